/*
 * Passes the app's light theme on unchanged under another name.
 */
import { lightTheme } from '@/main/theme';
export const t = lightTheme;
