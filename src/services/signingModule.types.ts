/** The two operations the app needs from the phone's signing module; both answer asynchronously. */
export interface VorsaSignModuleContract {
  init(): Promise<unknown>;
  /** Answers "true" once the signature is complete; any other text is an error message for the user. */
  pdfSign(
    documentId: string | number,
    workflowId: string | number,
    mode: 0,
    reason: string,
    location: string,
  ): Promise<string>;
}
