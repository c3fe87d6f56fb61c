/*
 * Checks that the alert after a completed transfer shows its message as a success with a single
 * button, then drops any open overlay so none outlives the test.
 */
import { act } from '@testing-library/react-native';

import { resetOverlaysForTests } from '@/ui/overlay';
import { expectSuccessAlertWithOneButton } from '@/ui/testing/successAlert';

import { completedAlert } from './routes';

afterEach(async () => act(async () => resetOverlaysForTests()));

test('a completed transfer says so in green with the one button "Torna al Menu", which alone closes it', async () => {
  await expectSuccessAlertWithOneButton(() => completedAlert('Trasferimento WH/INT/00012 completato!'), 'Trasferimento WH/INT/00012 completato!', 'Torna al Menu');
});
