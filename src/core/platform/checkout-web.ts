import { CHECKOUT_CANCELLED, CheckoutBase, textOrNull, type CheckoutOptions, type CheckoutPort } from './checkout';
import { BACK_PRESS_EVENT, CLOSES_ON_BACK } from './back-press';
import { contrastRatio } from '../colors';

/**
 * The browser build's checkout: the sandbox's test payment gateway, shown as a sheet over the app.
 * It stands for the gateway's own page, so it is drawn here with plain DOM and speaks English, as
 * the real gateway's page does not follow the app's language either. The person can pay (with a
 * method of their choice), have the bank decline the payment, pick an external wallet, or cancel;
 * the sheet reports the same events as the phone's checkout, with the payment id and the
 * signature that the gateway issued. No money and no card details are involved.
 */

/** The test gateway beside a sandbox API: "http://127.0.0.1:8787/api/v1" gives "http://127.0.0.1:8787/gateway". */
export function gatewayUrlOf(apiBaseUrl: string): string {
  return `${new URL(apiBaseUrl).origin}/gateway`;
}

/** The external wallet the test gateway offers. */
export const TEST_EXTERNAL_WALLET = 'DemoPay';

const METHODS = [
  ['upi', 'UPI'],
  ['card', 'Card'],
  ['netbanking', 'Net banking'],
] as const;

const UNREACHABLE = "Can't reach the payment gateway. Check your connection and try again.";
const UNREADABLE_ORDER = 'Could not read this order. Please try again.';

const STYLE = `
.vh-gateway { position: fixed; inset: 0; z-index: 30000; background: rgba(0,0,0,.5); display: flex;
  align-items: flex-end; justify-content: center; font: 15px/1.4 system-ui, sans-serif; color: #1b1b1f; }
.vh-gateway-sheet { background: #fff; width: 100%; max-width: 480px; border-radius: 16px 16px 0 0;
  padding: 16px 20px 24px; box-sizing: border-box; box-shadow: 0 -4px 24px rgba(0,0,0,.25); }
.vh-gateway-head { display: flex; align-items: center; gap: 8px; }
.vh-gateway-head strong { flex: 1; font-size: 17px; }
.vh-gateway-badge { font-size: 11px; background: #fff3cd; color: #6b4e00; border-radius: 4px; padding: 2px 6px; }
.vh-gateway-close { border: 0; background: none; font-size: 24px; line-height: 1; padding: 4px 8px; cursor: pointer; }
.vh-gateway-amount { font-size: 28px; font-weight: 800; margin: 8px 0 0; }
.vh-gateway-muted { color: #5f5f66; font-size: 13px; margin: 2px 0; word-break: break-all; }
.vh-gateway-methods { display: flex; gap: 8px; margin: 14px 0; flex-wrap: wrap; }
.vh-gateway-methods label { border: 1px solid #c7c7cf; border-radius: 8px; padding: 8px 12px; display: flex; gap: 6px; align-items: center; }
.vh-gateway button.vh-gateway-act { display: block; width: 100%; min-height: 48px; margin-top: 10px; border-radius: 24px;
  font: inherit; font-weight: 600; cursor: pointer; border: 1px solid #c7c7cf; background: #fff; color: #1b1b1f; }
.vh-gateway button.vh-gateway-pay { border: 0; }
.vh-gateway button:disabled { opacity: .6; }
.vh-gateway-error { color: #b3261e; margin: 10px 0 0; min-height: 1em; }
`;

const WHITE = 0xffffffff;
const INK = 0xff1b1b1f;

/**
 * The text on the pay button, which takes the app's colour: white, unless the colour is light
 * (the dark theme's primary), where the sheet's dark ink reads better. Gives the one with more
 * contrast; a colour that cannot be read keeps white.
 */
