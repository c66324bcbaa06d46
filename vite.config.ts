import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { standinBuildRefusal } from './scripts/standin_build_guard.ts';
import { entryAfterFirstFrame } from './scripts/entry_after_first_frame.ts';
import { frameSourcePolicyPlugin } from './scripts/frame_source_policy.ts';
import { startUpChunk } from './scripts/start_up_chunk.ts';

const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 3101}`;
// One stand-in origin plays every outside service, each under its own prefix. The provider's pages and the
// support chat are not among them: the stand-in serves those on a port of their own (VITE_PAY_BASE_URL,
// VITE_CHAT_URL), so that the app's origin never serves a page the app shows in its frame.
const proxy = Object.fromEntries(
  ['/api', '/activity', '/risk', '/dadata', '/site', '/sandbox'].map((prefix) => [prefix, standin]),
);

const source = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));

// What the app fetches right after its first frame, in two chunks rather than many (see
// scripts/start_up_chunk.ts): the API client on its own, since the site content's read waits for it alone,
// and the rest of the start (the device profile holder, the flash bars' host, the onboarding page).
const entry = source('src/main.tsx');
const startUpClientName = startUpChunk('start_up_client', entry, [source('src/api/api_client.ts')]);
const startUpChunkName = startUpChunk('start_up', entry, [
  source('src/feature/device_profile/cubit/device_info_cubit.ts'),
  source('src/platform/web/web_device_sources.ts'),
  source('corvane/src/device_data.ts'),
  source('src/core/view/app_snack_bar.tsx'),
  source('src/feature/onboarding/view/on_boarding_page.tsx'),
]);

const config: ViteUserConfig = {
  plugins: [react(), entryAfterFirstFrame(['start_up_client', 'start_up']), frameSourcePolicyPlugin()],
  resolve: {
    alias: [
      { find: /^corvane$/, replacement: fileURLToPath(new URL('./corvane/src/corvane.ts', import.meta.url)) },
      { find: /^corvane\//, replacement: fileURLToPath(new URL('./corvane/src/', import.meta.url)) },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The entry's own modules, named as a group so that they stay in the entry's chunk: without
            // it, any group makes the bundler split a few of them (the logger, the record fields) off
            // into chunks of their own that the first page would fetch as well.
            { name: 'app', tags: ['$initial'], priority: 2 },
            // Only the modules the namers take, not what they import from the entry's chunk. The client's
            // group comes first: a module both reach goes with the client.
            {
              name: startUpClientName,
              debugName: 'start_up_client',
              includeDependenciesRecursively: false,
              priority: 1,
            },
            {
              name: startUpChunkName,
              debugName: 'start_up',
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  test: {
    // A component test renders lazily loaded pages; with the whole suite in parallel on a loaded machine a
    // slow pass is not a failure.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'corvane/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_setup.ts'],
          css: false,
        },
      },
    ],
  },
};

export default defineConfig(({ command, mode }) => {
  // A build that may be deployed never carries the stand-in's settings; the demo modes do.
  const refusal = standinBuildRefusal(command, mode, loadEnv(mode, process.cwd(), 'VITE_'));
  if (refusal !== null) throw new Error(refusal);
  return config;
});
