/**
 * The changeable part of the interactive inventory on one server instance:
 * the counts by location, the article names and descriptions edited from the
 * device, the overpack records with their lines, and the label prints the
 * server was asked for. A print is only recorded: the server never connects
 * to the label printer whose address it is given.
 */
import type { ErpServerApi } from '../types';
import type { SampleData } from './index';
import { inventoryLocations } from './featureLists';
import { warehouseState, type Variant, type WarehouseState } from './warehouseArticles';

export type Json = Record<string, unknown>;

export interface LabelPrint {
  recordId: number;
  /** The line printed alone; null for the whole record. */
  lineId: number | null;
  ip: string;
  port: number;
  parcels: number;
}

export interface InteractiveInventoryState {
  warehouse: WarehouseState;
  locationIds: Set<number>;
  /** Counted quantities by location id and variant id. */
  counts: Map<number, Map<number, number>>;
  names: Map<number, { name?: string; description?: string }>;
  records: Map<number, Json>;
  labelPrints: LabelPrint[];
  nextRecordId: number;
  nextLineId: number;
  nextWizardId: number;
}

const states = new WeakMap<SampleData, InteractiveInventoryState>();

export const DEFAULT_PRINTER = { ip: '192.168.10.40', port: 9100 };

export function interactiveInventoryState(data: SampleData, server: ErpServerApi): InteractiveInventoryState {
  let s = states.get(data);
  if (s) return s;
  const warehouse = warehouseState(data, server);
  const locationIds = new Set(inventoryLocations().map((l) => Number(l.id)));
  const counts = new Map<number, Map<number, number>>([...locationIds].map((id) => [id, new Map<number, number>()]));
  // the grey merino sweater in size M was counted in WH/Stock/A1 already
  counts.get(8)?.set(10122, 6);
  s = { warehouse, locationIds, counts, names: new Map(), records: new Map(), labelPrints: [], nextRecordId: 501, nextLineId: 9001, nextWizardId: 7001 };
  states.set(data, s);
  return s;
}

/** What a location holds of a variant before it is counted. */
export function bookQuantity(locationId: number, v: Variant): number {
  return locationId === 8 ? v.whStock : v.whM12;
}
