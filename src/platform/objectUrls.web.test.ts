// The browser's object URLs stand in as a table of live addresses (jsdom has none of its own).
const alive = new Set<string>();
let made = 0;
Object.assign(URL, {
  createObjectURL: () => {
    made += 1;
    const url = `blob:http://127.0.0.1/${made}`;
    alive.add(url);
    return url;
  },
  revokeObjectURL: (url: string) => void alive.delete(url),
});

// eslint-disable-next-line import/first -- the stand-in must be there before the module wraps it
import { objectUrls } from './objectUrls.web';

describe('object URLs at sign-out', () => {
  test('every URL made after start, by the app or by a picker, is revoked; none made before is touched', () => {
    const before = URL.createObjectURL(new Blob(['page']));
    objectUrls.track();
    objectUrls.track();
    const picked = URL.createObjectURL(new Blob(['picked file']));
    const cropped = URL.createObjectURL(new Blob(['cropped picture']));
    const shown = URL.createObjectURL(new Blob(['shown pdf']));
    URL.revokeObjectURL(shown);
    objectUrls.revokeAll();
    expect([...alive]).toEqual([before]);
    expect(alive.has(picked) || alive.has(cropped)).toBe(false);
  });
});
