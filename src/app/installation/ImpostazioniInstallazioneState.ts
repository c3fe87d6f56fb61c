import type { SecureStore } from '@/platform/secureStore/types';
import { Store } from '@/main/store';

import { getPasswordBrev, setPasswordBrev } from '@/main/settings';

export const TEXT_PASSWORD_MISSING = 'Inserire la password del server di assistenza.';
export const TEXT_PASSWORD_SAVED = 'Password salvata.';
export const TEXT_PASSWORD_NOT_SAVED = 'Impossibile salvare la password nell\u2019archivio sicuro del dispositivo.';

export interface ImpostazioniInstallazioneSnapshot {
  /** What the installer is typing (never filled from the store). */
  password: string;
  /** Whether a password is already kept in the secure store. */
  hasPassword: boolean;
  saving: boolean;
  message: { isError: boolean; text: string } | null;
}

/** State of the installation settings page: the support server password, written once. */
export class ImpostazioniInstallazioneState extends Store<ImpostazioniInstallazioneSnapshot> {
  constructor(private readonly store?: SecureStore) {
    super({ password: '', hasPassword: false, saving: false, message: null });
  }

  async init(): Promise<void> {
    const stored = await getPasswordBrev(this.store);
    this.set({ hasPassword: stored !== null });
  }

  setPassword(text: string): void {
    this.set({ password: text, message: null });
  }

  /**
   * "Salva": the typed password into the secure store, through the screen's
   * runner (a second tap while it is written is ignored). A failed write
   * keeps what was typed so the installer can retry.
   */
  async salva(): Promise<void> {
    const s = this.snapshot;
    const password = s.password;
    if (password.trim() === '') {
      // the field was emptied by the save just done (the second tap of a double tap): that save stands
      if (s.message?.text === TEXT_PASSWORD_SAVED) return;
      this.set({ message: { isError: true, text: TEXT_PASSWORD_MISSING } });
      return;
    }
    const r = await this.runOp(
      'save',
      async () => {
        this.set({ message: null });
        await setPasswordBrev(password, this.store);
      },
      { busy: 'saving', renewSession: false, failureText: TEXT_PASSWORD_NOT_SAVED, onFailure: (text) => this.set({ message: { isError: true, text } }) },
    );
    if (r.ok) this.set({ password: '', hasPassword: true, message: { isError: false, text: TEXT_PASSWORD_SAVED } });
  }
}
