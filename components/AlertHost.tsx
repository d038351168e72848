/*
 * Mirrors the alert queue into component state and draws its first entry as a modal dialog. A
 * press on a button, outside the dialog or on the back key goes through `dismissAlert`, and the
 * entry's callback runs only if that call reports success. The queue itself lives in `alertQueue`;
 * the next dialog appears when the subscription delivers a list with a new first entry.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, subscribeAlerts, type QueuedAlert } from '@/lib/alertQueue';

// Shows the oldest queued dialog above every page (browser build only; on phones
// the queue stays empty and this renders nothing). It is a window of its own, opened after any
// sheet that asked for it, so a message from a sheet is drawn over that sheet, not under it.
export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  // The empty dependency list subscribes once per mount, and what `subscribeAlerts` returns
  // becomes the effect's cleanup.
  useEffect(() => subscribeAlerts(setAlerts), []);

  const current = alerts[0];
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a dialog.
  if (!current) return null;

  // Shared by the back key and the area outside. For an entry that is not cancelable the back key
  // still arrives here and does nothing, so one of its buttons must be used.
  const dismiss = () => {
    if (current.cancelable && dismissAlert(current.id)) current.onDismiss?.();
  };
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop} testID="alert-backdrop">
        {current.cancelable ? (
          <Pressable
            testID="alert-outside"
            accessibilityLabel="Dismiss"
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
          />
        ) : null}
        <View style={styles.dialog} role="alertdialog" aria-label={current.title} testID="alert-dialog">
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text ?? 'OK'}-${index}`}
                role="button"
                testID={`alert-button-${index}`}
                onPress={() => {
                  // The entry is dismissed before its handler runs, and a button without `onPress`
                  // just closes the dialog. `onDismiss` is not called on this path.
                  if (dismissAlert(current.id)) button.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 20,
    minWidth: 280,
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565c0' },
  destructive: { color: '#c62828' },
});
