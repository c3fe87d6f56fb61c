/*
 * Runs the shared twin-document flows on the return requests' configuration and module state,
 * through a demo client of the test ERP server.
 */
import { describeTwinFlows } from '@/kits/twinDocuments/testing/twinFlows';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { richiestaResoState } from './state';
import { RICHIESTA_RESO_TWIN } from './twin';

const erp = useErpServer();

describeTwinFlows(erp, useDemoClient(erp), 'return requests', RICHIESTA_RESO_TWIN, richiestaResoState, {
  search: ['reso/2026/0082', 'RESO/2026/0082'],
  firstReturnType: 'Ritiro con corriere',
});
