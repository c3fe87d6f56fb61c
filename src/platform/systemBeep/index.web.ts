import type { SystemBeep } from './types';

export type * from './types';

type AudioContextClass = new () => {
  currentTime: number;
  destination: unknown;
  createOscillator(): { frequency: { value: number }; connect(n: unknown): void; start(t?: number): void; stop(t?: number): void };
  createGain(): { gain: { value: number }; connect(n: unknown): void };
};

let context: InstanceType<AudioContextClass> | null = null;

/** The browser's beep: an 80 ms tone through the page's audio, silent where the page may not sound. */
export const systemBeep: SystemBeep = {
  beep() {
    try {
      const Ctor = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
      if (!Ctor) return;
      context ??= new Ctor();
      const osc = context.createOscillator();
      const gain = context.createGain();
      osc.frequency.value = 1760;
      gain.gain.value = 0.1;
      osc.connect(gain);
      gain.connect(context.destination);
      osc.start();
      osc.stop(context.currentTime + 0.08);
    } catch {
      // no audio: the count on screen still grows
    }
  },
};
