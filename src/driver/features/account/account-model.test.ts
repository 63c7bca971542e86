/*
 * Pins down the texts and rows the Account tab derives from a driver status record. Cases spread
 * one baseline record and change only the fields under test, so a differing result traces back to
 * those fields. Expected strings are the English source texts, compared in full, so rewording one
 * in the model means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import { AccountType } from '../../data/driver-status';
import { accountNote, deletionNotes, entryRows, fleetLine, roleLine, withdrawalNotes, type AccountFacts } from './account-model';

/**
 * The empty vehicle object is enough, since the model only compares the vehicle with null. Zero
 * document counts leave the documents subtitle to the account type.
 */
const individual: AccountFacts = {
  accountType: AccountType.individual,
  rating: '4.8',
  vehicle: {},
  payoutDisplay: null,
  documentsExpired: 0,
  documentsExpiringSoon: 0,
  profile: { pendingName: null },
  wallet: { balance: 500, managedByOwner: false },
};

/**
 * Keeps the order of the rows, so the comparisons below fail on a reordered row as well as on a
 * missing or extra one.
 */
const ids = (me: AccountFacts) => entryRows(me).map((r) => r.id);
/**
 * Gives undefined when the account lacks the row, which is why callers read the subtitle with
 * optional chaining: a missing row then fails the expectation instead of throwing.
 */
const row = (me: AccountFacts, id: string) => entryRows(me).find((r) => r.id === id);

describe('entry rows', () => {
  // Two independent conditions are covered. Payout disappears only for a fleet driver with no
  // money of their own: a managed balance of 2000 alone hides it, and an ownBalance of 500 beside
  // it brings it back. History and rating disappear together, only for an owner whose vehicle is
  // null.
  it.each([
    ['an individual driver', individual, ['profile', 'documents', 'payout', 'history', 'rating']],
    [
      'a fleet driver',
      { ...individual, accountType: AccountType.fleetDriver, wallet: { balance: 2000, managedByOwner: true } },
      ['profile', 'documents', 'history', 'rating'],
    ],
    // Money of their own from before the fleet stays withdrawable, to a payout account of their own.
    [
      'a fleet driver with money of their own',
      { ...individual, accountType: AccountType.fleetDriver, wallet: { balance: 2000, managedByOwner: true, ownBalance: 500 } },
      ['profile', 'documents', 'payout', 'history', 'rating'],
    ],
    [
      'a fleet driver out of a fleet, with their own wallet',
      { ...individual, accountType: AccountType.fleetDriver, wallet: { balance: 500, managedByOwner: false } },
      ['profile', 'documents', 'payout', 'history', 'rating'],
    ],
    ['an owner who drives', { ...individual, accountType: AccountType.owner }, ['profile', 'documents', 'payout', 'history', 'rating']],
    ['an owner without a vehicle', { ...individual, accountType: AccountType.owner, vehicle: null }, ['profile', 'documents', 'payout']],
  ])('%s', (_who, me, expected) => {
    expect(ids(me)).toEqual(expected);
  });

  // The badge adds both counts while the subtitle names only the more urgent state: 1 expired and
  // 3 expiring soon give badge 4 with the expired text.
  it.each([
    [0, 0, 0, 'Licence, RC, insurance and expiry dates'],
    [0, 2, 2, 'A document expires soon'],
    [1, 3, 4, 'A document has expired: renew it to keep getting bookings'],
  ])('documents: %i expired and %i expiring soon give the badge %i and "%s"', (expired, soon, badge, subtitle) => {
    expect(row({ ...individual, documentsExpired: expired, documentsExpiringSoon: soon }, 'documents')).toMatchObject({ badge, subtitle });
  });

  it.each([
    ['an individual driver', AccountType.individual, 'Licence, RC, insurance and expiry dates'],
    // A fleet driver keeps a licence and an ID; the vehicle's papers are the owner's.
    ['a fleet driver', AccountType.fleetDriver, 'Licence, ID and expiry dates'],
    // An owner's vehicles have their papers on the vehicle screen; the owner uploads an ID.
    ['an owner', AccountType.owner, 'ID proof, and your licence if you drive'],
  ])('names for %s the papers the Documents screen asks of them', (_who, accountType, subtitle) => {
    // Both document counts stay 0 here, because an expired or expiring document would replace the
    // text chosen by account type.
    expect(row({ ...individual, accountType }, 'documents')?.subtitle).toBe(subtitle);
  });

  it('names a pending name, the payout account, and the rating or its absence', () => {
    expect(row({ ...individual, profile: { pendingName: 'R K Pawar' } }, 'profile')?.subtitle).toBe('Name change waiting for approval');
    expect(row(individual, 'profile')?.subtitle).toBe('Name, email, emergency contact');
    expect(row(individual, 'payout')?.subtitle).toBe('Add UPI or bank account for withdrawals');
    expect(row({ ...individual, payoutDisplay: 'UPI · ramesh@okbank' }, 'payout')?.subtitle).toBe('UPI · ramesh@okbank');
    // plainSubtitle marks the star and number as text to show as it is, so the tab does not
    // translate it; the "No ratings yet" row leaves the flag out.
    expect(row(individual, 'rating')).toMatchObject({ subtitle: '★ 4.8', plainSubtitle: true });
    expect(row({ ...individual, rating: null }, 'rating')?.subtitle).toBe('No ratings yet');
  });
});

