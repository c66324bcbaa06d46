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

/**
 * The settings of the journeys' builds for the provider-page ports of their workers, one port each: one
 * build serves every worker. The first port's pages are the configured ones; the others are admitted as
 * further stand-in origins (a setting only the demo builds read).
 */
export function journeyBuildEnv(payPorts) {
  const [first, ...further] = payPorts.map(outsidePagesOrigin);
  if (first === undefined) throw new Error('The journeys need at least one provider-page port');
  return {
    VITE_PAY_BASE_URL: `${first}/pay/`,
    VITE_CHAT_URL: `${first}/chat/`,
    VITE_STANDIN_PAGE_ORIGINS: further.join(','),
  };
}

/**
 * How many journeys run at once: `E2E_WORKERS` when set, else half the cores, one for every 3 GB of memory
 * (a worker is a browser, a stand-in and a preview server, and the other checks run beside them) and at
 * most 6, past which the journeys run no faster on a machine the other checks share.
 */
export function journeyWorkers({ setting, cores, memoryBytes }) {
  if (setting !== undefined && setting !== '') {
    const count = Number(setting);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`E2E_WORKERS=${setting} is not a count of workers`);
    return count;
  }
  const byMemory = Math.floor(memoryBytes / (3 * 1024 ** 3));
  return Math.max(1, Math.min(6, Math.floor(cores / 2), byMemory));
}

/** `count` distinct ports from `pick` (which may hand out a port twice, as a port freed may be free again). */
export function distinctPorts(count, pick) {
  const ports = new Set();
  for (let tries = 0; ports.size < count; tries += 1) {
    if (tries > count * 10) throw new Error(`Could not find ${count} free ports`);
    const port = pick();
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${port} is not a port`);
    ports.add(port);
  }
  return [...ports];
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
