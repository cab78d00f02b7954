/*
 * Checks what happens when a page opens another in answer to a reply that may come while it is
 * covered, or after it has gone. The page tests open `Asker` through the harness, reach its state
 * through the module variable `asker`, make changes inside `act`, and let the stack settle before
 * reading it. `started` records whether a prepared page's effects have run, so tests that read it
 * reset it first. The last group calls `NavigatorController` directly, with nothing rendered.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { openPage, type PageHarness } from '../test/harness';
import { NavigatorController } from './navigator';
import { PageState, usePageState } from './page_state';

function Page({ name }: { name: string }) {
  return <div data-testid={name}>page {name}</div>;
}

/** A page that sends something and acts on the reply: the test plays both the driver and the reply. */
class AskerState extends PageState {}

/**
 * Assigned whenever `Asker` renders, so a test has to open the page before it uses this.
 */
let asker!: AskerState;
function Asker() {
  asker = usePageState(() => new AskerState(), {});
  return <div data-testid="asker">asker</div>;
}

// Whether a page's effects have run (twice under StrictMode, as the harness renders).
let started = false;
/**
 * The effect is what tells building from starting: a page prepared out of sight renders, but its
 * effects are held back until it is shown.
 */
function Started({ name }: { name: string }) {
  const [id] = useState(() => name);
  useEffect(() => void (started = true), []);
  return <div data-testid={id}>page {id}</div>;
}

/**
 * Takes the first test id inside the top route, and gives undefined when there is none.
 */
const topName = (h: PageHarness) => h.topElement().querySelector('[data-testid]')?.getAttribute('data-testid');

/** The asker opened above the harness root, with a document the driver opened on top of it. */
async function askerUnderDoc() {
  // Leaves three routes on the stack: the harness root, the asker and the document. The stack
  // lengths expected by the callers start from that three.
  const h = await openPage<string>(<Asker />);
  act(() => void asker.open(<Page name="doc" />));
  await h.settle();
  expect(topName(h)).toBe('doc');
  return h;
}

