import { HistorySync } from './history_sync.ts';
import type { HistoryHost } from './history_host.ts';
import type {
  BackHandler,
  ExtraArgs,
  ExtraRule,
  NavigatorSnapshot,
  PageEntry,
  Route,
  RouteDefinition,
  RouteInfo,
  RouteTable,
  ShellDefinition,
  ShellEntry,
  StackEntry,
} from './route_definition.ts';
import { ResolvedRoutes, stripDefinition } from './resolved_routes.ts';
import type { ResolvedRoute } from './resolved_routes.ts';
import { pageEntries, StackEntryMaker, withTab } from './stack_entries.ts';

interface Waiter {
  resolve(result: unknown): void;
}

interface RegisteredBackHandler {
  readonly handler: BackHandler;
  readonly owner: string | null;
}

/** A page built without the extra its route requires. */
export class MissingExtraError extends Error {
  constructor(readonly routeName: string) {
    super(`The route "${routeName}" was opened without its required extra`);
    this.name = 'MissingExtraError';
  }
}

/**
 * A stack navigator over a fixed route table.
 *
 * Every entry of the stack stays mounted while covered, so its state holder and its form keep
 * their state; extras are the live objects the caller handed over. `go` replaces the stack with
 * the target and its parents; `push` lays the target on top; `pop` closes the top. Routes under a
 * shell live in that shell's tab stacks, one stack per tab, kept while the shell is on the stack.
 */
export class StackNavigator {
  private readonly table: ResolvedRoutes;
  private readonly listeners = new Set<(snapshot: NavigatorSnapshot) => void>();
  private readonly waiters = new Map<string, Waiter>();
  private backHandlers: RegisteredBackHandler[] = [];
  private readonly entries = new StackEntryMaker();
  private stack: readonly StackEntry[];
  private snap: NavigatorSnapshot;
  private mountedRoot: object | null = null;
  private moves = 0;
  private readyWaiters: (() => void)[] = [];

  constructor(table: RouteTable) {
    this.table = new ResolvedRoutes(table);
    this.stack = this.build(this.table.initial, undefined, null);
    this.snap = this.makeSnapshot();
  }

  // ---- the table ----

  /** Every route in declaration order. */
  get routes(): readonly RouteInfo[] {
    return this.table.infos;
  }

  routeInfo(name: string): RouteInfo | undefined {
    const route = this.table.find(name);
    return route === undefined ? undefined : stripDefinition(route);
  }

  /** The route of a page entry (undefined for the error page). */
  definitionOf(entry: PageEntry): RouteDefinition | undefined {
    return entry.name === null ? undefined : this.table.find(entry.name)?.definition;
  }

  extraRuleOf(entry: PageEntry): ExtraRule {
    return entry.name === null ? 'none' : (this.table.find(entry.name)?.extra ?? 'none');
  }

  shellDefinition(shell: string): ShellDefinition {
    return this.table.shellDefinition(shell);
  }

  /** The tab root names of a shell in declaration order. */
  tabsOf(shell: string): readonly string[] {
    return this.table.tabsOf(shell);
  }

  // ---- reading the stack ----

  get snapshot(): NavigatorSnapshot {
    return this.snap;
  }

  get current(): PageEntry {
    return this.snap.current;
  }

  /** The full path of the page on screen ("/splash", "/loans/history"). */
  get location(): string {
    return this.snap.location;
  }

  canPop(): boolean {
    return this.snap.canPop;
  }

