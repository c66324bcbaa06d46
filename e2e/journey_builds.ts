// Makes the builds the journeys run against, once for the run, before any worker starts: the production
// build in the demo mode (unless the test command has just made it: E2E_PREBUILT=1) and the staging build.
// Both name the provider-page ports of every worker (E2E_PAY_PORTS, chosen by the config).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { journeyBuildEnv } from '../scripts/standin_wiring.mjs';
import type { AppBuild } from './journey_servers.ts';
import { journeyPayPorts } from './journey_servers.ts';

export const PRODUCTION_BUILD: AppBuild = { mode: 'demo', outDir: 'dist' };
export const STAGING_BUILD: AppBuild = { mode: 'demo-staging', outDir: 'dist-staging' };

function build(root: string, { mode, outDir }: AppBuild, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '--mode',
        mode,
        '--outDir',
        outDir,
        '--logLevel',
        'warn',
      ],
      { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' },
    );
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The ${mode} build into ${outDir}/ failed (exit ${code})`)),
    );
  });
}

export default async function journeyBuilds(config: FullConfig): Promise<void> {
  const root = dirname(config.configFile ?? join(process.cwd(), 'playwright.config.ts'));
  const env = journeyBuildEnv(journeyPayPorts());
  const prebuilt = (target: AppBuild) =>
    process.env.E2E_PREBUILT === '1' && existsSync(join(root, target.outDir, 'index.html'));
  await Promise.all(
    [PRODUCTION_BUILD, STAGING_BUILD]
      .filter((target) => !prebuilt(target))
      .map((target) => build(root, target, env)),
  );
}
