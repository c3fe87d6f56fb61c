import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import type { AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { BusyOverlay } from '@/ui/busyOverlay/BusyOverlay';

import { TopBar, type TopBarAction } from './TopBar';
import { useLeaveGuard } from './useLeaveGuard';

export interface ScreenShellProps {
  title: string;
  /** Drawn in the title's place in the top bar (see TopBar). */
  titleContent?: ReactNode;
  /** The top bar's back control. */
  onBack(): void;
  actions?: TopBarAction[];
  /** Shows the busy overlay. */
  busy?: boolean;
  /** The overlay as a modal window (default) or as a layer over the screen only (see BusyOverlay). */
  busyModal?: boolean;
  /**
   * The route's leave guard: every pop (system back included) asks it first and
   * leaves only when it completes with true. Needs the screen to be a route.
   */
  leaveGuard?: () => Promise<boolean>;
  /** Drawn over the body, under the busy overlay (floating buttons). */
  overlay?: ReactNode;
  /** The theme in force unless given. */
  theme?: AppTheme;
  edges?: Edge[];
  /** The back control's test id ("topBarBack" unless given). */
  backTestID?: string;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function LeaveGuard({ ask }: { ask: () => Promise<boolean> }) {
  useLeaveGuard(ask);
  return null;
}

/**
 * The frame of a screen: the page in the theme's background inside the safe
 * area, the top bar (back, title, actions), the body, and the busy overlay.
 */
export function ScreenShell({
  title,
  titleContent,
  onBack,
  actions,
  busy = false,
  busyModal = true,
  leaveGuard,
  overlay,
  theme,
  edges = ['top', 'bottom'],
  backTestID,
  bodyStyle,
  testID,
  children,
}: ScreenShellProps) {
  const inForce = useTheme();
  const t = theme ?? inForce;
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: t.colors.background }]} edges={edges}>
      {leaveGuard ? <LeaveGuard ask={leaveGuard} /> : null}
      <TopBar title={title} titleContent={titleContent} theme={t} onBack={onBack} actions={actions} backTestID={backTestID} />
      <View style={[styles.body, bodyStyle]}>{children}</View>
      {overlay}
      <BusyOverlay visible={busy} modal={busyModal} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
