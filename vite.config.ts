import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { standinBuildRefusal } from './scripts/standin_build_guard.ts';

const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 3101}`;
// One stand-in origin plays every outside service, each under its own prefix.
const proxy = Object.fromEntries(
  ['/api', '/activity', '/risk', '/dadata', '/site', '/pay', '/chat', '/sandbox'].map((prefix) => [
    prefix,
    standin,
  ]),
);

const config: ViteUserConfig = {
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^corvane$/, replacement: fileURLToPath(new URL('./corvane/src/corvane.ts', import.meta.url)) },
      { find: /^corvane\//, replacement: fileURLToPath(new URL('./corvane/src/', import.meta.url)) },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, proxy },
  build: { target: 'es2022' },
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
