/**
 * The home menu's choice dialogs by route name. The app loads them with the
 * home menu's module (src/app/screens.ts), which is there before any of them
 * can open.
 */
import React, { type ComponentType } from 'react';

import { openAssegnazioneCarico } from '@/features/ass_carico/entry';
import type { OrderType } from '@/features/fast_order/entry';
import type { RegistryKind } from '@/features/info_anagrafiche/entry';
import { navigate } from '@/main/navigation';

import { AnalysisDialog } from './AnalysisDialog';
import { ChoiceDialog } from './ChoiceDialog';
import type { AcquisizioneChoice, HomeDialogRoute, TrasfmagChoice } from './dialogRoutes';

/**
 * Returns a press handler instead of popping at once. Buttons are built while rendering, so a
 * direct pop would close the dialog as it is drawn.
 */
const choose = (value: string) => () => navigate.popWithResult(value);

function HomeDialogAcquisizione() {
  // The helper above takes any string; this typed wrapper makes a misspelt key a compile error.
  // chooseAcquisizione would silently ignore a key it does not know.
  const pick = (c: AcquisizioneChoice) => choose(c);
  return (
    <ChoiceDialog
      title="Acquisizione"
      question="Vuoi creare una nuova acquisizione o aprire una già esistente?"
      buttons={[
        { label: 'Nuova Acquisizione', onPress: pick('new') },
        { label: 'Esistente', onPress: pick('existing') },
      ]}
    />
  );
}

function HomeDialogAnagrafiche() {
  // The key differs from the label: "Cliente" pops 'partner', the value chooseAnagrafiche tests
  // for and passes on.
  const pick = (k: RegistryKind) => choose(k);
  return (
    <ChoiceDialog
      title="Anagrafiche"
      question="Vuoi visualizzare le anagrafiche cliente o agente?"
      buttons={[
        { label: 'Cliente', onPress: pick('partner') },
        { label: 'Agente', onPress: pick('agent') },
      ]}
    />
  );
}

function HomeDialogTrasfmag() {
  const pick = (c: TrasfmagChoice) => choose(c);
  return (
    <ChoiceDialog
      title="Spostamento Magazzino"
      question="Vuoi creare un nuovo spostamento o aprirne uno interrotto?"
      buttons={[
        { label: 'Crea Nuovo', onPress: pick('new') },
        { label: 'Esistente', onPress: pick('existing') },
      ]}
    />
  );
}

/** Its buttons open the assignment above it; the dialog is there again when the user comes back. */
function HomeDialogAssegnazioneCarico() {
  // These handlers do not pop, so the pushForResult awaited in chooseAssegnazioneCarico stays
  // pending until the dialog itself is closed. The boolean tells a new boxing (true) from an
  // interrupted one (false).
  return (
    <ChoiceDialog
      title="Assegnazione Carico"
      question="Vuoi creare un nuovo inscatolamento o aprirne uno interrotto?"
      buttons={[
        { label: 'Crea Nuovo', onPress: () => openAssegnazioneCarico(true) },
        { label: 'Esistente', onPress: () => openAssegnazioneCarico(false) },
      ]}
    />
  );
}

function HomeDialogFastOrder() {
  // Labels may be reworded, but the keys must stay members of ORDER_TYPES, or chooseFastOrder
  // opens nothing. "Riassortimenti salvo buon fine", for example, pops plain 'Riassortimenti'.
  const pick = (t: OrderType) => choose(t);
  return (
    <ChoiceDialog
      title="Seleziona la tipologia"
      centred
      buttons={[
        { label: 'Ordini', onPress: pick('Ordini') },
        { label: 'Riassortimenti salvo buon fine', onPress: pick('Riassortimenti') },
        { label: 'Riassortimenti da Magazzino', onPress: pick('Riassortimenti Magazzino') },
      ]}
    />
  );
}

function HomePopupAnalisiFatturato() {
  // Only the title sets the two analysis dialogs apart on screen. Which openers a choice leads to
  // is decided by the caller that pushed the route.
  return <AnalysisDialog title="Analisi Fatturato" />;
}

function HomePopupAnalisiOrdinato() {
  return <AnalysisDialog title="Analisi Ordinato" />;
}

/**
 * The mapped type ties this table to HOME_DIALOG_ROUTES: a route listed there without a component
 * here, or a key here that is not listed there, fails to compile.
 */
export const homeDialogScreens: { readonly [K in HomeDialogRoute]: ComponentType } = {
  HomeDialogAcquisizione,
  HomeDialogAnagrafiche,
  HomeDialogTrasfmag,
  HomeDialogAssegnazioneCarico,
  HomeDialogFastOrder,
  HomePopupAnalisiFatturato,
  HomePopupAnalisiOrdinato,
};