export function payTextColour(background: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(background.trim());
  if (hex === null) return '#ffffff';
  const argb = (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  return contrastRatio(WHITE, argb) >= contrastRatio(INK, argb) ? '#ffffff' : '#1b1b1f';
}

function rupeesOfPaise(paise: number): string {
  const rupees = paise / 100;
  const digits = Number.isInteger(rupees) ? 0 : 2;
  return `₹${rupees.toLocaleString('en-IN', { minimumFractionDigits: digits, maximumFractionDigits: digits })}`;
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<Record<'className' | 'textContent' | 'type', string>> = {},
  children: Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node, props);
  for (const child of children) node.appendChild(child);
  return node;
}

/** The server's message from an error answer of the gateway, or null. */
async function messageOf(res: Response): Promise<string | null> {
  try {
    const body: unknown = await res.json();
    if (typeof body !== 'object' || body === null) return null;
    const b = body as { detail?: unknown; error?: { description?: unknown } };
    return textOrNull(b.error?.description) ?? textOrNull(b.detail);
  } catch {
    return null;
  }
}

class WebCheckout extends CheckoutBase {
  constructor(
    private readonly gatewayUrl: string,
    private readonly fetchFn: typeof fetch,
    private readonly doc: Document,
  ) {
    super();
  }

  open(options: CheckoutOptions): void {
    const doc = this.doc;
    if (doc.getElementById('vh-gateway-style') === null) {
      const style = el(doc, 'style', { textContent: STYLE });
      style.id = 'vh-gateway-style';
      doc.head.appendChild(style);
    }
    const orderUrl = `${this.gatewayUrl}/orders/${encodeURIComponent(options.order_id)}`;
    let declinesLeft = options.retry.enabled ? Math.max(0, options.retry.max_count) : 0;
    let finished = false;

    const amount = rupeesOfPaise(options.amount);
    const error = el(doc, 'p', { className: 'vh-gateway-error' });
    error.setAttribute('role', 'alert');
    const close = el(doc, 'button', { className: 'vh-gateway-close', type: 'button', textContent: '×' });
    close.setAttribute('aria-label', 'Cancel payment');
    const methods = el(
      doc,
      'div',
      { className: 'vh-gateway-methods' },
      METHODS.map(([value, label], i) => {
        const input = el(doc, 'input', { type: 'radio' });
        input.name = 'vh-gateway-method';
        input.value = value;
        input.checked = i === 0;
        return el(doc, 'label', {}, [input, doc.createTextNode(label)]);
      }),
    );
    methods.setAttribute('role', 'radiogroup');
    methods.setAttribute('aria-label', 'Payment method');
    const pay = el(doc, 'button', { className: 'vh-gateway-act vh-gateway-pay', type: 'button', textContent: `Pay ${amount}` });
    pay.style.background = options.theme.color;
    pay.style.color = payTextColour(options.theme.color);
    const decline = el(doc, 'button', { className: 'vh-gateway-act', type: 'button', textContent: 'Bank declines (test a failed payment)' });
    const external = el(doc, 'button', {
      className: 'vh-gateway-act',
      type: 'button',
      textContent: `Pay in ${TEST_EXTERNAL_WALLET} (external wallet)`,
    });
    const actions = [pay, decline, external];

    const sheet = el(doc, 'div', { className: 'vh-gateway-sheet' }, [
      el(doc, 'div', { className: 'vh-gateway-head' }, [
        el(doc, 'strong', { textContent: options.name }),
        el(doc, 'span', { className: 'vh-gateway-badge', textContent: 'Test gateway' }),
        close,
      ]),
      el(doc, 'p', { className: 'vh-gateway-amount', textContent: amount }),
      el(doc, 'p', { className: 'vh-gateway-muted', textContent: options.description }),
      el(doc, 'p', { className: 'vh-gateway-muted', textContent: `Order ${options.order_id}` }),
      methods,
      ...actions,
      error,
    ]);
    const root = el(doc, 'div', { className: 'vh-gateway' }, [sheet]);
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Test payment gateway');
    // Above the recharge sheet: a back press closes this first, as a cancel.
    root.setAttribute(CLOSES_ON_BACK, '');
    doc.body.appendChild(root);

    const busy = (on: boolean) => {
      for (const b of actions) b.disabled = on;
    };
    const finish = (report: () => void) => {
      if (finished) return;
      finished = true;
      root.remove();
      doc.removeEventListener('keydown', onKey, true);
      report();
    };
    const cancel = () =>
      finish(() => this.emit({ name: 'payment.error', code: CHECKOUT_CANCELLED, message: 'Payment cancelled by user.' }));
    // Escape is this sheet's alone: caught on its way down and stopped there, so that Ionic's
    // listener on the document does not also close the recharge sheet under it (with the amount
    // the driver typed) while this sheet reports the cancel that keeps it open for another try.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      cancel();
    };
    doc.addEventListener('keydown', onKey, true);
    close.addEventListener('click', cancel);
    root.addEventListener(BACK_PRESS_EVENT, cancel);
    root.addEventListener('click', (e) => {
      if (e.target === root) cancel();
    });
    external.addEventListener('click', () =>
      finish(() => this.emit({ name: 'payment.external_wallet', walletName: TEST_EXTERNAL_WALLET })),
    );

