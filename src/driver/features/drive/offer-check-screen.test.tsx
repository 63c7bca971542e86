import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../../core/api/api-exception';
import { overrideWith } from '../../../core/container';
import type { DeviceChecksPort } from '../../../core/platform/device-checks';
import { messenger } from '../../../core/widgets/snack-bar';
import { renderWithContainer } from '../../../test/render-with-container';
import { offersRepositoryProvider, type OffersRepository } from '../../data/offers-repository';
import { driverSessionProvider, type DriverSession } from '../../driving/driver-session';
import { deviceChecksProvider } from './offer-check';
import { OfferCheckScreen } from './offer-check-screen';

/**
 * A phone with nothing to fix: location and notifications give two ok rows, which carry no fix
 * button, and the other three facts give no row at all. The test offer button is therefore the
 * only one the screen's content shows.
 */
const checks: DeviceChecksPort = {
  facts: async () => ({ location: 'precise', backgroundLocation: 'notNeeded', notifications: 'granted', batteryOptimised: null, maker: null }),
  fixLocation: async () => {},
  fixNotifications: async () => {},
  openBatterySettings: async () => {},
  openMakerSettings: async () => {},
};

/**
 * The answer decides how sending ends. The driver has to be online, since the screen gives the
 * button no click handler otherwise and the send would never be reached.
 */
function renderOnline(answer: () => Promise<void>) {
  const state = { online: true };
  // The state stays the same object and subscribers are never called, so the driver remains online
  // for the whole test.
  const session = { getState: () => state, subscribe: () => () => {}, checkOffer: vi.fn(async () => {}) } as unknown as DriverSession;
  const sendTestOffer = vi.fn(answer);
  renderWithContainer(<OfferCheckScreen />, {
    overrides: [
      overrideWith(deviceChecksProvider, checks),
      overrideWith(driverSessionProvider, session),
      overrideWith(offersRepositoryProvider, { sendTestOffer } as unknown as OffersRepository),
    ],
  });
  // The spy is set after rendering but before any click, so it sees every message that a press
  // causes.
  return { sendTestOffer, shown: vi.spyOn(messenger, 'show') };
}

// Without this, calls to the shared messenger's show would carry over from one case into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('OfferCheckScreen test offer', () => {
  it.each([404, 405])('on a backend without test offers (%i) hides the button with a plain sentence, and says no error', async (status) => {
    const { sendTestOffer, shown } = renderOnline(() => Promise.reject(ApiException.fromResponse(status, { detail: 'Not found.' })));
    // The card's title has the same words as the button, so the selector narrows the match to the
    // ion-button or something inside it.
    await userEvent.click(await screen.findByText('Send me a test offer', { selector: 'ion-button *, ion-button' }));
    expect(
      await screen.findByText('This VeloHaul server does not send test offers. Real offers still reach you while you are online.'),
    ).toBeInTheDocument();
    // The title stays on the page after the button goes, so a search without the selector would
    // still find the text.
    expect(screen.queryByText('Send me a test offer', { selector: 'ion-button *, ion-button' })).toBeNull();
    expect(sendTestOffer).toHaveBeenCalledTimes(1);
    // Checked only once the sentence is on the page, when the failure has already been handled; an
    // earlier check could pass before any message had a chance to show.
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows any other refusal and keeps the button for another try', async () => {
    const { shown } = renderOnline(() => Promise.reject(new ApiException('Go online first.', 'error', 409)));
    await userEvent.click(await screen.findByText('Send me a test offer', { selector: 'ion-button *, ion-button' }));
    // The rejection is handled after the click returns, so the message is waited for. It is the
    // exception's own text, passed on unchanged.
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Go online first.'));
    expect(screen.getByText('Send me a test offer', { selector: 'ion-button *, ion-button' })).toBeInTheDocument();
  });
});
