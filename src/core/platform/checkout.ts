/**
 * The payment checkout: a sheet of the payment gateway that takes the driver's money for one
 * order the backend made. The app makes an instance, subscribes to its three events, opens it,
 * and takes the first event as the outcome; the checkout has no time limit. Nothing here credits
 * anything: the backend verifies the payment's signature afterwards.
 *
 * Implementations: Razorpay's Capacitor plugin on Android (checkout-android.ts), the sandbox's
 * test gateway in the browser build (checkout-web.ts), and a fake for tests (checkout-fake.ts).
 */

/** The checkout's options, under the names the checkout itself uses. */
export interface CheckoutOptions {
  /** The merchant's public key id. */
  readonly key: string;
  readonly order_id: string;
  /** In paise, a whole number. */
  readonly amount: number;
  readonly currency: 'INR';
  readonly name: string;
  readonly description: string;
  readonly prefill: Readonly<Record<string, string>>;
  /** "#" and six lower-case hexadecimal digits. */
  readonly theme: { readonly color: string };
  readonly retry: { readonly enabled: boolean; readonly max_count: number };
}

/** What the checkout reports. Each field is null when the checkout did not give it. */
export type CheckoutEvent =
  | {
      readonly name: 'payment.success';
      readonly paymentId: string | null;
      readonly orderId: string | null;
      readonly signature: string | null;
    }
  /** Code 2 is the checkout's code for a payment the user cancelled. */
  | { readonly name: 'payment.error'; readonly code: number | null; readonly message: string | null }
  /** The user chose to pay in another wallet app, which finishes the payment on its own. */
  | { readonly name: 'payment.external_wallet'; readonly walletName: string | null };

export type CheckoutEventName = CheckoutEvent['name'];
export type CheckoutHandler<N extends CheckoutEventName> = (event: Extract<CheckoutEvent, { name: N }>) => void;

/** The checkout's code for a payment cancelled by the user. */
export const CHECKOUT_CANCELLED = 2;

export interface Checkout {
  on<N extends CheckoutEventName>(name: N, handler: CheckoutHandler<N>): void;
  /** Shows the checkout; its outcome arrives as one of the events. */
  open(options: CheckoutOptions): void;
  /** Removes every subscription; events after it reach nobody. */
  clear(): void;
}

export interface CheckoutPort {
  /** A new checkout for one payment. */
  create(): Checkout;
}

/** The subscriptions of a checkout; implementations call `emit` with what the gateway reported. */
export abstract class CheckoutBase implements Checkout {
  private handlers = new Map<CheckoutEventName, Array<(event: CheckoutEvent) => void>>();

  on<N extends CheckoutEventName>(name: N, handler: CheckoutHandler<N>): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler as (event: CheckoutEvent) => void);
    this.handlers.set(name, list);
  }

  clear(): void {
    this.handlers = new Map();
  }

  protected emit(event: CheckoutEvent): void {
    for (const handler of [...(this.handlers.get(event.name) ?? [])]) handler(event);
  }

  abstract open(options: CheckoutOptions): void;
}

/** Text when the value is a non-empty text; null otherwise. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
