import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { overrideWith } from '../container';
import { FakeSecureStorage } from '../platform/secure-storage-fake';
import { renderWithContainer } from '../../test/render-with-container';
import { LanguageController, type LanguageCode } from './language';
import { LanguageTile } from './language-tile';
import { languageProvider } from './tr';

// Each dialog shown: the language it starts from, and how to answer it.
const dialogs = vi.hoisted(() => [] as { from: LanguageCode; answer: (code: LanguageCode | null) => void }[]);
vi.mock('./language-dialog', () => ({
  presentLanguageDialog: (from: LanguageCode) => new Promise<LanguageCode | null>((answer) => dialogs.push({ from, answer })),
}));

describe('LanguageTile', () => {
  test('a second tap while the dialog loads or is open stacks no second dialog; once answered it asks again', async () => {
    // The dialog's code is there already, so that every tap reaches it in the order tapped.
    await import('./language-dialog');
    const controller = new LanguageController(new FakeSecureStorage({ app_language: 'en' }));
    renderWithContainer(<LanguageTile />, { overrides: [overrideWith(languageProvider, controller)] });
    const tile = (await screen.findByText('Language')).closest('ion-item') as HTMLElement;
    fireEvent.click(tile);
    fireEvent.click(tile);
    await vi.waitFor(() => expect(dialogs.length).toBeGreaterThan(0));
    fireEvent.click(tile);
    await act(async () => dialogs[0].answer('hi'));
    expect(controller.getState()).toBe('hi');
    fireEvent.click(tile);
    // The tap after the answer asks from Hindi: once its dialog is there, any earlier tap's is too.
    await vi.waitFor(() => expect(dialogs.some((d) => d.from === 'hi')).toBe(true));
    expect(dialogs.map((d) => d.from)).toEqual(['en', 'hi']);
  });
});
