/** The order-book print's route. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { askConfirmation, popAlertMsg, showMessageDialog } from '@/ui/dialogs';
import { delay } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { sessionClient } from '@/main/sessionClient';

import { PortafoglioClientiView } from './PortafoglioClientiView';
import { _PortafoglioClientiViewState } from './PortafoglioClientiViewState';

export function PortafoglioClientiRoute() {
  const { articles } = useRouteParams<RouteParamList['PortafoglioClientiView']>();
  const theme = useTheme();
  const [state, snap] = useController(
    () =>
      new _PortafoglioClientiViewState(articles, {
        client: sessionClient,
        sounds: scanSounds,
        wait: delay,
        errorDialog: (m) => void showMessageDialog('Errore!', m, 'Ok'),
        successAlert: (m) => void askConfirmation({ title: m, confirmText: 'Chiudi', single: true, dismissOnTapOutside: false }),
        failure: (m) => void popAlertMsg(true, m),
      }),
  );
  return <PortafoglioClientiView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}
