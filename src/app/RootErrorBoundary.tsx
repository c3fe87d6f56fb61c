import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BLACK, WHITE } from '@/main/theme';
import { Text } from '@/ui/kit';
import { getLogger } from '@/main/logger';

interface State {
  failed: boolean;
}

/** Catches a render crash anywhere below and offers to start the view again. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // name and stack only: messages may carry server data
    getLogger('root').severe(`render crash: ${error.name}`, undefined, info.componentStack ?? undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="RootErrorBoundary">
        <Text style={styles.text}>Si è verificato un errore imprevisto.</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.buttonText}>Riprova</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, padding: 24, gap: 16 },
  text: { color: BLACK, fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: 'rgba(0,0,0,0.2)', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { color: BLACK, fontSize: 15, fontWeight: '600' },
});
