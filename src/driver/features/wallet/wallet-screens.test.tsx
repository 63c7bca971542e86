import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../../core/api/api-exception';
import { overrideWith } from '../../../core/container';
import { apiClientProvider } from '../../../core/providers';
import { messenger } from '../../../core/widgets/snack-bar';
import { RecordingApi } from '../../../test/recording-api';
import { renderWithContainer } from '../../../test/render-with-container';
import { Wallet } from '../../data/wallet';
import { PayoutDetailsScreen } from './payout-details-screen';
import { RechargeSheet } from './recharge-sheet';
import { WithdrawSheet } from './withdraw-sheet';

afterEach(() => {
  vi.restoreAllMocks();
});

const field = (root: HTMLElement, testId: string) => within(root).getByTestId(testId).querySelector('input') as HTMLInputElement;
const type = (input: HTMLInputElement, value: string) => fireEvent.input(input, { target: { value } });
const posts = (api: RecordingApi, path: string) => api.requests.filter((r) => r.method !== 'GET' && r.path === path);

function setUp(ui: React.ReactElement, api = new RecordingApi()) {
  const shown = vi.spyOn(messenger, 'show').mockImplementation(() => 0);
  renderWithContainer(ui, { overrides: [overrideWith(apiClientProvider, api.client)] });
  return { api, shown, user: userEvent.setup() };
}

