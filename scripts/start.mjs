// Starts the app together with the stand-in server, and stops both on Ctrl+C.
//
//   npm start                 the dev server (hot reload) on 127.0.0.1:${APP_PORT:-5173}
//   npm run start:staging     builds the staging build (developer tools kept, see .env.demo-staging) into
//                             dist-staging/ and serves it on the same port
//
// Settings (environment): APP_PORT, the app's port (default 5173); STANDIN_PORT, the stand-in server's port
// (default 3101), which the app's proxy follows; STANDIN_PAY_PORT, the port of the stand-in's provider and
// chat pages (default STANDIN_PORT + 1). The stand-in is told the app's origin from APP_PORT, and the app the
// provider's origin, so any ports work without a further setting. A port that is taken stops the start with
// a message that names the setting to change.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureDeps } from './ensure_deps.mjs';
import { standinWiring, waitForStandin } from './standin_wiring.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();

const staging = process.argv.includes('--staging');
const HOST = '127.0.0.1';

/** A port setting from the environment, or its default; anything but a port number stops the start. */
function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1 to 65535).`);
    process.exit(1);
  }
  return port;
}

/** Resolves when nothing listens on the port, rejects with the reason otherwise. */
function checkFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

async function ensureFree(name, port, what) {
  try {
    await checkFree(port);
  } catch (error) {
    const taken = error?.code === 'EADDRINUSE';
    console.error(
      taken
        ? `Port ${port} on ${HOST} is taken, so ${what} cannot start there (another \`npm start\` or dev server?).\n` +
            `Stop the program that listens there, or choose another port with ${name}, for example:\n` +
            `  ${name}=${port + 1} npm ${staging ? 'run start:staging' : 'start'}`
        : `${what} cannot listen on ${HOST}:${port} (${name}): ${error?.message ?? error}`,
    );
    process.exit(1);
  }
}

const appPort = portSetting('APP_PORT', 5173);
const standinPort = portSetting('STANDIN_PORT', 3101);
const payPort = portSetting('STANDIN_PAY_PORT', standinPort + 1);
const withStandin = existsSync('sandbox/main.ts');
if (withStandin) {
  await ensureFree('STANDIN_PORT', standinPort, 'the stand-in server');
  await ensureFree('STANDIN_PAY_PORT', payPort, "the stand-in's provider pages");
}
await ensureFree('APP_PORT', appPort, 'the app');

const wiring = standinWiring({ appPorts: [appPort], standinPort, payPort });
// The app's origin is added to any the caller gave the stand-in; the outside pages' addresses follow the
// stand-in's ports unless the caller set them.
const standinEnv = {
  ...process.env,
  ...wiring.standin,
  STANDIN_APP_ORIGINS: [process.env.STANDIN_APP_ORIGINS, wiring.standin.STANDIN_APP_ORIGINS]
    .filter(Boolean)
    .join(','),
};
const env = { ...wiring.app, ...process.env, STANDIN_PORT: String(standinPort) };

if (staging) {
  console.log('Building the staging build into dist-staging/ ...');
  const built = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'demo-staging', '--outDir', 'dist-staging', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  );
  if (built.status !== 0) {
    console.error('The staging build failed.');
    process.exit(built.status ?? 1);
  }
}

const children = [];
function run(cmd, args, childEnv = env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: childEnv });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}
if (withStandin) {
  run('node_modules/.bin/tsx', ['sandbox/main.ts'], standinEnv);
  // The app's server proxies the stand-in: a page already open during the start must not meet a proxy
  // error, so the app serves only once the stand-in answers.
  try {
    await waitForStandin(standinPort);
  } catch (error) {
    console.error(error.message);
    for (const child of children) child.kill('SIGTERM');
    process.exit(1);
  }
}
if (staging)
  run('node_modules/.bin/vite', [
    'preview',
    '--mode',
    'demo-staging',
    '--outDir',
    'dist-staging',
    '--port',
    String(appPort),
    '--strictPort',
  ]);
// The demo mode (.env.demo) points the app at the stand-in server with its demo keys.
else
  run('node_modules/.bin/vite', [
    '--mode',
    'demo',
    '--open',
    'false',
    '--port',
    String(appPort),
    '--strictPort',
  ]);
console.log(
  `The app: http://${HOST}:${appPort}/ (${staging ? 'the staging build' : 'dev server'}), the stand-in: http://${HOST}:${standinPort}/, its provider pages: http://${HOST}:${payPort}/`,
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
