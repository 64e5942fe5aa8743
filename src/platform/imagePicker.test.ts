/*
 * Runs the same cases against the photo library and the camera, with the native picker and the
 * image manipulator mocked. Each case sets what the picker answers, and the mocked manipulator
 * records every resize request, so a test can tell a photo passed through from one scaled down.
 */
import * as Picker from 'expo-image-picker';

import { imagePicker, MAX_WIDTH } from './imagePicker';

const resized: unknown[] = [];

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    // Mirrors the chain of resize, render and save. The saved width repeats the requested one and
    // the height is fixed at 200, so the result shows which width was asked for.
    manipulate: (uri: string) => ({
      resize: (size: { width: number }) => {
        resized.push({ uri, ...size });
        return {
          renderAsync: async () => ({
            saveAsync: async () => ({ uri: 'file:///cache/narrow.png', width: size.width, height: 200 }),
          }),
        };
      },
    }),
  },
}));

const granted = { granted: true } as Awaited<ReturnType<typeof Picker.requestCameraPermissionsAsync>>;
const refused = { granted: false } as typeof granted;
const picked = (width: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///photo.jpg', width, height: 400 }] }) as Picker.ImagePickerResult;

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array. Both permissions are granted
  // anew, since the refusal set by one case would otherwise last into the next.
  resized.length = 0;
  jest.mocked(Picker.requestMediaLibraryPermissionsAsync).mockResolvedValue(granted);
  jest.mocked(Picker.requestCameraPermissionsAsync).mockResolvedValue(granted);
});

describe.each([
  ['library', imagePicker.pickFromLibrary, Picker.launchImageLibraryAsync, Picker.requestMediaLibraryPermissionsAsync],
  ['camera', imagePicker.takePhoto, Picker.launchCameraAsync, Picker.requestCameraPermissionsAsync],
] as const)('the %s', (_name, pick, launch, permission) => {
  test('gives one photo no wider than the limit as it is', async () => {
    // The boundary itself: a photo exactly at the limit must come back unchanged, with no resize
    // recorded.
    jest.mocked(launch).mockResolvedValue(picked(MAX_WIDTH));
    expect(await pick()).toEqual({ uri: 'file:///photo.jpg', width: MAX_WIDTH, height: 400 });
    expect(jest.mocked(launch).mock.calls[0]?.[0]).toMatchObject({ mediaTypes: ['images'], selectionLimit: 1 });
    expect(resized).toEqual([]);
  });

  test('scales a wider photo down to the limit', async () => {
    // This width has to stay above MAX_WIDTH, or the photo would pass through unscaled.
    jest.mocked(launch).mockResolvedValue(picked(1200));
    expect(await pick()).toEqual({ uri: 'file:///cache/narrow.png', width: MAX_WIDTH, height: 200 });
    expect(resized).toEqual([{ uri: 'file:///photo.jpg', width: MAX_WIDTH }]);
  });

  // Each arrangement is a function, so it runs inside the test, after beforeEach; set up earlier,
  // the refusal would be overwritten by the fresh grant.
  test.each([
    ['a cancelled pick', () => jest.mocked(launch).mockResolvedValue({ canceled: true, assets: null })],
    ['a refused permission', () => jest.mocked(permission).mockResolvedValue(refused)],
    ['a failing picker', () => jest.mocked(launch).mockRejectedValue(new Error('no activity'))],
  ])('%s gives nothing', async (_case, arrange) => {
    jest.mocked(launch).mockClear();
    arrange();
    expect(await pick()).toBeNull();
  });
});
