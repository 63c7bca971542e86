import { provider } from '../../../core/container';
import { platformDeviceChecks } from '../../../core/platform/platform';
import type { DeviceChecksPort } from '../../../core/platform/device-checks';
import type { CheckId, Remembered } from './offer-check-model';

const memoryKey = 'vh_offer_check';

/**
 * What the offer check remembers on this phone, so that it does not nag: the problems it already
 * opened by itself for, and the steps the driver took that cannot be checked. Kept in the web
 * view's local storage: nothing in it is personal, and losing it only shows the check once more.
 */
export class OfferCheckMemory {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null) {}

  read(): Remembered {
    let seen: string[] = [];
    let done: string[] = [];
    try {
      const json: unknown = JSON.parse(this.storage?.getItem(memoryKey) ?? '{}');
      if (typeof json === 'object' && json !== null) {
        const o = json as { seen?: unknown; done?: unknown };
        if (Array.isArray(o.seen)) seen = o.seen.filter((x): x is string => typeof x === 'string');
        if (Array.isArray(o.done)) done = o.done.filter((x): x is string => typeof x === 'string');
      }
    } catch {
      // A damaged entry is as good as none.
    }
    return { seen: new Set(seen as CheckId[]), done: new Set(done as CheckId[]) };
  }

  markSeen(ids: readonly CheckId[]): void {
    const r = this.read();
    this.write([...r.seen, ...ids], [...r.done]);
  }

  markDone(id: CheckId): void {
    const r = this.read();
    this.write([...r.seen], [...r.done, id]);
  }

  private write(seen: CheckId[], done: CheckId[]): void {
    try {
      this.storage?.setItem(memoryKey, JSON.stringify({ seen: [...new Set(seen)], done: [...new Set(done)] }));
    } catch {
      // Storage full or blocked: the check may show once more.
    }
  }
}

export const deviceChecksProvider = provider<DeviceChecksPort>('deviceChecks', () => platformDeviceChecks());

export const offerCheckMemoryProvider = provider(
  'offerCheckMemory',
  () => new OfferCheckMemory(typeof window === 'undefined' ? null : window.localStorage),
);
