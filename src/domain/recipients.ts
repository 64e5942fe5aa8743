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

/** The upload dialog's title field holds at most this many characters. */
export const TITLE_LIMIT = 10;
export const TITLE_TOO_LONG = `عنوان سند حداکثر ${TITLE_LIMIT} نویسه است`;

/** Characters as the reader counts them: a Persian letter is one, whatever its encoding's length. */
export const characterCount = (text: string): number => [...text].length;

/**
 * The error under the title after a change: required once touched, and refused (not cut) past the limit. A title
 * that is too long holds back "ایجاد سند".
 */
export function titleError(text: string): string {
  if (text === '') return REQUIRED_TITLE;
  return characterCount(text) > TITLE_LIMIT ? TITLE_TOO_LONG : '';
}

export const titleTooLong = (text: string): boolean => characterCount(text) > TITLE_LIMIT;

/** The recipients screen's header: the title given in the upload dialog, "untitled" when none was typed. */
export function draftTitle(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : 'سند بدون عنوان';
}
