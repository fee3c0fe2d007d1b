/**
 * The rating of a player-made quest on the victory screen: one to five stars and a comment,
 * typed in the wrapper's prompt, or on the social network's page in a field of the host page
 * over the game, sent as "envoieNoteQueteUGC" when the player leaves.
 */

export const LONGUEUR_MAX_AVIS = 300;

/** The host page's comment field, as far as the rating uses it. */
export interface ChampAvis {
  value: string;
  maxLength: number;
  addEventListener(type: 'blur' | 'keyup', fn: (e: { keyCode?: number; key?: string }) => void): void;
  removeEventListener(type: 'blur' | 'keyup', fn: (e: { keyCode?: number; key?: string }) => void): void;
  focus(): void;
  blur(): void;
  remove(): void;
}

export interface ServicesNote {
  /** The platform `os`: "facebook" on the social network's page. */
  os(): string;
  /** The wrapper's text prompt; hands back the text and whether it was confirmed. */
  invite(titre: string, message: string): Promise<{ valide: boolean; texte: string }>;
  /** A new multi-line field put on the host page over the game. */
  creeChamp(): ChampAvis;
  titreAvis(): string;
  envoie(parametres: Map<string, string | number>, rappel: () => void): void;
}

export class NoteQueteUGC {
  noteActuelle = 0;
  texteAvis = '';
  formOuvert = false;
  input: ChampAvis | null = null;
  private ecouteurs: { blur: (e: { keyCode?: number }) => void; keyup: (e: { keyCode?: number; key?: string }) => void } | null = null;

  constructor(private readonly s: ServicesNote) {}

  /** At each entry of the page, then from the result: the earlier rating and comment. */
  initialise(note = 0, avis = ''): void {
    this.noteActuelle = Math.max(0, Math.min(5, Math.trunc(note)));
    this.texteAvis = avis;
  }

  tapEtoileNote(note: number): void {
    if (note >= 1 && note <= 5) this.noteActuelle = Math.trunc(note);
  }

  /** Star i (from 0) shows full when it is below the rating. */
  etoilePleine(i: number): boolean {
    return i < this.noteActuelle;
  }

  tabBoutonAvis(): Promise<void> {
    if (this.formOuvert) return Promise.resolve();
    if (this.s.os() !== 'facebook') {
      return this.s.invite(this.s.titreAvis(), this.texteAvis).then((r) => {
        // A cancelled prompt keeps the earlier comment.
        if (r.valide) this.texteAvis = Array.from(r.texte).slice(0, LONGUEUR_MAX_AVIS).join('');
      });
    }
    const champ = this.s.creeChamp();
    champ.maxLength = LONGUEUR_MAX_AVIS;
    // Set as a value: the comment never becomes markup of the host page.
    champ.value = this.texteAvis;
    const blur = (): void => this.onBlurInput();
    const keyup = (e: { keyCode?: number; key?: string }): void => {
      if (e.keyCode === 13 || e.keyCode === 10 || e.key === 'Enter') this.onBlurInput();
    };
    champ.addEventListener('blur', blur);
    champ.addEventListener('keyup', keyup);
    this.ecouteurs = { blur, keyup };
    this.input = champ;
    this.formOuvert = true;
    champ.focus();
    return Promise.resolve();
  }

  /** Closes the web field once; its text becomes the comment unless it was emptied. */
  onBlurInput(): void {
    const champ = this.input;
    if (!champ || !this.ecouteurs) return;
    champ.removeEventListener('blur', this.ecouteurs.blur);
    champ.removeEventListener('keyup', this.ecouteurs.keyup);
    this.ecouteurs = null;
    const texte = champ.value.replace(/\r?\n$/, '');
    if (texte !== '') this.texteAvis = Array.from(texte).slice(0, LONGUEUR_MAX_AVIS).join('');
    champ.remove();
    this.input = null;
    this.formOuvert = false;
  }

  /** On leaving: sends the rating when there is one (the earlier one included), then `fin` on any answer. */
  envoieEnPartant(IDQuete: number, fin: () => void): void {
    if (this.noteActuelle <= 0) {
      fin();
      return;
    }
    if (this.input) this.onBlurInput();
    this.s.envoie(new Map<string, string | number>([['IDQuete', IDQuete], ['Note', this.noteActuelle], ['Avis', this.texteAvis]]), fin);
  }
}
