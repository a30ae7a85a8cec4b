import { randomUUID } from 'node:crypto';

import { SESSION_ENDED, type Db } from '../db';
import { parseMultipart, sendJson } from '../http_util';
import { companies, members, touch, type MemberRow } from '../members';
import { isWholePicture } from '../picture_check';
import { takeQuota } from '../quotas';
import type { RestRequest, RestRoute } from './route';

// The multipart uploads of a member photo and a company logo, and the stored
// pictures served back by address.

export const USER_IMAGE_PATH = '/api/v1/user/image';
export const COMPANY_IMAGE_PATH = '/api/v1/company/image';
export const CHAT_IMAGE_PATH = '/api/v1/chat/image';
export const IMAGE_PATH = '/uploads/image';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

interface StoredImage {
  type: string;
  data: Buffer;
}

export function storedImages(db: Db): Map<string, StoredImage> {
  return db.slot('images', () => new Map<string, StoredImage>());
}

/** The file type, by its leading bytes: the part's declared type is not trusted. */
export function sniff(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  if (
    data.length >= 12 &&
    data.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^(heic|heix|mif1)/.test(data.subarray(8, 12).toString('latin1'))
  )
    return 'image/heic';
  return null;
}

/** Checks the client key and the session; answers the failure and returns null when either fails. */
export function signedIn(r: RestRequest): MemberRow | null {
  if (r.headers['x-authorization'] !== r.settings.clientKey) {
    sendJson(r.res, 403, { message: 'Invalid client key.' });
    return null;
  }
  const session = r.db.sessionFor(r.headers['authorization']);
  const member = session ? members(r.db).get(session.memberId) : undefined;
  if (!member) {
    sendJson(r.res, 401, { errors: [{ message: SESSION_ENDED, extensions: { status_code: 401 } }] });
    return null;
  }
  return member;
}

/** The stored picture an address of this server names, if any. */
function storedName(url: unknown): string | null {
  if (typeof url !== 'string' || !url.includes(`${IMAGE_PATH}?name=`)) return null;
  return url.slice(url.indexOf(`${IMAGE_PATH}?name=`) + IMAGE_PATH.length + 6) || null;
}

/** Lets go of a picture that a new one replaces, so replacing a photo again and again holds only the last. */
function forget(db: Db, url: unknown): void {
  const name = storedName(url);
  if (name) storedImages(db).delete(name);
}

export const TOO_MANY_PHOTOS = 'You have sent too many photos. Please try again later.';

/**
 * Stores the uploaded picture and returns its address, or answers 422 (429
 * when `admit` refuses its size) and returns null.
 */
function storeUpload(r: RestRequest, part = 'file', admit?: (bytes: number) => boolean): string | null {
  const { files } = parseMultipart(r.body, r.headers['content-type'] ?? '');
  const file = files[part];
  if (!file || file.data.length === 0) {
    sendJson(r.res, 422, { message: `The ${part} field is required.` });
    return null;
  }
  if (file.data.length > MAX_IMAGE_BYTES) {
    sendJson(r.res, 422, { message: 'The file may not be greater than 5120 kilobytes.' });
    return null;
  }
  const type = sniff(file.data);
  if (!type || !isWholePicture(type, file.data)) {
    sendJson(r.res, 422, { message: 'The file must be an image.' });
    return null;
  }
  if (admit && !admit(file.data.length)) {
    sendJson(r.res, 429, { message: TOO_MANY_PHOTOS });
    return null;
  }
  const name = `${randomUUID()}.${IMAGE_TYPES[type]}`;
  storedImages(r.db).set(name, { type, data: file.data });
  return `${r.settings.publicUrl}${IMAGE_PATH}?name=${name}`;
}

export const imageRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: USER_IMAGE_PATH,
    handle(r) {
      const member = signedIn(r);
      if (!member) return;
      const url = storeUpload(r);
      if (!url) return;
      forget(r.db, member.profile.photo);
      member.profile.photo = url;
      touch(member);
      sendJson(r.res, 200, { data: { image: url } });
    },
  },
  {
    method: 'POST',
    path: COMPANY_IMAGE_PATH,
    handle(r) {
      const member = signedIn(r);
      if (!member) return;
      const company =
        typeof member.profile.company_uuid === 'string' ? companies(r.db).get(member.profile.company_uuid) : undefined;
      if (!company || member.profile.role_status !== 'active') {
        sendJson(r.res, 422, { message: 'You are not an active member of a company.' });
        return;
      }
      if (member.profile.role !== 'admin' && member.profile.role !== 'manager') {
        sendJson(r.res, 403, { message: 'Only the company admin or a manager can change the logo.' });
        return;
      }
      const url = storeUpload(r);
      if (!url) return;
      forget(r.db, company.image);
      company.image = url;
      sendJson(r.res, 200, { data: { image: url } });
    },
  },
  {
    // A chat photo, stored under a name no one can guess; the chat's members share its address.
    method: 'POST',
    path: CHAT_IMAGE_PATH,
    handle(r) {
      const member = signedIn(r);
      if (!member) return;
      // Each member's photos count against their own share of a day, by number and by size.
      const url = storeUpload(
        r,
        'image',
        (bytes) =>
          takeQuota(r.db, 'chatPhotoBytesPerMember', member.id, bytes) &&
          takeQuota(r.db, 'chatPhotosPerMember', member.id),
      );
      if (!url) return;
      sendJson(r.res, 200, { data: { image: url } });
    },
  },
  {
    method: 'GET',
    path: IMAGE_PATH,
    handle(r) {
      const image = storedImages(r.db).get(r.url.searchParams.get('name') ?? '');
      if (!image) return sendJson(r.res, 404, { message: 'Not found' });
      r.res.writeHead(200, {
        'content-type': image.type,
        'content-length': image.data.length,
        'access-control-allow-origin': '*',
        // Served as the picture it was checked to be, never as whatever a browser would guess it holds.
        'x-content-type-options': 'nosniff',
      });
      r.res.end(image.data);
    },
  },
];
