/** Module state of the customer picker, kept between its openings. */
import type { PartnerRecord } from './api';

export interface ResPartnerSelectionModule {
  /** The records of the last successful reply. */
  listPartner: PartnerRecord[];
  /** The records that match the search text, in the order of `listPartner`. */
  listPartnerFiltered: PartnerRecord[];
  /** The text of the search field. */
  PartnerFilterController: string;
  /** How many rows of `listPartnerFiltered` show. */
  partnerOffset: number;
  /** How many rows a pull-up adds; the first page's size. */
  passOffset: number;
  listPartnerColumn: number;
}

export const resPartnerSelectionModule: ResPartnerSelectionModule = {
  listPartner: [],
  listPartnerFiltered: [],
  PartnerFilterController: '',
  partnerOffset: 10,
  passOffset: 10,
  listPartnerColumn: 2,
};
