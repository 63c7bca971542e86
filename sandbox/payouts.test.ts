/*
 * Drives payout accounts and withdrawals through the HTTP routes of a sandbox app and checks the
 * replies, with balances and saved details read back by further requests. A test first calls
 * `signedIn`, which builds the sandbox, stores it in the shared `sb` and gives the driver's access
 * token; `save` and `withdraw` then act on that same `sb`. Staff actions go through the
 * `/__sandbox/` endpoints without a driver token, and time passes by moving `sb.clock`. The app is
 * closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeSandbox, PHONE_APPROVED, signIn, type TestSandbox } from './test-support';

/**
 * Holds one sandbox at a time: calling `signedIn` twice in a test would replace the first one and
 * leave its app unclosed.
 */
let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

/**
 * Keys of the other method may be blank because only the chosen method's are checked, and UPI
 * accepts an empty holder name.
 */
const UPI = { method: 'upi', upi_id: 'ramesh.pawar@okbank', account_holder: '', account_number: '', ifsc: '' };
/**
 * `payoutAccountFrom` upper-cases the IFSC before testing it, so this lower-case one is accepted
 * and comes back as SBIN0001234.
 */
const BANK = { method: 'bank', upi_id: '', account_holder: 'Ramesh Pawar', account_number: '123456789012', ifsc: 'sbin0001234' };

/**
 * Assigns `sb` before signing in, since `signIn` needs the new sandbox; callers may touch `sb`
 * only once this has resolved.
 */
async function signedIn(settings: Parameters<typeof makeSandbox>[0] = {}): Promise<string> {
  sb = makeSandbox(settings);
  return (await signIn(sb, PHONE_APPROVED)).access;
}

const save = (token: string, body: unknown) => sb.call('PUT', '/driver/payout-account/', { token, body });
/**
 * The amount is in rupees, which the route turns into paise. It is typed `unknown` so that a test
 * can also send values the route must refuse.
 */
const withdraw = (token: string, amount: unknown) => sb.call('POST', '/driver/wallet/withdrawals/', { token, body: { amount } });

describe('payout account', () => {
  it('starts empty, saves UPI or a bank account, and shows the saved one in the driver record', async () => {
    const token = await signedIn();
    expect((await sb.call('GET', '/driver/payout-account/', { token })).json).toEqual({ account: null });

    expect((await save(token, UPI)).json.account).toEqual({ method: 'upi', display: 'ramesh.pawar@okbank', account_holder: '' });
    const bank = await save(token, BANK);
    expect(bank.json.account).toEqual({ method: 'bank', display: 'A/c ••••9012 · SBIN0001234', account_holder: 'Ramesh Pawar' });
    expect((await sb.call('GET', '/driver/payout-account/', { token })).json.account.method).toBe('bank');
    // `toEqual` allows no further keys, so this also fails if the driver record starts to carry
    // the full account number.
    expect((await sb.call('GET', '/driver/me/', { token })).json.payout).toEqual({ display: 'A/c ••••9012 · SBIN0001234' });
  });

  // Each row spoils one field of an otherwise valid body. Errors are collected before being
  // thrown, so a second bad field would add a key to the reply and break the exact match on
  // `[field]`.
  it.each([
    ['a UPI id without a handle', { ...UPI, upi_id: 'ramesh' }, 'upi_id'],
    ['a UPI id with spaces', { ...UPI, upi_id: 'ramesh pawar@okbank' }, 'upi_id'],
    ['an account number too short', { ...BANK, account_number: '12345' }, 'account_number'],
    ['an account number with letters', { ...BANK, account_number: '12345678901A' }, 'account_number'],
    ['an IFSC without the zero', { ...BANK, ifsc: 'SBIN1001234' }, 'ifsc'],
    ['an IFSC too short', { ...BANK, ifsc: 'SBIN000123' }, 'ifsc'],
    ['a bank account without a name', { ...BANK, account_holder: ' ' }, 'account_holder'],
    ['no method', { ...UPI, method: 'cash' }, 'method'],
  ])('refuses %s with a message on that field, and keeps the saved account', async (_case, body, field) => {
    const token = await signedIn();
    await save(token, UPI);
    const res = await save(token, body);
    expect(res.status).toBe(400);
    expect(Object.keys(res.json)).toEqual([field]);
    // Validation throws before the route assigns the new details, so the UPI account saved first
    // is still there.
    expect((await sb.call('GET', '/driver/payout-account/', { token })).json.account.display).toBe('ramesh.pawar@okbank');
  });
});

