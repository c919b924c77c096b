/*
 * Calls the notice board's text and choice rules directly with literal inputs, so no view is drawn
 * and no request is sent. Tables cover the two time texts, and the other cases compare whole
 * arrays, so a wrong entry shows beside its neighbours. The dialog rows are read through their own
 * `value` functions, as the dialog does.
 */
import { describe, expect, it } from 'vitest';
import {
  DISPATCH_DIALOG_ROWS,
  firstImage,
  isOwnAnnouncement,
  problemText,
  releaseOptions,
  releaseTimeShort,
  replyText,
  siteText,
  tabLabels,
  timeText,
} from './notice_rules';
import { SuperviseModel } from '../../model/supervise_model';

describe('notice board texts', () => {
  // The unit changes at 7200 seconds: 7199 / 60 is cut to 119 minutes, 7200 / 3600 gives 2 hours.
  // The prefix follows the sign before cutting, so -59 is overdue by 0 minutes, while "-0" is not
  // below zero and counts as time left.
  it.each([
    ['7199', '剩余:119分钟'],
    ['7200', '剩余:2小时'],
    ['0', '剩余:0分钟'],
    ['59', '剩余:0分钟'],
    ['-90', '超时:1分钟'],
    ['-7200', '超时:2小时'],
    ['-59', '超时:0分钟'],
    ['-60', '超时:1分钟'],
    ['90000', '剩余:25小时'],
    ['-0', '剩余:0分钟'],
    [undefined, ''],
    ['1.5', ''],
    ['abc', ''],
    ['', ''],
  ])('time text of timediff %s is %j', (timediff, text) => {
    expect(timeText(timediff)).toBe(text);
  });

  // "2024-03-05 09:1" has 15 characters, one short of the 16 the cut needs.
  it.each([
    ['2024-03-05 09:12:30', '03-05 09:12'],
    ['2024-03-05 09:12', '03-05 09:12'],
    ['2024-03-05 09:1', ''],
    [undefined, ''],
  ])('release time %j shows %j', (releasetime, text) => {
    expect(releaseTimeShort(releasetime)).toBe(text);
  });

  it('names the site, the group answer and the tab counts', () => {
    expect([siteText(''), siteText('南湖花园'), siteText(undefined)]).toEqual(['工地名称:--', '工地名称:南湖花园', '工地名称:']);
    expect([replyText(0), replyText(1), replyText(2), replyText(undefined)]).toEqual(['督查组暂未确认', '督查组已确认', '督查组已确认', '督查组已确认']);
    expect(tabLabels(4, 2)).toEqual(['紧急(4)', '日常(2)', '公告']);
  });

  it('shows only the first picture of an announcement', () => {
    expect([firstImage('a.jpg|b.jpg|'), firstImage('a.jpg'), firstImage('')]).toEqual(['a.jpg', 'a.jpg', '']);
  });

  it('offers the dispatch release only to the two publishing departments', () => {
    expect(releaseOptions('溪垣区环境攻坚办')).toEqual(['督查调度', '公告']);
    expect(releaseOptions('pm2.5专家组')).toEqual(['督查调度', '公告']);
    expect(releaseOptions('督查办')).toEqual(['公告']);
  });

  it('knows the own announcement by the author id, not by the name', () => {
    expect([isOwnAnnouncement({ uid: 101 }, '101'), isOwnAnnouncement({ uid: 1024 }, '101'), isOwnAnnouncement({ uid: 0 }, '')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('fills the dispatch dialog rows', () => {
    const rows = (d: SuperviseModel) => DISPATCH_DIALOG_ROWS.map((r) => `${r.label}=${r.value(d)}`);
    expect(rows(new SuperviseModel({}))).toEqual([
      '发布人员=--',
      '工地名称=',
      '污染源地址=',
      '监 理=',
      '甲 方=',
      '乙 方=',
      '信用等级=',
      '历史问题=',
      '督查小组=',
      '发布时间=',
      '督查问题=',
    ]);
    // Three known zeros give a sentence, unlike the empty model above, whose counts are unknown. A
    // zero count is left out of the list.
    expect([
      problemText({ general: 0, serious: 0, superserious: 0 }),
      problemText({ general: 2, serious: 1, superserious: 0 }),
    ]).toEqual(['未发现问题', '一般类问题:2 严重类问题:1']);
  });
});
