/*
 * Checks the pure rules for band colour, meeting badge and footer text by calling them directly,
 * without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { loadMoreText, meetingBadge, stateBandColor } from './common_widget_rules';

describe('shared component rules', () => {
  // The kind is compared exactly and never trimmed, so the leading space in the last row gives
  // green.
  it.each([
    ['紧急', '#DA4C2D'],
    ['日常', '#009C5F'],
    ['', '#009C5F'],
    [' 紧急', '#009C5F'],
  ])('the state band of kind %j is %s', (kind, colour) => {
    expect(stateBandColor(kind)).toBe(colour);
  });

  it('marks a meeting "待" until its start has passed', () => {
    const start = new Date(2024, 2, 5, 14, 30);
    expect(meetingBadge(new Date(2024, 2, 5, 14, 0), start)).toBe('待');
    // The comparison is strict: the start instant itself still counts as to come, and one
    // millisecond later flips the badge.
    expect(meetingBadge(new Date(start.getTime()), start)).toBe('待');
    expect(meetingBadge(new Date(start.getTime() + 1), start)).toBe('结');
  });

  it.each([
    ['idle', '上拉加载'],
    ['failed', '加载出错'],
    ['noMore', '没有更多数据'],
    ['something else', '上拉加载'],
  ])('the footer in state %s reads %s', (status, text) => {
    expect(loadMoreText(status)).toBe(text);
  });
});
