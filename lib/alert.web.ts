/*
 * Queues the dialog for the page to draw, with a lone OK button when none are given and cancelable
 * off unless the options set it.
 */
import type { AlertButton, AlertOptions } from 'react-native';
import { enqueueAlert } from './alertQueue';

export type { AlertButton, AlertOptions };

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
}
