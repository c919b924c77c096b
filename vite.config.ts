import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { settingsForBuild } from './config/load_env.mjs';
import { contentPolicy } from './config/content_policy.mjs';
import { proxiedPrefixes } from './config/dev_proxy.mjs';
import { svgIcon } from './config/svg_icon.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const emulatorTarget = `http://127.0.0.1:${process.env.EMULATOR_PORT || 8787}`;

export default defineConfig(({ mode, command }) => {
  // Settings reach the app as VITE_* variables: the emulator's for the dev
  // server, emulator builds and tests, the release's own for every other build
  // (which stops here when one is missing).
  const { development, values } = settingsForBuild(mode, command);
  for (const [key, value] of Object.entries(values)) process.env[key] = value;
  // Built pages carry a strict content policy; the dev server needs inline scripts, so it gets none.
  const csp = contentPolicy(values, development);

  return {
    plugins: [
      svgIcon(),
      react(),
      {
        name: 'content-security-policy',
        apply: 'build',
        transformIndexHtml: (html: string) =>
          html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`),
      },
    ],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    base: './',
    // The dev server (npm run dev) hands every server path of the settings to the
    // emulator, so the app reaches it from its own origin: no CORS, same paths as
    // a build served by the emulator.
    server: {
      proxy: {
        ...Object.fromEntries(proxiedPrefixes(values).map((prefix) => [prefix, { target: emulatorTarget }])),
        // the IM service's socket
        '/__im': { target: emulatorTarget, ws: true },
      },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 1500,
      // The first screen carries no preload lists of the route table's pages
      // (about 5 KB gzip): a page's own chunks load as its module asks for them,
      // from the app package in the shell. Pages keep the lists of what they
      // load on demand. The shell's WebView has module preloading: no polyfill.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file: string, deps: string[], { hostId }: { hostId: string }) => (/(^|[\\/])first_screen-/.test(hostId) ? [] : deps),
      },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // Start-up and the splash and login pages, with what they import, as
            // one chunk: the first screen in one file (see npm run budget).
            // The page after the login, the tab container with the dashboard and
            // the slot bindings it waits for, with what they import (less what the
            // first screen holds): one more chunk.
            groups: [
              { name: 'first_screen', test: /src[\\/](app[\\/]start|pages[\\/](splash[\\/]splash_page|login[\\/]login_page))\.tsx$/ },
              { name: 'dashboard', test: /src[\\/](app[\\/]page_slot_bindings\.ts|pages[\\/]home[\\/]home_page\.tsx)$/ },
            ],
          },
        },
      },
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'emulator/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
      env: { TZ: 'Asia/Shanghai' },
      // Collects log lines so a run prints none; see the file's head for the helpers.
      setupFiles: ['src/testing/test_setup.ts'],
    },
  };
});
