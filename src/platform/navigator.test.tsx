/*
 * Checks the page stack, its back handling and the life cycle of page state. Some tests drive a
 * bare controller and look at its depth and at the promises its pushes return; others render the
 * host and look at what is visible. A push promise settles only once its route closes or is
 * replaced, so tests keep it, act on the stack, and await it afterwards. Calls that redraw a
 * rendered host are mostly wrapped in `act`, so that React has finished before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost, useBackGuard, useNavigator } from './navigator';
import { PageState, usePageState } from './page_state';

function Page({ name }: { name: string }) {
  return <div>page {name}</div>;
}

describe('NavigatorController', () => {
  it('push resolves with the value the page closes with', async () => {
    const nav = new NavigatorController(<Page name="root" />);
    // Not awaited here: the promise stays pending until the page closes, so awaiting it before
    // `pop` would hang the test.
    const result = nav.push<string>(<Page name="a" />);
    expect(nav.stack).toHaveLength(2);
    nav.pop('1');
    await expect(result).resolves.toBe('1');
    expect(nav.stack).toHaveLength(1);
  });

  it('replacement gives the replaced waiter nothing and keeps the depth', async () => {
    const nav = new NavigatorController(<Page name="root" />);
    const first = nav.push<string>(<Page name="a" />);
    const second = nav.pushReplacement<string>(<Page name="b" />);
    // The replacement itself settles the first waiter, before anything is popped. The depth stays
    // at 2: root and b.
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    nav.pop('refresh');
    await expect(second).resolves.toBe('refresh');
  });

  it('never pops the root route', () => {
    const nav = new NavigatorController(<Page name="root" />);
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('pushNamed opens the registered page and refuses an unknown name', async () => {
    const nav = new NavigatorController(<Page name="root" />, { '/search': () => <Page name="search" /> });
    render(<NavigatorHost controller={nav} />);
    // `void` keeps the push promise from `act`, which would otherwise wait for a page that this
    // test never closes.
    act(() => void nav.pushNamed('/search'));
    expect(screen.getByText('page search')).toBeVisible();
    // The failure arrives as a rejected promise, not as a synchronous throw, so `rejects` is
    // needed to see it.
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow();
  });

  it('back asks the guards newest first, then pops, and at the root asks to exit', () => {
    const exit = vi.fn();
    const nav = new NavigatorController(<Page name="root" />, {}, exit);
    void nav.push(<Page name="a" />);
    const calls: string[] = [];
    let sheetOpen = true;
    // The comma expression records the call and then returns false, meaning the guard did not
    // handle the request and the next one is asked.
    nav.top.addGuard(() => (calls.push('row'), false));
    const removeSheet = nav.top.addGuard(() => {
      calls.push('sheet');
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    // False means that no page was popped, although the sheet's guard did handle the request. Its
    // true answer also stops the loop, so 'row' is not recorded yet.
    expect(nav.maybePop()).toBe(false);
    expect(calls).toEqual(['sheet']);
    expect(nav.stack).toHaveLength(2);
    removeSheet();
    // With the sheet's guard removed, the row's guard is asked, declines, and the page is popped.
    // The depth falls from 2 to 1.
    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual(['sheet', 'row']);
    // Only the root is left, so this request runs the exit callback and leaves the stack as it is.
    nav.maybePop();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('NavigatorHost', () => {
  function Counter() {
    const [n, setN] = useState(0);
    const nav = useNavigator();
    return (
      <div>
        <button onClick={() => setN(n + 1)}>count {n}</button>
        <button onClick={() => void nav.push(<Page name="above" />)}>open</button>
      </div>
    );
  }

  it('keeps the page beneath mounted with its state, and shows it again on back', async () => {
    const user = userEvent.setup();
    const nav = new NavigatorController(<Counter />);
    render(<NavigatorHost controller={nav} />);
    await user.click(screen.getByText('count 0'));
    await user.click(screen.getByText('open'));
    expect(screen.getByText('page above')).toBeVisible();
    // `getByText` finds the page because it is still in the document, merely hidden. The count of
    // 1 shows that its state was not reset.
    expect(screen.getByText('count 1')).not.toBeVisible();
    act(() => void nav.maybePop());
    expect(screen.getByText('count 1')).toBeVisible();
    // `queryByText` returns null for an absent element, where `getByText` would throw.
    expect(screen.queryByText('page above')).toBeNull();
  });

  it('a component guard closes its sheet before the page goes', async () => {
    function WithSheet() {
      const [open, setOpen] = useState(true);
      useBackGuard(open, () => {
        setOpen(false);
        return true;
      });
      return <div>{open ? 'sheet open' : 'sheet closed'}</div>;
    }
    const nav = new NavigatorController(<Page name="root" />);
    render(<NavigatorHost controller={nav} />);
    act(() => void nav.push(<WithSheet />));
    // The guard closes the sheet and keeps the page. Once `act` has flushed the redraw, `open` is
    // false and the guard is unregistered, so the second back request pops the page.
    act(() => void nav.maybePop());
    expect(screen.getByText('sheet closed')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
    act(() => void nav.maybePop());
    expect(nav.stack).toHaveLength(1);
  });

  describe('a prepared replacement', () => {
    // Kept outside the component, so a rebuilt or restarted page would raise the counts instead of
    // hiding the repeat.
    let builds = 0;
    let starts = 0;
    function Prepared() {
      // The initialiser runs once per mounted instance, so a page rebuilt on showing would read
      // "prepared 2".
      const [id] = useState(() => ++builds);
      useEffect(() => void starts++, []);
      return <div>prepared {id}</div>;
    }
    function setUp() {
      // Both counters are shared by the tests of this group; the reset makes each prepared page
      // read "prepared 1".
      builds = 0;
      starts = 0;
      const nav = new NavigatorController(<Page name="root" />);
      render(<NavigatorHost controller={nav} />);
      // The value is assigned inside a callback, which the compiler cannot follow, hence the
      // definite assignment mark.
      let prepared!: ReturnType<typeof nav.prepareReplacement<string>>;
      act(() => void (prepared = nav.prepareReplacement<string>(<Prepared />)));
      return { nav, prepared };
    }

    it('is built out of sight, starts only when shown, and keeps what was built', async () => {
      const { nav, prepared } = setUp();
      expect(screen.getByText('prepared 1')).not.toBeVisible();
      expect(screen.getByText('page root')).toBeVisible();
      expect(starts).toBe(0);
      expect(nav.stack).toHaveLength(1);

      let shown!: Promise<string | undefined>;
      act(() => void (shown = prepared.show()));
      expect(screen.getByText('prepared 1')).toBeVisible();
      expect(screen.queryByText('page root')).toBeNull();
      // One build and one start: showing the page ran its effect without building it again.
      expect([builds, starts]).toEqual([1, 1]);
      expect(nav.stack).toHaveLength(1);
      expect(nav.getPreparedSnapshot()).toHaveLength(0);

      // Shown once only.
      await expect(prepared.show()).resolves.toBeUndefined();
      expect([builds, starts]).toEqual([1, 1]);

      void nav.push(<Page name="above" />);
      // 'done' goes to the waiter of the page above. `shown` stays pending until the prepared page
      // itself is replaced, which settles it with undefined.
      act(() => void nav.pop('done'));
      expect(screen.getByText('prepared 1')).toBeVisible();
      act(() => void nav.pushReplacement(<Page name="next" />));
      await expect(shown).resolves.toBeUndefined();
    });

    it('never starts once discarded, and showing it then changes nothing', async () => {
      const { nav, prepared } = setUp();
      act(() => prepared.discard());
      expect(screen.queryByText('prepared 1')).toBeNull();
      // `show()` on a discarded page resolves at once with undefined, so this promise can be
      // awaited inside `act`.
      await act(() => prepared.show());
      expect(starts).toBe(0);
      expect(screen.getByText('page root')).toBeVisible();
      expect(nav.stack).toHaveLength(1);
    });
  });

  it('a back press in the very commit that shows a sheet closes the sheet, not the page', async () => {
    // Outside act, as in the browser: the effects after the paint have not run yet when
    // the sheet first stands in the page.
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnv.IS_REACT_ACT_ENVIRONMENT;
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    function Opener() {
      const [open, setOpen] = useState(false);
      useBackGuard(open, () => {
        setOpen(false);
        return true;
      });
      // Opened by a timer, like a sheet opened on a reply: not an urgent update.
      useEffect(() => {
        const t = setTimeout(() => setOpen(true), 5);
        return () => clearTimeout(t);
      }, []);
      return open ? <div data-testid="sheet">sheet</div> : null;
    }
    try {
      const nav = new NavigatorController(<Page name="root" />);
      void nav.push(<Opener />);
      const view = render(<NavigatorHost controller={nav} />);
      const depthAfterBack = await new Promise<number>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!view.container.querySelector('[data-testid="sheet"]')) return;
          // Disconnected before the back request, so the changes that request causes do not call
          // the observer again.
          watch.disconnect();
          nav.maybePop();
          resolve(nav.stack.length);
        });
        watch.observe(view.container, { childList: true, subtree: true });
      });
      // Root and the opener remain. A depth of 1 would mean the guard was not yet registered and
      // the page was popped.
      expect(depthAfterBack).toBe(2);
    } finally {
      // Restored even when the test fails, since the flag is global and later tests rely on `act`.
      actEnv.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

describe('usePageState', () => {
  class CountingState extends PageState<{ label: string }> {
    /**
     * Static, so starts and stops are counted across all instances, including a second one made by
     * mistake.
     */
    static starts = 0;
    static stops = 0;
    timer: ReturnType<typeof setTimeout> | null = null;
    ticks = 0;
    override initState() {
      CountingState.starts++;
      this.timer = setTimeout(() => this.setState(() => this.ticks++), 10);
    }
    override dispose() {
      CountingState.stops++;
      if (this.timer) clearTimeout(this.timer);
    }
  }

  function CountingPage(props: { label: string }) {
    const s = usePageState(() => new CountingState(), props);
    return (
      <div>
        {s.widget.label} {s.ticks}
      </div>
    );
  }

  it('starts once under StrictMode, redraws on setState and disposes on unmount', async () => {
    CountingState.starts = 0;
    CountingState.stops = 0;
    const nav = new NavigatorController(
      <StrictMode>
        <CountingPage label="ticks" />
      </StrictMode>,
    );
    const view = render(<NavigatorHost controller={nav} />);
    // 30 ms leaves room for the single 10 ms timer. A state started twice would set two timers and
    // show 2 ticks.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('ticks 1')).toBeInTheDocument();
    expect(CountingState.starts).toBe(1);
    expect(CountingState.stops).toBe(0);
    view.unmount();
    // Unmounting only queues the stop as a microtask, so the test must yield once before `stops`
    // can read 1.
    await act(() => Promise.resolve());
    expect(CountingState.stops).toBe(1);
  });
});

describe('popRoute', () => {
  it('closes only the route it names, and only while that route is on top', async () => {
    const nav = new NavigatorController(<div>root</div>);
    const below = nav.push(<div>a</div>);
    // Taken right after the push, while a is still on top; after the next push `top` is b's route.
    const aRoute = nav.top;
    const above = nav.push(<div>b</div>);
    const bRoute = nav.top;
    expect(nav.popRoute(aRoute, 'x')).toBe(false);
    expect(nav.stack).toHaveLength(3);
    expect(nav.popRoute(bRoute, 'b')).toBe(true);
    // A second tap on b's chevron lands after b has gone: a stays.
    expect(nav.popRoute(bRoute, 'again')).toBe(false);
    expect(nav.stack).toHaveLength(2);
    await expect(above).resolves.toBe('b');
    // The waiter gets 'a', not 'x': the earlier refused call left the promise unsettled.
    expect(nav.popRoute(aRoute, 'a')).toBe(true);
    await expect(below).resolves.toBe('a');
  });
});
