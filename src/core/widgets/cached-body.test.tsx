import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithContainer } from '../../test/render-with-container';
import { ApiException } from '../api/api-exception';
import { cachedValue, type CachedValue } from '../container';
import { useCached } from '../container-react';
import { CachedBody } from './cached-body';

/** A value whose first load fails and whose later loads give "loaded N"; counts its loads. */
function flakyValue(key: string) {
  let loads = 0;
  const value: CachedValue<string> = cachedValue([key], async () => {
    loads++;
    if (loads === 1) throw new ApiException("Can't reach VeloHaul.", 'network');
    return `loaded ${loads}`;
  });
  return { value, loads: () => loads };
}

function Shows({ value }: { value: CachedValue<string> }) {
  const cached = useCached(value);
  return (
    <CachedBody value={cached} failure="Could not load this.">
      {(text) => <p>{text}</p>}
    </CachedBody>
  );
}

describe('CachedBody', () => {
  it('retries the value it shows, and only that one', async () => {
    const shown = flakyValue('shown');
    const beside = { loads: 0 };
    // Under the shown value's key: a retry that marked the whole key stale would reload it too.
    const besideValue = cachedValue(['shown', 'beside'], async () => `beside ${++beside.loads}`);
    function Beside() {
      return <span>{useCached(besideValue).data}</span>;
    }
    renderWithContainer(
      <>
        <Shows value={shown.value} />
        <Beside />
      </>,
    );
    await screen.findByText("Can't reach VeloHaul.");
    await screen.findByText('beside 1');
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('loaded 2');
    expect([shown.loads(), beside.loads]).toEqual([2, 1]);
  });
});
