/*
 * Checks that a fetch started through `onDemand` is shared by its callers, retried after a
 * failure, and drawn by `useOnDemand` when it arrives. The fetch is answered by hand, so a test
 * can look at the state between the request and the reply. Each test must answer its fetches,
 * because the count behind `loadsInFlight` is shared by the whole module.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadsInFlight, onDemand, useOnDemand } from './on_demand';

/** A fetch the test answers by hand. */
function fetcher<T>() {
  // A promise's executor runs synchronously, so `last()` has an entry as soon as `load()` has
  // returned.
  const calls: { ok: (v: T) => void; fail: () => void }[] = [];
  const fn = vi.fn(
    () =>
      new Promise<T>((ok, reject) => {
        calls.push({ ok, fail: () => reject(new Error('chunk missing')) });
      }),
  );
  return { fn, last: () => calls[calls.length - 1] };
}

describe('onDemand', () => {
  it('fetches once, counts the fetch in flight, and keeps the code', async () => {
    const f = fetcher<string>();
    const code = onDemand(f.fn);
    expect(code.current).toBeNull();
    // Both calls come before the reply: the second finds `loading` set and gets the same promise.
    const [a, b] = [code.load(), code.load()];
    expect(f.fn).toHaveBeenCalledTimes(1);
    expect(loadsInFlight()).toBe(1);
    f.last().ok('sheet');
    await expect(Promise.all([a, b])).resolves.toEqual(['sheet', 'sheet']);
    expect(code.current).toBe('sheet');
    expect(loadsInFlight()).toBe(0);
    await code.load();
    expect(f.fn).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const f = fetcher<string>();
    const code = onDemand(f.fn);
    const first = code.load();
    f.last().fail();
    await expect(first).rejects.toThrow('chunk missing');
    expect([code.current, loadsInFlight()]).toEqual([null, 0]);
    // The failure set `loading` back to null, so this call fetches anew.
    const second = code.load();
    f.last().ok('sheet');
    await expect(second).resolves.toBe('sheet');
    expect(f.fn).toHaveBeenCalledTimes(2);
  });
});

describe('useOnDemand', () => {
  it('fetches only once wanted, and redraws when the code comes', async () => {
    const f = fetcher<string>();
    const code = onDemand(f.fn);
    function Holder() {
      const [wanted, setWanted] = useState(false);
      const text = useOnDemand(code, wanted);
      return <button onClick={() => setWanted(true)}>{text ?? 'none'}</button>;
    }
    render(<Holder />);
    expect(f.fn).not.toHaveBeenCalled();
    act(() => screen.getByText('none').click());
    expect(f.fn).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callbacks run and the redraw they cause finish.
    await act(async () => f.last().ok('here'));
    expect(screen.getByRole('button')).toHaveTextContent('here');
  });
});
