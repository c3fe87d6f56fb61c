/** Article information and inventory: the first lists the home menu asks for. */
import { inventories, inventoryLocations, priceLists, warehouses } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. A list of two lists: the price lists, then the warehouses. No flag. */
  'device.barcode.info.product/get_data_info_articolo': () => [priceLists(), warehouses()],
  /** args: []. [false, inventory texts]. */
  'inventory.management.flutter/get_list_inventory': () => [false, inventories()],
  /** args: []. [true, locations]: this method's flag is true on success. */
  'device.barcode.update.inventory/get_product_inv_interattivo_flutter': () => [true, inventoryLocations()],
};
