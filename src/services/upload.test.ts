/** @jest-environment node */
// Uploads over real HTTP against the simulator: the 5000 ms count silence, not the whole upload.
import { call, inject, noisePng, signIn, startSimulatorFor, type DevService } from '../../test/simulator';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

type Modules = {
  http: typeof import('./http');
  api: typeof import('./api');
  tokens: typeof import('./tokenService');
  errors: typeof import('./callErrors');
  toast: { showErrorToast: jest.Mock };
};

let service: DevService;
let m: Modules;

beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    http: require('./http'),
    api: require('./api'),
    tokens: require('./tokenService'),
    errors: require('./callErrors'),
    toast: require('../platform/toast'),
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => service.close());

beforeEach(async () => {
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  m.toast.showErrorToast.mockReset();
  // The rate is set on the shared client's defaults, so one left by an earlier test would slow
  // this one down.
  delete m.http.ApiClient.defaults.maxRate;
  // Signs in after the reset, so each test starts with a session the simulator gave out in its
  // present state.
  await m.tokens.TokenService.getService().setToken(await signIn(service));
});

/** A picture of about `bytes` bytes. */
const picture = (bytes: number) => new Blob([noisePng(bytes)], { type: 'image/png' });

describe('an upload', () => {
  // Each progress event restarts the 5000 ms timer, so 7.5 s in all is fine while no single gap
  // reaches 5 s. The test's own limit is raised to 20 s, as Jest's default of 5 s would end it
  // first.
  test('that keeps progressing for longer than 5000 ms succeeds, reporting its progress', async () => {
    // A slow line: 600 KB at 80 KB/s take about 7.5 s.
    m.http.ApiClient.defaults.maxRate = [80 * 1024, Infinity];
    const fractions: number[] = [];
    await expect(
      m.api.uploadStamp(picture(600 * 1024), { onProgress: (f) => fractions.push(f) }),
    ).resolves.toBeUndefined();
    expect(fractions.length).toBeGreaterThan(5);
    // Compared with a sorted copy, since `sort` works in place; the fractions may repeat but never
    // fall.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  }, 20000);

  test('that stalls for 5000 ms fails with the toast', async () => {
    // The small body is out almost at once, then nothing comes back for 5600 ms, so the 5000 ms
    // timer fires about 600 ms before the answer would.
    await inject(service, { path: '/API/V1/Identity/Users/Stamp', delayMs: 5600 });
    // The timer aborts the request, but the caller gets `UploadStalled` in place of axios's cancel
    // error, which is how a stall differs from a cancellation.
    await expect(m.api.uploadStamp(picture(2048))).rejects.toBeInstanceOf(m.errors.UploadStalled);
    expect(m.toast.showErrorToast).toHaveBeenCalledWith('خطایی رخ داده مجددا سعی نمایید');
  }, 15000);

  test('cancelled by its caller rejects without the toast', async () => {
    m.http.ApiClient.defaults.maxRate = [80 * 1024, Infinity];
    const stop = new AbortController();
    const pending = m.api.uploadStamp(picture(600 * 1024), {
      signal: stop.signal,
      // A tenth of 600 KB is 60 KB, reached after about 0.75 s at this rate, long before the
      // silence timer could fire. Later events may abort again, which has no effect.
      onProgress: (f) => f > 0.1 && stop.abort(),
    });
    // The timer never fired, so the cancel error passes through unchanged and no toast is shown.
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  }, 15000);
});

/**
 * Finds the id by title and fails with that title when the simulator has no such document, rather
 * than later on an undefined id.
 */
const documentTitled = async (title: string) => {
  const found = (await m.api.getDocuments()).find((d) => d.title === title);
  if (!found) throw new Error(`no document ${title}`);
  return found.id;
};

describe('a download', () => {
  test('that keeps arriving for longer than 5000 ms succeeds', async () => {
    // Looked up before the rate is limited, so only the document itself arrives slowly.
    const id = await documentTitled('سند حجیم برای سنجش');
    // About 27.5 MB of answer at 4 MB/s: some 7 s.
    m.http.ApiClient.defaults.maxRate = [Infinity, 4 * 1024 * 1024];
    const document = await m.api.getDocumentStructure(id);
    // 20 MiB at 4 MiB/s already takes 5 s, so an answer above this size shows that the transfer
    // outlasted the time-out.
    expect(document.base64.length).toBeGreaterThan(20 * 1024 * 1024);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  }, 30000);

  test('that gets nothing for 5000 ms fails with the toast', async () => {
    const id = await documentTitled('قرارداد ساده');
    // The stall is tied to this one document's path, so the id has to be known first.
    await inject(service, { path: `/API/V1/CLM/Documents/${id}`, stall: true });
    await expect(m.api.getDocumentStructure(id)).rejects.toBeInstanceOf(m.errors.DownloadStalled);
    // Exactly one toast: the abort underneath must not add a second to the one shown for the
    // stall.
    expect(m.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(m.toast.showErrorToast).toHaveBeenCalledWith('خطایی رخ داده مجددا سعی نمایید');
  }, 15000);
});
