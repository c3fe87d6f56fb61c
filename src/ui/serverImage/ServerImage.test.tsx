/*
 * Drives the server picture view through its loading, ready, held and failed states with the
 * loader and navigation mocked, so a test decides when a load settles and sends the image's load
 * and error events by hand. The loader mock also counts which addresses are in use, which shows
 * when a picture may be released. Further tests cover closing the zoom view and the browser's
 * fader, whose module is loaded directly. Mocks and counts are shared by the tests and reset
 * before each one.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ServerImage } from './ServerImage';
import { ServerImageZoomView } from './ServerImageZoomPage';

/**
 * The mock prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockLoad = jest.fn<Promise<string>, [string, { cache?: boolean }]>();
const mockHeld = jest.fn<string | null, [string, { cache?: boolean }]>(() => null);
const mockPush = jest.fn();
/** The addresses the views say they draw now. */
const mockShowing = new Map<string, number>();

// The other exports stay real, among them the text for an unavailable image that the failure test
// looks up.
jest.mock('./loadServerImage', () => ({
  ...jest.requireActual('./loadServerImage'),
  // Wrapped in a function so that mockLoad is read when a load is made, not when the factory runs,
  // which may be before the constant is set.
  loadServerImage: (path: string, opts: { cache?: boolean }) => mockLoad(path, opts),
  heldServerImage: (path: string, opts: { cache?: boolean }) => mockHeld(path, opts),
  // Counts uses per address, since one view can register the same address twice, as drawn and as
  // held. The returned function takes back one use.
  showingPicture: (uri: string) => {
    mockShowing.set(uri, (mockShowing.get(uri) ?? 0) + 1);
    return () => mockShowing.set(uri, mockShowing.get(uri)! - 1);
  },
}));

/**
 * Addresses whose count has dropped to zero stay in the map, so they are filtered out; sorting
 * makes the result independent of the order of registration.
 */
const drawnNow = () => [...mockShowing].filter(([, n]) => n > 0).map(([uri]) => uri).sort();
jest.mock('@/main/navigation', () => ({
  navigate: { push: (...a: unknown[]) => mockPush(...a), pop: jest.fn() },
  useRouteParams: () => ({}),
  registerScreen: jest.fn(),
}));

