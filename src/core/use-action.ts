import { useCallback, useMemo, useRef, useState } from 'react';
import { SOMETHING_WRONG } from './api/action-failure';
import { useUntilEnteredAgain } from './use-until-entered-again';
import { ApiException } from './api/api-exception';
import { useContainer } from './container-react';
import { FormatError } from './records/format-error';
import { useShown } from './use-shown';
import { useSnackBar } from './widgets/snack-bar';
import { isWrite, sendWrite, type Write } from './write';

/** What happens around one run of an action; every member is optional. */
export interface ActionOptions<T> {
  /** After success, only while the screen is still shown (keep the answer, navigate). */
  readonly then?: (result: T) => void;
  /**
   * The snack-bar message after success (English; the snack bar translates it), only while the
   * screen is still shown; a function of the result may give none.
   */
  readonly success?: string | ((result: T) => string | null);
  /**
   * A refused request (`ApiException`), only while the screen is still shown. Without it the
   * snack bar shows the server's message.
   */
  readonly failed?: (error: ApiException) => void;
  /**
   * An answer of the wrong shape (`FormatError`), given the generic message, only while the
   * screen is still shown. Without it the snack bar shows that message. For a screen that shows
   * its failures in a place of its own, where a malformed answer must be seen as well.
   */
  readonly unreadable?: (message: string) => void;
  /**
   * An answer of the wrong shape to a request the server has most likely carried out: what the
   * screen does then as after a success, without its result (close the form, empty the field),
   * so that a second tap does not send it again. The generic message still shows.
   */
  readonly afterUnreadable?: () => void;
  /**
   * The success leaves this page (`then` navigates, or the sign-in it completes makes the router
   * move on), or closes the sheet or dialog the action's form is in. The action then stays busy
   * until the page is entered again: the next page takes a moment to load and slide in (a sheet
   * to slide out), and a second tap meanwhile would send the request again and push a second
   * page (or go back twice). A function decides from the result (a recharge that did not
   * complete leaves its sheet open). With `afterUnreadable`, which then leaves too, `true` holds
   * after an unreadable answer as well.
   *
   * For a page's action (an `IonPage` is entered again), or for a form that is made anew each
   * time its sheet opens; never for an action that outlives the sheet it closes.
   */
  readonly leaves?: boolean | ((result: T) => boolean);
}

export interface Action {
  /** Whether a run is in progress, for the screen's busy look (React state). */
  readonly busy: boolean;
  /**
   * Whether a run is in progress now, read outside React state: true from the moment a run
   * starts, before the screen has redrawn.
   */
  readonly isBusy: () => boolean;
  /**
   * Runs the work unless a run is already in progress (then nothing happens: a double tap never
   * posts twice): a write of the data modules (whose stale values are then marked stale, even
   * when the screen is no longer shown: the data changed either way), or a call that changes
   * nothing cached. An `ApiException` ends as a message (or `failed`), an answer of the wrong shape
   * (`FormatError`) as the generic message (or `unreadable`); any other error is passed on.
   */
  readonly run: <T>(work: Write<T> | (() => Promise<T>), options?: ActionOptions<T>) => Promise<void>;
}

/**
 * One action of a screen: busy while it runs, its message on success or refusal, the stale
 * values of its write marked stale, and nothing done for a screen that is no longer shown.
 *
 *   const save = useAction();
 *   <LoadingButton busy={save.busy} onClick={() => void save.run(statusWrites.saveVehicle(x),
 *     { success: 'Saved', then: () => nav.back(Paths.home) })} />
 *
 * A screen with several actions that must not overlap runs them through the same `useAction`;
 * actions that may overlap each take their own.
 */
export function useAction(): Action {
  const container = useContainer();
  const snackBar = useSnackBar();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Kept outside React's state too, so that a second tap that arrives before the screen has
  // redrawn still finds the run in progress.
  const running = useRef(false);

  // A run whose success left the page: busy until the page is entered again.
  const held = useUntilEnteredAgain(() => {
    running.current = false;
    setBusy(false);
  });

  const isBusy = useCallback(() => running.current, []);

  const run = useCallback(
    async <T,>(work: Write<T> | (() => Promise<T>), options: ActionOptions<T> = {}): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const result = await (isWrite<T>(work) ? sendWrite(container, work) : work());
        if (!shown()) return;
        // Marked before `then`, which may already be leaving the page.
        const leaves = typeof options.leaves === 'function' ? options.leaves(result) : options.leaves === true;
        if (leaves) held.set();
        options.then?.(result);
        const message = typeof options.success === 'function' ? options.success(result) : options.success;
        if (message != null && message !== '') snackBar.show(message);
      } catch (error) {
        if (error instanceof FormatError) {
          // The server answered, but not in the expected shape: it may have acted all the same
          // (a write has marked its stale values already).
          if (!shown()) return;
          if (options.afterUnreadable !== undefined && options.leaves === true) held.set();
          options.afterUnreadable?.();
          if (options.unreadable !== undefined) options.unreadable(SOMETHING_WRONG);
          else snackBar.show(SOMETHING_WRONG);
          return;
        }
        if (!(error instanceof ApiException)) throw error;
        if (!shown()) return;
        if (options.failed !== undefined) options.failed(error);
        else snackBar.show(error.message);
      } finally {
        if (!held.isSet()) {
          running.current = false;
          // Also for a page that was left: it may be shown again (a page pushed over it popped).
          setBusy(false);
        }
      }
    },
    [container, snackBar, shown, held],
  );

  return useMemo(() => ({ busy, isBusy, run }), [busy, isBusy, run]);
}
