/** Model stampe.generate: the server's reports. */
import { reports } from '../data/featureLists';
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: []. [false, reports]. */
  'stampe.generate/get_flutter_stampe': () => [false, reports()],
};