describe('withdrawals', () => {
  it('needs a payout account, at least ₹100 and at most the balance', async () => {
    const token = await signedIn();
    // 200 would be a valid amount; the missing payout account is checked before the minimum and
    // the balance.
    expect((await withdraw(token, 200)).json).toEqual({ detail: 'Add your UPI ID or bank account first.' });
    await save(token, UPI);
    expect((await withdraw(token, 99)).json).toEqual({ amount: ['The smallest withdrawal is ₹100.'] });
    // Zero is a whole number, so it passes `wholeRupees` and is stopped by the minimum instead.
    expect((await withdraw(token, 0)).status).toBe(400);
    expect((await withdraw(token, 501)).json).toEqual({ amount: ['You can withdraw at most ₹500.'] });
    // A fraction is refused while the body is read, before any rule about the account or the
    // balance.
    expect((await withdraw(token, 150.5)).status).toBe(400);
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.balance).toBe(500);
  });

  it('takes the money at once; paid shows its reference, rejected gives the money back', async () => {
    const token = await signedIn();
    await save(token, BANK);
    const first = await withdraw(token, 200);
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({ amount: 200, status: 'requested', status_label: 'Requested', pay_to: 'A/c ••••9012 · SBIN0001234', reference: '', note: '' });
    const second = (await withdraw(token, 100)).json;
    // Both amounts are gone while still unpaid: 500 - 200 - 100 = 200.
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.balance).toBe(200);

    const paid = await sb.call('POST', `/__sandbox/withdrawals/${first.json.id}/pay`, { body: { reference: 'UTR123456789' } });
    expect(paid.json).toMatchObject({ status: 'paid', status_label: 'Paid', reference: 'UTR123456789' });
    const rejected = await sb.call('POST', `/__sandbox/withdrawals/${second.id}/reject`, { body: { note: 'Account name does not match.' } });
    expect(rejected.json).toMatchObject({ status: 'rejected', note: 'Account name does not match.' });
    // A rejected withdrawal is final. Paying it now would send out money that has already gone
    // back to the wallet.
    expect((await sb.call('POST', `/__sandbox/withdrawals/${second.id}/pay`, { body: {} })).status).toBe(409);

    // Only the rejection moves the balance, 200 + 100 = 300; paying changes nothing because the
    // 200 left when it was requested.
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.balance).toBe(300);
    const list = (await sb.call('GET', '/driver/wallet/withdrawals/', { token })).json.results;
    // Newest first, as the route puts each new withdrawal at the front of the list.
    expect(list.map((w: { status: string }) => w.status)).toEqual(['rejected', 'paid']);
    // The return is an entry of its own beside the original -100, so the entries add up to -200,
    // the change from 500 to 300.
    const txns = (await sb.call('GET', '/driver/wallet/transactions/', { token })).json.results;
    expect(txns.map((t: { reason: string; signed_amount: number }) => [t.reason, t.signed_amount])).toEqual([
      ['withdrawal_returned', 100],
      ['withdrawal', -100],
      ['withdrawal', -200],
    ]);
  });
});

