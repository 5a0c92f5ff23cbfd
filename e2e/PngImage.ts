/*
 * Converts between PNG bytes and plain RGBA pixels using zlib alone, then lets callers sample and
 * compare colours. Decoding gathers the compressed chunks, inflates them together and undoes each
 * row's filter, widening RGB to RGBA. Encoding goes the other way and wraps its output in chunks,
 * whose checksums come from a table built on first use and kept for later calls.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * A decoded PNG (8-bit RGB or RGBA, not interlaced: what Chromium's screenshots are), so a test can
 * look at the pixels it drew without an image library.
 */
export class PngImage {
  private constructor(
    readonly width: number,
    readonly height: number,
    /** RGBA, row by row. */
    private readonly _rgba: Uint8Array,
  ) {}

  static decode(png: Buffer): PngImage {
    if (png.readUInt32BE(0) !== 0x89504e47) {
      throw new Error('not a PNG');
    }
    let pos = 8;
    let width = 0;
    let height = 0;
    let channels = 0;
    const idat: Buffer[] = [];
    while (pos < png.length) {
      const len = png.readUInt32BE(pos);
      const type = png.toString('latin1', pos + 4, pos + 8);
      const data = png.subarray(pos + 8, pos + 8 + len);
      if (type === 'IHDR') {
        width = data.readUInt32BE(0);
        height = data.readUInt32BE(4);
        const depth = data[8];
        const colour = data[9];
        if (depth !== 8 || (colour !== 2 && colour !== 6) || data[12] !== 0) {
          throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${data[12]})`);
        }
        channels = colour === 6 ? 4 : 3;
      } else if (type === 'IDAT') {
        idat.push(data);
      } else if (type === 'IEND') {
        break;
      }
      // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, so 12 bytes surround
      // the data. Chunk types not handled above are stepped over here too.
      pos += 12 + len;
    }
    // Chunk boundaries may fall anywhere in the compressed stream, so the pieces are joined before
    // inflating.
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const out = new Uint8Array(width * height * 4);
    let prev = new Uint8Array(stride);
    for (let y = 0; y < height; y++) {
      // Each inflated row is one filter byte followed by `stride` bytes. For a 2-pixel RGB image
      // the stride is 6, so row 1 has its filter at byte 7 and its data at 8 to 13.
      const filter = raw[y * (stride + 1)]!;
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      const cur = new Uint8Array(stride);
      for (let i = 0; i < stride; i++) {
        // The same channel of the pixel to the left (a), above (b) and above left (c); neighbours
        // outside the image count as 0.
        const a = i >= channels ? cur[i - channels]! : 0;
        const b = prev[i]!;
        const c = i >= channels ? prev[i - channels]! : 0;
        let v = line[i]!;
        if (filter === 1) {
          v += a;
        } else if (filter === 2) {
          v += b;
        } else if (filter === 3) {
          v += (a + b) >> 1;
        } else if (filter === 4) {
          // Paeth filter: takes the neighbour closest to a + b - c, with ties going to a, then b.
          // For a = 10, b = 20, c = 10 the estimate is 20, so b is added.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        cur[i] = v & 255;
      }
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4;
        out[o] = cur[x * channels]!;
        out[o + 1] = cur[x * channels + 1]!;
        out[o + 2] = cur[x * channels + 2]!;
        out[o + 3] = channels === 4 ? cur[x * channels + 3]! : 255;
      }
      // The next row's filter refers to restored bytes, not to the filtered ones in `raw`.
      prev = cur;
    }
    return new PngImage(width, height, out);
  }

  /** Encodes RGBA pixels as a PNG (each row with the "up" filter, which suits screenshots). */
  static encode(width: number, height: number, rgba: Uint8Array): Buffer {
    const stride = width * 4;
    const raw = Buffer.alloc((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      raw[y * (stride + 1)] = 2;
      for (let i = 0; i < stride; i++) {
        const above = y > 0 ? rgba[(y - 1) * stride + i]! : 0;
        // Differences wrap at 256: 5 below 10 is stored as 251, and decoding gets (251 + 10) & 255
        // = 5.
        raw[y * (stride + 1) + 1 + i] = (rgba[y * stride + i]! - above) & 255;
      }
    }
    const chunk = (type: string, data: Buffer): Buffer => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(data.length, 0);
      head.write(type, 4, 'latin1');
      const crc = Buffer.alloc(4);
      // The checksum covers the type and the data but not the length.
      crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
      return Buffer.concat([head, data, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  /** The pixels, RGBA row by row (read only). */
  get rgba(): Uint8Array {
    return this._rgba;
  }

  /** [r, g, b] at a pixel (rounded, clamped to the image). */
  rgb(x: number, y: number): [number, number, number] {
    const px = Math.max(0, Math.min(this.width - 1, Math.round(x)));
    const py = Math.max(0, Math.min(this.height - 1, Math.round(y)));
    const o = (py * this.width + px) * 4;
    return [this._rgba[o]!, this._rgba[o + 1]!, this._rgba[o + 2]!];
  }
}

/** Largest channel difference between two colours. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(Math.abs(a[0]! - b[0]!), Math.abs(a[1]! - b[1]!), Math.abs(a[2]! - b[2]!));
}

let crcTable: Uint32Array | null = null;

function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) {
        c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of data) {
    c = crcTable[(c ^ b) & 255]! ^ (c >>> 8);
  }
  // XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}
