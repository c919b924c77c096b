// The home's tab pages while every request of their session fails: a tab
// whose content is its load shows the failed state with the message and a
// retry in place of that content (never the tabs' placeholders, "暂无数据" or a
// blank), and the retry brings the content once the servers answer. The tabs
// come from the tab table, so a tab page added later needs its entry here.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clearToEchoPage, emu, loginThroughUi, newAppPage, useBrowser, type AppPage } from './harness';
import { TAB_TABLE, type TabKind } from '../src/pages/home/container_tabs';
import { LOAD_FAILED_TEXT } from '../src/widget/load_failed';
import { MINE_MENU } from '../src/pages/mine/mine_rules';

useBrowser();

const REFUSAL = '测试拒绝原因';

const KINDS: Array<{ name: string; fault: Record<string, unknown>; message?: string }> = [
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'refusal', fault: { code: 1, msg: REFUSAL }, message: REFUSAL },
  { name: 'a text for the record', fault: { result: 'x' } },
];

type Persona = 'dash_full' | 'gjb_director';
const PASSWORDS: Record<Persona, string> = { dash_full: 'Dash@123456', gjb_director: 'Gjb@123456' };

/**
 * What each tab page does under the faults: `failed`, the failed state with a
 * working retry (for each persona that has the tab: one that cannot switch
 * departments and one that can), `content` being what the load brings, absent
 * until the retry; `keeps`, its content stands, with why; `left out`, with why.
 */
type Expected =
  | { outcome: 'failed'; personas: Persona[]; content: (tab: Locator) => Locator }
  | { outcome: 'keeps'; why: string; shows: (tab: ReturnType<Page['locator']>) => Promise<void> }
  | { outcome: 'left out'; why: string };

const EXPECTED: Record<Exclude<TabKind, 'other'>, Expected> = {
  event: { outcome: 'failed', personas: ['dash_full', 'gjb_director'], content: (tab) => tab.getByRole('tablist').getByRole('tab') },
  index: {
    outcome: 'keeps',
    why: "the dashboard's sections fail quietly, each on its own; its own load, the check for dispatches to confirm, shows nothing but its pop-up",
    shows: (tab) => tab.locator('.xy-dashboard-sections [data-module]').first().waitFor(),
  },
  my: {
    outcome: 'keeps',
    why: 'sends no request: the head, name and department come from the signed-in user, the menu is fixed',
    shows: async (tab) => {
      for (const entry of MINE_MENU.flat()) await tab.getByText(entry.title, { exact: true }).waitFor();
    },
  },
  // The sites are its load; the street labels are drawn with them.
  map: { outcome: 'failed', personas: ['gjb_director'], content: (tab) => tab.locator('.xy-map-label, img.xy-map-marker') },
};

const TABS = [...TAB_TABLE].map(([title, kind]) => ({ title, kind, expected: EXPECTED[kind as keyof typeof EXPECTED] }));

const apps = new Map<Persona, AppPage & { scope: string }>();

async function app(persona: Persona): Promise<AppPage & { scope: string }> {
  let a = apps.get(persona);
  if (!a) {
    const made = await newAppPage({ permissions: ['geolocation'], geolocation: { latitude: 26.0745, longitude: 119.2965 } });
    const scope = `tabs-${process.pid}-${persona}`;
    await made.context.setExtraHTTPHeaders({ 'x-emu-scope': scope });
    await loginThroughUi(made.page, persona, PASSWORDS[persona]);
    a = { ...made, scope };
    apps.set(persona, a);
  }
  return a;
}

/** The home again from its start, so every tab page is made anew (and loads when first shown). */
async function restartHome(page: Page): Promise<void> {
  await clearToEchoPage(page);
  await page.evaluate(() => {
    const w = window as unknown as { __xiyuan: { nav: { clearAndPushNamed(p: string): Promise<unknown> } } };
    void w.__xiyuan.nav.clearAndPushNamed('/home');
  });
  await page.locator('.xy-tabbar').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.xy-page').length === 1);
}

async function showTab(page: Page, title: string) {
  await page.locator('.xy-tabbar .adm-tab-bar-item', { hasText: title }).click();
  const tab = page.locator(`.xy-tab-page[data-tab="${title}"]`);
  await tab.waitFor();
  return tab;
}

afterAll(async () => {
  await Promise.all([...apps.values()].map((a) => a.context.close()));
});

describe("the home's tab pages when their loads fail", () => {
  beforeAll(() => {
    // Every tab of the table has its expectation.
    expect(TABS.filter((t) => t.expected === undefined).map((t) => t.title)).toEqual([]);
  });

  const failing = TABS.flatMap(({ title, expected }) =>
    expected.outcome === 'failed' ? expected.personas.flatMap((persona) => KINDS.map((kind) => ({ title, persona, kind, content: expected.content }))) : [],
  );
  it.each(failing)('$title as $persona under $kind.name: the failed state in place of the content, then the content by the retry', async ({ title, persona, kind, content }) => {
    const { page, scope } = await app(persona);
    await emu('fault', { path: '*', scope, times: 1000, ...kind.fault });
    let cleared = false;
    try {
      await restartHome(page);
      const tab = await showTab(page, title);
      const alert = tab.getByRole('alert').filter({ hasText: LOAD_FAILED_TEXT });
      await alert.waitFor({ timeout: 10_000 });
      const message = (await alert.innerText()).replace(LOAD_FAILED_TEXT, '').trim();
      if (kind.message) expect(message).toContain(kind.message);
      else expect(message).not.toBe('');
      // Nothing of the content beside it: no tabs, no counts, no empty text.
      expect(await tab.getByRole('tablist').count()).toBe(0);
      expect(await content(tab).count()).toBe(0);
      expect(await tab.getByText('暂无数据').count()).toBe(0);
      expect((await emu<{ hits: number }>('fault/clear', { scope })).hits).toBeGreaterThan(0);
      cleared = true;
      await alert.getByText(LOAD_FAILED_TEXT).click();
      await content(tab).first().waitFor();
      await expect.poll(() => tab.getByRole('alert').count()).toBe(0);
    } finally {
      if (!cleared) await emu('fault/clear', { scope });
    }
  });

  const keeping = TABS.flatMap((t) => (t.expected.outcome === 'keeps' ? [{ ...t, shows: t.expected.shows }] : []));
  it.each(keeping)('$title keeps its content under every fault ($expected.why)', async ({ title, shows }) => {
    const { page, scope } = await app('dash_full');
    await emu('fault', { path: '*', scope, times: 1000, status: 500 });
    try {
      await restartHome(page);
      const tab = await showTab(page, title);
      await shows(tab);
    } finally {
      await emu('fault/clear', { scope });
    }
  });
});
