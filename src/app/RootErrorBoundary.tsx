/*
 * Shows an Italian error page with a retry button in place of the children once rendering them has
 * thrown. React first calls the static handler, which flips the single flag in state, and then the
 * catch hook, which only logs. Errors in event handlers or asynchronous code do not reach it,
 * since React error boundaries cover rendering and lifecycle code.
 */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BLACK, WHITE, Shades, space } from '@/main/theme';
import { Text } from '@/ui/kit/Text';
import { Tappable } from '@/ui/kit/Tappable';
import { typeSize } from '@/ui/kit/typography';
import { getLogger } from '@/main/logger';

interface State {
  failed: boolean;
}

/** Catches a render crash anywhere below and offers to start the view again. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it only returns the new state; the logging has to wait for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // name and stack only: messages may carry server data
    getLogger('root').severe(`render crash: ${error.name}`, undefined, info.componentStack ?? undefined);
  }

  override render() {
    // Clearing the flag with "Riprova" mounts the children afresh, and a cause that persists
    // brings this page straight back.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="RootErrorBoundary">
        <Text style={styles.text}>Si è verificato un errore imprevisto.</Text>
        <Tappable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.buttonText}>Riprova</Text>
        </Tappable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, padding: space.xxl, gap: space.l },
  text: { color: BLACK, fontSize: typeSize.title, textAlign: 'center' },
  button: { backgroundColor: Shades.scrimLight, borderRadius: 12, paddingHorizontal: space.xl, paddingVertical: space.m },
  buttonText: { color: BLACK, fontSize: typeSize.bodyLarge, fontWeight: '600' },
});
