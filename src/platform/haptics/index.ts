import * as Haptics from 'expo-haptics';

/** The light tick of a selection; a device without haptics stays silent. */
export function selectionFeedback(): void {
  Haptics.selectionAsync().catch(() => {
    // nothing to report
  });
}
