// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ImageCropDialog, showImageCrop } from './image_crop_dialog';
import { Application } from '../common/route/application';
import { AppNavigator } from '../common/route/app_navigator';

beforeEach(() => {
  // A fresh navigator for each test keeps a back handler left by one test from answering the back
  // key in the next.
  Application.navigator = new AppNavigator<ReactElement>(() => <div />);
  void Application.navigator.clearAndPushNamed('/home');
});
afterEach(cleanup);

describe('the picture cropper', () => {
  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', () => Application.navigator.handleBack()],
  ])('%s hands back nothing and takes the dialog away', async (_, cancel) => {
    // The promise is kept, not awaited here: it settles only once the dialog closes, so awaiting
    // it now would hang.
    const result = showImageCrop('blob:x', 640, 480);
    // The dialog draws in a React root of its own, whose first render is scheduled rather than
    // immediate.
    await waitFor(() => screen.getByTestId('image-crop'));
    await act(async () => cancel());
    expect(await result).toBeUndefined();
    expect(document.querySelector('[data-testid="image-crop"]')).toBeNull();
  });

  it('确定 hands back the rectangle after a corner drag, in picture pixels', () => {
    const onDone = vi.fn();
    render(<ImageCropDialog src="blob:x" width={800} height={600} onDone={onDone} />);
    // Shown 200 px wide: one screen pixel is four picture pixels.
    const frame = screen.getByTestId('crop-rect').parentElement!;
    // jsdom does no layout and would report a width of 0, so the frame's size is supplied by hand.
    frame.getBoundingClientRect = () => ({ width: 200, height: 150, x: 0, y: 0, top: 0, left: 0, right: 200, bottom: 150, toJSON: () => ({}) });
    const corner = document.querySelector('[data-corner="se"]')!;
    fireEvent.pointerDown(corner, { pointerId: 1, clientX: 200, clientY: 150 });
    fireEvent.pointerMove(corner, { pointerId: 1, clientX: 150, clientY: 100 });
    fireEvent.pointerUp(corner, { pointerId: 1, clientX: 150, clientY: 100 });
    fireEvent.click(screen.getByText('确定'));
    // The corner went 50 px left and 50 px up, 200 picture pixels each way at scale 4: 800 - 200 =
    // 600 and 600 - 200 = 400.
    expect(onDone).toHaveBeenCalledWith({ x: 0, y: 0, w: 600, h: 400 });
  });
});
