import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { loadSettings } from './config/load_env.mjs';
import { proxiedPrefixes } from './config/dev_proxy.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Built pages carry a strict content policy; the dev server needs inline scripts, so it gets none.
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "connect-src 'self' https:",
  "frame-src 'self' https: http://127.0.0.1:* http://localhost:*",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

// Settings reach the app as VITE_* variables; the shared file fills in what the
// environment does not set.
for (const [key, value] of Object.entries(loadSettings())) {
  if (key.startsWith('VITE_')) process.env[key] = value;
}

// The dev server (npm run dev) hands every server path of the settings to the
// emulator, so the app reaches it from its own origin: no CORS, same paths as
// a build served by the emulator.
const emulatorTarget = `http://127.0.0.1:${process.env.EMULATOR_PORT || 8787}`;

export default defineConfig({
  plugins: [
    react(),
    {
      name: 'content-security-policy',
      apply: 'build',
      transformIndexHtml: (html) =>
        html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CSP}" />`),
    },
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  base: './',
  server: {
    proxy: Object.fromEntries(proxiedPrefixes(process.env).map((prefix) => [prefix, { target: emulatorTarget }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'emulator/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Collects log lines so a run prints none; see the file's head for the helpers.
    setupFiles: ['src/testing/test_setup.ts'],
  },
});
