/** Colours, tabs and what may change, by a ticket's state; the chart's slices. */
import { StatusColors, TicketTypeColors, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';

import type { GraphRow } from './api';

export const PRIORITIES = ['Molto Bassa', 'Bassa', 'Media', 'Alta', 'Molto alta', 'Altissima'] as const;
export const DEFAULT_PRIORITY = 'Media';

/** The totals' cards: solved and waiting. */
export const SOLVED_CARD = withOpacity(StatusColors.green, 0.7);
export const WAITING_CARD = withOpacity(StatusColors.deepOrangeAccent, 0.7);
/** The support's bubbles in the chat. */
export const SUPPORT_BUBBLE = StatusColors.indigo;
export const SUPPORT_TEXT = WHITE;

const STATE_COLOURS: Record<string, string> = {
  Nuovo: withOpacity(StatusColors.grey, 0.5),
  'In Corso': withOpacity(SUPPORT_BUBBLE, 0.5),
  'In Sospeso': withOpacity(StatusColors.orange, 0.5),
  Chiuso: withOpacity(StatusColors.green, 0.5),
  Annullato: withOpacity(StatusColors.grey, 0.3),
};

/** The fill of a ticket's card and header box; none for a state not listed. */
export function stateColour(state: unknown): string | undefined {
  return typeof state === 'string' && Object.hasOwn(STATE_COLOURS, state) ? STATE_COLOURS[state] : undefined;
}

const PROBLEM_COLOURS: Record<string, string> = {
  'Anomalia Software': TicketTypeColors.softwareFault,
  'Errata Configurazione': TicketTypeColors.configuration,
  'Problema causato dal cliente(Errato utilizzo del Programma)': TicketTypeColors.misuse,
  'Errato Utilizzo del Programma': TicketTypeColors.misuse,
  'Informazioni o Spiegazioni': TicketTypeColors.information,
  'Nuova Implementazione': TicketTypeColors.newFeature,
};

export interface ProblemTicket {
  type: string;
  count: number;
  colour: string;
}

/** One slice per row, in order: the count is "mesure" without its thousands dots. */
export function problemSlices(rows: readonly GraphRow[], fallbackColour: string): ProblemTicket[] {
  return rows.map((r) => {
    const digits = r.mesure.replace(/\./g, '');
    const count = /^\d+$/.test(digits) ? parseInt(digits, 10) : 0;
    return { type: r.groupped_field, count, colour: Object.hasOwn(PROBLEM_COLOURS, r.groupped_field) ? PROBLEM_COLOURS[r.groupped_field] : fallbackColour };
  });
}

/** "Chiuso" and "Annullato" take no changes; every other state, listed or not, does. */
export function closedToChanges(state: unknown): boolean {
  return state === 'Chiuso' || state === 'Annullato';
}

export type TicketTab = 'Risoluzione' | 'Dettaglio' | 'Messaggi';

/** A closed ticket opens on its resolution. */
export function tabsFor(state: unknown): TicketTab[] {
  return state === 'Chiuso' ? ['Risoluzione', 'Dettaglio', 'Messaggi'] : ['Dettaglio', 'Messaggi'];
}
