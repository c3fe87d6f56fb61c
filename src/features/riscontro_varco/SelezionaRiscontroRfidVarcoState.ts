/** State of the gate twin of the reconciliation selection: it opens the gate screen. */
import { SelezionaRiscontroState } from '@/kits/riscontro/selectionState';

export class _SelezionaRiscontroRfidVarco extends SelezionaRiscontroState {}
