/**
 * The chest shop `boutiqueSelectionCoffre`: the owned chests among the chest offers, each row
 * with its discount, the power chest's countdown during its operation, the lucky-day header,
 * and a tap that records the chest choice and goes to the opening scene. It spends nothing:
 * the contents page's "ouvreCoffre" does.
 */
import { Container, Sprite, TextStyle, type Text } from 'pixi.js';
import { chargeListe } from '../core/chargementImages.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg, possede } from '../core/lang.ts';
import { trouvePage, type Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { etatCoffres } from './etatCoffres.ts';
import { horloge } from '../platform/horloge.ts';
import { serviceEngagement } from '../platform/engagement.ts';
import { HAUTEUR_ENTETE, zonePage } from '../toolkit/cadrePages.ts';
import { avecRes } from '../toolkit/cadreLieu.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { creeBouton, eventBouton, type Bouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { cadreCharge, spriteImageUI, textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { policesBoutique } from './boutiqueAchatGemmes.ts';
import { enteteBoutique, listeDefilante } from './boutiqueSelectionOr.ts';
import { placeBouton } from './popupBoutique.ts';
import { affichePopupManqueGemme } from './popupsAchat.ts';
import { choisitCoffre, CODE_COFFRE_PUISSANCE, CODES_POSSEDES, compteARebours, compteCoffres, lignesCoffres, type LigneCoffre } from './reglesBoutique.ts';
import { configPremium } from './types.ts';

const OSWALD = ['oswaldBold', 'Arial'];
export const IMAGE_OPERATION = 'images/ui/fondOpeMarketing.png';

/**
 * The label wraps at 98 so that it stays left of the picture. With a 310-wide background and a
 * 26-wide info button the label starts at 5 + 10 + 26 = 41 and ends by 139; a 46-wide picture
 * centred on 163 starts at 140.
 */
export const policesCoffres = {
  libelle: new TextStyle({ fontFamily: OSWALD, fontSize: 13, fill: 0xf3e2c0, fontWeight: 'bold', wordWrap: true, wordWrapWidth: 98, dropShadow: { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: 2 } }),
  remise: new TextStyle({ fontFamily: OSWALD, fontSize: 13, fill: 0xff5a4a, fontWeight: 'bold' }),
  badge: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0xffffff, fontWeight: 'bold' }),
  compteur: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0xffffff, fontWeight: 'bold', dropShadow: { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: 2 } }),
  operation: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 15, fill: 0xffffff, dropShadow: { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: 2 } }),
} as const;

/**
 * A row's button carries the offer's figures itself, so the tap handler needs no lookup back into
 * the list of rows.
 */
export interface BoutonCoffre extends BoutonLabel {
  quantite: number;
  typeCoffre: number;
  prixCoffre: number;
}

interface BoutonInfo extends Bouton {
  /**
   * -1 stands for the operation's button, which belongs to no chest; it also selects another frame
   * in `boutonInfo`.
   */
  typeCoffre: number;
  /**
   * False while this button's popup is open, so repeated taps don't stack popups.
   */
  actif: boolean;
}

interface Joueur { Items?: Record<string, { Type?: unknown }>; Gemmes?: unknown; timestampClient?: unknown; DateServeur?: unknown }
/**
 * Read afresh at each call, so a tap sees the current gems and not those present when the page was
 * built. Without player data the empty object makes the counts and dates fall back to their
 * defaults.
 */
const joueur = (): Joueur => td.horsDonjon ?? {};

/** The label of a row: one chest by its name, several with their count. */
export function libelleLigne(l: Pick<LigneCoffre, 'TypeCoffre' | 'Quantite'>): string {
  // Any quantity other than 1 takes the second key: five chests of type 1 give
  // `LibellePackCoffresType1` with `Number` at 5.
  return l.Quantite === 1 ? lg(`LibellePackCoffreType${l.TypeCoffre}`) : lg(`LibellePackCoffresType${l.TypeCoffre}`, { Number: l.Quantite });
}

/**
 * A missing translation becomes an empty string, which the popup methods take as a reason not to
 * open.
 */
const texteNonVide = (cle: string): string => (possede(cle) ? lg(cle) : '');

