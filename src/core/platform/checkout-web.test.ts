import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CheckoutEvent, CheckoutOptions } from './checkout';
import { gatewayUrlOf, payTextColour, WebCheckoutPort } from './checkout-web';
import { contrastRatio } from '../colors';
import { BackPress, answerBackPress } from './back-press';

const OPTIONS: CheckoutOptions = {
  key: 'rzp_test_key',
  order_id: 'order_abc',
  amount: 20000,
  currency: 'INR',
  name: 'VeloHaul',
  description: 'Wallet recharge',
  prefill: {},
  theme: { color: '#1546c0' },
  retry: { enabled: true, max_count: 1 },
};

interface Call {
  url: string;
  body: unknown;
}

/** The test gateway's answers, by the last part of the path. */
function gateway(answers: Record<string, () => Response>): { fetch: typeof fetch; calls: Call[] } {
  const calls: Call[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, body: init?.body === undefined ? undefined : JSON.parse(String(init.body)) });
    const last = url.split('/').pop() as string;
    const answer = answers[last] ?? answers.order;
    return answer();
  }) as typeof fetch;
  return { fetch: fetchFn, calls };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const openOrder = () => json(200, { order_id: 'order_abc', amount_paise: 20000, status: 'created' });

function open(answers: Record<string, () => Response>) {
  const { fetch, calls } = gateway({ order: openOrder, ...answers });
  const checkout = new WebCheckoutPort('http://127.0.0.1:8787/gateway', fetch).create();
  const events: CheckoutEvent[] = [];
  checkout.on('payment.success', (e) => events.push(e));
  checkout.on('payment.error', (e) => events.push(e));
  checkout.on('payment.external_wallet', (e) => events.push(e));
  checkout.open(OPTIONS);
  return { events, calls };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the pay button's text on the app's colour", () => {
  it.each([
    ['the light theme primary', '#4d5c92', '#ffffff'],
    ['the dark theme primary', '#b6c4ff', '#1b1b1f'],
    ['the brand blue', '#1546c0', '#ffffff'],
    ['a colour it cannot read', 'blue', '#ffffff'],
  ])('on %s (%s) is %s', (_what, background, text) => {
    expect(payTextColour(background)).toBe(text);
  });

  it.each(['#4d5c92', '#b6c4ff'])('reads at 4.5:1 on %s', (background) => {
    const argb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
    expect(contrastRatio(argb(payTextColour(background)), argb(background))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the test gateway sheet', () => {
  it('lies beside the sandbox API', () => {
    expect(gatewayUrlOf('http://127.0.0.1:8787/api/v1')).toBe('http://127.0.0.1:8787/gateway');
  });

  it('shows the order and reports the payment the gateway signed, with the chosen method', async () => {
    const { events, calls } = open({
      pay: () => json(200, { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_abc', razorpay_signature: 'sig' }),
    });
    expect(screen.getByRole('dialog', { name: 'Test payment gateway' })).toHaveTextContent('₹200');
    await userEvent.click(screen.getByRole('radio', { name: 'Card' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pay ₹200' }));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual({ name: 'payment.success', paymentId: 'pay_1', orderId: 'order_abc', signature: 'sig' });
    expect(calls.at(-1)).toEqual({ url: 'http://127.0.0.1:8787/gateway/orders/order_abc/pay', body: { key: 'rzp_test_key', method: 'card' } });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the sheet after a declined payment while retries are left, then reports the failure', async () => {
    const declined = () => json(402, { error: { code: 'BAD_REQUEST_ERROR', description: 'Your bank declined the payment.' } });
    const { events } = open({ decline: declined });
    const declineButton = screen.getByRole('button', { name: /Bank declines/ });
    await userEvent.click(declineButton);
    await screen.findByText(/Your bank declined the payment\. Try again/);
    expect(events).toEqual([]);
    await userEvent.click(declineButton);
    await waitFor(() => expect(events).toEqual([{ name: 'payment.error', code: null, message: 'Your bank declined the payment.' }]));
  });

  it.each([
    ['the close button', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel payment' }))],
    ['the Escape key', async () => userEvent.keyboard('{Escape}')],
    ['a back press', async () => expect(answerBackPress(document)).toBe(BackPress.closed)],
  ])('reports a cancel (code 2) for %s', async (_case, act) => {
    const { events } = open({});
    await act();
    expect(events).toEqual([{ name: 'payment.error', code: 2, message: 'Payment cancelled by user.' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps its Escape from the sheets under it, and lets Escape through again once closed', async () => {
    const heardBelow: string[] = [];
    const listener = (e: KeyboardEvent) => heardBelow.push(e.key);
    document.addEventListener('keydown', listener);
    try {
      const { events } = open({});
      await userEvent.keyboard('{Escape}');
      expect(events).toHaveLength(1);
      expect(heardBelow).toEqual([]);
      await userEvent.keyboard('{Escape}');
      expect(heardBelow).toEqual(['Escape']);
    } finally {
      document.removeEventListener('keydown', listener);
    }
  });

  it('reports the external wallet, and an order the gateway no longer takes', async () => {
    const first = open({});
    await userEvent.click(screen.getByRole('button', { name: /external wallet/ }));
    expect(first.events).toEqual([{ name: 'payment.external_wallet', walletName: 'DemoPay' }]);

    const second = open({ order_abc: () => json(200, { order_id: 'order_abc', status: 'closed' }) });
    await waitFor(() => expect(second.events).toEqual([{ name: 'payment.error', code: null, message: 'This order is closed.' }]));
  });

  it.each([
    ['a body that is not JSON', () => new Response('<html>busy</html>', { status: 200 })],
    ['an order without a status', () => json(200, { order_id: 'order_abc' })],
  ])('says in the sheet that an order it cannot read (%s) could not be read, not that it is closed, and still lets the person pay', async (_what, order) => {
    const { events } = open({
      order,
      pay: () => json(200, { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_abc', razorpay_signature: 'sig' }),
    });
    expect(await screen.findByText('Could not read this order. Please try again.')).toBeInTheDocument();
    expect(events).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: /^Pay ₹/ }));
    await waitFor(() => expect(events).toEqual([{ name: 'payment.success', paymentId: 'pay_1', orderId: 'order_abc', signature: 'sig' }]));
  });

  it('says so in the sheet when the gateway cannot be reached, and lets the person try again', async () => {
    let down = true;
    const { fetch } = gateway({ order: openOrder });
    const flaky = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (down && String(input).endsWith('/pay')) throw new TypeError('Failed to fetch');
      if (String(input).endsWith('/pay')) return json(200, { razorpay_payment_id: 'pay_2', razorpay_order_id: 'order_abc', razorpay_signature: 's' });
      return fetch(input, init);
    }) as typeof fetch;
    const checkout = new WebCheckoutPort('http://127.0.0.1:8787/gateway', flaky).create();
    const events: CheckoutEvent[] = [];
    checkout.on('payment.success', (e) => events.push(e));
    checkout.open(OPTIONS);
    await userEvent.click(screen.getByRole('button', { name: 'Pay ₹200' }));
    await screen.findByText(/Can't reach the payment gateway/);
    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Pay ₹200' }));
    await waitFor(() => expect(events.map((e) => e.name)).toEqual(['payment.success']));
  });
});