  /** Called with every new snapshot, after the change. */
  subscribe(listener: (snapshot: NavigatorSnapshot) => void): () => void {
    const own = (snapshot: NavigatorSnapshot) => listener(snapshot);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /**
   * The locations the back action walks through, bottom first: one per page of the stack, a shell
   * counting with its current tab's stack. Its length less one is the number of pops possible.
   */
  backChain(): string[] {
    return this.stack.flatMap((entry) =>
      entry.kind === 'page'
        ? [entry.location]
        : (entry.tabs.get(entry.activeTab) ?? []).map((page) => page.location),
    );
  }

  // ---- moves ----

  /**
   * How many moves the stack has made (every go, push, pop, tab switch and back action). A decision
   * that started at one count and finds another has been overtaken by a move meanwhile.
   */
  get moveCount(): number {
    return this.moves;
  }

  /** Replaces the stack with the route and its parents; the extra goes to the route itself. */
  go<R extends Route>(route: R, ...extra: ExtraArgs<R>): void {
    this.goTo(this.route(route.name), extra[0]);
  }

  /** As `go`, by full path; a path that matches no route shows the error page. */
  goPath(location: string, extra?: unknown): void {
    const route = this.table.atPath(location);
    if (route === undefined) {
      this.commit([this.entries.error(location, extra)]);
      return;
    }
    this.goTo(route, extra);
  }

  /**
   * Lays the route over the page on screen. A route of the shell goes onto the stack of the tab on
   * screen; pushed from outside the shell, it comes with a shell of its own holding just that page.
   * The promise resolves with the result given to the `pop` that closes the page, or with
   * undefined when the page leaves the stack otherwise.
   */
  push<R extends Route, Result = unknown>(route: R, ...extra: ExtraArgs<R>): Promise<Result | undefined> {
    return this.pushRoute<Result>(this.route(route.name), extra[0]);
  }

  /** As `push`, by full path; a path that matches no route pushes the error page. */
  pushPath<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    const route = this.table.atPath(location);
    if (route === undefined) {
      const entry = this.entries.error(location, extra);
      const result = this.wait<R>(entry);
      this.commit([...this.stack, entry]);
      return result;
    }
    return this.pushRoute<R>(route, extra);
  }

