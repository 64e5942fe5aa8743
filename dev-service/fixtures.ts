// The starting data of the simulator: the fixture people, the senders, the document plans every user gets a
// copy of, memberships and the certificate invoice. The code that turns them into state is seed.ts.
import { completeNationalCode } from './nationalCode';
import { DocumentType, type Membership, type Owner, type Person, type Question, Role, Status } from './model';

export const FIXTURE_PEOPLE: readonly Omit<Person, 'avatar' | 'stamp' | 'signature' | 'roles'>[] = [
  {
    id: 101,
    nationalCode: completeNationalCode('001234567'),
    mobile: '09121234567',
    name: 'علی محمدی',
    email: 'ali@example.com',
    cnumber: '1001',
  },
  {
    id: 102,
    nationalCode: completeNationalCode('008711223'),
    mobile: '09351234567',
    name: 'سارا احمدی',
    email: 'sara@example.com',
    cnumber: '1002',
  },
  {
    id: 103,
    nationalCode: completeNationalCode('449012345'),
    mobile: '09901234567',
    name: 'مهدی رستمی',
    email: '',
    cnumber: '1003',
  },
  {
    id: 104,
    nationalCode: completeNationalCode('005512345'),
    mobile: '09131234567',
    name: 'نرگس سنجشی',
    email: 'bench@example.com',
    cnumber: '1004',
  },
];
/** Has a saved stamp from the start. */
export const WITH_STAMP = new Set([102]);
/** Starts with no documents and no memberships, for the empty screens. */
export const EMPTY_ACCOUNT = new Set([103]);
/** The benchmark customer: many documents, and a long one and a one-page one made alike, instead of the plans. */
export const BENCH_ACCOUNT = new Set([104]);
export const BENCH_DOCUMENT_COUNT = 1000;
export const LONG_PDF_PAGES = 2000;

// Other participants of the documents; they never sign in.
const OTHERS = { reza: 901, maryam: 902, hamid: 903, kamran: 904 } as const;
/** Names of the other participants, as their development certificates and signatures carry them. */
export const OTHER_NAMES: Record<number, string> = {
  [OTHERS.reza]: 'رضا کریمی',
  [OTHERS.maryam]: 'مریم حسینی',
  // The CA has revoked his certificate (since 2023-12-01).
  [OTHERS.hamid]: 'حمید رضایی',
  [OTHERS.kamran]: 'کامران نادری',
};
/**
 * Signed with a certificate valid 2020–2021, his signature dictionary's time back-dated into it; the signature's
 * time-stamp says when he really signed.
 */
export const EXPIRED_SIGNER = {
  userId: OTHERS.kamran,
  validity: { notBefore: new Date(Date.UTC(2020, 0, 1)), notAfter: new Date(Date.UTC(2021, 0, 1)) },
  claimedAt: new Date(Date.UTC(2020, 5, 1)),
} as const;

/**
 * The plans below give their owner as a number from 0 to 3, which fits the positions in this
 * array, so add new owners at the end rather than reordering. The avatar files count from 1, one
 * ahead of the position. brand may be an empty string or absent, and both cases occur here.
 */
export const OWNERS: Owner[] = [
  { avatar: '/avatars/1.png', fullName: 'بانک ولام', brand: 'ولام', nationalCode: '10100000001' },
  { avatar: '/avatars/2.png', fullName: 'شرکت فناوران نوین پارس', brand: 'فناوران', nationalCode: '10320000002' },
  { avatar: '/avatars/3.png', fullName: 'رضا کریمی', brand: '', nationalCode: completeNationalCode('123456789') },
  { avatar: '/avatars/4.png', fullName: 'گروه صنعتی سپهر', nationalCode: '10450000004' },
];
/**
 * Holds as many triples as there are owners, each component within 0 to 255. Extend both lists
 * together.
 */
export const OWNER_COLOURS: [number, number, number][] = [
  [0, 110, 90],
  [30, 80, 170],
  [170, 90, 20],
  [120, 40, 130],
];

