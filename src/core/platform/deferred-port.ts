// Ports whose implementation is a chunk of its own: the port object exists at once and passes
// each call on once the implementation has arrived.
import { PositionStreamError, type LocationPort, type Unsubscribe } from './location';
import { CheckoutBase, type Checkout, type CheckoutOptions, type CheckoutPort } from './checkout';

/**
 * Starts loading at once and gives the loaded value to every caller; a failed load (a chunk that
 * could not be fetched) is tried again by the next caller.
 */
export function fetchedNow<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  void get().catch(() => {});
  return get;
}

/** A location port that passes every call on to the implementation once it has loaded. */
export function deferredLocation(implementation: () => Promise<LocationPort>): LocationPort {
  // Streams must be returned at once: each starts when the implementation has loaded, and one
  // whose implementation cannot be loaded reports that as its error.
  const later = (open: (port: LocationPort) => Unsubscribe, onError: (error: unknown) => void): Unsubscribe => {
    let cancel: Unsubscribe | null = null;
    let cancelled = false;
    implementation().then(
      (port) => {
        if (!cancelled) cancel = open(port);
      },
      (error: unknown) => {
        if (!cancelled) onError(error);
      },
    );
    return () => {
      cancelled = true;
      cancel?.();
    };
  };
  return {
    isServiceEnabled: async () => (await implementation()).isServiceEnabled(),
    checkPermission: async () => (await implementation()).checkPermission(),
    requestPermission: async () => (await implementation()).requestPermission(),
    checkPrecision: async () => (await implementation()).checkPrecision(),
    currentPosition: async (options) => (await implementation()).currentPosition(options),
    lastKnownPosition: async () => (await implementation()).lastKnownPosition(),
    openLocationSettings: async () => (await implementation()).openLocationSettings(),
    // A stream whose implementation cannot be loaded has not started.
    watchPositions: (settings, onFix, onError) =>
      later(
        (port) => port.watchPositions(settings, onFix, onError),
        (error) => onError(new PositionStreamError('failed', error instanceof Error ? error.message : String(error))),
      ),
    watchServiceStatus: (onStatus, onError) => later((port) => port.watchServiceStatus(onStatus, onError), onError),
  };
}

/**
 * A checkout whose implementation may still be loading: subscriptions are kept here and the
 * implementation's events are passed on; a checkout that cannot be loaded reports a payment error.
 */
export function deferredCheckout(implementation: () => Promise<CheckoutPort>): Checkout {
  return new (class extends CheckoutBase {
    open(options: CheckoutOptions): void {
      implementation().then(
        (port) => {
          const inner = port.create();
          inner.on('payment.success', (e) => this.emit(e));
          inner.on('payment.error', (e) => this.emit(e));
          inner.on('payment.external_wallet', (e) => this.emit(e));
          inner.open(options);
        },
        () => this.emit({ name: 'payment.error', code: null, message: null }),
      );
    }
  })();
}
