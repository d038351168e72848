/*
 * Checks that subscribers receive the whole queue of dialogs, oldest first, after each change.
 */
import { dismissAlert, enqueueAlert, subscribeAlerts, type QueuedAlert } from '../alertQueue';

describe('alert queue', () => {
  test('shows dialogs oldest first and drops a dismissed one', () => {
    let seen: QueuedAlert[] = [];
    const stop = subscribeAlerts((a) => (seen = a));
    enqueueAlert({ title: 'First', buttons: [{ text: 'OK' }], cancelable: false });
    enqueueAlert({ title: 'Second', message: 'm', buttons: [{ text: 'OK' }], cancelable: false });
    expect(seen.map((a) => a.title)).toEqual(['First', 'Second']);
    dismissAlert(seen[0].id);
    expect(seen.map((a) => a.title)).toEqual(['Second']);
    stop();
    // After the unsubscribe this dismissal no longer reaches `seen`, which therefore still lists
    // the second dialog.
    dismissAlert(seen[0].id);
    expect(seen.map((a) => a.title)).toEqual(['Second']);
  });
});
