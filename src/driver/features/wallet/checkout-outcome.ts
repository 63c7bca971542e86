/**
 * The checkout as the recharge flow sees it: open it for an order and wait for its first event,
 * read as paid or not paid. Later events are ignored and every subscription is removed as soon as
 * the outcome is known.
 */
import { en } from '../../../core/l10n/tr';
import { CHECKOUT_CANCELLED, type CheckoutEvent, type CheckoutOptions, type CheckoutPort } from '../../../core/platform/checkout';
import type { RechargeOrder } from '../../data/wallet';

export type CheckoutOutcome =
  | { readonly kind: 'paid'; readonly paymentId: string; readonly orderId: string; readonly signature: string }
  | {
      readonly kind: 'notPaid';
      /** English, shown through the translator. */
      readonly message: string;
      readonly cancelled: boolean;
      readonly externalWallet: boolean;
    };

const PAYMENT_CANCELLED = en('Payment cancelled. No money was taken.');
const PAYMENT_FAILED = en('Payment failed.');

/** "#1546c0": a colour as the checkout wants it, from "#1546C0", "#15c" or "rgb(21, 70, 192)"; null when unreadable. */
export function checkoutColour(css: string): string | null {
  const text = css.trim().toLowerCase();
  const hex6 = /^#([0-9a-f]{6})$/.exec(text);
  if (hex6) return `#${hex6[1]}`;
  const hex3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (hex3) return `#${hex3[1]}${hex3[1]}${hex3[2]}${hex3[2]}${hex3[3]}${hex3[3]}`;
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/.exec(text);
  if (rgb) {
    const parts = rgb.slice(1, 4).map(Number);
    if (parts.every((n) => n <= 255)) return `#${parts.map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  }
  return null;
}

function checkoutOptions(order: RechargeOrder, colour: string): CheckoutOptions {
  return {
    key: order.keyId,
    order_id: order.orderId,
    amount: order.amountPaise,
    currency: 'INR',
    name: order.name,
    description: order.description,
    prefill: order.prefill,
    theme: { color: colour },
    retry: { enabled: true, max_count: 2 },
  };
}

function outcomeOf(event: CheckoutEvent, order: RechargeOrder): CheckoutOutcome {
  switch (event.name) {
    case 'payment.success':
      return {
        kind: 'paid',
        paymentId: event.paymentId ?? '',
        orderId: event.orderId ?? order.orderId,
        signature: event.signature ?? '',
      };
    case 'payment.error':
      return event.code === CHECKOUT_CANCELLED
        ? { kind: 'notPaid', message: PAYMENT_CANCELLED, cancelled: true, externalWallet: false }
        : { kind: 'notPaid', message: event.message ?? PAYMENT_FAILED, cancelled: false, externalWallet: false };
    case 'payment.external_wallet':
      return {
        kind: 'notPaid',
        message: en(
          `Finish paying in ${event.walletName ?? 'the wallet app'}. Your balance updates automatically once the payment is confirmed.`,
        ),
        cancelled: false,
        externalWallet: true,
      };
  }
}

/** Opens the checkout for the order and resolves with its first outcome. */
export function openCheckout(port: CheckoutPort, order: RechargeOrder, colour: string): Promise<CheckoutOutcome> {
  return new Promise((resolve) => {
    const checkout = port.create();
    let done = false;
    const first = (event: CheckoutEvent) => {
      if (done) return;
      done = true;
      checkout.clear();
      resolve(outcomeOf(event, order));
    };
    checkout.on('payment.success', first);
    checkout.on('payment.error', first);
    checkout.on('payment.external_wallet', first);
    checkout.open(checkoutOptions(order, colour));
  });
}
