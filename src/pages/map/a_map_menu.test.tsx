// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OtherUtils } from '../../widget/other_utils';
import type { BottomSheetModel } from '../../model/bottom_sheet_model';
import { AMapDayType, type MapFilter } from './map_rules';
import type { MapMenuHandle } from './map_presenter';
import { AMapMenu } from './a_map_menu';
import { Application } from '../../common/route/application';
import { AppNavigator } from '../../common/route/app_navigator';

// Mounts the real filter menu in jsdom and drives it by clicks, reading captions, colours and
// ticks back from the DOM. The callbacks handed to the menu collect its records, days and handles
// into arrays, which the tests compare with what the screen shows. The navigator is set here,
// before a test renders anything.
Application.navigator = new AppNavigator<ReactElement>(() => <div />);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Records are cloned on arrival because the menu hands over one object that it goes on changing;
 * without the copy, earlier entries would show later choices.
 */
function mountMenu() {
  const records: MapFilter[] = [];
  const days: AMapDayType[] = [];
  const handles: Array<MapMenuHandle | undefined> = [];
  const view = render(
    <AMapMenu menuChange={(r) => records.push(structuredClone(r))} dayTypeChange={(d) => days.push(d)} attach={(h) => handles.push(h)} />,
  );
  return { records, days, handles, view };
}

const captions = () => [...document.querySelectorAll('.xy-map-menu-caption')].map((e) => e.textContent);
const checked = () => [...document.querySelectorAll('.xy-street-sheet .adm-checkbox')].map((e) => e.classList.contains('adm-checkbox-checked'));
/**
 * A closed sheet may be absent from the DOM or still there under a hidden element. closest starts
 * at the sheet itself and walks up, so both forms count as closed.
 */
const sheetOpen = () => document.querySelector('.xy-street-sheet') !== null && (document.querySelector('.xy-street-sheet') as HTMLElement).closest('[style*="display: none"]') === null;

describe('AMapMenu on screen', () => {
  it('shows a confirmed wheel row as the caption and lights the tapped day', () => {
    const { records, days } = mountMenu();
    expect(captions()).toEqual(['类型', '街道办', '状态', '属性', '区域', '恶劣工地']);
    // Stands in for the wheel: it confirms the last row at once. For the attribute sheet that row
    // is 无, whose record value is the empty string, hence the two expectations below.
    vi.spyOn(OtherUtils, 'showBottomSheet').mockImplementation((confirm: (m: BottomSheetModel) => void, rows: readonly BottomSheetModel[]) =>
      confirm(rows[rows.length - 1]),
    );
    fireEvent.click(screen.getByRole('button', { name: '属性' }));
    expect(captions()[3]).toBe('无');
    expect(records.map((r) => r.attribute)).toEqual(['']);

    const three = screen.getByRole('button', { name: '三天' });
    const seven = screen.getByRole('button', { name: '七天' });
    // The DOM reports colours as rgb: 153, 153, 153 is #999999 for an unlit day, and 0, 156, 95 is
    // #009C5F for the lit one.
    expect([three.style.color, seven.style.color]).toEqual(['rgb(153, 153, 153)', 'rgb(153, 153, 153)']);
    fireEvent.click(three);
    expect([three.style.color, seven.style.color]).toEqual(['rgb(0, 156, 95)', 'rgb(153, 153, 153)']);
    fireEvent.click(seven);
    expect([three.style.color, seven.style.color]).toEqual(['rgb(153, 153, 153)', 'rgb(0, 156, 95)']);
    expect(days).toEqual([AMapDayType.THREE, AMapDayType.SEVEN]);
  });

  it('hands the map its handle; the street list commits only on 确认', async () => {
    const { records, handles, view } = mountMenu();
    const handle = handles[0]!;
    expect(handle.mounted).toBe(true);
    act(() => handle.setStreets(['溪口街道', '垣东街道', '南湖街道']));

    fireEvent.click(screen.getByRole('button', { name: '街道办' }));
    await waitFor(() => expect(checked()).toEqual([true, true, true]));
    fireEvent.click(screen.getByText('垣东街道'));
    expect(checked()).toEqual([true, false, true]);
    // A tap beside the sheet dismisses it without a commit.
    const mask = await waitFor(() => {
      const m = document.querySelector('.adm-mask');
      expect(m).not.toBeNull();
      return m!;
    });
    fireEvent.click(mask);
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(records).toEqual([]);

    // The dismissed untick of 垣东街道 must be gone here: reopening starts again from the last
    // confirmed choice, which is still every street.
    fireEvent.click(screen.getByRole('button', { name: '街道办' }));
    await waitFor(() => expect(checked()).toEqual([true, true, true]));
    fireEvent.click(screen.getByText('溪口街道'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(records.map((r) => r.street)).toEqual([['垣东街道', '南湖街道']]);
    // Unlike a wheel sheet, the street entry keeps its own name as caption after a commit.
    expect(captions()[1]).toBe('街道办');

    view.unmount();
    // The handle taken at mount reads the mounted state live, so the old object turns false, while
    // attach receives undefined as its last call.
    expect(handle.mounted).toBe(false);
    expect(handles.at(-1)).toBeUndefined();
  });
});
