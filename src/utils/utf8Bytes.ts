/** The UTF-8 bytes of `text`, or of its parts in order in one buffer (the parts are never joined as a string). */
export function utf8Bytes(text: string | readonly string[]): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  if (typeof text === 'string') return encoder.encode(text);
  const pieces = text.map((part) => encoder.encode(part));
  if (pieces.length === 1 && pieces[0]) return pieces[0];
  const whole = new Uint8Array(pieces.reduce((n, piece) => n + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}
