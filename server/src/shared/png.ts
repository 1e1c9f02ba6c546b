/*
 * Builds PNG images in memory, with zlib's deflate as the sole outside help. A tile starts as a
 * flat RGB array painted from two shades of one hue; the encoder puts a filter byte before each
 * row, compresses the result and wraps it in length-prefixed, checksummed chunks. The checksum
 * table is computed once, at module load.
 */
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

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // The XOR yields a signed 32-bit number; the final >>> 0 makes it unsigned, which writeUInt32BE
  // needs because it throws on negatives.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGB image (width × height × 3 bytes, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    // This is a view, not a copy; byteOffset keeps it right when rgb is itself a slice of a larger
    // buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small picture tile: a coloured square with a lighter inner square, picked by `seed`. */
export function productTile(seed: number, size = 64): Buffer {
  // Seed 8 gives 376 % 360 = 16 degrees.
  const hue = (seed * 47) % 360;
  const [r, g, b] = hsl(hue, 0.55, 0.42);
  const [lr, lg, lb] = hsl(hue, 0.55, 0.75);
  const rgb = new Uint8Array(size * size * 3);
  const inset = Math.floor(size / 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inner = x >= inset && x < size - inset && y >= inset && y < size - inset;
      const i = (y * size + x) * 3;
      rgb[i] = inner ? lr : r;
      rgb[i + 1] = inner ? lg : g;
      rgb[i + 2] = inner ? lb : b;
    }
  }
  return encodePng(size, size, rgb);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    // For h 0, s 0.55, l 0.42, a is 0.231 and the result is [166, 48, 48].
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
