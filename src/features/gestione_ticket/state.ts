/**
 * Module state of the ticket list: the tickets as last received, the two
 * filtered views of them and the filters. It outlives the list screen; the
 * screen fills it when it opens and empties it when it closes.
 */
import { serverText } from '@/main/serverReply';
import { ListSearch, upperSearchText } from '@/ui/filters';

import type { TicketRecord } from './api';

/** A ticket's search text in upper case, made once per ticket. */
const searchNameText = upperSearchText((t: TicketRecord) => serverText(t.search_name));

/** The text of the search field (kept by the module, not by the screen). */
export class TextController {
  text = '';
}

export class GestioneTicketState {
  /** The tickets as last received. */
  ListTicket: TicketRecord[] = [];
  /** Those that pass the state filter. */
  listTicketDomain: TicketRecord[] = [];
  /** Those that pass the state filter and the search text: the list's rows. */
  listTicketFiltered: readonly TicketRecord[] = [];
  /** The chip labels. */
  filterStates: string[] = [];
  /** The selected state; the empty text means every state. */
  filterStateSelected = '';
  readonly TicketFilterController = new TextController();
  /** The search of `listTicketDomain`, made anew whenever the state filter rebuilds it. */
  private readonly search = new ListSearch(searchNameText);

  private passesState(t: TicketRecord): boolean {
    return this.filterStateSelected === '' || t.state === this.filterStateSelected;
  }

  /** Both views by the state filter alone (the opening and a reload start here). */
  fillByState(): void {
    this.listTicketDomain = this.ListTicket.filter((t) => this.passesState(t));
    this.listTicketFiltered = [...this.listTicketDomain];
  }

  /** Both views rebuilt from the tickets and the selected state, then the search text applied. */
  updateFilterTicket(): void {
    this.fillByState();
    this.filterSearchResults(this.TicketFilterController.text);
  }

  /** The rows: the tickets of the selected state whose search text holds `text`, in any case; not trimmed. */
  filterSearchResults(text: string): void {
    this.listTicketFiltered = this.search.of(this.listTicketDomain, text);
  }

  /** What the closing of the list leaves: no tickets, no state selected. */
  clear(): void {
    this.filterStateSelected = '';
    this.ListTicket = [];
    this.listTicketDomain = [];
    this.listTicketFiltered = [];
    this.search.forget();
  }
}

export const gestioneTicket = new GestioneTicketState();
