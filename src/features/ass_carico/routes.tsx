/** The load assignment's routes: start, box by box, box sizes, summary, warehouse quantities. */
import React, { useEffect } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { askConfirmation, DialogBody, showBlurDialog, showMessageDialog, showModal, showResultAlert, showSnackBar } from '@/ui/dialogs';
import { delay } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { sessionClient } from '@/main/sessionClient';
import { useLeaveGuard } from '@/ui/screen';

import { AssCaricoCompleteUpdate } from './AssCaricoCompleteUpdate';
import { _AssCaricoCompleteUpdateState } from './AssCaricoCompleteUpdateState';
import { AssCaricoDettagliView, GoToDialog } from './AssCaricoDettagliView';
import { _AssCaricoDettagliViewState } from './AssCaricoDettagliViewState';
import { AssCaricoEditQuantita, AssCaricoEditTaglie } from './AssCaricoEditTaglie';
import { _AssCaricoEditQuantitaState } from './AssCaricoEditQuantitaState';
import { _AssCaricoEditTaglieState, TEXT_LEAVE_EDIT } from './AssCaricoEditTaglieState';
import { AssegnazioneCaricoView1 } from './AssegnazioneCaricoView1';
import { _AssegnazioneCaricoView1, type BoxScreenValues } from './AssegnazioneCaricoView1State';
import { ReadOnlyField, useBackHandler } from './components/parts';
import { assCaricoState as ass } from './state';
import { leaveAfterCompletion, leaveSummaryBack } from './summaryExit';
import type { HandOverDeps } from './summaryHandOver';

export const SNACK_MS = 3000;

/**
 * Merges these names into the navigator's parameter list, so pushes and `useRouteParams` in this
 * module are typed against it. A route with `undefined` is pushed by name alone and finds its data
 * in the shared assignment state.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The box-by-box work, with the values of the position that opened it. */
    AssCaricoDettagliView: { values: BoxScreenValues };
    AssCaricoEditTaglie: undefined;
    /** The summary; its rows are the assignment's summary in work. `direct`: opened by the start screen, not the boxes. */
    AssCaricoCompleteUpdate: { direct: boolean };
    AssCaricoEditQuantita: undefined;
  }
}

const snack = (m: string) => showSnackBar(m, { durationMs: SNACK_MS });
const alert = (m: string) => void showResultAlert(true, m);

/**
 * Builds what `summaryHandOver` needs. `direct` travels with the pushed route and later decides
 * how much closes on leaving: the start route passes true, the boxes route false. Swapping them
 * would make the summary leave to the wrong screen.
 */
const handOver = (direct: boolean): HandOverDeps => ({
  client: sessionClient,
  alert,
  openSummary: () => navigate.push('AssCaricoCompleteUpdate', { direct }),
});

/** Back from the start: the start and the home menu's choice dialog beneath it close. */
function leaveStart(): void {
  // Closing the dialog by name takes the start above it along, so [home, dialog, start] becomes
  // [home]. When the dialog is not in the stack the first call returns false and closes nothing,
  // and the start is closed by its own name.
  if (!navigate.popThrough('HomeDialogAssegnazioneCarico')) navigate.popThrough('AssegnazioneCaricoView1');
}

export function AssegnazioneCaricoRoute() {
  const { newBoxing } = useRouteParams<RouteParamList['AssegnazioneCaricoView1']>();
  const theme = useTheme();
  const [state, snap] = useController(
    () =>
      new _AssegnazioneCaricoView1(theme, newBoxing, {
        ...handOver(true),
        sounds: scanSounds,
        wait: delay,
        snack,
        dialog: (title, m) => void showMessageDialog(title, m, 'Ok'),
        openBoxes: (values) => navigate.push('AssCaricoDettagliView', { values }),
      }),
  );
  // The system back and the screen's own back share `leaveStart`; a plain pop would close the
  // start alone and show the choice dialog again.
  useBackHandler(leaveStart);
  return <AssegnazioneCaricoView1 state={state} snap={snap} theme={theme} onBack={leaveStart} onHint={snack} />;
}

