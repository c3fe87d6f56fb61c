/*
 * Checks through a shared helper that the alert for a launched print shows its text and one
 * "Chiudi" button; overlays are reset inside `act` because that can update mounted components.
 */
import { act } from '@testing-library/react-native';

import { resetOverlaysForTests } from '@/ui/overlay';
import { expectSuccessAlertWithOneButton } from '@/ui/testing/successAlert';

import { TEXT_PRINT_LAUNCHED } from './PortafoglioClientiViewState';
import { printLaunchedAlert } from './routes';

afterEach(async () => act(async () => resetOverlaysForTests()));

test('a launched print says so in green with the one button "Chiudi", which alone closes it', async () => {
  await expectSuccessAlertWithOneButton(() => printLaunchedAlert(TEXT_PRINT_LAUNCHED), TEXT_PRINT_LAUNCHED, 'Chiudi');
});
