/**
 * What tells one global dashboard from another: its titles and test ids,
 * its server model and data method, its export's file and its cards.
 */
export interface GlobalDashboardConfig {
  /** The top bar's title. */
  title: string;
  /** The dashboard's test id (the screen class's name). */
  screenId: string;
  model: string;
  /** The data method: (dd/MM/yyyy, dd/MM/yyyy, condition map) → [false, data map] or [true, message]. */
  dataMethod: string;
  /** The export's file in the temporary directory, beginning with "/". */
  exportFile: string;
  /** The card keys, in the grid's order. */
  cardKeys: readonly string[];
}
