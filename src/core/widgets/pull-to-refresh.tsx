import { IonRefresher, IonRefresherContent } from '@ionic/react';

/**
 * Pull-to-refresh for a screen's `IonContent`: runs `onRefresh` and closes the spinner when the
 * reload it gives has finished, so that it neither closes before the new data is there nor stays.
 * A reload that fails resolves all the same (`container.refresh` does) and the screen shows the
 * failure where it shows failures; a rejection would be a fault, and is not swallowed here.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void onRefresh().finally(() => event.detail.complete());
      }}
    >
      {/* The pull's own drawing (an arrow, then a spinner) answers a gesture seen on the screen;
          what TalkBack reads is the content that comes back. */}
      <IonRefresherContent aria-hidden="true" />
    </IonRefresher>
  );
}
