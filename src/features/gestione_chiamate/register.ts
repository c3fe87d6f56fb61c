/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { GestioneChiamateCalvimarRoute } from './GestioneChiamateCalvimarView';

export const screens = {
  GestioneChiamateCalvimarView: GestioneChiamateCalvimarRoute,
};
