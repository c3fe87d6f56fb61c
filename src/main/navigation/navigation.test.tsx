/*
 * Runs the whole app on in-memory fakes, with small screens registered only for these tests, and
 * checks how the root stack answers `navigate`: results, params held aside, repeated taps, pops by
 * name and the system back. The screens are registered at module load, so they exist before
 * `startApp` mounts the app, and a test calls `startApp` before it navigates. The boundary of
 * `act` carries the timing: calls inside one `act` run before the navigator has drawn again, while
 * calls in separate ones have a redraw between them. The maps and in-flight markers in `navigate`
 * are module state shared by the tests, so an exact `heldAsideCount` also relies on earlier routes
 * having let their params go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createFakeDeviceMode } from '@/platform/deviceMode/fakeDeviceMode';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/memoryKeyValueStore';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { systemBack } from '@/platform/systemBack';

import { MyApp } from '@/app/main';
import { ASIDE_PARAM, heldAsideCount, navigate, navigationRef } from './navigate';
import { registerScreen } from './registry';
import { useParamListReleasedOnClose, useRouteParams } from './useRouteParams';

/**
 * Merges the test routes into the app's own route list, so that the typed calls of `navigate`
 * accept their names and params. This is types only: a route still has to be registered below
 * before the stack knows it.
 */
declare module './routes' {
  interface RouteParamList {
    TestHome: undefined;
    TestPicker: { colours: string[] };
    TestDialog: { question: string };
    TestOther: undefined;
    TestOpensDialog: undefined;
    TestList: { records: { id: number }[] };
    TestHoldsOnce: undefined;
  }
}

function TestHome() {
  return <Text>Pagina iniziale</Text>;
}

