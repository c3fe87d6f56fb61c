/** Spreading records of the production orders open for spreading (the sample cutting room). */
import { OrderedMap } from '../rpc';

type Row = Record<string, unknown>;

function spread(id: number, sequence: number, state = 'to_start'): Row {
  return { id, sequence, state, has_problem: false, has_problem_html: '' };
}

/** A size row as the server writes it: the label first, then the sizes largest first. */
export function sizeRow(label: string, sizes: [string, string][]): OrderedMap {
  return new OrderedMap([['Taglia', label], ...sizes]);
}

function grid(): Row {
  return {
    Nero: [{ json_taglie: [sizeRow('Qtà', [['46', '10'], ['44', '20'], ['42', '0'], ['40', '5']])] }],
    'Blu notte': [{ json_taglie: [sizeRow('Qtà', [['46', '3'], ['44', '0'], ['42', '8'], ['40', '2']])] }],
  };
}

/** Each spread row names its fabric as its step does (the emergency screen's header reads it from the row). */
function withFabric(record: Row): Row {
  for (const step of record.list_final_stesure as Row[]) {
    for (const s of step.list_stesure_count as Row[]) Object.assign(s, { product_name: step.product_name, product_description: step.product_description, color_name: step.color_name });
  }
  return record;
}

/** A fresh spreading record for each order of the entry list, by its search name. */
export function spreadingRecords(): Map<string, Row> {
  const m = new Map<string, Row>();
  m.set('MO/2026/0901 - Maglia girocollo', withFabric({
    production_name: 'MO/2026/0901',
    production_template_name: 'MG2601 Maglia girocollo',
    production_template_description: 'Maglia girocollo in lana merino',
    production_qty: 120,
    production_uom_name: 'Pz',
    product_image_url: '/web/image/product.template/2601/image_small',
    dict_grid: grid(),
    counter_stesura: 0,
    list_final_stesure: [
      {
        product_name: 'TES-MER01 Jersey merino',
        product_description: 'Jersey di lana merino 180 g',
        color_name: 'Nero',
        lunghezza_tessuto: 1250,
        altezza_tessuto: 150,
        tessuto_image_url: '/web/image/product.product/7101/image_small',
        color_stesura: 'draft',
        list_stesure_count: [spread(1, 1), spread(2, 2)],
      },
      {
        product_name: 'TES-RIB02 Costina',
        product_description: 'Costina 2x2 per polsi e collo',
        color_name: 'Nero',
        lunghezza_tessuto: 300.5,
        altezza_tessuto: 0,
        tessuto_image_url: '/web/image/product.product/7102/image_small',
        color_stesura: 'draft',
        list_stesure_count: [spread(3, 1)],
      },
    ],
  }));
  m.set('MO/2026/0902 - Cardigan cashmere', withFabric({
    production_name: 'MO/2026/0902',
    production_template_name: 'CD2602 Cardigan cashmere',
    production_template_description: 'Cardigan in cashmere',
    production_qty: 60,
    production_uom_name: 'Pz',
    product_image_url: '/web/image/product.template/2602/image_small',
    dict_grid: grid(),
    counter_stesura: 0,
    list_final_stesure: [
      {
        product_name: 'TES-CSH01 Cashmere',
        product_description: 'Maglia rasata cashmere',
        color_name: 'Blu notte',
        lunghezza_tessuto: 800,
        altezza_tessuto: 140,
        tessuto_image_url: '/web/image/product.product/7201/image_small',
        color_stesura: 'draft',
        list_stesure_count: [spread(11, 1)],
      },
    ],
  }));
  return m;
}

/** Spreaders with a webcam colour check. */
export const WEBCAM_SPREADERS = new Set(['Stenditore 2 - Banco B']);
