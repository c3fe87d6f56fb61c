/*
 * Checks that the title ends right after the colon when the article's name is false or undefined.
 */
import { colourPopupTitle } from './ColourPopup';

test.each([
  ['[CD2602] Cardigan', "Seleziona colore per l'articolo: [CD2602] Cardigan"],
  [false, "Seleziona colore per l'articolo: "],
  [undefined, "Seleziona colore per l'articolo: "],
])("the colour pop-up's title for the article name %p", (product_name, title) => {
  expect(colourPopupTitle({ product_name })).toBe(title);
});
