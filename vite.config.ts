import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadSettings } from './config/load_env.mjs';

// Settings reach the app as VITE_* variables; the shared file fills in what the
// environment does not set.
for (const [key, value] of Object.entries(loadSettings())) {
  if (key.startsWith('VITE_')) process.env[key] = value;
}

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'emulator/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
  },
});
