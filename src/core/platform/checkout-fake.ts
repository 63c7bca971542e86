import { CheckoutBase, type CheckoutEvent, type CheckoutOptions, type CheckoutPort } from './checkout';

/** A checkout for tests: keeps the options it was opened with; the test reports its events. */
class FakeCheckout extends CheckoutBase {
  options: CheckoutOptions | null = null;

  constructor(private readonly onOpen: (checkout: FakeCheckout) => void = () => {}) {
    super();
  }

  open(options: CheckoutOptions): void {
    this.options = options;
    this.onOpen(this);
  }

  /** Reports an event as the gateway would. */
  report(event: CheckoutEvent): void {
    this.emit(event);
  }
}

export class FakeCheckoutPort implements CheckoutPort {
  readonly created: FakeCheckout[] = [];
  /** Called with each checkout as it opens, for tests that answer at once. */
  onOpen: ((checkout: FakeCheckout) => void) | null = null;

  create(): FakeCheckout {
    const checkout = new FakeCheckout((c) => this.onOpen?.(c));
    this.created.push(checkout);
    return checkout;
  }

  /** The checkout made last. */
  get last(): FakeCheckout {
    const c = this.created[this.created.length - 1];
    if (c === undefined) throw new Error('no checkout was made');
    return c;
  }
}
