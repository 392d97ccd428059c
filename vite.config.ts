/*
 * Sets up Vite's dev server and build together with the Vitest runs. The version and build number
 * are read from package.json as the config loads and, like the server URL, replace global names in
 * the client code. Both test projects inherit these settings through `extends`; src tests run in
 * jsdom with the shared setup, server and script tests in node.
 */
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
// The extension lets Vite load the config's own imports without TypeScript's resolution.
import { precompress } from './scripts/precompress.js';

/**
 * Resolved against this module, so the working directory doesn't matter. The cast checks nothing
 * at run time.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  /**
   * A number here, but client code sees a string: 42 is substituted as "42", quotes included.
   */
  buildNumber: number;
};

/**
 * `define` substitutes source text, so each value goes through JSON.stringify; a bare 1.2.3 would
 * not parse.
 */
export default defineConfig({
  plugins: [react(), precompress()],
  define: {
    __APP_VERSION_NAME__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
    // Empty means "the page's own origin"; set SERVER_URL at build time to point elsewhere.
    __SERVER_URL__: JSON.stringify(process.env.SERVER_URL ?? ''),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/hubs': { target: 'http://127.0.0.1:8080', ws: true },
      '/push': 'http://127.0.0.1:8080',
      '/promo': 'http://127.0.0.1:8080',
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
