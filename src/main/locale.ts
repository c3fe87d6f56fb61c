/** The app speaks Italian; English is the only other locale its controls support. */
export const APP_LOCALE = 'it-IT';
export const APP_LANGUAGE = 'it';
export const APP_REGION = 'IT';
export const SUPPORTED_LOCALES = ['en', 'it'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
