/*
 * Builds the two screen components for one configuration and ties their state objects to
 * navigation and dialogs. The record screen pushes the lines screen and waits for its result; a
 * result of true makes the record state read the record again. Leaving the lines screen goes
 * through its state, which decides by calling `close`.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState, type ComponentType } from 'react';

import { navigate, useRouteParams } from '@/main/navigation';
import { askConfirmation, popAlertMsg, showToast } from '@/ui/dialogs';
import { sessionClient } from '@/main/sessionClient';

import { OverpackLinesState } from './OverpackLinesState';
import { OverpackLinesView } from './OverpackLinesView';
import { OverpackRecordState } from './OverpackRecordState';
import { OverpackRecordView } from './OverpackRecordView';
import type { OverpackDeps, OverpackEditorConfig, OverpackLine, OverpackLinesParams, OverpackRecordParams } from './types';

export function defaultOverpackDeps(): OverpackDeps {
  return {
    client: sessionClient,
    // `void` drops what the popup returns, so no caller waits for it to be dismissed.
    alert: (isError, message) => void popAlertMsg(isError, message),
    toast: showToast,
  };
}

/** After a save that got no usable reply: leave the lines screen without saving? */
export function askLeaveUnsaved(message: string): Promise<boolean> {
  return askConfirmation({
    title: 'Salvataggio non riuscito',
    text: `${message}\nVuoi uscire senza salvare le righe?`,
    dismissOnTapOutside: false,
  });
}

/**
 * The route name comes from the configuration as a plain string, so the typed route list cannot
 * check it; the cast accepts that.
 */
const pushForResult = navigate.pushForResult as (name: string, params: OverpackLinesParams) => Promise<unknown>;

export interface OverpackRoutes {
  /** The record screen; params `OverpackRecordParams`; back closes it at once. */
  RecordRoute: ComponentType;
  /** The lines screen; params `OverpackLinesParams`; every back saves, and it closes with true after a successful save. */
  LinesRoute: ComponentType;
}

/** The two screens of the editor for one configuration, to register under the feature's route names. */
export function createOverpackRoutes(config: OverpackEditorConfig, deps: () => OverpackDeps = defaultOverpackDeps): OverpackRoutes {
  // The components are made anew by each call, so call the factory once, outside rendering; a new
  // component type would make React remount the screen and lose its state.
  function RecordRoute() {
    const { record, source } = useRouteParams<OverpackRecordParams>();
    const navigation = useNavigation();
    // The initialiser runs once per mounted screen, so the edits survive renders, and route params
    // that change later do not rebuild the state.
    const [state] = useState(
      () =>
        new OverpackRecordState(config, record, source ?? null, {
          ...deps(),
          openLines: (line: OverpackLine) => pushForResult(config.linesRoute, { line }),
          close: () => navigation.goBack(),
        }),
    );
    return <OverpackRecordView state={state} onBack={() => navigation.goBack()} />;
  }

  function LinesRoute() {
    const { line } = useRouteParams<OverpackLinesParams>();
    const navigation = useNavigation();
    // A ref, because the listener below must see the new value in the same turn in which `close`
    // sets it, before any render.
    const allowed = useRef(false);
    const [state] = useState(
      () =>
        new OverpackLinesState(config, line, {
          ...deps(),
          // The flag goes up before navigating: the pop itself fires `beforeRemove`, which would
          // otherwise be stopped and start another save.
          close: (result) => {
            allowed.current = true;
            if (result === true) navigate.popWithResult(true);
            else navigation.goBack();
          },
          askLeaveUnsaved,
        }),
    );
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (e) => {
          // Any removal that did not come from `close` is held back and turned into a save.
          if (allowed.current) return;
          e.preventDefault();
          void state.saveRigheSovracollo();
        }),
      [navigation, state],
    );
    return <OverpackLinesView state={state} onBack={() => void state.saveRigheSovracollo()} />;
  }

  return { RecordRoute, LinesRoute };
}
