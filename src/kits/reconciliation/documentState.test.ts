/** @jest-environment node */
import type { OdooClientKw } from '@/main/odooClient';

import { ViewRiscontroDocumentState, type DocumentDeps, type DocumentSnapshot } from './documentState';
import { readReconciliationRecord } from './record';

/**
 * The smallest concrete document state. Its stop step answers false, so even a "yes" would end
 * before a confirmation is sent.
 */
class Doc extends ViewRiscontroDocumentState<DocumentSnapshot> {
  protected readonly source = 'bluetooth' as const;
  protected stopStep(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

test('"Conferma" tapped twice asks its question once; once answered, a new tap asks again', async () => {
  // Keeps the resolver of each open question, so the test decides when it is answered.
  const answers: ((yes: boolean) => void)[] = [];
  const askConfirmation = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  const deps = { client: () => ({}) as OdooClientKw, showError: jest.fn(), askConfirmation } as unknown as DocumentDeps;
  const s = new Doc({ record: readReconciliationRecord({ name: 'RIS/1' })!, busy: false }, deps);
  const first = s.requestConfirmation();
  const second = s.requestConfirmation();
  // Lets queued promise callbacks run before the calls are counted.
  await Promise.resolve();
  expect(askConfirmation).toHaveBeenCalledTimes(1);
  // A "no" settles both waiting calls without reaching confirmRiscontro, which is why an empty
  // client is enough.
  answers[0](false);
  await Promise.all([first, second]);
  const third = s.requestConfirmation();
  await Promise.resolve();
  expect(askConfirmation).toHaveBeenCalledTimes(2);
  answers[1](false);
  await third;
  expect(s.getSnapshot().busy).toBe(false);
  s.dispose();
});
