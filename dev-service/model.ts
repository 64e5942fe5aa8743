// The simulator's records: people, documents with their participants and attachments, memberships, invoices.

export const DocumentType = { Message: 0, Contract: 1 } as const;
export const Status = { Unseen: 1, See: 2, Fill: 3, Approved: 4, Rejected: 5, Signed: 6 } as const;
export const Role = { Signer: 0, Viewer: 1, Verifier: 2, Filler: 3 } as const;

export interface Person {
  id: number;
  nationalCode: string;
  mobile: string;
  name: string;
  email: string;
  avatar: string;
  stamp: string;
  signature: string;
  cnumber: string;
  roles: string[];
}

export interface Owner {
  avatar: string;
  fullName: string;
  brand?: string;
  nationalCode: string;
}

/** A field to fill; kept whole as the app sends it back. */
export interface Question {
  name: string;
  title?: string | null;
  value?: string | null;
  required?: boolean | null;
  rule?: string | null;
  [key: string]: unknown;
}

export interface Participant {
  id: number;
  userId: number;
  state: number;
  role: number;
  identity: { name: string }[];
  data: Question[];
  approveTime: number | null;
  signedTime: number | null;
  rejectTime: number | null;
  lastModified: number | null;
}

export interface Attachment {
  id: number;
  title: string | null;
  extension: string | null;
  file: string | null;
  version: number;
  workflowId: number | null;
}

export interface DocumentEntry {
  id: number;
  title: string | null;
  type: number;
  owner: Owner | null;
  created: number;
  /** Key of the PDF in the library, or "large" for the benchmark file. */
  pdf: string;
  /** The document's PDF once the customer has filled it: their values and stamp over the file as it was. */
  filledPdf: Buffer | null;
  /** The document's PDF once the customer has signed it; it replaces every earlier file from then on. */
  signedPdf: Buffer | null;
  participants: Participant[];
  attachments: Attachment[];
  /** The first signature's revision has a changed byte (a broken bank signature). */
  damaged: boolean;
}

export interface Membership {
  id: number;
  companyName: string;
  title: string;
  nationalId: string;
  created: string;
  approved?: boolean;
}

export interface Invoice {
  id: number;
  productId: number;
  title: string;
  price: number;
  tax: number;
  finalPrice: number;
  paid: boolean;
  /** Paths under the service origin; the answer makes them absolute and adds the reader's ticket. */
  gatewayPaths: string[];
}

/** What a gateway address of the payment stand-in names: one customer's invoice, for a while. */
export interface PaymentTicket {
  userId: number;
  invoiceId: number;
  expiresAt: number;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface UploadedFile extends StoredFile {
  attachmentId: number;
  /** Who uploaded it and when; the fixtures' files have neither. */
  uploadedBy?: number;
  uploadedAt?: number;
}

export interface OtpEntry {
  mobile: string;
  nationalCode: string;
  code: string;
  sentAt: number;
  verifiedAt: number | null;
  /** When the verification was spent on a session; a code proves one sign-in. */
  signedInAt: number | null;
  /** Wrong codes tried against this one; past the limit the code is spent. */
  wrongTries: number;
}

export interface ServiceState {
  people: Map<number, Person>;
  documents: Map<number, DocumentEntry>;
  memberships: Map<number, Membership[]>;
  invoices: Map<number, Invoice[]>;
  /** Uploaded attachment files by stored name. */
  files: Map<string, UploadedFile>;
  /** Pictures served under /api/v1/Identity, by service path. */
  images: Map<string, StoredFile>;
  /** Codes sent, by national code. */
  otp: Map<string, OtpEntry>;
  /** Times of the registrations (codes asked for) of each client address, within the rate window. */
  registrations: Map<string, number[]>;
  /** Payment stand-in addresses handed out with an invoice, by their random ticket. */
  paymentTickets: Map<string, PaymentTicket>;
  nextId: number;
}
