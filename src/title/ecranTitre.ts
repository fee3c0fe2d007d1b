/**
 * The title screen, page "ecranTitre": background, logo, Play and the version; the connection
 * menu with its four ways in and the forms behind it, sliding in and out; the two full-screen
 * veils every fade of the program borrows; the back key's panel; and the logout wipe. The
 * account rules live in actionsConnexion.ts and saisieFormulaire.ts; this file draws and wires.
 */
import { Cache, Container, Sprite, Texture, type Text, TextStyle } from 'pixi.js';
import { coffre } from '../platform/coffreIdentifiants.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { horloge, type IdMinuterie } from '../platform/horloge.ts';
import { reseauSocial } from '../platform/reseauSocial.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, eventBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { doitDemanderAuTitre } from '../toolkit/demandeNotification.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { affichePopupAccepteNotification } from '../toolkit/popupAccepteNotification.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { ActionsConnexion, type Engagement } from './actionsConnexion.ts';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { requeteServeur, requeteServeurCompte } from '../core/canalServeur.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { spriteFromImageUI } from '../core/textures/index.ts';
import { CLES_COMPTE } from './compteStocke.ts';
import type { Config } from '../core/config.ts';
import { amis, ConnexionSociale } from './connexionFB.ts';
import { facebookAPI } from '../social/facebookProgramme.ts';
import { animationLoadingIn, demarrage } from '../shell/demarrage.ts';
import { effaceDonneesDeconnexion } from './effacementDeconnexion.ts';
import { declareWarning, oublieSecrets } from '../core/erreurs.ts';
import { genereInformationsClient } from '../core/informationsClient.ts';
import { lg } from '../core/lang.ts';
import type { MessageErreur } from './messagesConnexion.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, largeurUnites, scene } from '../core/scene.ts';
import { carteSDManquante } from './carteSD.ts';
import { creeChampWeb, FormulairesTitre } from './formulairesTitre.ts';
import { policesTitre } from './policesTitre.ts';
import { SaisieFormulaire, type ChampWeb, type EvenementChamp, type ZoneSaisie } from './saisieFormulaire.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { echelleCouvrante } from '../core/ecranVirtuel.ts';
import { getNomCompletImageUI } from '../core/textures/index.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import type { InfosAction } from './validationSaisie.ts';
import { declareCouverture } from '../core/couvertures.ts';

export const DUREE_VOILE_OUVERTURE_MS = 300;
export const DUREE_VOILE_MENU_MS = 150;
export const DUREE_GLISSEMENT_TITRE_MS = 250;
export const DUREE_PANNEAU_RETOUR_MS = 300;
/**
 * The panel itself sits at -30 inside dcRetour, so when parked its left edge is at -160; shown,
 * dcRetour is at 0.
 */
export const X_RETOUR_CACHE = -130;
export const ALPHA_VOILE_MENU = 0.2;

const IMAGE_FOND = 'ui/images/acceuil_fond.jpg';
const IMAGE_LOGO = 'ui/images/acceuil_logoTarvane.png';
const IMAGE_CHARGEMENT = 'ui/images/loadingAccueil.png';

/** The title root: destroying it (the router does on the way to the hub) leaves the veils alive. */
class RacineTitre extends Container {
  /**
   * The veils come through a function because each construit replaces them; the pair is looked up
   * when the root is destroyed, not when it is made.
   */
  constructor(private readonly veils: () => Array<Container | null>) {
    super();
    this.label = 'ecranTitre';
  }
  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    // Must run before super.destroy, which with `children: true` would destroy the veils too. The
    // parent test leaves alone a veil that has been moved under another container.
    for (const v of this.veils()) if (v && v.parent === this) this.removeChild(v);
    super.destroy(options);
  }
}

function anime(objet: Container, mode: string, params: Record<string, number>, duree: number, fin?: () => void): void {
  // When addSpriteToUpdate does not take the animation, the ending runs here at once. Without this
  // a chain such as "menu out, then form in" would stop halfway.
  if (!addSpriteToUpdate(objet, mode, params, duree, fin ?? null)) fin?.();
}

function config(): Config | null {
  // Null as long as neither source has a configuration, so the callers below all supply a
  // fallback.
  return td.config ?? demarrage.config;
}

function os(): string {
  return config()?.plateforme.os ?? 'android';
}

/** The host page's `isFB`, when the enclosing page can be read. */
function isFBHote(): boolean {
  try {
    // A top-level window is its own parent, hence the comparison. Only the boolean true counts,
    // not a truthy string.
    const parent = globalThis.window?.parent as unknown as { isFB?: unknown } | undefined;
    return !!parent && parent !== (globalThis.window as unknown) && parent.isFB === true;
  } catch {
    // Reading a property of a parent page from another origin throws; that counts as "not the
    // canvas page".
    return false;
  }
}