describe('RechargeSheet', () => {
  const wallet = Wallet.fromJson({ balance: 40, required_balance: 100, recharge: { min: 100, max: 10000, presets: [200, 500] } });
  const open = (api?: RecordingApi) => setUp(<RechargeSheet wallet={wallet} owner="+919800000002" isOpen onClose={() => undefined} />, api);

  it('refuses an amount outside the limits without a request; typing clears the message, a chip does not', async () => {
    const { api, user } = open();
    const sheet = await screen.findByTestId('recharge-sheet');
    const amount = field(sheet, 'recharge-amount');
    expect(amount.value).toBe('200');
    type(amount, '5a0');
    await waitFor(() => expect(amount.value).toBe('50'));
    await user.click(within(sheet).getByText('Pay ₹50'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Enter an amount between ₹100 and ₹10,000.');
    await user.click(within(sheet).getByText('₹500'));
    expect(within(sheet).getByRole('alert')).toBeInTheDocument();
    expect(within(sheet).getByText('Pay ₹500')).toBeInTheDocument();
    type(amount, '');
    await waitFor(() => expect(within(sheet).queryByRole('alert')).toBeNull());
    expect(within(sheet).getByText('Pay')).toBeInTheDocument();
    expect(api.requests).toEqual([]);
  });

  it('leaves the busy state after a malformed order and says so', async () => {
    const api = new RecordingApi().answer('POST /driver/wallet/recharge/', { order_id: 'o1' });
    const { shown, user } = open(api);
    const sheet = await screen.findByTestId('recharge-sheet');
    await user.click(within(sheet).getByText('Pay ₹200'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    await waitFor(() => expect(within(sheet).getByText('Pay ₹200').closest('ion-button')).not.toHaveAttribute('disabled'));
    expect(posts(api, '/driver/wallet/recharge/')[0].data).toEqual({ amount: 200 });
  });

  it('keeps an amount typed in Devanagari digits, shows and sends it in ASCII', async () => {
    const api = new RecordingApi().answer('POST /driver/wallet/recharge/', { order_id: 'o1' });
    const { user } = open(api);
    const sheet = await screen.findByTestId('recharge-sheet');
    const amount = field(sheet, 'recharge-amount');
    type(amount, '₹ १,५००');
    await waitFor(() => expect(amount.value).toBe('1500'));
    await user.click(within(sheet).getByText('Pay ₹1,500'));
    await waitFor(() => expect(posts(api, '/driver/wallet/recharge/').map((r) => r.data)).toEqual([{ amount: 1500 }]));
  });
});

describe('WithdrawSheet', () => {
  it('starts empty, not with the whole balance; an empty field asks for 0 and shows the refusal under it', async () => {
    const api = new RecordingApi().answer('POST /driver/wallet/withdrawals/', () => {
      throw new ApiException('The smallest withdrawal is ₹100.', 'error', 400, { amount: 'The smallest withdrawal is ₹100.' });
    });
    const { user } = setUp(<WithdrawSheet target={{ balance: 1234.75, payTo: 'ramesh@okbank' }} onClose={() => undefined} />, api);
    const sheet = await screen.findByTestId('withdraw-sheet');
    expect(within(sheet).getByText('Wallet balance ₹1,234.75 · paid to ramesh@okbank')).toBeInTheDocument();
    const amount = field(sheet, 'withdraw-amount');
    expect(amount.value).toBe('');
    await user.click(within(sheet).getByText('Request withdrawal'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('The smallest withdrawal is ₹100.');
    expect(posts(api, '/driver/wallet/withdrawals/').map((r) => r.data)).toEqual([{ amount: 0 }]);
  });

  it.each([
    ['leaves less than the minimum', 1234.75, 100, '1200', 'This leaves ₹34.75, below the ₹100 needed for bookings. Bookings pause until you recharge.'],
    ['leaves the minimum', 1234.75, 100, '1134', null],
    ['is more than the balance (the server refuses it)', 1234.75, 100, '2000', null],
    ['has no minimum to keep (the owner pays the fees)', 1234.75, null, '1200', null],
  ])('before sending, says whether an amount that %s pauses bookings', async (_what, balance, minimum, typed, warning) => {
    const api = new RecordingApi();
    setUp(<WithdrawSheet target={{ balance, payTo: 'ramesh@okbank', minimum }} onClose={() => undefined} />, api);
    const sheet = await screen.findByTestId('withdraw-sheet');
    type(field(sheet, 'withdraw-amount'), typed);
    if (warning === null) await waitFor(() => expect(field(sheet, 'withdraw-amount').value).toBe(typed));
    else expect(await within(sheet).findByTestId('withdraw-pause')).toHaveTextContent(warning);
    expect(within(sheet).queryByTestId('withdraw-pause')).toEqual(warning === null ? null : expect.anything());
    expect(api.requests).toEqual([]);
  });
});

describe('PayoutDetailsScreen', () => {
  it('shows the saved account above an empty UPI form, sends all five keys, and keeps what was typed on a refusal', async () => {
    const api = new RecordingApi()
      .answer('GET /driver/payout-account/', { account: { method: 'bank', display: 'A/c ••••9012 · SBIN0001234' } })
      .answer('PUT /driver/payout-account/', () => {
        throw new ApiException('Enter a valid UPI ID, for example name@okbank.', 'error', 400);
      });
    const { user } = setUp(<PayoutDetailsScreen />, api);
    expect(await screen.findByText('A/c ••••9012 · SBIN0001234')).toBeInTheDocument();
    expect(screen.getByText('Current · Bank account')).toBeInTheDocument();
    expect(screen.getByText('Change payout details')).toBeInTheDocument();
    const page = document.body;
    const upi = field(page, 'payout-upi');
    expect(upi.value).toBe('');
    type(upi, ' ramesh@ ');
    type(field(page, 'payout-name'), 'Ramesh');
    await user.click(screen.getByText('Save'));
    expect(await screen.findByTestId('error-banner')).toHaveTextContent('Enter a valid UPI ID, for example name@okbank.');
    expect(api.requests.find((r) => r.method === 'PUT')?.data).toEqual({
      method: 'upi',
      upi_id: 'ramesh@',
      account_holder: 'Ramesh',
      account_number: '',
      ifsc: '',
    });
    expect(field(page, 'payout-upi').value).toBe('ramesh@');
    expect(field(page, 'payout-name').value).toBe('Ramesh');
  });

  it('refuses an account holder name with an emoji, saying why, and sends nothing', async () => {
    const api = new RecordingApi().answer('GET /driver/payout-account/', { account: null });
    const { user } = setUp(<PayoutDetailsScreen />, api);
    await screen.findByText('Where should we pay you?');
    type(field(document.body, 'payout-upi'), 'ramesh@okbank');
    type(field(document.body, 'payout-name'), 'Ramesh 😀');
    await user.click(screen.getByText('Save'));
    expect(await screen.findByTestId('error-banner')).toHaveTextContent('Names cannot have emoji. Use letters only.');
    expect(api.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });
});
