import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BehaviorSubject } from 'rxjs';
import { giveBackKeyToTaker, guardHistory } from './backKey';
import { ErrorBoundary } from './ErrorBoundary';

// The navigation layer of the app: a stack of pages and dialogs, one overlay for floating cards
// above everything, short bottom messages, and the system back key taken from browser history.

type RouteKind = 'page' | 'dialog';

interface RouteOptions {
  /** Dialogs only: a tap on the dim barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** A name for the route, for analytics and tests. */
  name?: string;
  /** Dialogs only: the dialog rises from the bottom edge as a sheet. */
  sheet?: boolean;
}

/** Return false to keep the route open when back is pressed. */
type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly name?: string;
  readonly barrierDismissible: boolean;
  readonly sheet: boolean;
  readonly willPop: Set<WillPop>;
  readonly complete: (result: unknown) => void;
}

let nextRouteId = 1;

export class AppNavigator {
  readonly routes = new BehaviorSubject<readonly RouteEntry[]>([]);

  private entry<T>(kind: RouteKind, element: ReactNode, options: RouteOptions): [RouteEntry, Promise<T | undefined>] {
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    const route: RouteEntry = {
      id: nextRouteId++,
      kind,
      element,
      name: options.name,
      barrierDismissible: options.barrierDismissible ?? true,
      sheet: options.sheet ?? false,
      willPop: new Set(),
      complete,
    };
    return [route, done];
  }

  /** Pushes a page; resolves with the value the page is popped with (undefined on back). */
  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const [route, done] = this.entry<T>('page', element, options);
    this.routes.next([...this.routes.value, route]);
    return done;
  }

  /** Shows a modal dialog above the current routes. */
  showDialog<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const [route, done] = this.entry<T>('dialog', element, options);
    this.routes.next([...this.routes.value, route]);
    return done;
  }

  /** Replaces the route `id` (the topmost page when omitted) by a new page. */
  replace<T = unknown>(element: ReactNode, options: RouteOptions = {}, id?: number): Promise<T | undefined> {
    const routes = this.routes.value;
    const index = id === undefined ? lastPageIndex(routes) : routes.findIndex((r) => r.id === id);
    const [route, done] = this.entry<T>('page', element, options);
    if (index < 0) {
      this.routes.next([...routes, route]);
      return done;
    }
    const old = routes[index];
    this.routes.next([...routes.slice(0, index), route, ...routes.slice(index + 1)]);
    old.complete(undefined);
    return done;
  }

  /** Removes every route and shows one page in their place. */
  removeAllAndShow<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const old = this.routes.value;
    const [route, done] = this.entry<T>('page', element, options);
    this.routes.next([route]);
    for (const r of old) r.complete(undefined);
    return done;
  }

  /** Removes one route wherever it stands, completing it with `result`. */
  remove(id: number, result?: unknown): boolean {
    const routes = this.routes.value;
    const route = routes.find((r) => r.id === id);
    if (!route) return false;
    this.routes.next(routes.filter((r) => r !== route));
    route.complete(result);
    return true;
  }

  /** Pops the topmost route. The root page is never popped. */
  pop(result?: unknown): boolean {
    const routes = this.routes.value;
    if (routes.length <= 1) return false;
    return this.remove(routes[routes.length - 1].id, result);
  }

  canPop(): boolean {
    return this.routes.value.length > 1;
  }

  top(): RouteEntry | undefined {
    const routes = this.routes.value;
    return routes[routes.length - 1];
  }

  /**
   * One press of the system back key: asks the topmost route's guards, then pops it.
   * Resolves with true when a route was popped.
   */
  async handleBack(): Promise<boolean> {
    const route = this.top();
    if (!route) return false;
    for (const guard of [...route.willPop]) {
      if (!(await guard())) return false;
    }
    if (this.top() !== route || this.routes.value.length <= 1) return false;
    return this.remove(route.id);
  }
}

/** The index of the top page (dialogs above it aside), or -1 when there is none. */
export function lastPageIndex(routes: readonly RouteEntry[]): number {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return i;
  return -1;
}

interface OverlayEntry {
  readonly id: number;
  readonly element: ReactNode;
  /** The newest route id when the entry went in: a dialog shown later lies above it. */
  readonly afterRoute: number;
}

export interface OverlayHandle {
  readonly id: number;
  update(element: ReactNode): void;
  remove(): void;
  readonly mounted: boolean;
}

/** Entries float above every page and dialog; back acts on the route below them. */
export class OverlayController {
  readonly entries = new BehaviorSubject<readonly OverlayEntry[]>([]);
  private nextId = 1;

