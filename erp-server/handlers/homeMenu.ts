/** The home menu's user information and profile picture (brevanto.flutter.connector, res.users). */
import type { SampleData, UserRecord } from '../data';
import type { HandlerTable } from '../types';

const MAX_PICTURE_BYTES = 15 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture type by its first bytes, or null when it is not a picture. */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70) return 'image/heic';
  return null;
}

/** The small picture's path of a user; the full-size one has "image" in place of "image_small". */
export function userPicturePath(user: UserRecord): string {
  return user.image || `/web/image/res.users/${user.id}/image_small`;
}

function currentUser(data: SampleData, db: string, uid: number): UserRecord | undefined {
  return data.findUser(db, uid);
}

export const handlers: HandlerTable = {
  /** args: []. Answers [company name, user picture path ("" when none), user display name]. */
  'brevanto.flutter.connector/get_logo_company': ({ session, data }) => {
    const user = currentUser(data, session.db, session.uid);
    const company = data.companies.find((c) => c.db === session.db && c.id === user?.companyId);
    const picture = user && user.image && data.files.has(user.image) ? user.image : '';
    return [company?.name ?? '', picture, user?.name ?? session.login];
  },

  /** args: [picture as standard Base64]. Answers [failed, message]; the picture replaces the user's own. */
  'res.users/save_image_user_flutter': ({ args, session, data }) => {
    const [text] = args;
    const user = currentUser(data, session.db, session.uid);
    if (!user) return [true, 'Utente non trovato.'];
    if (typeof text !== 'string' || text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) {
      return [true, "L'immagine inviata non è valida."];
    }
    const bytes = new Uint8Array(Buffer.from(text, 'base64'));
    if (bytes.length > MAX_PICTURE_BYTES) return [true, "L'immagine è troppo grande."];
    const contentType = pictureType(bytes);
    if (!contentType) return [true, "Il file inviato non è un'immagine."];
    const path = userPicturePath(user);
    user.image = path;
    data.files.set(path, { contentType, body: bytes });
    if (path.includes('image_small')) data.files.set(path.split('image_small').join('image'), { contentType, body: bytes });
    return [false, 'Foto profilo aggiornata.'];
  },
};
