import { randomBytes } from 'node:crypto';
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import sharp from 'sharp';

import type { DB } from './db';
import { Busy, Gate } from './gate';

// Uploaded photos are decoded and encoded anew, never stored as sent: a phone's
// photo carries its EXIF (the place it was taken, the camera, the time), and what
// merely claims to be a picture does not decode.

/** Names of the photos this service encoded; nothing else under the upload folder is served. */
export const PHOTO_NAME = /^[a-f0-9]{40}\.(jpg|png)$/;
/** The longer side of a stored photo: an avatar is shown small, a camera's 12 megapixels would go to every viewer. */
export const PHOTO_SIDE = 1024;
/**
 * Larger pictures are refused before they are decoded (a small file can unpack to
 * gigabytes). JPEG and WebP are decoded already shrunk towards PHOTO_SIDE (an eighth of
 * a 50-megapixel camera's photo is under a megapixel), so they may be as large as a
 * phone camera's biggest. PNG and GIF are decoded whole, an interlaced PNG at once, up
 * to 8 bytes a pixel: they stop at 16 megapixels (a tablet's screenshot is 6), 128 MiB.
 */
export const MAX_PIXELS = { shrunk: 50_000_000, whole: 16_777_216 } as const;
const TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

// an upload is decoded once; libvips' cache of operations would only hold its memory
sharp.cache(false);

/** The picture's kind from its first bytes; only these reach the decoder. */
function acceptedKind(data: Buffer): 'shrunk' | 'whole' | undefined {
  const head = data.subarray(0, 12).toString('latin1');
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'shrunk';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'shrunk';
  if (head.startsWith('\x89PNG\r\n\x1a\n') || /^GIF8[79]a/.test(head)) return 'whole';
  return undefined;
}

/** Raised when more photos wait to be decoded than the queue holds. */
export class PhotosBusy extends Busy {
  constructor() {
    super('photo decoding queue is full');
  }
}

export interface DecodingOptions {
  /** Photos decoded at once: each holds its pixels and a worker thread that file reads and hashes also use. */
  concurrency?: number;
  /** Photos allowed to wait for their turn; beyond that the upload is refused as busy. */
  queue?: number;
}

export const DEFAULT_DECODING = { concurrency: 1, queue: 20 } as const;

/** The bound on decodes at once, shared by every upload of the service. */
export function decodingGate(options: DecodingOptions = {}): Gate {
  const concurrency = options.concurrency ?? DEFAULT_DECODING.concurrency;
  const queue = options.queue ?? DEFAULT_DECODING.queue;
  if (!(Number.isSafeInteger(concurrency) && concurrency >= 1 && Number.isSafeInteger(queue) && queue >= 0)) {
    throw new Error('photo decoding needs a whole concurrency from 1 and a whole queue from 0');
  }
  return new Gate(concurrency, queue, () => new PhotosBusy());
}

export interface Photo {
  data: Buffer;
  ext: keyof typeof TYPES;
}

/**
 * The picture decoded and encoded again, turned upright as its camera meant, at most
 * PHOTO_SIDE on its longer side, with no metadata: JPEG, or PNG when it has
 * transparency. Undefined when it is not a JPEG, PNG, GIF or WebP picture that decodes.
 */
export async function encodePhoto(data: Buffer, gate: Gate): Promise<Photo | undefined> {
  const kind = acceptedKind(data);
  if (!kind) return undefined;
  return gate.run(() => encode(data, kind));
}

async function encode(data: Buffer, kind: 'shrunk' | 'whole'): Promise<Photo | undefined> {
  try {
    const image = sharp(data, { limitInputPixels: MAX_PIXELS[kind], failOn: 'error' });
    const { hasAlpha } = await image.metadata();
    // rotate() applies the EXIF orientation, which goes with the rest of the metadata
    const sized = image.rotate().resize({ width: PHOTO_SIDE, height: PHOTO_SIDE, fit: 'inside', withoutEnlargement: true });
    return hasAlpha
      ? { data: await sized.png({ compressionLevel: 9 }).toBuffer(), ext: 'png' }
      : { data: await sized.jpeg({ quality: 85, mozjpeg: true }).toBuffer(), ext: 'jpg' };
  } catch {
    return undefined;
  }
}

export function photoType(name: string): string {
  return TYPES[name.endsWith('.png') ? 'png' : 'jpg'];
}

/** Where a photo is written before it is whole; never a name that is served. */
const TEMPORARY = /^\.[a-f0-9]{40}\.(jpg|png)\.part$/;

/**
 * Writes an encoded photo under a new random name and answers that name. It is written
 * beside it first and renamed when whole, so a full disk leaves no empty or cut photo
 * under a served name; what it did write is removed.
 */
export async function storePhoto(dir: string, photo: Photo): Promise<string> {
  const name = `${randomBytes(20).toString('hex')}.${photo.ext}`;
  const part = join(dir, `.${name}.part`);
  try {
    await writeFile(part, photo.data, { flag: 'wx' });
    await rename(part, join(dir, name));
  } catch (err) {
    await unlink(part).catch(() => undefined);
    throw err;
  }
  return name;
}

/**
 * Clears what failed writes left in the upload folder: partial files, and empty photos
 * no user shows (an earlier version wrote them in place when the disk was full).
 */
export async function clearLeftovers(db: DB, dir: string): Promise<void> {
  const shown = db.prepare<[string], number>('SELECT 1 FROM users WHERE avatar = ?').pluck();
  for (const name of await readdir(dir)) {
    const file = join(dir, name);
    const leftover =
      TEMPORARY.test(name) || (PHOTO_NAME.test(name) && (await stat(file).then((st) => st.size === 0, () => false)) && !shown.get(name));
    if (leftover) await unlink(file).catch(() => undefined);
  }
}

/**
 * Photos stored before uploads were encoded (as sent, metadata and all) are encoded
 * now; one that does not decode, or whose file is gone, is dropped and the user
 * shows the default picture.
 */
export async function encodeStoredPhotos(db: DB, dir: string, gate: Gate): Promise<number> {
  const users = db
    .prepare<[], { id: number; avatar: string }>('SELECT id, avatar FROM users WHERE avatar IS NOT NULL')
    .all()
    .filter((u) => !PHOTO_NAME.test(u.avatar));
  const setAvatar = db.prepare<[string | null, number, string]>('UPDATE users SET avatar = ? WHERE id = ? AND avatar = ?');
  for (const user of users) {
    // the old names were made here too, but a stored value is checked before it becomes a path
    const old = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/.test(user.avatar) ? join(dir, user.avatar) : undefined;
    const photo = old ? await readFile(old).then((data) => encodePhoto(data, gate), () => undefined) : undefined;
    const name = photo ? await storePhoto(dir, photo) : null;
    setAvatar.run(name, user.id, user.avatar);
    if (old) await unlink(old).catch(() => undefined);
  }
  return users.length;
}
