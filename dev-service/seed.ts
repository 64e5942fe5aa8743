// Turns the fixture data into the simulator's state: each person gets their own copy of the documents.
import {
  BENCH_ACCOUNT,
  benchDocumentPlans,
  DOCUMENT_PLANS,
  type DocumentPlan,
  EMPTY_ACCOUNT,
  FIXTURE_PEOPLE,
  INVOICE,
  MEMBERSHIPS,
  OWNER_COLOURS,
  OWNERS,
  WITH_STAMP,
} from './fixtures';
import { type Attachment, type Owner, type Participant, type Person, Role, type ServiceState, Status } from './model';
import { avatarPng, signaturePng, stampPng } from './png';

/**
 * Gives milliseconds since the epoch. Text that does not parse yields NaN, not an error, so a bad
 * fixture date passes through silently.
 */
function time(iso: string): number {
  return Date.parse(iso);
}

/** A tiny placeholder PDF for attachments that are already uploaded. */
export const UPLOADED_PDF_KEY = 'simple';

/** Gives a user their own copy of the fixture documents, memberships and invoice. */
export function seedUser(
  state: ServiceState,
  userId: number,
  pdfBytes: (key: string) => Buffer,
  plans: readonly DocumentPlan[] = DOCUMENT_PLANS,
): void {
  // One counter serves documents, participants, attachments and memberships, so no two of them
  // share an id. The order of the calls fixes the numbers: from 1000, the first document is 1000
  // and its first participant 1001.
  const id = () => state.nextId++;
  for (const plan of plans) {
    const docId = id();
    const decided = plan.me.decided ? time(plan.me.decided) : null;
    // Built before the attachments, which refer to its id. A decided state without a date takes
    // the creation time, while lastModified stays null. The field data is cloned because the plan
    // is shared between users, and a value written for one would otherwise show up for the next.
    const me: Participant = {
      id: id(),
      userId,
      state: plan.me.state,
      role: plan.me.role,
      identity: plan.me.role === Role.Signer ? [{ name: 'sign' }, ...(plan.me.stamp ? [{ name: 'stamp' }] : [])] : [],
      data: structuredClone(plan.me.data ?? []),
      approveTime:
        plan.me.state === Status.Approved || plan.me.state === Status.Signed ? (decided ?? time(plan.created)) : null,
      signedTime: plan.me.state === Status.Signed ? (decided ?? time(plan.created)) : null,
      rejectTime: plan.me.state === Status.Rejected ? (decided ?? time(plan.created)) : null,
      lastModified: decided,
    };
    // These keep the user ids of the plan, so the same other person can appear in many customers'
    // copies. Only the participant id is new.
    const others: Participant[] = plan.others.map((o) => ({
      id: id(),
      userId: o.userId,
      state: o.state,
      role: o.role,
      identity: o.role === Role.Signer ? [{ name: 'sign' }] : [],
      data: [],
      approveTime: null,
      signedTime: o.state === Status.Signed ? time(plan.created) : null,
      rejectTime: null,
      lastModified: o.state === Status.Signed ? time(plan.created) : null,
    }));
    // The file name is both the attachment's reference and the key in state.files, so the two must
    // match. Attachment 1005 uploaded as pdf is stored as fixture-1005.pdf; one that is not
    // uploaded keeps file null.
    const attachments: Attachment[] = (plan.attachments ?? []).map((a) => {
      const attachmentId = id();
      let file: string | null = null;
      if (a.uploaded) {
        file = `fixture-${attachmentId}.${a.uploaded === 'pdf' ? 'pdf' : 'png'}`;
        state.files.set(file, {
          attachmentId,
          bytes: a.uploaded === 'pdf' ? pdfBytes(UPLOADED_PDF_KEY) : stampPng(120),
          contentType: a.uploaded === 'pdf' ? 'application/pdf' : 'image/png',
        });
      }
      // A missing file blocks signing for the participant named in workflowId, as signBlocker
      // shows. Without another participant the request belongs to nobody and the id is null.
      return {
        id: attachmentId,
        title: a.title,
        extension: a.extension,
        file,
        version: 1,
        workflowId: a.mine ? me.id : (others[0]?.id ?? null),
      };
    });
    state.documents.set(docId, {
      id: docId,
      title: plan.title,
      type: plan.type,
      owner: plan.owner === null ? null : { ...(OWNERS[plan.owner] as Owner) },
      created: time(plan.created),
      pdf: plan.pdf,
      filledPdf: null,
      signedPdf: null,
      participants: [me, ...others],
      attachments,
      damaged: plan.damaged ?? false,
    });
  }
  // The new id comes after the spread so that it wins over one in the fixture. Setting the list
  // replaces what the user had.
  state.memberships.set(
    userId,
    MEMBERSHIPS.map((m) => ({ ...m, id: id() })),
  );
}

function seedInvoice(state: ServiceState, userId: number): void {
  state.invoices.set(userId, [
    {
      ...INVOICE,
      paid: false,
      gatewayPaths: ['/site/pay?gateway=1', '/site/pay?gateway=2'],
    },
  ]);
}

/**
 * With both options set, empty wins over bench. An empty account gets no documents of its own and
 * an empty membership list, but still an invoice. Adding the same id again replaces the person,
 * memberships and invoice, yet adds a second set of documents, as those get new ids.
 */
export function addPerson(
  state: ServiceState,
  person: Omit<Person, 'avatar' | 'stamp' | 'signature' | 'roles'>,
  pdfBytes: (key: string) => Buffer,
  options: { stamp?: boolean; empty?: boolean; bench?: boolean } = {},
): Person {
  const full: Person = {
    ...person,
    avatar: '',
    stamp: options.stamp ? `/stamp/${person.id}.png` : '',
    signature: `/signature/${person.id}.png`,
    roles: ['customer'],
  };
  state.people.set(full.id, full);
  // Images are stored under the very path the person record carries. Without a stamp that path
  // stays empty, which signBlocker treats as having none.
  state.images.set(full.signature, { bytes: signaturePng(full.id), contentType: 'image/png' });
  if (options.stamp) state.images.set(full.stamp, { bytes: stampPng(), contentType: 'image/png' });
  if (options.empty) state.memberships.set(full.id, []);
  else seedUser(state, full.id, pdfBytes, options.bench ? benchDocumentPlans() : DOCUMENT_PLANS);
  seedInvoice(state, full.id);
  return full;
}

export function freshState(pdfBytes: (key: string) => Buffer): ServiceState {
  const state: ServiceState = {
    people: new Map(),
    documents: new Map(),
    memberships: new Map(),
    invoices: new Map(),
    files: new Map(),
    images: new Map(),
    otp: new Map(),
    registrations: new Map(),
    paymentTickets: new Map(),
    nextId: 1000,
  };
  OWNERS.forEach((owner, i) =>
    state.images.set(owner.avatar, { bytes: avatarPng(OWNER_COLOURS[i] ?? [90, 90, 90]), contentType: 'image/png' }),
  );
  // People are seeded in list order from one counter, so the same fixtures give the same ids in
  // each fresh state.
  for (const person of FIXTURE_PEOPLE) {
    addPerson(state, person, pdfBytes, {
      stamp: WITH_STAMP.has(person.id),
      empty: EMPTY_ACCOUNT.has(person.id),
      bench: BENCH_ACCOUNT.has(person.id),
    });
  }
  return state;
}
