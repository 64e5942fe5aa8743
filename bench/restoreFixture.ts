// A full stored copy as redux-persist writes it under "persist:root": 40 documents (or as many as asked) with their
// workflows and questions, their attachments, the recipients being entered, memberships. No tokens: they never go
// there.
import type { RootState } from '../src/store/rootReducer';

const OWNERS = ['شرکت نمونه', 'بانک مرکزی نمونه', 'بیمه نمونه', 'شرکت پخش نمونه'];

/**
 * Values come from the indices alone, with no clock or random source, so equal counts give equal
 * copies. The default 40 documents carry 120 workflows, 720 questions and 120 attachments.
 */
export function fullStoredCopy(documents = 40): RootState {
  // Workflow ids stay unique because w is below 3: document index 2 with w = 1 gives 9007. States
  // cycle through 1 to 6, so i = 4 with w = 2 wraps to 1. Odd questions are answered, even ones
  // hold null.
  const items = Array.from({ length: documents }, (_, i) => ({
    id: 5000 + i,
    title: `قرارداد شماره ${i + 1} — خدمات پشتیبانی و نگهداری سامانه`,
    type: i % 4 === 0 ? 0 : 1,
    owner: { avatar: `/api/v1/Identity/avatar/${i % 4}`, fullName: OWNERS[i % 4], brand: null, nationalCode: null },
    created: '2024-02-01T07:00:00Z',
    lastModified: '2024-02-02T09:30:00Z',
    workflows: Array.from({ length: 3 }, (_, w) => ({
      id: 9000 + i * 3 + w,
      userId: 100 + w,
      state: 1 + ((i + w) % 6),
      role: w % 4,
      workflowFields: {
        identity: [{ name: 'نام' }, { name: 'کد ملی' }],
        data: Array.from({ length: 6 }, (_, q) => ({
          name: `field${q}`,
          title: `پرسش شماره ${q + 1} این سند`,
          value: q % 2 ? `پاسخ ${q}` : null,
          required: q % 3 === 0,
          rule: ['mobile', 'email', 'sheba', 'persian', 'nationalcode', null][q] ?? null,
        })),
      },
    })),
  }));
  // One flat list over all documents. For index 1 the ids are 20003 to 20005: the first has no
  // file, the last is /uploads/5001/2.pdf.
  const attachments = items.flatMap((doc, i) =>
    Array.from({ length: 3 }, (_, a) => ({
      id: 20000 + i * 3 + a,
      title: `پیوست ${a + 1} سند ${i + 1}`,
      extension: a === 2 ? 'pdf' : 'jpg',
      file: a === 0 ? null : `/uploads/${doc.id}/${a}.${a === 2 ? 'pdf' : 'jpg'}`,
      workflowId: doc.workflows[0]?.id ?? null,
    })),
  );
  // With zero documents attachmentsOf is undefined, and JSON.stringify then drops the key.
  return {
    User: {
      isLoading: false,
      isSignout: false,
      token: null,
      requestOtp: null,
      userId: 100,
      email: 'customer@example.com',
      mobile: '09121234567',
      nationalcode: '0012345679',
      invoice: { id: 1, paid: true, finalPrice: 0, paymentGateways: [] },
    },
    Memberships: {
      items: Array.from({ length: 10 }, (_, i) => ({ id: 700 + i, approved: i % 2 === 0 })),
      loading: false,
    },
    Documents: {
      items,
      attachments,
      attachmentsOf: items[0]?.id,
      workflows: Array.from({ length: 5 }, (_, r) => ({
        name: `نام ${r}`,
        family: `نام خانوادگی ${r}`,
        mellicode: '0012345679',
        mobileNumber: '09121234567',
        role: String(r % 4),
      })),
    },
  };
}

/** The entry as redux-persist stores it: each slice serialised on its own inside one JSON object. */
export function persistEntry(state: RootState): string {
  const entry: Record<string, string> = {};
  // Each value becomes a string here and is escaped again by the final stringify, so a reader has
  // to parse twice: first the entry, then the slice.
  for (const [key, value] of Object.entries(state)) entry[key] = JSON.stringify(value);
  // Added after the loop, beside the slices and likewise as a string; -1 is redux-persist's
  // default version.
  entry._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(entry);
}
