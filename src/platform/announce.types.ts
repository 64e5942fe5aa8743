/** Says a text through the screen reader without moving the focus: a toast, a progress, a step done. */
export interface AnnounceModule {
  announce(text: string): void;
}
