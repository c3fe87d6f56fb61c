/**
 * The countries of the customer form's picker: every ISO 3166-1 two-letter
 * code the server may send, named in Italian by the platform
 * (`Intl.DisplayNames`, in the web build and in the tests; where the
 * JavaScript engine lacks it, the names below for the firm's usual countries
 * and the code itself for the rest). Italy first, the others by name.
 */
import { ISO_COUNTRY_CODES } from './isoCountryCodes';

export interface Country {
  code: string;
  name: string;
}

/** The Italian names the picker falls back to when the platform cannot name a region. */
const FALLBACK_NAMES: Readonly<Record<string, string>> = {
  IT: 'Italia',
  AT: 'Austria',
  BE: 'Belgio',
  BG: 'Bulgaria',
  CH: 'Svizzera',
  CN: 'Cina',
  CY: 'Cipro',
  CZ: 'Repubblica Ceca',
  DE: 'Germania',
  DK: 'Danimarca',
  EE: 'Estonia',
  ES: 'Spagna',
  FI: 'Finlandia',
  FR: 'Francia',
  GB: 'Regno Unito',
  GR: 'Grecia',
  HR: 'Croazia',
  HU: 'Ungheria',
  IE: 'Irlanda',
  JP: 'Giappone',
  LT: 'Lituania',
  LU: 'Lussemburgo',
  LV: 'Lettonia',
  MC: 'Monaco',
  MT: 'Malta',
  NL: 'Paesi Bassi',
  NO: 'Norvegia',
  PL: 'Polonia',
  PT: 'Portogallo',
  RO: 'Romania',
  RU: 'Russia',
  SE: 'Svezia',
  SI: 'Slovenia',
  SK: 'Slovacchia',
  SM: 'San Marino',
  TR: 'Turchia',
  US: 'Stati Uniti',
  VA: 'Città del Vaticano',
};

type RegionNamer = (code: string) => string | undefined;

function platformNamer(): RegionNamer | null {
  const DisplayNames = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
  if (typeof DisplayNames !== 'function') return null;
  try {
    const names = new DisplayNames(['it'], { type: 'region', fallback: 'none' });
    return (code) => names.of(code) ?? undefined;
  } catch {
    return null;
  }
}

/** The picker's countries named by `namer` (the platform's by default). */
export function countriesNamedBy(namer: RegionNamer | null): readonly Country[] {
  const nameOf = (code: string) => namer?.(code) ?? FALLBACK_NAMES[code] ?? code;
  const others = ISO_COUNTRY_CODES.filter((c) => c !== 'IT')
    .map((code) => ({ code, name: nameOf(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'it'));
  return [{ code: 'IT', name: nameOf('IT') }, ...others];
}

export const COUNTRIES: readonly Country[] = countriesNamedBy(platformNamer());

const BY_CODE = new Map(COUNTRIES.map((c) => [c.code, c]));

export function countryByCode(code: string): Country | undefined {
  return BY_CODE.get(code);
}

/**
 * The picker's entries for a form whose country is `code`: every country, and
 * a code the list does not know as it came (so that it is shown and saved unchanged).
 */
export function countryChoices(code: string): readonly Country[] {
  return code === '' || BY_CODE.has(code) ? COUNTRIES : [...COUNTRIES, { code, name: code }];
}
