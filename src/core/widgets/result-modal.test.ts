import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useResultModal } from './result-modal';

function setUp() {
  const onClose = vi.fn();
  const onOpen = vi.fn();
  const { result } = renderHook(() => useResultModal<string>(onClose, onOpen));
  const dismiss = vi.fn(async () => true);
  // The modal element Ionic would attach.
  (result.current.props.ref as { current: unknown }).current = { dismiss };
  return { modal: () => result.current, onClose, onOpen, dismiss };
}

describe('useResultModal', () => {
  it('closes with the kept result, and an opening closed otherwise gives none, not the earlier result', () => {
    const { modal, onClose, onOpen, dismiss } = setUp();
    modal().props.onWillPresent();
    expect(onOpen).toHaveBeenCalledTimes(1);
    modal().close('veh_1');
    expect(dismiss).toHaveBeenCalledTimes(1);
    modal().props.onDidDismiss();
    expect(onClose).toHaveBeenLastCalledWith('veh_1');

    // Opened again and swiped away.
    modal().props.onWillPresent();
    modal().props.onDidDismiss();
    expect(onClose).toHaveBeenLastCalledWith(null);
  });

  it('keeps a result chosen before Ionic reports the modal about to show: its contents take taps a moment before', () => {
    const { modal, onClose } = setUp();
    modal().close('veh_2');
    modal().props.onWillPresent();
    modal().props.onDidDismiss();
    expect(onClose).toHaveBeenLastCalledWith('veh_2');
  });
});
