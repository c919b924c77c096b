// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ArchiveEventModel } from '../../model/archive_event_model';
import { SuperviseHorizontalWidget } from './re_supervise_list_route';

// Unmounts the card after each test, so that a query in the next one finds only that test's own
// texts and buttons.
afterEach(cleanup);

const KEYS = ['uptime', 'gid', 'code', 'dept', 'p2', 'mid', 'p99', 'latitude', 'status', 'p0', 'p3', 'longitude', 'address', 'p999', 'receivedept', 'receiveid', 'p4', 'uname', 'uid'];

/**
 * Renders one card from a record whose listed fields are blank except for those the test passes.
 * The later spread wins, so { status: '7' } leaves code as ''. Titles handed to onAction gather in
 * calls.
 */
function card(fields: Record<string, string>) {
  const data = new ArchiveEventModel({ ...Object.fromEntries(KEYS.map((k) => [k, ''])), ...fields } as ConstructorParameters<typeof ArchiveEventModel>[0]);
  const calls: string[] = [];
  return { ...render(<SuperviseHorizontalWidget data={data} onAction={(t) => calls.push(t)} />), calls };
}

describe('the re-inspection card', () => {
  it.each([
    ['7', true],
    ['0', false],
  ])('status %s shows "待复查": %s', (status, shown) => {
    const c = card({ status, code: 'XY1' });
    expect(c.queryByText('待复查') !== null).toBe(shown);
  });

  it.each([['通过'], ['驳回']])('"%s" reports only its own label', (label) => {
    const c = card({ code: 'XY1', p0: '整改类', p2: '围挡破损', uptime: '2024-03-01 10:00:00', p3: '/a.jpg|/b.jpg|' });
    fireEvent.click(c.getByRole('button', { name: label }));
    // Comparing the whole list also fails a click that reports twice, or that reports the other
    // label as well.
    expect(c.calls).toEqual([label]);
    expect(['XY1', '整改类', '围挡破损', '2024-03-01 10:00:00'].map((t) => c.queryByText(t) !== null)).toEqual([true, true, true, true]);
  });
});
