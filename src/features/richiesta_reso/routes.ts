/** The routes of the return requests. */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The document is the module's open one. */
    ViewRichiestaReso: undefined;
    HeaderDetailRichiestaReso: undefined;
  }
}

export {};
