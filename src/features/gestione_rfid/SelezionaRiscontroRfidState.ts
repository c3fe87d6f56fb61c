/** State of the handheld twin of the reconciliation selection: it opens the handheld screen. */
import { SelezionaRiscontroState } from '@/kits/riscontro/selectionState';

export class _SelezionaRiscontroRfid extends SelezionaRiscontroState {}
