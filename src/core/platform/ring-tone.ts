/**
 * A short two-note ring played through the Web Audio API (in the browser and in the phone's web
 * view alike). It plays on the media stream, so a phone in silent mode still rings while the app
 * is in front; in the background the "Offers" notification channel's own sound rings instead.
 * Best effort: without an audio context (or before the page was ever touched) it stays silent.
 */
export interface RingTonePort {
  play(): void;
}

let context: AudioContext | null = null;

export const webRingTone: RingTonePort = {
  play() {
    try {
      if (typeof AudioContext === 'undefined') return;
      context ??= new AudioContext();
      const ctx = context;
      if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
      const start = ctx.currentTime;
      for (const [freq, at, length] of [
        [988, 0, 0.14],
        [1319, 0.2, 0.22],
      ] as const) {
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.frequency.value = freq;
        gain.gain.setValueAtTime(0.0001, start + at);
        gain.gain.exponentialRampToValueAtTime(0.5, start + at + 0.01);
        gain.gain.exponentialRampToValueAtTime(0.0001, start + at + length);
        osc.connect(gain).connect(ctx.destination);
        osc.start(start + at);
        osc.stop(start + at + length + 0.02);
      }
    } catch {
      // No sound on this device.
    }
  },
};
