import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { alertCircle } from 'ionicons/icons';
import { renderWithContainer } from '../../test/render-with-container';
import { IconDialog } from './icon-dialog';

function Host({ onSend }: { onSend: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IconDialog
      isOpen={open}
      icon={alertCircle}
      iconColor="red"
      title="Remove?"
      buttons={[
        {
          label: 'Remove',
          onPress: () => {
            setOpen(false);
            onSend();
          },
        },
      ]}
    />
  );
}

describe('IconDialog', () => {
  it('answers a second tap on the button that closed it, while it goes, with nothing', async () => {
    const send = vi.fn();
    renderWithContainer(<Host onSend={send} />);
    const remove = (await screen.findByText('Remove')).closest('ion-button') as HTMLElement;
    fireEvent.click(remove);
    // Redrawn closed; the dialog is still on its way out.
    await act(async () => {});
    fireEvent.click(remove);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
