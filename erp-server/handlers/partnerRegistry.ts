/** Model dorv.dati.cerved: the registry of customers and agents. */
import { registryRecords } from '../data/featureLists';
import { RpcError, type HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: ["partner" | "agent"]. The records of that kind, no flag. */
  'dorv.dati.cerved/get_anagrafiche': ({ args, data }) => {
    const kind = args[0];
    if (kind !== 'partner' && kind !== 'agent') throw new RpcError('Tipo di anagrafica non valido');
    return registryRecords(data.partners, kind);
  },
};
