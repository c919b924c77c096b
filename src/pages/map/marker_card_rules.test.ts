/*
 * Checks the label and value pairs of the site card, and its place line, on small hand-made rows
 * that often leave fields out to reach the defaults.
 */
import { describe, expect, it } from 'vitest';
import { markerLines, placeLine } from './marker_card_rules';

/**
 * Looks a line up by its label, so the order of lines is not checked; a missing label gives
 * undefined and fails the comparison.
 */
const value = (row: Record<string, unknown>, label: string) => markerLines(row).find(([l]) => l === label)?.[1];

describe('site card lines', () => {
  it('writes the three counts of each class, absent counts as 0', () => {
    const row = { rectify: 5, rectifycirculation: 2, rectifydone: 3, deduction: 1, deductiondone: 1 };
    expect(value(row, '整改类：')).toBe('全部5 流转中2 已归档3');
    expect(value(row, '扣分类：')).toBe('全部1 流转中0 已归档1');
    expect(value(row, '处罚类：')).toBe('全部0 流转中0 已归档0');
  });

  // The type shows only when reply is present and not 1: reply 2 alone gives an empty text, a type
  // alone 未发现问题.
  it.each<[Record<string, unknown>, string, string]>([
    [{ refuse: 0 }, '拒绝响应次数：', '0次'],
    [{}, '拒绝响应次数：', '0次'],
    [{ supervisetime: '' }, '最近督查时间：', '最近暂未督查'],
    [{}, '最近督查时间：', '最近暂未督查'],
    [{ supervisetime: '2024-03-04 10:00:00' }, '最近督查时间：', '2024-03-04 10:00:00'],
    [{ reply: 2, type: '扬尘污染' }, '最近督查：', '扬尘污染'],
    [{ reply: 1, type: '扬尘污染' }, '最近督查：', '未发现问题'],
    [{ type: '扬尘污染' }, '最近督查：', '未发现问题'],
    [{ reply: 2 }, '最近督查：', ''],
  ])('%j: %s', (row, label, text) => expect(value(row, label)).toBe(text));

  // The empty attribute leaves its two separators side by side, hence four spaces before B.
  it('joins the place line with two spaces, an empty part left empty', () => {
    expect(placeLine({ street: '南湖街道', attribute: '', area: 'B' })).toBe('南湖街道    B');
    expect(placeLine({ street: '南湖街道', attribute: '绿牌', area: 'A' })).toBe('南湖街道  绿牌  A');
  });
});
