// In the browser the check (node-forge and the hashes) is a chunk of its own, fetched by the first signed card.
import type { LoadSignatureCheck } from './signatureChecker.types';

export const loadSignatureCheck: LoadSignatureCheck = () => import('../../domain/signatures/signatureCheck');
