/*
 * Draws the demo pictures pixel by pixel from a seed and packs them as PNG files. `landscapePng`
 * and `portraitPng` look in a shared cache first; on a miss, a drawing function hands `encodePng`
 * a callback that gives the colour at each point. No randomness is involved, so the same seed and
 * size give the same picture.
 */
import { deflateSync } from 'node:zlib';

/** A small PNG encoder (8-bit RGB) for the demo school's generated pictures. */

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight steps, one for each bit, lowest first. Working them out ahead lets `crc32` handle a
    // whole byte with one lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned; `writeUInt32BE` would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, but not the length.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * Calls `pixel` once for each point, row by row from the top. Channels should be whole numbers
 * from 0 to 255, since a buffer wraps larger ones: 256 would be stored as 0.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Three bytes a pixel plus one filter byte a row: 480 by 300 takes 1441 * 300 = 432300 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row is stored unfiltered.
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
/**
 * Blends from `a` at t = 0 to `b` at t = 1. A larger t overshoots and is held in range by `clamp`,
 * which the sky's lower rows rely on.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  clamp(a[0] + (b[0] - a[0]) * t),
  clamp(a[1] + (b[1] - a[1]) * t),
  clamp(a[2] + (b[2] - a[2]) * t),
];

const generated = new Map<string, Buffer>();

/** Generated pictures are kept: several portals in one process (tests) share them. */
function memo(key: string, make: () => Buffer): Buffer {
  // Callers get the same buffer and must not write to it. The key has to name everything that
  // affects the picture, or two different ones would share an entry.
  let bytes = generated.get(key);
  if (!bytes) {
    bytes = make();
    generated.set(key, bytes);
  }
  return bytes;
}

/** A landscape: sky, sun and two rows of hills, in colours derived from `seed`. */
export function landscapePng(seed: number, width = 480, height = 300): Buffer {
  return memo(`landscape:${seed}:${width}x${height}`, () => drawLandscape(seed, width, height));
}

function drawLandscape(seed: number, width: number, height: number): Buffer {
  const skyTop: Rgb = [40 + ((seed * 37) % 60), 90 + ((seed * 53) % 80), 170 + ((seed * 17) % 70)];
  const skyBottom: Rgb = [230, 200 - ((seed * 11) % 60), 160 + ((seed * 7) % 60)];
  const far: Rgb = [60 + ((seed * 29) % 40), 110 + ((seed * 13) % 50), 80];
  const near: Rgb = [30, 80 + ((seed * 19) % 50), 45];
  const sun: Rgb = [255, 236, 170];
  // Keeps the sun between 20% and 80% of the width; seed 1 at width 480 puts it near x = 162.
  const sunX = width * (0.2 + ((seed * 0.137) % 0.6));
  const sunY = height * 0.3;
  // Sky and near-hill colours depend only on the row, so they are computed once a row instead of
  // once a pixel.
  const sky = Array.from({ length: height }, (_, y) => mix(skyTop, skyBottom, y / (height * 0.65)));
  const ground = Array.from({ length: height }, (_, y) => mix(near, [10, 40, 20], y / height / 2));
  return encodePng(width, height, (x, y) => {
    const farLine = height * 0.6 + Math.sin(x / 70 + seed) * 25;
    // Tested from front to back: near hills, far hills, sun, sky. Another order would draw the sun
    // over the hills.
    if (y > height * 0.75 + Math.sin(x / 45 + seed * 2) * 18) return ground[y]!;
    if (y > farLine) return far;
    const dx = x - sunX;
    const dy = y - sunY;
    if (dx * dx + dy * dy < 38 * 38) return sun;
    return sky[y]!;
  });
}

/** A portrait placeholder: a head and shoulders on a coloured background. */
export function portraitPng(seed: number, size = 192): Buffer {
  return memo(`portrait:${seed}:${size}`, () => drawPortrait(seed, size));
}

function drawPortrait(seed: number, size: number): Buffer {
  const background: Rgb = [90 + ((seed * 41) % 120), 110 + ((seed * 23) % 100), 150 + ((seed * 31) % 90)];
  const skin: Rgb = [224 - ((seed * 13) % 40), 182 - ((seed * 7) % 40), 150 - ((seed * 5) % 30)];
  const shirt: Rgb = [40 + ((seed * 61) % 150), 50 + ((seed * 17) % 120), 70 + ((seed * 43) % 120)];
  const hair: Rgb = [50 + ((seed * 19) % 80), 35 + ((seed * 11) % 50), 25];
  return encodePng(size, size, (x, y) => {
    const cx = size / 2;
    // Dividing by 0.85 narrows the circle into an upright oval: at size 192 it reaches about 36
    // pixels to each side and 42 up and down.
    const head = Math.hypot((x - cx) / 0.85, y - size * 0.4);
    // The centre lies just below the picture, so only the top of this wide oval shows, as
    // shoulders.
    if (Math.hypot((x - cx) / 1.6, y - size * 1.02) < size * 0.36) return shirt;
    if (head < size * 0.22) return y < size * 0.3 ? hair : skin;
    // The background pales downwards, to about a third of the way to white.
    return mix(background, [255, 255, 255], y / size / 3);
  });
}
