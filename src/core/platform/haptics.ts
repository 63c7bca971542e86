/** Touch feedback and vibration. Both are best effort: a phone without them stays silent. */
export interface HapticsPort {
  /** A strong tap, as for an emergency button. */
  heavyImpact(): Promise<void>;
  /** A lighter tap, as for money that arrived in the wallet. */
  mediumImpact(): Promise<void>;
  /** A plain vibration of the given length, as for a new booking offer. */
  vibrate(durationMs: number): Promise<void>;
}
