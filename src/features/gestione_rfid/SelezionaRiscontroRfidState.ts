/** State of the handheld twin of the reconciliation selection: it opens the handheld screen. */
import { SelezionaRiscontroState } from '@/kits/reconciliation/selectionState';

export class _SelezionaRiscontroRfid extends SelezionaRiscontroState {}
