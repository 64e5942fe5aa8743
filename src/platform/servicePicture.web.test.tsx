/*
 * Renders the browser hook and follows a picture from its fetch to the release of its object URL.
 * The URL functions put in place here add to and delete from one shared set, so an address missing
 * from it has been revoked. The failure case listens to the log, because the hook's result stays
 * null there.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../utils/logger';
import type { PictureLoad } from './servicePicture.types';
import { useServicePicture } from './servicePicture.web';

// jsdom has no object URLs of its own: a table of live ones stands in.
const alive = new Set<string>();
/**
 * Numbers the URLs, so two pictures never share an address and the second can be told from the
 * first.
 */
let made = 0;
beforeAll(() => {
  Object.assign(URL, {
    createObjectURL: () => {
      made += 1;
      const url = `blob:http://127.0.0.1/${made}`;
      alive.add(url);
      return url;
    },
    revokeObjectURL: (url: string) => void alive.delete(url),
  });
});

/**
 * Each call makes a new object, and the hook compares loads by identity: build one outside the
 * render callback, or every render would start another fetch.
 */
const load = (fetch: () => Promise<Blob>): PictureLoad => ({
  address: 'https://bank.example:26504/api/v1/Identity/stamp/42.png?rnd=1',
  headers: { Authorization: 'Bearer acc-7', Pragma: 'no-cache' },
  fetch,
});

describe('a service picture in the browser', () => {
  test('is fetched (with the token the fetch carries) and drawn from memory, never from its address', async () => {
    const fetch = jest.fn(async () => new Blob(['png']));
    const picture = load(fetch);
    const { result, rerender, unmount } = renderHook(
      (props: { load: PictureLoad | null }) => useServicePicture(props.load),
      {
        initialProps: { load: picture },
      },
    );
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current?.uri).toMatch(/^blob:/));
    // Compares the whole source, so headers handed to the element would fail here.
    expect(result.current).toEqual({ uri: expect.stringMatching(/^blob:/) });
    // The same load object leaves the effect's dependency unchanged.
    rerender({ load: picture });
    expect(fetch).toHaveBeenCalledTimes(1);
    // The next picture frees the last one's memory, and so does leaving.
    const first = result.current!.uri;
    rerender({ load: load(async () => new Blob(['other'])) });
    // The hook answers null as soon as the load changes, so a blob address here can only be the
    // second picture's.
    await waitFor(() => expect(result.current?.uri).toMatch(/^blob:/));
    expect(result.current!.uri).not.toBe(first);
    expect(alive.has(first)).toBe(false);
    const second = result.current!.uri;
    unmount();
    expect(alive.has(second)).toBe(false);
  });

  test('that cannot be fetched leaves nothing to draw, and says so in the log', async () => {
    const lines: string[] = [];
    setLogSink((_level, message) => lines.push(message));
    const picture = load(() => Promise.reject(new Error('401')));
    const { result } = renderHook(() => useServicePicture(picture));
    await waitFor(() => expect(lines).toContain('service picture not fetched'));
    // The rejection only logs; nothing is ever set as shown.
    expect(result.current).toBeNull();
    setLogSink(null);
  });
});
