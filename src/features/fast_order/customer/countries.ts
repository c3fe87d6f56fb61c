/** The countries of the customer form's picker: ISO 3166-1 two-letter code and name, Italy first. */
export interface Country {
  code: string;
  name: string;
}

export const COUNTRIES: readonly Country[] = [
  { code: 'IT', name: 'Italia' },
  { code: 'AT', name: 'Austria' },
  { code: 'BE', name: 'Belgio' },
  { code: 'BG', name: 'Bulgaria' },
  { code: 'CH', name: 'Svizzera' },
  { code: 'CN', name: 'Cina' },
  { code: 'CY', name: 'Cipro' },
  { code: 'CZ', name: 'Repubblica Ceca' },
  { code: 'DE', name: 'Germania' },
  { code: 'DK', name: 'Danimarca' },
  { code: 'EE', name: 'Estonia' },
  { code: 'ES', name: 'Spagna' },
  { code: 'FI', name: 'Finlandia' },
  { code: 'FR', name: 'Francia' },
  { code: 'GB', name: 'Regno Unito' },
  { code: 'GR', name: 'Grecia' },
  { code: 'HR', name: 'Croazia' },
  { code: 'HU', name: 'Ungheria' },
  { code: 'IE', name: 'Irlanda' },
  { code: 'JP', name: 'Giappone' },
  { code: 'LT', name: 'Lituania' },
  { code: 'LU', name: 'Lussemburgo' },
  { code: 'LV', name: 'Lettonia' },
  { code: 'MC', name: 'Monaco' },
  { code: 'MT', name: 'Malta' },
  { code: 'NL', name: 'Paesi Bassi' },
  { code: 'NO', name: 'Norvegia' },
  { code: 'PL', name: 'Polonia' },
  { code: 'PT', name: 'Portogallo' },
  { code: 'RO', name: 'Romania' },
  { code: 'RU', name: 'Russia' },
  { code: 'SE', name: 'Svezia' },
  { code: 'SI', name: 'Slovenia' },
  { code: 'SK', name: 'Slovacchia' },
  { code: 'SM', name: 'San Marino' },
  { code: 'TR', name: 'Turchia' },
  { code: 'US', name: 'Stati Uniti' },
  { code: 'VA', name: 'Città del Vaticano' },
];

export function countryByCode(code: string): Country | undefined {
  return COUNTRIES.find((c) => c.code === code);
}