/**
 * `affiche` clears the state and draws the background, then `construit` adds the header and rows
 * once the operation image has settled. Each row's button leads to `tapButtonOuvrirCoffre`, which
 * records the choice in `etatCoffres` before any popup or change of page. The tutorial step waits
 * for both the built rows and the end of the page transition, whichever comes last, so
 * `transitionPageTermine` must be called after `affiche`, which resets both flags.
 */
export class BoutiqueSelectionCoffre implements Page {
  /**
   * Null until the rows are built; a tap handled while it is null skips the scroll check.
   */
  conteneurScroll: ConteneurScroll | null = null;
  aFiniLoading = false;
  aTransitionPage = false;
  texteQuantite: Text | null = null;
  /**
   * Button of the row with id -1, the tutorial's target at step 4. It stays null if no such row is
   * listed.
   */
  iconOuvertureCoffre: BoutonCoffre | null = null;
  /**
   * Button of offer 3, the target at step 9, under the same condition.
   */
  iconAcheterCoffreOr: BoutonCoffre | null = null;
  private infoOperationActive = true;

  /**
   * Each text is built in the title style and destroyed at once, so nothing reaches the stage. The
   * count of 5 is a sample that brings in the plural label.
   */
  prechargeText(): void {
    for (const t of [lg('AchatCoffreTitre'), lg('LibellePackCoffreType1'), lg('LibellePackCoffresType1', { Number: 5 }), lg('Ouvrir'), lg('AchatCoffreTitre').toUpperCase()]) creeTexte(t, policesBoutique.titre).destroy();
  }

  affiche(): void {
    const zone = zonePage();
    if (!zone) return;
    genererTextureFond(true, false, zone);
    this.aFiniLoading = false;
    this.aTransitionPage = false;
    this.iconOuvertureCoffre = null;
    this.iconAcheterCoffreOr = null;
    // The list of an earlier visit may have gone with a rebuilt hub (a chest opening rebuilds it).
    this.conteneurScroll = null;
    // The load may end after the player has left or the zone has been destroyed; building then
    // would add children to a dead container or to another page.
    const suite = () => {
      if (zone.destroyed || routeur.pageActuelle !== 'boutiqueSelectionCoffre') return;
      this.construit(zone);
    };
    // The same function serves success and failure, so a failed image load still gives a working
    // list of chests.
    chargeListe([avecRes(IMAGE_OPERATION)]).then(suite, suite);
  }

  private construit(zone: Container): void {
    const godfest = td.estGodfest === true;
    if (godfest) {
      const fond = spriteImageUI(IMAGE_OPERATION);
      fond.label = 'fondOperation';
      fond.y = HAUTEUR_ENTETE;
      zone.addChild(fond);
      const titre = creeTexte(lg('TitrePopupInfoGodfest').toUpperCase(), policesCoffres.operation);
      titre.label = 'titreOperation';
      titre.anchor.set(0.5, 0);
      titre.position.set(160, HAUTEUR_ENTETE + 62);
      zone.addChild(titre);
      const info = this.boutonInfo(-1, () => this.ouvrirInfoOperation());
      info.label = 'boutonInfoOperation';
      // The position is the button's centre, hence the half sizes: its right edge lands 4 pixels
      // inside the 320-wide page.
      info.position.set(320 - info.width / 2 - 4, HAUTEUR_ENTETE + 50 + info.height / 2);
      zone.addChild(info);
    }
    // The operation's banner takes the space below the header, so the shop header moves down by
    // 130; otherwise `undefined` leaves the placement to `enteteBoutique`.
    const { texteQuantite, bas } = enteteBoutique(zone, lg('AchatCoffreTitre'), godfest ? HAUTEUR_ENTETE + 130 : undefined);
    this.texteQuantite = texteQuantite;
    // The rows are a snapshot of the offers and owned chests at this moment. A missing
    // configuration counts as no offers, and a later change in the data shows only after another
    // `affiche`.
    const lignes = lignesCoffres(configPremium()?.packCoffre ?? [], compteCoffres(joueur().Items), td.coffreEXPDisponible === true);
    const liste = new Container();
    liste.label = 'listeCoffres';
    let y = 0;
    for (const l of lignes) {
      const c = this.ligne(l);
      c.y = y;
      // The measured height is used, so a row that grows pushes the next one down. Rows 70 high
      // start at 0, 73 and 146.
      y += c.height + 3;
      liste.addChild(c);
    }
    this.conteneurScroll = listeDefilante(zone, liste, bas);
    // Raised only after the rows have stored their tutorial buttons, because `actionDidacticiel`
    // may run at once if the transition is already over.
    this.aFiniLoading = true;
    this.actionDidacticiel();
  }

