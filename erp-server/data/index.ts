/**
 * In-memory sample data of the test server: an Italian knitwear and apparel firm.
 * Deterministic; every server instance builds its own copy, so tests never see
 * each other's changes.
 */
import type { ServerFile } from '../types';
import { makePng } from '../png';
import { sampleArticles, sampleColours, sampleSeasons, type Article, type Colour, type Season } from './catalogue';
import { sampleCompanies, type Company } from './company';
import { MENU_PICTURES, menuFor, type MenuEntry } from './menu';
import { WITHDRAWAL_PICTURES } from './withdrawal';
import { samplePartners, type Partner } from './partners';
import { registryCustomers } from './registry';
import { FIRM_DB, SUPPORT_DB, sampleUsers, type UserRecord } from './users';

export type { Article, Colour, Company, MenuEntry, Partner, Season, UserRecord };
export { DEMO_ACCOUNT, FIRM_DB, MAKER_ACCOUNT, SUPPORT_DB } from './users';

/** A push token saved by save_firebase_token_user. */
export interface FirebaseTokenRecord {
  uid: number;
  token: string;
  device: string;
}

export interface SampleData {
  databases: string[];
  companies: Company[];
  users: UserRecord[];
  partners: Partner[];
  seasons: Season[];
  colours: Colour[];
  articles: Article[];
  firebaseTokens: FirebaseTokenRecord[];
  /** Downloadable files by server-relative path (pictures, generated reports). */
  files: Map<string, ServerFile>;
  menuFor(user: UserRecord): MenuEntry[][];
  findUser(db: string, uid: number): UserRecord | undefined;
}

export function createSampleData(): SampleData {
  const users = sampleUsers();
  const partners = [...samplePartners(), ...registryCustomers()];
  const colours = sampleColours();
  const articles = sampleArticles();
  const files = new Map<string, ServerFile>();
  const picture = (path: string, rgb: number) => {
    if (path) files.set(path, { contentType: 'image/png', body: makePng(rgb) });
  };
  users.forEach((u, i) => picture(u.image, [0x8e24aa, 0x00897b, 0xf4511e][i % 3]));
  partners.forEach((p) => picture(p.image, 0x3949ab));
  for (const a of articles) {
    const rgb = colours.find((c) => c.code === a.colours[0])?.rgb ?? 0x777777;
    picture(a.image, rgb);
    // the fast orders' line pictures and their large form
    if (a.image) for (const size of ['image_small', 'image']) picture(`/web/image/product.template/${a.id}/${size}`, rgb);
    // the pictures of its variants in the size and colour editor, in the variant's colour
    if (a.image)
      a.colours.forEach((code, ci) => {
        const tint = colours.find((c) => c.code === code)?.rgb ?? rgb;
        a.sizes.forEach((_, si) => {
          const base = `/web/image/product.product/${a.id * 100 + ci * 10 + si}`;
          picture(`${base}/image_small`, tint);
          picture(`${base}/image`, tint);
        });
      });
  }
  for (const [path, rgb] of Object.entries(MENU_PICTURES)) picture(path, rgb);
  for (const [path, rgb] of Object.entries(WITHDRAWAL_PICTURES)) picture(path, rgb);

  return {
    databases: [FIRM_DB, SUPPORT_DB],
    companies: sampleCompanies(),
    users,
    partners,
    seasons: sampleSeasons(),
    colours,
    articles,
    firebaseTokens: [],
    files,
    menuFor,
    findUser: (db, uid) => users.find((u) => u.db === db && u.id === uid),
  };
}
