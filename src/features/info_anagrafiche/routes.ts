/** The registry's routes and the params they are pushed with. */
import type { RegistryKind, RegistryRecord } from './api';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** A record that holds its credit position, and the kind of the list it came from. */
    AngraficaFormView: { record: RegistryRecord; kind: RegistryKind };
  }
}

export const ANGRAFICHE_ROUTE = 'AngraficheView';
export const ANGRAFICA_FORM_ROUTE = 'AngraficaFormView';
