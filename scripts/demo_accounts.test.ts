// The demo accounts that the README and both terminal banners list are the
// emulator's accounts, with the bottom tabs the app draws for each.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedAccounts } from '../emulator/areas/accounts';
import { buildTabSet } from '../src/pages/home/container_tabs';
import { DEMO_ACCOUNTS, bannerLines, readmeRows } from './demo_accounts.mjs';

const root = path.resolve(import.meta.dirname, '..');
const seeded = seedAccounts();

describe('demo accounts', () => {
  // The username comes first in each pair to fill %s in the test's name.
  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a] as const))('%s signs in with its password and gets the tabs it lists', (username, demo) => {
    const account = seeded.find((a) => a.username === username);
    expect(account?.password).toBe(demo.password);
    // buildTabSet takes the menus as JSON text. An account the emulator lacks has already failed
    // on its password above.
    const tabs = buildTabSet(JSON.stringify(account?.profile.menus ?? [])).items.map((i) => i.title);
    expect(tabs).toEqual(demo.tabs);
  });

  it('the README table lists the same accounts', () => {
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    // Keeps the rows whose first two cells are in backticks, which drops the table's header; the
    // order must match too.
    const rows = readme.split('\n').filter((l) => /^\| `[a-z_0-9]+` \| `/.test(l));
    expect(rows).toEqual(readmeRows());
  });

  it.each(['start.mjs', 'dev.mjs'])('%s prints the shared banner', (file) => {
    const text = readFileSync(path.join(root, 'scripts', file), 'utf8');
    // Single quotes keep this literal: the script's source must contain the call itself. The next
    // check catches a password typed into the script by hand.
    expect(text).toContain('${bannerLines()}');
    expect(text).not.toMatch(/Xy@123456/);
    expect(bannerLines().split('\n')).toHaveLength(DEMO_ACCOUNTS.length);
  });
});