  transitionPageTermine(): void {
    this.aTransitionPage = true;
    this.actionDidacticiel();
  }

  private boutonInfo(typeCoffre: number, action: (b: BoutonInfo) => void): BoutonInfo {
    const cadre = typeCoffre === -1 ? 'btnInfoBleu_@2X.png' : 'blocCoffre_btnInfo_@2X.png';
    const c = new Container();
    // Without its frame the button stays an empty container of width 0, which is why `ligne` falls
    // back to 26 when placing the label.
    if (cadreCharge(cadre)) c.addChild(new Sprite(textureCadre(cadre)));
    const b = eventBouton(c, (x) => action(x as BoutonInfo)) as BoutonInfo;
    b.typeCoffre = typeCoffre;
    b.actif = true;
    return b;
  }

  /**
   * Builds one row from left to right: info button, label with discount, picture, action button.
   * Sizes come from the loaded frames, with 310 by 70 standing in for a missing background, so the
   * layout holds without it.
   */
  private ligne(l: LigneCoffre): Container {
    const ligne = new Container();
    ligne.label = `ligneCoffre_${l.IDOffre}`;
    const fond = cadreCharge('boutique_fondLargeFin_@2X.png') ? new Sprite(textureCadre('boutique_fondLargeFin_@2X.png')) : new Container();
    fond.x = (320 - (fond.width || 310)) / 2;
    ligne.addChild(fond);
    const h = fond.height || 70;
    const puissance = l.TypeCoffre === CODE_COFFRE_PUISSANCE;
    if (puissance && cadreCharge('blocCoffre_coffreLimite_@2X.png')) {
      const limite = new Sprite(textureCadre('blocCoffre_coffreLimite_@2X.png'));
      limite.x = fond.x;
      limite.alpha = 0.35;
      ligne.addChild(limite);
    }
    const info = this.boutonInfo(l.TypeCoffre, (b) => this.ouvrirInfoCoffre(b));
    info.label = `boutonInfoCoffre_${l.IDOffre}`;
    info.position.set(fond.x + 6 + info.width / 2, h / 2);
    ligne.addChild(info);
    const bloc = new Container();
    const libelle = creeTexte(libelleLigne(l), policesCoffres.libelle);
    libelle.label = 'libelleCoffre';
    bloc.addChild(libelle);
    if (l.remise !== 0) {
      const r = creeTexte(`${l.remise}% ${lg('Gratuit').toUpperCase()}`, policesCoffres.remise);
      r.label = 'remiseCoffre';
      // Placed under the measured label, so a label wrapped on two lines pushes the discount down.
      r.y = libelle.height;
      bloc.addChild(r);
    }
    // Centring needs the final height, so this comes after the discount is added. A block 32 high
    // in a row of 70 sits at 19.
    bloc.position.set(fond.x + 10 + (info.width || 26), (h - bloc.height) / 2);
    ligne.addChild(bloc);
    // The picture fits between the label and the button, which keeps its full width.
    const xImage = 163;
    if (cadreCharge(l.icone)) {
      const image = new Sprite(textureCadre(l.icone));
      image.anchor.set(0.5);
      // Shrinks wide pictures to 46 and never enlarges: a width of 92 gives 0.5, a width of 40
      // keeps 1. The inner `Math.max` avoids a division by zero.
      image.scale.set(Math.min(1, 46 / Math.max(1, image.width)));
      // The power chest's picture rises by 7 to leave room for the countdown below it.
      image.position.set(xImage, h / 2 - (puissance ? 7 : 0));
      ligne.addChild(image);
      const badge = `iconeCoffre_x${l.Quantite}_@2X.png`;
      // The badge needs a frame made for that exact quantity; without one, the count appears only
      // in the label.
      if (l.Quantite > 1 && cadreCharge(badge)) {
        const b = new Container();
        b.label = 'badgeQuantiteCoffre';
        const fondBadge = new Sprite(textureCadre(badge));
        fondBadge.anchor.set(0.5);
        const t = creeTexte(`x${l.Quantite}`, policesCoffres.badge);
        t.anchor.set(0.5);
        b.addChild(fondBadge, t);
        b.position.set(xImage + image.width / 2 - 4, image.y + image.height / 2 - 6);
        ligne.addChild(b);
      }
    }
    if (puissance) {
      const j = joueur();
      const fin = Number(td.dateFinCoffreEXP ?? 0);
      // Both the client and server timestamps are passed so that a wrong device clock can be
      // allowed for. With the client an hour ahead, an end date 2 days 5 h 13 min away in server
      // time still reads `2d5h13min`. The text is computed once per build and does not tick.
      const r = compteARebours(fin, Number(j.timestampClient ?? 0), Number(j.DateServeur ?? 0), horloge().maintenant());
      const t = creeTexte(lg('FormatageCompteurDate').replace('%days%', String(r.jours)).replace('%hours%', String(r.heures)).replace('%minutes%', String(r.minutes)), policesCoffres.compteur);
      t.label = 'compteurCoffrePuissance';
      t.anchor.set(0.5, 1);
      t.position.set(xImage, h - 2);
      ligne.addChild(t);
    }
    const ouvrir = CODES_POSSEDES.includes(l.TypeCoffre);
    const bouton = creeBouton(ouvrir ? lg('Ouvrir') : String(l.Prix), (b, e) => this.tapButtonOuvrirCoffre(b as BoutonCoffre, e), 'M', policesBoutique.bouton) as BoutonCoffre;
    bouton.label = `boutonCoffre_${l.IDOffre}`;
    // The tap handler reads these three fields, so they must match the row the button sits in.
    Object.assign(bouton, { quantite: l.Quantite, typeCoffre: l.TypeCoffre, prixCoffre: l.Prix });
    if (!ouvrir && cadreCharge('icone_gemmesPetit_@2X.png') && bouton.texte && bouton.image) {
      const i = new Sprite(textureCadre('icone_gemmesPetit_@2X.png'));
      // Text and icon are centred as a pair. An icon 16 wide plus the gap of 2 adds 18, so the
      // text moves left by half of that, 9, and the icon follows its right edge.
      bouton.texte.x -= i.width / 2 + 1;
      i.position.set(bouton.texte.x + bouton.texte.width + 2, (bouton.image.height - i.height) / 2);
      bouton.addChild(i);
    }
    const finRow = fond.x + (fond.width || 310);
    // With a 310-wide background the row ends at 315, so a 125-wide button starts at 186, exactly
    // where a 46-wide picture centred on 163 ends.
    placeBouton(bouton, finRow - (bouton.image?.width || 125) - 4, (h - (bouton.image?.height || 34)) / 2);
    ligne.addChild(bouton);
    if (l.IDOffre === -1) this.iconOuvertureCoffre = bouton;
    if (l.IDOffre === 3) this.iconAcheterCoffreOr = bouton;
    return ligne;
  }

