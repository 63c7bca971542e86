import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException, errorText } from '../../../core/api/api-exception';
import { answerMayBeLost } from '../../../core/api/action-failure';
import { FormatError } from '../../../core/records/format-error';
import { useContainer, useService } from '../../../core/container-react';
import { blobStoreProvider, cameraProvider, launcherProvider } from '../../../core/providers';
import { NotAnImageError, type Photo } from '../../../core/platform/camera';
import { telUrl } from '../../../core/platform/launcher';
import { Phone } from '../../../core/phone';
import { useAppNavigation } from '../../../core/navigation';
import { Paths } from '../../routes';
import { useAction } from '../../../core/use-action';
import { useShown } from '../../../core/use-shown';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { useCountdown } from '../../../core/use-countdown';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import { en } from '../../../core/l10n/translator';
import { useDriveState } from '../../driving/driver-session';
import { NextAction, type Trip, type TripStop } from '../../data/trip';
import { tripEndMakesStale, tripWrites, tripsRepositoryProvider } from '../../data/trips-repository';
import { markStale } from '../../../core/write';
import { tripUpdatesProvider } from '../../data/trip-updates';
import {
  REFRESH_TICK_MS,
  RESEND_AFTER_SECONDS,
  STEP_PHOTO,
  directionsUrl,
  reloadsOnTick,
  type CancelReason,
} from './trip-rules';

/** The keys of a trip's kept step photos begin with this. */
const photoPrefix = (tripId: string) => `step-photo:${tripId}:`;

/** Where the photo of the trip's current step is kept; none for a step without a photo. */
function photoKey(tripId: string, trip: Trip | null): string | null {
  if (trip === null || (trip.nextAction !== NextAction.confirmPickup && trip.nextAction !== NextAction.confirmDelivery)) return null;
  return `${photoPrefix(tripId)}${trip.nextAction}:${trip.currentStop ?? ''}`;
}

/** Shown when a trip cannot be read for a reason other than a refused request. */
export const TRIP_LOAD_FAILED = en("Couldn't load this trip. Pull down or try again.");

/**
 * The state and the actions of the trip screen: the trip with its quiet reloads on the 5-second
 * timer, the steps posted one at a time, the photo and the code of the current step, and the
 * side flows that leave the screen (cancel, directions, calls, rating).
 */
