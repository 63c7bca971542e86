import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from './api/api-exception';
import { FormatError } from './records/format-error';
import { useAction } from './use-action';
import { messenger } from './widgets/snack-bar';
import { renderWithContainer } from '../test/render-with-container';

function Screen({ call }: { call: () => Promise<unknown> }) {
  const save = useAction();
  return (
    <button type="button" onClick={() => void save.run(call, { success: 'Saved' })}>
      Save
    </button>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useAction', () => {
  it.each([
    ['a refusal shows its message', () => Promise.reject(new ApiException('Not allowed.', 'error', 403)), 'Not allowed.'],
    [
      'an answer of the wrong shape shows the generic message',
      () => Promise.reject(new FormatError('id', 'must be text, not an object', 'SosAlert')),
      'Something went wrong. Please try again.',
    ],
    ['success shows its message', () => Promise.resolve({}), 'Saved'],
  ])('%s', async (_name, call, message) => {
    const shown = vi.spyOn(messenger, 'show');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      renderWithContainer(<Screen call={call} />);
      await userEvent.setup().click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(shown).toHaveBeenCalledWith(message));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
