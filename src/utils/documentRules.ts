// Document vocabulary: the fixed numbers the service uses in its records.

function twoWay<T extends Record<string, number>>(names: T): T & Record<number, string> {
  const map: Record<string | number, string | number> = { ...names };
  // Walks `names`, not the growing map, so DocumentType gains 0 → 'Message' beside Message → 0.
  // Two names with one number would leave only the later in the reverse lookup.
  for (const [name, value] of Object.entries(names)) map[value] = name;
  return map as T & Record<number, string>;
}

export const DocumentType = twoWay({ Message: 0, Contract: 1 } as const);
export const WorkflowStatus = twoWay({ Unseen: 1, See: 2, Fill: 3, Approved: 4, Rejected: 5, Signed: 6 } as const);
export const WorkflowRole = twoWay({ Signer: 0, Viewer: 1, Verifier: 2, Filler: 3 } as const);
