// The signature check's code arrives with the first signed card: never with the start-up scripts.
export type SignatureCheckModule = typeof import('../../domain/signatures/signatureCheck');
export type LoadSignatureCheck = () => Promise<SignatureCheckModule>;

/** What both twins export. */
export interface SignatureCheckerModule {
  loadSignatureCheck: LoadSignatureCheck;
}
