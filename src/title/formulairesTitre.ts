/**
 * The title screen's forms: log-in, sign-up, the guest warning and the login-name form, each a
 * banner, a background, its input zones and its button in the screen's form container; and the
 * page text field an input zone opens on the social network's frame.
 */
import { Container, Graphics, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { spriteFromImageUI } from '../core/textures/index.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { creeChampPage } from '../toolkit/champPage.ts';
import { LARGEUR_TEXTE_BANNIERE } from '../toolkit/reglesAjustement.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { policesTitre } from './policesTitre.ts';
import type { ChampWeb, EvenementChamp, SaisieFormulaire, ZoneSaisie } from './saisieFormulaire.ts';
import type { TypeSaisie } from './validationSaisie.ts';

const IMAGE_FOND_FORM = 'ui/images/signUp_fond.png';
/** The forms' background is 200 units high; each field (label and zone) takes 50, one every 60. */
const HAUTEUR_FOND_FORM = 200;
const ECART_CHAMPS = 60;
/** Where the first field's label stands in the background: 40 units down, higher when n fields would pass its lower edge. */
export function debutChamps(n: number): number {
  return Math.max(10, Math.min(40, HAUTEUR_FOND_FORM - 12 - 50 - ECART_CHAMPS * (n - 1)));
}

/** An input zone of a form: its image, and the value label as first child. */
export class ZoneInput extends Container implements ZoneSaisie {
  formOuvert = false;
  readonly image: Sprite;
  readonly valeur: Text;

  constructor(readonly typeInput: TypeSaisie, image: string, libelle: string, surTap: (zone: ZoneInput) => void) {
    super();
    this.label = `zone-${typeInput}`;
    this.valeur = creeTexte(libelle, policesTitre.policeLabelForm);
    this.valeur.y = 9;
    this.valeur.visible = false;
    this.image = spriteFromImageUI(image);
    this.addChild(this.valeur, this.image);
    // The label is drawn above its zone.
    this.setChildIndex(this.valeur, 1);
    this.eventMode = 'static';
    this.cursor = 'text';
    this.on('pointertap', () => surTap(this));
  }

  /** On screen while its form is and takes taps (a form sliding out no longer does). */
  surEcran(): boolean {
    if (this.destroyed || !this.parent) return false;
    for (let n: Container | null = this.parent; n; n = n.parent) {
      if (n.destroyed || !n.interactiveChildren) return false;
    }
    return true;
  }

  afficheValeur(texte: string): void {
    if (this.destroyed) return;
    this.valeur.text = texte;
    this.valeur.visible = true;
    this.valeur.x = this.image.width / 2 - this.valeur.width / 2;
  }
}

/** A page text field over an input zone, for the social network's frame. */
export function creeChampWeb(zone: ZoneSaisie, valeurInitiale: string, masque: boolean, surEvenement: (c: ChampWeb, e: EvenementChamp) => void): ChampWeb {
  const z = zone as ZoneInput;
  return creeChampPage({
    zone: z,
    largeur: z.image.width,
    hauteur: z.image.height,
    type: masque ? 'password' : 'text',
    className: 'td-champ-formulaire',
    valeur: valeurInitiale,
    surEvenement,
  });
}

export interface BoutonInvite extends BoutonLabel {
  marqueInvite?: boolean;
}

/** What the forms use of the title screen. */
export interface EcranDesFormulaires {
  dcForm(): Container | null;
  readonly saisie: SaisieFormulaire;
  tapForm(zone: ZoneSaisie): boolean;
  /** Makes room for the form's button down to `basForm` (null: the form has gone). */
  degageLogo(basForm: number | null): void;
  tapActionConnexion(): boolean;
  tapActionInscription(): boolean;
  tapActionSansCompte(): boolean;
  tapActionChoixPseudo(): boolean;
  afficheFormChoixPseudo(bouton?: { marqueInvite?: boolean } | null): void;
}

export class FormulairesTitre {
  constructor(private readonly e: EcranDesFormulaires) {}

  videForm(): void {
    this.e.saisie.fermeChampOuvert();
    const form = this.e.dcForm();
    for (const enfant of form?.removeChildren() ?? []) enfant.destroy({ children: true });
    // Emptied, it takes taps again for the next form.
    if (form && !form.destroyed) form.interactiveChildren = true;
  }

  /** Banner and form background; returns F, the background's y. */
  private enteteForm(titre: string, avecFond = true): { F: number; basBanniere: number } {
    const form = this.e.dcForm()!;
    const banniere = new Container();
    const cadre = new Sprite(textureCadre('titre_banniereRouge_@2X.png'));
    const texte = creeTexte(titre, policesTitre.policeTitre);
    ajusteTexte(texte, LARGEUR_TEXTE_BANNIERE(cadre.width), cadre.height);
    texte.position.set(cadre.width / 2 - texte.width / 2, 7);
    banniere.addChild(cadre, texte);
    banniere.position.set(320 - cadre.width, 85);
    banniere.label = 'banniere';
    form.addChild(banniere);
    const basBanniere = 85 + cadre.height;
    const F = basBanniere + 15;
    if (avecFond) {
      const fond = spriteFromImageUI(IMAGE_FOND_FORM);
      fond.position.set(0, F);
      form.addChild(fond);
    }
    return { F, basBanniere };
  }

  /** Field k of n (from 1), label and zone, inside the form's background. */
  private champ(F: number, k: number, cle: string, image: string, type: TypeSaisie, n = 2): ZoneInput {
    const form = this.e.dcForm()!;
    const libelle = creeTexte(lg(cle), policesTitre.policeTitre);
    libelle.position.set(160 - libelle.width / 2, F + debutChamps(n) + ECART_CHAMPS * (k - 1));
    const zone = new ZoneInput(type, image, `fill${k}`, (z) => this.e.tapForm(z));
    zone.position.set(160 - zone.image.width / 2, libelle.y + 20);
    form.addChild(libelle, zone);
    return zone;
  }

  private boutonOK(cle: string, action: () => void): BoutonLabel {
    const b = creeBouton(lg(cle), action, 'L', policesTitre.policeBouton, 160, 360, 0.5, 0);
    b.texte.y = 15;
    b.label = 'boutonOK';
    this.e.dcForm()!.addChild(b);
    this.e.degageLogo(b.y + b.height);
    return b;
  }

  afficheFormConnexion(): void {
    this.videForm();
    this.e.saisie.reinitialise(['email', 'password']);
    const { F } = this.enteteForm(lg('IndexSeConnecter'));
    this.champ(F, 1, 'Email', 'ui/images/signUp_input1.png', 'email');
    this.champ(F, 2, 'MotDePasse', 'ui/images/signUp_input2.png', 'password');
    this.boutonOK('IndexSeConnecter', () => this.e.tapActionConnexion());
    this.e.dcForm()!.label = 'formConnexion';
  }

  afficheFormInscription(): void {
    this.videForm();
    this.e.saisie.reinitialise(['email', 'password', 'pseudo']);
    const { F } = this.enteteForm(lg('IndexSEnregistrer'));
    this.champ(F, 1, 'Email', 'ui/images/signUp_input1.png', 'email', 3);
    this.champ(F, 2, 'MotDePasse', 'ui/images/signUp_input2.png', 'password', 3);
    this.champ(F, 3, 'NomJoueur', 'ui/images/signUp_input3.png', 'pseudo', 3);
    this.boutonOK('IndexSEnregistrer', () => this.e.tapActionInscription());
    this.e.dcForm()!.label = 'formInscription';
  }

  afficheAvertissementSansCompte(): void {
    this.videForm();
    const form = this.e.dcForm()!;
    const { basBanniere } = this.enteteForm(lg('IndexJouerSansCompte'), false);
    const texte = creeTexte(lg('IndexAvertissementSansCompte'), policesTitre.policeAvertissement);
    texte.position.set(160 - texte.width / 2, basBanniere + 40);
    const panneau = new Graphics().rect(texte.x - 5, texte.y - 5, texte.width + 10, texte.height + 10).fill({ color: 0xffffff, alpha: 0.75 });
    const bouton: BoutonInvite = creeBouton(lg('IndexJaiCompris'), (b) => this.e.afficheFormChoixPseudo(b as BoutonInvite), 'XL', policesTitre.policeBouton, 160, texte.y + texte.height + 30, 0.5, 0);
    bouton.texte.y = 15;
    bouton.marqueInvite = true;
    bouton.label = 'boutonJaiCompris';
    form.addChild(panneau, texte, bouton);
    form.label = 'avertissementSansCompte';
  }

  afficheFormChoixPseudoApresTransition(modeInvite: boolean): void {
    this.videForm();
    this.e.saisie.reinitialise(['pseudo']);
    const { F } = this.enteteForm(lg(modeInvite ? 'IndexJouerSansCompte' : 'IndexSEnregistrer'));
    this.champ(F, 1, 'NomJoueur', 'ui/images/signUp_input1.png', 'pseudo');
    if (modeInvite) this.boutonOK('Jouer', () => this.e.tapActionSansCompte());
    else this.boutonOK('IndexSEnregistrer', () => this.e.tapActionChoixPseudo());
    this.e.dcForm()!.label = modeInvite ? 'formPseudoInvite' : 'formPseudoSocial';
  }
}