describe('texts by account type', () => {
  it('gives the role line and the note', () => {
    expect([AccountType.owner, AccountType.fleetDriver, AccountType.individual].map(roleLine)).toEqual([
      'Vehicle owner',
      "Drives an owner's vehicle",
      'Driver',
    ]);
    expect(accountNote(AccountType.fleetDriver)).toBe('Your vehicle owner manages the vehicle and its papers.');
    expect(accountNote(AccountType.owner)).toBe('To change your registered vehicle or phone number, contact VeloHaul support.');
  });
});

describe('fleet line', () => {
  // Singular applies to exactly 1, so 0 takes the plural, and each count is worded independently
  // of the other.
  it.each([
    [3, 2, '3 vehicles · 2 drivers. Manage them in the Fleet tab.'],
    [1, 0, '1 vehicle · 0 drivers. Manage them in the Fleet tab.'],
    [0, 1, '0 vehicles · 1 driver. Manage them in the Fleet tab.'],
    [1, 1, '1 vehicle · 1 driver. Manage them in the Fleet tab.'],
  ])('%i vehicles and %i drivers', (vehicles, drivers, line) => {
    expect(fleetLine(vehicles, drivers)).toBe(line);
  });
});

describe('withdrawal notes', () => {
  it('names each withdrawal not yet paid or returned', () => {
    // Filtering goes by exclusion: anything other than paid or rejected gets a note, so
    // 'requested' and 'held' both stay, in input order. The amounts also fix the format, with 1000
    // shown without decimals and 250.5 with two.
    expect(
      withdrawalNotes([
        { amount: 1000, status: 'requested' },
        { amount: 250.5, status: 'held' },
        { amount: 300, status: 'paid' },
        { amount: 400, status: 'rejected' },
      ]),
    ).toEqual([
      'Your withdrawal of ₹1,000 is still being paid. You can delete your account once it is paid.',
      'Your withdrawal of ₹250.50 is still being paid. You can delete your account once it is paid.',
    ]);
  });
});

describe('deletion notes', () => {
  // A refund note appears only for money that is the driver's own. A null wallet and a zero
  // balance add none, and under an owner-managed wallet only ownBalance counts, so 1500 with an
  // ownBalance of 500 refunds ₹500.
  it.each([
    [{ balance: 0, managedByOwner: false }, ['Your documents and vehicle registration are removed.']],
    [null, ['Your documents and vehicle registration are removed.']],
    [
      { balance: 1250.5, managedByOwner: false },
      ['Your documents and vehicle registration are removed.', 'Your wallet balance of ₹1,250.50 is refunded by VeloHaul support.'],
    ],
    // A fleet driver's record carries the owner's wallet: nothing of it is the driver's to refund.
    [{ balance: 1500, managedByOwner: true }, ['Your documents and vehicle registration are removed.']],
    // ...but what is left of their own beside it is refunded.
    [
      { balance: 1500, managedByOwner: true, ownBalance: 500 },
      ['Your documents and vehicle registration are removed.', 'Your wallet balance of ₹500 is refunded by VeloHaul support.'],
    ],
  ])('wallet %j', (wallet, notes) => {
    expect(deletionNotes({ ...individual, wallet })).toEqual(notes);
  });
});