  insert(element: ReactNode): OverlayHandle {
    const id = this.nextId++;
    const afterRoute = nextRouteId - 1;
    this.entries.next([...this.entries.value, { id, element, afterRoute }]);
    const entries = this.entries;
    return {
      id,
      update(next) {
        entries.next(entries.value.map((e) => (e.id === id ? { ...e, element: next } : e)));
      },
      remove() {
        entries.next(entries.value.filter((e) => e.id !== id));
      },
      get mounted() {
        return entries.value.some((e) => e.id === id);
      },
    };
  }

  /** Takes every floating entry away at once. */
  removeAll(): void {
    this.entries.next([]);
  }
}

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

const SNACK_MS = 4000;

/** Short messages at the bottom of the screen, one at a time. */
export class Messenger {
  readonly current = new BehaviorSubject<SnackMessage | null>(null);
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, durationMs = SNACK_MS): number {
    clearTimeout(this.timer);
    const message = { id: this.nextId++, text };
    this.current.next(message);
    this.timer = setTimeout(() => {
      if (this.current.value === message) this.current.next(null);
    }, durationMs);
    return message.id;
  }

  /** Takes a message away if it is still the one showing. */
  dismiss(id: number): void {
    if (this.current.value?.id === id) this.hide();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.current.next(null);
  }
}

/**
 * Pages opened by name. The app registers them at start, so that a screen can open a page of a
 * folder it does not import (the sign-in goes on to the splash this way).
 */
class RouteTable {
  private readonly builders = new Map<string, () => ReactNode>();

  register(name: string, build: () => ReactNode): void {
    this.builders.set(name, build);
  }

  build(name: string): ReactNode {
    const build = this.builders.get(name);
    if (!build) throw new Error(`no page is registered as ${name}`);
    return build();
  }
}

export const rootNavigator = new AppNavigator();
export const namedRoutes = new RouteTable();
export const rootOverlay = new OverlayController();
export const messenger = new Messenger();

/** The browser's back presses are the app's back key: a layer that took it first, else the top route. */
export function installBackKey(navigator: AppNavigator, win: Window = window): () => void {
  return guardHistory(() => {
    if (!giveBackKeyToTaker()) void navigator.handleBack();
  }, win);
}

// ---- React side ----

interface RouteScope {
  readonly navigator: AppNavigator;
  readonly route: RouteEntry | null;
}

const NavigatorContext = createContext<RouteScope>({ navigator: rootNavigator, route: null });

/**
 * Short messages that belong to the calling screen: one still showing when the screen goes goes
 * with it, so a failure of a screen that was left does not speak over the next one.
 */
export function useScreenMessages(messages: Messenger = messenger): (text: string, durationMs?: number) => void {
  const shown = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (shown.current !== null) messages.dismiss(shown.current);
    },
    [messages],
  );
  return useCallback((text: string, durationMs?: number) => {
    shown.current = messages.show(text, durationMs);
  }, [messages]);
}

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext).navigator;
}

interface RouteControls {
  readonly id: number | null;
  /** Closes this route (not whichever route is on top) with a result. */
  pop(result?: unknown): void;
  /** Replaces this route by a new page. */
  replace<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined>;
}

export function useRoute(): RouteControls {
  const { navigator, route } = useContext(NavigatorContext);
  const id = route?.id ?? null;
  const pop = useCallback(
    (result?: unknown) => {
      if (id !== null) navigator.remove(id, result);
    },
    [navigator, id],
  );
  const replace = useCallback(
    <T,>(element: ReactNode, options?: RouteOptions) => navigator.replace<T>(element, options, id ?? undefined),
    [navigator, id],
  );
  return { id, pop, replace };
}

/**
 * The back control of a crash view inside a page: what the back key does there, or none when
 * back would lead nowhere (the root page with no guard of its own).
 */
export function usePageBack(): (() => void) | undefined {
  const { navigator, route } = useContext(NavigatorContext);
  // Subscribed to the routes themselves: a page is not drawn again when they change.
  useObservableValue(navigator.routes);
  if (!route || (!navigator.canPop() && route.willPop.size === 0)) return undefined;
  return () => void navigator.handleBack();
}

/** Registers a back-key guard on the enclosing route while mounted. */
export function useWillPop(guard: WillPop): void {
  const { route } = useContext(NavigatorContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route) return;
    const wrapped: WillPop = () => latest.current();
    route.willPop.add(wrapped);
    return () => {
      route.willPop.delete(wrapped);
    };
  }, [route]);
}

/** Whether the player sees the route: it is still open and no page lies above it (a dialog only dims it). */
function uncovered(routes: readonly RouteEntry[], route: RouteEntry): boolean {
  const index = routes.indexOf(route);
  return index >= 0 && index >= lastPageIndex(routes);
}

