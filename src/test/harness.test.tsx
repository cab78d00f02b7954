/*
 * Drives page states, the test harness and the stored session through the real page stack. Small
 * page components hand their state object to a variable as they render, so a test opens a page
 * with `openPage`, picks the state up and then acts on it or on `h.nav`. Stack changes go inside
 * `act`, with `settle` after them where a page's start or disposal must have run before it is
 * counted. The session tests put the id only in the store and read the header off recorded
 * requests, so recording starts before anything renders.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageState, useAfterEveryBuild, usePageState } from '../platform/page_state';
import { ParkApp } from '../park/app';
import { VeltoHomePage } from '../park/pages/home/velto_home_page';
import { apiGet, ignoreValue } from '../park/service/api';
import { openPage, seedPrefs, settle } from './harness';
import { recordRequests } from './requests';
import { PrefKeys, SPUtils } from '../park/util/sp_utils';
import { STANDIN_SESSION } from '../mocks/world';

/**
 * Counts what the page state's life does to it. The repeating timer, the one-shot and the owned
 * clean-up are all taken in `initState`, and the tests expect them released on close even though
 * `dispose` here only counts and does not call the base class.
 */
class CountingState extends PageState {
  starts = 0;
  disposes = 0;
  ticks = 0;
  fired = 0;
  unsubscribed = 0;
  override initState(): void {
    this.starts++;
    this.every(1000, () => this.ticks++);
    this.later(5000, () => this.fired++);
    this.own(() => this.unsubscribed++);
  }
  override dispose(): void {
    this.disposes++;
  }
}

/**
 * Set on each render of `CountingPage`, so it is read only after `openPage` has resolved; a later
 * test's page overwrites it.
 */
let last: CountingState | null = null;
function CountingPage() {
  const s = usePageState(() => new CountingState(), {});
  last = s;
  return <div>ticks {s.ticks}</div>;
}

describe('page state under StrictMode', () => {
  it('starts once, stays mounted, and is disposed once when its page closes', async () => {
    const h = await openPage(<CountingPage />);
    const s = last!;
    expect(s.starts).toBe(1);
    expect(s.disposes).toBe(0);
    expect(s.mounted).toBe(true);
    // `void` keeps the callback from returning what `pop` returns: given a promise, `act` would
    // turn asynchronous and need awaiting.
    act(() => void h.nav.pop());
    await settle();
    expect(s.disposes).toBe(1);
    expect(s.mounted).toBe(false);
    expect(s.unsubscribed).toBe(1);
  });

  it('cancels the timers it owns on dispose, and starts none after', async () => {
    const h = await openPage(<CountingPage />, { fakeTimers: true });
    const s = last!;
    // The clock is faked before the page renders and opening advances it by 0, so 3000 ms gives
    // ticks at 1000, 2000 and 3000: three, with the one-shot at 5000 still to come.
    await h.settle(3000);
    expect(s.ticks).toBe(3);
    act(() => void h.nav.pop());
    await h.settle(0);
    expect(vi.getTimerCount()).toBe(0);
    // Takes the fake clock to 13000, past the one-shot's 5000 and ten more tick times, so a timer
    // that outlived the page would show in the counts.
    await h.settle(10000);
    expect(s.ticks).toBe(3);
    expect(s.fired).toBe(0);
    s.later(10, () => s.fired++);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancelled one-shot never fires and is released at once', async () => {
    const h = await openPage(<CountingPage />, { fakeTimers: true });
    const s = last!;
    const cancel = s.later(100, () => s.fired++);
    cancel();
    // A second cancel must do no harm. The 200 ms that follow pass this one-shot's 100 but not the
    // 5000 of the one from `initState`, which raises the same counter.
    cancel();
    await h.settle(200);
    expect(s.fired).toBe(0);
  });
});

describe('the harness', () => {
  it('queries only the page on top', async () => {
    function Named({ text }: { text: string }) {
      return <div>{text}</div>;
    }
    const h = await openPage(<Named text="same" />);
    act(() => void h.nav.push(<Named text="same" />));
    expect(h.top().getAllByText('same')).toHaveLength(1);
  });

  it('hands back the value the page closes with', async () => {
    const h = await openPage<string>(<div>x</div>);
    act(() => void h.nav.pop('refresh'));
    await expect(h.result).resolves.toBe('refresh');
  });
});