/** Titles and page counts of the fixture PDFs; the library makes one file per key. */
export const PDF_TEMPLATES: Record<string, { title: string; pages: number }> = {
  account: { title: 'قرارداد افتتاح حساب سپرده', pages: 3 },
  form: { title: 'فرم اطلاعات تکمیلی مشتری', pages: 1 },
  loan: { title: 'قرارداد اعطای تسهیلات', pages: 4 },
  services: { title: 'قرارداد خرید خدمات', pages: 3 },
  lease: { title: 'قرارداد اجاره', pages: 5 },
  notice: { title: 'اطلاعیه تغییر نرخ سود', pages: 1 },
  cooperation: { title: 'قرارداد همکاری', pages: 3 },
  works: { title: 'قرارداد پیمانکاری', pages: 2 },
  mortgage: { title: 'قرارداد وام مسکن', pages: 6 },
  memo: { title: 'تفاهم‌نامه', pages: 2 },
  simple: { title: 'قرارداد ساده', pages: 2 },
  // Made like the long benchmark document, with one page.
  onePage: { title: 'سند سنجش', pages: 1 },
  // For the signature checks before signing: a bank signature with a changed byte, an expired and a revoked signer.
  amendment: { title: 'الحاقیه قرارداد', pages: 2 },
  guarantee: { title: 'ضمانت‌نامه', pages: 2 },
  pledge: { title: 'قرارداد رهن', pages: 2 },
};

/**
 * The three amounts are written out, not computed, so they must be changed together: 1136364 +
 * 113636 = 1250000. The load run requests this invoice with id=1 and ProductId=1, so both ids must
 * stay 1 for that request to find it.
 */
export const INVOICE = {
  id: 1,
  productId: 1,
  title: 'گواهی ریشه یک ساله',
  price: 1136364,
  tax: 113636,
  finalPrice: 1250000,
} as const;

/**
 * Builds a new Question on each call, empty unless a value is given. Name and title are both
 * strings, so the compiler does not notice when they are swapped. A null rule means no check by
 * kind: acceptsValue then takes any value.
 */
const q = (name: string, title: string, rule: string | null, required: boolean, value = ''): Question => ({
  name,
  title,
  value,
  required,
  rule,
});

/** One question of every kind the app checks, required and optional, all empty. */
function questionsOfEveryKind(): Question[] {
  // Number, price-number, address, text and branch-code have no entry in the service's CHECKS, so
  // acceptsValue lets any value through for them, as it does for the null rules. The branch and
  // reference questions add fields that q does not set by spreading its result; their order
  // values, 19 and 20, equal their places in this list counted from one. Inserting a question
  // above them means renumbering both.
  return [
    q('first_name', 'نام', 'name', true),
    q('last_name', 'نام خانوادگی', 'family', true),
    q('father_name', 'نام پدر', 'father-name', false),
    q('national_code', 'کد ملی', 'national-code', true),
    q('mobile', 'شماره موبایل', 'phone', true),
    q('second_phone', 'شماره تماس دوم', 'phone-number', false),
    q('email', 'پست الکترونیک', 'email', true),
    q('city', 'شهر محل سکونت', 'is-persian', true),
    q('job', 'شغل', 'persian-text', false),
    q('company', 'نام محل کار', 'has-persian', false),
    q('sheba', 'شماره شبا', 'bank-sheba', true),
    q('postal_code', 'کد پستی', 'postal-code', true),
    q('latin_name', 'نام به لاتین', 'english-text', false),
    q('latin_first', 'نام کوچک به لاتین', 'english-first-name', false),
    q('amount', 'مبلغ درخواستی (تومان)', 'number', true),
    q('price', 'مبلغ قسط', 'price-number', false),
    q('address', 'نشانی', 'address', false),
    q('note', 'توضیحات', 'text', false),
    { ...q('branch', 'کد شعبه', 'branch-code', false), order: 19, hint: 'کد چهار رقمی شعبه' },
    { ...q('reference', 'شماره مرجع', null, false), order: 20 },
    q('sign', 'امضا', null, true),
    q('stamp', 'مهر', null, false),
  ];
}

