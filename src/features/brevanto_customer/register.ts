/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { BrevantoCustomerCheck } from './BrevantoCustomerCheck';

export const screens = {
  BrevantoCustomerCheck: BrevantoCustomerCheck,
};
