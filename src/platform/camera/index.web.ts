import { TypedCodePreview } from './TypedCodePreview';
import { createScannerController } from './scannerController';
import type { CameraScannerFacility } from './types';

export type * from './types';

/**
 * Browser substitute: no camera decoder; the scanner page shows a field in
 * which the code is typed. Nothing needs a permission there.
 */
export const cameraScanner: CameraScannerFacility = {
  permissions: {
    check: async () => 'granted',
    request: async () => 'granted',
  },
  createController: createScannerController,
  Preview: TypedCodePreview,
  startDelayMs: 0,
  drawsRecognitionFrame: false,
  hasTorch: false,
};
