/**
 * The home menu's own choice dialogs, with what each pops with. The features'
 * first screens are declared by the features, in their `entry.ts`.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    // Each pops with the key of the button chosen.
    HomeDialogAcquisizione: undefined;
    HomeDialogAnagrafiche: undefined;
    HomeDialogTrasfmag: undefined;
    /** Its buttons push the assignment above it; it pops with no result. */
    HomeDialogAssegnazioneCarico: undefined;
    HomeDialogFastOrder: undefined;
    HomePopupAnalisiFatturato: undefined;
    HomePopupAnalisiOrdinato: undefined;
  }
}

/** The routes of the dialogs above, drawn over the home menu. */
export const HOME_DIALOG_ROUTES = [
  'HomeDialogAcquisizione',
  'HomeDialogAnagrafiche',
  'HomeDialogTrasfmag',
  'HomeDialogAssegnazioneCarico',
  'HomeDialogFastOrder',
  'HomePopupAnalisiFatturato',
  'HomePopupAnalisiOrdinato',
] as const;
export type HomeDialogRoute = (typeof HOME_DIALOG_ROUTES)[number];

/** Results of the choice dialogs. */
export type AcquisizioneChoice = 'new' | 'existing';
export type TrasfmagChoice = 'new' | 'existing';
export type AnalysisChoice = 'globale' | 'agente' | 'cliente' | 'articolo';