describe('a page that a reply opens', () => {
  it('opens at once when the asking page is on top, and its waiter gets the value it closes with', async () => {
    const h = await openPage(<Asker />);
    let shown!: Promise<string | undefined> | null;
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous and need awaiting.
    act(() => void (shown = asker.openWhenOnTop<string>(<Page name="reply" />)));
    await h.settle();
    expect(topName(h)).toBe('reply');
    act(() => void h.nav.pop('chosen'));
    await expect(shown).resolves.toBe('chosen');
  });

  it('waits while another page is on top, and opens once the asking page is on top again', async () => {
    const h = await askerUnderDoc();
    let shown!: Promise<string | undefined> | null;
    act(() => void (shown = asker.openWhenOnTop<string>(<Page name="reply" />)));
    await h.settle();
    expect(shown).not.toBeNull();
    expect(topName(h)).toBe('doc');
    // Still root, asker and document: the waiting reply takes no place on the stack.
    expect(h.nav.stack).toHaveLength(3);
    expect(screen.queryByTestId('reply')).toBeNull();
    h.back();
    await h.settle();
    expect(topName(h)).toBe('reply');
    // Going back leaves two routes, and the reply opening on the asker makes it three again.
    expect(h.nav.stack).toHaveLength(3);
    act(() => void h.nav.pop('later'));
    await expect(shown).resolves.toBe('later');
    await h.settle();
    expect(topName(h)).toBe('asker');
  });

  it('a tap still opens only while its page is on top: nothing is kept for later', async () => {
    const h = await askerUnderDoc();
    // Null is the refusal: unlike `openWhenOnTop`, `open` does not wait for the document to close.
    act(() => void expect(asker.open(<Page name="tapped" />)).toBeNull());
    h.back();
    await h.settle();
    expect(topName(h)).toBe('asker');
    expect(h.nav.stack).toHaveLength(2);
  });

  it('in place of the asking page: once it is on top again; its own waiter gets nothing', async () => {
    const h = await askerUnderDoc();
    // True means the replacement was accepted, not that it is on screen; the document is still on
    // top after this.
    act(() => void expect(asker.replaceWhenOnTop(<Page name="successor" />)).toBe(true));
    await h.settle();
    expect(topName(h)).toBe('doc');
    h.back();
    await h.settle();
    expect(topName(h)).toBe('successor');
    // Three routes less the document is two, and a replacement leaves the count as it is.
    expect(h.nav.stack).toHaveLength(2);
    await expect(h.result).resolves.toBeUndefined();
    h.back();
    await h.settle();
    expect(h.top().getByTestId('harness-root')).toBeInTheDocument();
  });

  // Each case turns its answer into a boolean, true when the reply was taken, so one body can
  // expect false from all three.
  it.each([
    ['opened', (s: AskerState) => s.openWhenOnTop(<Page name="second" />) !== null],
    ['put in its place', (s: AskerState) => s.replaceWhenOnTop(<Page name="second" />)],
    ['prepared', (s: AskerState) => s.prepareOpen(<Page name="second" />).showWhenOnTop() !== null],
  ])('once: while one waits or is open, a second reply (%s) opens nothing', async (_, second) => {
    const h = await askerUnderDoc();
    act(() => void asker.openWhenOnTop(<Page name="first" />));
    act(() => void expect(second(asker)).toBe(false));
    h.back();
    await h.settle();
    expect(topName(h)).toBe('first');
    // The first reply's page is on top: a late reply is not kept for when it closes.
    act(() => void expect(second(asker)).toBe(false));
    h.back();
    await h.settle();
    expect(topName(h)).toBe('asker');
    expect(h.nav.stack).toHaveLength(2);
    // The host draws prepared pages as `.nav-route` elements too, so this also shows that the
    // refused prepared page was not left behind, which the stack length alone could not tell.
    expect(h.rendered.container.querySelectorAll('.nav-route')).toHaveLength(2);
    // Once it has closed, the next reply opens again.
    act(() => void expect(asker.openWhenOnTop(<Page name="next" />)).not.toBeNull());
    await h.settle();
    expect(topName(h)).toBe('next');
  });

  it('after the asking page has gone, a reply opens nothing', async () => {
    const h = await openPage(<Asker />);
    // The state object outlives its page here, as it would in a callback that is still waiting for
    // a reply.
    const gone = asker;
    h.back();
    await h.settle();
    act(() => {
      expect(gone.openWhenOnTop(<Page name="late" />)).toBeNull();
      expect(gone.replaceWhenOnTop(<Page name="late" />)).toBe(false);
    });
    await h.settle();
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a waiting one is dropped with its page: its waiter gets nothing and nothing opens later', async () => {
    const h = await askerUnderDoc();
    let shown!: Promise<unknown> | null;
    act(() => void (shown = asker.openWhenOnTop(<Page name="reply" />)));
    // Unmounting removes the rendered tree but pops nothing from the controller, so the stack
    // still holds three routes.
    h.rendered.unmount();
    await act(() => Promise.resolve());
    await expect(shown).resolves.toBeUndefined();
    // This uncovers the asker's route, the moment a reply still waiting would open. The length of
    // two shows that none did; it would have been three.
    h.nav.pop();
    expect(h.nav.stack).toHaveLength(2);
  });

  describe('prepared', () => {
    it('built out of sight, it waits, then shows the very page built and starts only then', async () => {
      started = false;
      const h = await askerUnderDoc();
      let prepared!: ReturnType<typeof asker.prepareOpen<string>>;
      act(() => void (prepared = asker.prepareOpen<string>(<Started name="checked" />)));
      await h.settle();
      // Kept so that the element can be compared by identity once the page is shown. `getByTestId`
      // finds it although it is hidden.
      const built = screen.getByTestId('checked');
      expect(built).not.toBeVisible();
      let shown!: Promise<string | undefined> | null;
      act(() => void (shown = prepared.showWhenOnTop()));
      await h.settle();
      // The page is already built and its showing requested, yet its effects have not run while
      // the document covers the asker.
      expect([topName(h), started]).toEqual(['doc', false]);
      h.back();
      await h.settle();
      expect(topName(h)).toBe('checked');
      // The same DOM element, not an equal one: rebuilding the page when it is shown would fail
      // here.
      expect(screen.getByTestId('checked')).toBe(built);
      expect(built).toBeVisible();
      expect(started).toBe(true);
      // Shown: a late discard changes nothing.
      act(() => prepared.discard());
      act(() => void h.nav.pop('done'));
      await expect(shown).resolves.toBe('done');
    });

    // Both endings return a promise, so the body can await either; the second ignores the
    // `discard` it is handed.
    it.each([
      ['discarded while it waits', (h: PageHarness, discard: () => void) => (act(discard), Promise.resolve(h))],
      [
        'dropped with its asking page',
        async (h: PageHarness) => {
          h.rendered.unmount();
          await act(() => Promise.resolve());
          return h;
        },
      ],
    ])('%s: it never starts and its waiter gets nothing', async (_, end) => {
      started = false;
      const h = await askerUnderDoc();
      let prepared!: ReturnType<typeof asker.prepareOpen<string>>;
      let shown!: Promise<string | undefined> | null;
      act(() => {
        prepared = asker.prepareOpen<string>(<Started name="checked" />);
        shown = prepared.showWhenOnTop();
      });
      await end(h, () => prepared.discard());
      await expect(shown).resolves.toBeUndefined();
      // With the document gone the asker's route is on top, so a request that had survived would
      // now act and bring the stack back to three.
      act(() => void h.nav.pop());
      // The controller has to let go of the prepared route itself; otherwise a host would go on
      // building it out of sight.
      expect(h.nav.getPreparedSnapshot()).toHaveLength(0);
      expect(h.nav.stack).toHaveLength(2);
      expect(started).toBe(false);
    });

    it('in place of the asking page, once it is on top again', async () => {
      started = false;
      const h = await askerUnderDoc();
      act(() => void expect(asker.prepareReplace(<Started name="successor" />).showWhenOnTop()).toBe(true));
      await h.settle();
      expect([topName(h), started]).toEqual(['doc', false]);
      h.back();
      await h.settle();
      expect([topName(h), started, h.nav.stack.length]).toEqual(['successor', true, 2]);
    });
  });
});

