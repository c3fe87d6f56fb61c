import { type ParamListBase, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { registerScreen, useRouteParams } from '@/main/navigation';

import { contextMenuRegistry } from './contextMenuRegistry';
import { ContextMenuRoute } from './contextMenuRoute';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The open context menu; `menuId` names its entry in the menu registry. */
    CupertinoContextMenuRoute: { menuId: string };
  }
}

export const CONTEXT_MENU_ROUTE = 'CupertinoContextMenuRoute';

type Action = { type: string; payload?: { count?: number } };

/** A back press or a pop of the top route: the menu closes with its animation first. */
function isSingleBack(action: Action): boolean {
  return action.type === 'GO_BACK' || (action.type === 'POP' && (action.payload?.count ?? 1) === 1);
}

/**
 * The open menu as a transparent route of the root stack, so that a page an
 * action pushes opens above it and the menu is still there when that page
 * closes. The route leaves the stack once the closing animation has ended.
 */
function CupertinoContextMenuRouteScreen() {
  const { menuId } = useRouteParams<{ menuId: string }>();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const routeKey = useRoute().key;
  const menu = useSyncExternalStore(
    contextMenuRegistry.subscribe,
    () => contextMenuRegistry.get(menuId),
    () => contextMenuRegistry.get(menuId),
  );
  const dismissRef = useRef<(() => void) | null>(null);
  const closed = useRef(false);
  // the first menu seen: it is told once that it is gone, whatever the way
  const opened = useRef(menu);

  const finish = () => {
    if (closed.current) return;
    closed.current = true;
    contextMenuRegistry.remove(menuId);
    opened.current?.onClosed();
  };

  const leave = () => {
    finish();
    // this route only, wherever it stands: a page above it stays
    navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: navigation.getState().key });
  };

  // The menu's own animations are the transition; the route adds none.
  useLayoutEffect(() => navigation.setOptions({ animation: 'none' }), [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closed.current || !dismissRef.current) return;
        if (navigation.isFocused() && isSingleBack(e.data.action as Action)) {
          e.preventDefault();
          dismissRef.current();
        }
      }),
    [navigation],
  );

  // Removed by any other way (several pops, replaced): the anchor shows its child again.
  useEffect(() => () => finish(), []); // eslint-disable-line react-hooks/exhaustive-deps

  // A route whose menu is not here (restored from a link): nothing to show.
  useEffect(() => {
    if (!menu && !closed.current) leave();
  });

  if (!menu) return null;
  return (
    <ContextMenuRoute
      actions={menu.actions}
      child={menu.child}
      childSize={menu.childSize}
      location={menu.location}
      previousChildRect={menu.previousChildRect}
      onClosed={leave}
      dismissRef={dismissRef}
    />
  );
}

registerScreen(CONTEXT_MENU_ROUTE, CupertinoContextMenuRouteScreen, { presentation: 'dialog' });
