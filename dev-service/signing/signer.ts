// Signs a document's PDF for real: a PAdES signature (ETSI.CAdES.detached) over the whole file.
import { pdflibAddPlaceholder } from '@signpdf/placeholder-pdf-lib';
import { P12Signer } from '@signpdf/signer-p12';
import signpdf from '@signpdf/signpdf';
import { SUBFILTER_ETSI_CADES_DETACHED } from '@signpdf/utils';
import { PDFDocument } from 'pdf-lib';

import type { DevelopmentPki } from './pki';

export interface SignatureDetails {
  /** PDF text strings here are Latin-1, so the values are ASCII. */
  name: string;
  reason: string;
  location: string;
  contactInfo: string;
  /**
   * Used twice by sign: as the signing time in the signature placeholder and as the time handed to
   * signpdf, so both agree.
   */
  at: Date;
}

export interface DocumentSigner {
  sign(pdf: Buffer, details: SignatureDetails): Promise<Buffer>;
}

/**
 * Takes a function, not the chain itself: pki is called inside each sign, so creating the signer
 * neither reads nor makes any certificate files.
 */
export function createDocumentSigner(pki: () => DevelopmentPki): DocumentSigner {
  return {
    async sign(pdf, details) {
      const { p12, passphrase } = pki();
      const doc = await PDFDocument.load(pdf);
      // Reserves room for the signature in the loaded document; this has to precede the save,
      // since signpdf fills a gap that already exists in the bytes.
      pdflibAddPlaceholder({
        pdfDoc: doc,
        reason: details.reason,
        contactInfo: details.contactInfo,
        name: details.name,
        location: details.location,
        signingTime: details.at,
        subFilter: SUBFILTER_ETSI_CADES_DETACHED,
        appName: 'Nivaro development service',
      });
      // Without object streams the objects stay readable in the output, as signpdf finds the
      // placeholder by searching the raw bytes.
      const prepared = Buffer.from(await doc.save({ useObjectStreams: false }));
      return signpdf.sign(prepared, new P12Signer(p12, { passphrase }), details.at);
    },
  };
}
