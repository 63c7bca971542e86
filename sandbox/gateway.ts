// The sandbox's test payment gateway: a stand-in for the checkout's payment service, which the
// browser build's checkout sheet talks to directly ("/gateway/..." at the sandbox's root, beside
// the API). It shows an order, takes a payment for it and signs the result; the backend checks
// that signature before it credits a wallet, as it would a real gateway's.
//
//   GET  /gateway/orders/{order_id}            the order as the checkout shows it
//   POST /gateway/orders/{order_id}/pay        {"key", "method"?} → payment id, order id, signature
//   POST /gateway/orders/{order_id}/decline    {"key"} → the bank's refusal (nothing is taken)

import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';
import { ApiError, detailError, notFound } from './errors';
import { newId } from './ids';
import { bodyOf, optionalText } from './input';
import type { Account, RechargeState } from './state';

const PAYMENT_DECLINED = 'Your bank declined the payment. No money was taken.';
export const PAYMENT_METHODS = ['upi', 'card', 'netbanking'] as const;

/** The gateway's signature of a payment: HMAC-SHA256 of "order_id|payment_id", as hex. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Whether the signature is the gateway's for this order and payment (compared in constant time). */
export function signatureValid(secret: string, orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The recharge behind a gateway order id, with its account; searched across every account. */
export function rechargeByOrder(ctx: SandboxContext, orderId: string): { account: Account; recharge: RechargeState } | null {
  for (const account of ctx.store.accounts.values()) {
    const recharge = account.driver.wallet.recharges.find((r) => r.orderId === orderId);
    if (recharge) return { account, recharge };
  }
  return null;
}

export function gatewayRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  /** An order the gateway can still take a payment for; the key must be the merchant's. */
  const payable = (orderId: string, key: unknown): RechargeState => {
    const found = rechargeByOrder(ctx, orderId);
    if (found === null || found.recharge.devMode) throw notFound('Order not found.');
    if (key !== ctx.rules.gatewayKeyId) throw detailError(401, 'The checkout key does not match this merchant.');
    const r = found.recharge;
    if (r.paymentId !== null || r.status === 'paid') throw detailError(409, 'This order is already paid.');
    if (r.status !== 'created') throw detailError(409, 'This order is closed.');
    return r;
  };

  app.get<{ Params: { orderId: string } }>('/gateway/orders/:orderId', async (request) => {
    const found = rechargeByOrder(ctx, request.params.orderId);
    if (found === null || found.recharge.devMode) throw notFound('Order not found.');
    const r = found.recharge;
    return {
      order_id: r.orderId,
      amount_paise: r.amountPaise,
      currency: 'INR',
      status: r.paymentId === null && r.status === 'created' ? 'created' : 'closed',
      methods: PAYMENT_METHODS,
    };
  });

  app.post<{ Params: { orderId: string } }>('/gateway/orders/:orderId/pay', async (request) => {
    const body = bodyOf(request);
    const r = payable(request.params.orderId, body.key);
    const method = optionalText(body, 'method') ?? 'upi';
    if (!(PAYMENT_METHODS as readonly string[]).includes(method)) {
      throw detailError(400, 'Choose UPI, card or net banking.');
    }
    const paymentId = newId('pay');
    r.paymentId = paymentId;
    r.method = method;
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: r.orderId,
      razorpay_signature: paymentSignature(ctx.settings.gatewaySecret, r.orderId, paymentId),
    };
  });

  app.post<{ Params: { orderId: string } }>('/gateway/orders/:orderId/decline', async (request) => {
    payable(request.params.orderId, bodyOf(request).key);
    // The order stays open: the checkout may try again, and the app reports the failure itself.
    throw new ApiError(402, {
      error: { code: 'BAD_REQUEST_ERROR', description: PAYMENT_DECLINED, reason: 'payment_failed' },
    });
  });
}
