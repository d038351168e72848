import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A white page with a heading and a line below it, centred; the start and failure screens. */
export function MessagePage({ title, message }: { title: string; message?: string }) {
  return (
    <View style={styles.page}>
      <Text style={message ? styles.title : styles.plain}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

type State = { hasError: boolean };

// Outside the sign-in provider on purpose: after a render failure nothing below is trusted
// until the app is started again.
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(): void {
    // Nothing is logged; the page below tells the user what to do.
  }

  render() {
    if (this.state.hasError) {
      return <MessagePage title="Something went wrong" message="Please restart the app" />;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  plain: { fontSize: 16, color: '#0a0a0a' },
  title: { fontSize: 20, fontWeight: '700', color: '#0a0a0a', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 15, color: 'rgba(10, 10, 10, 0.6)', textAlign: 'center' },
});
