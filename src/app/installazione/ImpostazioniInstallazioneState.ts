import type { SecureStore } from '@/platform/secureStore/types';
import { Store } from '@/main/store';

import { getPasswordBrev, setPasswordBrev } from '@/main/settings';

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

  async salva(): Promise<void> {
    if (this.snapshot.saving) return;
    const password = this.snapshot.password;
    if (password.trim() === '') {
      this.set({ message: { isError: true, text: 'Inserire la password del server di assistenza.' } });
      return;
    }
    this.set({ saving: true, message: null });
    try {
      await setPasswordBrev(password, this.store);
      this.set({ saving: false, password: '', hasPassword: true, message: { isError: false, text: 'Password salvata.' } });
    } catch {
      // what was typed stays in the field so the installer can retry
      this.set({
        saving: false,
        message: { isError: true, text: 'Impossibile salvare la password nell\u2019archivio sicuro del dispositivo.' },
      });
    }
  }
}
