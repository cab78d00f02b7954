import {
  Activity,
  Component,
  createContext,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { errorText } from './error_text';

/** A back guard returns true when it handled the back request (the page stays). */
export type BackGuard = () => boolean;

export interface RouteHandle {
  readonly key: number;
  /** Registers a guard asked before this route is popped by a back request. */
  addGuard(guard: BackGuard): () => void;
}

interface RouteEntry extends RouteHandle {
  readonly element: ReactElement;
  readonly name?: string;
  readonly guards: BackGuard[];
  /** Its page's code is there, so the page can be built (see `LoadablePage`). */
  ready: boolean;
  /** Its page is held back by a loading fallback (code it loads itself): it is not shown. */
  waiting: boolean;
  settle(result: unknown): void;
}

/** What the host draws. */
export interface NavigatorView {
  readonly routes: readonly RouteEntry[];
  /** The stack with the replaced pages still on screen, each just beneath its successor. */
  readonly drawn: readonly RouteEntry[];
  /** The one route on screen: the uppermost whose page can show (the top, once its code is there). */
  readonly shown: RouteEntry;
  /** Pages built out of sight. */
  readonly prepared: readonly RouteEntry[];
}

export type NamedRoutes = Readonly<Record<string, () => ReactElement>>;

/**
 * A page component whose code may not be there yet. A route of such a page is built only
 * once its code has arrived, so no loading fallback of the route ever commits (React would
 * then hold the page back for a while after its code came, to avoid a flash).
 */
export interface LoadablePage {
  /** The code is there: the page builds at once. */
  readonly loaded: boolean;
  /** Fetches the code (once); settles when it is there or has failed to come. */
  load(): Promise<unknown>;
}

/** A route is shown once its code is there, unless its page then waits for more code. */
function canShow(route: RouteEntry): boolean {
  return route.ready && !route.waiting;
}

/** The load still to wait for before `element` can be built, if any. */
function pendingLoad(element: ReactElement): Promise<unknown> | null {
  const type = element.type as Partial<LoadablePage> | string | null;
  if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return null;
  if (typeof type.load !== 'function' || type.loaded === true) return null;
  return type.load();
}

/** A page built out of sight, waiting to replace the top route or to go on top of it. */
export interface PreparedRoute<T = unknown> {
  /** Shows the prepared page, which starts now (as `pushReplacement` or `push` would). */
  show(): Promise<T | undefined>;
  /** Drops the prepared page unseen; it never starts. */
  discard(): void;
}

/**
 * The page stack: every route stays mounted and only the top one is shown, so a page
 * beneath keeps its state while it waits for the value the page above closes with.
 *
 * A route whose page code is still loading goes on top at once (`top`, `pop` and the back
 * key work on it), but the host keeps the page beneath on screen, taking no input, until
 * the new page can paint; a back press meanwhile cancels the push.
 */
export class NavigatorController {
  private routes: RouteEntry[] = [];
  private prepared: RouteEntry[] = [];
  private leaving: { route: RouteEntry; by: number }[] = [];
  private waiters: { route: RouteHandle; run: () => void; drop: () => void }[] = [];
  private view!: NavigatorView;
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: ReactElement,
    private readonly named: NamedRoutes = {},
    /** Run when a back request reaches the root route. */
    private readonly onExitRequest: () => void = () => {},
  ) {
    this.routes = [this.makeRoute(initial, undefined, () => {})];
    this.emit();
  }

  get stack(): readonly RouteHandle[] {
    return this.routes;
  }

  get top(): RouteHandle {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes = [...this.routes, this.makeRoute(element, name, resolve as (v: unknown) => void)];
      this.emit();
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const build = this.named[name];
    if (!build) return Promise.reject(new Error(`no route named ${name}`));
    return this.push<T>(build(), name);
  }

  /** Replaces the top route; the replaced route's waiter gets nothing. */
  pushReplacement<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.routes[this.routes.length - 1];
      this.routes = [...this.routes.slice(0, -1), this.makeRoute(element, undefined, resolve as (v: unknown) => void)];
      this.replaceOnScreen(old, this.routes[this.routes.length - 1]);
      old.settle(undefined);
      this.emit();
    });
  }

  /**
   * Builds `element` now, out of sight and at low priority, for a page that replaces the
   * top route later: its render work is done while the top page still shows, while its
   * effects (and so its state's start, its timers and requests) wait for `show()`.
   */
  prepareReplacement<T = unknown>(element: ReactElement): PreparedRoute<T> {
    return this.prepare<T>(element, (entry) => {
      const old = this.routes[this.routes.length - 1];
      this.routes = [...this.routes.slice(0, -1), entry];
      this.replaceOnScreen(old, entry);
      old.settle(undefined);
    });
  }

  /**
   * As `prepareReplacement`, for a page that may be pushed later (once a check has passed,
   * say): `show()` pushes it, as `push` does.
   */
  preparePush<T = unknown>(element: ReactElement): PreparedRoute<T> {
    return this.prepare<T>(element, (entry) => {
      this.routes = [...this.routes, entry];
    });
  }

  private prepare<T>(element: ReactElement, place: (entry: RouteEntry) => void): PreparedRoute<T> {
    let resolveShown: (v: unknown) => void = () => {};
    const entry = this.makeRoute(element, undefined, (v) => resolveShown(v));
    this.prepared = [...this.prepared, entry];
    this.emit();
    let used = false;
    const take = (): boolean => {
      if (used) return false;
      used = true;
      this.prepared = this.prepared.filter((r) => r !== entry);
      return true;
    };
    return {
      show: () =>
        new Promise<T | undefined>((resolve) => {
          if (!take()) return resolve(undefined);
          resolveShown = resolve as (v: unknown) => void;
          place(entry);
          this.emit();
        }),
      discard: () => {
        if (take()) this.emit();
      },
    };
  }

  /**
   * Runs `run` once `route` is the top route: at once when it is, else as soon as it is again.
   * Should `route` leave the stack first, `drop` runs instead. The returned cancel forgets
   * both (harmless once either has run).
   */
  whenOnTop(route: RouteHandle, run: () => void, drop: () => void = () => {}): () => void {
    if (!this.routes.some((r) => r.key === route.key)) {
      drop();
      return () => {};
    }
    if (this.top.key === route.key) {
      run();
      return () => {};
    }
    const waiter = { route, run, drop };
    this.waiters = [...this.waiters, waiter];
    return () => void (this.waiters = this.waiters.filter((w) => w !== waiter));
  }

  /** Closes the top route with `result`. The root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    old.settle(result);
    this.emit();
    return true;
  }

  /**
   * Closes `route` with `result` only while it is the top route: a second tap on a page's
   * back chevron or confirm button, landing after the page has closed, closes nothing more.
   */
  popRoute(route: RouteHandle, result?: unknown): boolean {
    if (this.top.key !== route.key) return false;
    return this.pop(result);
  }

  /**
   * The system back request: the top route's guards are asked first, newest first; then
   * the top route is popped, or at the root the exit request runs.
   */
  maybePop(): boolean {
    const top = this.routes[this.routes.length - 1];
    for (let i = top.guards.length - 1; i >= 0; i--) {
      if (top.guards[i]()) return false;
    }
    if (this.canPop()) return this.pop();
    this.onExitRequest();
    return false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.routes;

  getPreparedSnapshot = (): readonly RouteEntry[] => this.prepared;

  getView = (): NavigatorView => this.view;

  /**
   * @internal The host reports that a route's loading fallback has been committed (true), or
   * its whole page (false). Reported from layout effects, so the route is hidden or shown
   * again before that frame is painted.
   */
  markWaiting(route: RouteHandle, waiting: boolean): void {
    const entry = this.routes.find((r) => r.key === route.key);
    if (!entry || entry.waiting === waiting) return;
    entry.waiting = waiting;
    this.emit();
  }

  /**
   * A replaced page that could show stays on screen until its successor can; one that was
   * still loading hands its place over to the successor.
   */
  private replaceOnScreen(old: RouteEntry, successor: RouteEntry): void {
    if (canShow(old)) this.leaving = [...this.leaving, { route: old, by: successor.key }];
    else this.leaving = this.leaving.map((l) => (l.by === old.key ? { route: l.route, by: successor.key } : l));
  }

  private emit(): void {
    // A replaced page goes once its successor, or a page above it, can show, or once the
    // successor has left the stack (a back press cancelled it).
    this.leaving = this.leaving.filter((l) => {
      const i = this.routes.findIndex((r) => r.key === l.by);
      return i >= 0 && !this.routes.slice(i).some(canShow);
    });
    const drawn: RouteEntry[] = [];
    for (const route of this.routes) {
      for (const l of this.leaving) if (l.by === route.key) drawn.push(l.route);
      drawn.push(route);
    }
    let shown = drawn[drawn.length - 1];
    for (let i = drawn.length - 1; i >= 0; i--) {
      if (canShow(drawn[i])) {
        shown = drawn[i];
        break;
      }
    }
    this.view = { routes: this.routes, drawn, shown, prepared: this.prepared };
    for (const l of [...this.listeners]) l();
    this.wakeWaiters();
  }

  /**
   * Runs the waiters of the route now on top and drops those of routes gone, one at a time:
   * each leaves the list before it runs, and what it pushes is seen by the next round.
   */
  private wakeWaiters(): void {
    for (;;) {
      const topKey = this.top.key;
      const due = this.waiters.find((w) => w.route.key === topKey || !this.routes.some((r) => r.key === w.route.key));
      if (!due) return;
      this.waiters = this.waiters.filter((w) => w !== due);
      if (due.route.key === topKey) due.run();
      else due.drop();
    }
  }

  private makeRoute(element: ReactElement, name: string | undefined, resolve: (v: unknown) => void): RouteEntry {
    let settled = false;
    const guards: BackGuard[] = [];
    const load = pendingLoad(element);
    const entry: RouteEntry = {
      key: this.nextKey++,
      element,
      name,
      guards,
      ready: load === null,
      waiting: false,
      settle(result) {
        if (settled) return;
        settled = true;
        resolve(result);
      },
      addGuard(guard) {
        guards.push(guard);
        return () => {
          const i = guards.lastIndexOf(guard);
          if (i >= 0) guards.splice(i, 1);
        };
      },
    };
    // A failed load builds the page too: its fault then shows through the route's boundary.
    const built = () => {
      entry.ready = true;
      if (this.routes.includes(entry) || this.prepared.includes(entry)) this.emit();
    };
    load?.then(built, built);
    return entry;
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);

const detachedRoute: RouteHandle = { key: 0, addGuard: () => () => {} };
const RouteContext = createContext<RouteHandle>(detachedRoute);

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** The route this component is shown in (a detached one outside any page stack). */
export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}

