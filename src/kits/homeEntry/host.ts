/**
 * What a feature's home-menu opener is given: the home menu's busy flag, its
 * own alert and a redraw. The shell's home menu implements it.
 */

/** One entry of the home menu as the server sends it. */
export type MenuEntry = {
  category?: unknown;
  type?: unknown;
  name?: unknown;
  description?: unknown;
  image?: unknown;
} & Record<string, unknown>;

/** A map of the server's reply, passed on unread. */
export type ServerMap = Record<string, unknown>;

export interface HomeEntryHost {
  setBusy(busy: boolean): void;
  /** The home menu's button-less alert that slides in from the bottom. */
  showHomeAlert(message: string): Promise<void>;
  /** Redraws the home menu (after a screen it waited for has closed). */
  refresh(): void;
}

/** A home-menu opener: the first call of a feature, then its first screen. */
export type HomeEntryOpener = (host: HomeEntryHost) => void | Promise<void>;