describe('what may leave the wallet', () => {
  const HOUR = 3600 * 1000;

  it('holds a withdrawal for a day after the payout details were replaced, and tells the driver of each replacement', async () => {
    // The clock moves 25 hours in this test, so the access token is given seven days to stay valid
    // throughout.
    const token = await signedIn({ accessTtlS: 7 * 24 * 3600 });
    // Set before the first save, so the later check that nothing was sent covers that save and the
    // repeated one.
    const sent = vi.spyOn(sb.app.sandbox.push, 'sendToAccount');
    await save(token, UPI);
    // The first details replace nothing: withdrawals to them are not held.
    const first = await withdraw(token, 100);
    expect(first.json).toMatchObject({ status: 'requested', status_label: 'Requested' });
    // Saving the same details again is no change.
    await save(token, UPI);
    expect(sent).not.toHaveBeenCalled();

    sb.clock.advance(HOUR);
    await save(token, BANK);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][1]).toMatchObject({ event: 'wallet.payout_account_changed', title: 'Payout details changed' });
    const held = await withdraw(token, 100);
    expect(held.json).toMatchObject({ status: 'held', status_label: 'On hold: payout details were changed in the last 24 hours' });
    // The stored status is still "requested"; "held" is worked out from `heldUntil` at each read,
    // and the pay route checks it separately.
    expect((await sb.call('POST', `/__sandbox/withdrawals/${held.json.id}/pay`, { body: {} })).status).toBe(409);

    // 23 hours after the change, one short of the hold's end.
    sb.clock.advance(23 * HOUR);
    expect((await sb.call('GET', '/driver/wallet/withdrawals/', { token })).json.results[0].status).toBe('held');
    // Exactly 24 hours after the change. The hold lasts only while `heldUntil` is later than now,
    // so it ends at this instant without anything updating the withdrawal.
    sb.clock.advance(1 * HOUR);
    expect((await sb.call('GET', '/driver/wallet/withdrawals/', { token })).json.results[0]).toMatchObject({ status: 'requested', status_label: 'Requested' });
    expect((await sb.call('POST', `/__sandbox/withdrawals/${held.json.id}/pay`, { body: {} })).json.status).toBe('paid');
    // A day after the change, a new withdrawal is not held.
    expect((await withdraw(token, 100)).json.status).toBe('requested');
  });

  it('leaves the unpaid trip fees in the wallet', async () => {
    const token = await signedIn();
    await save(token, UPI);
    // Both figures are in rupees, leaving 500 - 400 = 100 to withdraw: 101 is refused and 100 goes
    // through.
    await sb.call('POST', `/__sandbox/wallets/${PHONE_APPROVED}`, { body: { balance: 500, outstanding_fee: 400 } });
    expect((await withdraw(token, 101)).json).toEqual({
      amount: ['You can withdraw at most ₹100: ₹400 of unpaid trip fees stay in your wallet.'],
    });
    expect((await withdraw(token, 100)).status).toBe(201);
    // The withdrawal does not settle the fees; the balance now equals them, so nothing more can
    // leave.
    expect((await sb.call('GET', `/__sandbox/wallets/${PHONE_APPROVED}`)).json).toMatchObject({ balance: 400, outstanding_fee: 400 });
  });

  it.each([
    ['suspended', { status: 'approved', suspended: true }, 'Your account is suspended, so you cannot withdraw. Contact VeloHaul support.'],
    ['refused', { status: 'rejected', reason: 'Licence unreadable' }, 'Your account was not approved, so you cannot withdraw. Contact VeloHaul support.'],
  ])('refuses a %s account with a message', async (_case, approval, message) => {
    const token = await signedIn();
    await save(token, UPI);
    // Comes after the save, because a suspended account can no longer store payout details.
    await sb.call('POST', `/__sandbox/drivers/${PHONE_APPROVED}/approval`, { body: approval });
    const res = await withdraw(token, 100);
    expect([res.status, res.json]).toEqual([403, { detail: message }]);
    expect((await sb.call('GET', '/driver/wallet/', { token })).json.balance).toBe(500);
  });

  it('keeps a suspended account from changing its payout details', async () => {
    const token = await signedIn();
    await save(token, UPI);
    await sb.call('POST', `/__sandbox/drivers/${PHONE_APPROVED}/approval`, { body: { status: 'approved', suspended: true } });
    // The body has to be valid: it is parsed before the suspension check, so a bad field would
    // give 400 instead of 403.
    const res = await save(token, BANK);
    expect([res.status, res.json.detail]).toEqual([403, 'Your account is suspended, so payout details cannot be changed. Contact VeloHaul support.']);
    expect((await sb.call('GET', '/driver/payout-account/', { token })).json.account.method).toBe('upi');
  });
});

describe('account deletion and money on its way out', () => {
  it('waits until a requested withdrawal is paid', async () => {
    const token = await signedIn();
    await save(token, UPI);
    const w = (await withdraw(token, 300)).json;
    const refusal = {
      detail: 'Your withdrawal of ₹300 is still being paid. You can delete your account once it is paid.',
    };
    const asked = await sb.call('POST', '/auth/account/delete/request/', { token });
    expect([asked.status, asked.json]).toEqual([409, refusal]);
    // Payment ends the wait, so the same deletion request that got 409 now succeeds.
    await sb.call('POST', `/__sandbox/withdrawals/${w.id}/pay`, { body: {} });
    expect((await sb.call('POST', '/auth/account/delete/request/', { token })).status).toBe(200);
    expect((await sb.call('POST', '/auth/account/delete/', { token, body: { otp: '123456', reason: '' } })).status).toBe(200);
  });
});
