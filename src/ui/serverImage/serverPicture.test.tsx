import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme } from '@/main/theme';
import { createRecordingSystemBars } from '@/platform/systemBars/recordingSystemBars';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS } from '@/platform/systemBars/types';
import { SERVER_IMAGE_ZOOM_ROUTE } from '@/ui/serverImage/zoomRoute';
import { renderThemed } from '@/ui/testing/renderThemed';

import { _getImageFromURL, zoomPathOf } from './serverPicture';
import { setThemeUpdateStatusBar, type ThemeHolder } from '@/main/themeHolder';

const mockPush = jest.fn();
jest.mock('@/ui/serverImage/loadServerImage', () => ({
  ...jest.requireActual('@/ui/serverImage/loadServerImage'),
  loadServerImage: async () => 'file:///tmp/pic',
}));
jest.mock('@/main/navigation', () => ({
  navigate: { push: (...a: unknown[]) => mockPush(...a), pop: jest.fn() },
  useRouteParams: () => ({}),
  registerScreen: jest.fn(),
}));

beforeEach(() => mockPush.mockReset());

const SMALL = '/web/image/product.product/7/image_small';

test('the full-size picture replaces every "image_small" of the path', () => {
  expect(zoomPathOf('/web/image/product.template/101/image_small')).toBe('/web/image/product.template/101/image');
  expect(zoomPathOf('/web/image_small/product.template/101/image_small')).toBe('/web/image/product.template/101/image');
});

describe('_getImageFromURL', () => {
  test('a circle of the diameter; a tap opens the large picture ("image_small" becomes "image")', async () => {
    await renderThemed(_getImageFromURL(SMALL, 60, { testID: 'pic' }));
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toMatchObject({ width: 60, height: 60, borderRadius: 30 });
    await fireEvent(screen.getByLabelText('Ingrandisci immagine'), 'longPress');
    expect(mockPush).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Ingrandisci immagine'));
    expect(mockPush.mock.calls).toEqual([[SERVER_IMAGE_ZOOM_ROUTE, { path: '/web/image/product.product/7/image', cache: false }]]);
  });

  test('on long-press cards only a long press opens it; without a path nothing opens', async () => {
    await renderThemed(_getImageFromURL(SMALL, 90, { zoom: 'longPress' }));
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('Ingrandisci immagine'));
    expect(mockPush).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('Ingrandisci immagine'), 'longPress');
    expect(mockPush.mock.calls).toEqual([[SERVER_IMAGE_ZOOM_ROUTE, { path: '/web/image/product.product/7/image', cache: false }]]);

    await screen.unmount();
    await renderThemed(_getImageFromURL('', 60));
    expect(screen.queryByLabelText('Ingrandisci immagine')).toBeNull();
  });
});

describe('setThemeUpdateStatusBar', () => {
  test.each([
    ['light', lightTheme(), LIGHT_SYSTEM_BARS],
    ['dark', darkTheme(), DARK_SYSTEM_BARS],
  ])('%s theme: stored in the holder, bars set after its background', (_name, theme, bars) => {
    const holder: ThemeHolder = { ThemeGlobal: null };
    const recording = createRecordingSystemBars();
    setThemeUpdateStatusBar(theme, holder, recording);
    expect(holder.ThemeGlobal).toBe(theme);
    expect(recording.calls).toEqual([bars]);
  });
});
