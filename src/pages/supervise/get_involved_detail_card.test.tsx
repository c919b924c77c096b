// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { GetInvolvedDetailModel } from '../../model/get_involved_model';
import { GetInvolvedDetailSubWidget } from './get_involved_detail_route';

// Unmounts what a test rendered, so that no card is left in the shared jsdom document for the next
// one.
afterEach(cleanup);

/**
 * A finished intervention in which only the photos vary. `imgurl` is the raw joined text, so the
 * splitting is exercised along with the drawing.
 */
const detail = (imgurl: string) =>
  new GetInvolvedDetailModel({ pid: 1, gid: 2, content: '已整改', releasetime: '', interviewtime: '', object: '工地A', reason: '喷淋不足', expert: '', status: 1, eventcode: 'E1', imgurl });

describe('the intervention minutes card', () => {
  it('separates the title, the content row and the photos', () => {
    const card = render(<GetInvolvedDetailSubWidget data={detail('')} />).container.querySelector('.xy-gi-card')!;
    expect([...card.children].map((c) => c.className)).toEqual(['xy-gi-title', 'xy-sv-sep', 'xy-gi-detail-row', 'xy-sv-sep', 'xy-gi-photos']);
  });

  // The grid is 60 times the number of rows of four, with at least one row: four photos fill one
  // row (60px), five need ceil(5 / 4) = 2 (120px). A trailing separator splits off an empty sixth
  // piece, which is filtered out, so the count stays five.
  it.each([
    ['no photos', '', 0, '60px'],
    ['four photos', 'a.jpg|b.jpg|c.jpg|d.jpg', 4, '60px'],
    ['five photos', 'a.jpg|b.jpg|c.jpg|d.jpg|e.jpg', 5, '120px'],
    ['five photos and a trailing separator', 'a.jpg|b.jpg|c.jpg|d.jpg|e.jpg|', 5, '120px'],
  ])('%s: %i tiles of 60 in a grid %s high', (_, imgurl, tiles, height) => {
    const grid = render(<GetInvolvedDetailSubWidget data={detail(imgurl)} />).container.querySelector('.xy-gi-photos') as HTMLElement;
    const heights = [...grid.querySelectorAll<HTMLElement>('.xy-gi-tile')].map((t) => t.style.height);
    expect([grid.style.height, heights]).toEqual([height, Array(tiles).fill('60px')]);
  });
});
