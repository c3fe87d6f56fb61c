/*
 * Checks that lookup by id returns the matching theme, and null for unknown or null ids.
 */
import { themeById } from './theme';

test('a stored theme id is looked up; an unknown one gives none', () => {
  expect(themeById('brevanto_dark')?.id).toBe('brevanto_dark');
  expect(themeById('brevanto_light')?.id).toBe('brevanto_light');
  expect(themeById('other')).toBeNull();
  expect(themeById(null)).toBeNull();
});