// Each pair is a rule and a title. The form plan below turns it into a question whose name is the
// rule with dashes replaced, so legal-register-code becomes legal_register_code; a repeated rule
// would therefore give two questions the same name. From email to father-name the kinds are those
// that CHECKS in fieldKinds.ts tests; the ones before email have no check there and take any
// value.
export /** Every field kind the app knows, each once, all optional, in the order of the app's kind table. */
const ALL_FIELD_KINDS: [string, string][] = [
  ['text', 'متن آزاد'],
  ['legal-register-code', 'شماره ثبت شرکت'],
  ['legal-register-date', 'تاریخ ثبت شرکت'],
  ['legal-name', 'نام شرکت'],
  ['legal-type', 'نوع شرکت'],
  ['legal-address', 'نشانی شرکت'],
  ['address', 'نشانی'],
  ['legal-economic-code', 'کد اقتصادی'],
  ['id-number', 'شماره شناسنامه'],
  ['number', 'عدد'],
  ['certificate-serial', 'سریال شناسنامه'],
  ['certificate-series', 'سری شناسنامه'],
  ['certificate-number', 'شماره گواهی'],
  ['price-number', 'مبلغ به عدد'],
  ['price-text', 'مبلغ به حروف'],
  ['contract-date', 'تاریخ قرارداد'],
  ['due-date', 'تاریخ سررسید'],
  ['sign-date', 'تاریخ امضا'],
  ['compilation-date', 'تاریخ تنظیم'],
  ['bank-cart-number', 'شماره کارت بانکی'],
  ['email', 'پست الکترونیک'],
  ['phone', 'شماره موبایل'],
  ['phone-number', 'شماره تماس'],
  ['national-code', 'کد ملی'],
  ['is-persian', 'شهر'],
  ['persian-text', 'شغل'],
  ['has-persian', 'محل کار'],
  ['bank-sheba', 'شماره شبا'],
  ['postal-code', 'کد پستی'],
  ['legal-postal-code', 'کد پستی شرکت'],
  ['english-first-name', 'نام به لاتین'],
  ['english-last-name', 'نام خانوادگی به لاتین'],
  ['english-text', 'متن لاتین'],
  ['name', 'نام'],
  ['full-name', 'نام و نام خانوادگی'],
  ['family', 'نام خانوادگی'],
  ['lastname', 'نام خانوادگی دوم'],
  ['father-name', 'نام پدر'],
];

export interface DocumentPlan {
  title: string | null;
  type: number;
  owner: number | null;
  /** UTC */
  created: string;
  pdf: string;
  me: { state: number; role: number; stamp?: boolean; data?: Question[]; decided?: string | null };
  others: { userId: number; state: number; role: number }[];
  attachments?: { title: string | null; extension: string | null; mine: boolean; uploaded?: 'image' | 'pdf' }[];
  /** One byte of the first signature's revision changed after the others signed: a broken bank signature. */
  damaged?: boolean;
}

