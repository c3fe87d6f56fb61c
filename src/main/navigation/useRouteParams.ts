import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { RESULT_PARAM } from './navigate';

/** The params the screen was pushed with. */
export function useRouteParams<T>(): T {
  const params = useRoute().params as Record<string, unknown> | undefined;
  return useMemo(() => {
    if (!params || !(RESULT_PARAM in params)) return params as T;
    const { [RESULT_PARAM]: _hidden, ...rest } = params;
    return rest as T;
  }, [params]);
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
