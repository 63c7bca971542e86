import { describe, expect, it } from 'vitest';
import { AndroidCheckoutPort, eventOfFailure, eventOfSuccess } from './checkout-android';
import type { CheckoutEvent, CheckoutOptions } from './checkout';

const PAYMENT = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
const SUCCESS = { name: 'payment.success', paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' };

/** A Capacitor plugin rejection: an Error with the plugin's message and code. */
function pluginError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('reading the Android checkout plugin', () => {
  it.each([
    ['the payment under "response"', { response: PAYMENT }, SUCCESS],
    ['the payment as JSON text under "response"', { response: JSON.stringify(PAYMENT) }, SUCCESS],
    ['the payment itself', PAYMENT, SUCCESS],
    ['a payment without a signature', { response: { razorpay_payment_id: 'pay_1' } }, { ...SUCCESS, orderId: null, signature: null }],
    ['nothing readable', 'ok', { ...SUCCESS, paymentId: null, orderId: null, signature: null }],
  ])('success: %s', (_case, result, event) => {
    expect(eventOfSuccess(result)).toEqual(event);
  });

  it.each<[string, unknown, CheckoutEvent]>([
    [
      'the gateway error as JSON in the message, cancelled by the user',
      pluginError('{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}'),
      { name: 'payment.error', code: 2, message: 'Payment processing cancelled by user' },
    ],
    [
      'the gateway error as JSON, a declined payment',
      pluginError('{"code":"BAD_REQUEST_ERROR","description":"Your payment has been declined","reason":"payment_failed"}', '{}'),
      { name: 'payment.error', code: null, message: 'Your payment has been declined' },
    ],
    ['the browser fallback: JSON text with code 2', JSON.stringify({ code: 2, description: 'Payment Canceled by User' }), { name: 'payment.error', code: 2, message: 'Payment Canceled by User' }],
    ['a nested error object', { error: { code: 0, description: 'Network error' } }, { name: 'payment.error', code: 0, message: 'Network error' }],
    ['a numeric code beside a plain message', pluginError('Payment cancelled', '2'), { name: 'payment.error', code: 2, message: null }],
    ['a numeric code with a message', pluginError('Invalid options', '1'), { name: 'payment.error', code: 1, message: 'Invalid options' }],
    ['an external wallet by its bare name', pluginError('paytm'), { name: 'payment.external_wallet', walletName: 'paytm' }],
    ['a plain message', pluginError('Something broke in the plugin'), { name: 'payment.error', code: null, message: 'Something broke in the plugin' }],
    ['nothing at all', undefined, { name: 'payment.error', code: null, message: null }],
  ])('failure: %s', (_case, error, event) => {
    expect(eventOfFailure(error)).toEqual(event);
  });

  it('opens the plugin with the options and reports its answer to the subscribers', async () => {
    const seen: unknown[] = [];
    const port = new AndroidCheckoutPort({
      open: async (options) => {
        seen.push(options);
        return { response: PAYMENT };
      },
    });
    const checkout = port.create();
    const events: CheckoutEvent[] = [];
    checkout.on('payment.success', (e) => events.push(e));
    const options = { order_id: 'order_1' } as CheckoutOptions;
    checkout.open(options);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([options]);
    expect(events).toEqual([SUCCESS]);
  });
});
