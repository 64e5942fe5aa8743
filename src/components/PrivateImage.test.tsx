/*
 * Checks when PrivateImage asks for a picture, what it sends, and what its box shows meanwhile. A
 * session token is set before each test because the request headers carry it. The picture appears
 * after a promise settles, so the tests wait for an Image and then fire its load or error event by
 * hand, as nothing is really fetched.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { baseURL } from '../services/origin';
import { TokenService } from '../services/tokenService';
import { PICTURE_PLACEHOLDER, PrivateImage } from './PrivateImage';

interface PictureSource {
  uri: string;
  headers: Record<string, string>;
}

/**
 * getByType throws while no Image is drawn, and waitFor tries again until the source has been
 * worked out.
 */
const shownSource = () => waitFor(() => screen.UNSAFE_getByType(Image).props.source as PictureSource);

beforeEach(() => TokenService.getService().setToken({ access_token: 'acc-7', refresh_token: 'ref-7' }));
// Puts the real clock and token getter back, so a spy does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('PrivateImage', () => {
  test("one request per mount and per source, each with the session's token", async () => {
    // Each time is handed out once, in order, so the rnd in an address shows which request made
    // it.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1700000000001).mockReturnValueOnce(1700000000002);
    render(<PrivateImage source="/stamp/42.png" style={{ width: 100, height: 100 }} />);
    const first = await shownSource();
    // The load event and the new style both redraw the component without changing its source.
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    screen.rerender(<PrivateImage source="/stamp/42.png" style={{ width: 90, height: 90 }} />);
    // toBe compares identity: a second request would have built a new source object, even with
    // equal contents.
    expect(await shownSource()).toBe(first);
    screen.rerender(<PrivateImage source="/avatar/7.jpg" style={{ width: 90, height: 90 }} />);
    await waitFor(() => expect((screen.UNSAFE_getByType(Image).props.source as PictureSource).uri).toContain('avatar'));
    const second = await shownSource();

    expect(first.uri).toBe(`${baseURL}/api/v1/Identity/stamp/42.png?rnd=1700000000001`);
    expect(second.uri).toBe(`${baseURL}/api/v1/Identity/avatar/7.jpg?rnd=1700000000002`);
    for (const source of [first, second]) {
      expect(source.headers).toEqual({ Pragma: 'no-cache', Authorization: 'Bearer acc-7' });
    }
  });

  test("a new source is grey at once: the last source's picture is never shown for it", async () => {
    render(<PrivateImage source="/avatar/1.jpg" style={{ width: 44, height: 44 }} />);
    await shownSource();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    // The next picture's load waits on the token until the test lets it go.
    let release = () => {};
    // The promise's resolver is carried out of it, so the test decides when the token arrives.
    const token = new Promise<string>((resolve) => {
      release = () => resolve('acc-7');
    });
    // Holds back just the next token request, the one for the second avatar.
    jest.spyOn(TokenService.getService(), 'getAccessToken').mockReturnValueOnce(token);
    screen.rerender(<PrivateImage source="/avatar/2.jpg" style={{ width: 44, height: 44 }} />);
    // With the token still pending there is no Image at all, so the loaded first avatar cannot
    // show through.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.root).toHaveStyle({ backgroundColor: PICTURE_PLACEHOLDER });
    // act lets the updates that follow the token finish before the next check.
    await act(async () => release());
    expect((await shownSource()).uri).toContain('/avatar/2.jpg');
  });

  test.each([
    ['grey before the picture arrives', [], PICTURE_PLACEHOLDER],
    ['clear once it has loaded', ['load'], 'transparent'],
    ['grey when it cannot be loaded', ['error'], PICTURE_PLACEHOLDER],
  ])('the box is %s', async (_case, events, background) => {
    render(<PrivateImage source="/avatar/7.jpg" style={{ width: 62, height: 62, borderRadius: 31 }} />);
    await shownSource();
    const image = screen.UNSAFE_getByType(Image);
    // The first case fires no event, which leaves the box as it is between asking and loading.
    for (const event of events) fireEvent(image, event);
    // The caller's size and radius must survive, while the background is set by the component,
    // whose colour comes last in the style array.
    expect(screen.root).toHaveStyle({ backgroundColor: background, width: 62, borderRadius: 31 });
  });
});
