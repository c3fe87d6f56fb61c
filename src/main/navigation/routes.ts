/**
 * The typed route registry: every route of the root stack and its params.
 * A feature adds its routes by augmenting this interface next to its screens:
 *
 *   declare module '@/main/navigation/routes' {
 *     interface RouteParamList { ViewFastOrder: { orderId: number } }
 *   }
 *
 * `undefined` marks a route without params.
 */
export interface RouteParamList {
  FirstLoginScreen: undefined;
  ImpostazioniInstallazione: undefined;
}

export type RouteName = Extract<keyof RouteParamList, string>;

/** The params argument of a route: optional when the route takes none. */
export type ParamsArg<K extends RouteName> = undefined extends RouteParamList[K]
  ? [params?: RouteParamList[K]]
  : [params: RouteParamList[K]];
