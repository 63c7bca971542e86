import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContainer, useService } from '../../../core/container-react';
import { apiClientProvider, blobStoreProvider, cameraProvider, launcherProvider } from '../../../core/providers';
import { locationServiceProvider } from '../../../core/location-service';
import { telUrl } from '../../../core/platform/launcher';
import { Phone } from '../../../core/phone';
import { useAppNavigation } from '../../../core/navigation';
import { Paths } from '../../paths';
import { useShown } from '../../../core/use-shown';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import { markStale, sendWrite } from '../../../core/write';
import { useDriveState } from '../../driving/driver-session';
import type { TripStop } from '../../data/trip';
import { tripsRepositoryProvider } from '../../data/trips-repository';
import { tripUpdatesProvider } from '../../data/trip-updates';
import { directionsUrl, type CancelReason } from './trip-rules';
import { TripSession, tripTimersProvider } from './trip-session';

/**
 * The trip screen's state and actions: the trip's own state from its `TripSession` (made for the
 * screen, running while it is mounted), and the ways off the screen (home, directions, calls, a
 * support request), which leave once.
 */
export function useTripScreen(tripId: string) {
  const container = useContainer();
  const trips = useService(tripsRepositoryProvider);
  const camera = useService(cameraProvider);
  const files = useService(blobStoreProvider);
  const launcher = useService(launcherProvider);
  const updates = useService(tripUpdatesProvider);
  const timers = useService(tripTimersProvider);
  const api = useService(apiClientProvider);
  const location = useService(locationServiceProvider);
  const snackBar = useSnackBar();
  const navigation = useAppNavigation();
  const shown = useShown();
  // The ways off the screen (home, a support request) leave once: a second tap while the next
  // page comes in does nothing.
  const away = useUntilEnteredAgain();
  const { position } = useDriveState();
  const positionRef = useRef(position);
  positionRef.current = position;
  const messages = useRef(snackBar);
  messages.current = snackBar;

  const [session] = useState(
    () =>
      new TripSession({
        tripId,
        trips,
        send: (change) => sendWrite(container, change),
        markStale: (values) => markStale(container, values),
        files,
        camera,
        messages: { show: (text) => messages.current.show(text), withdraw: (id) => messages.current.withdraw(id) },
        position: () => positionRef.current,
        updates,
        emergency: { api, location },
        timers,
        shown,
      }),
  );
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  // A cancellation leaves the page: its steps stay off until the page is entered again.
  const cancelled = useUntilEnteredAgain(() => session.release());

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
    if (!(await session.cancel(reason))) return;
    cancelled.set();
    goHome();
  };

  /** A support request about this trip: the new-request form with its booking. */
  const reportProblem = () => {
    const { trip } = session.getState();
    if (trip !== null) away.leave(() => navigation.push(Paths.newTicket, { bookingId: trip.id, bookingRef: trip.bookingRef }));
  };

  return {
    ...state,
    position,
    hasPhoto: state.photo !== null,
    setCode: (code: string) => session.setCode(code),
    alert: session.alert,
    closeFinished: (rateNow: boolean) => {
      session.closeFinished();
      if (!rateNow && shown()) goHome();
    },
    load: (quiet?: boolean) => session.load(quiet),
    retry: () => session.retry(),
    steps: {
      arrived: () => session.arrived(),
      verifyCode: () => session.verifyCode(),
      resendCode: () => session.resendCode(),
      goodsLoaded: () => session.goodsLoaded(),
      delivered: () => session.delivered(),
      cashCollected: () => session.cashCollected(),
      takePhoto: () => session.takePhoto(),
      nextBooking: goHome,
    },
    goHome,
    navigateTo,
    call,
    cancelTrip,
    rate: (stars: number, tags: readonly string[], comment: string) => session.rate(stars, tags, comment),
    alternateDone: (updated: Parameters<TripSession['alternateDone']>[0]) => session.alternateDone(updated),
    reportProblem,
  };
}
