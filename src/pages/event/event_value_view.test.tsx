// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { EventValueView } from './event_value_view';
import '../../testing/bound_slots';

// Queries returned by `render` search the whole document body, so a view left mounted would add
// its buttons to the next test's matches.
afterEach(cleanup);

describe('an event value as the detail page and the archived record draw it', () => {
  it.each([
    ['a text', '南湖花园三期', '.xy-detail-value', '南湖花园三期'],
    ['a document, with its icon', 'http://h/files/a.xlsx', '.xy-detail-doc', '▤查看'],
    ['a video', 'http://h/files/a.mp4', '.xy-detail-video', ''],
  ])('%s', (_kind, value, selector, text) => {
    // `textContent` includes the icon although it is `aria-hidden`; the video button holds only an
    // image, so its text is empty.
    const { container } = render(<EventValueView value={value} openDocument={() => {}} />);
    expect(container.querySelector(selector)?.textContent).toBe(text);
  });

  // The trailing `|` must not produce a third, empty thumbnail.
  it('shows each photo of a photo value', () => {
    const { getAllByRole } = render(<EventValueView value="http://h/a.jpg|http://h/b.png|" openDocument={() => {}} />);
    expect(getAllByRole('button', { name: '查看图片' })).toHaveLength(2);
  });

  it('opens a document by its address', () => {
    const openDocument = vi.fn();
    const { getByRole } = render(<EventValueView value="http://h/files/a.xlsx" openDocument={openDocument} />);
    // The accessible name leaves out the `aria-hidden` icon, so 查看 matches exactly here.
    fireEvent.click(getByRole('button', { name: '查看' }));
    expect(openDocument).toHaveBeenCalledWith('http://h/files/a.xlsx');
  });
});