export function useTripScreen(tripId: string) {
  const repo = useService(tripsRepositoryProvider);
  const container = useContainer();
  const camera = useService(cameraProvider);
  const files = useService(blobStoreProvider);
  const launcher = useService(launcherProvider);
  const snackBar = useSnackBar();
  const navigation = useAppNavigation();
  const shown = useShown();
  // Steps, cancelling and the quiet reloads take turns: one of them at a time.
  const step = useAction();
  const { isBusy: stepRunning, run: runStep } = step;
  // Asking for the code again may overlap a step.
  const resending = useAction();
  // The ways off the screen (home, a support request) leave once: a second tap while the next
  // page comes in does nothing.
  const away = useUntilEnteredAgain();
  const { position } = useDriveState();
  const tripUpdates = useService(tripUpdatesProvider);

  const [trip, setTripState] = useState<Trip | null>(null);
  const tripRef = useRef<Trip | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Counts the actions started; a read that began before an action must not replace its answer.
  const actionCount = useRef(0);
  const [photo, setPhotoState] = useState<Photo | null>(null);
  const [code, setCode] = useState('');
  // The snack bar of the last step that failed, withdrawn when the trip moves to another step.
  const stepMessage = useRef<number | null>(null);
  const stepKey = trip === null ? null : `${trip.nextAction}:${trip.currentStop ?? ''}`;
  useEffect(() => {
    if (stepMessage.current === null) return;
    snackBar.withdraw(stepMessage.current);
    stepMessage.current = null;
  }, [stepKey, snackBar]);
  const [finished, setFinished] = useState<Trip | null>(null);
  // The photo taken for this step before a reload, when the phone still has it.
  const stepPhotoKey = photoKey(tripId, trip);
  useEffect(() => {
    if (stepPhotoKey === null) return;
    let current = true;
    void files.get(stepPhotoKey).then((blob) => {
      if (!current || blob === null) return;
      setPhotoState((old) => old ?? { blob, previewUrl: URL.createObjectURL(blob) });
    });
    return () => {
      current = false;
    };
  }, [files, stepPhotoKey]);

  // A new code may be asked for 30 s after the code step is shown, and 30 s after each resend.
  const resendCountdown = useCountdown(RESEND_AFTER_SECONDS);
  const { restart: restartResendCountdown } = resendCountdown;
  const codeStep = trip?.nextAction === NextAction.verifyPickupOtp || trip?.nextAction === NextAction.verifyDeliveryOtp;
  const codeStepKey = codeStep ? `${trip?.nextAction}:${trip?.currentStop}` : null;
  useEffect(() => {
    if (codeStepKey !== null) restartResendCountdown();
  }, [codeStepKey, restartResendCountdown]);
  const positionRef = useRef(position);
  positionRef.current = position;

  const setTrip = useCallback((t: Trip) => {
    tripRef.current = t;
    setTripState(t);
  }, []);

  const setPhoto = useCallback((next: Photo | null) => {
    setPhotoState((old) => {
      if (old !== null && old !== next && old.previewUrl.startsWith('blob:')) URL.revokeObjectURL(old.previewUrl);
      return next;
    });
  }, []);

  // Whether this screen has already seen the trip end (and done what an end does).
  const endSeen = useRef(false);

  /**
   * What the end of a trip does, however it ended (a step of the driver's, the customer paying
   * online, the service approving a delivery or cancelling): the driver's record, the wallet and
   * the earnings load again, and a completed trip shows its dialog. Once per screen.
   */
  const ended = useCallback(
    (final: Trip) => {
      if (endSeen.current) return;
      endSeen.current = true;
      markStale(container, tripEndMakesStale);
      void files.removeAll(photoPrefix(tripId));
      if (final.status !== 'cancelled') setFinished(final);
    },
    [container, files, tripId],
  );

  /** Keeps the trip; a trip seen active that now has no next action has just ended. */
  const keep = useCallback(
    (next: Trip) => {
      const before = tripRef.current;
      if (before === null && next.nextAction === NextAction.none) endSeen.current = true;
      setTrip(next);
      if (before !== null && next.nextAction === NextAction.none) ended(next);
    },
    [setTrip, ended],
  );

  const load = useCallback(
    async (quiet = false) => {
      if (stepRunning()) return;
      const started = actionCount.current;
      try {
        const fresh = await repo.trip(tripId);
        if (!shown() || actionCount.current !== started) return;
        keep(fresh);
        setLoadError(null);
      } catch (error) {
        if (quiet || !shown()) return;
        setLoadError(errorText(error, TRIP_LOAD_FAILED));
      }
    },
    [repo, tripId, shown, keep, stepRunning],
  );

  // The first read, then the refresh timer.
  useEffect(() => {
    void load();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (reloadsOnTick(ticks, tripRef.current)) void load(true);
    }, REFRESH_TICK_MS);
    // A push about a trip: read it now rather than at the next tick.
    const unsubscribe = tripUpdates.subscribe(() => void load(true));
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [load, tripUpdates]);

  /** Runs one step: busy on, post, keep the answer, forget the photo and the code, busy off. */
  const run = useCallback(
    async (action: () => Promise<Trip>, success: string | null = null) => {
      if (stepRunning()) return;
      actionCount.current += 1;
      let outOfStep = false;
      // The answer was lost or could not be read: the server may well have carried the step out.
      let answerLost = false;
      await runStep(action, {
        then: (updated) => {
          keep(updated);
          setPhoto(null);
          void files.removeAll(photoPrefix(tripId));
          setCode('');
        },
        success: success ?? undefined,
        failed: (error) => {
          const id = snackBar.show(error.message);
          // Refused as out of step: the trip moved on elsewhere (another device, the service).
          outOfStep = error.statusCode === 409;
          answerLost = answerMayBeLost(error);
          // The message is about this step: it goes once the trip is at another step. A refusal
          // as out of step stays, as it tells why the step changed under the driver's finger.
          if (!outOfStep) stepMessage.current = id;
        },
        unreadable: (message) => {
          answerLost = true;
          stepMessage.current = snackBar.show(message);
        },
      });
      // Read the trip now, once the step is no longer running; the driver need not pull, nor tap
      // a step the server has already taken (and be told it is out of step).
      if (outOfStep || answerLost) await load(true);
    },
    [stepRunning, runStep, keep, setPhoto, snackBar, load, files, tripId],
  );

  const arrived = () => {
    const at = positionRef.current;
    return run(() => repo.action(tripId, 'arrived', at === null ? null : { lat: at.latitude, lng: at.longitude }));
  };
  // The code goes as typed: its length is the server's to judge (codes need not have six digits).
  const verifyCode = () => run(() => repo.action(tripId, 'verify-otp', { code }), en('Code verified'));
  const resendCode = () => {
    if (resendCountdown.secondsLeft > 0) return Promise.resolve();
    return resending.run(() => repo.action(tripId, 'resend-otp'), {
      success: en('Code sent again.'),
      then: resendCountdown.restart,
    });
  };
  const goodsLoaded = () =>
    run(() => repo.actionWithPhoto(tripId, 'picked-up', photo?.blob ?? null), en('Goods picked up. Drive safe!'));
  const delivered = () => run(() => repo.actionWithPhoto(tripId, 'delivered', photo?.blob ?? null));
  const cashCollected = () => run(() => repo.action(tripId, 'collect-cash'));

  const takePhoto = () => {
    if (step.isBusy()) return;
    const forStep = photoKey(tripId, tripRef.current);
    camera.takePhoto(STEP_PHOTO).then(
      (taken) => {
        if (taken === null) return;
        // Kept on the phone too, so that a reload of this step still has it.
        if (forStep !== null) void files.put(forStep, taken.blob);
        if (shown()) setPhoto(taken);
      },
      (error: unknown) => {
        if (!shown()) return;
        snackBar.show(error instanceof NotAnImageError ? 'That file is not a photo. Choose a photo of the goods.' : 'Could not open the camera.');
      },
    );
  };

  const goHome = () => away.leave(() => navigation.go(Paths.home));

  const navigateTo = async (stop: TripStop) => {
    const opened = await launcher.open(directionsUrl(stop.position)).catch(() => false);
    if (!opened && shown()) snackBar.show('Could not open Google Maps.');
  };

  const call = async (number: string) => {
    const opened = await launcher.open(telUrl(number)).catch(() => false);
    if (!opened && shown()) snackBar.show(`Call ${Phone.pretty(number)}`);
  };

  const cancelTrip = async (reason: CancelReason) => {
    let answerLost = false;
    await step.run(tripWrites.cancel(tripId, reason), {
      then: () => {
        endSeen.current = true;
        goHome();
      },
      // No step of a cancelled trip while home comes in.
      leaves: true,
      failed: (error) => {
        answerLost = answerMayBeLost(error);
        snackBar.show(error.message);
      },
    });
    if (!answerLost) return;
    // The cancellation may have been carried out: the trip read again says so, and a cancelled
    // trip leaves the screen as a cancellation does.
    await load(true);
    if (tripRef.current?.status === 'cancelled' && shown()) goHome();
  };

  const rate = async (stars: number, tags: readonly string[], comment: string) => {
    const current = tripRef.current;
    if (current === null) return;
    let updated: Trip;
    try {
      updated = await repo.rateCustomer(current.id, comment, stars, tags);
    } catch (error) {
      // The rating may be kept all the same (an answer lost or unreadable, or one sent before, as
      // "already rated" says): the trip read again shows the summary then. The card says what
      // went wrong either way.
      const kept = error instanceof FormatError || (error instanceof ApiException && (answerMayBeLost(error) || error.statusCode === 409));
      if (kept) void load(true);
      throw error;
    }
    if (!shown()) return;
    keep(updated);
    snackBar.show('Thanks for rating!');
  };

  const alternateDone = (updated: Trip | null) => {
    if (updated !== null && shown()) keep(updated);
  };

  /** A support request about this trip: the new-request form with its booking. */
  const reportProblem = () => {
    if (trip !== null) away.leave(() => navigation.push(Paths.newTicket, { bookingId: trip.id, bookingRef: trip.bookingRef }));
  };

  const retry = () => {
    setLoadError(null);
    void load();
  };

  return {
    trip,
    loadError,
    busy: step.busy,
    hasPhoto: photo !== null,
    code,
    setCode,
    resendIn: resendCountdown.secondsLeft,
    position,
    finished,
    closeFinished: (rateNow: boolean) => {
      setFinished(null);
      if (!rateNow && shown()) goHome();
    },
    load,
    retry,
    steps: { arrived, verifyCode, resendCode, goodsLoaded, delivered, cashCollected, takePhoto, nextBooking: goHome },
    goHome,
    navigateTo,
    call,
    cancelTrip,
    rate,
    alternateDone,
    reportProblem,
  };
}
