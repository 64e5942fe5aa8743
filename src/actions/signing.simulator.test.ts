/** @jest-environment node */
// Sending the filled values over real HTTP against the simulator and its faults: what the customer is told, and
// that a send lost on the way does not stand in the way of the next one.
import type { QuestionRecord } from '../domain/records';
import { call, inject, signIn, startSimulatorFor, type DevService, type Fault } from '../../test/simulator';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

type Modules = {
  api: typeof import('../services/api');
  tokens: typeof import('../services/tokenService');
  signing: typeof import('./signing');
};

let service: DevService;
let m: Modules;

beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    api: require('../services/api'),
    tokens: require('../services/tokenService'),
    signing: require('./signing'),
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => service.close());

let documentId: number | string;
let questions: QuestionRecord[];
let userId: number;

beforeEach(async () => {
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  const session = await signIn(service);
  userId = session.id;
  await m.tokens.TokenService.getService().setToken(session);
  const found = (await m.api.getDocuments()).find((d) => d.title === 'قرارداد خرید خدمات');
  documentId = found!.id;
  questions = await serviceValues();
});

/** The user's questions as the service holds them now. */
async function serviceValues(): Promise<QuestionRecord[]> {
  const record = await m.api.getDocumentStructure(documentId);
  return record.workflows.find((w) => String(w.userId) === String(userId))!.workflowFields!.data!;
}

const typed = () => questions.map((q) => (q.name === 'note' ? { ...q, value: 'تحویل در شعبه' } : q));

const send = (fields: QuestionRecord[]) =>
  m.signing.sendFilledData(documentId, '', fields)(jest.fn(), jest.fn(), undefined);

describe('a Fill that does not arrive', () => {
  // The client renews the session once after a 500 and repeats: two faults make the repeat fail too.
  test.each<[string, Partial<Fault>]>([
    ['a 500 from the service', { status: 500, count: 2 }],
    ['a 503 from the service', { status: 503 }],
    ['a dropped connection', { drop: true }],
    ['no answer within the time-out', { stall: true }],
  ])(
    "%s: a Persian line, never the service's raw text; the next send goes through",
    async (_, fault) => {
      await inject(service, { path: '/API/V1/CLM/Documents/Fill', ...fault });
      await expect(send(typed())).resolves.toEqual({
        ok: false,
        reason: 'failed',
        message: m.signing.FILL_FAILED_TEXT,
      });
      await expect(send(typed())).resolves.toEqual({ ok: true, value: undefined });
      expect((await serviceValues()).find((q) => q.name === 'note')!.value).toBe('تحویل در شعبه');
    },
    15000,
  );

  test('a time-out while the service did save: the same values sent again are taken', async () => {
    // Answered after the client gave up, but saved all the same.
    await inject(service, { path: '/API/V1/CLM/Documents/Fill', delayMs: 5600 });
    await expect(send(typed())).resolves.toMatchObject({ ok: false, reason: 'failed' });
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect((await serviceValues()).find((q) => q.name === 'note')!.value).toBe('تحویل در شعبه');
    await expect(send(typed())).resolves.toEqual({ ok: true, value: undefined });
  }, 15000);

  test("a refusal (4xx) shows the service's own Message", async () => {
    const emptied = questions.map((q) => (q.name === 'full_name' ? { ...q, value: '' } : q));
    await expect(send(emptied)).resolves.toEqual({
      ok: false,
      reason: 'failed',
      message: 'مقدار «نام و نام خانوادگی» الزامی است',
    });
  });
});