interface ServiceEngagement extends Engagement {
  demarreTache?(nom: string, champs: Record<string, unknown>): void;
  termineTache?(nom: string, champs: Record<string, unknown>): void;
}

function engagement(): ServiceEngagement | null {
  const e = td.servicesTelephone?.engagement;
  if (!e) return null;
  // The service is looked up at each call, and its methods are called on `e` so that they keep
  // their `this`. A method the service lacks makes its wrapper a no-op.
  return {
    infoApp: (c) => e.infoApp?.(c),
    demarreTache: (n, c) => e.demarreTache?.(n, c),
    termineTache: (n, c) => e.termineTache?.(n, c),
  };
}

/** Shows an account message in the error popup (Part of the toolkit). */
export function afficheMessageErreur(m: MessageErreur, surFermeture?: (() => void) | null): void {
  switch (m.sorte) {
    case 'cle':
      // With a code the sentence is built here: code 12 becomes lg(cle, { Number: 12 }), and the
      // last argument is true as for ready text. Without a code the bare key is passed with false.
      afficheErreur(m.code === undefined ? m.cle : lg(m.cle, { Number: m.code }), surFermeture ?? null, null, m.code !== undefined);
      return;
    case 'texte':
      afficheErreur(m.texte, surFermeture ?? null, null, true);
      return;
    case 'defaut':
      afficheErreur(null, surFermeture ?? null, m.titre);
  }
}

function fonduMusique(): void {
  sons.liste['MUS_MAIN']?.fadeOff();
}

export { policesTitre } from './policesTitre.ts';
export { debutChamps, ZoneInput } from './formulairesTitre.ts';

/**
 * The page object outlives what it shows. Each affiche builds a new tree of display objects and
 * replaces the fields that point to it, while the entry rules, forms, social log-in and account
 * actions are made once in the constructor and reach the current tree through callbacks. Delayed
 * callbacks may therefore find a container gone or destroyed, which is why the methods test
 * `destroyed` before touching one. A control's `eventMode` or a container's `interactiveChildren`,
 * not its position, says whether it takes taps.
 */
