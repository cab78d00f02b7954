/*
 * Exercises the navigation stack twice over: as a bare controller, where pushes are promises
 * settled by pops, and drawn through its host, where covered pages stay mounted but hidden. The
 * host tests follow a route from push to first paint, including pages prepared out of sight, pages
 * whose code is late or fails, and pages that throw while rendering. Controller calls that change
 * what is drawn run inside act so that the DOM is current when it is read, except in the one test
 * that needs the browser's own timing. The last tests cover page state objects and closing a route
 * by identity.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, use, useEffect, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost, useBackGuard, useNavigator } from './navigator';
import { PageState, usePageState } from './page_state';
import { openPage, type PageHarness } from '../test/harness';

function Page({ name }: { name: string }) {
  return <div>page {name}</div>;
}

describe('NavigatorController', () => {
  it('push resolves with the value the page closes with', async () => {
    const nav = new NavigatorController(<Page name="root" />);
    const result = nav.push<string>(<Page name="a" />);
    // The root counts as an entry, so one push makes two and the pop below brings it back to one.
    expect(nav.stack).toHaveLength(2);
    nav.pop('1');
    await expect(result).resolves.toBe('1');
    expect(nav.stack).toHaveLength(1);
  });

  it('replacement gives the replaced waiter nothing and keeps the depth', async () => {
    const nav = new NavigatorController(<Page name="root" />);
    const first = nav.push<string>(<Page name="a" />);
    // Replacing settles the first promise at once with undefined, since page a can no longer give
    // a value. The later pop value goes to the second promise alone. Depth stays 2: the root plus
    // b in the place of a.
    const second = nav.pushReplacement<string>(<Page name="b" />);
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
    act(() => void nav.pushNamed('/search'));
    expect(screen.getByText('page search')).toBeVisible();
    // An unknown name has to surface as a rejected promise; a synchronous throw would escape
    // before expect could look at it.
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow();
  });

  it('back asks the guards newest first, then pops, and at the root asks to exit', () => {
    const exit = vi.fn();
    const nav = new NavigatorController(<Page name="root" />, {}, exit);
    void nav.push(<Page name="a" />);
    const calls: string[] = [];
    let sheetOpen = true;
    // A guard that returns false lets the press go on to the next one; the comma expression
    // records the call and then yields that false. A guard that returns true uses the press up.
    nav.top.addGuard(() => (calls.push('row'), false));
    const removeSheet = nav.top.addGuard(() => {
      calls.push('sheet');
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    // False here means that nothing was popped: the sheet guard took the press, so the older row
    // guard was not even asked and the depth is still 2.
    expect(nav.maybePop()).toBe(false);
    expect(calls).toEqual(['sheet']);
    expect(nav.stack).toHaveLength(2);
    removeSheet();
    // With the sheet guard removed, the row guard is asked and declines, so page a is popped. The
    // press after this one finds only the root, which stays on the stack while the exit callback
    // runs.
    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual(['sheet', 'row']);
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
    // The text is still found in the document, just not visible, which shows that the covered page
    // was hidden and not unmounted. Its count of 1 would have gone back to 0 on a remount.
    expect(screen.getByText('count 1')).not.toBeVisible();
    act(() => void nav.maybePop());
    expect(screen.getByText('count 1')).toBeVisible();
    expect(screen.queryByText('page above')).toBeNull();
  });

  it('a component guard closes its sheet before the page goes', async () => {
    function WithSheet() {
      const [open, setOpen] = useState(true);
      // The guard counts only while `open` is true. The first press closes the sheet and leaves
      // the depth at 2; by the second press the guard is off, so the page itself is popped and the
      // depth falls to 1.
      useBackGuard(open, () => {
        setOpen(false);
        return true;
      });
      return <div>{open ? 'sheet open' : 'sheet closed'}</div>;
    }
    const nav = new NavigatorController(<Page name="root" />);
    render(<NavigatorHost controller={nav} />);
    act(() => void nav.push(<WithSheet />));
    act(() => void nav.maybePop());
    expect(screen.getByText('sheet closed')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
    act(() => void nav.maybePop());
    expect(nav.stack).toHaveLength(1);
  });

  describe('a prepared replacement', () => {
    let builds = 0;
    let starts = 0;
    // The two counters separate rendering from starting: the state initializer runs when the
    // component is first built, the effect only once React runs the page's effects. A page
    // prepared out of sight must show builds 1 and starts 0.
    function Prepared() {
      const [id] = useState(() => ++builds);
      useEffect(() => void starts++, []);
      return <div>prepared {id}</div>;
    }
    function setUp() {
      builds = 0;
      starts = 0;
      const nav = new NavigatorController(<Page name="root" />);
      render(<NavigatorHost controller={nav} />);
      let prepared!: ReturnType<typeof nav.prepareReplacement<string>>;
      // `void` keeps the promise-like result from being returned to act, which would otherwise
      // treat the callback as asynchronous. The definite assignment mark above is needed because
      // the value is set inside this callback.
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
      // Still one build after showing: the hidden instance itself was revealed, not rendered anew,
      // and its effect has now run for the first time. The depth stays 1 because the page took the
      // root's place.
      expect([builds, starts]).toEqual([1, 1]);
      expect(nav.stack).toHaveLength(1);
      expect(nav.getPreparedSnapshot()).toHaveLength(0);

      // Shown once only.
      await expect(prepared.show()).resolves.toBeUndefined();
      expect([builds, starts]).toEqual([1, 1]);

      // Covering the shown page and uncovering it again must not settle `shown`; the value 'done'
      // belongs to the page above. Only the replacement further down ends the prepared page, and
      // its waiter then gets undefined.
      act(() => void nav.push(<Page name="above" />));
      act(() => void nav.pop('done'));
      expect(screen.getByText('prepared 1')).toBeVisible();
      act(() => void nav.pushReplacement(<Page name="next" />));
      await expect(shown).resolves.toBeUndefined();
    });

    it('never starts once discarded, and showing it then changes nothing', async () => {
      const { nav, prepared } = setUp();
      act(() => prepared.discard());
      expect(screen.queryByText('prepared 1')).toBeNull();
      // Here the promise may be handed to act and awaited, because showing a discarded page
      // settles straight away instead of waiting for a page to close.
      await act(() => prepared.show());
      expect(starts).toBe(0);
      expect(screen.getByText('page root')).toBeVisible();
      expect(nav.stack).toHaveLength(1);
    });
  });

  it('a prepared push is built out of sight, starts only when shown, goes on top and resolves with its value', async () => {
    let starts = 0;
    function Checked() {
      useEffect(() => void starts++, []);
      return <div>checked page</div>;
    }
    const nav = new NavigatorController(<Page name="root" />);
    render(<NavigatorHost controller={nav} />);
    let prepared!: ReturnType<typeof nav.preparePush<string>>;
    act(() => void (prepared = nav.preparePush<string>(<Checked />)));
    expect(screen.getByText('checked page')).not.toBeVisible();
    expect(screen.getByText('page root')).toBeVisible();
    // Until it is shown, a prepared push is not on the stack. Showing it raises the depth from 1
    // to 2 and hides the root, whereas a prepared replacement leaves the depth as it was.
    expect([starts, nav.stack.length]).toEqual([0, 1]);
    let shown!: Promise<string | undefined>;
    act(() => void (shown = prepared.show()));
    expect(screen.getByText('checked page')).toBeVisible();
    expect(screen.getByText('page root')).not.toBeVisible();
    expect([starts, nav.stack.length]).toEqual([1, 2]);
    act(() => void nav.pop('done'));
    await expect(shown).resolves.toBe('done');
    // Discarded unseen: nothing starts, nothing stays.
    act(() => void (prepared = nav.preparePush<string>(<Checked />)));
    act(() => prepared.discard());
    await expect(prepared.show()).resolves.toBeUndefined();
    expect(screen.queryByText('checked page')).toBeNull();
    // The 1 is left over from the first page, which was shown; the discarded second one adds no
    // start.
    expect([starts, nav.stack.length]).toEqual([1, 1]);
  });

  it('a back press in the very commit that shows a sheet closes the sheet, not the page', async () => {
    // Outside act, as in the browser: the effects after the paint have not run yet when
    // the sheet first stands in the page.
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnv.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules updates and effects by itself. Under act they would be
    // flushed together, and the gap between the sheet appearing and its later effects could not be
    // observed.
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
        // A mutation callback runs as a microtask right after the commit has changed the DOM,
        // ahead of effects put off until after the paint. A guard registered in such a late effect
        // would miss this press, and the depth would be 1 instead of 2.
        const watch = new MutationObserver(() => {
          if (!view.container.querySelector('[data-testid="sheet"]')) return;
          // Disconnecting first keeps the press to a single one, as closing the sheet changes the
          // DOM again.
          watch.disconnect();
          nav.maybePop();
          resolve(nav.stack.length);
        });
        watch.observe(view.container, { childList: true, subtree: true });
      });
      expect(depthAfterBack).toBe(2);
    } finally {
      // Restored even when the test fails, since the tests after this one rely on act.
      actEnv.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

describe('a push whose page code is still loading', () => {
  type Kind = 'loadable' | 'suspending';

  /**
   * A page whose code arrives when the test says so, or fails to: either a page type that
   * says whether its code is there (as the app's lazy pages do), or one that suspends.
   */
  function slowPage(name: string, kind: Kind = 'loadable') {
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    const code = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    let loaded = false;
    // `loaded` flips as soon as the code arrives. The empty rejection handler keeps a failed load
    // from being reported as an unhandled rejection on this derived promise.
    code.then(
      () => (loaded = true),
      () => {},
    );
    function Slow() {
      // While the promise is pending, `use` suspends the page; if it was rejected, `use` throws
      // the error, which is how a failed load reaches the page's render.
      if (!loaded) use(code);
      return <div>page {name}</div>;
    }
    if (kind === 'loadable') Object.assign(Slow, { load: () => code, loaded: false });
    // A getter, so that a read after arrival gives true; the plain false assigned above would
    // never change. Both kinds carry `loaded`, but only the loadable one has `load`.
    Object.defineProperty(Slow, 'loaded', { get: () => loaded });
    // A suspended boundary shows its content again only 300 ms after its fallback.
    const wait = () => new Promise((r) => setTimeout(r, kind === 'suspending' ? 350 : 0));
    return {
      element: <Slow />,
      // The wait stays inside act, so React's work after the code has settled is finished before
      // the test reads the screen.
      arrive: () => act(async () => (arrive(), await wait())),
      fail: (e: Error) => act(async () => (fail(e), await wait())),
    };
  }

  // Climbs from a text to its route element, which is where `inert` and the visibility style are
  // set.
  const routeOf = (text: string) => screen.getByText(text).closest('.nav-route') as HTMLElement;
  /** What the driver sees: the text of every route shown. */
  const visibleRoutes = () =>
    [...document.querySelectorAll<HTMLElement>('.nav-route')].filter((r) => r.style.visibility === 'visible').map((r) => r.textContent);

  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }

  function setUp(strict = false, root: ReactElement = <Counter />) {
    const nav = new NavigatorController(root);
    render(strict ? <StrictMode>{<NavigatorHost controller={nav} />}</StrictMode> : <NavigatorHost controller={nav} />);
    return nav;
  }

  it.each<[string, Kind, boolean]>([
    ['a lazy page', 'loadable', false],
    ['a lazy page under StrictMode', 'loadable', true],
    ['a page that suspends', 'suspending', false],
    ['a page that suspends, under StrictMode', 'suspending', true],
  ])('%s: the page beneath stays on screen without input until the new page can paint', async (_, kind, strict) => {
    const nav = setUp(strict);
    const slow = slowPage('slow', kind);
    // What the screen holds whenever the DOM has settled (no paint comes in between).
    const screens: string[][] = [];
    // Takes down the visible routes after each batch of DOM changes, so that a blank or doubled
    // screen in between is caught even if the end state is right.
    const watch = new MutationObserver(() => screens.push(visibleRoutes().map((t) => t ?? '')));
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    let result!: Promise<unknown>;
    await act(async () => void (result = nav.push(slow.element)));
    // The route is on the stack at once; the screen still shows the page beneath, inert.
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByText('count 0')).toBeVisible();
    expect(routeOf('count 0')).toHaveAttribute('inert');
    expect(visibleRoutes()).toEqual(['count 0']);
    await slow.arrive();
    expect(screen.getByText('page slow')).toBeVisible();
    expect(screen.getByText('count 0')).not.toBeVisible();
    expect(routeOf('page slow')).not.toHaveAttribute('inert');
    expect(visibleRoutes()).toEqual(['page slow']);
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(visibleRoutes()).toEqual(['count 0']);
    expect(routeOf('count 0')).not.toHaveAttribute('inert');
    // Gives the observer a turn to deliver its last changes, because disconnecting drops whatever
    // is still queued.
    await act(async () => {});
    watch.disconnect();
    // Without this, an observer that recorded nothing would let the next check pass on an empty
    // list.
    expect(screens.length).toBeGreaterThan(0);
    // Each record must hold exactly one route with some text. ['count 0'] passes; [] is a blank
    // screen, ['count 0', 'page slow'] shows two pages at once, and [''] is a route with nothing
    // painted in it.
    expect(screens.filter((shown) => shown.length !== 1 || shown[0] === '')).toEqual([]);
  });

  it.each<Kind>(['loadable', 'suspending'])(
    'a back press while the code loads cancels the push; the page beneath takes input again (%s)',
    async (kind) => {
      const user = userEvent.setup();
      const nav = setUp();
      const slow = slowPage('slow', kind);
      let result!: Promise<unknown>;
      await act(async () => void (result = nav.push(slow.element)));
      act(() => void nav.maybePop());
      // The cancelled push settles with undefined although its page was never seen, so a caller
      // awaiting it is not left hanging.
      await expect(result).resolves.toBeUndefined();
      expect(nav.stack).toHaveLength(1);
      await user.click(screen.getByText('count 0'));
      expect(screen.getByText('count 1')).toBeVisible();
      // The code arriving later shows nothing.
      await slow.arrive();
      expect(screen.queryByText('page slow')).toBeNull();
      expect(visibleRoutes()).toEqual(['count 1']);
    },
  );

  it('a page pushed while another loads shows once it can, over the page that was on screen', async () => {
    const nav = setUp();
    const first = slowPage('first');
    const second = slowPage('second');
    act(() => void nav.push(first.element));
    act(() => void nav.push(second.element));
    expect(visibleRoutes()).toEqual(['count 0']);
    // The stack is root, first, second. Once the top page is ready it replaces the root on screen,
    // without waiting for the page between them. The first page arriving later changes nothing
    // visible until the pop uncovers it.
    await second.arrive();
    expect(visibleRoutes()).toEqual(['page second']);
    await first.arrive();
    expect(visibleRoutes()).toEqual(['page second']);
    act(() => void nav.pop());
    expect(visibleRoutes()).toEqual(['page first']);
  });

  it('a replacement keeps the replaced page on screen until its successor can paint', async () => {
    const nav = setUp(false, <Page name="root" />);
    let first!: Promise<string | undefined>;
    act(() => void (first = nav.push<string>(<Page name="a" />)));
    const slow = slowPage('b');
    act(() => void nav.pushReplacement(slow.element));
    // The waiter of page a is released at once, although a is still drawn. The depth of 2 already
    // counts b in its place, so a is by now only a picture held on screen, inert.
    await expect(first).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    expect(visibleRoutes()).toEqual(['page a']);
    expect(routeOf('page a')).toHaveAttribute('inert');
    await slow.arrive();
    expect(visibleRoutes()).toEqual(['page b']);
    // The replaced page is gone for good.
    expect(screen.queryByText('page a')).toBeNull();
  });

  it('a back press during a loading replacement shows the page beneath the replaced one', () => {
    const nav = setUp(false, <Page name="root" />);
    act(() => void nav.push(<Page name="a" />));
    act(() => void nav.pushReplacement(slowPage('b').element));
    // The code of b never arrives here. The press removes b, and since a had already left the
    // stack it must not come back: the root is next in line.
    act(() => void nav.maybePop());
    expect(visibleRoutes()).toEqual(['page root']);
    expect(screen.queryByText('page a')).toBeNull();
  });

  it.each<Kind>(['loadable', 'suspending'])('a page whose code fails to come shows its fault, not the page beneath (%s)', async (kind) => {
    const nav = setUp(false, <Page name="root" />);
    const slow = slowPage('broken', kind);
    // The load error is expected, so both consoles are silenced to keep it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await act(async () => void nav.push(slow.element));
      await slow.fail(new Error('chunk missing'));
      expect(screen.getByRole('alert')).toBeVisible();
      // A failed page counts as ready to be shown: its fault covers the root instead of leaving it
      // on screen inert, and the button gives a way back.
      expect(screen.getByText('page root')).not.toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(visibleRoutes()).toEqual(['page root']);
    } finally {
      log.mockRestore();
      error.mockRestore();
    }
  });
});

