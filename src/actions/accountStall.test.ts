/** @jest-environment node */
// The onboarding calls over real HTTP against a simulator that never answers: each ends after 5000 ms with its alert.
import { call, FIXTURE_PEOPLE, inject, startSimulatorFor, type DevService } from '../../test/simulator';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

/**
 * Types for modules loaded at run time in beforeAll; typeof import gives the types without loading
 * anything here.
 */
type Modules = {
  account: typeof import('./account');
  alert: { showAlert: jest.Mock };
  store: import('../store').AppStore;
};

let service: DevService;
let m: Modules;

// The modules are required inside the callback, not imported at the top, so they load only when
// startSimulatorFor calls it.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    account: require('./account'),
    alert: require('../platform/alert'),
    store: (require('../store') as typeof import('../store')).createAppStore({ persistTimeout: 0 }).store,
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => service.close());

beforeEach(async () => {
  // Clears what the previous row injected, so its stall does not carry over.
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  m.alert.showAlert.mockReset();
});

const person = FIXTURE_PEOPLE[0]!;

describe('an onboarding call the service never answers', () => {
  // Operations are wrapped in functions because the table is built before beforeAll has filled m.
  // The code check expects the enrollFailed alert, which checkOTP shows for a timeout.
  test.each<[string, string, () => unknown, 'registerFailed' | 'enrollFailed']>([
    [
      'the registration request',
      '/API/V1/Identification/Users',
      () => m.account.registerRequest(person.mobile, person.nationalCode),
      'registerFailed',
    ],
    [
      'the code check',
      `/API/V1/Identification/Users/${person.nationalCode}/Status`,
      () => m.account.checkOTP(person.mobile, person.nationalCode, '123456'),
      'enrollFailed',
    ],
    [
      'the sign-in',
      '/API/V1/Identity/Users/GetTokenTemp',
      () => m.account.enroll(person.mobile, person.nationalCode),
      'enrollFailed',
    ],
  ])(
    '%s ends after 5000 ms with its alert and the spinner off',
    async (_name, path, operation, alert) => {
      // The method must match the request for the stall to apply: the code check is a PUT, the
      // other two are POSTs.
      await inject(service, { path, method: path.endsWith('/Status') ? 'PUT' : 'POST', stall: true });
      const started = Date.now();
      const outcome = await m.store.dispatch(operation() as Parameters<typeof m.store.dispatch>[0]);
      expect(outcome).toEqual({ ok: false, reason: 'refused' });
      // Leaves 100 ms for timer and clock rounding below 5000. The upper limit is the test's own
      // 15000 ms.
      expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
      // Read from a real store, so this covers the reducer as well as the dispatched action.
      expect(m.store.getState().User.isLoading).toBe(false);
      const { title, message } = m.account.ALERTS[alert];
      expect(m.alert.showAlert).toHaveBeenCalledWith(title, message, m.account.OK_BUTTON);
    },
    15000,
  );
});
