/*
 * Checks which path prefixes the dev proxy forwards, by laying a row's changes over the loaded
 * settings and comparing the list, order included.
 */
import { expect, it } from 'vitest';
import { loadSettings } from '../../config/load_env.mjs';
import { proxiedPrefixes } from '../../config/dev_proxy.mjs';

// A base given as a path adds its prefix at the end; full URLs drop theirs, leaving '/files' and
// '/__emu'.
it.each([
  ['the development settings', {}, ['/files', '/__emu', '/api', '/webapp', '/amap']],
  ['an air service on a path of its own', { VITE_AIR_API_BASE: '/air' }, ['/files', '/__emu', '/api', '/webapp', '/amap', '/air']],
  [
    'real servers: only the emulator paths',
    {
      VITE_MAIN_API_BASE: 'https://api.example.test/api',
      VITE_VERSION_API_URL: 'https://v.example.test/api/reedapi.php',
      VITE_WEB_BASE: 'https://web.example.test/webapp',
      VITE_AIR_API_BASE: 'https://air.example.test',
      VITE_PLACE_SEARCH_URL: 'https://maps.example.test',
    },
    ['/files', '/__emu'],
  ],
])('the dev proxy for %s', (_name, change, prefixes) => {
  expect(proxiedPrefixes({ ...loadSettings(), ...change })).toEqual(prefixes);
});
