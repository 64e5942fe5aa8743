/*
 * Checks which request PrivateImage hands to the native Image, and how its box is coloured as
 * loading succeeds or fails. Nothing is fetched: the tests read the source prop and fire the load
 * and error events themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { baseURL } from '../services/origin';
import { PICTURE_PLACEHOLDER, PrivateImage } from './PrivateImage';

interface PictureSource {
  uri: string;
  headers: Record<string, string>;
}

function pictureSource(): PictureSource {
  return screen.UNSAFE_getByType(Image).props.source as PictureSource;
}

// Puts the real clock back, so a mocked time does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('PrivateImage', () => {
  test('one request per mount and per source, without an authorisation header', () => {
    // One time for each expected address. A needless new address on the redraw would use up the
    // second value and break the last comparison.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1700000000001).mockReturnValueOnce(1700000000002);
    render(<PrivateImage source="/stamp/42.png" style={{ width: 100, height: 100 }} />);
    const first = pictureSource();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    screen.rerender(<PrivateImage source="/stamp/42.png" style={{ width: 90, height: 90 }} />);
    // Compared by identity, not by content: the same object must survive both the redraw after
    // loading and the new style.
    expect(pictureSource()).toBe(first);
    screen.rerender(<PrivateImage source="/avatar/7.jpg" style={{ width: 90, height: 90 }} />);
    const second = pictureSource();

    expect(first.uri).toBe(`${baseURL}/api/v1/Identity/stamp/42.png?rnd=1700000000001`);
    expect(second.uri).toBe(`${baseURL}/api/v1/Identity/avatar/7.jpg?rnd=1700000000002`);
    for (const source of [first, second]) {
      expect(source.headers).toEqual({ Pragma: 'no-cache' });
    }
  });

  test.each([
    ['grey before the picture arrives', [], PICTURE_PLACEHOLDER],
    ['clear once it has loaded', ['load'], 'transparent'],
    ['grey when it cannot be loaded', ['error'], PICTURE_PLACEHOLDER],
  ])('the box is %s', (_case, events, background) => {
    render(<PrivateImage source="/avatar/7.jpg" style={{ width: 62, height: 62, borderRadius: 31 }} />);
    const image = screen.UNSAFE_getByType(Image);
    for (const event of events) fireEvent(image, event);
    // Width and radius are checked as well, to show that the background is laid over the caller's
    // style without replacing it.
    expect(screen.root).toHaveStyle({ backgroundColor: background, width: 62, borderRadius: 31 });
  });
});
