/*
 * Checks which route is on top after the summary is left by completion or by back. Each case fills
 * a small in-memory stack, runs one of the two leaving functions on it and looks at what remains.
 * Those functions need just `popThrough`, so no real navigator is involved.
 */
import { leaveAfterCompletion, leaveSummaryBack, type SummaryNavigator } from './summaryExit';

/** A stack of route names, closed by name as the navigator does. */
function stack(...routes: string[]) {
  const nav: SummaryNavigator & { routes: string[] } = {
    routes: [...routes],
    popThrough(name) {
      const at = nav.routes.lastIndexOf(name);
      if (at < 0) return false;
      // The cut drops the named route too: `AssegnazioneCaricoView1` is at index 2 of
      // `THROUGH_BOXES`, so indexes 0 and 1 stay and the choice dialog ends on top.
      nav.routes = nav.routes.slice(0, at);
      return true;
    },
  };
  return nav;
}

const THROUGH_BOXES = ['Home', 'HomeDialogAssegnazioneCarico', 'AssegnazioneCaricoView1', 'AssCaricoDettagliView', 'AssCaricoCompleteUpdate'];
const DIRECT = ['Home', 'HomeDialogAssegnazioneCarico', 'AssegnazioneCaricoView1', 'AssCaricoCompleteUpdate'];

describe('leaving the summary', () => {
  it.each([
    ['"Procedi" after the boxes lands on the choice dialog', THROUGH_BOXES, false, 'procedi', false, 'HomeDialogAssegnazioneCarico'],
    ['"Procedi" straight from the start lands on the home menu', DIRECT, true, 'procedi', false, 'Home'],
    ['back after the boxes, continuing, lands on the choice dialog', THROUGH_BOXES, false, 'back', false, 'HomeDialogAssegnazioneCarico'],
    ['back after the boxes of a new boxing lands on the home menu', THROUGH_BOXES, false, 'back', true, 'Home'],
    ['back straight from the start lands on the home menu', DIRECT, true, 'back', false, 'Home'],
    ['back straight from the start of a new boxing keeps the home menu', DIRECT, true, 'back', true, 'Home'],
  ])('%s', (_n, routes, direct, how, newBoxing, top) => {
    const nav = stack(...routes);
    if (how === 'procedi') leaveAfterCompletion(nav, { direct });
    else leaveSummaryBack(nav, { direct }, newBoxing);
    expect(nav.routes[nav.routes.length - 1]).toBe(top);
  });

  it('"Procedi" closes by name whatever else lies between (an extra route above the boxes closes too)', () => {
    // The extra route lands at index 4, above the start screen at index 2, so one close by name
    // removes it as well; three single pops would leave the start screen on top.
    const nav = stack(...THROUGH_BOXES.slice(0, 4), 'AssCaricoEditTaglie', 'AssCaricoCompleteUpdate');
    leaveAfterCompletion(nav, { direct: false });
    expect(nav.routes).toEqual(['Home', 'HomeDialogAssegnazioneCarico']);
  });
});
