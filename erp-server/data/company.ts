/** Companies of the two databases. */
import { FIRM_DB, SUPPORT_DB } from './users';

export interface Company {
  /**
   * Unique only within one database: both sample companies have id 1, so a lookup needs db as
   * well.
   */
  id: number;
  db: string;
  name: string;
  vat: string;
  street: string;
  city: string;
  zip: string;
  province: string;
  currency: 'EUR';
}

/**
 * Builds new objects on each call, so a caller may change what it gets without touching the next
 * caller's data.
 */
export function sampleCompanies(): Company[] {
  return [
    {
      id: 1,
      db: FIRM_DB,
      name: 'Maglificio Sereni S.r.l.',
      vat: 'IT01234560487',
      street: 'Via del Lanificio 14',
      city: 'Prato',
      zip: '59100',
      province: 'PO',
      currency: 'EUR',
    },
    {
      id: 1,
      db: SUPPORT_DB,
      name: 'Brevanto S.r.l.',
      vat: 'IT09876540159',
      street: 'Corso Buenos Aires 8',
      city: 'Milano',
      zip: '20124',
      province: 'MI',
      currency: 'EUR',
    },
  ];
}
