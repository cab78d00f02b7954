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
  settle(result: unknown): void;
}

export type NamedRoutes = Readonly<Record<string, () => ReactElement>>;

/** A page built out of sight, waiting to replace the top route. */
export interface PreparedRoute<T = unknown> {
  /** Replaces the top route with the prepared page, which starts now (as `pushReplacement`). */
  show(): Promise<T | undefined>;
  /** Drops the prepared page unseen; it never starts. */
  discard(): void;
}

/**
 * The page stack: every route stays mounted and only the top one is shown, so a page
 * beneath keeps its state while it waits for the value the page above closes with.
 */
export class NavigatorController {
  private routes: RouteEntry[] = [];
  private prepared: RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: ReactElement,
    private readonly named: NamedRoutes = {},
    /** Run when a back request reaches the root route. */
    private readonly onExitRequest: () => void = () => {},
  ) {
    this.routes = [this.makeRoute(initial, undefined, () => {})];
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
          const old = this.routes[this.routes.length - 1];
          this.routes = [...this.routes.slice(0, -1), entry];
          old.settle(undefined);
          this.emit();
        }),
      discard: () => {
        if (take()) this.emit();
      },
    };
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

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private makeRoute(element: ReactElement, name: string | undefined, resolve: (v: unknown) => void): RouteEntry {
    let settled = false;
    const guards: BackGuard[] = [];
    return {
      key: this.nextKey++,
      element,
      name,
      guards,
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
      </div>
    );
  }
}

const routeStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * Renders the page stack: all routes mounted, only the top one visible and reachable.
 * Prepared pages follow, hidden, in the same keyed list, so showing one keeps what was built.
 */
export function NavigatorHost({ controller }: { controller: NavigatorController }) {
  const routes = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const prepared = useSyncExternalStore(controller.subscribe, controller.getPreparedSnapshot);
  const all = prepared.length === 0 ? routes : [...routes, ...prepared];
  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-host" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {all.map((route, i) => {
          const top = i === routes.length - 1;
          return (
            <div
              key={route.key}
              className="nav-route"
              data-top={top}
              inert={!top}
              aria-hidden={!top}
              style={{ ...routeStyle, visibility: top ? 'visible' : 'hidden' }}
            >
              <Activity mode={i < routes.length ? 'visible' : 'hidden'}>
                <RouteContext.Provider value={route}>
                  <RouteErrorBoundary onLeave={() => (controller.canPop() ? controller.pop() : undefined)}>
                    <Suspense fallback={null}>{route.element}</Suspense>
                  </RouteErrorBoundary>
                </RouteContext.Provider>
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
