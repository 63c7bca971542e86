import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router-dom';
import { createContainer, overrideWith } from '../../core/container';
import { ApiException } from '../../core/api/api-exception';
import { FormatError } from '../../core/records/format-error';
import { messenger } from '../../core/widgets/snack-bar';
import { useCached } from '../../core/container-react';
import { BackPress, answerBackPress } from '../../core/platform/back-press';
import { renderWithContainer } from '../../test/render-with-container';
import { DriverMe } from '../data/driver-status';
import { driverMeProvider } from '../data/status-repository';
import { statusRepositoryProvider, type StatusRepository } from '../data/status-repository';
import { driverSessionProvider } from '../driving/driver-session';
import { offerOf, sessionRig, type SessionRig } from '../driving/driver-session-fakes';
import { announcerProvider } from '../../core/announcer';
import { OfferHost } from './offer-host';
import { OfferRinger, offerRingerProvider } from './offer-ringer';

const vehicle = { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521' };
const approved = { name: 'Ramesh Pawar', approval_status: 'approved', vehicle, wallet: { balance: 500, trip_fee: 20 } };

let rig: SessionRig;
let rings: number;
/** The ringer's buzzes at once (its every-2.5-s ones never come here). */
let buzzes: number;
let recordLoads: number;

/** A screen of the page that watches the driver's record, as the home screen does. */
function RecordName() {
  const me = useCached(driverMeProvider);
  return <span data-testid="record-name">{me.data?.name ?? ''}</span>;
}

/** Where the router is, kept up to date from inside it. */
const where = { pathname: '' };
function Probe() {
  where.pathname = useLocation().pathname;
  return null;
}

/**
 * The host over a page of another screen, with the driver's record as the server gives it, come
 * before the first render (none: never answered).
 */
async function renderHost(
  record: Record<string, unknown> | null,
  options: { hostLater?: boolean; path?: string; preloaded?: boolean } = {},
) {
  rings = 0;
  buzzes = 0;
  recordLoads = 0;
  const ringer = new OfferRinger({
    haptics: { vibrate: async () => void buzzes++ },
    tone: { play: () => void rings++ },
    setInterval: () => () => {},
  });
  const me =
    record === null
      ? () => new Promise<never>(() => {})
      : async () => {
          recordLoads++;
          return DriverMe.fromJson(record);
        };
  const container = createContainer({
    overrides: [
      overrideWith(statusRepositoryProvider, { me } as unknown as StatusRepository),
      overrideWith(driverSessionProvider, rig.session),
      overrideWith(offerRingerProvider, ringer),
    ],
  });
  if (record !== null && options.preloaded !== false) await container.preload(driverMeProvider);
  const page = (
    <>
      <main>
        <label>
          Message <textarea />
        </label>
        {options.hostLater && <RecordName />}
      </main>
      <Probe />
    </>
  );
  const view = renderWithContainer(options.hostLater ? <></> : <OfferHost />, { container, path: options.path ?? '/support', beside: page });
  return { ringer, container, showHost: () => view.rerenderWith(<OfferHost />) };
}

/** The page's element that a keyboard or a screen reader could reach, if any. */
function reachable(): boolean {
  return screen.getByRole('main', { hidden: true }).closest('[inert]') === null;
}

const card = () => screen.queryByRole('dialog', { name: 'New booking request' });

beforeEach(() => {
  rig = sessionRig();
});
afterEach(() => {
  rig.session.dispose();
  vi.restoreAllMocks();
});

describe('OfferHost', () => {
  it('covers the page in front with the offer card; a back press is kept; accepting opens the trip over that page', async () => {
    const { ringer } = await renderHost(approved);
    rig.repo.offerAnswer = offerOf('bk9');
    await act(() => rig.session.goOnline());
    await screen.findByRole('dialog', { name: 'New booking request' });
    expect(screen.getByTestId('offer-barrier')).toBeInTheDocument();
    expect(ringer.ringing).toBe(true);
    expect(answerBackPress(document)).toBe(BackPress.kept);
    expect(where.pathname).toBe('/support');

    rig.repo.offerAnswer = null;
    await userEvent.click(screen.getByText('Accept'));
    await waitFor(() => expect(where.pathname).toBe('/trip/b1'));
    expect(card()).toBeNull();
    expect(ringer.ringing).toBe(false);
    expect(rig.repo.requests.at(-1)).toMatchObject({ op: 'accept', bookingId: 'bk9' });
    // With the card gone, a back press is the page's again.
    expect(answerBackPress(document)).toBe(BackPress.page);
  });

  it.each([
    ['rejecting', true, 'Reject'],
    ['accepting (the trip opens and takes it)', false, 'Accept'],
  ])(
    'takes the page out of reach and the focus from a field being typed in, which keeps its text; %s gives the page back, the focus back on the field: %s',
    async (_answer, refocused, button) => {
      await renderHost(approved);
      const field = screen.getByLabelText('Message');
      await userEvent.type(field, 'Waiting at gate 3');
      expect(document.activeElement).toBe(field);
      rig.repo.offerAnswer = offerOf('bk9');
      await act(() => rig.session.goOnline());
      const shown = await screen.findByRole('dialog', { name: 'New booking request' });
      expect(document.activeElement).toBe(shown);
      expect(field).toHaveValue('Waiting at gate 3');
      expect(reachable()).toBe(false);

      rig.repo.offerAnswer = null;
      await userEvent.click(screen.getByText(button));
      await waitFor(() => expect(card()).toBeNull());
      expect(reachable()).toBe(true);
      expect(document.activeElement === field).toBe(refocused);
    },
  );

  it.each<[string, Error, string | null, string, string | null]>([
    ['unreadable, the booking taken: its trip opens', new FormatError(null, 'must be an object', 'Trip'), 'bk9', '/trip/bk9', null],
    ['lost on the way, the booking taken: its trip opens', new ApiException("Can't reach VeloHaul.", 'network'), 'bk9', '/trip/bk9', "Can't reach VeloHaul."],
    ['unreadable, not taken: the driver stays and is told', new FormatError(null, 'must be an object', 'Trip'), null, '/support', 'Something went wrong. Please try again.'],
    // The trip of the booking before, its customer still paying online: not the one just offered.
    ['lost, the record still naming the trip before', new ApiException("Can't reach VeloHaul.", 'network'), 'bk1', '/support', "Can't reach VeloHaul."],
  ])('an acceptance whose answer is %s', async (_case, failure, tripAfter, path, message) => {
    const record: Record<string, unknown> = { ...approved, active_trip_id: 'bk1' };
    await renderHost(record);
    const show = vi.spyOn(messenger, 'show');
    rig.repo.offerAnswer = offerOf('bk9');
    await act(() => rig.session.goOnline());
    await screen.findByRole('dialog', { name: 'New booking request' });
    rig.repo.offerAnswer = null;
    rig.repo.acceptAnswer = failure;
    // What the server holds once the acceptance has reached it (or not).
    record.active_trip_id = tripAfter;
    const loads = recordLoads;
    await userEvent.click(screen.getByText('Accept'));
    await waitFor(() => expect(recordLoads).toBeGreaterThan(loads));
    await waitFor(() => expect(where.pathname).toBe(path));
    await waitFor(() => expect(show.mock.calls.map((c) => c[0])).toEqual(message === null ? [] : [message]));
    expect(card()).toBeNull();
  });

  it("a card that replaces another booking's takes no tap for a moment: the tap meant for the first answers neither", async () => {
    await renderHost(approved);
    rig.repo.offerAnswer = offerOf('bk9');
    await act(() => rig.session.goOnline());
    await screen.findByRole('dialog', { name: 'New booking request' });
    // The server withdraws bk9 for bk10 as the driver's finger comes down on "Accept". The card's
    // pause runs on the clock moved here, not on the machine's.
    rig.repo.offerAnswer = offerOf('bk10');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    await act(() => rig.session.checkOffer());
    fireEvent.click(screen.getByText('Accept'));
    fireEvent.click(screen.getByText('Reject'));
    expect(rig.repo.count('accept') + rig.repo.count('reject')).toBe(0);
    expect(rig.session.getState().offer?.bookingId).toBe('bk10');
    // Once read, it is answered as any card.
    const accept = screen.getByText('Accept').closest('ion-button') as HTMLElement & { disabled: boolean };
    expect(accept.disabled).toBe(true);
    await act(() => vi.runOnlyPendingTimersAsync());
    vi.useRealTimers();
    expect(accept.disabled).toBe(false);
    rig.repo.offerAnswer = null;
    fireEvent.click(accept);
    await waitFor(() => expect(rig.repo.requests.at(-1)).toMatchObject({ op: 'accept', bookingId: 'bk10' }));
  });

  it.each<[string, string[], number, () => Promise<unknown>]>([
    ['the driver rejects it', [], 30, async () => userEvent.click(screen.getByText('Reject'))],
    ['the driver accepts it, the poll seeing it go first', [], 30, async () => {
      // The acceptance's answer is still on its way when the poll finds no offer.
      vi.spyOn(rig.repo, 'accept').mockReturnValue(new Promise(() => {}));
      fireEvent.click(screen.getByText('Accept'));
      await act(() => rig.session.checkOffer());
    }],
    ['the server no longer makes it', ['This booking is no longer available.'], 30, async () => act(() => rig.session.checkOffer())],
    ['the server makes another instead', ['This booking is no longer available.'], 30, async () => {
      rig.repo.offerAnswer = offerOf('bk10');
      await act(() => rig.session.checkOffer());
    }],
    ['its countdown runs out', ['This offer has expired.'], 0, async () => waitFor(() => expect(card()).toBeNull())],
  ])('when %s, the card goes and the driver hears %j', async (_how, said, seconds, go) => {
    const { container } = await renderHost(approved);
    const announcer = container.read(announcerProvider);
    rig.repo.offerAnswer = offerOf('bk9', seconds);
    await act(() => rig.session.goOnline());
    await screen.findByRole('dialog', { name: 'New booking request' });
    rig.repo.offerAnswer = null;
    await go();
    await waitFor(() => expect(rig.session.getState().offer?.bookingId).not.toBe('bk9'));
    expect(announcer.getState().map((a) => a.text)).toEqual(said);
  });

  it('leaves the driver on their page when they reject', async () => {
    await renderHost(approved);
    rig.repo.offerAnswer = offerOf('bk9');
    await act(() => rig.session.goOnline());
    await screen.findByRole('dialog', { name: 'New booking request' });
    rig.repo.offerAnswer = null;
    await userEvent.click(screen.getByText('Reject'));
    await waitFor(() => expect(card()).toBeNull());
    expect(where.pathname).toBe('/support');
    expect(rig.repo.requests.at(-1)).toMatchObject({ op: 'reject', bookingId: 'bk9' });
  });

  it.each<[string, boolean, Record<string, unknown> | null]>([
    ['a driver who may work', true, approved],
    ['before the record has come', true, null],
    ['a driver waiting for approval (onboarding)', false, { ...approved, approval_status: 'pending' }],
    ['a suspended driver', false, { ...approved, is_suspended: true }],
  ])('the offer a session holds, for %s: shown, ringing and buzzing %s', async (_who, shown, record) => {
    await renderHost(record);
    rig.repo.offerAnswer = offerOf('bk9');
    await act(() => rig.session.goOnline());
    await waitFor(() => expect(rig.session.getState().offer).not.toBeNull());
    if (shown) await screen.findByRole('dialog', { name: 'New booking request' });
    expect(card() !== null).toBe(shown);
    expect(rings > 0).toBe(shown);
    expect(buzzes).toBe(shown ? 1 : 0);
  });

  it('buzzes once for a booking as its card shows: not when redrawn, nor when the same booking comes back; again for the next', async () => {
    const view = await renderHost(approved);
    rig.repo.offerAnswer = () => offerOf('bk9');
    await act(() => rig.session.goOnline());
    await screen.findByRole('dialog', { name: 'New booking request' });
    view.showHost();
    expect(buzzes).toBe(1);

    // Timed out here while the server still makes it: the next check brings it back.
    act(() => rig.session.offerTimedOut(rig.session.getState().offer!));
    expect(card()).toBeNull();
    await act(() => rig.session.checkOffer());
    await screen.findByRole('dialog', { name: 'New booking request' });
    expect([rings, buzzes]).toEqual([2, 1]);

    rig.repo.offerAnswer = () => offerOf('bk10');
    await act(() => rig.session.checkOffer());
    await waitFor(() => expect(rig.session.getState().offer?.bookingId).toBe('bk10'));
    expect(buzzes).toBe(2);
  });

  it('restarts streaming for a driver the server lists as online, on whatever page the app came back to', async () => {
    await renderHost({ ...approved, is_online: true });
    await waitFor(() => expect(rig.session.running.offerPoll).toBe(true));
    expect(rig.repo.count('setOnline')).toBe(0);
  });

  it.each([
    ['/home', 0],
    ['/auth/otp', 0],
    ['/support', 1],
  ])('on %s, where no screen has loaded the record, it asks for it %s times itself', async (path, loads) => {
    // The home screen and the sign-in screens' way to it load the record; another page may not.
    // A load starts as the host is first drawn, which rendering has done.
    await renderHost(approved, { path, preloaded: false });
    expect(recordLoads).toBe(loads);
  });

  it('follows the record a screen has loaded without asking for it again when it starts', async () => {
    const view = await renderHost(approved, { hostLater: true });
    await waitFor(() => expect(screen.getByTestId('record-name')).toHaveTextContent('Ramesh Pawar'));
    view.showHost();
    rig.repo.offerAnswer = offerOf('bk9');
    await act(() => rig.session.goOnline());
    await screen.findByRole('dialog', { name: 'New booking request' });
    expect(recordLoads).toBe(1);
  });
});
