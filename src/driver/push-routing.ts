import type { PushEvent, PushStream } from '../core/push/push-service';

/** What a push event may do in the app; the root supplies each from the services. */
export interface PushRoutingDeps {
  /** Loads the driver's status record again. */
  invalidateDriverMe(): void;
  /** Loads the wallet, its transactions and its recharges again. */
  refreshWallet(): void;
  /** A trip changed on the server: an open trip screen reads it again, the earnings load again. */
  tripChanged(): void;
  /** Asks the server at once for the offer now made to the driver. */
  checkOffer(): void;
  isSignedIn(): boolean;
  goHome(): void;
  /** Whether a snack bar can be shown now. */
  messengerMounted(): boolean;
  /** Shows a snack bar message (translated by the host). */
  showMessage(text: string): void;
}

const walletEvent = (name: string) => name.startsWith('wallet.') || name === 'trip.paid_online';
const tripEvent = (name: string) => name.startsWith('trip.');

/** What a tapped notification and a message received in front do. */
export function createPushRouting(deps: PushRoutingDeps) {
  return {
    /** A notification the driver tapped (app in the background or closed). */
    open(event: PushEvent): void {
      deps.invalidateDriverMe();
      if (walletEvent(event.event)) deps.refreshWallet();
      if (tripEvent(event.event)) deps.tripChanged();
      if (deps.isSignedIn()) deps.goHome();
      if (event.event === 'offer') deps.checkOffer();
    },

    /** A message received while the app is in front. */
    onForeground(event: PushEvent): void {
      if (event.event === 'offer') {
        deps.checkOffer();
        return;
      }
      deps.invalidateDriverMe();
      if (walletEvent(event.event)) deps.refreshWallet();
      if (tripEvent(event.event)) deps.tripChanged();
      if (event.title !== null && deps.messengerMounted()) {
        deps.showMessage(event.body !== null ? `${event.title}\n${event.body}` : event.title);
      }
    },
  };
}

export type PushRouting = ReturnType<typeof createPushRouting>;

/**
 * Starts the push subscriptions of the root: the two streams, then the notification that
 * launched the app. Returns the function that cancels the subscriptions.
 */
export function startPushRouting(
  push: { foreground: PushStream; opened: PushStream; launchedFrom(): Promise<PushEvent | null> },
  routing: PushRouting,
): () => void {
  const cancels = [push.foreground.listen((e) => routing.onForeground(e)), push.opened.listen((e) => routing.open(e))];
  let active = true;
  void push.launchedFrom().then((event) => {
    if (active && event !== null) routing.open(event);
  });
  return () => {
    active = false;
    for (const cancel of cancels) cancel();
  };
}
