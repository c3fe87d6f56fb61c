/*
 * Runs the shared twin-document flow tests on the substitutions, with their configuration, their
 * state and a demo client.
 */
import { describeTwinFlows } from '@/kits/twinDocuments/testing/twinFlows';

import { useDemoClient, useErpServer } from '../../../test/erp';
import { sostituzioniState } from './state';
import { SOSTITUZIONE_TWIN } from './twin';

const erp = useErpServer();

// The two search texts differ only in letter case.
describeTwinFlows(erp, useDemoClient(erp), 'substitutions', SOSTITUZIONE_TWIN, sostituzioniState, {
  search: ['sost/2026/0063', 'SOST/2026/0063'],
  firstReturnType: '',
});
