/*
 * Reads the whole site list, opens the detail of each row by its name, and checks that the detail
 * answers with the coordinates listed and has its companies and address filled in.
 */
import { describe, expect, it } from 'vitest';
import { useEmulator } from '../test_kit';

const api = useEmulator();

describe('sites', () => {
  it('every site the list offers opens a detail with its own place and companies', async () => {
    const token = await api.session('dc_admin');
    const list = (await api.call('GET', '/self/construction/vexlo/index', token, [['page', '1'], ['size', '50'], ['type', '全部']])).result;
    // Guards the page size: with more than 50 sites, the rest would go unchecked.
    expect(list.rows.length).toBe(list.total);
    const details = await Promise.all(
      list.rows.map(async (row: { name: string; latitude: number; longitude: number }) => {
        const r = await api.call('GET', '/self/construction/vexlo/new', token, [['eid', '1'], ['name', row.name]]);
        // Only the listed coordinates are converted, so the detail must already send numbers.
        return { code: r.code, name: r.result?.name, at: [r.result?.latitude, r.result?.longitude], listed: [Number(row.latitude), Number(row.longitude)], companies: Boolean(r.result?.supervision && r.result?.construction && r.result?.building && r.result?.address) };
      }),
    );
    for (const d of details) expect(d).toEqual({ code: 0, name: d.name, at: d.listed, listed: d.listed, companies: true });
    expect(details.map((d) => d.name)).toContain('青石小学改扩建项目');
  });
});
