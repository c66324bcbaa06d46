type Method = (...args: unknown[]) => unknown;

/**
 * A client whose code is fetched on its first call, so that the client and what only its answers need
 * stay out of the first page's scripts. For clients whose every member is a method that returns a
 * promise (the API client, the suggestion client): that is what lets a call wait for the code without its
 * caller seeing a difference. Calls made while the code arrives wait for it and start in the order they
 * were made; once it has arrived every call goes straight to the client. A failed fetch (a lost
 * connection) fails the calls that waited for it, and the next call fetches again. The client is made
 * once, by `load`.
 */
export function lazyClient<T extends object>(load: () => Promise<T>): T {
  let client: T | null = null;
  let arriving: Promise<T> | null = null;
  const arrive = (): Promise<T> => {
    arriving ??= load().then(
      (loaded) => (client = loaded),
      (error: unknown) => {
        arriving = null;
        throw error;
      },
    );
    return arriving;
  };
  const call = (target: T, name: string, args: unknown[]): unknown =>
    (Reflect.get(target, name) as Method).apply(target, args);
  const methods = new Map<string, Method>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: awaiting the client, or resolving a promise with it, must give the client.
      if (typeof name !== 'string' || name === 'then') return undefined;
      let method = methods.get(name);
      if (method === undefined) {
        method = (...args) =>
          client !== null ? call(client, name, args) : arrive().then((loaded) => call(loaded, name, args));
        methods.set(name, method);
      }
      return method;
    },
  });
}
