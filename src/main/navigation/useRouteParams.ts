import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { routeParams } from './navigate';

/** The params the screen was pushed with (those held aside included, see `navigate.pushAside`). */
export function useRouteParams<T>(): T {
  const params = useRoute().params as Record<string, unknown> | undefined;
  // taken once per params: a screen still drawn while it leaves the stack keeps what it had
  return useMemo(() => routeParams(params), [params]) as T;
}

/**
 * Empties, when the screen closes, a list it was pushed with (the screen takes
 * a copy of it when it opens). The navigator keeps what it last drew of a
 * closed screen's route until it draws again, and with it the route's params:
 * without this a closed list screen keeps thousands of records.
 */
export function useParamListReleasedOnClose(list: unknown): void {
  useEffect(
    () => () => {
      if (Array.isArray(list)) list.length = 0;
    },
    [list],
  );
}
