import { randomBytes } from 'node:crypto';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import sharp from 'sharp';

import type { DB } from './db';

// Uploaded photos are decoded and encoded anew, never stored as sent: a phone's
// photo carries its EXIF (the place it was taken, the camera, the time), and what
// merely claims to be a picture does not decode.

/** Names of the photos this service encoded; nothing else under the upload folder is served. */
export const PHOTO_NAME = /^[a-f0-9]{40}\.(jpg|png)$/;
/** The longer side of a stored photo: an avatar is shown small, a camera's 12 megapixels would go to every viewer. */
export const PHOTO_SIDE = 1024;
/** Larger pictures are refused before they are decoded (a small file can unpack to gigabytes). */
const MAX_PIXELS = 50_000_000;
const TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

/** The picture's kind from its first bytes; only these reach the decoder. */
function acceptedKind(data: Buffer): boolean {
  const head = data.subarray(0, 12).toString('latin1');
  return (
    (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) ||
    head.startsWith('\x89PNG\r\n\x1a\n') ||
    /^GIF8[79]a/.test(head) ||
    (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP')
  );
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
export async function encodePhoto(data: Buffer): Promise<Photo | undefined> {
  if (!acceptedKind(data)) return undefined;
  try {
    const image = sharp(data, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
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

/** Writes an encoded photo under a new random name and answers that name. */
export async function storePhoto(dir: string, photo: Photo): Promise<string> {
  const name = `${randomBytes(20).toString('hex')}.${photo.ext}`;
  await writeFile(join(dir, name), photo.data, { flag: 'wx' });
  return name;
}

/**
 * Photos stored before uploads were encoded (as sent, metadata and all) are encoded
 * now; one that does not decode, or whose file is gone, is dropped and the user
 * shows the default picture.
 */
export async function encodeStoredPhotos(db: DB, dir: string): Promise<number> {
  const users = db
    .prepare<[], { id: number; avatar: string }>('SELECT id, avatar FROM users WHERE avatar IS NOT NULL')
    .all()
    .filter((u) => !PHOTO_NAME.test(u.avatar));
  const setAvatar = db.prepare<[string | null, number, string]>('UPDATE users SET avatar = ? WHERE id = ? AND avatar = ?');
  for (const user of users) {
    // the old names were made here too, but a stored value is checked before it becomes a path
    const old = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/.test(user.avatar) ? join(dir, user.avatar) : undefined;
    const photo = old ? await readFile(old).then(encodePhoto, () => undefined) : undefined;
    const name = photo ? await storePhoto(dir, photo) : null;
    setAvatar.run(name, user.id, user.avatar);
    if (old) await unlink(old).catch(() => undefined);
  }
  return users.length;
}
