import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Makes the system back (and any pop) of the route ask first: `ask` completes
 * with true to leave. Returns `leave`, which closes the route without asking
 * again (for the screen's own back control after its dialog).
 */
export function useLeaveGuard(ask: () => Promise<boolean>): () => void {
  const navigation = useNavigation();
  const allowed = useRef(false);
  const asking = useRef(false);
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (allowed.current) return;
        e.preventDefault();
        if (asking.current) return;
        asking.current = true;
        void askRef.current().then((ok) => {
          asking.current = false;
          if (ok) {
            allowed.current = true;
            navigation.dispatch(e.data.action);
          }
        });
      }),
    [navigation],
  );
  return () => {
    allowed.current = true;
    navigation.goBack();
  };
}
