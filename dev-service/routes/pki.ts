// The development CA's public services on the simulator's origin: its certificates, its CRL, its OCSP
// responder and its RFC 3161 time-stamping authority; and the development control that revokes a certificate.
import { z } from 'zod';

import { isLoopbackAddress } from '../controls';
import { type Core, type Ctx, json, type Route } from '../core';
import { HttpError, type Reply } from '../http';
import { PKI_PATHS } from '../signing/pki';
import { BadOcspRequest, certificateRevocationList, ocspReply } from '../signing/revocation';
import { BadTimestampRequest, parseTimestampRequest, timestampReply } from '../signing/tsa';

// Requests of either protocol are a few hundred bytes; a kilobyte or two with extensions.
const REQUEST_LIMIT = 16 * 1024;

const pem = (text: string) => Buffer.from(text.replace(/-----[^-]+-----|\s/g, ''), 'base64');

function mediaType(ctx: Ctx): string {
  return (ctx.req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

const certificateReply = (der: Buffer): Reply => ({ bytes: der, contentType: 'application/pkix-cert' });

function crl(_ctx: Ctx, core: Core): Reply {
  return {
    bytes: certificateRevocationList(core.signer.pki(), new Date(core.now())),
    contentType: 'application/pkix-crl',
  };
}

function ocspAnswer(core: Core, request: Buffer): Reply {
  try {
    return {
      bytes: ocspReply(core.signer.pki(), request, new Date(core.now())),
      contentType: 'application/ocsp-response',
      // NSS's OCSP client reads to the end of the connection.
      headers: { Connection: 'close' },
    };
  } catch (error) {
    if (error instanceof BadOcspRequest) throw new HttpError(400, error.message);
    throw error;
  }
}

async function ocspPost(ctx: Ctx, core: Core): Promise<Reply> {
  if (mediaType(ctx) !== 'application/ocsp-request')
    throw new HttpError(415, 'An OCSP request is sent as application/ocsp-request');
  return ocspAnswer(core, await ctx.body(REQUEST_LIMIT));
}

function ocspGet(ctx: Ctx, core: Core): Reply {
  // RFC 6960 A.1: the DER request, Base64 and then URL-encoded, as the last segment.
  let text: string;
  try {
    text = decodeURIComponent(ctx.params[0] ?? '');
  } catch {
    throw new HttpError(400, 'The OCSP request in the address does not decode');
  }
  if (!/^[A-Za-z0-9+/_-]+=*$/.test(text)) throw new HttpError(400, 'The OCSP request in the address is not Base64');
  return ocspAnswer(core, Buffer.from(text, 'base64'));
}

async function timestamp(ctx: Ctx, core: Core): Promise<Reply> {
  if (mediaType(ctx) !== 'application/timestamp-query')
    throw new HttpError(415, 'A time-stamp request is sent as application/timestamp-query');
  let request;
  try {
    request = parseTimestampRequest(await ctx.body(REQUEST_LIMIT));
  } catch (error) {
    if (error instanceof BadTimestampRequest) throw new HttpError(400, error.message);
    throw error;
  }
  return {
    bytes: timestampReply(core.signer.pki().tsa, request, new Date(core.now())),
    contentType: 'application/timestamp-reply',
  };
}

const RevokeBody = z.object({
  /** A serial number in hex, or a participant's certificate id ("participant-901", "customer-101"). */
  certificate: z.string().regex(/^(?:[0-9a-fA-F]{1,64}|[\w-]{1,80})$/),
  /** When it was revoked; now when not given. */
  at: z.iso.datetime().optional(),
});

async function revoke(ctx: Ctx, core: Core): Promise<Reply> {
  if (!isLoopbackAddress(ctx.req.socket.remoteAddress))
    throw new HttpError(403, 'Development controls answer loopback clients only');
  const body = await json(ctx, RevokeBody);
  const at = body.at ? new Date(body.at) : new Date(core.now());
  const revoked = core.signer.pki().revoke(body.certificate, at);
  return { json: { revoked: revoked.map((r) => ({ serial: r.serial, at: r.at.toISOString() })) } };
}

const exactly = (path: string, tail = '') => new RegExp(`^${path.replace(/\./g, '\\.')}${tail}$`);

export const PKI_ROUTES: Route[] = [
  { method: 'GET', pattern: exactly(PKI_PATHS.crl), auth: false, handler: crl },
  {
    method: 'GET',
    pattern: exactly(PKI_PATHS.caCert),
    auth: false,
    handler: (_ctx, core) => certificateReply(core.signer.pki().ca.der),
  },
  {
    method: 'GET',
    pattern: /^\/pki\/root\.crt$/,
    auth: false,
    handler: (_ctx, core) => certificateReply(pem(core.signer.pki().rootPem)),
  },
  { method: 'POST', pattern: exactly(PKI_PATHS.ocsp), auth: false, handler: ocspPost },
  { method: 'GET', pattern: exactly(PKI_PATHS.ocsp, '/([^/]+)'), auth: false, handler: ocspGet },
  { method: 'POST', pattern: exactly(PKI_PATHS.tsa), auth: false, handler: timestamp },
  { method: 'POST', pattern: /^\/__dev\/revoke$/, auth: false, handler: revoke },
];
