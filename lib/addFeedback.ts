// What a tap on a counter tile feels like: a short, quiet beep, or a tick of vibration where no
// sound can be played. The beep is made once per page and only replayed, so an add stays instant.

import { Vibration } from 'react-native';

const BEEP_SOURCE = require('../assets/beep.wav');

export const BEEP_VOLUME = 0.15;
export const VIBRATION_MS = 8;

export interface Beep {
  /** Plays the beep again from its start; throws when it cannot. */
  replay(): void;
  release(): void;
}

interface Player {
  volume: number;
  play(): void;
  seekTo(seconds: number): Promise<void> | void;
  remove(): void;
}

/** The sound service, or null on a build that has none. */
function soundService(): { createAudioPlayer(source: unknown): Player } | null {
  try {
    const audio = require('expo-audio');
    return typeof audio?.createAudioPlayer === 'function' ? audio : null;
  } catch {
    return null;
  }
}

/** The beep, or null when it cannot be had (the adds then vibrate). */
export function loadBeep(): Beep | null {
  const service = soundService();
  if (!service) return null;
  try {
    const player = service.createAudioPlayer(BEEP_SOURCE);
    player.volume = BEEP_VOLUME;
    return {
      replay() {
        // A failed seek still plays; only a failed play falls back to vibration.
        Promise.resolve(player.seekTo(0)).catch(() => {});
        player.play();
      },
      release() {
        try {
          player.remove();
        } catch {
          // Nothing is left to free.
        }
      },
    };
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    // A build without the native audio module says so; that is not worth a warning.
    if (message && !message.includes('unknown module')) {
      console.warn('Beep sound unavailable, using vibration fallback');
    }
    return null;
  }
}

/** The feedback of one add: the beep when there is one, else (or when it fails) a short vibration. */
export function addFeedback(beep: Beep | null): void {
  if (beep) {
    try {
      beep.replay();
      return;
    } catch {
      // Falls through to vibration.
    }
  }
  Vibration.vibrate(VIBRATION_MS);
}