/**
 * Runs `arrive` once each time the player comes to the calling screen: when it is mounted where
 * the player sees it, when the page above its route closes, and when `visit` changes (its tab
 * tapped again). A draw, a floating card, a short message or a dialog is no arrival; nor is the
 * second mounting of a development build.
 */
export function useArrival(arrive: () => void, visit?: unknown): void {
  const { navigator, route } = useContext(NavigatorContext);
  const latest = useRef(arrive);
  useEffect(() => {
    latest.current = arrive;
  });
  // What the last look found; a ref outlives the development build's second mounting.
  const seen = useRef<{ shown: boolean; visit: unknown } | null>(null);
  useEffect(() => {
    const look = (): void => {
      // The current routes, not the value handed out: a route change made while they are handed
      // out reaches some listeners after the newer one.
      const shown = route === null || uncovered(navigator.routes.value, route);
      const last = seen.current;
      seen.current = { shown, visit };
      if (shown && (last === null || !last.shown || !Object.is(last.visit, visit))) latest.current();
    };
    if (route === null) {
      look();
      return;
    }
    const subscription = navigator.routes.subscribe(look);
    return () => subscription.unsubscribe();
  }, [navigator, route, visit]);
}

function useObservableValue<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const s = subject.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => subject.getValue(),
  );
}

const OVERLAY_Z = 20;

// Floating entries and dialogs stack in the order they came: a dialog shown while entries float
// lies above those, and below any entry inserted after it.
function dialogLayer(route: RouteEntry, entries: readonly OverlayEntry[]): { zIndex: number } | undefined {
  const below = entries.filter((e) => e.afterRoute < route.id).length;
  return below === 0 ? undefined : { zIndex: OVERLAY_Z + 2 * below - 1 };
}

const DIALOG_Z = 10;

// A page pushed above a dialog (a promotional page over the dialog that opened it) lies on the
// dialog's layer, where coming later puts it on top.
function pageLayer(route: RouteEntry, index: number, firstDialog: number, entries: readonly OverlayEntry[]): { zIndex: number } | undefined {
  if (firstDialog < 0 || index < firstDialog) return undefined;
  return dialogLayer(route, entries) ?? { zIndex: DIALOG_Z };
}

// One scope object per route for the route's life: a new one at every draw of the navigator (a
// card floating in, a short message) would draw every page below again.
function RouteScopeProvider({ navigator, route, children }: { navigator: AppNavigator; route: RouteEntry | null; children: ReactNode }) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  return <NavigatorContext.Provider value={scope}>{children}</NavigatorContext.Provider>;
}

export function NavigatorView({
  navigator = rootNavigator,
  overlay = rootOverlay,
  messages = messenger,
}: {
  navigator?: AppNavigator;
  overlay?: OverlayController;
  messages?: Messenger;
}): ReactNode {
  const routes = useObservableValue(navigator.routes);
  const entries = useObservableValue(overlay.entries);
  const snack = useObservableValue(messages.current);
  const topPage = lastPageIndex(routes);
  const firstDialog = routes.findIndex((r) => r.kind === 'dialog');
  return (
    <>
      {routes.map((route, index) => (
        <RouteScopeProvider key={route.id} navigator={navigator} route={route}>
          {route.kind === 'page' ? (
            <div
              className="route-page"
              data-route={route.name}
              hidden={index < topPage}
              aria-hidden={index < topPage || undefined}
              style={pageLayer(route, index, firstDialog, entries)}
            >
              {/* A page that cannot be drawn can still be left, unless it is the only one. */}
              <ErrorBoundary back={routes.length > 1 ? () => navigator.remove(route.id) : undefined}>{route.element}</ErrorBoundary>
            </div>
          ) : (
            <div className={route.sheet ? 'route-dialog route-sheet' : 'route-dialog'} data-route={route.name} role="dialog" aria-modal="true" style={dialogLayer(route, entries)}>
              <div
                className="route-dialog-barrier"
                data-testid="dialog-barrier"
                onClick={() => {
                  if (route.barrierDismissible) navigator.remove(route.id);
                }}
              />
              <div className="route-dialog-body">
                <ErrorBoundary back={() => navigator.remove(route.id)}>{route.element}</ErrorBoundary>
              </div>
            </div>
          )}
        </RouteScopeProvider>
      ))}
      <RouteScopeProvider navigator={navigator} route={null}>
        {entries.map((entry, index) => (
          <div key={entry.id} className="overlay-entry" style={{ zIndex: OVERLAY_Z + 2 * index }}>
            {/* A floating card that fails to draw simply is not there. */}
            <ErrorBoundary fallback={() => null}>{entry.element}</ErrorBoundary>
          </div>
        ))}
      </RouteScopeProvider>
      {snack && (
        <div key={snack.id} className="snack-bar" role="status">
          {snack.text}
        </div>
      )}
    </>
  );
}
