import type { AudioPlayer } from 'expo-audio';

import type { SystemBeep } from './types';

export type * from './types';

let player: AudioPlayer | null = null;

/** The device's beep: a short tone from the app's assets, from the start each time. */
export const systemBeep: SystemBeep = {
  beep() {
    try {
      if (player === null) {
        // loaded on first use
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
        player = createAudioPlayer(require('../../../assets/beep.wav'));
      }
      void player.seekTo(0).catch(() => undefined);
      player.play();
    } catch {
      // a beep that cannot sound never stops a reading
    }
  },
};