    const post = async (path: string, body: Record<string, unknown>): Promise<Response | null> => {
      busy(true);
      error.textContent = '';
      try {
        return await this.fetchFn(`${orderUrl}/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ key: options.key, ...body }),
        });
      } catch {
        error.textContent = UNREACHABLE;
        return null;
      } finally {
        busy(false);
      }
    };

    pay.addEventListener('click', () => {
      const method = (sheet.querySelector('input[name="vh-gateway-method"]:checked') as HTMLInputElement | null)?.value ?? 'upi';
      void post('pay', { method }).then(async (res) => {
        if (res === null) return;
        if (!res.ok) {
          const message = await messageOf(res);
          finish(() => this.emit({ name: 'payment.error', code: null, message }));
          return;
        }
        const paid = (await res.json().catch(() => null)) as Record<string, unknown> | null;
        finish(() =>
          this.emit({
            name: 'payment.success',
            paymentId: textOrNull(paid?.razorpay_payment_id),
            orderId: textOrNull(paid?.razorpay_order_id),
            signature: textOrNull(paid?.razorpay_signature),
          }),
        );
      });
    });

    decline.addEventListener('click', () => {
      void post('decline', {}).then(async (res) => {
        if (res === null) return;
        const message = await messageOf(res);
        // With retries left the sheet stays, as the gateway's own does, and says what happened.
        if (declinesLeft > 0 && res.status === 402) {
          declinesLeft -= 1;
          error.textContent = `${message ?? 'Payment failed.'} Try again or choose another method.`;
          return;
        }
        finish(() => this.emit({ name: 'payment.error', code: null, message }));
      });
    });

    // The order as the gateway knows it: one that is gone or already paid cannot be paid again.
    void this.fetchFn(orderUrl).then(
      async (res) => {
        if (!res.ok) {
          const message = await messageOf(res);
          finish(() => this.emit({ name: 'payment.error', code: null, message }));
          return;
        }
        const order = (await res.json().catch(() => null)) as { status?: unknown } | null;
        // An answer without a status says nothing about the order: it is not closed for that, and
        // paying may still go through (the gateway judges the payment itself).
        if (typeof order?.status !== 'string') {
          error.textContent = UNREADABLE_ORDER;
          return;
        }
        if (order.status !== 'created') {
          finish(() => this.emit({ name: 'payment.error', code: null, message: 'This order is closed.' }));
        }
      },
      () => {
        error.textContent = UNREACHABLE;
      },
    );
  }
}

export class WebCheckoutPort implements CheckoutPort {
  constructor(
    private readonly gatewayUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly doc: Document = document,
  ) {}

  create(): CheckoutBase {
    return new WebCheckout(this.gatewayUrl, this.fetchFn, this.doc);
  }
}