  /**
   * Turns a tap into a recorded choice, then an event, then a popup or a change of page.
   * `choisitCoffre` decides all three from the row, the tutorial step and the gems. For a 30-gem
   * power chest with 0 gems, the choice and the event go out first, then the popup opens and the
   * method stops.
   */
  tapButtonOuvrirCoffre(bouton: BoutonCoffre, event?: { global?: { y: number } } | null): void {
    etatScrollGlobal.scrollEnCours = false;
    if (this.conteneurScroll && !this.conteneurScroll.estClickValide(event ?? null)) return;
    const gemmes = Number(joueur().Gemmes ?? 0);
    const issue = choisitCoffre({ TypeCoffre: bouton.typeCoffre, Quantite: bouton.quantite, Prix: bouton.prixCoffre }, didacticiel.getEtape(didacticiel.bis), gemmes);
    Object.assign(etatCoffres, issue.choix);
    // The type sent is the recorded one, which the tutorial can change: the wooden chest of type 1
    // is recorded as 10 at step 5, and no event goes out then. Without a service the event is
    // skipped.
    if (issue.evenement) serviceEngagement()?.evenement('ouvreCoffre', { typeCoffre: issue.choix.TypeCoffre });
    if (issue.manqueGemmes) {
      affichePopupManqueGemme(issue.choix.PrixCoffre);
      return;
    }
    ouvreSceneCoffre();
  }

