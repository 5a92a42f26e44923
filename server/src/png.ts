import { deflateSync } from 'node:zlib';

// Small pictures drawn here (flags, channel icons, the default photo), as PNG
// because the native image views of the app do not draw SVG.

type RGBA = [number, number, number, number];

function rgba(hex: string, alpha = 255): RGBA {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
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

function encode(width: number, height: number, pixel: (x: number, y: number) => RGBA): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface FlagDesign {
  /** h: horizontal bands, v: vertical bands, cross: a centred cross of the second colour */
  kind: 'h' | 'v' | 'cross';
  colors: string[];
}

export function flagPng(design: FlagDesign): Buffer {
  const width = 48;
  const height = 32;
  const colors = design.colors.map((c) => rgba(c));
  return encode(width, height, (x, y) => {
    if (design.kind === 'cross') {
      const onCross = Math.abs(x - width / 2 + 0.5) < 4 || Math.abs(y - height / 2 + 0.5) < 4;
      return onCross ? colors[1] : colors[0];
    }
    const position = design.kind === 'h' ? y / height : x / width;
    return colors[Math.min(colors.length - 1, Math.floor(position * colors.length))];
  });
}

/** A filled disc on a transparent ground, with a lighter inner ring. */
export function discPng(color: string, size = 64): Buffer {
  const fill = rgba(color);
  const light: RGBA = [
    Math.round(fill[0] + (255 - fill[0]) * 0.55),
    Math.round(fill[1] + (255 - fill[1]) * 0.55),
    Math.round(fill[2] + (255 - fill[2]) * 0.55),
    255,
  ];
  const c = size / 2;
  return encode(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    if (d > c) return [0, 0, 0, 0];
    if (d > c - 1) return [fill[0], fill[1], fill[2], Math.round(255 * (c - d))];
    return Math.abs(d - c * 0.45) < size / 16 ? light : fill;
  });
}

/**
 * The photo shown for users who have not uploaded one: a head and shoulders. Drawn at 256 px, sharp on a
 * three-times screen at the largest size the app shows it (85 points), with each pixel's edge coverage
 * sampled 4 × 4 so that the outline is smooth rather than stepped.
 */
export function avatarPng(size = 256): Buffer {
  const ground = rgba('#D9DEE4');
  const figure = rgba('#9AA5B1');
  const inside = (px: number, py: number) =>
    Math.hypot(px - size / 2, py - size * 0.38) < size * 0.18 || Math.hypot((px - size / 2) / 1.25, py - size * 0.95) < size * 0.36;
  const SAMPLES = 4;
  return encode(size, size, (x, y) => {
    let covered = 0;
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) if (inside(x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES)) covered++;
    }
    const share = covered / (SAMPLES * SAMPLES);
    const mix = (k: number) => Math.round(ground[k] + (figure[k] - ground[k]) * share);
    return [mix(0), mix(1), mix(2), 255];
  });
}
