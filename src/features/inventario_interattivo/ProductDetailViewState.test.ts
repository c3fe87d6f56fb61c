import { changedVariants, type InventoryVariant } from './ProductDetailViewState';

test.each([
  ['3 and 3.0', 3, 3.0, false],
  ['3 and the text "3.0"', 3, '3.0', false],
  ['0 and an empty value', 0, null, false],
  ['2.5 and 2', 2.5, 2, true],
])('quantities equal by value: %s', (_name, newQty, oldQty, sent) => {
  const v: InventoryVariant = { product_id: 7, old_quantity: oldQty, new_quantity: newQty, wizard_id: 3 };
  expect(changedVariants([v], 8)).toEqual(sent ? [{ location_id: 8, product_id: 7, quantita: newQty, old_quantita: oldQty, wizard_id: 3 }] : []);
});
