// React's act() keeps one count of open scopes for the whole file. A test that times out
// inside `await act(...)` leaves its scope open, and one whose code goes on after it ended
// opens scopes that overlap the next test's: either way React stops flushing for every test
// after it ("no page on top"). Here each async scope is known, a test's open scopes are
// closed when it ends (innermost first, as React needs), and its code that still runs
// afterwards gets no scope of its own. Imports no app code: the first set-up file puts it in.
import { AsyncLocalStorage } from 'node:async_hooks';
import { createRequire } from 'node:module';

type Act = (callback: () => unknown) => PromiseLike<unknown>;

interface Scope {
  /** Ends the scope at once, whatever its callback still waits for. */
  release(): void;
  /** Lets React close the scope even when nobody awaits it. */
  drain(): void;
}

/** The test a piece of code belongs to; the set-up's own steps run as `cleanup`. */
const owner = new AsyncLocalStorage<{ test: number; cleanup?: boolean }>();
const open: Scope[] = [];
let current = 0;
let finished = 0;
/** Between one test's clean-up and the next test: hooks of a block (`beforeAll`) run as themselves. */
let betweenTests = true;
let fileOver = false;
let realAct: Act | null = null;

// Node's own, unseen by the kit's timer tracking and by a faked clock.
const nodeSetTimeout = globalThis.setTimeout;
const aTurn = () => new Promise<void>((r) => nodeSetTimeout(r, 0));

/**
 * Code of a test that has ended, while its clean-up or a later test runs (or code of a file
 * that has ended), outside the set-up's own steps.
 */
export function testIsOver(): boolean {
  if (fileOver) return true;
  const store = owner.getStore();
  return store !== undefined && !store.cleanup && store.test <= finished && !betweenTests;
}

/** @internal the first set-up file wraps React's act before any test library keeps it. */
export function trackActScopes(): void {
  const react = createRequire(import.meta.url)('react') as { act: Act };
  const act: Act = react.act;
  realAct = act;
  react.act = (callback) => {
    // A test that is over changes nothing the next one sees: its updates run outside act.
    if (testIsOver()) {
      try {
        return Promise.resolve(callback());
      } catch (e) {
        return Promise.reject(e);
      }
    }
    // In the list from the moment it opens, so that scopes opened inside it come after it.
    const entry: Scope = { release: () => {}, drain: () => {} };
    const forget = () => {
      const i = open.indexOf(entry);
      if (i >= 0) open.splice(i, 1);
    };
    let isAsync = false;
    open.push(entry);
    let result: PromiseLike<unknown>;
    try {
      result = act(() => {
        const value = callback();
        if (!isThenable(value)) return value;
        isAsync = true;
        return Promise.race([value, new Promise<void>((r) => (entry.release = r))]);
      });
    } finally {
      if (!isAsync) forget();
    }
    if (!isAsync) return result;
    // React closes the scope in the first `then` on its result, and must see only one; the
    // scope counts as open until then, also when nobody awaits it.
    let closing: Promise<unknown> | null = null;
    const close = () => (closing ??= new Promise((resolve, reject) => void result.then(resolve, reject)).finally(forget));
    entry.drain = () => void close().catch(() => {});
    return { then: (onDone, onFailed) => close().then(onDone, onFailed) } satisfies PromiseLike<unknown>;
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function';
}

/** @internal first thing before each test: what runs from here on belongs to it. */
export function beginTest(): void {
  owner.enterWith({ test: ++current });
  betweenTests = false;
}

/**
 * @internal first thing after each test: its code that still runs is marked as over, and
 * the act scopes it left open are closed, the innermost first, each before the next.
 */
export async function endTest(): Promise<void> {
  finished = current;
  await closeOpenScopes();
}

/** @internal once the clean-up after a test is done. */
export function cleanedUp(): void {
  betweenTests = true;
}

/** @internal after the file's last test: nothing of it may run any more. */
export async function endFile(): Promise<void> {
  fileOver = true;
  await closeOpenScopes();
}

async function closeOpenScopes(): Promise<void> {
  while (open.length > 0) {
    const scope = open.pop()!;
    scope.release();
    scope.drain();
    await aTurn();
  }
}

/** Whether the file's last clean-up has run: from then on nothing of it may run. */
export function fileHasEnded(): boolean {
  return fileOver;
}

/** Runs the set-up's own steps as themselves, not as the test that just ended. */
export function asCleanup<T>(steps: () => T): T {
  return owner.run({ test: current, cleanup: true }, steps);
}

/** Whether act is wrapped (the set-up checks that it was put in before the test library). */
export function actScopesTracked(): boolean {
  return realAct !== null;
}
