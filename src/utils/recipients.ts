// Recipients of a document being created on the device: the role list and the required-field rule.
/** The store's recipient record, every value text. */
export interface RecipientFields {
  name: string;
  family: string;
  mellicode: string;
  mobileNumber: string;
  role: string;
}

export const ROLE_OPTIONS = [
  { label: 'امضا کننده', value: '1' },
  { label: 'تایید کننده', value: '2' },
  { label: 'بیننده', value: '3' },
] as const;

// The signer's label, not a value: the list shows its placeholder until the user chooses.
export const NEW_RECIPIENT: RecipientFields = {
  name: '',
  family: '',
  mellicode: '',
  mobileNumber: '',
  role: 'امضا کننده',
};

export const REQUIRED_FIELD = 'وارد کردن این فیلد اجباری است';
export const REQUIRED_TITLE = 'وارد کردن عنوان سند الزامی است';

/** The error under a required field after a change: its message when the new text is empty. */
export function requiredError(text: string, message: string): string {
  return text === '' ? message : '';
}
