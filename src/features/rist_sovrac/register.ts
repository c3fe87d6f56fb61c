/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import { RistampaSovracolloRoute } from './RistampaSovracolloRoute';

export const screens = { RistampaSovracolloView: RistampaSovracolloRoute };
