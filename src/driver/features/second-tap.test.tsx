import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createContainer, overrideWith } from '../../core/container';
import { useCached } from '../../core/container-react';
import { apiClientProvider } from '../../core/providers';
import { messenger } from '../../core/widgets/snack-bar';
import { RecordingApi } from '../../test/recording-api';
import { renderWithContainer } from '../../test/render-with-container';
import { renderApp, signedInStorage } from '../../test/app-harness';
import { driverSessionProvider } from '../driving/driver-session';
import { sessionRig } from '../driving/driver-session-fakes';
import { tabTable } from '../home/tabs';
import { DriverMe } from '../data/driver-status';
import { driverMeProvider } from '../data/status-repository';
import { VehicleSection } from './onboarding/vehicle-section';
import { WithdrawSheet } from './wallet/withdraw-sheet';

afterEach(() => {
  vi.restoreAllMocks();
});

const button = async (label: string) => (await screen.findByText(label)).closest('ion-button') as HTMLIonButtonElement;

/**
 * The sheet stays on its way out: the modal's dismissal never ends, as if its slide were still
 * running when the second tap comes.
 */
function sheetNeverGoes() {
  for (const modal of document.querySelectorAll('ion-modal')) {
    Object.defineProperty(modal, 'dismiss', { value: () => new Promise(() => {}) });
  }
}

describe('a second tap after a success that leaves the page or closes the sheet', () => {
  // What each screen sends, and how the first answer comes: the success, or an answer that cannot
  // be read to a request the server most likely carried out (the screen closes all the same).
  const cases: readonly [string, (api: RecordingApi) => void, string, string, unknown][] = [
    [
      'a withdrawal, while its sheet slides away',
      (api) => renderWithContainer(<WithdrawSheet target={{ balance: 500, payTo: 'ramesh@okbank' }} onClose={() => undefined} />, { overrides: [overrideWith(apiClientProvider, api.client)] }),
      'Request withdrawal',
      'POST /driver/wallet/withdrawals/',
      { amount: 500, status: 'requested' },
    ],
    [
      'a withdrawal answered unreadably, while its sheet slides away',
      (api) => renderWithContainer(<WithdrawSheet target={{ balance: 500, payTo: 'ramesh@okbank' }} onClose={() => undefined} />, { overrides: [overrideWith(apiClientProvider, api.client)] }),
      'Request withdrawal',
      'POST /driver/wallet/withdrawals/',
      { amount: 'five hundred' },
    ],
    [
      'saved payout details, while the page goes back',
      (api) => renderApp({ path: '/payout-details', stored: signedInStorage, api, overrides: [overrideWith(driverSessionProvider, sessionRig().session)] }),
      'Save',
      'PUT /driver/payout-account/',
      { account: { method: 'upi', display: 'ramesh@okbank' } },
    ],
  ];

  it.each(cases)('%s sends nothing more', async (_name, show, label, endpoint, answer) => {
    const shown = vi.spyOn(messenger, 'show').mockImplementation(() => 0);
    const api = new RecordingApi()
      .answer(endpoint, answer)
      .answer('GET /driver/payout-account/', { account: null })
      .answer('GET /driver/me/', { name: 'Ramesh Pawar', approval_status: 'approved', wallet: { balance: 500, trip_fee: 20 } });
    const [method, path] = endpoint.split(' ');
    const sent = () => api.requests.filter((r) => r.method === method && r.path === path);
    show(api);
    // The same button all along: while busy it shows a spinner instead of its label.
    const tap = await button(label);
    sheetNeverGoes();
    fireEvent.click(tap);
    // The answer has been handled once its message shows, and the screen redrawn after it.
    await waitFor(() => expect(shown).toHaveBeenCalled());
    await act(async () => {});
    fireEvent.click(tap);
    expect(sent()).toHaveLength(1);
    expect(tap.disabled).toBe(true);
  });
});

describe('a second tap on something that pushes a page, while that page comes in', () => {
  // The tabs' code first: on a busy machine its first load can outlast a query's wait.
  beforeAll(async () => {
    await Promise.all(tabTable.map((t) => t.load()));
  });
  const record = {
    name: 'Ramesh Pawar',
    account_type: 'individual',
    approval_status: 'approved',
    vehicle: { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521' },
    wallet: { balance: 500, trip_fee: 20 },
  };
  const tab = (label: string) => async () => {
    fireEvent.click(await screen.findByRole('tab', { name: label }));
  };
  // Where the app starts, how the driver gets to the tap, what is tapped, and the page it opens.
  const cases: readonly [string, string, () => Promise<void>, () => Promise<HTMLElement>, string][] = [
    ['an Account tab row', '/home', tab('Account'), () => screen.findByTestId('row-profile'), '/account/profile'],
    ['"New request" on the support list', '/support', async () => {}, async () => (await screen.findByText('New request')).closest('ion-button') as HTMLElement, '/support/new'],
  ];

  it.each(cases)('%s pushes it once: one back returns', async (_name, start, reach, target, next) => {
    const api = new RecordingApi().answer('GET /driver/me/', record).answer('GET /support/tickets/', { results: [] });
    const app = renderApp({ path: start, stored: signedInStorage, api, overrides: [overrideWith(driverSessionProvider, sessionRig().session)] });
    await waitFor(() => expect(app.location.pathname).toBe(start));
    await reach();
    const tap = await target();
    fireEvent.click(tap);
    await waitFor(() => expect(app.location.pathname).toBe(next));
    // The page tapped on is still there while the next one loads and slides in: a tap on it then.
    fireEvent.click(tap);
    // The back button of the page on top, once it is there: the outlet adds each page after the others.
    const back = await waitFor(() => {
      const backs = document.querySelectorAll('ion-back-button');
      expect(backs.length).toBeGreaterThan(0);
      return backs[backs.length - 1];
    });
    fireEvent.click(back);
    await waitFor(() => expect(app.location.pathname).toBe(start));
  });
});

describe('the onboarding vehicle form', () => {
  it("gives way to the saved vehicle's card with the answer, before the record is read again", async () => {
    const saved = {
      name: 'Ramesh Pawar',
      approval_status: 'pending',
      vehicle: { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521' },
    };
    const api = new RecordingApi()
      .answer('GET /vehicle-categories/', [{ code: 'mini_truck', name: 'Mini truck', max_load_kg: 750 }])
      .answer('PUT /driver/vehicle/', saved)
      // The record read again never comes: only the answer can close the form.
      .answer('GET /driver/me/', () => new Promise(() => {}));
    // The section follows the record the app keeps, as on the onboarding screen.
    function Onboarding() {
      const me = useCached(driverMeProvider, { loads: false }).data;
      return me === undefined ? null : <VehicleSection me={me} />;
    }
    const container = createContainer({ overrides: [overrideWith(apiClientProvider, api.client)] });
    container.queryClient.setQueryData(driverMeProvider.key, DriverMe.fromJson({ name: 'Ramesh Pawar', approval_status: 'pending' }));
    renderWithContainer(<Onboarding />, { container });
    fireEvent.click(await screen.findByText('Mini truck'));
    const number = await waitFor(() => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="MH16AB1234"]');
      expect(input).not.toBeNull();
      return input as HTMLInputElement;
    });
    fireEvent.input(number, { target: { value: 'MH12AB4521' } });
    fireEvent.click(await button('Save vehicle'));
    expect(await screen.findByTestId('saved-vehicle')).toHaveTextContent('MH12AB4521');
    expect(screen.queryByText('Save vehicle')).toBeNull();
    expect(api.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});
