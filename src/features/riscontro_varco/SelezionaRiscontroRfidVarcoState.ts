/** State of the gate twin of the reconciliation selection: it opens the gate screen. */
import { SelezionaRiscontroState } from '@/kits/reconciliation/selectionState';

export class _SelezionaRiscontroRfidVarco extends SelezionaRiscontroState {}
