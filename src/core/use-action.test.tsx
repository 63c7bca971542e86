import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ApiException } from './api/api-exception';
import { createContainer } from './container';
import { ContainerScope } from './container-react';
import { FormatError } from './records/format-error';
import { useAction, type Action } from './use-action';
import { messenger } from './widgets/snack-bar';
import { write } from './write';
import { renderWithContainer } from '../test/render-with-container';

afterEach(() => {
  vi.restoreAllMocks();
});

function Screen({ call }: { call: () => Promise<unknown> }) {
  const save = useAction();
  return (
    <button type="button" onClick={() => void save.run(call, { success: 'Saved' })}>
      Save
    </button>
  );
}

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

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const container = createContainer();
  const invalidate = vi.spyOn(container, 'invalidate').mockResolvedValue();
  const show = vi.spyOn(messenger, 'show').mockImplementation(() => 0);
  const wrapper = ({ children }: { children: ReactNode }) => <ContainerScope container={container}>{children}</ContainerScope>;
  const hook = renderHook(() => useAction(), { wrapper });
  const action = (): Action => hook.result.current;
  return { hook, action, invalidate, show };
}

describe('useAction runs', () => {
  it('runs a second tap that comes before the first answer not at all, and is busy until the answer', async () => {
    const { action, invalidate, show } = setUp();
    const answer = deferred<string>();
    const call = vi.fn(() => answer.promise);
    const then = vi.fn();
    let first!: Promise<void>;
    act(() => {
      first = action().run(write(call, [['driverMe']]), { then, success: 'Saved' });
      // Before React has redrawn: the flag outside React's state already says busy.
      expect(action().isBusy()).toBe(true);
      void action().run(write(call, [['driverMe']]));
    });
    expect(call).toHaveBeenCalledTimes(1);
    expect(action().busy).toBe(true);
    await act(async () => {
      answer.resolve('ok');
      await first;
    });
    expect([action().busy, action().isBusy()]).toEqual([false, false]);
    expect(invalidate).toHaveBeenCalledWith(['driverMe']);
    expect(then).toHaveBeenCalledWith('ok');
    expect(show).toHaveBeenCalledWith('Saved');
  });

  it('shows a refusal in the snack bar, or hands it to `failed` (a malformed answer to `unreadable`), and passes any other error on', async () => {
    const { action, show, invalidate } = setUp();
    const refused = new ApiException('Not allowed', 'error', 400);
    await act(() => action().run(write(() => Promise.reject(refused), [['driverMe']])));
    expect(show).toHaveBeenCalledWith('Not allowed');
    expect(invalidate).not.toHaveBeenCalled();

    const failed = vi.fn();
    show.mockClear();
    await act(() => action().run(() => Promise.reject(refused), { failed }));
    expect([failed.mock.calls, show.mock.calls]).toEqual([[[refused]], []]);

    const unreadable = vi.fn();
    const malformed = new FormatError('id', 'is missing', 'SosAlert');
    await act(() => action().run(write(() => Promise.reject(malformed), [['driverMe']]), { failed, unreadable }));
    expect([unreadable.mock.calls, failed.mock.calls.length, show.mock.calls]).toEqual([[['Something went wrong. Please try again.']], 1, []]);
    // The server may have acted before answering badly.
    expect(invalidate).toHaveBeenCalledWith(['driverMe']);

    // A request most likely carried out: the screen acts as after a success, the message shows.
    const afterUnreadable = vi.fn();
    await act(() => action().run(() => Promise.reject(malformed), { afterUnreadable }));
    expect([afterUnreadable.mock.calls.length, show.mock.calls]).toEqual([1, [['Something went wrong. Please try again.']]]);

    const bug = new TypeError('bug');
    await act(() => expect(action().run(() => Promise.reject(bug))).rejects.toBe(bug));
    expect(action().isBusy()).toBe(false);
  });

  it('still invalidates after the screen went away, but neither acts nor shows anything', async () => {
    const { hook, action, invalidate, show } = setUp();
    const answer = deferred<string>();
    const then = vi.fn();
    let run!: Promise<void>;
    act(() => {
      run = action().run(write(() => answer.promise, [['driverMe']]), { then, success: 'Saved' });
    });
    hook.unmount();
    answer.resolve('ok');
    await run;
    expect(invalidate).toHaveBeenCalledWith(['driverMe']);
    expect([then.mock.calls, show.mock.calls]).toEqual([[], []]);
  });
});

describe('useAction with `leaves`', () => {
  // Outside a page nothing is entered again: a hold, once set, stays.
  it.each([
    ['held after a success that leaves', () => Promise.resolve('done'), { leaves: true }, true],
    ['held after a success whose result says it leaves', () => Promise.resolve('done'), { leaves: (r: string) => r === 'done' }, true],
    ['free after a success whose result says it stays', () => Promise.resolve('failed'), { leaves: (r: string) => r === 'done' }, false],
    [
      'held after an unreadable answer the screen leaves on as after a success',
      () => Promise.reject(new FormatError('id', 'is missing', 'Withdrawal')),
      { leaves: true, afterUnreadable: () => undefined },
      true,
    ],
    ['free after an unreadable answer the screen stays on', () => Promise.reject(new FormatError('id', 'is missing', 'Withdrawal')), { leaves: true }, false],
    ['free after a refusal', () => Promise.reject(new ApiException('Not allowed', 'error', 400)), { leaves: true }, false],
  ] as const)('%s (held: a second tap sends nothing)', async (_name, answer, options, held) => {
    const { action } = setUp();
    const call = vi.fn(answer);
    await act(() => action().run(call, options));
    await act(() => action().run(call, options));
    expect([action().busy, call.mock.calls.length]).toEqual(held ? [true, 1] : [false, 2]);
  });
});
