import { inflateSync } from 'node:zlib';

import { crc32 } from './png';

// Whether an uploaded file is, from its first byte to its last, the picture
// its leading bytes claim: a picture header with a page behind it is no
// picture. Every container is walked whole (PNG chunks with their checksums,
// JPEG segments and scans, WebP and HEIC boxes) and must end exactly where
// the file ends; a PNG's pixel data is also inflated to the exact size its
// header gives.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];
/** The most pixels a stored picture may have: a large phone photo, not a decompression bomb. */
const MAX_PIXELS = 50_000_000;

function pngRawSize(width: number, height: number, depth: number, channels: number, interlaced: boolean): number {
  const line = (w: number) => 1 + Math.ceil((w * channels * depth) / 8);
  if (!interlaced) return height * line(width);
  let size = 0;
  for (const [x0, y0, dx, dy] of ADAM7) {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    if (w > 0 && h > 0) size += h * line(w);
  }
  return size;
}

function isWholePng(data: Buffer): boolean {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let header: { width: number; height: number; depth: number; channels: number; interlaced: boolean } | null = null;
  const idat: Buffer[] = [];
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > data.length) return false;
    const typeAndBody = data.subarray(at + 4, at + 8 + length);
    if (crc32(typeAndBody) !== data.readUInt32BE(at + 8 + length)) return false;
    const type = typeAndBody.subarray(0, 4).toString('latin1');
    const body = typeAndBody.subarray(4);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return false;
      const [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      const [depth, colour, compression, filter, interlace] = body.subarray(8, 13);
      if (width === 0 || height === 0 || width * height > MAX_PIXELS) return false;
      if (!PNG_DEPTHS[colour]?.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) return false;
      header = { width, height, depth, channels: PNG_CHANNELS[colour], interlaced: interlace === 1 };
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      if (end !== data.length || idat.length === 0) return false;
      const expected = pngRawSize(header.width, header.height, header.depth, header.channels, header.interlaced);
      try {
        return inflateSync(Buffer.concat(idat), { maxOutputLength: expected + 1 }).length === expected;
      } catch {
        return false;
      }
    }
    at = end;
  }
  return false;
}

function isWholeJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scanned = false;
  while (at + 2 <= data.length) {
    if (data[at] !== 0xff) return false;
    let marker = data[at + 1];
    // Fill bytes may stand before a marker.
    while (marker === 0xff && at + 2 < data.length) marker = data[++at + 1];
    at += 2;
    if (marker === 0xd9) return frame && scanned && at === data.length;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0x00 || marker === 0xd8 || at + 2 > data.length) return false;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return false;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 8 || data.readUInt16BE(at + 3) === 0 || data.readUInt16BE(at + 5) === 0) return false;
      frame = true;
    }
    at += length;
    if (marker !== 0xda) continue;
    if (!frame) return false;
    scanned = true;
    // The scan's coded data runs to the next marker that is neither a stuffed byte nor a restart.
    while (at + 1 < data.length) {
      if (data[at] === 0xff) {
        const next = data[at + 1];
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
      }
      at += 1;
    }
  }
  return false;
}

function isWholeWebp(data: Buffer): boolean {
  if (data.length < 20 || data.readUInt32LE(4) !== data.length - 8) return false;
  let at = 12;
  let first = true;
  while (at < data.length) {
    if (at + 8 > data.length) return false;
    const type = data.subarray(at, at + 4).toString('latin1');
    const size = data.readUInt32LE(at + 4);
    const body = at + 8;
    const end = body + size + (size % 2);
    if (end > data.length || !/^[A-Z0-9 ]{4}$/i.test(type)) return false;
    if (first) {
      if (type === 'VP8 ') {
        if (size < 10 || data[body + 3] !== 0x9d || data[body + 4] !== 0x01 || data[body + 5] !== 0x2a) return false;
      } else if (type === 'VP8L') {
        if (size < 5 || data[body] !== 0x2f) return false;
      } else if (type !== 'VP8X' || size !== 10) {
        return false;
      }
      first = false;
    }
    at = end;
  }
  return at === data.length && !first;
}

function isWholeHeic(data: Buffer): boolean {
  let at = 0;
  const seen = new Set<string>();
  while (at < data.length) {
    if (at + 8 > data.length) return false;
    let size = data.readUInt32BE(at);
    const type = data.subarray(at + 4, at + 8).toString('latin1');
    if (size === 1) {
      if (at + 16 > data.length) return false;
      const large = data.readBigUInt64BE(at + 8);
      if (large > BigInt(data.length)) return false;
      size = Number(large);
    } else if (size === 0) {
      size = data.length - at;
    }
    if (size < 8 || at + size > data.length || !/^[\x20-\x7e]{4}$/.test(type)) return false;
    if (at === 0 && type !== 'ftyp') return false;
    seen.add(type);
    at += size;
  }
  return at === data.length && seen.has('meta');
}

/** True when `data` is whole as a picture of `type` (one of the upload types). */
export function isWholePicture(type: string, data: Buffer): boolean {
  switch (type) {
    case 'image/png':
      return isWholePng(data);
    case 'image/jpeg':
      return isWholeJpeg(data);
    case 'image/webp':
      return isWholeWebp(data);
    case 'image/heic':
      return isWholeHeic(data);
    default:
      return false;
  }
}
