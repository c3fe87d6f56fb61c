/*
 * Renders the home menu and connects it to its state object, which holds the selected tab, the
 * user's name and picture and the busy flag. The view draws from the snapshot and sends taps and
 * the back gesture to the state object's methods. The selected group is split into wide and
 * two-column segments, which a FlatList shows under the header, with the bottom bar and the busy
 * overlay above the list. The route component at the end checks the navigation params and passes
 * them on.
 */
import React, { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { systemBack } from '@/platform/systemBack';

import { AlexaCard, isAlexaCardEntry, useAlexaAccountLink, type AlexaFacilities } from '../assistantLink';
import { useDynamicThemePolling } from '@/ui/dynamicTheme';
import { navigationRef } from '@/main/navigation/navigate';
import { useRouteParams } from '@/main/navigation/useRouteParams';
import { useTheme, useThemeFacilities } from '@/main/ThemeProvider';
import { EntryCard } from './EntryCard';
import { HomeBottomBar } from './HomeBottomBar';
import { BusyOverlay } from '@/ui/busyOverlay/BusyOverlay';
import { useController } from '@/main/useController';
import { defaultHomeFacilities } from './homeFacilities';
import { HomeHeader } from './HomeHeader';
import type { MenuEntry, MenuGroups } from './homeHost';
import { _HomeScreenSelection, type HomeFacilities } from './homeScreenSelectionState';
import { staggeredSegments, type GridSegment } from './staggeredLayout';
import { space } from '@/main/theme';

/**
 * Merges this route into the app's shared parameter list, so the type checker knows its params
 * wherever the route name is used.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    HomeScreenSelection: { menuGroups: MenuGroups; username: string };
  }
}

export interface HomeScreenSelectionViewProps {
  menuGroups: MenuGroups;
  username: string;
  /** Tests pass their own; by default the app's. */
  facilities?: HomeFacilities;
  /** Receives the state object once it exists (tests). */
  onController?(controller: _HomeScreenSelection): void;
  /** The assistant link's facilities (tests); by default the app's. */
  alexaFacilities?: AlexaFacilities;
}

/** The home menu: the server's entries by group, the header and the bottom bar. */
export function HomeScreenSelectionView({ menuGroups, username, facilities, onController, alexaFacilities }: HomeScreenSelectionViewProps) {
  const theme = useTheme();
  const themes = useThemeFacilities().controller;
  // The state object receives the getSnapshot function and not a theme value, so it can read the
  // theme that is current when it needs one.
  const [state, snap] = useController(() => {
    const home = new _HomeScreenSelection(menuGroups, username, facilities ?? defaultHomeFacilities());
    home.readThemeFrom(themes.getSnapshot);
    return home;
  });
  useDynamicThemePolling();
  // listens to the Amazon authorisation results as long as the home menu is open
  const alexa = useAlexaAccountLink(state, alexaFacilities);

  // The controller is handed out before initState, so a test already holds it while the first
  // calls are running.
  useEffect(() => {
    onController?.(state);
    state.initState();
    // once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    const sub = systemBack.addListener(() => {
      // a screen or dialog above the home menu takes the back gesture itself
      if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
      // The listener has to answer at once whether it took the gesture, while the question stays
      // open until the user replies. The promise is therefore not awaited, and true keeps the
      // default back action from running.
      void state.onBackPressed();
      return true;
    });
    return () => sub.remove();
  }, [state]);

  // Is undefined when the selected index has no group, for example index 0 of an empty menu. The
  // Array.isArray check below turns that into an empty grid under the header.
  const entries = menuGroups[snap.tabIndex];
  // Recomputed when the selected group changes, not on redraws caused by the busy flag or the
  // picture.
  const segments = useMemo(() => staggeredSegments(Array.isArray(entries) ? entries : []), [entries]);
  const select = (entry: MenuEntry) => state.selectEntry(entry);
  const now = state.now();
  // The key is needed for cards mapped into a column; a wide card stands alone in a list cell that
  // already has one.
  const card = (e: MenuEntry, key?: number) =>
    isAlexaCardEntry(e) ? (
      <AlexaCard key={key} entry={e} link={alexa.link} snapshot={alexa.snapshot} />
    ) : (
      <EntryCard key={key} entry={e} onPress={select} />
    );

  // The columns of a segment are independent stacks, so a tall card on the left does not push down
  // its neighbours on the right.
  const renderSegment = ({ item }: { item: GridSegment }) =>
    item.kind === 'wide' ? (
      card(item.entry)
    ) : (
      <View style={styles.columns}>
        <View style={styles.column}>
          {item.left.map((e, i) => card(e, i))}
        </View>
        <View style={styles.column}>
          {item.right.map((e, i) => card(e, i))}
        </View>
      </View>
    );

  // The tab index is part of the keys, so a segment with key 0 is '0-0' on the first tab and '1-0'
  // on the second, and React does not carry a card over between tabs. The list skips redraws while
  // its props are equal, hence extraData: a change of the assistant link is not visible in the
  // segments.
  return (
    <View testID="HomeScreenSelection" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <FlatList
        data={segments}
        keyExtractor={(s) => `${snap.tabIndex}-${s.key}`}
        renderItem={renderSegment}
        extraData={alexa.snapshot}
        showsVerticalScrollIndicator
        initialNumToRender={4}
        ListHeaderComponent={
          <HomeHeader
            nameUser={snap.nameUser}
            logoUser={snap.logoUser}
            pictureRevision={snap.pictureRevision}
            now={now}
            onPicturePress={() => void state.changePicture()}
            onPictureLongPress={() => state.showFullPicture()}
            onHelpDesk={() => state.openHelpDesk()}
            onAbout={() => void state.openAboutBox()}
          />
        }
        ListHeaderComponentStyle={styles.headerSlot}
        contentContainerStyle={styles.grid}
      />
      <HomeBottomBar items={state.barItems} tabIndex={snap.tabIndex} onSelect={(i) => state.selectBarItem(i)} />
      <BusyOverlay visible={snap.busy} modal={false} />
    </View>
  );
}

/** The route: params `{ menuGroups, username }` from the sign-in. */
export function HomeScreenSelection() {
  // Missing or malformed params fall back to an empty menu and an empty name, so the screen still
  // renders.
  const { menuGroups, username } = useRouteParams<{ menuGroups: MenuGroups; username: string }>();
  return <HomeScreenSelectionView menuGroups={Array.isArray(menuGroups) ? menuGroups : []} username={username ?? ''} />;
}

/** Room under the last cards for the bottom bar that floats over the grid. */
const BOTTOM_BAR_ROOM = 100;

/**
 * The grid's padding would also inset the header. The negative margins of headerSlot cancel it at
 * the top and sides, so the header reaches the screen edges while the cards keep their distance.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerSlot: { marginHorizontal: -space.tight, marginTop: -space.tight, marginBottom: space.tight },
  grid: { paddingTop: space.tight, paddingHorizontal: space.tight, paddingBottom: BOTTOM_BAR_ROOM },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
