import { IonBackButton } from '@ionic/react';
import { useUntilEnteredAgain } from '../use-until-entered-again';

/**
 * The app bar's back button (Ionic's: back through the page stack, or to `defaultHref` when there
 * is nothing to go back to, after a reload say), going back once. Ionic's button goes back on
 * every tap, and a second tap while the page slides away went back a second page (from a new
 * support request past the request list to home); until the page is entered again a tap here
 * does nothing.
 */
export function BackButton({ defaultHref, label }: { defaultHref: string; label?: string }) {
  const away = useUntilEnteredAgain();
  return (
    // Takes no room of its own: the button stays where the app bar puts it.
    <span
      style={{ display: 'contents' }}
      onClickCapture={(e) => {
        let first = false;
        away.leave(() => {
          first = true;
        });
        // Stopped on its way down, before the button's own handler hears it.
        if (!first) e.stopPropagation();
      }}
    >
      <IonBackButton defaultHref={defaultHref} text="" aria-label={label} />
    </span>
  );
}
