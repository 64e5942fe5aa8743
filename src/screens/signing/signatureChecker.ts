/* eslint-disable @typescript-eslint/no-require-imports */
// On the phone the whole script is on the device already: the check's module is read when first asked for.
import type { LoadSignatureCheck, SignatureCheckModule } from './signatureChecker.types';

export const loadSignatureCheck: LoadSignatureCheck = () =>
  Promise.resolve().then(() => require('../../domain/signatures/signatureCheck') as SignatureCheckModule);
