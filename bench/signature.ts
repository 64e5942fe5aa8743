// The signed card's check of a 20 MB signed PDF (every signature: its byte ranges hashed, the CMS signature, the
// chain to the root, the revisions after it), against hashing the same bytes once with the same hash library.
// Two files: one signature by the simulator's signer, and three time-stamped signatures with a DSS.
// Alone: npx tsx bench/signature.ts
import { performance } from 'node:perf_hooks';

import { sha256 } from '@noble/hashes/sha2.js';

import { makeLargePdf } from '../dev-service/pdf/make';
import { signPdf } from '../dev-service/signing/signer';
import { checkSignatures } from '../src/domain/signatures/signatureCheck';
import { addDss, makeCrl, makePki, padesSign } from '../test/pades';
import { makeChain } from '../test/signedPdfs';

export const SIGNATURE_FIGURE = '20 MB signed PDF: signature check on the card';
export const SIGNATURES_FIGURE = '20 MB PDF, three signatures: every one checked';
export const SIGNATURE_GOAL = 1.5;

export interface SignatureRuns {
  /** Milliseconds of each check, and of each plain hash of the whole file. */
  check: number[];
  hash: number[];
  bytes: number;
}

async function oneSignature(size: number): Promise<{ pdf: Uint8Array; rootPem: string }> {
  const chain = makeChain();
  const signed = await signPdf(Buffer.from(await makeLargePdf(size)), chain.signer, {
    name: 'Customer',
    reason: 'Document signature',
    location: 'Iran',
    contactInfo: 'bench',
    at: new Date(),
  });
  return { pdf: new Uint8Array(signed.buffer, signed.byteOffset, signed.length), rootPem: chain.rootPem };
}

async function threeSignatures(size: number): Promise<{ pdf: Uint8Array; rootPem: string }> {
  const pki = makePki();
  const at = new Date();
  let pdf: Buffer = Buffer.from(await makeLargePdf(size));
  for (const name of ['Bank', 'Customer', 'Guarantor']) {
    pdf = await padesSign(pdf, pki, pki.signer(name), { name, claimed: at, stampedAt: at });
  }
  pdf = await addDss(pdf, pki, { crls: [makeCrl(pki, at)] });
  return { pdf: new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.length), rootPem: pki.rootPem };
}

export async function signatureRuns(
  runs: number,
  size = 20 * 1024 * 1024,
  signatures: 1 | 3 = 1,
): Promise<SignatureRuns> {
  const { pdf, rootPem } = signatures === 1 ? await oneSignature(size) : await threeSignatures(size);
  const first = await checkSignatures(pdf, rootPem);
  if (first.kind !== 'signed' || first.signatures.some((s) => s.state !== 'valid')) {
    throw new Error(`the bench file does not check as valid: ${JSON.stringify(first)}`);
  }
  sha256(pdf);

  const check: number[] = [];
  const hash: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Alternated, so drift on the machine falls on both sides alike.
    const order = i % 2 ? ['hash', 'check'] : ['check', 'hash'];
    for (const side of order) {
      const start = performance.now();
      if (side === 'check') await checkSignatures(pdf, rootPem);
      else sha256(pdf);
      (side === 'check' ? check : hash).push(performance.now() - start);
    }
  }
  return { check, hash, bytes: pdf.length };
}

if (require.main === module) {
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
  void (async () => {
    for (const [figure, count] of [
      [SIGNATURE_FIGURE, 1],
      [SIGNATURES_FIGURE, 3],
    ] as const) {
      const { check, hash, bytes } = await signatureRuns(runs, undefined, count);
      const ratio = median(check) / median(hash);
      console.log(
        `${figure}: ${median(check).toFixed(1)} ms vs hashing once ${median(hash).toFixed(1)} ms = ${ratio.toFixed(2)}x (goal <= ${SIGNATURE_GOAL}x; ${(bytes / 1048576).toFixed(1)} MB, ${runs} runs)`,
      );
    }
  })();
}