  /** Closes the page on screen; false when there is nothing beneath it. */
  pop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (top === undefined) return false;
    if (top.kind === 'shell') {
      const tab = top.tabs.get(top.activeTab) ?? [];
      const closing = tab.at(-1);
      if (tab.length > 1 && closing !== undefined) {
        this.commit([...this.stack.slice(0, -1), withTab(top, top.activeTab, tab.slice(0, -1))], {
          key: closing.key,
          result,
        });
        return true;
      }
      if (this.stack.length === 1) return false;
      this.commit(this.stack.slice(0, -1), closing === undefined ? undefined : { key: closing.key, result });
      return true;
    }
    if (this.stack.length === 1) return false;
    this.commit(this.stack.slice(0, -1), { key: top.key, result });
    return true;
  }

  /**
   * Shows a tab of the shell with the stack it had (its root page when first shown). Pages laid
   * over the shell are closed; without a shell on the stack this is a `go` to the tab root.
   */
  switchTab(tab: Route): void {
    const route = this.route(tab.name);
    if (route.shell === null || route.parent !== null || route.chain.length !== 1) {
      throw new Error(`"${tab.name}" is not a tab of a shell`);
    }
    const index = this.stack.findLastIndex((entry) => entry.kind === 'shell' && entry.shell === route.shell);
    const shell = this.stack[index];
    if (shell?.kind !== 'shell') {
      this.goTo(route, undefined);
      return;
    }
    const name = route.name;
    if (index === this.stack.length - 1 && shell.activeTab === name && shell.tabs.has(name)) return;
    const kept = shell.tabs.get(name);
    const next =
      kept !== undefined && kept.length > 0
        ? { ...shell, activeTab: name }
        : withTab(shell, name, [this.entries.page(route, undefined)]);
    this.commit([...this.stack.slice(0, index), next]);
  }

  // ---- the system back action ----

  /**
   * Registers a handler of the system back action. With an owner (a page's or a shell's entry key)
   * it is asked only while that entry is on screen; without one it is asked first, always.
   */
  addBackHandler(handler: BackHandler, owner: string | null = null): () => void {
    const registered: RegisteredBackHandler = { handler, owner };
    this.backHandlers = [...this.backHandlers, registered];
    return () => {
      this.backHandlers = this.backHandlers.filter((item) => item !== registered);
    };
  }

  /**
   * The system back action (browser back, Android back): the handlers of what is on screen decide
   * first, newest first; otherwise the top page is popped. False when nothing took it and there
   * was nothing to pop (the app's root page): the caller may then leave or minimise the app.
   */
  handleSystemBack(): boolean {
    const owners = this.visibleOwners();
    const global = this.backHandlers.filter((item) => item.owner === null).reverse();
    const owned = owners.flatMap((owner) =>
      this.backHandlers.filter((item) => item.owner === owner).reverse(),
    );
    for (const item of [...global, ...owned]) {
      if (item.handler()) return true;
    }
    return this.pop();
  }

  /**
   * Mirrors the stack into the browser history (only the path and an index per entry) and turns
   * the browser's back button into the system back action. The page the address bar named at the
   * start is ignored: the stack starts at the first route whatever it says.
   */
  attachHistory(host: HistoryHost): () => void {
    const sync = new HistorySync(this, host);
    return sync.start();
  }

  // ---- readiness of the mounted navigator ----

  get isReady(): boolean {
    return this.mountedRoot !== null;
  }

  /** What the navigator's view mounted in (its root element), absent until its first page has mounted. */
  get mounted(): object | null {
    return this.mountedRoot;
  }

  /** Resolves once the navigator's first page has mounted. */
  whenReady(): Promise<void> {
    if (this.mountedRoot !== null) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** Called by the navigator's view when it has mounted (its root) and unmounted (null). */
  markMounted(root: object | null): void {
    this.mountedRoot = root;
    if (root === null) return;
    const waiting = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiting) resolve();
  }

  // ---- internals ----

  private route(name: string): ResolvedRoute {
    return this.table.route(name);
  }

  /** The stack that shows `route` with its parents; a shell already on the stack is kept. */
  private build(route: ResolvedRoute, extra: unknown, keptShell: ShellEntry | null): StackEntry[] {
    const pages = route.chain.map((step) => this.entries.page(step, step === route ? extra : undefined));
    if (route.shell === null || route.tab === null) return pages;
    if (keptShell !== null) return [withTab(keptShell, route.tab, pages)];
    return [this.entries.shell(route.shell, route.tab, pages)];
  }

  private goTo(route: ResolvedRoute, extra: unknown): void {
    const keptShell =
      route.shell === null
        ? null
        : (this.stack.findLast(
            (entry): entry is ShellEntry => entry.kind === 'shell' && entry.shell === route.shell,
          ) ?? null);
    this.commit(this.build(route, extra, keptShell));
  }

  private pushRoute<R>(route: ResolvedRoute, extra: unknown): Promise<R | undefined> {
    const entry = this.entries.page(route, extra);
    const result = this.wait<R>(entry);
    const top = this.stack.at(-1);
    if (route.shell === null || route.tab === null) {
      this.commit([...this.stack, entry]);
    } else if (top?.kind === 'shell' && top.shell === route.shell) {
      // Onto the stack on screen, whichever tab the route sits under: back returns to this page.
      const tab = top.tabs.get(top.activeTab) ?? [];
      this.commit([...this.stack.slice(0, -1), withTab(top, top.activeTab, [...tab, entry])]);
    } else {
      this.commit([...this.stack, this.entries.shell(route.shell, route.tab, [entry])]);
    }
    return result;
  }

  private wait<R>(entry: PageEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.waiters.set(entry.key, { resolve: (value) => resolve(value as R | undefined) });
    });
  }

  private visibleOwners(): string[] {
    const top = this.stack.at(-1);
    if (top === undefined) return [];
    return top.kind === 'page' ? [top.key] : [this.snap.current.key, top.key];
  }

  private commit(next: readonly StackEntry[], popped?: { key: string; result: unknown }): void {
    const before = new Set(this.stack.flatMap(pageEntries).map((entry) => entry.key));
    const after = new Set(next.flatMap(pageEntries).map((entry) => entry.key));
    this.stack = next;
    this.moves += 1;
    this.snap = this.makeSnapshot();
    const snapshot = this.snap;
    for (const listener of [...this.listeners]) listener(snapshot);
    for (const key of before) {
      if (after.has(key)) continue;
      const waiter = this.waiters.get(key);
      if (waiter === undefined) continue;
      this.waiters.delete(key);
      waiter.resolve(popped?.key === key ? popped.result : undefined);
    }
  }

  private makeSnapshot(): NavigatorSnapshot {
    const top = this.stack.at(-1);
    if (top === undefined) throw new Error('The stack cannot be empty');
    const current = top.kind === 'page' ? top : top.tabs.get(top.activeTab)?.at(-1);
    if (current === undefined) throw new Error('The shell shows a tab without pages');
    return {
      stack: this.stack,
      current,
      location: current.location,
      canPop: this.backChain().length > 1,
    };
  }
}
