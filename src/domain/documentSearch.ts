// Finding a document in the customer's list: by words of its title or sender, and by the customer's state in it.
import { GetCurrentParticipantStatus, WorkflowStatus, type ParticipantDocument } from './documentRules';
import { foldForSearch } from './searchFold';

export type DocumentFilter = 'toSign' | 'signed' | 'rejected' | 'all';

/** The filters in the order they are offered, with their labels. */
export const DOCUMENT_FILTERS: readonly { filter: DocumentFilter; label: string }[] = [
  { filter: 'all', label: 'همه' },
  { filter: 'toSign', label: 'برای امضا' },
  { filter: 'signed', label: 'امضا شده' },
  { filter: 'rejected', label: 'رد شده' },
];

export interface SearchableDocument extends ParticipantDocument {
  title?: string | null;
  owner?: { fullName?: string | null } | null;
}

/** A document beside what a keystroke compares: folded once per list, not once per keystroke. */
export interface IndexedDocument<T> {
  item: T;
  key: string;
  filter: Exclude<DocumentFilter, 'all'>;
}

function filterOf(document: ParticipantDocument): Exclude<DocumentFilter, 'all'> {
  const status = GetCurrentParticipantStatus(document);
  if (status === WorkflowStatus.Rejected) return 'rejected';
  // An approval is the approver's signature.
  if (status === WorkflowStatus.Signed || status === WorkflowStatus.Approved) return 'signed';
  return 'toSign';
}

export function indexDocuments<T extends SearchableDocument>(items: readonly T[]): IndexedDocument<T>[] {
  return items.map((item) => ({
    item,
    // Title and sender are one key, so "قرارداد بانک" finds a bank's contract.
    key: foldForSearch(`${item.title ?? ''} ${item.owner?.fullName ?? ''}`),
    filter: filterOf(item),
  }));
}

/** The documents, in their order, whose title or sender holds the typed words and whose state the filter takes. */
export function findDocuments<T>(index: readonly IndexedDocument<T>[], query: string, filter: DocumentFilter): T[] {
  const key = foldForSearch(query);
  const found: T[] = [];
  for (const entry of index) {
    if (filter !== 'all' && entry.filter !== filter) continue;
    if (key !== '' && !entry.key.includes(key)) continue;
    found.push(entry.item);
  }
  return found;
}

/** Whether the list shown is a search: while it is, every page of the customer's list is wanted. */
export const isSearching = (query: string, filter: DocumentFilter): boolean =>
  filter !== 'all' || foldForSearch(query) !== '';
