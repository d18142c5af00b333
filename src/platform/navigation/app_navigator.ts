/**
 * The app's navigator: an in-memory stack of named routes whose pages stay mounted, with results,
 * back interception and overlays (dialogs, sheets, banners) that are routes too, so that the
 * reset operations close them with everything else.
 *
 * Arguments stay in memory: they are live objects (records, amounts, passwords) that must never
 * reach the address bar or `history.state`.
 */

export type RouteKind = 'page' | 'overlay';

/** The argument map of a page route, or the content of an overlay route. */
export type RouteArguments = unknown;

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArguments;
  readonly kind: RouteKind;
}

/**
 * A route as the page it opened knows it: its name says what the route gives back, so that a
 * page closes only with the result its opener awaits.
 */
export type NamedRoute<N extends string> = RouteEntry & { readonly name: N };

/** Answers whether the route may be popped by back; a refusal may handle back itself. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export type BackOutcome = 'popped' | 'refused' | 'none';

export type RoutePredicate = (route: RouteEntry) => boolean;

/** What one route takes when it opens and gives back when it closes. */
export interface RouteSpec {
  readonly args: unknown;
  readonly result: unknown;
}

/** An app's routes: each name with what it takes and gives back. */
export type RouteMap<M> = { readonly [K in keyof M]: RouteSpec };

/** Routes known only by name, for code that opens what it is told to (test controls). */
export type UntypedRoutes = { readonly [name: string]: { readonly args: unknown; readonly result: unknown } };

/**
 * A route named with the arguments its name takes, for code that decides which route opens
 * (a notification's link, one of home's rows): `name` and `args` stay tied together.
 */
export type RouteOpening<M extends RouteMap<M>, N extends keyof M & string = keyof M & string> = {
  readonly [K in N]: { readonly name: K } & (undefined extends M[K]['args']
    ? { readonly args?: M[K]['args'] }
    : { readonly args: M[K]['args'] });
}[N];

/** A route whose arguments may be left out takes them as an optional parameter. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

export interface AppNavigatorOptions {
  /** Whether a page route name is one of the app's; overlays are not checked. */
  isKnown?: (name: string) => boolean;
  /** Told about a page route name that is not the app's; that push opens nothing. */
  onUnknownRoute?: (name: string) => void;
  /** Told whenever a page route becomes the current page (never for overlays). */
  onPageCurrent?: (route: RouteEntry) => void;
  /** Told when a listener or hook throws, so that one faulty listener breaks nothing else. */
  onListenerError?: (error: unknown) => void;
  /** Starts loading the code of a page route, so that it opens without waiting for it. */
  preload?: (name: string) => void;
}

interface Slot {
  readonly entry: RouteEntry;
  readonly resolve: (result: unknown) => void;
  interceptor?: BackInterceptor;
}

/** A predicate for `pushNamedAndRemoveUntil` that removes every route, overlays included. */
export const removeAll: RoutePredicate = () => false;

