import { registerPlugin } from '@capacitor/core';
import {
  CHECKOUT_CANCELLED,
  CheckoutBase,
  textOrNull,
  type CheckoutEvent,
  type CheckoutOptions,
  type CheckoutPort,
} from './checkout';

/**
 * Razorpay's Capacitor checkout plugin (npm "capacitor-razorpay", registered natively as
 * "Checkout"). Its one call, `open`, resolves with the payment and rejects for everything else.
 * The plugin is reached by name rather than through the package's own module, whose browser
 * fallback would load the gateway's script from the internet: the browser build uses the
 * sandbox's test gateway instead.
 */
export interface RazorpayCheckoutPlugin {
  open(options: CheckoutOptions): Promise<unknown>;
}

/**
 * The shapes the plugin's answers take differ by platform and version: the payment as an object
 * or as JSON text, under "response" or not; a failure as an Error whose message (and code) is the
 * gateway's error as JSON text, as that JSON itself, as an object with a numeric code, or, for an
 * external wallet, as the wallet's bare name. Every reading below is defensive: whatever cannot
 * be read becomes null, and an answer that is none of these is a plain payment error.
 */
export function eventOfSuccess(result: unknown): CheckoutEvent {
  let payment = objectOf(result);
  if (payment !== null && 'response' in payment) payment = objectOf(payment.response);
  return {
    name: 'payment.success',
    paymentId: textOrNull(payment?.razorpay_payment_id),
    orderId: textOrNull(payment?.razorpay_order_id),
    signature: textOrNull(payment?.razorpay_signature),
  };
}

/** The event for a rejection of `open`. */
export function eventOfFailure(error: unknown): CheckoutEvent {
  const outer = objectOf(error);
  const message = typeof error === 'string' ? error : textOrNull(outer?.message);
  // The gateway's error, wherever the plugin put it.
  let details = objectOf(message) ?? objectOf(outer?.code) ?? (outer !== null && !(error instanceof Error) ? outer : null);
  if (details !== null && objectOf(details.error) !== null) details = { ...details, ...objectOf(details.error) };
  if (details === null) {
    const code = numberOf(outer?.code);
    if (code !== null) return { name: 'payment.error', code, message: cancelOr(code, message) };
    // A bare lower-case word is the name of the external wallet the user picked.
    if (message !== null && /^[a-z][a-z0-9_]{1,39}$/.test(message)) {
      return { name: 'payment.external_wallet', walletName: message };
    }
    return { name: 'payment.error', code: null, message };
  }
  const cancelled = details.reason === 'payment_cancelled' || numberOf(details.code) === CHECKOUT_CANCELLED;
  const code = cancelled ? CHECKOUT_CANCELLED : numberOf(details.code);
  return { name: 'payment.error', code, message: textOrNull(details.description) ?? textOrNull(details.message) };
}

function cancelOr(code: number, message: string | null): string | null {
  return code === CHECKOUT_CANCELLED ? null : message;
}

/** A JSON object, from an object or from text that holds one; null otherwise. */
function objectOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('{')) return null;
    try {
      return objectOf(JSON.parse(text));
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A whole number, from a number or from text of digits; null otherwise (the gateway also uses codes like "BAD_REQUEST_ERROR"). */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

class AndroidCheckout extends CheckoutBase {
  constructor(private readonly plugin: RazorpayCheckoutPlugin) {
    super();
  }

  open(options: CheckoutOptions): void {
    this.plugin.open(options).then(
      (result) => this.emit(eventOfSuccess(result)),
      (error: unknown) => this.emit(eventOfFailure(error)),
    );
  }
}

export class AndroidCheckoutPort implements CheckoutPort {
  constructor(private readonly plugin: RazorpayCheckoutPlugin = registerPlugin<RazorpayCheckoutPlugin>('Checkout')) {}

  create(): CheckoutBase {
    return new AndroidCheckout(this.plugin);
  }
}
