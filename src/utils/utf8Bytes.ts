// Parts shorter than this are encoded on their own first; longer ones (a PDF's text) straight into the buffer.
const SHORT = 64 * 1024;

/** The UTF-8 bytes of `text`, or of its parts in order in one buffer (the parts are never joined as a string). */
export function utf8Bytes(text: string | readonly string[]): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  if (typeof text === 'string') return encoder.encode(text);
  // Where the engine has no `encodeInto`, every part is encoded on its own.
  const into = typeof encoder.encodeInto === 'function';
  const pieces = text.map((part) => (part.length < SHORT || !into ? encoder.encode(part) : part));
  // A long part is taken to be ASCII, as a PDF's Base64 text is (one byte a character); one that is not is encoded
  // on its own after all.
  const size = (all: (Uint8Array | string)[]) => all.reduce((n, piece) => n + piece.length, 0);
  let whole = new Uint8Array(size(pieces));
  let at = 0;
  for (const piece of pieces) {
    if (typeof piece !== 'string') {
      whole.set(piece, at);
      at += piece.length;
      continue;
    }
    const { read, written } = encoder.encodeInto(piece, whole.subarray(at, at + piece.length));
    if (read !== piece.length || written !== piece.length) {
      const encoded = pieces.map((p) => (typeof p === 'string' ? encoder.encode(p) : p));
      whole = new Uint8Array(size(encoded));
      at = 0;
      for (const e of encoded) {
        whole.set(e, at);
        at += e.length;
      }
      return whole;
    }
    at += written;
  }
  return whole;
}
