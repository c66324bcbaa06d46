const views = new WeakSet<object>();

function refuse(): never {
  throw new TypeError('Cannot modify an unmodifiable list');
}

const handler: ProxyHandler<unknown[]> = {
  set: refuse,
  defineProperty: refuse,
  deleteProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

/**
 * A read-only view over the list as handed in (not a copy): adding, removing or replacing an element
 * throws, while the owner of the underlying array still sees its own changes through the view.
 */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  if (views.has(list)) return list;
  const view = new Proxy(list as unknown[], handler) as readonly T[];
  views.add(view);
  return view;
}

export function isReadOnlyList(value: unknown): boolean {
  return typeof value === 'object' && value !== null && views.has(value);
}
