/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { InventarioRoute, SelectInventarioRoute } from './InventarioRoutes';

export const screens = { SelectInventarioView: SelectInventarioRoute, InventarioView: InventarioRoute };