export class EcranTitre implements Page {
  dc: Container | null = null;
  fond: Container | null = null;
  voileNoir: Sprite | null = null;
  voileBlanc: Sprite | null = null;
  dcRetour: Container | null = null;
  dcForm: Container | null = null;
  /**
   * Null until the menu has been built for the current tree. Back relies on this to choose between
   * bringing back the menu and bringing back Play.
   */
  dcBoutons: Container | null = null;
  boutonJouer: BoutonLabel | null = null;
  logo: Sprite | null = null;
  /** The logo's place on the title screen, where it goes back when a form leaves. */
  private yLogo = 0;
  /**
   * Lives on the stage beside the root, so it can show while the root is hidden.
   */
  boutonRetourFB: Container | null = null;
  /**
   * Null when no timer is pending.
   */
  timeoutBoutonRetourFb: IdMinuterie | null = null;
  readonly polices = policesTitre;
  readonly saisie: SaisieFormulaire;
  readonly social: ConnexionSociale;
  readonly actions: ActionsConnexion;
  readonly formulaires: FormulairesTitre;
  /** The log-in button's width, for the menu's way back. */
  private largeurBoutonConnexion = 0;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const ecran = this;
    // Containers are given as functions, since construit replaces them; a reference copied here
    // would still be null.
    this.formulaires = new FormulairesTitre({
      dcForm: () => this.dcForm,
      // A getter, because `saisie` is assigned only after this object is made.
      get saisie() { return ecran.saisie; },
      tapForm: (z) => this.tapForm(z),
      degageLogo: (b) => this.degageLogo(b),
      tapActionConnexion: () => this.tapActionConnexion(),
      tapActionInscription: () => this.tapActionInscription(),
      tapActionSansCompte: () => this.tapActionSansCompte(),
      tapActionChoixPseudo: () => this.tapActionChoixPseudo(),
      afficheFormChoixPseudo: (b) => this.afficheFormChoixPseudo(b),
    });
    // Made before the actions, which receive it by value as their second argument.
    this.saisie = new SaisieFormulaire({
      os,
      invite: (o) => enveloppe().invite(o),
      lg: (c) => lg(c),
      afficheErreur: (cle) => void afficheErreur(cle),
      creeChampWeb,
    });
    this.social = new ConnexionSociale({
      reseau: reseauSocial,
      facebook: facebookAPI,
      resTexture: () => scene.resTexture,
      stockage,
      coffre,
      requeteServeur: (e, p, cb) => requeteServeur(e, p, cb),
      requeteServeurCompte: (a, p, cb) => requeteServeurCompte(a, p, cb),
      afficheLoader: () => td.afficheLoader?.(),
      cacheLoader: () => td.cacheLoader?.(),
      // A new object each time, so that the receiver can change it without touching the
      // configuration; empty when there is no configuration.
      parametresSDK: () => ({ ...(config()?.paramFacebook ?? {}) }),
      // Null once another page is current or the root is gone, so a social log-in under way
      // elsewhere cannot drive a title screen that is not shown.
      titre: () => (routeur.conteneurActuel === 'ecranTitre' && this.dc && !this.dc.destroyed ? {
        afficheDc: (v) => this.afficheDc(v),
        annuleRetourFB: () => this.annuleRetourFB(),
        jouerInteractif: () => this.jouerInteractif(true),
        retireImageChargement: () => this.arretePulse(),
        afficheFormChoixPseudo: () => this.afficheFormChoixPseudo(),
      } : null),
      joueur: () => td.horsDonjon ?? null,
      afficheErreur: (m) => afficheMessageErreur(m),
      fonduMusique,
    });
    this.actions = new ActionsConnexion(
      {
        stockage,
        coffre,
        requeteServeur: (e, p, cb) => requeteServeur(e, p, cb),
        informationsClient: () => JSON.stringify(genereInformationsClient()),
        afficheErreur: (m, surFermeture) => afficheMessageErreur(m, surFermeture),
        fonduMusique,
        versHub: () => routeur.affiche('conteneurHorsDonjon'),
        engagement,
        social: () => this.social,
        reseau: reseauSocial,
        surTelephone: () => enveloppe().present,
        os,
        isFB: isFBHote,
        oublieEtapesDidacticiel: () => didacticiel.oublie(),
        oublieAmisAffiches: () => {
          amis.afficheAmisFB = false;
        },
        ecran: () => ({
          creeImageChargement: () => this.creeImageChargement(),
          pulse: () => this.pulse(),
          arretePulse: () => this.arretePulse(),
          jouerInteractif: (a) => this.jouerInteractif(a),
          afficheDc: (v) => this.afficheDc(v),
          ouvreLogin: () => this.ouvreLogin(),
          montreRetourFB: () => this.montreRetourFB(),
          programmeRetourFB: (ms) => {
            // At most one timer is pending: a new request replaces the former delay.
            this.annuleMinuterieRetourFB();
            this.timeoutBoutonRetourFb = horloge().setTimeout(() => {
              // Cleared before the button shows, so that a later cancel does not address a timer
              // that has already fired.
              this.timeoutBoutonRetourFb = null;
              this.montreRetourFB();
            }, ms);
          },
        }),
      },
      this.saisie,
    );
  }

  // The open form's state, held by the entry rules.
  get infosAction(): InfosAction { return this.saisie.infosAction; }
  set infosAction(v: InfosAction) { this.saisie.infosAction = v; }
  get ecranTitreClickEnCours(): boolean { return this.saisie.ecranTitreClickEnCours; }
  set ecranTitreClickEnCours(v: boolean) { this.saisie.ecranTitreClickEnCours = v; }
  get popupErreurOuvert(): boolean { return this.saisie.popupErreurOuvert; }
  get reussiteDernierInput(): boolean { return this.saisie.reussiteDernierInput; }
  get tappedInput(): ZoneSaisie | null { return this.saisie.tappedInput; }
  get lastInput(): ChampWeb | null { return this.saisie.lastInput; }
  /** The open prompt, as the back key closes it (cleared at once). */
  get dialog(): { ferme(): void } | null {
    // A new object at each read, so test it for null but do not compare two reads. Closing goes
    // through the entry rules, which hold the real prompt.
    return this.saisie.dialog ? { ferme: () => this.saisie.fermeDialog() } : null;
  }

  prechargeText(): void {
    const p = policesTitre;
    // Some texts appear twice because they are drawn in two styles: the log-in wording is both a
    // button label and a form title.
    const textes: Array<[string, TextStyle]> = [
      [lg('ConnexionFB'), p.policeLabel], [lg('IndexFacebook'), p.policeBouton2], [lg('InfosCnxFacebook'), p.policeLabel2],
      [lg('ConnexionAutre'), p.policeLabel], [lg('IndexSEnregistrer'), p.policeBouton], [lg('IndexSeConnecter'), p.policeBouton],
      [lg('IndexSeConnecter'), p.policeTitre], [lg('Email'), p.policeTitre], [lg('MotDePasse'), p.policeTitre],
      ['fill1', p.policeLabelForm], ['fill2', p.policeLabelForm], ['fill3', p.policeLabelForm],
      [lg('IndexSEnregistrer'), p.policeTitre], [lg('NomJoueur'), p.policeTitre],
    ];
    // Only queues the pairs; nothing is drawn here.
    for (const [texte, police] of textes) canvasEnAttente.push({ texte, style: police });
  }

  affiche(): void {
    // A click flag left set by the previous showing must not block this one.
    this.saisie.ecranTitreClickEnCours = false;
    sons.liste['MUS_MAIN']?.jouer();
    const construit = (): void => this.construit();
    // At start-up and after a logout both images are in the cache already: the screen is
    // built at once, so it is on the stage when the router's routing returns.
    if ([IMAGE_FOND, IMAGE_LOGO].every((c) => Cache.has(getNomCompletImageUI(c)))) {
      construit();
      return;
    }
    // Both outcomes build the screen: if the images fail, a warning is recorded and Play is still
    // offered.
    chargeListe([IMAGE_FOND, IMAGE_LOGO]).then(construit, (e: unknown) => {
      declareWarning(`[ecranTitre] title images: ${e instanceof Error ? e.message : String(e)}`);
      construit();
    });
  }

  /**
   * Builds the whole new tree first and only then drops the old one and swaps the fields. Without
   * a stage it returns early and leaves the former fields untouched.
   */
  private construit(): void {
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    const H = hauteurUnites();
    const L = largeurUnites();
    const p = policesTitre;

    const dc = new RacineTitre(() => [this.voileNoir, this.voileBlanc]);
    const fond = new Container();
    fond.label = 'fondTitre';
    const image = spriteFromImageUI(IMAGE_FOND);
    image.anchor.set(0.5);
    // Scaled against the 320 by H column and centred, so whatever overflows is shared equally
    // between opposite sides.
    image.scale.set(echelleCouvrante(image.texture.width, image.texture.height, 320, H));
    image.position.set(160, H / 2);
    declareCouverture(image);
    const logo = spriteFromImageUI(IMAGE_LOGO);
    // Leaves 25 units under the logo. This y is kept in yLogo, which degageLogo needs to put the
    // logo back.
    logo.position.set(160 - logo.width / 2, H - logo.height - 25);
    logo.label = 'logoTitre';
    this.logo = logo;
    this.yLogo = logo.y;

    // No stored package version reads as "0", so version 2.1 gives "2.1-0"; with 107 stored it
    // gives "2.1-107".
    const versionPaquet = stockage().getItem('td.config.versionPaquet') ?? '0';
    const version = creeTexte(`${config()?.version ?? ''}-${versionPaquet}`, p.policeVersion);
    version.label = 'texteVersion';
    version.anchor.set(0, 1);
    version.position.set(320 - version.width - 10, H - 10);
    fond.addChild(image, version);
    const ID = stockage().getItem(CLES_COMPTE.ID);
    // Tests the text and not its value as a number: an ID of "0" is shown here although the Play
    // decision does not accept it.
    if (ID !== null && ID !== '') {
      const uid = creeTexte(`UID : ${ID}`, p.policeVersion);
      uid.label = 'texteUID';
      uid.anchor.set(0, 1);
      uid.position.set(320 - uid.width - 10, H - 10);
      // The anchor is the bottom edge, so this leaves 5 units between the version and the top of
      // the UID.
      version.y = H - uid.height - 15;
      fond.addChild(uid);
    }
    fond.addChild(logo);

    const hauteurJouer = textureCadre('bouton_L_@2X.png').height;
    // Placed from the bottom up: the logo first, then Play with its lower edge 15 units above it.
    const jouer = creeBouton(lg('Jouer'), () => void this.tapJouer(), 'L', p.policeJouer, 160, logo.y - hauteurJouer - 15, 0.5, 0);
    jouer.label = 'boutonJouer';

    const retourFB = new Container();
    retourFB.label = 'boutonRetourFB';
    const skinFB = new Sprite(textureCadre('bouton_M_@2X.png'));
    const texteFB = creeTexte(lg('Retour'), p.policeBouton);
    texteFB.position.set((skinFB.width - texteFB.width) / 2, (skinFB.height - texteFB.height) / 2);
    retourFB.addChild(skinFB, texteFB);
    retourFB.position.set(160 - skinFB.width / 2, 300);
    retourFB.visible = false;
    // The way out of a social log-in that left the root hidden and Play inert: the button removes
    // itself and restores both.
    retourFB.on('pointertap', () => {
      retourFB.visible = false;
      retourFB.eventMode = 'none';
      this.afficheDc(true);
      this.jouerInteractif(true);
    });

    // Black starts opaque so that the screen opens out of darkness; white starts clear and waits
    // to be used.
    const voileNoir = this.creeVoile(0x000000, L, H, 1, 'voileNoir');
    const voileBlanc = this.creeVoile(0xffffff, L, H, 0, 'voileBlanc');

    const dcRetour = new Container();
    dcRetour.label = 'dcRetour';
    dcRetour.x = X_RETOUR_CACHE;
    const panneau = new Container();
    const skin = new Sprite(textureCadre('bouton_M_@2X.png'));
    const fleche = new Sprite(textureCadre('icone_retour_@2X.png'));
    fleche.position.set(35, 9);
    const texteRetour = creeTexte(lg('Retour'), p.policeBouton);
    texteRetour.position.set(45, 7);
    panneau.addChild(skin, fleche, texteRetour);
    panneau.position.set(-30, 85);
    panneau.label = 'panneauRetour';
    dcRetour.addChild(eventBouton(panneau, () => this.tapBoutonRetour()));
    // Parked, it may lie in a side column where a tap would still reach it.
    dcRetour.interactiveChildren = false;

    const dcForm = new Container();
    dcForm.label = 'dcForm';
    // The column is 320 wide, so the form waits just outside its right edge.
    dcForm.x = 320;

    dc.addChild(fond, voileNoir, voileBlanc, dcRetour, dcForm, jouer);
    // A new pair of veils each time; the old pair is dropped.
    if (this.dc && !this.dc.destroyed) this.dc.destroy({ children: true });
    // A child of the stage and not of the root, so destroying the old root did not take it along.
    this.boutonRetourFB?.destroy({ children: true });
    // Assigned after the old root was destroyed, because that destruction reads voileNoir and
    // voileBlanc and must still find the old pair. The menu went with the old root, hence the
    // null.
    Object.assign(this, { dc, fond, voileNoir, voileBlanc, dcRetour, dcForm, dcBoutons: null, boutonJouer: jouer, boutonRetourFB: retourFB });
    // A timer from the previous showing would otherwise reveal the new button.
    this.annuleMinuterieRetourFB();
    stageUI.addChild(dc, retourFB);

    // The card check waits for the end of the fade, so its error does not open over a black
    // screen.
    anime(voileNoir, 'opacity', { opacity1: 0 }, DUREE_VOILE_OUVERTURE_MS, () => this.verifieCarteSD());
    this.avertissementsTelephone();
  }

  private creeVoile(couleur: number, largeur: number, hauteur: number, alpha: number, nom: string): Sprite {
    // A white texture multiplied by the tint gives the plain colour; fades then change only alpha.
    const v = new Sprite(Texture.WHITE);
    v.tint = couleur;
    v.width = largeur;
    v.height = hauteur;
    v.alpha = alpha;
    v.label = nom;
    return v;
  }

  private verifieCarteSD(): void {
    const env = enveloppe();
    if (!env.present) return;
    // The directory is passed as a function, so the shell is asked only if the check calls it.
    if (carteSDManquante(os(), stockage().getItem('td.config.dataSurCarteSD'), () => env.repertoireExterne())) {
      afficheErreur('ErreurCarteSDIndisponibleTexte', null, lg('ErreurCarteSDIndisponible'));
    }
  }

  private avertissementsTelephone(): void {
    const env = enveloppe();
    if (!env.present) return;
    const plateforme = config()?.plateforme;
    if (plateforme && doitDemanderAuTitre({ surTelephone: true, os: plateforme.os }, stockage())) affichePopupAccepteNotification();
    if (plateforme?.model === 'IPHONE_4') afficheErreur('TexteIphone4Incompatible');
  }

  // --- hooks of the account rules ---

  private creeImageChargement(): void {
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    const image = spriteFromImageUI(IMAGE_CHARGEMENT);
    image.label = 'imageChargement';
    image.position.set(160 - image.width / 2, hauteurUnites() - 130 - image.height / 2);
    // Invisible until pulse animates it. It is added to the stage, so hiding the title root does
    // not hide it, and the same sprite is shared through both `demarrage` and `td`.
    image.alpha = 0;
    stageUI.addChild(image);
    demarrage.imageChargement = image;
    td.imageChargement = image;
  }

  private pulse(): void {
    const image = demarrage.imageChargement;
    if (!image || image.destroyed) return;
    // The running animation and its records go first; otherwise two pulses would drive the same
    // sprite.
    demarrage.animationLoading?.stop();
    retireInterpolations((r) => r.sprite === image);
    animationLoadingIn(image);
  }

  private arretePulse(): void {
    const image = demarrage.imageChargement;
    image?.removeFromParent();
    demarrage.animationLoading?.stop();
    demarrage.animationLoading = null;
    // A pulse stopped at the very end of a half would start the next half: drop its records too.
    if (image) retireInterpolations((r) => r.sprite === image);
  }

  private jouerInteractif(actif: boolean): void {
    const b = this.boutonJouer;
    if (!b || b.destroyed) return;
    // "none" makes Pixi ignore the button for pointer events; its look and place do not change.
    b.eventMode = actif ? 'static' : 'none';
  }

  private afficheDc(visible: boolean): void {
    if (this.dc && !this.dc.destroyed) this.dc.visible = visible;
  }

  private montreRetourFB(): void {
    const b = this.boutonRetourFB;
    if (!b || b.destroyed) return;
    b.visible = true;
    b.eventMode = 'static';
    b.cursor = 'pointer';
  }

  private annuleMinuterieRetourFB(): void {
    if (this.timeoutBoutonRetourFb !== null) horloge().clearTimeout(this.timeoutBoutonRetourFb);
    this.timeoutBoutonRetourFb = null;
  }

  private annuleRetourFB(): void {
    // The timer goes as well as the button: hiding alone would let a pending timer show it again.
    this.annuleMinuterieRetourFB();
    const b = this.boutonRetourFB;
    if (!b || b.destroyed) return;
    b.visible = false;
    b.eventMode = 'none';
  }

  // --- Play and the menu ---

  tapJouer(): Promise<unknown> {
    return this.actions.tapJouer();
  }

  ouvreLogin(): void {
    const voile = this.voileNoir;
    // The veil and Play move together, but the menu is built only when the 150 ms fade ends, while
    // Play is still leaving until 250 ms.
    if (voile) anime(voile, 'opacity', { opacity1: ALPHA_VOILE_MENU }, DUREE_VOILE_MENU_MS, () => this.afficheBoutonsConnexion());
    else this.afficheBoutonsConnexion();
    const jouer = this.boutonJouer;
    if (jouer) {
      // Made inert before it moves, so a second tap during the slide cannot start Play again.
      this.jouerInteractif(false);
      anime(jouer, 'translate', { x1: jouer.x - scene.largeurEcran / scene.res }, DUREE_GLISSEMENT_TITRE_MS);
    }
  }

  /**
   * Lays the menu out from top to bottom, each y derived from the element above, then slides it in
   * from the right. It usually runs as the ending of a fade, so the root may be gone by then.
   */
  afficheBoutonsConnexion(): void {
    const dc = this.dc;
    if (!dc || dc.destroyed) return;
    const p = policesTitre;
    const B = textureCadre('bouton_XL_@2X.png').width;
    const menu = new Container();
    menu.label = 'dcBoutons';
    const legende = (cle: string, police: TextStyle, y: number): Text => {
      const t = creeTexte(lg(cle), police);
      t.position.set(B / 2 - t.width / 2, y);
      menu.addChild(t);
      return t;
    };
    const bouton = (cle: string, taille: string, police: TextStyle, y: number, action: () => void): { b: BoutonLabel; bas: number } => {
      const b = creeBouton(lg(cle), action, taille, police, 0, y);
      b.texte.y = 16;
      b.label = `bouton-${cle}`;
      menu.addChild(b);
      // `bas` is the lower edge, from which the next element's y is counted.
      return { b, bas: y + b.image.height };
    };
    legende('ConnexionFB', p.policeLabel, 0);
    const social = bouton('IndexFacebook', 'XL_FB', p.policeBouton2, 20, () => this.tapConnexionFB());
    const infos = legende('InfosCnxFacebook', p.policeLabel2, social.bas + 8);
    const autre = legende('ConnexionAutre', p.policeLabel, infos.y + 50);
    const inscription = bouton('IndexSEnregistrer', 'XL', p.policeBouton, autre.y + 20, () => this.tapInscription());
    const yConnexion = inscription.bas + 10;
    const connexion = bouton('IndexSeConnecter', 'XL', p.policeBouton, yConnexion, () => this.tapConnexion());
    bouton('IndexJouerSansCompte', 'XL', p.policeBouton, connexion.bas + 10, () => this.tapSansCompte());
    // Back recentres the menu with this width, since `B` is local to this method.
    this.largeurBoutonConnexion = connexion.b.image.width;
    // Starts one screen width to the right. The height centred is the stretch from the first
    // caption to the bottom of the log-in button: if that is 240 units on a screen of 568, y is
    // 284 - 120 = 164, and the guest button follows below.
    menu.position.set(scene.largeurEcran / scene.res, hauteurUnites() / 2 - (yConnexion + connexion.b.image.height) / 2);
    dc.addChild(menu);
    this.dcBoutons = menu;
    anime(menu, 'translate', { x1: 160 - B / 2 }, DUREE_GLISSEMENT_TITRE_MS);
  }

  tapInscription(): void {
    amis.afficheAmisFB = false;
    // Passed as a function because the form may be built only after the menu has slid out.
    this.depuisMenu(() => this.afficheFormInscription());
    engagement()?.demarreTache?.('inscription', {});
  }

  tapConnexion(): void {
    amis.afficheAmisFB = false;
    this.depuisMenu(() => this.afficheFormConnexion());
  }

  tapSansCompte(): void {
    amis.afficheAmisFB = false;
    this.depuisMenu(() => this.afficheAvertissementSansCompte());
    // A guest entry starts the same "inscription" task as a sign-up, and Back ends it with
    // `cancel`.
    engagement()?.demarreTache?.('inscription', {});
  }

  tapConnexionFB(): void {
    this.actions.tapConnexionFB();
  }

  /** The menu slides out to the left, then the form comes in from the right with the back panel. */
  private depuisMenu(construit: () => void): void {
    const menu = this.dcBoutons;
    // Runs at the end of the menu's slide, or at once without a menu. The form is read again here
    // because it may have been replaced or destroyed in the meantime.
    const entre = (): void => {
      const form = this.dcForm;
      if (!form || form.destroyed) return;
      construit();
      anime(form, 'translate', { x1: 0 }, DUREE_GLISSEMENT_TITRE_MS);
      this.showRetour();
    };
    if (menu && !menu.destroyed) {
      // Slid out, its buttons may still lie under a side column.
      menu.interactiveChildren = false;
      anime(menu, 'translate', { x1: menu.x - scene.largeurEcran / scene.ratio }, DUREE_GLISSEMENT_TITRE_MS, entre);
    } else entre();
  }

  /** The back panel takes taps only while it is shown or coming in. */
  private retourMontre(): boolean {
    const r = this.dcRetour;
    // The interaction flag is the only record of the state: x would be misleading during a slide.
    return !!r && !r.destroyed && r.interactiveChildren === true;
  }

  showRetour(): void {
    const r = this.dcRetour;
    if (!r || r.destroyed) return;
    // Set before the slide, so Back already answers while the panel is coming in.
    r.interactiveChildren = true;
    if (r.x !== 0) anime(r, 'translate', { x1: 0 }, DUREE_PANNEAU_RETOUR_MS);
  }

  hideRetour(): void {
    const r = this.dcRetour;
    if (!r || r.destroyed) return;
    r.interactiveChildren = false;
    if (r.x !== X_RETOUR_CACHE) anime(r, 'translate', { x1: X_RETOUR_CACHE }, DUREE_PANNEAU_RETOUR_MS);
  }

  tapBoutonRetour(): void {
    // Parked, the panel is no control: a tap reaching it (the back key too) changes nothing.
    if (!this.retourMontre()) return;
    engagement()?.termineTache?.('inscription', { cancel: true });
    // Also locks the method: hideRetour clears the flag tested above, so a second Back during the
    // slides does nothing.
    this.hideRetour();
    this.degageLogo(null);
    // The form leaves: its prompt or page field closes, and its zones take no more taps.
    this.saisie.fermeDialog();
    this.saisie.fermeChampOuvert();
    const form = this.dcForm;
    if (form && !form.destroyed) {
      form.interactiveChildren = false;
      anime(form, 'translate', { x1: 320 }, DUREE_GLISSEMENT_TITRE_MS, () => {
        // Emptied only once off screen, so the form leaves with its contents visible.
        this.videForm();
        const menu = this.dcBoutons;
        if (menu && !menu.destroyed) {
          menu.interactiveChildren = true;
          anime(menu, 'translate', { x1: 160 - this.largeurBoutonConnexion / 2 }, DUREE_GLISSEMENT_TITRE_MS);
        } else {
          const jouer = this.boutonJouer;
          // The exact reverse of the slide that took Play away, relative to its present x. It must
          // therefore run once for each slide out, which the guard at the top ensures.
          if (jouer && !jouer.destroyed) anime(jouer, 'translate', { x1: jouer.x + scene.largeurEcran / scene.res }, DUREE_GLISSEMENT_TITRE_MS);
          this.jouerInteractif(true);
        }
      });
    }
  }

  /**
   * On a short screen the logo would lie under the form's button: while a form shows, it shrinks
   * into the room left below the button (or hides when there is none), and comes back with the menu.
   */
  private degageLogo(basForm: number | null): void {
    const logo = this.logo;
    if (!logo || logo.destroyed) return;
    const H = hauteurUnites();
    const hauteur = logo.texture.height;
    let echelle = 1;
    let y = this.yLogo;
    // Takes the lower edge of the form's button, or null to restore the logo. With H 568 and a
    // logo 150 high, yLogo is 393. A button ending at 500 gives a scale of (568 - 500 - 12) / 150,
    // about 0.37, and y 506, leaving 6 units above and below. One ending at 520 gives 0.24, under
    // the 0.3 limit, so the logo hides.
    if (basForm !== null && basForm + 6 > this.yLogo) {
      echelle = Math.min(1, Math.max(0, (H - basForm - 12) / hauteur));
      y = basForm + 6;
    }
    logo.visible = echelle >= 0.3;
    logo.scale.set(echelle);
    logo.position.set(160 - (logo.texture.width * echelle) / 2, y);
  }

  private videForm(): void {
    this.formulaires.videForm();
  }

  afficheFormConnexion(): void {
    this.formulaires.afficheFormConnexion();
  }

  afficheFormInscription(): void {
    this.formulaires.afficheFormInscription();
  }

  afficheAvertissementSansCompte(): void {
    this.formulaires.afficheAvertissementSansCompte();
  }

  /** The login-name form: guest mode from the guest warning's button, social mode otherwise. */
  afficheFormChoixPseudo(bouton?: { marqueInvite?: boolean } | null): void {
    // A social answer may arrive after the player has left the title screen; the form must not
    // open then.
    if (routeur.conteneurActuel !== 'ecranTitre') return;
    const invite = bouton?.marqueInvite === true;
    const form = this.dcForm;
    if (!form || form.destroyed) return;
    if (invite) {
      // The guest form replaces the warning in the same container: slide out to the left, empty
      // it, jump back to the starting x, refill. The back panel is already shown and is left as it
      // is.
      const x0 = form.x;
      anime(form, 'translate', { x1: form.x - scene.largeurEcran / scene.ratio }, DUREE_GLISSEMENT_TITRE_MS, () => {
        this.videForm();
        form.x = x0;
        this.afficheFormChoixPseudoApresTransition(true);
      });
      return;
    }
    const menu = this.dcBoutons;
    if (menu && !menu.destroyed) {
      // With a menu on the tree, the shared path slides it out first and then brings in the form
      // and the panel.
      this.depuisMenu(() => this.afficheFormChoixPseudoApresTransition(false));
      return;
    }
    const jouer = this.boutonJouer;
    if (jouer && !jouer.destroyed) {
      this.jouerInteractif(false);
      anime(jouer, 'translate', { x1: jouer.x - scene.largeurEcran / scene.res }, DUREE_GLISSEMENT_TITRE_MS);
    }
    // Without a menu there is nothing to wait for: the form is built at once and enters while Play
    // leaves.
    this.afficheFormChoixPseudoApresTransition(false);
    anime(form, 'translate', { x1: 0 }, DUREE_GLISSEMENT_TITRE_MS);
    this.showRetour();
  }

  afficheFormChoixPseudoApresTransition(modeInvite: boolean): void {
    this.formulaires.afficheFormChoixPseudoApresTransition(modeInvite);
  }

  tapActionConnexion(): boolean {
    return this.actions.tapActionConnexion();
  }
  tapActionInscription(): boolean {
    return this.actions.tapActionInscription();
  }
  tapActionSansCompte(): boolean {
    return this.actions.tapActionSansCompte();
  }
  tapActionChoixPseudo(): boolean {
    return this.actions.tapActionChoixPseudo();
  }

  // --- text entry (also used by the guest conversion popup) ---

  tapForm(zone: ZoneSaisie | { target?: unknown }): boolean {
    // Accepts either the zone itself or a pointer event whose target is the zone; `typeInput`
    // tells them apart.
    const z = 'typeInput' in zone ? zone : (zone.target as ZoneSaisie);
    return this.saisie.tapForm(z);
  }
  onBlurInput(champ: ChampWeb, e: EvenementChamp): void {
    this.saisie.onBlurInput(champ, e);
  }
  successInput(texte: string): boolean {
    return this.saisie.successInput(texte);
  }
  cancelInput(texte: string): void {
    this.saisie.cancelInput(texte);
  }

  // --- logout ---

  /** `deconnecte`: the logout wipe (the router shows the screen again afterwards). */
  deconnecte(): Promise<void> {
    // The prompt and the page field close before the entered values are reset, so that no open
    // entry is left to write into the emptied state.
    this.saisie.fermeDialog();
    this.saisie.fermeChampOuvert();
    this.saisie.infosAction = {};
    const fait = effaceDonneesDeconnexion(stockage(), coffre());
    // Runs as soon as the wipe has been started, without waiting for it. The caller gets the
    // wipe's promise and must await it before relying on empty stores.
    oublieSecrets();
    return fait;
  }
}

/**
 * The one instance the program shares. Its display objects appear only with affiche, so before
 * that its container fields are null.
 */
export const ecranTitre = new EcranTitre();
