/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { PortafoglioClientiRoute } from './routes';

export const screens = {
  PortafoglioClientiView: PortafoglioClientiRoute,
};
