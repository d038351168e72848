/*
 * Drives AlertHost through the queue it draws from: a test calls showAlert as app code would, then
 * presses what the host has drawn and checks which dialog is left and which callbacks ran. The
 * queue belongs to the module and outlives a test, so it is emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { showAlert } from '@/lib/alert.web';
import { dismissAlert, subscribeAlerts, type QueuedAlert } from '@/lib/alertQueue';
import { AlertHost } from '../AlertHost';

// Each test starts with no dialog left over from the one before.
beforeEach(() => {
  let queued: QueuedAlert[] = [];
  // The subscription ends in the same statement, so the loop below depends on subscribeAlerts
  // calling back at once with the current list.
  subscribeAlerts((alerts) => (queued = alerts))();
  for (const alert of queued) dismissAlert(alert.id);
});

describe('browser alert dialog', () => {
  test('shows title, message and an OK button when none is given, oldest dialog first', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Error', 'Please enter your email address');
      showAlert('Success', 'OTP sent successfully');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Please enter your email address');
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Success');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a button pressed twice before the dialog closes runs its handler once', () => {
    const remove = jest.fn();
    const keep = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete', 'Delete this item?', [
        { text: 'Cancel', style: 'cancel', onPress: keep },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]);
      showAlert('Next', 'a later message');
    });
    // Both presses share one outer act, which holds back the redraw, so the second goes to the
    // same button of the first dialog.
    act(() => {
      const button = screen.getByTestId('alert-button-1');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    // The later dialog is still waiting; the second tap did not close it.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Next');
  });

  test.each([
    [{ cancelable: true }, true],
    [{ cancelable: false }, false],
    [undefined, false],
  ])('options %p: a tap outside closes the dialog: %s', (options, closes) => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    // Undefined options pass through && unchanged, so the third case calls showAlert with none;
    // the other two get onDismiss added.
    act(() => showAlert('Note', 'text', undefined, options && { ...options, onDismiss }));
    const outside = screen.queryByTestId('alert-outside');
    if (closes) {
      fireEvent.press(outside!);
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } else {
      // A dialog that is not cancelable has no outside area at all, so its absence is checked
      // instead of a press.
      expect(outside).toBeNull();
      expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    }
  });

  test('is a window of its own, opened over a sheet that asked for it; the back key closes only a cancelable one', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Select both start and end dates.'));
    const window = screen.UNSAFE_getByType(Modal);
    expect(within(window).getByTestId('alert-dialog')).toBeTruthy();
    // The system's back key arrives as onRequestClose. This dialog was shown without options, so
    // it must survive the call and close by its button.
    act(() => window.props.onRequestClose());
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    act(() => showAlert('Note', 'cancelable', undefined, { cancelable: true, onDismiss }));
    // The Modal is looked up again, because the one found earlier belonged to the first dialog.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
