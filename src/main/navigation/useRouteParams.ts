import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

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
