/*
 * Turns PNG bytes into pixels in memory and answers colour lookups on them. Decoding walks the
 * chunks, inflates the joined image data, undoes each row's filter and widens the result to four
 * bytes a pixel. Nothing writes to the pixels afterwards, so lookups can come in any order.
 */
import { inflateSync } from 'node:zlib';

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
    if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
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
        if (depth !== 8 || (colour !== 2 && colour !== 6) || data[12] !== 0)
          throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${data[12]})`);
        channels = colour === 6 ? 4 : 3;
      } else if (type === 'IDAT') idat.push(data);
      else if (type === 'IEND') break;
      // Length, type and CRC take 4 bytes each around the data; the CRC is not checked.
      pos += 12 + len;
    }
    // The IDAT chunks are pieces of one zlib stream, so they inflate only when joined in file
    // order.
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const out = new Uint8Array(width * height * 4);
    let prev = new Uint8Array(stride);
    for (let y = 0; y < height; y++) {
      // Each row starts with its filter byte: at width 10 in RGB, rows lie 31 bytes apart.
      const filter = raw[y * (stride + 1)]!;
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      const cur = new Uint8Array(stride);
      for (let i = 0; i < stride; i++) {
        // Left, above and above-left bytes, already unfiltered; those outside the image count as
        // 0.
        const a = i >= channels ? cur[i - channels]! : 0;
        const b = prev[i]!;
        const c = i >= channels ? prev[i - channels]! : 0;
        let v = line[i]!;
        if (filter === 1) v += a;
        else if (filter === 2) v += b;
        else if (filter === 3) v += (a + b) >> 1;
        else if (filter === 4) {
          // Paeth takes the neighbour nearest to a + b - c, ties going to a, then b. With a=10,
          // b=20, c=12, p is 18 and b wins.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // Filter sums wrap at a byte: 200 + 100 is stored as 44.
        cur[i] = v & 255;
      }
      for (let x = 0; x < width; x++) {
        const o = (y * width + x) * 4;
        out[o] = cur[x * channels]!;
        out[o + 1] = cur[x * channels + 1]!;
        out[o + 2] = cur[x * channels + 2]!;
        out[o + 3] = channels === 4 ? cur[x * channels + 3]! : 255;
      }
      prev = cur;
    }
    return new PngImage(width, height, out);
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
  // [10, 20, 30] against [12, 15, 30] gives 5; alpha plays no part.
  return Math.max(Math.abs(a[0]! - b[0]!), Math.abs(a[1]! - b[1]!), Math.abs(a[2]! - b[2]!));
}