export const DOCUMENT_PLANS: DocumentPlan[] = [
  {
    // The whole road of one document: a few questions, a stamp and one attachment, nothing filled yet.
    title: 'قرارداد افتتاح حساب',
    type: DocumentType.Contract,
    owner: 0,
    created: '2024-03-19T09:30:00Z',
    pdf: 'account',
    me: {
      state: Status.Unseen,
      role: Role.Signer,
      stamp: true,
      data: [
        q('full_name', 'نام و نام خانوادگی', 'full-name', true),
        q('email', 'پست الکترونیک', 'email', true),
        q('postal_code', 'کد پستی', 'postal-code', false),
      ],
    },
    others: [{ userId: OTHERS.reza, state: Status.Signed, role: Role.Signer }],
    attachments: [{ title: 'تصویر کارت ملی', extension: 'image', mine: true }],
  },
  {
    // Every field kind, a stamp, attachments to upload; sent after 20:30 UTC, so past midnight in Tehran.
    title: 'قرارداد اعطای تسهیلات',
    type: DocumentType.Contract,
    owner: 0,
    created: '2024-03-18T21:10:05Z',
    pdf: 'loan',
    me: { state: Status.Unseen, role: Role.Signer, stamp: true, data: questionsOfEveryKind() },
    others: [
      { userId: OTHERS.reza, state: Status.Signed, role: Role.Signer },
      { userId: OTHERS.maryam, state: Status.Unseen, role: Role.Verifier },
    ],
    attachments: [
      { title: 'تصویر کارت ملی', extension: 'image', mine: true },
      { title: 'فیش حقوقی', extension: 'pdf', mine: true },
      { title: 'سایر مدارک', extension: null, mine: true, uploaded: 'image' },
      { title: 'معرفی‌نامه ضامن', extension: 'pdf', mine: false },
    ],
  },
  {
    // One optional question of each kind the app knows, to try every keyboard and check.
    title: 'فرم اطلاعات تکمیلی',
    type: DocumentType.Contract,
    owner: 3,
    created: '2024-03-12T07:45:00Z',
    pdf: 'form',
    me: {
      state: Status.See,
      role: Role.Signer,
      data: ALL_FIELD_KINDS.map(([rule, title]) => q(rule.replace(/-/g, '_'), title, rule, false)),
    },
    others: [],
  },
  {
    title: 'قرارداد خرید خدمات',
    type: DocumentType.Contract,
    owner: 1,
    created: '2024-03-10T08:15:00Z',
    pdf: 'services',
    me: {
      state: Status.See,
      role: Role.Signer,
      data: [
        q('full_name', 'نام و نام خانوادگی', 'full-name', true, 'علی محمدی'),
        q('email', 'پست الکترونیک', 'email', true, 'ali@example.com'),
        q('note', 'توضیحات', 'text', false),
      ],
    },
    // Two others signed before the customer: the customer's signature is the third.
    others: [
      { userId: OTHERS.hamid, state: Status.See, role: Role.Viewer },
      { userId: OTHERS.reza, state: Status.Signed, role: Role.Signer },
      { userId: OTHERS.maryam, state: Status.Signed, role: Role.Signer },
    ],
  },
  {
    title: 'قرارداد اجاره',
    type: DocumentType.Contract,
    owner: 2,
    created: '2024-02-28T12:00:00Z',
    pdf: 'lease',
    me: {
      state: Status.Fill,
      role: Role.Signer,
      stamp: true,
      data: [
        q('postal_code', 'کد پستی ملک', 'postal-code', true, '1345678919'),
        q('sheba', 'شماره شبا', 'bank-sheba', false, '050170000000123456789012'),
      ],
    },
    others: [{ userId: OTHERS.reza, state: Status.Fill, role: Role.Signer }],
    attachments: [{ title: 'سند مالکیت', extension: 'pdf', mine: true, uploaded: 'pdf' }],
  },
  {
    title: 'اطلاعیه تغییر نرخ سود',
    type: DocumentType.Message,
    owner: 0,
    created: '2024-03-01T06:30:00Z',
    pdf: 'notice',
    me: { state: Status.Unseen, role: Role.Viewer },
    others: [],
  },
  {
    title: 'قرارداد همکاری',
    type: DocumentType.Contract,
    owner: 3,
    created: '2024-01-20T10:45:30Z',
    pdf: 'cooperation',
    me: { state: Status.Approved, role: Role.Verifier, decided: '2024-01-22T09:00:00Z' },
    others: [{ userId: OTHERS.maryam, state: Status.Signed, role: Role.Signer }],
  },
  {
    title: 'قرارداد پیمانکاری',
    type: DocumentType.Contract,
    owner: 1,
    created: '2024-01-05T15:20:00Z',
    pdf: 'works',
    me: { state: Status.Rejected, role: Role.Signer, decided: '2024-01-06T07:40:00Z' },
    others: [{ userId: OTHERS.hamid, state: Status.See, role: Role.Signer }],
  },
  {
    title: 'قرارداد وام مسکن',
    type: DocumentType.Contract,
    owner: 0,
    created: '2023-12-18T09:18:05Z',
    pdf: 'mortgage',
    me: { state: Status.Signed, role: Role.Signer, decided: '2023-12-19T11:05:00Z' },
    others: [{ userId: OTHERS.reza, state: Status.Signed, role: Role.Signer }],
    attachments: [{ title: 'تصویر شناسنامه', extension: 'image', mine: true, uploaded: 'image' }],
  },
  {
    title: null,
    type: DocumentType.Message,
    owner: 2,
    created: '2024-02-14T18:00:00Z',
    pdf: 'memo',
    me: {
      state: Status.See,
      role: Role.Filler,
      data: [q('comment', 'نظر شما', 'persian-text', false)],
    },
    others: [{ userId: OTHERS.reza, state: Status.Unseen, role: Role.Signer }],
  },
  {
    // Without an owner: the list leaves it out.
    title: 'سند بدون فرستنده',
    type: DocumentType.Contract,
    owner: null,
    created: '2024-02-10T10:00:00Z',
    pdf: 'simple',
    me: { state: Status.Unseen, role: Role.Signer },
    others: [],
  },
  {
    title: 'سند حجیم برای سنجش',
    type: DocumentType.Contract,
    owner: 1,
    created: '2024-02-01T07:00:00Z',
    pdf: 'large',
    me: { state: Status.See, role: Role.Signer },
    others: [{ userId: OTHERS.maryam, state: Status.Unseen, role: Role.Viewer }],
  },
  {
    title: 'تفاهم‌نامه',
    type: DocumentType.Contract,
    owner: 3,
    created: '2023-11-11T11:11:11Z',
    pdf: 'memo',
    me: { state: Status.Approved, role: Role.Signer, decided: null },
    others: [],
  },
  {
    // The bank's signature no longer matches its bytes: the customer must not sign over it.
    title: 'الحاقیه با امضای مخدوش بانک',
    type: DocumentType.Contract,
    owner: 0,
    created: '2023-10-02T08:00:00Z',
    pdf: 'amendment',
    me: { state: Status.Unseen, role: Role.Signer },
    others: [{ userId: OTHERS.reza, state: Status.Signed, role: Role.Signer }],
    damaged: true,
  },
  {
    title: 'ضمانت‌نامه با گواهی منقضی',
    type: DocumentType.Contract,
    owner: 1,
    created: '2023-09-14T08:00:00Z',
    pdf: 'guarantee',
    me: { state: Status.Unseen, role: Role.Signer },
    others: [{ userId: OTHERS.kamran, state: Status.Signed, role: Role.Signer }],
  },
  {
    title: 'قرارداد رهن با گواهی باطل‌شده',
    type: DocumentType.Contract,
    owner: 2,
    created: '2023-08-20T08:00:00Z',
    pdf: 'pledge',
    me: { state: Status.Unseen, role: Role.Signer },
    others: [{ userId: OTHERS.hamid, state: Status.Signed, role: Role.Signer }],
  },
  {
    // Nothing to fill: the sign button shows at once.
    title: 'قرارداد ساده',
    type: DocumentType.Contract,
    owner: 0,
    created: '2024-03-15T05:05:05Z',
    pdf: 'simple',
    me: { state: Status.Unseen, role: Role.Signer },
    others: [{ userId: OTHERS.hamid, state: Status.Unseen, role: Role.Viewer }],
  },
];

