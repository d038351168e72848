/*
 * Swaps BackHandler.addEventListener for a recorder, so that a test can press the back key through
 * press and put the real method back with restore.
 */
import { act } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

/** Catches the pages' hardware back handlers; `press` runs the newest live one. */
export function captureBackKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  const removed = new Set<unknown>();
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    handlers.push(handler);
    return { remove: () => removed.add(handler) };
  });
  return {
    press: async () => {
      // With no live handler the call below throws, which fails the test.
      const live = handlers.filter((h) => !removed.has(h));
      let consumed: boolean | null | undefined;
      await act(async () => {
        consumed = live[live.length - 1]();
      });
      return consumed;
    },
    restore: () => spy.mockRestore(),
  };
}
