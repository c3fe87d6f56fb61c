/** The set-up guide's pager: the current page and what the forward button does. */
import { Store } from '@/main/store';

export interface IntroductionPage {
  /** The page's illustration. */
  image: 'download' | 'skill' | 'login' | 'link';
  title: string;
  text: string;
  last: boolean;
}

export const GUIDE_PAGES: readonly IntroductionPage[] = [
  { image: 'download', title: "Scarica l'app Alexa", text: "Per incominciare scarichiamo l'app di Alexa dall'App Store o dal Play Store!", last: false },
  { image: 'skill', title: 'Installiamo la skill!', text: "Ti basta andare nella sezione skill e installare 'Assistente Brevanto'", last: false },
  { image: 'login', title: 'Effettua il login', text: "All'interno della skill esegui il login tramite il tuo account Amazon", last: false },
  { image: 'link', title: 'Ci siamo quasi!', text: 'La parte difficile è passata ora ti basta eseguire il login con Amazon anche qui!', last: true },
];

export class _IntroScreenOnboardingState extends Store<{ index: number }> {
  constructor(
    readonly pageCount: number,
    private readonly finish: () => void,
  ) {
    super({ index: 0 });
  }

  /** The ring's value: (page + 1) / pages. */
  get value(): number {
    return (this.snapshot.index + 1) / this.pageCount;
  }

  /** The pager's offset: the page filling most of the view is the current one. */
  onScroll(offsetX: number, pageWidth: number): void {
    if (pageWidth <= 0) return;
    const index = Math.min(this.pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
    if (index !== this.snapshot.index) this.set({ index });
  }

  /** The forward button: the following page (returned, for the pager to move to), or the finish on the last. */
  forward(): number | null {
    if (this.snapshot.index === this.pageCount - 1) {
      this.finish();
      return null;
    }
    return this.snapshot.index + 1;
  }

  skip(): void {
    this.finish();
  }
}
