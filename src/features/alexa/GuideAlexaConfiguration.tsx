/*
 * Draws the set-up guide as a horizontal pager with a skip button above it and a progress ring
 * below. The state object holds the current page index, and scroll offsets are what change it,
 * whether the user swipes or the forward button starts the scroll. The ring listens to that index
 * and animates to the matching share of the pages. Skipping and pressing forward on the last page
 * both end in the same onFinish callback, which the routed screen turns into a pop with true.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/main/navigation';
import { BLACK, space, StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { FitText, IconButton, Tappable, Text, useController, useSnapshot, typeSize } from '@/ui/kit';

import { CircleProgressBar } from './CircleProgressBar';
import { _IntroScreenOnboardingState, GUIDE_PAGES, type IntroductionPage } from './GuideAlexaConfigurationState';

export const GUIDE_BLUE = StatusColors.guideBlue;
/**
 * Also sets the button's size: 72 − 16 = 56, which leaves 8 on each side, 3 of them taken by the
 * ring's stroke.
 */
const RING_SIZE = 72;
/**
 * The Record type makes a new illustration name fail to compile until it has an icon here.
 */
const ICONS: Record<IntroductionPage['image'], keyof typeof MaterialIcons.glyphMap> = {
  download: 'get-app',
  skill: 'extension',
  login: 'account-circle',
  link: 'link',
};

/** One page: the illustration (framed but on the last page), the title on one line, the text on up to three. */
export function Introduction({ page, width }: { page: IntroductionPage; width: number }) {
  const theme = useTheme();
  // The page's own flag decides this, not its position in the list, so reordering the pages means
  // moving the flag too.
  const large = !page.last;
  return (
    <View style={[styles.page, { width }]} testID="guidePage">
      <View style={large ? styles.frame : styles.smallImage}>
        <MaterialIcons name={ICONS[page.image]} size={large ? 120 : 64} color={GUIDE_BLUE} />
      </View>
      <FitText testID="guideTitle" text={page.title} size={30} min={12} variant="body" bold={false} color={theme.colors.text} style={styles.title} />
      <FitText testID="guideText" text={page.text} size={20} min={12} lines={3} variant="body" bold={false} color={theme.colors.text} style={styles.text} />
    </View>
  );
}

export interface IntroScreenOnboardingProps {
  /**
   * At least one page is needed, as the ring's value divides by the length.
   */
  pages: readonly IntroductionPage[];
  /**
   * Called for a skip as well as for completion, with nothing to tell the two apart.
   */
  onFinish(): void;
}

/** The pager with "Salta" at the top and the ring with the forward button at the bottom. */
export function IntroScreenOnboarding({ pages, onFinish }: IntroScreenOnboardingProps) {
  const theme = useTheme();
  // The same width sizes each page, sets the scroll target and divides the reported offset; the
  // three must agree or the index drifts from the page on view.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [state] = useController(() => new _IntroScreenOnboardingState(pages.length, onFinish));
  // Only starts the scroll; the index follows from onScroll. On page 0 with a width of 390 it
  // scrolls to 390, and the index becomes 1 at offset 195. A second press before that gets page 1
  // again, so no page is skipped. Null means the finish has already been called and there is
  // nowhere to scroll.
  const forward = () => {
    const next = state.forward();
    if (next !== null) pager.current?.scrollTo({ x: next * width, animated: true });
  };
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="guideAlexa">
      <View style={styles.top}>
        <Tappable accessibilityRole="button" testID="guideSkip" onPress={() => state.skip()} hitSlop={8}>
          <Text bold style={{ color: theme.colors.text }}>
            Salta
          </Text>
        </Tappable>
      </View>
      <ScrollView
        ref={pager}
        testID="guidePager"
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => state.onScroll(e.nativeEvent.contentOffset.x, width)}
        style={styles.fill}
      >
        {pages.map((p, i) => (
          <Introduction key={i} page={p} width={width} />
        ))}
      </ScrollView>
      <GuideProgress state={state} onForward={forward} />
    </SafeAreaView>
  );
}

/** The ring at the bottom, with the forward button at its centre. */
function GuideProgress({ state, onForward }: { state: _IntroScreenOnboardingState; onForward(): void }) {
  const theme = useTheme();
  // The state object stays the same from page to page, so this subscription is what redraws the
  // ring when the index changes. Scroll events within one page set nothing and cause no redraw.
  useSnapshot(state);
  return (
    <View style={styles.bottom}>
      <CircleProgressBar backgroundColor={theme.colors.background} foregroundColor={GUIDE_BLUE} value={state.value} size={RING_SIZE}>
        <IconButton testID="guideForward" accessibilityLabel="Avanti" icon="arrow-forward" size={28} color={WHITE} hitSlop={0} style={styles.forward} onPress={onForward} />
      </CircleProgressBar>
    </View>
  );
}

/** The voice assistant's set-up guide; pops with true when skipped or completed. */
export function GuideAlexaConfiguration() {
  // The result true sets this way out apart from the system back, which closes the guide without a
  // result.
  return <IntroScreenOnboarding pages={GUIDE_PAGES} onFinish={() => navigate.popWithResult(true)} />;
}

/**
 * The forward button's radius is half its side, 56 / 2 = 28, which makes it a circle inside the
 * ring.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'flex-end', paddingHorizontal: space.l, paddingVertical: space.m },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl, gap: space.l },
  frame: {
    backgroundColor: WHITE,
    borderRadius: 16,
    padding: space.xxxl,
    shadowColor: BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  smallImage: { padding: space.s },
  title: { fontSize: typeSize.hero, textAlign: 'center' },
  text: { fontSize: typeSize.headline, textAlign: 'center' },
  bottom: { alignItems: 'center', paddingVertical: space.l },
  forward: { width: RING_SIZE - 16, height: RING_SIZE - 16, borderRadius: (RING_SIZE - 16) / 2, backgroundColor: GUIDE_BLUE, alignItems: 'center', justifyContent: 'center' },
});