/** A predicate that stops at the route of the given name. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export class AppNavigator<M extends RouteMap<M> = UntypedRoutes> {
  private slots: Slot[] = [];
  private snapshot: readonly RouteEntry[] = Object.freeze([]);
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private lastReportedPageId: number | undefined;
  private backPending = false;
  private readonly options: AppNavigatorOptions;

  constructor(options: AppNavigatorOptions = {}) {
    this.options = options;
  }

  /** The stack, bottom first; the same array until the stack changes. */
  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The topmost page route, under any overlays. */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.snapshot.length - 1; i >= 0; i--) {
      if (this.snapshot[i].kind === 'page') return this.snapshot[i];
    }
    return undefined;
  }

  isKnown(name: string): boolean {
    return this.options.isKnown ? this.options.isKnown(name) : true;
  }

  /** Fetches the code of a page that is likely to open next; opens nothing and asks no backend. */
  preload<N extends keyof M & string>(name: N): void {
    this.options.preload?.(name);
  }

  contains(routeId: number): boolean {
    return this.slots.some((s) => s.entry.id === routeId);
  }

  /** Opens a page on top; resolves with what it is popped with (`undefined` on back). */
  pushNamed<N extends keyof M & string>(
    name: N,
    ...args: ArgsParam<M[N]['args']>
  ): Promise<M[N]['result'] | undefined> {
    return this.push(name, args[0], 'page');
  }

  /** Opens the page an opening names, with its arguments. */
  openRoute<N extends keyof M & string>(opening: RouteOpening<M, N>): Promise<M[N]['result'] | undefined> {
    return this.push(opening.name, opening.args, 'page');
  }

  /** Opens an overlay (dialog, sheet, banner) on top of everything. */
  pushOverlay<R = unknown>(name: string, content?: RouteArguments): Promise<R | undefined> {
    return this.push<R>(name, content, 'overlay');
  }

  private push<R>(name: string, args: RouteArguments, kind: RouteKind): Promise<R | undefined> {
    if (kind === 'page' && !this.isKnown(name)) return this.unknown(name);
    const { slot, promise } = this.makeSlot<R>(name, args, kind);
    this.slots = [...this.slots, slot];
    this.changed([]);
    return promise;
  }

  /** Replaces the top route by a new page; the replaced route resolves with `undefined`. */
  pushReplacementNamed<N extends keyof M & string>(
    name: N,
    ...args: ArgsParam<M[N]['args']>
  ): Promise<M[N]['result'] | undefined> {
    return this.replaceTop(name, args[0], undefined);
  }

  /**
   * As `pushReplacementNamed`, with a result for the opener of the replaced route, which must be
   * the top one: the result is the one that route gives back.
   */
  pushReplacementWithResult<N extends keyof M & string, P extends keyof M & string>(
    name: N,
    args: M[N]['args'],
    replaced: NamedRoute<P>,
    result: M[P]['result'],
  ): Promise<M[N]['result'] | undefined> {
    if (this.top?.id !== replaced.id) return Promise.resolve(undefined);
    return this.replaceTop(name, args, result);
  }

  private replaceTop<R>(name: string, args: RouteArguments, result: unknown): Promise<R | undefined> {
    if (!this.isKnown(name)) return this.unknown(name);
    const { slot, promise } = this.makeSlot<R>(name, args, 'page');
    const removed = this.slots.slice(-1);
    this.slots = [...this.slots.slice(0, -1), slot];
    this.changed(removed.map((s) => [s, result] as const));
    return promise;
  }

  /**
   * Removes routes from the top until `until` accepts the top one, then opens the new page.
   * With `removeAll` the new page is the only route; the removed routes resolve `undefined`.
   */
  pushNamedAndRemoveUntil<N extends keyof M & string>(
    name: N,
    args: M[N]['args'],
    until: RoutePredicate,
  ): Promise<M[N]['result'] | undefined> {
    if (!this.isKnown(name)) return this.unknown(name);
    const keep = this.keptBelow(until);
    const removed = this.slots.slice(keep);
    const { slot, promise } = this.makeSlot<M[N]['result']>(name, args, 'page');
    this.slots = [...this.slots.slice(0, keep), slot];
    this.changed(removed.reverse().map((s) => [s, undefined] as const));
    return promise;
  }

  /**
   * Pops the top route, without asking its interceptor; its opener gets `undefined`. A page that
   * closes with a result names itself to `removeRoute`. The last route is never popped: an app
   * with no route shows nothing at all.
   */
  pop(): boolean {
    if (this.slots.length <= 1) return false;
    const removed = this.slots[this.slots.length - 1];
    this.slots = this.slots.slice(0, -1);
    this.changed([[removed, undefined]]);
    return true;
  }

  /** Pops routes until `until` accepts the top one; the bottom route always stays. */
  popUntil(until: RoutePredicate): void {
    const keep = Math.max(1, this.keptBelow(until));
    if (keep >= this.slots.length) return;
    const removed = this.slots.slice(keep);
    this.slots = this.slots.slice(0, keep);
    this.changed(removed.reverse().map((s) => [s, undefined] as const));
  }

  /**
   * Removes one route wherever it is in the stack. A page closing with a result passes its own
   * route, whose name types the result; by id, the route closes with nothing.
   */
  removeRoute<N extends keyof M & string>(route: NamedRoute<N>, result?: M[N]['result']): boolean;
  removeRoute(routeId: number): boolean;
  removeRoute(route: number | RouteEntry, result?: unknown): boolean {
    return this.remove(typeof route === 'number' ? route : route.id, result);
  }

  /**
   * Closes an overlay (a dialog, sheet or banner closed by its own controls) with what its opener
   * awaits: overlays are opened with the result type their opener names.
   */
  closeOverlay(routeId: number, result?: unknown): boolean {
    const slot = this.slots.find((s) => s.entry.id === routeId);
    if (slot?.entry.kind !== 'overlay') return false;
    return this.remove(routeId, result);
  }

  private remove(routeId: number, result: unknown): boolean {
    const index = this.slots.findIndex((s) => s.entry.id === routeId);
    if (index < 0) return false;
    if (this.slots.length === 1) return false;
    const removed = this.slots[index];
    this.slots = [...this.slots.slice(0, index), ...this.slots.slice(index + 1)];
    this.changed([[removed, result]]);
    return true;
  }

  /** Sets (or with `undefined` clears) the back interceptor of a route. */
  setBackInterceptor(routeId: number, interceptor: BackInterceptor | undefined): void {
    const slot = this.slots.find((s) => s.entry.id === routeId);
    if (!slot) return;
    slot.interceptor = interceptor;
    // The bottom route's interceptor changes how many steps back the browser may offer.
    if (slot === this.slots[0]) this.tellListeners();
  }

  /**
   * System and toolbar back: asks the top route's interceptor, then pops it. At the bottom
   * route with no interceptor there is nothing to pop ('none'), and the platform may leave the app.
   * A back that arrives while an interceptor is still deciding is refused.
   */
  async maybePop(): Promise<BackOutcome> {
    if (this.backPending) return 'refused';
    const slot = this.slots[this.slots.length - 1];
    if (!slot) return 'none';
    const interceptor = slot.interceptor;
    if (interceptor) {
      let allowed: boolean;
      const answer = this.safely(interceptor);
      if (answer instanceof Promise) {
        this.backPending = true;
        try {
          allowed = await answer;
        } catch (error) {
          this.report(error);
          allowed = false;
        } finally {
          this.backPending = false;
        }
      } else {
        allowed = answer;
      }
      if (!allowed) return 'refused';
      // The interceptor may have taken time; pop only the route that was asked.
      if (!this.contains(slot.entry.id) || this.slots.length <= 1) return 'refused';
      this.remove(slot.entry.id, undefined);
      return 'popped';
    }
    if (this.slots.length <= 1) return 'none';
    this.pop();
    return 'popped';
  }

  /** How many routes back could pop right now, so the browser can offer as many back steps. */
  get backDepth(): number {
    // A bottom route that answers back itself (home asks whether to log out) takes a step too.
    const bottomAnswers = this.slots.length === 1 && this.slots[0].interceptor !== undefined;
    return Math.max(0, this.slots.length - 1) + (bottomAnswers ? 1 : 0);
  }

  private safely(interceptor: BackInterceptor): boolean | Promise<boolean> {
    try {
      return interceptor();
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private keptBelow(until: RoutePredicate): number {
    let keep = this.slots.length;
    while (keep > 0 && !until(this.slots[keep - 1].entry)) keep--;
    return keep;
  }

  private makeSlot<R>(name: string, args: RouteArguments, kind: RouteKind) {
    let resolve!: (result: unknown) => void;
    const promise = new Promise<R | undefined>((done) => {
      resolve = done as (result: unknown) => void;
    });
    const entry: RouteEntry = Object.freeze({ id: this.nextId++, name, args, kind });
    return { slot: { entry, resolve } as Slot, promise };
  }

  private unknown<R>(name: string): Promise<R | undefined> {
    try {
      this.options.onUnknownRoute?.(name);
    } catch (error) {
      this.report(error);
    }
    return Promise.resolve(undefined);
  }

  /** Publishes the new stack, then settles the removed routes, top first. */
  private tellListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.report(error);
      }
    }
  }

  private changed(removed: ReadonlyArray<readonly [Slot, unknown]>): void {
    this.snapshot = Object.freeze(this.slots.map((s) => s.entry));
    this.tellListeners();
    const page = this.currentPage;
    if (page && page.id !== this.lastReportedPageId) {
      this.lastReportedPageId = page.id;
      try {
        this.options.onPageCurrent?.(page);
      } catch (error) {
        this.report(error);
      }
    }
    for (const [slot, result] of removed) slot.resolve(result);
  }

  private report(error: unknown): void {
    if (this.options.onListenerError) this.options.onListenerError(error);
    else console.error(error);
  }
}
