import { loadedWith } from '../../test/isolated';
import {
  createDevSignStandIn,
  createVorsaSignModule,
  SIGN_MODULE_UNAVAILABLE,
  SIGN_SERVICE_BAD_ANSWER,
  SIGN_SERVICE_UNREACHABLE,
  type DevSignDeps,
} from './signingModule.factory';

describe('signing module on a phone without the native module', () => {
  // Both cases end at the same fallback by different ways: `undefined` goes straight to it, while
  // `{ init: 1 }` fails the check for two functions and is logged first.
  test.each([
    ['nothing under the name', undefined],
    ['something without the two operations', { init: 1 }],
  ])('%s: start-up goes on, signing refuses in Persian', async (_case, nativeModule) => {
    const module = createVorsaSignModule({ nativeModule });
    await expect(module.init()).resolves.toBeUndefined();
    await expect(module.pdfSign(12, 34, 0, 'امضای سند', 'ایران')).rejects.toThrow(SIGN_MODULE_UNAVAILABLE);
  });

  test('the native module, when present, receives the arguments in order and its answer comes back as text', async () => {
    // The bridge answers the boolean `true`, which the wrapper turns into the text 'true' that
    // callers compare with.
    const pdfSign = jest.fn().mockResolvedValue(true);
    const module = createVorsaSignModule({ nativeModule: { init: jest.fn().mockResolvedValue(null), pdfSign } });
    await expect(module.pdfSign('12', 34, 0, 'امضای سند', 'ایران')).resolves.toBe('true');
    expect(pdfSign).toHaveBeenCalledWith('12', 34, 0, 'امضای سند', 'ایران');
  });
});

describe('native init, whatever the bridge does', () => {
  test.each<[string, () => unknown, 'resolves' | 'rejects']>([
    [
      'throws at once',
      () => {
        throw new Error('no keystore');
      },
      'rejects',
    ],
    ['answers without a promise', () => undefined, 'resolves'],
    ['rejects', () => Promise.reject(new Error('no keystore')), 'rejects'],
  ])('an init that %s still gives a promise', async (_case, init, settles) => {
    // `pdfSign` has to be a function here too. Without it the object would not count as a signing
    // module, and the fallback's `init` would be tested instead.
    const module = createVorsaSignModule({ nativeModule: { init, pdfSign: jest.fn() } });
    let started: Promise<unknown> | undefined;
    // Called without `await`, so that a throw at the call itself is told apart from a rejected
    // promise.
    expect(() => {
      started = module.init();
    }).not.toThrow();
    expect(started).toBeInstanceOf(Promise);
    if (settles === 'resolves') await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow('no keystore');
  });
});

describe('development signing stand-in', () => {
  // Every `post` gives the same prepared promise, and the mock keeps the arguments for the test to
  // check.
  function standIn(answer: Promise<{ status: number; data: unknown }>) {
    const post = jest.fn<ReturnType<DevSignDeps['post']>, Parameters<DevSignDeps['post']>>(() => answer);
    const module = createDevSignStandIn({ baseURL: 'http://127.0.0.1:26504', post });
    return { module, post };
  }

  test('asks the simulator with both ids, the reason and place', async () => {
    const { module, post } = standIn(Promise.resolve({ status: 200, data: { result: 'true' } }));
    await expect(module.pdfSign(12, '34', 0, 'امضای سند', 'ایران')).resolves.toBe('true');
    // The ids keep their types, 12 as a number and '34' as text, and the mode is left out of the
    // body.
    expect(post).toHaveBeenCalledWith('http://127.0.0.1:26504/__dev/sign', {
      documentId: 12,
      workflowId: '34',
      reason: 'امضای سند',
      location: 'ایران',
    });
  });

  test.each([
    ['a refusal explained in the result text', 200],
    ['a refusal with an error status', 409],
  ])('%s is passed back for the caller to show', async (_case, status) => {
    const { module } = standIn(Promise.resolve({ status, data: { result: 'این سند قبلا امضا شده است' } }));
    await expect(module.pdfSign(1, 2, 0, 'امضای سند', 'ایران')).resolves.toBe('این سند قبلا امضا شده است');
  });

  test.each([
    ['the network fails', Promise.reject(new Error('Network Error')), SIGN_SERVICE_UNREACHABLE],
    ['the answer has no result text', Promise.resolve({ status: 502, data: '<html>' }), SIGN_SERVICE_BAD_ANSWER],
  ])('when %s the signing fails with a Persian message', async (_case, answer, message) => {
    // The rejected promise is made when the table is built, before its test runs. This marks it as
    // handled and leaves `answer` itself rejected for `pdfSign` to meet.
    answer.catch(() => undefined);
    const { module } = standIn(answer);
    await expect(module.pdfSign(1, 2, 0, 'امضای سند', 'ایران')).rejects.toThrow(message);
  });
});

describe('browser build', () => {
  // The module reads the setting as the bundler inlines it; under jest that is the environment.
  const webModuleWith = (devTools: boolean) =>
    loadedWith({ EXPO_PUBLIC_DEV_TOOLS: devTools ? '1' : '0' }, () => {
      // `doMock` is not lifted to the top as `jest.mock` is, so it can use `devTools`, but it has
      // to run before signingModule is required below.
      jest.doMock('../utils/settings', () => ({ settings: { devTools, serviceOrigin: 'http://127.0.0.1:26504' } }));
      jest.doMock('../platform/nativeSigning', () =>
        jest.requireActual<typeof import('../platform/nativeSigning.web')>('../platform/nativeSigning.web'),
      );
      return jest.requireActual<typeof import('./signingModule')>('./signingModule');
    }).VorsaSignModule;

  test('a release build has no stand-in: signing refuses without asking anyone', async () => {
    // With the setting at '0' the comparison with '1' fails, `devStandIn` is undefined and the
    // factory falls back to the module that refuses.
    await expect(webModuleWith(false).pdfSign(1, 2, 0, 'امضای سند', 'ایران')).rejects.toThrow(SIGN_MODULE_UNAVAILABLE);
  });
});