describe('opening and closing from a page', () => {
  class Opener extends PageState {}
  let opener: Opener | null = null;
  function OpenerPage({ label }: { label: string }) {
    const s = usePageState(() => new Opener(), {});
    // The page opened above is an `OpenerPage` too; without the label check it would replace the
    // state that the tests tap.
    if (label === 'below') opener = s;
    return <div>{label}</div>;
  }

  // The last column is the change in stack depth. The page sits above an empty root, so depth is 2
  // and one action leaves 3, 2 or 1.
  it.each([
    ['open', (s: Opener) => void s.open(<OpenerPage label="above" />), +1],
    ['replace', (s: Opener) => void s.replace(<OpenerPage label="above" />), 0],
    ['close', (s: Opener) => void s.close('x'), -1],
  ])('a double %s acts once: the second tap lands on a page no longer on top', async (_name, tap, change) => {
    const h = await openPage<string>(<OpenerPage label="below" />);
    const s = opener!;
    const depth = h.nav.stack.length;
    // Both taps share one `act`, which flushes React's redraw at its end, so the second tap must
    // be refused from the stack's state and not from a redrawn page.
    act(() => {
      tap(s);
      tap(s);
    });
    await settle();
    expect(h.nav.stack).toHaveLength(depth + change);
    expect(s.onTop).toBe(false);
  });

  describe('a page built out of sight', () => {
    // Kept outside the state because `Prepared` does not hand its state out; shared by the tests
    // below, so each sets it back to 0.
    let starts = 0;
    class Starting extends PageState {
      override initState(): void {
        starts++;
      }
    }
    function Prepared() {
      usePageState(() => new Starting(), {});
      return <div>prepared</div>;
    }
    // The last column is what `show` returns when the page beneath is no longer on top: null for
    // the open form, false for the replace form.
    const forms = [
      ['prepareOpen', (s: Opener) => s.prepareOpen(<Prepared />), +1, null],
      ['prepareReplace', (s: Opener) => s.prepareReplace(<Prepared />), 0, false],
    ] as const;

    it.each(forms)('a double show of %s acts once', async (_name, prepare, change) => {
      starts = 0;
      const h = await openPage(<OpenerPage label="below" />);
      const s = opener!;
      const depth = h.nav.stack.length;
      let prepared!: ReturnType<typeof prepare>;
      act(() => void (prepared = prepare(s)));
      // Building ahead must not start the page: `initState` waits for `show`, so a page that is
      // dropped has started nothing.
      expect(starts).toBe(0);
      act(() => {
        void prepared.show();
        void prepared.show();
      });
      await settle();
      expect(h.nav.stack).toHaveLength(depth + change);
      expect(h.top().getByText('prepared')).toBeInTheDocument();
      expect(starts).toBe(1);
    });

    it.each(forms)('%s shown while another page is on top drops it unseen', async (_name, prepare, _change, notShown) => {
      starts = 0;
      const h = await openPage(<OpenerPage label="below" />);
      const s = opener!;
      let prepared!: ReturnType<typeof prepare>;
      act(() => void (prepared = prepare(s)));
      act(() => void h.nav.push(<div>cover</div>));
      // Measured after the cover is pushed, so an equal depth later means that `show` added and
      // removed nothing.
      const depth = h.nav.stack.length;
      let shown: unknown;
      act(() => void (shown = prepared.show()));
      await settle();
      expect(shown).toBe(notShown);
      expect(h.nav.stack).toHaveLength(depth);
      expect(h.top().getByText('cover')).toBeInTheDocument();
      expect(h.nav.getPreparedSnapshot()).toHaveLength(0);
      expect(starts).toBe(0);
    });
  });

  it('open hands back what the page above closes with; null while another page is on top', async () => {
    const h = await openPage(<OpenerPage label="below" />);
    const s = opener!;
    let above!: Promise<string | undefined> | null;
    act(() => void (above = s.open<string>(<div>above</div>)));
    // Refused without touching the stack, so the later `pop` closes the first page and its value
    // reaches the first promise.
    expect(s.open(<div>again</div>)).toBeNull();
    act(() => void h.nav.pop('chosen'));
    await expect(above).resolves.toBe('chosen');
    expect(s.onTop).toBe(true);
  });

  it('a page that has gone opens and closes nothing', async () => {
    const h = await openPage(<OpenerPage label="below" />);
    const s = opener!;
    act(() => void h.nav.pop());
    await settle();
    const depth = h.nav.stack.length;
    expect(s.open(<div>late</div>)).toBeNull();
    expect(s.replace(<div>late</div>)).toBe(false);
    expect(s.close()).toBe(false);
    expect(h.nav.stack).toHaveLength(depth);
  });
});

describe('stored session', () => {
  class Asker extends PageState {
    override initState(): void {
      apiGet(this, '/user/query', null, { decode: ignoreValue, onSuccess: () => {} });
    }
  }
  function AskerPage() {
    usePageState(() => new Asker(), {});
    return null;
  }

  it('reaches the header when the shell builds', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await seedPrefs({ [PrefKeys.sessionId]: STANDIN_SESSION });
    await SPUtils.init();
    const seen = recordRequests();
    render(<ParkApp />);
    await settle();
    // Opened without `signedIn`, so the harness does not give the client the session itself; the
    // header can only come from what the shell applied.
    const h = await openPage(<AskerPage />);
    await h.settle(50);
    expect(seen.map((r) => r.session)).toEqual([STANDIN_SESSION]);
  });

  it('reaches the header when the home page builds, before its first request', async () => {
    function HomeThenAsk() {
      return (
        <>
          <VeltoHomePage />
          <AskerPage />
        </>
      );
    }
    const seen = recordRequests();
    await openPage(<HomeThenAsk />, { prefs: { [PrefKeys.sessionId]: 'sid-home', [PrefKeys.agree]: true } });
    await settle(50);
    // The home page's own car park request and the one beside it.
    expect(seen.map((r) => r.session)).toEqual(['sid-home', 'sid-home']);
  });

  it('is applied again on every later build', async () => {
    let builds = 0;
    function Counter() {
      useAfterEveryBuild(() => builds++);
      return null;
    }
    // Rendered directly because `openPage` wraps its page in StrictMode, whose extra effect run on
    // mount would upset the count: one render and two rerenders make 3.
    const { rerender } = render(<Counter />);
    rerender(<Counter />);
    rerender(<Counter />);
    // StrictMode is not on here: one run per commit.
    expect(builds).toBe(3);
  });
});
