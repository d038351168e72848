/*
 * Checks the feedback for an added item: a beep from one reused player, or a short vibration when
 * there is no beep or it cannot play. The audio module is replaced by a single fake player, and
 * vibration and console warnings are spied on.
 */
import { Vibration } from 'react-native';

/**
 * Jest allows a lifted mock factory to use outer variables when their names start with `mock`.
 */
const mockPlayer = { volume: 1, play: jest.fn(), seekTo: jest.fn(async () => {}), remove: jest.fn() };
const mockCreate = jest.fn((_source: unknown) => mockPlayer);
// The wrapper looks up mockCreate when a player is made, not when the factory runs, which can be
// before that constant is set.
jest.mock('expo-audio', () => ({ createAudioPlayer: (source: unknown) => mockCreate(source) }));

import { addFeedback, BEEP_VOLUME, loadBeep, type Beep } from '../addFeedback';

let vibrate: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but leaves this plain field as the last test set it.
  mockPlayer.volume = 1;
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vibrate.mockRestore();
  warn.mockRestore();
});

test('the beep is made once at 0.15 and each add replays it from its start', () => {
  const beep = loadBeep();
  expect(beep).not.toBeNull();
  expect(mockPlayer.volume).toBe(BEEP_VOLUME);
  addFeedback(beep);
  addFeedback(beep);
  expect(mockCreate).toHaveBeenCalledTimes(1);
  expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  expect(vibrate).not.toHaveBeenCalled();
  beep?.release();
  expect(mockPlayer.remove).toHaveBeenCalled();
});

test.each([
  ['a failure with a message', new Error('decoder missing'), true],
  ['a build without the module', new Error("Cannot find native module: unknown module 'ExpoAudio'"), false],
  ['a failure without a message', new Error(''), false],
])('%s gives no beep', (_what, error, warned) => {
  mockCreate.mockImplementationOnce(() => {
    throw error;
  });
  expect(loadBeep()).toBeNull();
  // Just the failure with a message of its own is worth a warning; a missing native module or an
  // empty message gives null silently.
  expect(warn.mock.calls.some((c) => c[0] === 'Beep sound unavailable, using vibration fallback')).toBe(warned);
});

test('without a beep, or when it fails to play, the add vibrates for 8 ms', () => {
  addFeedback(null);
  const broken: Beep = {
    replay: () => {
      throw new Error('audio focus lost');
    },
    release: () => {},
  };
  // A throwing replay must not reach the caller; it ends in the same 8 ms vibration as no beep.
  addFeedback(broken);
  expect(vibrate.mock.calls).toEqual([[8], [8]]);
});
