// The signed card's check of a 20 MB signed PDF (find the last signature, hash its byte ranges, verify the CMS
// signature and the chain to the root), against hashing the same bytes once with the same hash library.
// Alone: npx tsx bench/signature.ts
import { performance } from 'node:perf_hooks';

import { sha256 } from '@noble/hashes/sha2.js';

import { makeLargePdf } from '../dev-service/pdf/make';
import { signPdf } from '../dev-service/signing/signer';
import { checkLastSignature } from '../src/utils/signatureCheck';
import { makeChain } from '../test/signedPdfs';

export const SIGNATURE_FIGURE = '20 MB signed PDF: signature check on the card';
export const SIGNATURE_GOAL = 1.5;

export interface SignatureRuns {
  /** Milliseconds of each check, and of each plain hash of the whole file. */
  check: number[];
  hash: number[];
  bytes: number;
}

export async function signatureRuns(runs: number, size = 20 * 1024 * 1024): Promise<SignatureRuns> {
  const chain = makeChain();
  const signed = await signPdf(Buffer.from(await makeLargePdf(size)), chain.signer, {
    name: 'Customer',
    reason: 'Document signature',
    location: 'Iran',
    contactInfo: 'bench',
    at: new Date(),
  });
  const pdf = new Uint8Array(signed.buffer, signed.byteOffset, signed.length);
  const first = await checkLastSignature(pdf, chain.rootPem);
  if (first.kind !== 'valid') throw new Error(`the bench file does not check as valid: ${JSON.stringify(first)}`);
  sha256(pdf);

  const check: number[] = [];
  const hash: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Alternated, so drift on the machine falls on both sides alike.
    const order = i % 2 ? ['hash', 'check'] : ['check', 'hash'];
    for (const side of order) {
      const start = performance.now();
      if (side === 'check') await checkLastSignature(pdf, chain.rootPem);
      else sha256(pdf);
      (side === 'check' ? check : hash).push(performance.now() - start);
    }
  }
  return { check, hash, bytes: pdf.length };
}

if (require.main === module) {
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  void signatureRuns(runs).then(({ check, hash, bytes }) => {
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
    const ratio = median(check) / median(hash);
    console.log(
      `${SIGNATURE_FIGURE}: ${median(check).toFixed(1)} ms vs hashing once ${median(hash).toFixed(1)} ms = ${ratio.toFixed(2)}x (goal <= ${SIGNATURE_GOAL}x; ${(bytes / 1048576).toFixed(1)} MB, ${runs} runs)`,
    );
  });
}
