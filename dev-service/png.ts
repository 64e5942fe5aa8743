// Small PNG pictures made in code: avatars, signatures and stamps of the fixtures.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];
export type Painter = (x: number, y: number) => Rgb;

export function makePng(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];

// Fixtures are made again on every reset; the same picture is drawn once per process.
const drawn = new Map<string, Buffer>();
function once(key: string, draw: () => Buffer): Buffer {
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = draw();
    drawn.set(key, bytes);
  }
  return bytes;
}

/** A round badge in one colour with a lighter ring, for an owner's avatar. */
export function avatarPng(colour: Rgb, size = 64): Buffer {
  const c = size / 2;
  return once(`avatar ${colour.join(',')} ${size}`, () =>
    makePng(size, size, (x, y) => {
      const d = Math.hypot(x - c + 0.5, y - c + 0.5);
      if (d < c * 0.55) return WHITE;
      if (d < c * 0.7) return colour;
      return [Math.min(255, colour[0] + 60), Math.min(255, colour[1] + 60), Math.min(255, colour[2] + 60)];
    }),
  );
}

/** A blue wave on white, standing in for a handwritten signature. */
export function signaturePng(seed: number, width = 240, height = 100): Buffer {
  return once(`signature ${seed} ${width} ${height}`, () =>
    makePng(width, height, (x, y) => {
      const wave = height / 2 + Math.sin((x + seed * 7) / 17) * (height / 4) + Math.sin(x / 5) * 4;
      return Math.abs(y - wave) < 2.2 ? [20, 40, 160] : WHITE;
    }),
  );
}

/** Two red rings on white, a stamp picture. */
export function stampPng(size = 160): Buffer {
  const c = size / 2;
  return once(`stamp ${size}`, () =>
    makePng(size, size, (x, y) => {
      const d = Math.hypot(x - c + 0.5, y - c + 0.5);
      const onRing = (d > c * 0.86 && d < c * 0.95) || (d > c * 0.6 && d < c * 0.66);
      const star = d < c * 0.3 && Math.abs(Math.sin(Math.atan2(y - c, x - c) * 2.5)) > 0.5;
      return onRing || star ? [190, 20, 30] : WHITE;
    }),
  );
}

/** The picture format of uploaded bytes, from their first bytes. */
export function imageContentType(bytes: Buffer): string {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return 'application/octet-stream';
}
