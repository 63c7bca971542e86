/*
 * Covers what a driver sees of a fleet and what is sent for it: the membership card, invites
 * answered one at a time, and the notes shown before an acceptance. Driver records are built from
 * JSON through DriverMe.fromJson, so the parsing is exercised together with the components. A
 * RecordingApi takes the place of the API client, which lets a case script an answer and then read
 * back the requests made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWith } from '../../core/container';
import { apiClientProvider } from '../../core/providers';
import { RecordingApi } from '../../test/recording-api';
import { renderWithContainer } from '../../test/render-with-container';
import { DriverMe } from '../data/driver-status';
import { FleetMembershipCard } from './fleet-membership-card';
import { acceptNotes, InvitesCard } from './invites-card';

/**
 * `json` is spread last, so its fields win over the defaults; that is how some cases turn the
 * fleet driver into an individual one.
 */
const driver = (json: Record<string, unknown>) =>
  DriverMe.fromJson({ name: 'Kiran', phone: '+919812345678', account_type: 'fleet_driver', ...json });
const owner = { name: 'Vikram Deshmukh', phone: '+919800000010' };

/**
 * Pass an api when the case needs a scripted answer. The one returned is the one the rendered
 * component talks to.
 */
function render(ui: React.ReactElement, api = new RecordingApi()) {
  renderWithContainer(ui, { overrides: [overrideWith(apiClientProvider, api.client)] });
  return { api, user: userEvent.setup() };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FleetMembershipCard', () => {
  it('shows the waiting card for an owner phone of "", even with an owner name', () => {
    // `offerLeave` is on, so the absence of "Leave fleet" below comes from the empty owner phone
    // and not from the prop.
    render(<FleetMembershipCard me={driver({ fleet: { owner: { name: 'Vikram', phone: '' } } })} offerLeave />);
    expect(screen.getByText('Waiting for your vehicle owner')).toBeTruthy();
    expect(screen.getByText(/enter your number \+91 98123 45678\./)).toBeTruthy();
    expect(document.body.textContent).not.toContain('Leave fleet');
  });

  it('shows the owner and a given vehicle waiting for approval; onboarding offers no leaving', () => {
    // The record has no make and model, so exactly two parts are expected in the vehicle's text.
    const me = driver({ fleet: { owner, vehicle: { registration_number: 'MH14ZZ4321', category_name: 'Pickup 8 ft', is_verified: false } } });
    render(<FleetMembershipCard me={me} offerLeave={false} />);
    expect(screen.getByText('Vehicle owner: Vikram Deshmukh')).toBeTruthy();
    expect(screen.getByText('Pickup 8 ft · waiting for approval')).toBeTruthy();
    expect(document.body.textContent).not.toContain('Leave fleet');
  });
});

describe('InvitesCard', () => {
  it('answers one invite, with a spinner in its place while the others keep their buttons', async () => {
    let answer: (json: unknown) => void = () => {};
    // The request stays open until the test calls `answer`, which gets its real function only when
    // the request is made. This holds the spinner state long enough to be checked.
    const api = new RecordingApi().answer('POST /driver/fleet/invites/i1/decline/', () => new Promise((resolve) => (answer = resolve)));
    // The first invite has an empty owner name, so its title falls back to "A vehicle owner",
    // which also tells the two invites apart in the checks below.
    const me = driver({
      fleet_invites: [
        { id: 'i1', owner_name: '', owner_phone: '+919800000010' },
        { id: 'i2', owner_name: 'Sunil', owner_phone: '+919800000002' },
      ],
    });
    const { user } = render(<InvitesCard me={me} />, api);
    expect(screen.getByText('A vehicle owner wants you to drive their vehicle')).toBeTruthy();
    await user.click(screen.getAllByText('Decline')[0]);
    // One "Decline" left means that the first invite's buttons have gone while the second kept its
    // own.
    await waitFor(() => expect(screen.getAllByText('Decline')).toHaveLength(1));
    // The path alone names the invite; the request carries no body.
    expect(api.requests.map((q) => [q.path, q.data])).toEqual([['/driver/fleet/invites/i1/decline/', undefined]]);
    answer({ name: 'Kiran' });
    // The answered invite goes before the record read again drops it: no second tap can answer it again.
    await waitFor(() => expect(screen.queryByText('A vehicle owner wants you to drive their vehicle')).toBeNull());
    expect(screen.getAllByText('Decline')).toHaveLength(1);
    expect(screen.getByText('Sunil wants you to drive their vehicle')).toBeTruthy();
  });
});