describe('a page whose render throws', () => {
  function Broken(): never {
    throw new Error('broken render');
  }

  function Counter({ name }: { name: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {name} {n}
      </button>
    );
  }

  it.each([
    ['its 返回 button', (h: PageHarness) => void fireEvent.click(within(h.topElement()).getByRole('button', { name: '返回' }))],
    ['the system back key', (h: PageHarness) => h.back()],
  ])('shows its fault on its own route; the pages beneath keep their state and %s leaves it', async (_n, leave) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const h = await openPage(<Counter name="first" />);
      // Raises the lowest page's count to 1 before two more routes cover it; the last check looks
      // for 'first 1' to prove that the fault above did not remount it.
      fireEvent.click(h.top().getByRole('button', { name: 'first 0' }));
      act(() => void h.nav.push(<Counter name="second" />));
      await h.settle();
      act(() => void h.nav.push(<Broken />));
      await h.settle();
      expect(within(h.topElement()).getByRole('alert')).toHaveTextContent('页面出错了');
      expect(screen.getByText('second 0')).not.toBeVisible();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('broken render'));
      leave(h);
      await h.settle();
      // Four routes were stacked: the one openPage puts beneath its page, first, second and the
      // broken one. Leaving takes off the broken one alone.
      expect(h.nav.stack).toHaveLength(3);
      expect(screen.queryByRole('alert')).toBeNull();
      fireEvent.click(h.top().getByRole('button', { name: 'second 0' }));
      expect(h.top().getByRole('button', { name: 'second 1' })).toBeVisible();
      h.back();
      await h.settle();
      expect(h.top().getByRole('button', { name: 'first 1' })).toBeVisible();
    } finally {
      log.mockRestore();
      error.mockRestore();
    }
  });
});

