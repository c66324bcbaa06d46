// Starts the app's dev server together with the stand-in server, and stops both on Ctrl+C.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();

const children = [];
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit' });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}
if (existsSync('sandbox/main.ts')) run('node_modules/.bin/tsx', ['sandbox/main.ts']);
// The demo mode (.env.demo) points the app at the stand-in server with its demo keys.
run('node_modules/.bin/vite', ['--mode', 'demo', '--open', 'false']);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