describe('accepting an invite', () => {
  const invite = { id: 'i1', owner_name: 'Vikram Deshmukh', owner_phone: '+919800000010' };
  const ownVehicle = { category: 'pickup_8ft', registration_number: 'MH12AB1234', is_verified: true };
  // The sentences are written out rather than imported, so a change of wording in the app has to
  // be made here too.
  const OWNER_PAYS =
    "You'll drive the vehicle the owner gives you. Trip fees are taken from the owner's wallet and online payments go into it.";
  const SET_ASIDE = 'Your own vehicle MH12AB1234 is set aside: it gets no bookings while you drive for this owner.';
  const KEPT = 'Your wallet balance of ₹500 is still yours to withdraw.';

  // In the rows with `managed_by_owner` the 2000 is not the driver's: the note must name the 500
  // of `own_balance`, and it is absent when that field is.
  it.each([
    ['an independent driver with a vehicle and money', { account_type: 'individual', vehicle: ownVehicle, wallet: { balance: 500 } }, [OWNER_PAYS, SET_ASIDE, KEPT]],
    ['a new driver with nothing yet', { account_type: 'individual', wallet: { balance: 0 } }, [OWNER_PAYS]],
    [
      "a fleet driver whose own money is left beside the owner's wallet",
      { wallet: { balance: 2000, managed_by_owner: true, own_balance: 500 } },
      [OWNER_PAYS, KEPT],
    ],
    ['a fleet driver with nothing of their own', { wallet: { balance: 2000, managed_by_owner: true } }, [OWNER_PAYS]],
  ])('says what changes for %s', (_name, json, notes) => {
    // toEqual also checks the order and the number of notes, so each row proves which ones are
    // left out.
    expect(acceptNotes(driver(json))).toEqual(notes);
  });

  it.each([
    ['"Cancel" sends nothing', false, []],
    ['"Accept" sends the acceptance', true, ['/driver/fleet/invites/i1/accept/']],
  ])('asks first, saying what changes: %s', async (_name, yes, paths) => {
    const api = new RecordingApi().answer('POST /driver/fleet/invites/i1/accept/', () => ({ name: 'Ramesh' }));
    // Has both a vehicle and money, so that the dialog has each of the two optional notes to show.
    const me = driver({ account_type: 'individual', vehicle: ownVehicle, wallet: { balance: 500 }, fleet_invites: [invite] });
    const { user } = render(<InvitesCard me={me} />, api);
    await user.click(screen.getByText('Accept'));
    // The dialog shown now (a closed one of an earlier case may still be in the document).
    const dialog = await waitFor(() => {
      const open = [...document.querySelectorAll('ion-modal.show-modal')].find((m) => m.textContent?.includes("Join this owner's fleet?"));
      if (open === undefined) throw new Error('no dialog open');
      return open as HTMLElement;
    });
    expect(dialog.textContent).toContain(SET_ASIDE);
    expect(dialog.textContent).toContain(KEPT);
    // The first "Accept" must only open the dialog; nothing may be sent until one of its buttons
    // is pressed.
    expect(api.requests).toEqual([]);
    // Picked by position, 0 for "Cancel" and 1 for "Accept", within the dialog, because the card
    // behind it has an "Accept" as well.
    await user.click(dialog.querySelectorAll('ion-button')[yes ? 1 : 0] as HTMLElement);
    // Waited for first because of the "Cancel" case: an empty list of requests matches at once, so
    // the next check alone could pass before a wrong request had been made.
    await waitFor(() => expect(dialog.classList.contains('show-modal')).toBe(false));
    await waitFor(() => expect(api.requests.map((q) => q.path)).toEqual(paths));
  });
});