describe('usePageState', () => {
  class CountingState extends PageState<{ label: string }> {
    static starts = 0;
    static stops = 0;
    timer: ReturnType<typeof setTimeout> | null = null;
    ticks = 0;
    /**
     * The single timer makes one tick 10 ms after the start. The increment happens inside
     * setState, so the new value is followed by a redraw. The counters are static and outlast an
     * instance, which is why the test sets them to 0 first.
     */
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
    // The page as the root route, inside StrictMode at the top of the tree as in the app.
    const view = (await openPage(<CountingPage label="ticks" />, { asRoot: true })).rendered;
    // 30 ms leaves room for the 10 ms timer. StrictMode mounts components twice in development, so
    // one start and no stop show that the rehearsal neither starts the state again nor disposes of
    // it.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('ticks 1')).toBeInTheDocument();
    expect(CountingState.starts).toBe(1);
    expect(CountingState.stops).toBe(0);
    view.unmount();
    // Lets pending microtasks run, so a disposal put off until just after the unmount is counted
    // too.
    await act(() => Promise.resolve());
    expect(CountingState.stops).toBe(1);
  });
});

describe('popRoute', () => {
  it('closes only the route it names, and only while that route is on top', async () => {
    const nav = new NavigatorController(<div>root</div>);
    const below = nav.push(<div>a</div>);
    // The route object is kept as the handle for later, because `top` moves on with the next push.
    const aRoute = nav.top;
    const above = nav.push(<div>b</div>);
    const bRoute = nav.top;
    // a lies under b, so the call is refused: nothing closes, the value 'x' is dropped and the
    // promise `below` stays pending until a is closed from the top with 'a'.
    expect(nav.popRoute(aRoute, 'x')).toBe(false);
    expect(nav.stack).toHaveLength(3);
    expect(nav.popRoute(bRoute, 'b')).toBe(true);
    // A second tap on b's chevron lands after b has gone: a stays.
    expect(nav.popRoute(bRoute, 'again')).toBe(false);
    expect(nav.stack).toHaveLength(2);
    await expect(above).resolves.toBe('b');
    expect(nav.popRoute(aRoute, 'a')).toBe(true);
    await expect(below).resolves.toBe('a');
  });
});