export function AssCaricoDettagliRoute() {
  const { values } = useRouteParams<RouteParamList['AssCaricoDettagliView']>();
  const theme = useTheme();
  const [state] = useController(() => new _AssCaricoDettagliViewState(values, { ...handOver(false), sounds: scanSounds, wait: delay, snack }));
  // The product and colour are read from the snapshot inside the render function, so the dialog
  // shows the values current when it is drawn, not those from when this route rendered.
  const onInfo = () =>
    showBlurDialog(
      'Info prodotto',
      () => (
        <DialogBody height={200}>
          <ReadOnlyField label="Prodotto" value={state.getSnapshot().product} theme={theme} multiline testID="infoProduct" />
          <ReadOnlyField label="Colore" value={state.getSnapshot().colour} theme={theme} multiline testID="infoColour" />
        </DialogBody>
      ),
      { theme },
    );
  // `openGoTo` runs before the modal is shown, because the dialog takes `state.goToField` as its
  // field.
  const onGoTo = () => {
    state.openGoTo();
    showModal((close) => <GoToDialog field={state.goToField} onSearch={() => state.goTo()} onClose={close} />, { closeOnBack: true });
  };
  return (
    <AssCaricoDettagliView
      state={state}
      theme={theme}
      onBack={() => navigate.pop()}
      onInfo={onInfo}
      onEditSizes={() => navigate.push('AssCaricoEditTaglie')}
      onGoTo={onGoTo}
      onHint={snack}
    />
  );
}

/**
 * Shared by both edit routes, so leaving either asks the same question.
 */
const askLeaveEdit = () => askConfirmation({ title: 'Attenzione!', text: TEXT_LEAVE_EDIT, confirmText: 'Conferma', cancelText: 'Annulla', dismissOnTapOutside: true });

export function AssCaricoEditTaglieRoute() {
  const theme = useTheme();
  const [state] = useController(() => new _AssCaricoEditTaglieState({ client: sessionClient, askLeave: askLeaveEdit, alert, close: () => navigate.pop() }));
  const back = () => void state.back();
  // A leave attempt is let through once the controller is closing. Otherwise it is refused and
  // handed to `state.back()`, which has `askLeave` and `close` to work with. `close` pops this
  // same route, so `closing` must be true by then, or the guard would refuse that pop too and
  // start `back` again.
  useLeaveGuard(async () => {
    if (state.closing) return true;
    back();
    return false;
  });
  return <AssCaricoEditTaglie state={state} theme={theme} onBack={back} />;
}

export function AssCaricoCompleteUpdateRoute() {
  const origin = useRouteParams<RouteParamList['AssCaricoCompleteUpdate']>();
  // The new-boxing flag is read when back is pressed, not when the route renders. With `direct`
  // false, a true flag closes the choice dialog as well, while false leaves it on top.
  const leaveSummary = () => leaveSummaryBack(navigate, origin, ass.nuovo_inscatolamento_glob);
  const theme = useTheme();
  const [state] = useController(
    () =>
      new _AssCaricoCompleteUpdateState(ass.taglie_riepilogo, {
        client: sessionClient,
        alert,
        // Neither a tap outside nor back dismisses this dialog, which leaves its single button as
        // the way on. The answer carries no choice, so it is dropped.
        completed: () => askConfirmation({ title: 'Assegnazione Completata!', confirmText: 'Procedi', single: true, dismissOnTapOutside: false, closeOnBack: false }).then(() => undefined),
        closeAfterCompletion: () => leaveAfterCompletion(navigate, origin),
      }),
  );
  // `void` keeps the call's result from being returned to React, which would take it for the
  // effect's cleanup.
  useEffect(() => void state.set_lista_taglie(), [state]);
  useBackHandler(leaveSummary);
  return <AssCaricoCompleteUpdate state={state} theme={theme} onBack={leaveSummary} onEditStock={() => navigate.push('AssCaricoEditQuantita')} onHint={snack} />;
}

export function AssCaricoEditQuantitaRoute() {
  const theme = useTheme();
  const [state] = useController(() => new _AssCaricoEditQuantitaState({ client: sessionClient, askLeave: askLeaveEdit, alert, close: () => navigate.pop() }));
  const back = () => void state.back();
  // Same contract as in the box sizes route: refuse and run `back` until `closing` is set, then
  // let the pop from `close` pass.
  useLeaveGuard(async () => {
    if (state.closing) return true;
    back();
    return false;
  });
  return <AssCaricoEditQuantita state={state} theme={theme} onBack={back} />;
}