/**
 * Hands out a promise with its resolve and reject, so a test can look at the view before the load
 * settles and then settle it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  mockShowing.clear();
  mockLoad.mockReset();
  mockHeld.mockReset();
  // Resetting also removes the default answer. Null has to be put back because the view compares
  // with null: undefined would count as a picture already at hand, and nothing would be loaded.
  mockHeld.mockReturnValue(null);
  mockPush.mockReset();
});

test('shows the placeholder while loading, then the picture, and opens the zoom view on a tap', async () => {
  const d = deferred<string>();
  mockLoad.mockReturnValue(d.promise);
  await render(
    <ServerImage path="/web/image/res.partner/3/image_128" cache zoomable testID="pic" placeholder={<Text>attendi</Text>} />,
  );
  expect(mockLoad).toHaveBeenCalledWith('/web/image/res.partner/3/image_128', { cache: true });
  expect(screen.getByText('attendi')).toBeTruthy();
  // Resolved inside act so that the state change it causes is rendered before the next check.
  await act(async () => d.resolve('file:///cache/img-0123456789abcdef'));
  const image = screen.getByTestId('pic-image');
  expect(image.props.source).toEqual({ uri: 'file:///cache/img-0123456789abcdef' });
  expect(screen.queryByText('attendi')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Ingrandisci immagine'));
  // The cache flag travels with the path, so the zoom view asks the loader for the picture in the
  // same way.
  expect(mockPush).toHaveBeenCalledWith('ServerImageZoomPage', { path: '/web/image/res.partner/3/image_128', cache: true });
});

test.each([
  ['a failed load', '/web/image/x.png'],
  ['no path', ''],
])('%s keeps the placeholder, labelled, and offers no zoom', async (_name, path) => {
  mockLoad.mockRejectedValue(new Error('Immagine non disponibile'));
  await render(<ServerImage path={path} zoomable testID="pic" />);
  // An empty act gives the rejected load time to reach the view; with no path there is nothing to
  // wait for.
  await act(async () => {});
  expect(screen.getByLabelText('Immagine non disponibile')).toBeTruthy();
  expect(screen.queryByTestId('pic-image')).toBeNull();
  // Although zoomable is set, the pressable wrapper is added only around a picture that is ready.
  expect(screen.queryByLabelText('Ingrandisci immagine')).toBeNull();
  if (!path) expect(mockLoad).not.toHaveBeenCalled();
});

test('a late answer for an earlier path is not shown', async () => {
  const first = deferred<string>();
  mockLoad.mockReturnValueOnce(first.promise).mockResolvedValueOnce('data:image/png;base64,BBBB');
  const view = await render(<ServerImage path="/a.png" testID="pic" />);
  await view.rerender(<ServerImage path="/b.png" testID="pic" />);
  // The first load settles after the path has changed. The effect's cleanup has already marked
  // that load as dead, so its answer is dropped and the second picture stays.
  await act(async () => first.resolve('data:image/png;base64,AAAA'));
  expect(screen.getByTestId('pic-image').props.source).toEqual({ uri: 'data:image/png;base64,BBBB' });
});

test('the zoom view closes on a tap, not on a pinch', async () => {
  mockLoad.mockResolvedValue('data:image/png;base64,AAAA');
  const onClose = jest.fn();
  await render(<ServerImageZoomView path="/a.png" onClose={onClose} />);
  await act(async () => {
    // A pinch that ends at scale 2 must not count as a tap, since the tap is recognised only when
    // pinch and pan have failed.
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 2 },
      { state: State.END, scale: 2 },
    ]);
  });
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('with holdPrevious a new path keeps the picture shown while it loads, then shows the new one without fading in', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  mockLoad.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const view = await render(<ServerImage path="/a" holdPrevious testID="pic" placeholder={<Text>attendi</Text>} />);
  await act(async () => first.resolve('mem:a'));
  // The load event matters here: a picture becomes the one to hold only once the image reports it
  // as loaded, not when its address arrives.
  await fireEvent(screen.getByTestId('pic-image'), 'load');
  await view.rerender(<ServerImage path="/b" holdPrevious testID="pic" placeholder={<Text>attendi</Text>} />);
  expect(screen.queryByText('attendi')).toBeNull();
  // The path is already the second one, but its load is pending, so the view goes on drawing the
  // first address instead of the placeholder.
  expect(screen.getByTestId('pic-image').props.source).toEqual({ uri: 'mem:a' });
  // the held picture's next request goes out in a task of its own
  await waitFor(() => expect(mockLoad).toHaveBeenCalledTimes(2));
  await act(async () => second.resolve('mem:b'));
  await fireEvent(screen.getByTestId('pic-image'), 'load');
  const image = screen.getByTestId('pic-image');
  expect(image.props.source).toEqual({ uri: 'mem:b' });
  // With an earlier picture standing, the load event sets full opacity at once; a fade would start
  // from nothing and make the card blink.
  expect(StyleSheet.flatten(image.props.style).opacity).toBe(1);
});

test('a view keeps the address it draws, and the one it holds for the next load, from being released until it lets them go', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  mockLoad.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const view = await render(<ServerImage path="/a" holdPrevious testID="pic" />);
  // Nothing is registered while the first load is pending, as there is no address yet.
  expect(drawnNow()).toEqual([]);
  await act(async () => first.resolve('blob:a'));
  await fireEvent(screen.getByTestId('pic-image'), 'load');
  // The address is now both drawn and held, so its count may exceed one, but it is listed once.
  expect(drawnNow()).toEqual(['blob:a']);
  // the next path loads: the picture before stays drawn
  await view.rerender(<ServerImage path="/b" holdPrevious testID="pic" />);
  expect(drawnNow()).toEqual(['blob:a']);
  // the held picture's next request goes out in a task of its own
  await waitFor(() => expect(mockLoad).toHaveBeenCalledTimes(2));
  await act(async () => second.resolve('blob:b'));
  await fireEvent(screen.getByTestId('pic-image'), 'load');
  // Loading the second picture makes it the held one too, which gives up the last use of the
  // first.
  expect(drawnNow()).toEqual(['blob:b']);
  await view.unmount();
  expect(drawnNow()).toEqual([]);
});

test('a held picture whose successor could not be drawn stays kept, and is drawn again while the next path loads', async () => {
  // Three loads for three paths: the first succeeds, the second arrives but fails to draw, the
  // third stays pending.
  const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
  for (const d of loads) mockLoad.mockReturnValueOnce(d.promise);
  const pic = (path: string) => <ServerImage path={path} holdPrevious testID="pic" />;
  const view = await render(pic('/a'));
  await act(async () => loads[0].resolve('blob:a'));
  await fireEvent(screen.getByTestId('pic-image'), 'load');
  await view.rerender(pic('/b'));
  await waitFor(() => expect(mockLoad).toHaveBeenCalledTimes(2));
  await act(async () => loads[1].resolve('blob:b'));
  await fireEvent(screen.getByTestId('pic-image'), 'error');
  // After the error the view shows the placeholder, yet the held address is still the first one,
  // because only a load event replaces it. Releasing it here would leave nothing to draw for the
  // next path.
  expect(drawnNow()).toEqual(['blob:a']);
  await view.rerender(pic('/c'));
  // The failure belongs to the second path, so the third counts as loading and brings the held
  // picture back.
  expect(screen.getByTestId('pic-image').props.source).toEqual({ uri: 'blob:a' });
});

test('a picture already held in memory is drawn at once, whole, without a load or a fade; a new path that is not held loads', async () => {
  // Only the first path is in memory, so the same view goes through both ways of getting a
  // picture.
  mockHeld.mockImplementation((path) => (path === '/a' ? 'mem:a' : null));
  const timing = jest.spyOn(Animated, 'timing');
  try {
    const view = await render(<ServerImage path="/a" cache testID="pic" placeholder={<Text>attendi</Text>} />);
    expect(mockHeld).toHaveBeenCalledWith('/a', { cache: true });
    expect(screen.queryByText('attendi')).toBeNull();
    const image = screen.getByTestId('pic-image');
    expect(image.props.source).toEqual({ uri: 'mem:a' });
    expect(StyleSheet.flatten(image.props.style).opacity).toBe(1);
    await fireEvent(image, 'load');
    // The load event still fires for a picture at hand, but the handler returns early when the
    // address is the one from memory, so no animation starts.
    expect(timing).not.toHaveBeenCalled();
    expect(mockLoad).not.toHaveBeenCalled();

    mockLoad.mockResolvedValue('mem:b');
    await view.rerender(<ServerImage path="/b" cache testID="pic" placeholder={<Text>attendi</Text>} />);
    // The memory is asked again when the path changes; it answers null, and without holdPrevious
    // the load starts directly in the effect.
    expect(mockLoad).toHaveBeenCalledWith('/b', { cache: true });
  } finally {
    // In a finally block so that a failed check doesn't leave the spy on Animated for later tests.
    timing.mockRestore();
  }
});

describe('the web build fades a picture in with the page\'s own transition, not frame by frame', () => {
  // the browser's fader, whatever platform the tests run as
  const { useFader: useWebFader, WebPicture } = jest.requireActual<typeof import('./useFader.web')>('./useFader.web');

  test('hidden, faded in over the given time, or shown whole at once', async () => {
    const { result } = await renderHook(() => useWebFader(false));
    // Reads the current result at each call, because a step of the fade gives the hook a new
    // style.
    const look = () => StyleSheet.flatten(result.current.style) as Record<string, unknown>;
    expect(result.current.Image).toBe(WebPicture);
    expect(look()).toMatchObject({ opacity: 0, transitionProperty: 'opacity', transitionDuration: '0ms' });
    await act(async () => result.current.fadeIn(300));
    expect(look()).toMatchObject({ opacity: 1, transitionDuration: '300ms' });
    // Hiding sets the duration back to zero, otherwise the picture would fade out over the 300 ms
    // of the step before.
    await act(async () => result.current.hide());
    expect(look()).toMatchObject({ opacity: 0, transitionDuration: '0ms' });
    await act(async () => result.current.show());
    expect(look()).toMatchObject({ opacity: 1, transitionDuration: '0ms' });
  });

  test.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    [undefined, 'cover'],
  ] as const)('the picture is one element filling its box, fitted as %s asks, with the fade on it; its load and its error reach the view', async (resizeMode, fit) => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const fade = { opacity: 0, transitionProperty: 'opacity', transitionDuration: '300ms' };
    const view = await render(<WebPicture source={{ uri: 'blob:x/1' }} style={[StyleSheet.absoluteFill, fade]} resizeMode={resizeMode} onLoad={onLoad} onError={onError} testID="pic-image" />);
    // Taken from the container's children because the element is a plain img, checked by its type
    // and raw props.
    const img = view.container.children[0] as NonNullable<typeof view.root>;
    expect(view.container.children).toHaveLength(1);
    expect(img.type).toBe('img');
    expect(img.props).toMatchObject({ src: 'blob:x/1', alt: '', draggable: false, 'data-testid': 'pic-image' });
    expect(img.props.style).toMatchObject({ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit, ...fade });
    expect(img.children).toHaveLength(0);
    // The handlers are called directly on the element, which shows that they reach the view's
    // callbacks without needing an event object.
    img.props.onLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
    img.props.onError();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('a picture shown at first is whole at once', async () => {
    // Starting with true is the case of a picture already in memory: no hidden first frame and no
    // transition.
    const { result } = await renderHook(() => useWebFader(true));
    expect(StyleSheet.flatten(result.current.style)).toMatchObject({ opacity: 1, transitionDuration: '0ms' });
  });
});

test('with holdPrevious and a picture shown, the next one is asked for in a task of its own, not in the one that draws the change', async () => {
  // the tasks are run by hand: on a loaded machine a real timer could run between two redraws
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    // The first load succeeds and later ones never settle, so the first picture stays held to the
    // end.
    mockLoad.mockResolvedValueOnce('mem:a').mockReturnValue(new Promise<string>(() => undefined));
    const pic = (path: string) => <ServerImage path={path} holdPrevious testID="pic" />;
    const view = await render(pic('/a'));
    await fireEvent(screen.getByTestId('pic-image'), 'load');
    await view.rerender(pic('/b'));
    // The change is drawn but the timer hasn't run, so the second path has not been requested yet.
    expect(mockLoad.mock.calls.map(([p]) => p)).toEqual(['/a']);
    await act(async () => jest.runOnlyPendingTimers());
    expect(mockLoad.mock.calls.map(([p]) => p)).toEqual(['/a', '/b']);
    // a path left before its turn is not asked for
    await view.rerender(pic('/c'));
    // Moving on before the timer runs clears it in the effect's cleanup, so of these two paths
    // only the last is requested.
    await view.rerender(pic('/d'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(mockLoad.mock.calls.map(([p]) => p)).toEqual(['/a', '/b', '/d']);
  } finally {
    // Restored even after a failure, as fake timers would stall later tests that wait on real
    // ones.
    jest.useRealTimers();
  }
});