/** The benchmark customer's documents, newest first: the long one, the one-page one, then plain contracts. */
export function benchDocumentPlans(): DocumentPlan[] {
  const at = (minutes: number) => new Date(Date.UTC(2024, 3, 1) - minutes * 60_000).toISOString();
  const plain = (title: string, pdf: string, minutes: number): DocumentPlan => ({
    title,
    type: DocumentType.Contract,
    owner: minutes % OWNERS.length,
    created: at(minutes),
    pdf,
    me: { state: Status.See, role: Role.Viewer },
    others: [],
  });
  return [
    plain('سند طولانی برای سنجش', 'long', 0),
    plain('سند یک‌صفحه‌ای برای سنجش', 'onePage', 1),
    ...Array.from({ length: BENCH_DOCUMENT_COUNT - 2 }, (_, i) => plain(`قرارداد شماره ${i + 1}`, 'simple', i + 2)),
  ];
}

/**
 * These dates are month first and carry no time zone, unlike the ISO times of the plans:
 * 01/20/2024 is 20 January. approved has three cases, true, false and absent, so test for
 * undefined before treating it as a refusal. The first two nationalId values equal those of
 * entries in OWNERS; the third company is not an owner.
 */
export const MEMBERSHIPS: Omit<Membership, 'id'>[] = [
  {
    companyName: 'شرکت فناوران نوین پارس',
    title: 'درخواست عضویت به عنوان کارمند',
    nationalId: '10320000002',
    created: '03/12/2024 09:30:00',
    approved: false,
  },
  {
    companyName: 'گروه صنعتی سپهر',
    title: 'درخواست عضویت به عنوان مدیر مالی',
    nationalId: '10450000004',
    created: '01/20/2024 10:00:00',
    approved: true,
  },
  {
    companyName: 'بازرگانی آوا',
    title: 'درخواست عضویت',
    nationalId: '10560000005',
    created: '03/16/2024 14:45:00',
  },
];

