import { useLayoutEffect } from 'react';

import { showingPicture } from './loadServerImage';

/**
 * A view that draws a loaded picture's address: it is not released while the
 * view may draw it (null: the view draws none).
 */
export function useShowingPicture(uri: string | null): void {
  useLayoutEffect(() => (uri === null ? undefined : showingPicture(uri)), [uri]);
}
