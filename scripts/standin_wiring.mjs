// How the app and the stand-in server learn of each other, from the ports alone: the stand-in answers the
// app's origin (CORS, the operator API, the return addresses it writes into payment pages) and serves the
// provider's pages and the support chat on a port of their own, whose addresses the app's build is told.
// `npm start`, `npm run start:staging`, the bench and the journeys all wire themselves through here, so
// no port setting needs a second setting to go with it.

const HOST = '127.0.0.1';

/** The origins under which a browser reaches the app on this port. */
export function appOriginsOf(appPorts) {
  return appPorts.flatMap((port) => [`http://${HOST}:${port}`, `http://localhost:${port}`]);
}

/** The origin of the stand-in's outside pages (the provider's and the chat's). */
export function outsidePagesOrigin(payPort) {
  return `http://${HOST}:${payPort}`;
}

/**
 * The environment of the stand-in server and of the app's builds and servers for these ports.
 * `appPorts`: every port the app is served on (the journeys serve two builds).
 */
export function standinWiring({ appPorts, standinPort, payPort }) {
  const outside = outsidePagesOrigin(payPort);
  return {
    standin: {
      STANDIN_PORT: String(standinPort),
      STANDIN_PAY_PORT: String(payPort),
      STANDIN_APP_ORIGINS: appOriginsOf(appPorts).join(','),
    },
    // Read by the Vite config (its proxy) and by the build (the outside pages' addresses).
    app: {
      STANDIN_PORT: String(standinPort),
      VITE_PAY_BASE_URL: `${outside}/pay/`,
      VITE_CHAT_URL: `${outside}/chat/`,
    },
  };
}

/** Resolves once the stand-in answers its health check; rejects after `timeoutMs`. */
export async function waitForStandin(standinPort, { timeoutMs = 60_000, fetchImpl = fetch } = {}) {
  const url = `http://${HOST}:${standinPort}/sandbox/health`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetchImpl(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`The stand-in server did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
