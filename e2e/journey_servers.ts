// The servers of one journey worker: a stand-in of its own and a preview of a prebuilt build that proxies
// it, each on a port of its own, so that workers running side by side never reset or read each other's
// stand-in. Started once per worker, stopped when the worker ends.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { outsidePagesOrigin, standinWiring } from '../scripts/standin_wiring.mjs';

/** Which build a worker serves: its Vite mode and output folder. */
export interface AppBuild {
  readonly mode: string;
  readonly outDir: string;
}

export interface JourneyServers {
  /** The app's origin: the worker's preview. */
  readonly appOrigin: string;
  /** Where the worker's stand-in serves its provider pages and the chat. */
  readonly outsideOrigin: string;
  /** The outside pages' origin the build names (the first worker's); the browser is sent to the worker's own. */
  readonly builtOutsideOrigin: string;
  stop(): Promise<void>;
}

/** The provider-page ports of the run's workers, as the config chose them (E2E_PAY_PORTS). */
export function journeyPayPorts(): number[] {
  const ports = (process.env.E2E_PAY_PORTS ?? '').split(',').filter(Boolean).map(Number);
  if (ports.length === 0)
    throw new Error('E2E_PAY_PORTS is not set: run the journeys through playwright.config.ts');
  return ports;
}

/** A loopback port that is free now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** A server started for the worker, with the end of what it printed for a failure's message. */
class ServerProcess {
  private output = '';
  private readonly exited: Promise<number | null>;
  private hasExited = false;

  constructor(
    readonly name: string,
    private readonly child: ChildProcess,
  ) {
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    this.exited = new Promise((resolve) =>
      child.once('exit', (code) => {
        this.hasExited = true;
        resolve(code);
      }),
    );
  }

  /** Resolves once `url` answers 200; rejects when the server exits first or the time is up. */
  async ready(url: string, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (this.hasExited) throw new Error(`${this.name} exited while starting:\n${this.output}`);
      try {
        const response = await fetch(url);
        if (response.ok) return;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline) throw new Error(`${this.name} did not answer at ${url}:\n${this.output}`);
      await Promise.race([new Promise((resolve) => setTimeout(resolve, 100)), this.exited]);
    }
  }

  async stop(): Promise<void> {
    if (this.hasExited) return;
    this.child.kill('SIGTERM');
    const stopped = await Promise.race([
      this.exited.then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 5_000)),
    ]);
    if (!stopped) {
      this.child.kill('SIGKILL');
      await this.exited;
    }
  }

  /** Ends the server at once, for a worker that is going away without its teardown. */
  kill(): void {
    if (!this.hasExited) this.child.kill('SIGKILL');
  }
}

function startProcess(
  name: string,
  root: string,
  args: string[],
  env: Record<string, string>,
): ServerProcess {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new ServerProcess(name, child);
}

/**
 * Starts the worker's stand-in (its provider pages on `payPort`) and a preview of `build` proxying it. A
 * port taken in the meantime by another program (the machine is shared) makes a server exit at its start:
 * the pair is started again on other ports.
 */
export async function startJourneyServers(
  root: string,
  build: AppBuild,
  payPort: number,
  builtPayPort: number,
): Promise<JourneyServers> {
  for (let attempt = 1; ; attempt += 1) {
    const standinPort = await freePort();
    const previewPort = await freePort();
    const wiring = standinWiring({ appPorts: [previewPort], standinPort, payPort });
    const servers: ServerProcess[] = [];
    const killAll = () => servers.forEach((server) => server.kill());
    process.once('exit', killAll);
    try {
      const standin = startProcess(
        'The stand-in',
        root,
        ['--import', 'tsx', 'sandbox/main.ts'],
        wiring.standin,
      );
      servers.push(standin);
      await standin.ready(`http://127.0.0.1:${standinPort}/sandbox/health`, 30_000);
      const preview = startProcess(
        'The preview',
        root,
        [
          join(root, 'node_modules/vite/bin/vite.js'),
          'preview',
          '--mode',
          build.mode,
          '--outDir',
          build.outDir,
          '--port',
          String(previewPort),
          '--strictPort',
          // Every worker previews the same build in the same mode, which Vite's lock refuses by default.
          '--bypass-lock',
          '--logLevel',
          'warn',
        ],
        { STANDIN_PORT: String(standinPort), PREVIEW_PORT: String(previewPort) },
      );
      servers.push(preview);
      const appOrigin = `http://127.0.0.1:${previewPort}`;
      await preview.ready(`${appOrigin}/`, 30_000);
      return {
        appOrigin,
        outsideOrigin: outsidePagesOrigin(payPort),
        builtOutsideOrigin: outsidePagesOrigin(builtPayPort),
        async stop() {
          process.off('exit', killAll);
          await Promise.all(servers.map((server) => server.stop()));
        },
      };
    } catch (error) {
      process.off('exit', killAll);
      await Promise.all(servers.map((server) => server.stop()));
      if (attempt >= 3) throw error;
    }
  }
}
