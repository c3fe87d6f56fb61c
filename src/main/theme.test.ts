import { darkTheme, lightTheme, themeById } from './theme';

test('themes are told apart by page background and looked up by id', () => {
  expect(lightTheme().colors.background).toBe('#FFFFFF');
  expect(darkTheme().colors.background).toBe('#000000');
  expect(themeById('brevanto_dark')?.id).toBe('brevanto_dark');
  expect(themeById('other')).toBeNull();
});
