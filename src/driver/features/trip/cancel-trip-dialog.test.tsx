import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithContainer } from '../../../test/render-with-container';
import { CancelTripDialog } from './cancel-trip-dialog';

const reason = (name: string) => screen.getByRole('radio', { name });
const cancelButton = () => screen.getByText('Cancel trip').closest('ion-button') as HTMLElement & { disabled: boolean };

describe('CancelTripDialog', () => {
  // Ionic shows the dialog's contents a moment (two frames) before it reports the dialog about to
  // show; a driver's quick tap in that moment chose a reason that the report then cleared, and
  // "Cancel trip" did nothing.
  it('keeps a reason tapped before the dialog reports itself shown, and each opening starts with none', async () => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    const { rerenderWith } = renderWithContainer(<CancelTripDialog isOpen onClose={onClose} />);
    await user.click(await screen.findByText('Vehicle breakdown'));
    const modal = document.querySelector('ion-modal') as HTMLElement;
    fireEvent(modal, new CustomEvent('willPresent', { detail: {} }));
    expect(reason('Vehicle breakdown')).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(cancelButton().disabled).toBe(false));
    await user.click(cancelButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('Vehicle breakdown'));

    rerenderWith(<CancelTripDialog isOpen={false} onClose={onClose} />);
    rerenderWith(<CancelTripDialog isOpen onClose={onClose} />);
    await waitFor(() => expect(reason('Vehicle breakdown')).toHaveAttribute('aria-checked', 'false'));
    expect(cancelButton().disabled).toBe(true);
  });
});
