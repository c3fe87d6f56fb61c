/** The order-book print's route. */
import React from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { popAlertMsg, showMessageDialog, showResultAlert } from '@/ui/dialogs';
import { delay } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { sessionClient } from '@/main/sessionClient';

import { PortafoglioClientiView } from './PortafoglioClientiView';
import { _PortafoglioClientiViewState } from './PortafoglioClientiViewState';

/** The success of a print: its message as a green title and the one button "Chiudi", which alone closes it. */
export const printLaunchedAlert = (message: string): Promise<void> => showResultAlert(false, message, { closeButton: true });

/**
 * Takes the articles from the route parameters and builds the state around them with the session's
 * client, the scan sounds and a real pause; the flow tests put recorders in these places. The view
 * gets the state for its actions and the snapshot for what it draws.
 */
export function PortafoglioClientiRoute() {
  const { articles } = useRouteParams<RouteParamList['PortafoglioClientiView']>();
  const theme = useTheme();
  const [state, snap] = useController(
    () =>
      new _PortafoglioClientiViewState(articles, {
        client: sessionClient,
        sounds: scanSounds,
        wait: delay,
        // The dialog helpers return promises, and `void` drops them: the state reports a message
        // and goes on without waiting for it to be closed.
        errorDialog: (m) => void showMessageDialog('Errore!', m, 'Ok'),
        successAlert: (m) => void printLaunchedAlert(m),
        failure: (m) => void popAlertMsg(true, m),
      }),
  );
  return <PortafoglioClientiView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}
