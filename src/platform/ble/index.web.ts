import { missingBleCentral } from './missing';
import type { BleCentral } from './types';

export type * from './types';

/** Browser substitute: the build has no BLE, so the readiness check reports it and nothing starts. */
export const bleCentral: BleCentral = missingBleCentral;