/**
 * Registers a back guard on this component's route while `active` is true. The latest
 * guard is asked first, so an open sheet closes before the row or the page beneath it.
 */
export function useBackGuard(active: boolean, guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  // Registered in the commit that shows the sheet or row, not after the paint: a back
  // press in that first frame must already close it, not the page beneath.
  useLayoutEffect(() => {
    if (!active) return;
    return route.addGuard(() => latest.current());
  }, [active, route]);
}

interface BoundaryProps {
  children: ReactNode;
  onLeave: () => void;
  /** Shown with the fault as well: a fault is something to show. */
  shown: ReactNode;
}

/** One page's render fault stays on that page: the rest of the stack keeps working. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('页面异常：' + errorText(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-error" role="alert">
        <div>页面出错了</div>
        <button type="button" onClick={this.props.onLeave}>
          返回
        </button>
        {this.props.shown}
      </div>
    );
  }
}

/**
 * Layout effects of a route's Suspense boundary: its fallback reports the page as waiting,
 * its content (or its fault) as whole again. Both run before the frame is painted, so a page
 * that waits for code of its own never shows as an empty route.
 */
function Waiting({ controller, route, waiting }: { controller: NavigatorController; route: RouteHandle; waiting: boolean }) {
  useLayoutEffect(() => controller.markWaiting(route, waiting), [controller, route, waiting]);
  return null;
}

const routeStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * Renders the page stack: all routes mounted, only one visible and reachable. A route whose
 * code is loading is built hidden while the page beneath stays on screen without input, so
 * no frame shows an empty page. Prepared pages follow, hidden, in the same keyed list, so
 * showing one keeps what was built.
 */
export function NavigatorHost({ controller }: { controller: NavigatorController }) {
  const { routes, drawn, shown, prepared } = useSyncExternalStore(controller.subscribe, controller.getView);
  const top = routes[routes.length - 1];
  const all = prepared.length === 0 ? drawn : [...drawn, ...prepared];
  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-host" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {all.map((route, i) => {
          const visible = route === shown;
          const whole = <Waiting controller={controller} route={route} waiting={false} />;
          return (
            <div
              key={route.key}
              className="nav-route"
              data-top={route === top}
              inert={!visible || route !== top}
              aria-hidden={!visible}
              style={{ ...routeStyle, visibility: visible ? 'visible' : 'hidden' }}
            >
              <Activity mode={i < drawn.length ? 'visible' : 'hidden'}>
                {route.ready ? (
                  <RouteContext.Provider value={route}>
                    <RouteErrorBoundary onLeave={() => (controller.canPop() ? controller.pop() : undefined)} shown={whole}>
                      <Suspense fallback={<Waiting controller={controller} route={route} waiting />}>
                        {route.element}
                        {whole}
                      </Suspense>
                    </RouteErrorBoundary>
                  </RouteContext.Provider>
                ) : null}
              </Activity>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Creates a controller once for the life of the calling component. */
export function useNavigatorController(create: () => NavigatorController): NavigatorController {
  const [controller] = useState(create);
  return controller;
}

let activeController: NavigatorController | null = null;

/** Tells the platform layer which page stack the system back key drives. */
export function setActiveNavigator(controller: NavigatorController | null): void {
  activeController = controller;
}

/**
 * Registers a guard on the route shown now, for sheets and dialogs opened imperatively
 * outside any page's tree. Returns the remover (a no-op when no page stack is active).
 */
export function addTopRouteGuard(guard: BackGuard): () => void {
  return activeController ? activeController.top.addGuard(guard) : () => {};
}
