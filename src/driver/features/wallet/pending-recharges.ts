/**
 * Payments the checkout took whose verification has not been answered yet, remembered on the
 * phone so that none is lost when the app is closed or the network drops in between. Each is
 * kept with the driver it belongs to (their phone number) and handed to the server again the next
 * time that driver opens the Wallet tab; the server's answer decides, the phone credits nothing.
 *
 * The record holds what the checkout returned (order id, payment id, the gateway's signature) and
 * the amount asked for; none of it lets anyone pay or take money, but it lives in the secure
 * storage all the same.
 */
import { provider } from '../../../core/container';
import { secureStorageProvider } from '../../../core/providers';
import type { SecureStorage } from '../../../core/platform/secure-storage';

export interface PendingRecharge {
  readonly owner: string;
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
  /** Whole rupees, as the driver asked. */
  readonly amount: number;
}

const PENDING_RECHARGES_KEY = 'vh_pending_recharges';
/** More are never waiting at once in practice; the oldest go first if they somehow are. */
const LIMIT = 10;

function isPending(value: unknown): value is PendingRecharge {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    ['owner', 'orderId', 'paymentId', 'signature'].every((k) => typeof v[k] === 'string') &&
    typeof v.amount === 'number' &&
    Number.isFinite(v.amount)
  );
}

export class PendingRecharges {
  /** Storage calls run one after another, so that two changes never overwrite each other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {}

  /** Remembers a payment (replacing one for the same order). */
  remember(p: PendingRecharge): Promise<void> {
    return this.change((list) => [...list.filter((x) => x.orderId !== p.orderId), p].slice(-LIMIT));
  }

  forget(orderId: string): Promise<void> {
    return this.change((list) => list.filter((x) => x.orderId !== orderId));
  }

  /** Takes the driver's remembered payments out of the store: each is handed over once. */
  take(owner: string): Promise<PendingRecharge[]> {
    let taken: PendingRecharge[] = [];
    return this.change((list) => {
      taken = list.filter((x) => x.owner === owner);
      return list.filter((x) => x.owner !== owner);
    }).then(() => taken);
  }

  all(): Promise<PendingRecharge[]> {
    return this.serial(() => this.read());
  }

  private change(update: (list: PendingRecharge[]) => PendingRecharge[]): Promise<void> {
    return this.serial(async () => {
      const next = update(await this.read());
      if (next.length === 0) await this.storage.delete(PENDING_RECHARGES_KEY);
      else await this.storage.write(PENDING_RECHARGES_KEY, JSON.stringify(next));
    });
  }

  private async read(): Promise<PendingRecharge[]> {
    const text = await this.storage.read(PENDING_RECHARGES_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const pendingRechargesProvider = provider<PendingRecharges>(
  'pendingRecharges',
  (c) => new PendingRecharges(c.read(secureStorageProvider)),
);
