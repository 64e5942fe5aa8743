/** A drawn element the focus can be moved to: what a React Native ref holds. */
export type FocusTarget = object;

export interface MoveFocusModule {
  /**
   * Moves the focus (the screen reader's, and in the browser the keyboard's) to a screen's heading as the screen
   * comes in, unless the screen has already put it in a field of its own.
   */
  focusHeading(target: FocusTarget | null): void;
  /**
   * A heading drawn anew on the screen in view (a loading header replaced by the loaded one) takes the focus back,
   * where the focus was lost with the old heading and nothing else has it.
   */
  regainHeading(target: FocusTarget | null): void;
  /** Moves the focus to a control: the next thing to do after a step. */
  focusControl(target: FocusTarget | null): void;
  /**
   * Moves the focus to a control that came in as the next thing to do, unless the customer has put it elsewhere in
   * the meantime: only where the control that had it went away, or a heading holds it while the control was awaited.
   */
  offerControl(target: FocusTarget | null): void;
}