/** A box on a template's page, in points from the page's bottom left; `page` counts from 0. */
export interface Box {
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TemplateForm {
  /** Each question's value, on the first page, with the label drawn beside it. */
  fields: { name: string; title: string; box: Box }[];
  /** Signature places on the last page, one per signer in the document's order (the customer first). */
  signatures: Box[];
}

// Rows stop above the signature places, which a one-page document has on its first page too.
const ROWS_PER_COLUMN = 22;

/**
 * Where the values and the signatures go on a template: its documents' questions in rows from the top of the
 * first page (in columns right to left when many), the signatures in a row at the foot of the last page (the
 * customer's on the right). A stamp is drawn inside its signer's signature.
 */
export function templateForm(key: string): TemplateForm {
  const template = PDF_TEMPLATES[key];
  const plans = DOCUMENT_PLANS.filter((p) => p.pdf === key);
  const questions = new Map<string, string>();
  for (const plan of plans)
    for (const q of plan.me.data ?? [])
      if (q.name !== 'sign' && q.name !== 'stamp' && !questions.has(q.name)) questions.set(q.name, q.title ?? q.name);
  const columns = Math.max(1, Math.ceil(questions.size / ROWS_PER_COLUMN));
  const columnWidth = 515 / columns;
  const fields = [...questions].map(([name, title], i) => {
    const column = Math.floor(i / ROWS_PER_COLUMN);
    const row = i % ROWS_PER_COLUMN;
    const right = 555 - column * columnWidth;
    // The value takes the left three fifths of its column; the label is drawn to its right.
    return {
      name,
      title,
      box: { page: 0, x: right - columnWidth + 5, y: 722 - row * 26, width: columnWidth * 0.6 - 10, height: 20 },
    };
  });
  const last = (template?.pages ?? 1) - 1;
  const signerCount = Math.max(
    0,
    ...plans.map((p) => (p.me.role === Role.Signer ? 1 : 0) + p.others.filter((o) => o.role === Role.Signer).length),
  );
  const signatures = Array.from({ length: Math.min(3, signerCount) }, (_, i) => ({
    page: last,
    x: 390 - i * 175,
    y: 55,
    width: 165,
    height: 75,
  }));
  return { fields, signatures };
}
