/*
 * Checks how the children of the "首页" entry turn into an ordered list of sections, and which
 * section a title selects. The order cases build children with two small helpers and compare a
 * text form of the result. The other tests hand a raw login reply or bare titles straight to the
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { homeSub, partKey, sectionOrder, type HomeMenuEntry } from './home_sections';

const m = (title: string): HomeMenuEntry => ({ title, url: 'menu' });
const mod = (title: string): HomeMenuEntry => ({ title, url: 'module' });

/** Sections as short texts: a module by its title, the strip as [titles]. */
function order(sub: HomeMenuEntry[]): string[] {
  // The brackets show both where the strip stands and which buttons it holds, so one array of
  // strings checks position and content together.
  return sectionOrder(sub).map((s) => (s.kind === 'module' ? s.title : `[${s.entries.map((e) => e.title).join(',')}]`));
}

describe('dashboard section order', () => {
  it.each([
    ['modules 1 and 2, the strip, then the rest', [m('A'), mod('公布栏'), m('B'), mod('地图分布'), mod('工地列表')], ['公布栏', '地图分布', '[A,B]', '工地列表']],
    ['no buttons: modules only', [mod('公布栏'), mod('地图分布'), mod('风玫瑰图')], ['公布栏', '地图分布', '风玫瑰图']],
    ['one module: the module, then the strip', [m('A'), mod('公布栏'), m('B')], ['公布栏', '[A,B]']],
    ['no module: the strip alone', [m('A')], ['[A]']],
    ['a child that is neither menu nor module is skipped', [mod('公布栏'), { title: 'X', url: 'page' }, mod('工地列表'), m('A')], ['公布栏', '工地列表', '[A]']],
    ['nothing', [], []],
  ])('%s', (_, sub, expected) => {
    expect(order(sub)).toEqual(expected);
  });

  it('reads the children of the first "首页" entry of the login reply', () => {
    // Two entries share the title "首页" with different children, so merging them or taking the last
    // one would fail the check.
    const reply = JSON.stringify({
      menus: [
        { title: '事件', url: 'menu', sub: [{ title: 'Z', url: 'menu' }] },
        { title: '首页', url: 'module', sub: [{ title: '公布栏', url: 'module' }] },
        { title: '首页', url: 'module', sub: [{ title: '地图分布', url: 'module' }] },
      ],
    });
    expect(homeSub(reply)).toEqual([mod('公布栏')]);
    expect(homeSub(JSON.stringify({ menus: [{ title: '首页', url: 'module' }] }))).toEqual([]);
    expect(homeSub('not json')).toEqual([]);
  });

  it('maps module titles to sections; unknown and placeholder titles give an empty section', () => {
    // "本周问题统计1" is listed in the table as empty, while "天气" is not listed and falls through to the
    // default.
    expect(['公布栏', '地图分布', '问题统计', '本周问题统计1', '阅读数量占比', '天气'].map(partKey)).toEqual([
      'notice',
      'mapIndex',
      'issueStatistics',
      'empty',
      'empty',
      'empty',
    ]);
  });
});
