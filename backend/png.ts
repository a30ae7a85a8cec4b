import { deflateSync } from 'node:zlib';

/** Colour as [red, green, blue], each 0–255. */
export type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** The PNG chunk checksum (CRC-32 of ISO 3309). */
export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A truecolour PNG whose pixels come from `pixel(x, y)`. The stand-in's
 * pictures are drawn this way so that no binary asset has to be kept.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  return pngFile(width, height, 2, raw); // colour type 2: RGB
}

/** The file around filtered scan lines of 8-bit samples. */
function pngFile(width: number, height: number, colourType: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A diagonal gradient from `from` to `to` with soft light bands, like a photo placeholder. */
export function gradientPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const band = 0.5 + 0.5 * Math.sin((x + y) / (width / 9));
    return mix(mix(from, to, t), [255, 255, 255], band * 0.12);
  });
}

/** A round avatar on a light ground. */
export function avatarPng(size: number, colour: Rgb): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return [240, 244, 246];
    const head = Math.hypot(x - c, y - c * 0.78) < size * 0.2;
    const body = Math.hypot(x - c, y - c * 1.55) < size * 0.36;
    return head || body ? [255, 255, 255] : colour;
  });
}

/**
 * A square icon: dark grey wherever `inside(u, v)` holds (u and v from 0 to 1
 * across and down), transparent elsewhere, edges smoothed by sampling each
 * pixel 4 × 4 times. The app tints it, as it does any icon.
 */
export function iconPng(size: number, inside: (u: number, v: number) => boolean): Buffer {
  const raw = Buffer.alloc((size * 2 + 1) * size);
  let o = 0;
  const n = 4;
  for (let y = 0; y < size; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let i = 0; i < n; i++)
        for (let j = 0; j < n; j++) if (inside((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size)) hits++;
      raw[o++] = 0x4d; // grey
      raw[o++] = Math.round((255 * hits) / (n * n)); // alpha
    }
  }
  return pngFile(size, size, 4, raw); // colour type 4: grey with alpha
}
