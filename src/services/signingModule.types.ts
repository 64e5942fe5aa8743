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

export const SIGN_MODULE_UNAVAILABLE = 'ماژول امضای دیجیتال روی این دستگاه در دسترس نیست';
export const SIGN_SERVICE_UNREACHABLE = 'ارتباط با سرویس امضا برقرار نشد، مجددا سعی نمایید';
export const SIGN_SERVICE_BAD_ANSWER = 'پاسخ سرویس امضا قابل خواندن نیست';
