/** Databases and accounts of the test server. These are test fixtures, not real credentials. */

/** The firm's database: the application's model methods live here. */
export const FIRM_DB = 'brevanto_demo';
/** The maker's support database (model flutter.backend) on the same server. */
export const SUPPORT_DB = 'brevanto_support';

export interface Account {
  login: string;
  password: string;
  db: string;
}

/** The demo login of the firm's database. */
export const DEMO_ACCOUNT: Account = { login: 'demo@brevanto.it', password: 'demo', db: FIRM_DB };
/** The maker's account on the support database. */
export const MAKER_ACCOUNT: Account = { login: 'app@brevanto.it', password: 'support', db: SUPPORT_DB };

/**
 * A user of the firm's database with two-factor sign-in on: the right password
 * answers `uid: null`, and JSON-RPC cannot give the second factor.
 */
export const TWO_FACTOR_ACCOUNT: Account = { login: 'luca.moretti@sereni-moda.it', password: 'duefattori', db: FIRM_DB };

export interface UserRecord {
  id: number;
  db: string;
  login: string;
  password: string;
  name: string;
  companyId: number;
  partnerId: number;
  lang: string;
  tz: string;
  /** Server-relative picture path; the empty text when the user has none. */
  image: string;
  /** What the user does at the firm (decides the home menu). */
  role: 'manager' | 'agent' | 'warehouse' | 'maker';
  /** Two-factor sign-in is on for this user. */
  twoFactor?: boolean;
}

export function sampleUsers(): UserRecord[] {
  return [
    {
      id: 2,
      db: FIRM_DB,
      login: DEMO_ACCOUNT.login,
      password: DEMO_ACCOUNT.password,
      name: 'Giulia Ferri',
      companyId: 1,
      partnerId: 3,
      lang: 'it_IT',
      tz: 'Europe/Rome',
      image: '/web/image/res.users/2/image_128',
      role: 'manager',
    },
    {
      id: 6,
      db: FIRM_DB,
      login: 'marco.bellini@sereni-moda.it',
      password: 'agente',
      name: 'Marco Bellini',
      companyId: 1,
      partnerId: 12,
      lang: 'it_IT',
      tz: 'Europe/Rome',
      image: '',
      role: 'agent',
    },
    {
      id: 7,
      db: FIRM_DB,
      login: 'sara.conti@sereni-moda.it',
      password: 'magazzino',
      name: 'Sara Conti',
      companyId: 1,
      partnerId: 14,
      lang: 'it_IT',
      tz: 'Europe/Rome',
      image: '/web/image/res.users/7/image_128',
      role: 'warehouse',
    },
    {
      id: 2,
      db: SUPPORT_DB,
      login: MAKER_ACCOUNT.login,
      password: MAKER_ACCOUNT.password,
      name: 'Brevanto App',
      companyId: 1,
      partnerId: 3,
      lang: 'it_IT',
      tz: 'Europe/Rome',
      image: '',
      role: 'maker',
    },
    {
      id: 8,
      db: FIRM_DB,
      login: TWO_FACTOR_ACCOUNT.login,
      password: TWO_FACTOR_ACCOUNT.password,
      name: 'Luca Moretti',
      companyId: 1,
      partnerId: 12,
      lang: 'it_IT',
      tz: 'Europe/Rome',
      image: '',
      role: 'agent',
      twoFactor: true,
    },
  ];
}
