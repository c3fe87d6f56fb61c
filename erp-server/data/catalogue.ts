/** The firm's collection: seasons, size runs, colours and articles. */

export interface Season {
  code: string;
  name: string;
}

export interface Colour {
  /**
   * Kept as text because the leading zeros belong to the code: "001" would become 1 as a number.
   */
  code: string;
  name: string;
  /** 0xRRGGBB, used for generated pictures. */
  rgb: number;
}

export interface Article {
  /**
   * Other data is keyed by this id. An article missing from the selector's tables counts as
   * "Accessori" with 0 pieces, and its credit note row id is 5000 plus this id.
   */
  id: number;
  code: string;
  name: string;
  /**
   * Holds the code of a Season, not its name.
   */
  season: string;
  brand: string;
  /**
   * The order matters: creditNoteVariants builds variant ids from the positions of colour and
   * size. For article 102 the second colour in size S gives 102 * 100 + 1 * 10 + 1 = 10211.
   * Reordering changes the ids, and more than ten sizes would make them overlap.
   */
  sizes: string[];
  /**
   * Codes of Colour entries; the first two are the ones a credit note can return.
   */
  colours: string[];
  /** Wholesale price in euro. */
  price: number;
  image: string;
}

export const SIZES_LETTERS = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];
export const SIZES_NUMBERS = ['40', '42', '44', '46', '48', '50', '52'];

export function sampleSeasons(): Season[] {
  return [
    { code: 'PE26', name: 'Primavera-Estate 2026' },
    { code: 'AI25', name: 'Autunno-Inverno 2025' },
    { code: 'CONT', name: 'Continuativo' },
  ];
}

export function sampleColours(): Colour[] {
  return [
    { code: '001', name: 'Nero', rgb: 0x1a1a1a },
    { code: '010', name: 'Bianco ottico', rgb: 0xf4f4f4 },
    { code: '045', name: 'Blu notte', rgb: 0x1f2a44 },
    { code: '062', name: 'Grigio melange', rgb: 0x9a9a9a },
    { code: '080', name: 'Rosso rubino', rgb: 0x9b111e },
    { code: '120', name: 'Cammello', rgb: 0xc19a6b },
  ];
}

/**
 * The list is new on each call, but articles 101, 104 and 105 share the SIZES_LETTERS array
 * itself, so changing the sizes of one in place changes them all. Article 102 has its own copy,
 * without XXL.
 */
export function sampleArticles(): Article[] {
  return [
    {
      id: 101,
      code: 'MG2601',
      name: 'Maglia girocollo in lana merino',
      season: 'AI25',
      brand: 'Sereni',
      sizes: SIZES_LETTERS,
      colours: ['001', '045', '062', '120'],
      price: 38.5,
      image: '/web/image/product.template/101/image_128',
    },
    {
      id: 102,
      code: 'CD2602',
      name: 'Cardigan con bottoni in cashmere',
      season: 'AI25',
      brand: 'Sereni Cashmere',
      sizes: SIZES_LETTERS.slice(0, 5),
      colours: ['062', '080', '120'],
      price: 89,
      image: '/web/image/product.template/102/image_128',
    },
    {
      id: 103,
      code: 'PT2610',
      name: 'Pantalone chino in cotone',
      season: 'PE26',
      brand: 'Sereni',
      sizes: SIZES_NUMBERS,
      colours: ['010', '045', '120'],
      price: 42,
      image: '',
    },
    {
      id: 104,
      code: 'PL2615',
      name: 'Polo in piqué di cotone',
      season: 'PE26',
      brand: 'Sereni Sport',
      sizes: SIZES_LETTERS,
      colours: ['010', '045', '080'],
      price: 24.9,
      image: '/web/image/product.template/104/image_128',
    },
    {
      id: 105,
      code: 'T-CONT01',
      name: 'T-shirt basic in jersey',
      season: 'CONT',
      brand: 'Sereni',
      sizes: SIZES_LETTERS,
      colours: ['001', '010'],
      price: 9.5,
      image: '',
    },
  ];
}