  ouvrirInfoCoffre(bouton: BoutonInfo): void {
    this.popupInfo(bouton, `LibellePackCoffreType${bouton.typeCoffre}`, `TextePopupInfoCoffre${bouton.typeCoffre}`);
  }

  ouvrirInfoOperation(): void {
    if (td.estGodfest !== true || !this.infoOperationActive) return;
    // Taken before the texts are checked, so both ways out must give it back: the early return
    // below and the popup's closing callback. Otherwise the button would stay dead.
    this.infoOperationActive = false;
    const titre = texteNonVide('TitrePopupInfoGodfest');
    const texte = texteNonVide('TextePopupInfoGodfest');
    if (titre === '' || texte === '') {
      this.infoOperationActive = true;
      return;
    }
    afficheErreur(texte, () => { this.infoOperationActive = true; }, titre, true).popup.label = 'popupInfoOperation';
  }

  private popupInfo(bouton: BoutonInfo, cleTitre: string, cleTexte: string): void {
    if (!bouton.actif) return;
    const titre = texteNonVide(cleTitre);
    const texte = texteNonVide(cleTexte);
    if (titre === '' || texte === '') return;
    // Locked only once both texts are known to exist, so a chest without a description leaves its
    // button usable.
    bouton.actif = false;
    afficheErreur(texte, () => { bouton.actif = true; }, titre, true).popup.label = 'popupInfoCoffre';
  }

  /**
   * Called from both `construit` and `transitionPageTermine`; the first call finds one flag
   * missing and returns. The second clears both flags, so the step is handled once per display.
   */
  actionDidacticiel(): void {
    if (!this.aFiniLoading || !this.aTransitionPage) return;
    this.aFiniLoading = false;
    this.aTransitionPage = false;
    const d = didacticiel;
    const etape = d.getEtape(d.bis);
    const cible = etape === 4 ? this.iconOuvertureCoffre : etape === 9 ? this.iconAcheterCoffreOr : null;
    if (etape !== 4 && etape !== 9) return;
    cacheEtapeDidacticiel();
    // Moves 4 to 5 or 9 to 10 before the player can tap. The tap relies on it: at step 5 the owned
    // wooden chest is recorded as type 10, at step 10 offer 3 as type 11.
    d.setEtape(d.bis, etape + 1);
    afficheEtapeDidacticiel(etape === 4 ? 'Bis5' : 'Bis10', 'bot', false);
    // The step has advanced and the bubble is shown even when the row is absent; only the focus
    // and the arrow need a button.
    if (!cible) return;
    focusZone(cible, false);
    afficheFleche(cible, null, 'bottom', 'droite');
  }
}

/**
 * The opening scene; a build holding the contents page without it goes straight there, which
 * asks the server. Before the chests' part has loaded neither is registered: the router loads
 * it and then shows the scene, so an early Open is not lost.
 */
export function ouvreSceneCoffre(): void {
  const contenu = trouvePage('contenuCoffre') as { currentItem?: number } | undefined;
  // The opening scene wins when both pages are registered. `currentItem` is set before routing so
  // that the contents page finds -1 when it is shown.
  if (!trouvePage('ouvertureCoffre') && contenu) {
    contenu.currentItem = -1;
    routeur.affiche('contenuCoffre');
    return;
  }
  routeur.affiche('ouvertureCoffre');
}

/**
 * One instance serves all visits, so its fields outlive a visit and `affiche` has to reset them.
 */
export const boutiqueSelectionCoffre = new BoutiqueSelectionCoffre();
