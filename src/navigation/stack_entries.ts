/*
 * Makes, copies and flattens the entries of a navigator's stack, where a page stands alone and a
 * shell holds a map from tab name to pages.
 */
import type { PageEntry, ShellEntry, StackEntry } from './route_definition.ts';
import type { ResolvedRoute } from './resolved_routes.ts';

/**
 * Pages of hidden tabs count too: the navigator's `commit` compares these lists by key, and a page
 * missing here would have its `push` promise settled as if closed.
 */
export function pageEntries(entry: StackEntry): PageEntry[] {
  return entry.kind === 'page' ? [entry] : [...entry.tabs.values()].flat();
}

export function withTab(shell: ShellEntry, tab: string, stack: readonly PageEntry[]): ShellEntry {
  // The map is copied because older snapshots still hold the shell passed in.
  const tabs = new Map(shell.tabs);
  tabs.set(tab, stack);
  return { ...shell, activeTab: tab, tabs };
}

/** Makes the entries of one navigator, each with a key no other entry of it ever had. */
export class StackEntryMaker {
  private nextKey = 0;

  page(route: ResolvedRoute, extra: unknown): PageEntry {
    this.nextKey += 1;
    return {
      kind: 'page',
      key: `page-${this.nextKey}`,
      name: route.name,
      location: route.fullPath,
      extra,
      error: null,
    };
  }

  error(location: string, extra: unknown): PageEntry {
    this.nextKey += 1;
    return {
      kind: 'page',
      key: `page-${this.nextKey}`,
      name: null,
      location,
      extra,
      error: `no routes for location: ${location}`,
    };
  }

  shell(shell: string, tab: string, stack: readonly PageEntry[]): ShellEntry {
    this.nextKey += 1;
    return {
      kind: 'shell',
      key: `shell-${this.nextKey}`,
      shell,
      activeTab: tab,
      tabs: new Map([[tab, stack]]),
    };
  }
}
