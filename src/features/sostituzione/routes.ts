/** The routes of the substitutions. */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The document is the module's open one. */
    ViewSostituzione: undefined;
    HeaderDetailSostituzioni: undefined;
  }
}

export {};
