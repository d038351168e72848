import type { AlertButton } from 'react-native';

// Dialogs waiting to be shown by <AlertHost />, oldest first. Only the browser
// build fills it: react-native-web's Alert.alert shows nothing.
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

type Listener = (alerts: QueuedAlert[]) => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener(queue);
}

export function enqueueAlert(alert: Omit<QueuedAlert, 'id'>): void {
  queue = [...queue, { ...alert, id: nextId++ }];
  emit();
}

/** Removes the dialog; false when it was already gone, so a second tap runs no handler. */
export function dismissAlert(id: number): boolean {
  if (!queue.some((a) => a.id === id)) return false;
  queue = queue.filter((a) => a.id !== id);
  emit();
  return true;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
