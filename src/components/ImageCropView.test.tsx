/*
 * Renders the crop view against a fake image manipulator and checks what a save asks of it. The
 * fake's calls append to two arrays, one for load, rotate and crop and one for the save options,
 * and each test compares them with what it expects. A picture size and a layout event are supplied
 * by hand, since nothing is laid out or decoded here. Turns and saves go through the ref, while
 * drags go through the responder handlers of a corner.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image } from 'react-native';

import { ImageCropView } from './ImageCropView';
import type { ImageCropViewHandle } from './imageCropView.types';

const steps: string[] = [];
const saved: unknown[] = [];

jest.mock('expo-image-manipulator', () => {
  // One context answers each chained call, so the log shows the calls in the order they were made.
  const context = {
    rotate: (degrees: number) => {
      steps.push(`rotate ${degrees}`);
      return context;
    },
    crop: (rect: { originX: number; originY: number; width: number; height: number }) => {
      steps.push(`crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`);
      return context;
    },
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => {
        saved.push(options);
        return { uri: 'file:///cache/crop.png', width: 1, height: 1 };
      },
    }),
  };
  return {
    ImageManipulator: {
      manipulate: (source: string) => {
        steps.push(`load ${source}`);
        return context;
      },
    },
    SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  };
});

// A 400 by 200 picture in a 428 by 428 view: with the handles' inset it is shown at scale 1.
async function showCrop() {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(400, 200));
  const ref = createRef<ImageCropViewHandle>();
  const view = render(<ImageCropView ref={ref} source="file:///photo.jpg" accessibilityLabel="برش تصویر" />);
  // The async act also lets the promise around getSize settle, so the picture size and the box are
  // both known before a test goes on.
  await act(async () => {
    view.getByLabelText('برش تصویر').props.onLayout({ nativeEvent: { layout: { width: 428, height: 428 } } });
  });
  // Read at each call, as the screens do: the handle follows the latest frame and turns.
  return {
    ref: {
      rotateImage: (l: boolean) => ref.current!.rotateImage(l),
      saveImage: (k: boolean, q: number) => ref.current!.saveImage(k, q),
    },
    view,
  };
}

// Emptied in place, because the fake manipulator keeps writing to these same arrays.
beforeEach(() => {
  steps.length = 0;
  saved.length = 0;
});

describe('the crop view', () => {
  test.each<[string, boolean[], string[]]>([
    ['unturned', [], ['load file:///photo.jpg', 'crop 0,0 400x200']],
    ['turned right once', [false], ['load file:///photo.jpg', 'rotate 90', 'crop 0,0 200x400']],
    [
      'turned left once, a three-quarter turn to the right',
      [true],
      ['load file:///photo.jpg', 'rotate 270', 'crop 0,0 200x400'],
    ],
    [
      'turned left and then right, back to the first orientation',
      [true, false],
      ['load file:///photo.jpg', 'crop 0,0 400x200'],
    ],
  ])('saves the whole frame %s', async (_case, turns, expected) => {
    const { ref } = await showCrop();
    for (const toLeft of turns) await act(async () => ref.rotateImage(toLeft));
    expect(await ref.saveImage(true, 100)).toEqual({ uri: 'file:///cache/crop.png', width: 1, height: 1 });
    expect(steps).toEqual(expected);
  });

  // Quality 80 becomes 80 / 100 = 0.8, and the transparency flag alone picks the format.
  test.each([
    [true, 100, { format: 'png', compress: 1 }],
    [false, 80, { format: 'jpeg', compress: 0.8 }],
  ])('transparency kept %s at quality %i saves as %j', async (keep, quality, options) => {
    const { ref } = await showCrop();
    await ref.saveImage(keep, quality);
    expect(saved).toEqual([options]);
  });

  test('a frame dragged by its corner saves only what it holds', async () => {
    const { ref, view } = await showCrop();
    const corner = view.getByLabelText('گوشه پایین راست کادر');
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, touches: [], changedTouches: [] } });
    // Each event needs its own act: the move handler reads the gesture that the grant put in
    // state, and without a render in between it would find none and return. The corner moves by
    // -100 and -50, so the 400 by 200 frame shrinks to 300 by 150.
    await act(async () => corner.props.onResponderGrant(at(400, 200)));
    await act(async () => corner.props.onResponderMove(at(300, 150)));
    await act(async () => corner.props.onResponderRelease(at(300, 150)));
    await ref.saveImage(true, 100);
    expect(steps).toContain('crop 0,0 300x150');
  });

  test('a picture that cannot be measured saves nothing', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure?.(new Error('gone')));
    const ref = createRef<ImageCropViewHandle>();
    render(<ImageCropView ref={ref} source="file:///gone.jpg" />);
    // Gives the rejected measurement time to reach its handler before the save is tried.
    await act(async () => undefined);
    expect(await ref.current!.saveImage(true, 100)).toBeNull();
    expect(steps).toEqual([]);
  });
});
