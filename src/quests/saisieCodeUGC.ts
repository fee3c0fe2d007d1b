/**
 * The share-code entry's rules, apart from its drawing: the platform's text prompt, or on the
 * canvas host page a text field of the page laid over the drawn field. The code lives only as
 * the text the field shows; the page field is taken off whenever the page is left.
 */
import type { Invite, OptionsInvite } from '../platform/enveloppeTelephone.ts';
import type { ChampPage, EvenementChampPage } from '../toolkit/champPage.ts';

export type EvenementChampCode = EvenementChampPage;

/** The page text field over the drawn one. */
export type ChampCode = ChampPage;

export interface DependancesSaisieCode {
  os(): string;
  invite(options: OptionsInvite): Invite;
  titre(): string;
  creeChamp(surEvenement: (champ: ChampCode, e: EvenementChampCode) => void): ChampCode;
  /** Draws the code in the field (visible, centred). */
  afficheCode(texte: string): void;
  /** Sends the lookup; false when the channel refused to send it. */
  envoie(code: string): boolean;
}

export class SaisieCodeUGC {
  /** The code as the field shows it. */
  code = '';
  lastInput: ChampCode | null = null;
  /** The drawn field's mark: a page field is open over it. */
  champOuvert = false;
  private readonly finis = new WeakSet<ChampCode>();
  private invite: Invite | null = null;

  constructor(private readonly d: DependancesSaisieCode) {}

  /** The page is shown: an empty code, no field open. */
  reinitialise(): void {
    this.quitte();
    this.code = '';
    this.champOuvert = false;
  }

  /** `tapForm`: opens the prompt, or the page field. */
  tapForm(): void {
    if (this.lastInput) {
      this.lastInput.blur();
      this.termine(this.lastInput);
      this.lastInput = null;
    }
    if (this.champOuvert) return;
    if (this.d.os() !== 'facebook') {
      const invite = this.d.invite({ titre: this.d.titre(), message: '' });
      this.invite = invite;
      void invite.resultat.then((r) => {
        if (this.invite !== invite) return;
        this.invite = null;
        if (r.valide) this.successInput(r.texte);
        else this.cancelInput(r.texte);
      });
      return;
    }
    const champ = this.d.creeChamp((c, e) => this.onBlurInput(c, e));
    this.champOuvert = true;
    this.lastInput = champ;
    champ.focus();
  }

  /** Ends a page field's entry on a blur or Enter, once per field. */
  onBlurInput(champ: ChampCode, e: EvenementChampCode): void {
    if (e.type === 'keyup' && e.keyCode !== 13 && e.keyCode !== 10) return;
    if (this.finis.has(champ)) return;
    this.termine(champ);
  }

  private termine(champ: ChampCode): void {
    if (this.finis.has(champ)) return;
    this.finis.add(champ);
    champ.arreteEcoute();
    const v = champ.valeur();
    if (v !== '') this.successInput(v);
    else this.cancelInput('');
    champ.retire();
    this.champOuvert = false;
  }

  successInput(texte: string): boolean {
    this.code = texte;
    this.d.afficheCode(texte);
    return true;
  }

  cancelInput(texte: string): void {
    if (texte === '') {
      this.code = '';
      this.d.afficheCode('');
    }
  }

  /** `tapValider`: takes an unconfirmed page entry, sends a non-empty code, then ends the entry. */
  tapValider(): boolean {
    const champ = this.lastInput;
    if (champ) this.successInput(champ.valeur());
    if (this.code === '') return false;
    const envoye = this.d.envoie(this.code);
    if (champ && champ.dansLaPage()) {
      champ.blur();
      this.termine(champ);
    }
    return envoye;
  }

  /** The page is left (any route, footer tab, back button): the page field goes, the prompt's answer is dropped. */
  quitte(): void {
    const champ = this.lastInput;
    this.lastInput = null;
    this.invite?.ferme();
    this.invite = null;
    if (champ) {
      this.finis.add(champ);
      champ.arreteEcoute();
      champ.retire();
    }
    this.champOuvert = false;
  }
}
