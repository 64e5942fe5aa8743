/** One file chosen on the device. */
export interface PickedFile {
  uri: string;
  name: string;
  /** The media type the picker reported; "application/octet-stream" when it reported none. */
  type: string;
  /** Size in bytes, 0 when unknown. */
  size: number;
  /** The browser's file itself; absent on the phone, where `uri` names a readable copy. */
  blob?: Blob;
}

export interface DocumentPicker {
  /** Lets the user pick one file of the given media types / type identifiers; null when cancelled or failed. */
  pickOne(types: readonly string[]): Promise<PickedFile | null>;
}

/** What both twins export. */
export interface DocumentPickerModule {
  documentPicker: DocumentPicker;
}
