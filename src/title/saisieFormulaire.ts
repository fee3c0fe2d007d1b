/**
 * Text entry in the title screen's forms (and the guest conversion popup, which borrows it):
 * tapping an input zone opens the phone wrapper's text prompt, or inside the social network's
 * frame a text field of the page laid over the zone; the entered text is validated by the
 * zone's kind, kept in the form's values and shown in the zone.
 */
import type { Invite, OptionsInvite } from '../platform/enveloppeTelephone.ts';
import { declareSecret } from '../core/erreurs.ts';
import { texteAffiche, TITRE_SAISIE, valideSaisie, type InfosAction, type TypeSaisie } from './validationSaisie.ts';

/** An input zone as the entry sees it. */
export interface ZoneSaisie {
  typeInput: TypeSaisie;
  /** True while its page text field is open. */
  formOuvert: boolean;
  /** Shows `texte` in the zone's value label, visible and centred. */
  afficheValeur(texte: string): void;
  /** False once its form has left the screen (or is leaving it); absent means always shown. */
  surEcran?(): boolean;
}

function affichee(zone: ZoneSaisie): boolean {
  return zone.surEcran ? zone.surEcran() : true;
}

export type EvenementChamp = { type: 'blur' } | { type: 'keyup'; keyCode: number };

/** The page text field laid over a zone. */
export interface ChampWeb {
  valeur(): string;
  focus(): void;
  /** Takes the focus off; the field reports the blur. */
  blur(): void;
  retire(): void;
  /** Stops reporting events. */
  arreteEcoute(): void;
}

export interface DependancesSaisie {
  /** The platform's os. */
  os(): string;
  invite(options: OptionsInvite): Invite;
  lg(cle: string): string;
  /** An error popup with the text of the key; `surFermeture` when it is dismissed. */
  afficheErreur(cle: string): void;
  /** Lays a page text field over the zone; its events go to `surEvenement`. */
  creeChampWeb(zone: ZoneSaisie, valeurInitiale: string, masque: boolean, surEvenement: (champ: ChampWeb, e: EvenementChamp) => void): ChampWeb;
}

export class SaisieFormulaire {
  infosAction: InfosAction = {};
  tappedInput: ZoneSaisie | null = null;
  lastInput: ChampWeb | null = null;
  dialog: Invite | null = null;
  reussiteDernierInput = false;
  popupErreurOuvert = false;
  /** The busy flag of the form actions; every event of a page text field clears it. */
  ecranTitreClickEnCours = false;
  private readonly champsFermes = new WeakSet<ChampWeb>();
  private readonly zoneDuChamp = new WeakMap<ChampWeb, ZoneSaisie>();

  constructor(private readonly d: DependancesSaisie) {}

  /** A form builder resets the values to its members, each null. */
  reinitialise(membres: readonly TypeSaisie[]): void {
    this.infosAction = Object.fromEntries(membres.map((m) => [m, null])) as InfosAction;
  }

  /** `tapForm`: opens the entry for the zone; false when the tap is ignored. */
  tapForm(zone: ZoneSaisie): boolean {
    if (this.popupErreurOuvert || !affichee(zone)) return false;
    this.fermeChampOuvert();
    this.tappedInput = zone;
    if (zone.formOuvert) return true;
    const type = zone.typeInput;
    const initial = this.infosAction[type] ?? '';
    const masque = type === 'password';
    if (this.d.os() !== 'facebook') {
      const invite = this.d.invite({
        titre: this.d.lg(TITRE_SAISIE[type]),
        message: masque ? '' : initial,
        masque,
        boutonValider: this.d.lg('TexteBoutonOK'),
        boutonAnnuler: this.d.lg('Annuler'),
      });
      this.dialog = invite;
      void invite.resultat.then((r) => {
        if (this.dialog === invite) this.dialog = null;
        // Its form has gone meanwhile: the answer has nowhere to go.
        if (!affichee(zone)) {
          if (this.tappedInput === zone) this.tappedInput = null;
          return;
        }
        this.tappedInput = zone;
        if (r.valide) {
          this.reussiteDernierInput = this.successInput(r.texte);
        } else {
          this.reussiteDernierInput = false;
          this.cancelInput(r.texte);
        }
      });
      return true;
    }
    const champ = this.d.creeChampWeb(zone, initial, masque, (c, e) => this.onBlurInput(c, e));
    this.zoneDuChamp.set(champ, zone);
    zone.formOuvert = true;
    this.lastInput = champ;
    champ.focus();
    return true;
  }

  /** Closes an open page text field, which validates its value; true when there was one. */
  fermeChampOuvert(): boolean {
    const champ = this.lastInput;
    if (!champ) return false;
    champ.blur();
    // A field whose blur did not come (it lost the focus earlier) is closed here all the same.
    if (!this.champsFermes.has(champ)) this.onBlurInput(champ, { type: 'blur' });
    this.lastInput = null;
    return true;
  }

  onBlurInput(champ: ChampWeb, e: EvenementChamp): void {
    this.ecranTitreClickEnCours = false;
    const fin = e.type === 'blur' || e.keyCode === 10 || e.keyCode === 13;
    if (!fin || this.champsFermes.has(champ)) return;
    this.champsFermes.add(champ);
    champ.arreteEcoute();
    const zone = this.zoneDuChamp.get(champ) ?? this.tappedInput;
    if (zone) this.tappedInput = zone;
    const valeur = champ.valeur();
    if (zone && !affichee(zone)) {
      // Closed because its form left: nothing to validate or show.
    } else if (valeur !== '') {
      this.reussiteDernierInput = this.successInput(valeur);
    } else {
      this.reussiteDernierInput = false;
      this.cancelInput('');
    }
    champ.retire();
    if (zone) zone.formOuvert = false;
    if (this.lastInput === champ) this.lastInput = null;
  }

  /** Validates `texte` for the zone tapped last; stores and shows it when it passes. */
  successInput(texte: string): boolean {
    const zone = this.tappedInput;
    if (!zone || !affichee(zone)) return false;
    const r = valideSaisie(zone.typeInput, texte, this.infosAction);
    if (!r.ok) {
      this.d.afficheErreur(r.message);
      return false;
    }
    // Kept out of every log and report from now on.
    if (zone.typeInput === 'password') declareSecret(texte);
    this.infosAction[zone.typeInput] = texte;
    zone.afficheValeur(texteAffiche(zone.typeInput, texte));
    return true;
  }

  cancelInput(texte: string): void {
    const zone = this.tappedInput;
    if (!zone || texte !== '' || !affichee(zone)) return;
    this.infosAction[zone.typeInput] = null;
    zone.afficheValeur('');
  }

  /** The back key's step: closes an open prompt as a cancel. */
  fermeDialog(): void {
    const dialog = this.dialog;
    if (!dialog) return;
    // Cleared now, as a prompt closed this way may report nothing.
    this.dialog = null;
    dialog.ferme();
  }
}
