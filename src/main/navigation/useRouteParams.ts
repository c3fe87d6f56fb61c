import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { routeParams } from './navigate';

/** The params the screen was pushed with (those held aside included, see `navigate.pushAside`). */
export function useRouteParams<T>(): T {
  const params = useRoute().params as Record<string, unknown> | undefined;
  // taken once per params: a screen still drawn while it leaves the stack keeps what it had
  return useMemo(() => routeParams(params), [params]) as T;
}