// With no host there is nothing to settle: waiters run synchronously inside `push`, `pop` or
// `whenOnTop`, so the calls can be checked on the next line.
describe('NavigatorController.whenOnTop', () => {
  it('runs at once for the top route, later for one beneath, and drops it for one not on the stack', () => {
    const nav = new NavigatorController(<Page name="root" />);
    const root = nav.top;
    const calls: string[] = [];
    nav.whenOnTop(
      root,
      () => calls.push('root now'),
      () => calls.push('root dropped'),
    );
    void nav.push(<Page name="a" />);
    // Kept past its pop, so that the last `whenOnTop` below gets a route no longer on the stack
    // and runs its drop at once.
    const a = nav.top;
    nav.whenOnTop(
      root,
      () => calls.push('root later'),
      () => calls.push('root dropped'),
    );
    const cancel = nav.whenOnTop(
      root,
      () => calls.push('cancelled'),
      () => calls.push('cancelled'),
    );
    // Takes the waiter off the list without running either callback, so 'cancelled' is never
    // recorded.
    cancel();
    expect(calls).toEqual(['root now']);
    nav.pop();
    expect(calls).toEqual(['root now', 'root later']);
    nav.whenOnTop(
      a,
      () => calls.push('a ran'),
      () => calls.push('a dropped'),
    );
    expect(calls).toEqual(['root now', 'root later', 'a dropped']);
  });

  it('a waiter that pushes covers the route again: the next waiter of that route waits for its turn', () => {
    const nav = new NavigatorController(<Page name="root" />);
    const root = nav.top;
    void nav.push(<Page name="a" />);
    const calls: string[] = [];
    // The push happens while the controller is still waking waiters. It reads the top route afresh
    // before each one, finds `b` there, and leaves the second waiter on the list.
    nav.whenOnTop(root, () => (calls.push('first'), void nav.push(<Page name="b" />)));
    nav.whenOnTop(root, () => calls.push('second'));
    nav.pop();
    expect(calls).toEqual(['first']);
    // The pop goes from two routes to one, and the first waiter's push makes it two: the root and
    // `b`.
    expect(nav.stack).toHaveLength(2);
    nav.pop();
    expect(calls).toEqual(['first', 'second']);
  });
});
