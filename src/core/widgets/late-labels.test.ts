import { afterEach, describe, expect, test, vi } from 'vitest';
import { followLateLabels } from './late-labels';

afterEach(() => {
  document.body.innerHTML = '';
});

/** Lets the page's mutation observers and the components' redraws run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Ionic's own components, each with the part that carries its label and a change of one of its
 * properties that makes it draw itself again.
 */
const components: [string, string, (host: HTMLElement) => Element | null, (host: HTMLElement) => void][] = [
  ['a sheet or dialog', 'ion-modal', (host) => host.shadowRoot?.querySelector('.modal-wrapper') ?? null, (host) => ((host as HTMLIonModalElement).showBackdrop = false)],
  ['a field', 'ion-input', (host) => host.querySelector('input'), (host) => ((host as HTMLIonInputElement).placeholder = '10 digits')],
  ['a text area', 'ion-textarea', (host) => host.querySelector('textarea'), (host) => ((host as HTMLIonTextareaElement).placeholder = 'Message')],
  ['a back button', 'ion-back-button', (host) => host.shadowRoot?.querySelector('button') ?? null, (host) => ((host as HTMLIonBackButtonElement).disabled = true)],
];

/** The component, loaded with its first label (as React first writes it). */
async function loaded(tag: string, partOf: (host: HTMLElement) => Element | null, label: string) {
  const host = document.createElement(tag);
  host.setAttribute('aria-label', label);
  document.body.append(host);
  const part = await vi.waitFor(() => {
    const found = partOf(host);
    expect(found?.getAttribute('aria-label')).toBe(label);
    return found!;
  });
  return { host, part };
}

describe('followLateLabels', () => {
  test.each(components)('a new label written onto %s after it loaded reaches the part a screen reader reads, and stays there', async (_, tag, partOf, redraw) => {
    const stop = followLateLabels(document.body);
    const { host, part } = await loaded(tag, partOf, 'Recharge wallet');
    host.setAttribute('aria-label', 'वॉलेट रिचार्ज करें');
    await settle();
    expect([part.getAttribute('aria-label'), host.getAttribute('aria-label')]).toEqual(['वॉलेट रिचार्ज करें', null]);
    // The component drawing itself again does not bring the old words back.
    redraw(host);
    await settle();
    expect(partOf(host)?.getAttribute('aria-label')).toBe('वॉलेट रिचार्ज करें');
    // And each later change as well (the language switched back).
    host.setAttribute('aria-label', 'Recharge wallet');
    await settle();
    expect([partOf(host)?.getAttribute('aria-label'), host.getAttribute('aria-label')]).toEqual(['Recharge wallet', null]);
    stop();
  });

  test('leaves other elements alone, and every component once stopped', async () => {
    const stop = followLateLabels(document.body);
    const button = document.createElement('button');
    document.body.append(button);
    button.setAttribute('aria-label', 'Close');
    await settle();
    expect(button.getAttribute('aria-label')).toBe('Close');

    stop();
    const [, tag, partOf] = components[0];
    const { host, part } = await loaded(tag, partOf, 'Withdraw');
    host.setAttribute('aria-label', 'पैसे निकालें');
    await settle();
    expect([part.getAttribute('aria-label'), host.getAttribute('aria-label')]).toEqual(['Withdraw', 'पैसे निकालें']);
  });
});