function TestPicker() {
  // Whatever else arrives beside `colours` ends up in `rest` and is printed with it, so a hidden
  // tag that slipped through to the screen would show up in the `pickerParams` text.
  const { colours, ...rest } = useRouteParams<{ colours: string[] }>();
  return (
    <View>
      <Text testID="pickerParams">{JSON.stringify({ colours, ...rest })}</Text>
      {colours.map((c) => (
        <Pressable key={c} accessibilityRole="button" onPress={() => navigate.popWithResult(c)}>
          <Text>{c}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function TestDialog() {
  const { question } = useRouteParams<{ question: string }>();
  return <Text>{question}</Text>;
}

/** Opens its question as soon as it is shown. */
function TestOpensDialog() {
  // Runs on mount, possibly before the push of this very screen counts as drawn. It goes on
  // because `navigate` ignores only a repeat of the same route name, and `TestDialog` is another
  // one.
  useEffect(() => navigate.push('TestDialog', { question: 'Subito?' }), []);
  return <Text>Apre una domanda</Text>;
}

function TestOther() {
  return <Text>Altra pagina</Text>;
}

/** A list screen: it copies the records it was pushed with and lets the pushed list go when it closes. */
function TestList() {
  const { records } = useRouteParams<{ records: { id: number }[] }>();
  useParamListReleasedOnClose(records);
  // The copy is made once, on the first render. The pushed array is emptied when the screen
  // closes, so a text read straight from `records` could fall to 0 rows while the screen is still
  // leaving.
  const [shown] = React.useState(() => [...records]);
  return <Text>{`${shown.length} righe`}</Text>;
}

/** Holds the first pop back (as a leave question does), lets the next one go. */
function TestHoldsOnce() {
  const navigation = useNavigation();
  useEffect(() => {
    // Lives as long as the effect, so a newly opened instance of the screen holds its own first
    // pop back again.
    let held = false;
    return navigation.addListener('beforeRemove', (e) => {
      if (held) return;
      held = true;
      e.preventDefault();
    });
  }, [navigation]);
  return <Text>Chiede prima</Text>;
}

// From here on the names are known to the stack. `TestNotRegistered`, used further down, is
// deliberately absent from this list.
registerScreen('TestHome', TestHome);
registerScreen('TestHoldsOnce', TestHoldsOnce);
registerScreen('TestList', TestList);
registerScreen('TestPicker', TestPicker);
registerScreen('TestDialog', TestDialog, { presentation: 'dialog' });
registerScreen('TestOther', TestOther);
registerScreen('TestOpensDialog', TestOpensDialog);

/**
 * Reads the container's state rather than the drawn screens, from the first route up to the top
 * one.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function startApp() {
  await render(
    <MyApp
      initialRouteName="TestHome"
      deviceMode={createFakeDeviceMode('light')}
      systemBars={createRecordingSystemBars()}
      store={createMemoryKeyValueStore()}
    />,
  );
  // Waiting for the first screen matters: until the container is ready, the calls of `navigate`
  // return without doing anything.
  expect(await screen.findByText('Pagina iniziale')).toBeTruthy();
}

describe('root stack', () => {
  test('pushForResult completes with what the route pops with; its params come without the hidden tag', async () => {
    await startApp();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      // The promise is kept and not awaited here. It settles only when the route is popped, which
      // happens after this `act`, so waiting for it inside would never end.
      result = navigate.pushForResult<string>('TestPicker', { colours: ['Rosso', 'Blu'] });
    });
    // An exact comparison, so it fails if `RESULT_PARAM` reaches the screen along with the
    // colours.
    expect(JSON.parse(screen.getByTestId('pickerParams').props.children)).toEqual({ colours: ['Rosso', 'Blu'] });
    await fireEvent.press(screen.getByRole('button', { name: 'Blu' }));
    await expect(result).resolves.toBe('Blu');
    expect(routeNames()).toEqual(['TestHome']);
  });

  // None of these ways out hands over a result, and `goBack` does not even pass through
  // `navigate`. The caller is settled by the state changes: the one after the push marks its id as
  // seen, and the first one whose routes lack that id resolves it with undefined.
  test.each([
    ['back', () => navigationRef.goBack()],
    ['pop', () => navigate.pop()],
    ['replace', () => navigate.replace('TestOther')],
  ])('a route left by %s without a result completes with undefined', async (_how, leave) => {
    await startApp();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = navigate.pushForResult<string>('TestPicker', { colours: ['Verde'] });
    });
    expect(screen.getByText('Verde')).toBeTruthy();
    await act(async () => leave());
    await expect(result).resolves.toBeUndefined();
  });

  // Both routes have the same name, so only the id in their params tells the callers apart. The
  // second push is accepted because the first has been drawn by then and is no longer in flight.
  test('two waiting callers each get their own result', async () => {
    await startApp();
    let outer: Promise<string | undefined> | undefined;
    let inner: Promise<string | undefined> | undefined;
    await act(async () => {
      outer = navigate.pushForResult<string>('TestPicker', { colours: ['Esterno'] });
    });
    await act(async () => {
      inner = navigate.pushForResult<string>('TestPicker', { colours: ['Interno'] });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Interno' }));
    await expect(inner).resolves.toBe('Interno');
    await fireEvent.press(screen.getByRole('button', { name: 'Esterno' }));
    await expect(outer).resolves.toBe('Esterno');
  });

  test('a dialog stays open beneath a pushed screen and is there again after the pop', async () => {
    await startApp();
    await act(async () => navigate.push('TestDialog', { question: 'Nuovo documento?' }));
    expect(screen.getByText('Nuovo documento?')).toBeTruthy();
    await act(async () => navigate.push('TestOther'));
    expect(routeNames()).toEqual(['TestHome', 'TestDialog', 'TestOther']);
    expect(screen.getByText('Altra pagina')).toBeTruthy();
    await act(async () => navigate.pop());
    expect(routeNames()).toEqual(['TestHome', 'TestDialog']);
    expect(screen.getByText('Nuovo documento?')).toBeTruthy();
  });

  describe('params held aside', () => {
    // The raw params as the stack stores them, in contrast to what the screen gets from
    // `useRouteParams`.
    const topParams = () => {
      const state = navigationRef.getRootState();
      return state?.routes[state.index]?.params;
    };

    // In the `popN` case the stack is `TestHome`, `TestPicker` when it runs, so the 3 is cut to
    // the top index, 1, and only the picker goes.
    test.each([
      ['pop', () => navigate.pop()],
      ['back', () => navigationRef.goBack()],
      ['replace', () => navigate.replace('TestOther')],
      ['popN', () => navigate.popN(3)],
    ])('the screen takes them as pushed, the stack holds only their name, and they go when the route leaves by %s', async (_how, leave) => {
      await startApp();
      const colours = ['Rosso', 'Blu'];
      await act(async () => navigate.pushAside('TestPicker', { colours }));
      expect(JSON.parse(screen.getByTestId('pickerParams').props.children)).toEqual({ colours });
      expect(topParams()).toEqual({ [ASIDE_PARAM]: expect.any(String) });
      expect(heldAsideCount()).toBe(1);
      // a screen above does not drop them
      await act(async () => navigate.push('TestOther'));
      await act(async () => navigate.pop());
      expect(screen.getByText('Rosso')).toBeTruthy();
      // The ids still in use are gathered from all routes of the stack, not just the top one, so a
      // covered route keeps its params.
      expect(heldAsideCount()).toBe(1);
      await act(async () => leave());
      expect(routeNames()).not.toContain('TestPicker');
      expect(heldAsideCount()).toBe(0);
    });

    test('a route put in place of the top one by replaceAside takes them likewise; they go when it leaves, and a route the stack does not know holds nothing', async () => {
      await startApp();
      await act(async () => navigate.push('TestOther'));
      await act(async () => navigate.replaceAside('TestPicker', { colours: ['Rosso'] }));
      expect(routeNames()).toEqual(['TestHome', 'TestPicker']);
      expect(screen.getByText('Rosso')).toBeTruthy();
      expect([topParams(), heldAsideCount()]).toEqual([{ [ASIDE_PARAM]: expect.any(String) }, 1]);
      await act(async () => navigate.replace('TestOther'));
      expect(heldAsideCount()).toBe(0);
      // The navigator reports an action that no navigator handles through `console.error`. The spy
      // keeps that expected message out of the test output, and the `finally` restores the console
      // even if the call throws.
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        // The cast gets an unknown name past the type check. The params are held before the
        // dispatch; as the top route is still `TestOther` without the new id afterwards,
        // `holdAside` drops the entry at once, without waiting for a state change.
        await act(async () => navigate.replaceAside('TestNotRegistered' as 'TestOther'));
      } finally {
        quiet.mockRestore();
      }
      expect([routeNames(), heldAsideCount()]).toEqual([['TestHome', 'TestOther'], 0]);
    });

    test('a double tap holds the params of the one route pushed; a route the stack does not know holds nothing', async () => {
      await startApp();
      await act(async () => {
        navigate.pushAside('TestPicker', { colours: ['Verde'] });
        // Refused before `holdAside` is reached, so no second entry is made. An entry without a
        // route would never be marked as seen, and so no state change would ever remove it.
        navigate.pushAside('TestPicker', { colours: ['Verde'] });
      });
      expect([routeNames(), heldAsideCount()]).toEqual([['TestHome', 'TestPicker'], 1]);
      await act(async () => navigate.pop());
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await act(async () => navigate.pushAside('TestNotRegistered' as 'TestOther'));
      } finally {
        quiet.mockRestore();
      }
      expect([routeNames(), heldAsideCount()]).toEqual([['TestHome'], 0]);
    });
  });

  describe('a double tap before the redraw', () => {
    test.each([
      ['push', () => navigate.push('TestOther')],
      ['pushForResult', () => void navigate.pushForResult<string>('TestPicker', { colours: ['Rosso'] })],
    ])('the same %s twice at once pushes one route; the next push after the redraw goes on', async (_how, tap) => {
      await startApp();
      await act(async () => {
        tap();
        tap();
      });
      expect(routeNames()).toHaveLength(2);
      // the pushed screen is drawn: a push from it is its own
      await act(async () => tap());
      // The same name is pushed again, but the state change after the first `act` has cleared the
      // push in flight, so the stack grows from 2 routes to 3.
      expect(routeNames()).toHaveLength(3);
    });

    test('the second pushForResult completes at once with undefined; the first still gets its result', async () => {
      await startApp();
      let first: Promise<string | undefined> | undefined;
      let second: Promise<string | undefined> | undefined;
      await act(async () => {
        first = navigate.pushForResult<string>('TestPicker', { colours: ['Blu'] });
        // Returns an already resolved promise and registers no waiting caller, so the answer given
        // later can only go to `first`.
        second = navigate.pushForResult<string>('TestPicker', { colours: ['Blu'] });
      });
      await expect(second).resolves.toBeUndefined();
      expect(routeNames()).toEqual(['TestHome', 'TestPicker']);
      await fireEvent.press(screen.getByRole('button', { name: 'Blu' }));
      await expect(first).resolves.toBe('Blu');
    });

    test.each([
      ['pop', () => navigate.pop()],
      ['popWithResult', () => navigate.popWithResult('Rosso')],
      ['popN', () => navigate.popN(1)],
    ])('the same %s twice before the redraw pops one route; the next pop after the redraw goes on', async (_how, tap) => {
      await startApp();
      let answer: Promise<string | undefined> | undefined;
      await act(async () => {
        // Puts a route between the first one and the picker. Without it a second pop that wrongly
        // went through would find nothing to close, and the test could not tell.
        navigate.push('TestOther');
      });
      await act(async () => {
        answer = navigate.pushForResult<string>('TestPicker', { colours: ['Rosso'] });
      });
      await act(async () => {
        tap();
        tap();
      });
      expect(routeNames()).toEqual(['TestHome', 'TestOther']);
      // With `popWithResult` the first tap delivers the answer, and the second returns before it
      // looks for a caller. With the other two the state change settles the caller with undefined.
      await expect(answer).resolves.toBe(_how === 'popWithResult' ? 'Rosso' : undefined);
      // The top route is now `TestOther`, which nobody pushed for a result, so here
      // `popWithResult` acts as a plain pop.
      await act(async () => tap());
      expect(routeNames()).toEqual(['TestHome']);
    });

    // `dispatchPop` compares the top route's key before and after the dispatch and marks nothing
    // when it is unchanged. A refused pop brings no state change to clear such a mark, so the
    // screen could otherwise not be closed by the next pop.
    test('a pop the screen held back is not in flight: the next pop goes on', async () => {
      await startApp();
      await act(async () => navigate.push('TestHoldsOnce'));
      await act(async () => navigate.pop());
      expect(routeNames()).toEqual(['TestHome', 'TestHoldsOnce']);
      await act(async () => navigate.pop());
      expect(routeNames()).toEqual(['TestHome']);
    });

    test('a route not on top (covered, or on its way out as it closes) takes no press', async () => {
      await startApp();
      let answer: Promise<string | undefined> | undefined;
      await act(async () => {
        answer = navigate.pushForResult<string>('TestPicker', { colours: ['Rosso'] });
      });
      // Taken while the picker is on top, so that the same button can be pressed once another
      // screen covers it.
      const choice = screen.getByRole('button', { name: 'Rosso' });
      await act(async () => navigate.push('TestOther'));
      // `popWithResult` works on whatever route is on top, not on the one that holds the button. A
      // press that got through here would close `TestOther` and leave the caller without its
      // answer.
      await fireEvent.press(choice);
      expect(routeNames()).toEqual(['TestHome', 'TestPicker', 'TestOther']);
      await act(async () => navigate.pop());
      await fireEvent.press(screen.getByRole('button', { name: 'Rosso' }));
      await expect(answer).resolves.toBe('Rosso');
    });

    test('a choice in a dialog and then the screen that asked closing on it: both pop', async () => {
      await startApp();
      await act(async () => navigate.push('TestOther'));
      let closedOnIt = false;
      await act(async () => {
        void navigate.pushForResult<string>('TestPicker', { colours: ['Verde'] }).then((colour) => {
          // Runs in a microtask after the pop that gave the answer. `dispatchPop` queues the end
          // of its own run before the caller is resolved, so by now `sameRun` is false while
          // `answerTask` is still true, and this pop counts as following on, not as a repeat.
          if (colour === 'Verde') navigate.pop();
          closedOnIt = true;
        });
      });
      await act(async () => {
        navigate.popWithResult('Verde');
      });
      // Shows that the callback ran to its end, so the stack checked next is the one left after
      // both pops.
      expect(closedOnIt).toBe(true);
      expect(routeNames()).toEqual(['TestHome']);
    });

    test('a screen that pushes as it opens is not taken for a second tap', async () => {
      await startApp();
      await act(async () => navigate.push('TestOpensDialog'));
      expect(routeNames()).toEqual(['TestHome', 'TestOpensDialog', 'TestDialog']);
    });
  });

  test('popN pops that many routes and never the first one', async () => {
    await startApp();
    // Three pushes before a redraw all go through, since each is compared only with the push just
    // before it: the second `TestOther` follows `TestDialog`, not the first `TestOther`.
    await act(async () => {
      navigate.push('TestOther');
      navigate.push('TestDialog', { question: 'Domanda' });
      navigate.push('TestOther');
    });
    expect(routeNames()).toEqual(['TestHome', 'TestOther', 'TestDialog', 'TestOther']);
    await act(async () => navigate.popN(2));
    expect(routeNames()).toEqual(['TestHome', 'TestOther']);
    // The top index is 1 here, so min(5, 1) pops a single route.
    await act(async () => navigate.popN(5));
    expect(routeNames()).toEqual(['TestHome']);
    await act(async () => navigate.pop());
    expect(routeNames()).toEqual(['TestHome']);
  });

  test('popTo and popThrough go by the nearest route of a name, never past the first route, and pop nothing for a name not there', async () => {
    await startApp();
    const stack = async () =>
      act(async () => {
        // Brings the stack back to its first route before it is filled; on a stack that holds only
        // that route the count is 0 and nothing is dispatched.
        navigate.popN(9);
        navigate.push('TestOther');
        navigate.push('TestDialog', { question: 'Domanda' });
        navigate.push('TestOther');
        navigate.push('TestPicker', { colours: [] });
      });
    await stack();
    let popped = false;
    // The search runs from the top down. With `TestOther` at 1 and 3 and the top at 4, it stops at
    // 3 and pops 4 - 3 = 1 route.
    await act(async () => void (popped = navigate.popTo('TestOther')));
    expect([popped, routeNames()]).toEqual([true, ['TestHome', 'TestOther', 'TestDialog', 'TestOther']]);
    // The dialog is at 2 and the top at 3, so 3 - 2 + 1 = 2 routes go, the dialog included.
    await act(async () => void (popped = navigate.popThrough('TestDialog')));
    expect([popped, routeNames()]).toEqual([true, ['TestHome', 'TestOther']]);
    // `TestHome` is at 0, and popping through it would leave the stack empty, so the call is
    // refused before anything is dispatched.
    await act(async () => void (popped = navigate.popThrough('TestHome')));
    expect([popped, routeNames()]).toEqual([false, ['TestHome', 'TestOther']]);
    await act(async () => void (popped = navigate.popThrough('TestPicker')));
    expect([popped, routeNames()]).toEqual([false, ['TestHome', 'TestOther']]);
  });

  test("a dialog route takes the system back while it is on top, before the screen's own handler; a screen pushed over it goes first", async () => {
    await startApp();
    const screenBack = jest.fn(() => true);
    const sub = systemBack.addListener(screenBack);
    const back = () => act(async () => void systemBack.handleBack());
    await act(async () => navigate.push('TestDialog', { question: 'Nuovo documento?' }));
    await act(async () => navigate.push('TestOther'));
    // The dialog is still in the stack but covered, and a covered dialog does not count as an open
    // layer. The next back therefore reaches the listener.
    expect(systemBack.openLayers()).toBe(0);
    await back();
    expect(screenBack).toHaveBeenCalledTimes(1);
    await act(async () => navigate.pop());
    expect(systemBack.openLayers()).toBe(1);
    await back();
    expect(routeNames()).toEqual(['TestHome']);
    // Still one call: the dialog took the second back itself and closed, and the listener was not
    // asked.
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(systemBack.openLayers()).toBe(0);
    // `systemBack` is imported once for all tests here, so a listener left behind would also take
    // part in later ones.
    sub.remove();
  });
});

test('a closed list screen lets go of the list it was pushed with; while open it shows it', async () => {
  await startApp();
  const records = [{ id: 1 }, { id: 2 }, { id: 3 }];
  await act(async () => navigate.push('TestList', { records }));
  expect(screen.getByText('3 righe')).toBeTruthy();
  // The release must wait for the close; an open screen leaves the caller's array as it was.
  expect(records).toHaveLength(3);
  await act(async () => navigate.pop());
  expect(routeNames()).toEqual(['TestHome']);
  // what the navigator may still hold of the route no longer holds the records
  expect(records).toHaveLength(0);
});
