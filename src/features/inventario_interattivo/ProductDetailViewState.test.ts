/*
 * Tests how edited quantities become a save: first the comparison that picks the changed variants,
 * then the whole save against a test server. The table feeds `changedVariants` directly. The
 * second part loads a detail through the client, raises one quantity and records questions,
 * alerts, toasts and the close in one log, so their order is checked too.
 */
import { OdooClientKw } from '@/main/odooClient';
import { createFakeImagePicker } from '@/platform/imagePicker/fakeImagePicker';

import { useErpServer } from '../../../test/erp';
import type { Json } from './api';
import { _ProductDetailView, changedVariants, type InventoryVariant, type ProductDetailDeps } from './ProductDetailViewState';
import { inventarioInterattivoModule as mod, resetInventarioInterattivoModuleForTests } from './state';

test.each([
  ['3 and 3.0', 3, 3.0, false],
  ['3 and the text "3.0"', 3, '3.0', false],
  ['0 and an empty value', 0, null, false],
  ['2.5 and 2', 2.5, 2, true],
])('quantities equal by value: %s', (_name, newQty, oldQty, sent) => {
  const v: InventoryVariant = { product_id: 7, old_quantity: oldQty, new_quantity: newQty, wizard_id: 3 };
  expect(changedVariants([v], 8)).toEqual(sent ? [{ location_id: 8, product_id: 7, quantita: newQty, old_quantita: oldQty, wizard_id: 3 }] : []);
});

describe('the save over the test server', () => {
  const erp = useErpServer();
  let client: OdooClientKw;

  beforeAll(async () => {
    client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
    await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
  });
  beforeEach(() => {
    resetInventarioInterattivoModuleForTests();
    mod.set({ id_location: 8, location_controller: 'WH/Stock/A1' });
  });

  test('two taps on "Salva quantità" before a redraw: one question, one save, one close', async () => {
    const reply = await client.callKW('device.barcode.update.inventory', 'return_detail_product_inv_interattivo_flutter', [101, '001 - Nero', 8, false]);
    const detail = (reply.result as unknown[])[1] as Json;
    const log: string[] = [];
    const deps: ProductDetailDeps = {
      client: () => client,
      imagePicker: createFakeImagePicker([]),
      clearPictures: () => undefined,
      alert: (_e, m) => void log.push(`alert:${m}`),
      showResult: (_e, m) => void log.push(`result:${m}`),
      toast: (m) => void log.push(`toast:${m}`),
      confirmSave: async () => (log.push('ask'), true),
      askLeave: async () => true,
      askImageSource: async () => undefined,
      openOverpack: () => undefined,
      close: () => void log.push('close'),
    };
    const view = new _ProductDetailView(detail, deps);
    // With no changed variant the save would close without calling the server, so one quantity is
    // raised first.
    view.plus(view.getSnapshot().variants[0]);
    const mark = erp.server.calls.length;
    // The second call still finds `busy` false, because the first is waiting on its question; the
    // 'ask-save' key of `askOnce` is what turns it away.
    await Promise.all([view.saveDataProduct(), view.saveDataProduct()]);
    expect(erp.server.calls.slice(mark).filter((c) => c.method === 'set_variant_qty_flutter')).toHaveLength(1);
    // The close comes before the toast because `saveDataProduct` leaves the screen first and then
    // reports the server's message.
    expect(log).toEqual(['ask', 'close', 'toast:Quantità aggiornate per 1 varianti.']);
    view.dispose();
  });
});
