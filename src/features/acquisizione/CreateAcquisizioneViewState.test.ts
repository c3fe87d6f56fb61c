/** @jest-environment node */
import type { OdooClientKw } from '@/main/odooClient';
import { TEXT_REFUSED } from '@/main/operation';
import { lightTheme } from '@/main/theme';

import { _CreateAcquisizioneView, type CreateAcquisizioneDeps } from './CreateAcquisizioneViewState';
import { acquisizioneState } from './state';

/** Answers each method with its fixed result. */
function fakeClient(results: Record<string, unknown>): OdooClientKw {
  return {
    // The answer is chosen by method name alone; model and arguments are ignored. A method missing
    // from `results` answers with an undefined result, and `isError` stays false, so a refusal
    // here is a successful call whose content says no.
    callKW: async (_model: string, method: string) => ({ body: {}, sessionId: null, isError: false, error: null, result: results[method] }),
  } as unknown as OdooClientKw;
}

function editor(results: Record<string, unknown>) {
  const log: string[] = [];
  const deps = {
    // The default save answer lets the save that follows a scan succeed, so it adds no snack bar
    // of its own to the log. Being spread last, `results` can replace it.
    client: () => fakeClient({ save_acquisizione: { totale_qty: '0 PZ', totale_imp: '0,00 €', partner_name: false }, ...results }),
    sounds: { play: () => undefined },
    wait: () => Promise.resolve(),
    snack: (m: string) => void log.push(`snack:${m}`),
    toast: (m: string) => void log.push(`toast:${m}`),
    alert: (m: string) => void log.push(`alert:${m}`),
    openProductDetail: jest.fn(async () => undefined),
  } as unknown as CreateAcquisizioneDeps;
  const state = new _CreateAcquisizioneView({ priceLists: ['1: Listino'], acquisizione: { name_acquisizione: 'ACQ/1' }, showPrice: false, theme: lightTheme() }, deps);
  return { state, log, deps };
}

afterEach(() => acquisizioneState.reset());

describe('capture refusals without a message of their own (false)', () => {
  it('a rejected scan says the server did not take it, never an empty snack bar', async () => {
    const rejected = { product_id: false, name: false, colore: false, taglia: false, price: false, image: false, error: 'True' };
    const { state, log } = editor({ get_product_by_barcode_acquisizione_flutter: [false, rejected, false] });
    // Awaiting `callApi` covers the background save too, so a log of exactly one entry also shows
    // that the save reported nothing.
    await state.callApi('800');
    expect(log).toEqual([`snack:${TEXT_REFUSED}`]);
  });

  it('an article whose quantities are refused says so and opens nothing', async () => {
    const { state, log, deps } = editor({ return_detail_product_data_acquisizione: [true, false] });
    await state.openProduct({ product_id: 1, index: 0 } as never, null);
    // `busy` must be back to false after the refusal, since `openProduct` raises it for the whole
    // operation.
    expect([log, state.getSnapshot().busy]).toEqual([[`alert:${TEXT_REFUSED}`], false]);
    expect(deps.openProductDetail).not.toHaveBeenCalled();
  });
});
