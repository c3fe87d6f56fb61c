import type { AudioPlayer } from 'expo-audio';
import { Platform } from 'react-native';

import type { ScanSoundName, ScanSounds } from './types';

export * from './types';
export { createRecordingScanSounds, type RecordingScanSounds } from './recordingScanSounds';

const SOURCES: Record<ScanSoundName, number> = {
  done: require('../../../assets/done.mp3'),
  error: require('../../../assets/error.mp3'),
};

const players = new Map<ScanSoundName, AudioPlayer>();

function playerFor(name: ScanSoundName): AudioPlayer {
  let player = players.get(name);
  if (!player) {
    // loaded on first use: only Android plays the sounds
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    player = createAudioPlayer(SOURCES[name]);
    players.set(name, player);
  }
  return player;
}

/** The device's scan sounds: played on Android only, from the start each time. */
export const scanSounds: ScanSounds = {
  play(name) {
    if (Platform.OS !== 'android') return;
    try {
      const player = playerFor(name);
      void player.seekTo(0).catch(() => undefined);
      player.play();
    } catch {
      // a missing sound never stops a scan
    }
  },
};
