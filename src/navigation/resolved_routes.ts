import type { RouteDefinition, RouteInfo, RouteTable, ShellDefinition } from './route_definition.ts';

export interface ResolvedRoute extends RouteInfo {
  readonly definition: RouteDefinition;
  /** From the top-most ancestor (a top route or a tab root) down to the route itself. */
  readonly chain: readonly ResolvedRoute[];
}

function normalisePath(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * A route table checked and resolved once: every route with its full path, its shell and tab and its
 * chain of parents, found by name or by path. A table that names a route twice, shares a path, loops
 * through its parents or mixes absolute and relative paths is refused when the navigator is built.
 */
export class ResolvedRoutes {
  private readonly byName = new Map<string, ResolvedRoute>();
  private readonly declared: string[] = [];
  private readonly byPath = new Map<string, ResolvedRoute>();
  private readonly shellDefinitions = new Map<string, ShellDefinition>();
  private readonly shellTabs = new Map<string, string[]>();
  readonly initial: ResolvedRoute;

  constructor(table: RouteTable) {
    for (const shell of table.shells ?? []) {
      if (this.shellDefinitions.has(shell.shell)) {
        throw new Error(`Duplicate shell "${shell.shell}"`);
      }
      this.shellDefinitions.set(shell.shell, shell);
      this.shellTabs.set(shell.shell, []);
    }
    const definitions = new Map<string, RouteDefinition>();
    for (const route of table.routes) {
      if (definitions.has(route.name) || this.shellDefinitions.has(route.name)) {
        throw new Error(`Duplicate route name "${route.name}"`);
      }
      definitions.set(route.name, route);
      this.declared.push(route.name);
    }
    for (const route of table.routes) this.resolve(route.name, definitions, []);
    const initialName = table.initial ?? table.routes[0]?.name;
    if (initialName === undefined) throw new Error('The route table is empty');
    this.initial = this.route(initialName);
  }

  /** Every route in declaration order. */
  get infos(): readonly RouteInfo[] {
    return this.declared.map((name) => stripDefinition(this.route(name)));
  }

  find(name: string): ResolvedRoute | undefined {
    return this.byName.get(name);
  }

  route(name: string): ResolvedRoute {
    const route = this.byName.get(name);
    if (route === undefined) throw new Error(`Unknown route name "${name}"`);
    return route;
  }

  /** The route of a full path, its query, fragment and a trailing slash ignored. */
  atPath(location: string): ResolvedRoute | undefined {
    return this.byPath.get(normalisePath(location));
  }

  shellDefinition(shell: string): ShellDefinition {
    const definition = this.shellDefinitions.get(shell);
    if (definition === undefined) throw new Error(`Unknown shell "${shell}"`);
    return definition;
  }

  tabsOf(shell: string): readonly string[] {
    return this.shellTabs.get(shell) ?? [];
  }

  private resolve(
    name: string,
    definitions: ReadonlyMap<string, RouteDefinition>,
    visiting: readonly string[],
  ): ResolvedRoute {
    const known = this.byName.get(name);
    if (known !== undefined) return known;
    const definition = definitions.get(name);
    if (definition === undefined) throw new Error(`Unknown route name "${name}"`);
    if (visiting.includes(name)) throw new Error(`The route "${name}" is its own ancestor`);
    const parentName = definition.parent;
    let resolved: ResolvedRoute;
    if (parentName === undefined || this.shellDefinitions.has(parentName)) {
      if (!definition.path.startsWith('/')) {
        throw new Error(`The route "${name}" needs an absolute path, not "${definition.path}"`);
      }
      const shell = parentName ?? null;
      resolved = makeResolved(definition, {
        fullPath: definition.path,
        parent: null,
        shell,
        tab: shell === null ? null : name,
        ancestors: [],
      });
      if (shell !== null) this.shellTabs.get(shell)?.push(name);
    } else {
      if (definition.path.startsWith('/') || definition.path === '') {
        throw new Error(`The child route "${name}" needs a relative path, not "${definition.path}"`);
      }
      const parent = this.resolve(parentName, definitions, [...visiting, name]);
      resolved = makeResolved(definition, {
        fullPath: `${parent.fullPath === '/' ? '' : parent.fullPath}/${definition.path}`,
        parent: parent.name,
        shell: parent.shell,
        tab: parent.tab,
        ancestors: parent.chain,
      });
    }
    if (this.byPath.has(resolved.fullPath)) {
      throw new Error(`Two routes share the path "${resolved.fullPath}"`);
    }
    this.byName.set(name, resolved);
    this.byPath.set(resolved.fullPath, resolved);
    return resolved;
  }
}

function makeResolved(
  definition: RouteDefinition,
  place: {
    fullPath: string;
    parent: string | null;
    shell: string | null;
    tab: string | null;
    ancestors: readonly ResolvedRoute[];
  },
): ResolvedRoute {
  const chain: ResolvedRoute[] = [...place.ancestors];
  const resolved: ResolvedRoute = {
    definition,
    name: definition.name,
    fullPath: place.fullPath,
    parent: place.parent,
    extra: definition.extra ?? 'none',
    shell: place.shell,
    tab: place.tab,
    chain,
  };
  chain.push(resolved);
  return resolved;
}

export function stripDefinition(route: ResolvedRoute): RouteInfo {
  return {
    name: route.name,
    fullPath: route.fullPath,
    parent: route.parent,
    extra: route.extra,
    shell: route.shell,
    tab: route.tab,
  };
}
