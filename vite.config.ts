/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { precompress } from './scripts/precompress.ts';

// The app is written against React's API and runs on preact/compat, a third
// of the size: React's modules resolve to it at build time (and in the tests).
const preactForReact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// The unit tests run their dependencies as modules too, so that every one of
// them meets the same preact. A few ship only CommonJS that loads React by
// itself; these point at module builds or small stand-ins of our own.
const testOnly = [
  { find: /^@testing-library\/react$/, replacement: resolve(import.meta.dirname, 'src/test_support/testing_library.ts') },
  { find: /^staged-components$/, replacement: resolve(import.meta.dirname, 'src/test_support/staged_components.ts') },
  { find: /^use-sync-external-store\/shim$/, replacement: 'preact/compat' },
  { find: /^rc-util\/lib\/(.*)$/, replacement: 'rc-util/es/$1' },
];

export default defineConfig({
  // No fast refresh: it needs React itself, and the preact build reloads the page instead.
  plugins: [precompress()],
  oxc: { jsx: { runtime: 'automatic' } },
  resolve: process.env.VITEST
    ? { alias: [...testOnly, ...preactForReact], mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] }
    : { alias: preactForReact },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    testTimeout: 20_000,
    server: { deps: { inline: true } },
  },
});
