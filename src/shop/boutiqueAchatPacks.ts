/**
 * The special packs shop `boutiqueAchatPacks`: a block per pack the player may buy, priced by
 * the store, with its struck-through reference price and its contents; its buttons open the
 * pack's detail popup (or the starter-pack popup), where the purchase goes through the
 * purchase layer. Also the town queue's starter-pack offer and daily gains notice.
 */
import { Container, Graphics, Sprite, TextStyle } from 'pixi.js';
import { chargeListe } from '../core/chargementImages.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { declareWarning } from '../core/erreurs.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { zonePage } from '../toolkit/cadrePages.ts';
import { avecRes } from '../toolkit/cadreLieu.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, eventBouton, type Bouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { cadreCharge, spriteImageUI, textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import type { AchatsInApp, Produit, Produits } from './achatsInApp.ts';
import { policesBoutique } from './boutiqueAchatGemmes.ts';
import { enteteBoutique, listeDefilante } from './boutiqueSelectionOr.ts';
import { avisFinAbonnement, DUREE_ABONNEMENT_JOURS, gainsQuotidiens, lignesPopup, packEnVente, packsAffiches, packSpecial, prixReference, retirePack, TYPE_ITEM_CONTENU, type ContenuPack, type EtatPacks, type PackSpecial, type TypeContenu } from './cataloguePacks.ts';
import { DUREES_DEPENSE, ouvrePopupBoutique, placeBouton, type PopupBoutique } from './popupBoutique.ts';
import { affichePopupMerciAchatGemme } from './popupsAchat.ts';
import { configPremium } from './types.ts';
import { styleDerive } from './styleDerive.ts';

const OSWALD = ['oswaldBold', 'Arial'];
const ombre = { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: 2 };

/**
 * The name wraps at 150 units; `genereBloc` then scales the wrapped title down if it is still too
 * large for the header.
 */
export const policesPacks = {
  nom: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 14, fill: 0xffffff, dropShadow: ombre, wordWrap: true, wordWrapWidth: 150, lineHeight: 15 }),
  duree: new TextStyle({ fontFamily: OSWALD, fontSize: 10, fill: 0xf1d3c1 }),
  legende: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0xf3e2c0, fontWeight: 'bold' }),
  reference: new TextStyle({ fontFamily: OSWALD, fontSize: 10, fill: 0xd8c8b8 }),
  prix: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 12, fill: 0xffffff, dropShadow: ombre }),
  montant: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fill: 0xffffff, fontWeight: 'bold' }),
  ligne: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0x4a2c17 }),
} as const;

/** Each content type: its icon, and the label colour of its tile. */
const ICONES: Readonly<Record<TypeContenu, { icone: string; couleur: number }>> = {
  gemmes: { icone: 'iconeLot_gemme_@2X.png', couleur: 0x7fe3ff },
  or: { icone: 'iconeLot_or_@2X.png', couleur: 0xffd54a },
  chevaux: { icone: 'iconeLot_cheval_@2X.png', couleur: 0xf1d3c1 },
  coffreBois: { icone: 'iconeLot_coffreBois_@2X.png', couleur: 0xe0b080 },
  coffreArgent: { icone: 'iconeLot_coffreArgent_@2X.png', couleur: 0xd8e4ee },
  coffreOr: { icone: 'iconeLot_coffreOr_@2X.png', couleur: 0xffd54a },
  billeVuva: { icone: 'iconeLot_billeLumiere_@2X.png', couleur: 0xfff2a0 },
  hacheRDN: { icone: 'iconeLot_hacheNain_@2X.png', couleur: 0xf1d3c1 },
  anneauDestruction: { icone: 'iconeLot_anneauDestruction_@2X.png', couleur: 0xff9a7a },
  inventaire: { icone: 'iconeLot_emplacements_@2X.png', couleur: 0xf1d3c1 },
  bonusXP: { icone: 'iconeLot_xpPlus_@2X.png', couleur: 0x9cf08a },
  bonusOr: { icone: 'iconeLot_orPlus_@2X.png', couleur: 0xffd54a },
  bonusAP: { icone: 'iconeLot_apPlus_@2X.png', couleur: 0x9fd8ff },
  AP: { icone: 'iconeLot_apPlus_@2X.png', couleur: 0x9fd8ff },
};

/** The label of a content on a block tile. */
export function libelleTuile(c: Pick<ContenuPack, 'type' | 'valeur'>): string {
  // Examples: an XP bonus of 50 gives "+50%", while 10 gems give just "10". The value -1 is drawn
  // as a sign by `genereIcone` and does not reach this function from there.
  if (c.type === 'bonusXP' || c.type === 'bonusOr') return `+${c.valeur}%`;
  if (c.type === 'bonusAP') return `+${c.valeur}${lg('Ap')}max`;
  if (c.type === 'AP') return `+${c.valeur}${lg('Ap')}`;
  return String(c.valeur);
}

/**
 * An item table that is not loaded, or an unknown item, gives an empty name, so a row then shows
 * its amount alone.
 */
function nomItem(type: number): string {
  const t = td.items?.[String(type)];
  return typeof t?.nom === 'string' ? t.nom : '';
}

/** A row of the detail popup: amount in bold, then its label (a text key, or an item's name). */
export function ligneDetail(c: Pick<ContenuPack, 'type' | 'valeur'>): { montant: string; libelle: string } {
  // Contents that are game items take their name from the item table; the switch handles the
  // remaining types. The test is against undefined, so an item number of 0 would still count.
  const item = TYPE_ITEM_CONTENU[c.type];
  if (item !== undefined) return { montant: String(c.valeur), libelle: nomItem(item) };
  switch (c.type) {
    case 'gemmes': return { montant: String(c.valeur), libelle: lg('Gemmes') };
    case 'or': return { montant: String(c.valeur), libelle: lg('PiecesDor') };
    // A negative number of horses means unlimited travel: the amount is left empty and the label
    // says it all.
    case 'chevaux': return c.valeur < 0 ? { montant: '', libelle: lg('DeplacementInfini') } : { montant: String(c.valeur), libelle: lg('Chevaux') };
    case 'billeVuva': return { montant: String(c.valeur), libelle: lg(c.valeur === 1 ? 'BilleVuvaAlea' : 'BillesVuvaAlea') };
    case 'inventaire': return { montant: String(c.valeur), libelle: lg('PlacesInventaire') };
    case 'bonusXP': return { montant: `+${c.valeur}%`, libelle: lg('EnXP') };
    case 'bonusOr': return { montant: `+${c.valeur}%`, libelle: lg('EnOr') };
    case 'bonusAP': return { montant: `+${c.valeur}`, libelle: lg('PAMax') };
    default: return { montant: String(c.valeur), libelle: lg('Ap') };
  }
}

/**
 * Null when the frame is not loaded; callers then skip the image and use a fixed size where the
 * layout needs one. `ancre` applies to both axes, so 0.5 centres the sprite.
 */
function sprite(nom: string, ancre = 0): Sprite | null {
  if (!cadreCharge(nom)) return null;
  const s = new Sprite(textureCadre(nom));
  s.anchor.set(ancre);
  return s;
}

/**
 * The header's counters written from the refreshed record: what the server granted beyond the
 * answer's gains (a pending payment credited meanwhile) shows too.
 */
function alignerEntete(): void {
  const j = td.horsDonjon;
  const textes: Array<[unknown, unknown]> = [[td.headerTexteGemmes, j?.Gemmes], [td.headerTexteOr, j?.Ecus]];
  for (const [texte, valeur] of textes) {
    const t = texte as { text?: string; destroyed?: boolean } | undefined;
    // A missing or destroyed text, or a value that is not a number, leaves that counter untouched.
    if (t && !t.destroyed && typeof valeur === 'number') t.text = String(valeur);
  }
}

/**
 * `nomPack` is the product's key in `produits`, by which `tapbuttonInfo` finds it again.
 */
interface BoutonPack extends Bouton { nomPack: string }

/** The icon column of a popup row, in units. */
const LARGEUR_ICONE_LIGNE = 28;

/**
 * Called when a popup's business is over; may be left out, hence the optional calls below.
 */
type Rappel = (() => void) | null | undefined;

/**
 * The list leads to a popup, and the popup to the purchase: the buttons of a block merely open the
 * detail, and `effectueAchat` is reached from the popup's own button. A finished purchase strikes
 * the pack from the player record, then the page is shown again through the router so that its
 * blocks are rebuilt from that record.
 */
export class BoutiqueAchatPacks implements Page {
  produits: Produits = new Map();
  conteneurScroll: ConteneurScroll | null = null;
  /**
   * True once the list has been built for the current opening; `affiche` resets it together with
   * `transitionTerminee`.
   */
  chargementTermine = false;
  transitionTerminee = false;
  /**
   * Purchase lock shared by the popups of this page object, released on success, on a pending
   * payment and on failure.
   */
  achatEnCours = false;

  constructor(private readonly achats: () => AchatsInApp) {}

  prechargeText(): void {
    creeTexte(lg('BoutonPack'), policesBoutique.titre).destroy();
  }

  affiche(): void {
    this.chargementTermine = false;
    this.transitionTerminee = false;
    const zone = zonePage();
    if (!zone) return;
    genererTextureFond(true, false, zone);
    const { bas } = enteteBoutique(zone, lg('BoutonPack'));
    // The list begins 10 units above the bottom given by the header, 20 up here and 10 down in the
    // call below: a bottom of 120 gives 110. The space comes from the gem line removed just after.
    const haut = bas - 20;
    zone.children.find((c) => c.label === 'ligneGemmes')?.removeFromParent();
    const achats = this.achats();
    const erreur = (texte: string) => { afficheErreur(texte, null, lg('ErreurSurvenue'), true); };
    // The web layer answers at once, while the router is still showing this page; a later
    // answer finds the page left when the player went elsewhere meanwhile.
    let pendantAffiche = true;
    achats.initialise(() => {
      // With no premium configuration the list of numbers is empty, and the request still goes
      // out.
      achats.getProduits((configPremium()?.offresSpeciales ?? []).map((o) => o.IDOffre), (produits) => {
        if (zone.destroyed || (!pendantAffiche && routeur.pageActuelle !== 'boutiqueAchatPacks')) return;
        this.produits = produits;
        this.genereOffres(zone, haut + 10);
      }, erreur);
    }, erreur);
    // From here on an answer is a late one, so the router's current page is checked before
    // drawing.
    pendantAffiche = false;
  }

  transitionPageTermine(): void {
    this.transitionTerminee = true;
  }

  /**
   * A block needs two sources: the packs that the player record allows and the product with its
   * price from the store.
   */
  genereOffres(zone: Container, h: number): void {
    const liste = new Container();
    liste.label = 'listePacks';
    let y = 0;
    let position = 0;
    for (const pack of packsAffiches(td.horsDonjon ?? {})) {
      const produit = this.produits.get(`pack_${pack.ID}`);
      if (!produit || produit.prix === undefined) {
        // A pack without a product or a price cannot be sold, so it is reported and skipped while
        // the others are still shown.
        declareWarning(`[boutiqueAchatPacks] no product pack_${pack.ID}: its block is left out`);
        continue;
      }
      const bloc = this.genereBloc(pack, produit);
      // Blocks differ in height: each stands under the one before it.
      bloc.position.set(3, position === 0 && pack.ID === 11 ? 0 : y + 2);
      // `y` holds the bottom of the last block and the next starts 2 lower: a block at 0 with a
      // height of 170 puts the next at 172. The height is read after building, as a panel may have
      // grown.
      y = bloc.y + bloc.height;
      // Counts the blocks actually drawn: a skipped pack does not reach this line, so the first
      // visible block is still at position 0.
      position++;
      liste.addChild(bloc);
    }
    this.conteneurScroll = listeDefilante(zone, liste, h);
    this.chargementTermine = true;
  }

  /**
   * `position` is the column, counted from 0, and `or` picks the gold frame instead of the grey
   * one.
   */
  genereIcone(typeIcone: TypeContenu, valeur: number, position: number, or: boolean): Container {
    const tuile = new Container();
    tuile.label = `tuile_${typeIcone}`;
    const cadre = sprite(or ? 'boutique_blocBimensuel_contenuOr_conteneurIcone_@2X.png' : 'boutique_blocBimensuel_contenuGris_conteneurIcone_@2X.png');
    const l = cadre?.width || 40;
    const h = cadre?.height || 46;
    if (cadre) tuile.addChild(cadre);
    const icone = sprite(ICONES[typeIcone].icone, 0.5);
    if (icone) {
      icone.position.set(l / 2, h / 2 - 6);
      tuile.addChild(icone);
    }
    // The value -1 stands for unlimited and shows the infinity sign instead of a number.
    if (valeur === -1) {
      const infini = sprite('icone_signeInfini_@2X.png', 0.5);
      if (infini) {
        infini.position.set(l / 2, h - 8);
        tuile.addChild(infini);
      }
    } else {
      const style = styleDerive(policesPacks.legende, { fill: ICONES[typeIcone].couleur, fontSize: 10 });
      const t = creeTexte(libelleTuile({ type: typeIcone, valeur }), style);
      t.label = 'valeurTuile';
      t.anchor.set(0.5, 1);
      // A label wider than the tile is shrunk: on a tile of 40, a label of 50 is scaled to 38 / 50
      // = 0.76. The inner minimum of 1 avoids dividing by zero for an empty label.
      t.scale.set(Math.min(1, (l - 2) / Math.max(1, t.width)));
      t.position.set(l / 2, h - 2);
      tuile.addChild(t);
    }
    // Tiles of 40 stand 45 apart, so the third one, at position 2, starts at 90.
    tuile.x = position * (l + 5);
    return tuile;
  }

  private genereBloc(pack: PackSpecial, produit: Produit): Container {
    const bloc = new Container();
    bloc.label = `blocPack_${pack.ID}`;
    const entete = sprite(pack.entete);
    const lEntete = entete?.width || 314;
    const hEntete = entete?.height || 40;
    if (entete) bloc.addChild(entete);
    const panneau = sprite(pack.panneau);
    // A pack without daily contents has one row of tiles and gets a low panel. This is a first
    // height: the panel is stretched at the end if the rows need more.
    const hPanneau = pack.quotidien.length > 0 ? (panneau?.height || 124) : 74;
    if (panneau) {
      panneau.y = hEntete;
      panneau.height = hPanneau;
      // Inserted at the bottom of the drawing order, so the header stays above the panel.
      bloc.addChildAt(panneau, 0);
    }
    // Shared by the info and the buy button: both open the popup, and neither starts a purchase.
    const ouvre = (b: BoutonPack) => this.tapbuttonInfo(b);
    const info = eventBouton(sprite('blocCoffre_btnInfo_@2X.png') ?? new Container(), (b) => ouvre(b as BoutonPack)) as BoutonPack;
    info.nomPack = produit.IDProduit;
    info.label = `boutonInfoPack_${pack.ID}`;
    placeBouton(info, 6, (hEntete - (info.height || 26)) / 2);
    bloc.addChild(info);
    const nom = creeTexte(lg(pack.cleNom), policesPacks.nom);
    nom.label = 'nomPack';
    // Name and duration sit in one container so that a single scale fits both. A title of 290 by
    // 40 in a header of 40 is limited by its width: 145 / 290 = 0.5.
    const titre = new Container();
    titre.addChild(nom);
    if (pack.sorte === 'abonnement') {
      const duree = creeTexte(`(${lg('DureeJours', { Number: DUREE_ABONNEMENT_JOURS })})`, policesPacks.duree);
      duree.y = nom.height - 2;
      titre.addChild(duree);
    }
    // The name and its duration fit between the info button and the buy button.
    titre.scale.set(Math.min(1, 145 / Math.max(1, titre.width), (hEntete - 4) / Math.max(1, titre.height)));
    titre.position.set(38, (hEntete - titre.height) / 2);
    bloc.addChild(titre);
    const acheter = creeBouton('', (b) => ouvre(b as unknown as BoutonPack), 'M', policesPacks.prix) as BoutonLabel & BoutonPack;
    acheter.label = `boutonAcheterPack_${pack.ID}`;
    acheter.nomPack = produit.IDProduit;
    this.etiquettePrix(acheter, produit, pack);
    // Measured on the button's image, because the reference price and its bar have just been added
    // to the button and could widen its bounds.
    const lBouton = acheter.image?.width || 125;
    placeBouton(acheter, lEntete - lBouton - 4, (hEntete - (acheter.image?.height || 34)) / 2);
    bloc.addChild(acheter);
    const illustration = sprite(pack.illustration);
    if (illustration) {
      illustration.position.set(6, hEntete + (hPanneau - illustration.height) / 2);
      bloc.addChild(illustration);
      // The badge is placed on the illustration's top left corner, so it is drawn only when there
      // is an illustration.
      const badge = sprite(pack.badge, 0.5);
      if (badge) {
        badge.position.set(illustration.x + 4, illustration.y + 4);
        bloc.addChild(badge);
      }
    }
    // Left edge of the rows: 6 + 80 + 10 = 96 when the illustration is missing.
    const x0 = 6 + (illustration?.width || 80) + 10;
    // Draws a caption, its separator and its tiles from `y` down, and returns where the next row
    // may start.
    const rangee = (cle: string, contenus: readonly ContenuPack[], y: number): number => {
      const legende = creeTexte(lg(cle), policesPacks.legende);
      legende.position.set(x0, y);
      bloc.addChild(legende);
      const sep = sprite(pack.ID === 12 ? 'boutique_blocBimensuel_contenuOr_separateur_@2X.png' : 'boutique_blocBimensuel_contenuGris_separateur_@2X.png');
      if (sep) {
        sep.position.set(x0 + legende.width + 4, y + legende.height / 2 - sep.height / 2);
        // The separator fills the rest of the line up to 6 units before the header's right edge,
        // and keeps a width of at least 1 after a long caption.
        sep.width = Math.max(1, lEntete - 6 - sep.x);
        bloc.addChild(sep);
      }
      const ligne = new Container();
      contenus.forEach((c, i) => ligne.addChild(this.genereIcone(c.type, c.valeur, i, c.or === true)));
      // Example for the scale below: a header of 314 with the rows at 96 leaves 212, and five
      // tiles of 40 with their gaps take 220, so the row is drawn at about 0.96.
      ligne.position.set(x0, y + legende.height + 2);
      // Five tiles beside the illustration are wider than the card: the row shrinks to fit it.
      ligne.scale.set(Math.min(1, (lEntete - 6 - x0) / Math.max(1, ligne.width)));
      bloc.addChild(ligne);
      // Read after the scaling, so a shrunken row takes less height.
      return ligne.y + ligne.height + 4;
    };
    const y1 = rangee('Immediatement', pack.immediat, hEntete + 4);
    // Without daily contents the single row's end is also the end of the block.
    const yFin = pack.quotidien.length > 0 ? rangee('TousLesJours', pack.quotidien, y1) : y1;
    // The panel holds its tiles whatever their labels' height.
    if (panneau) panneau.height = Math.max(hPanneau, yFin - hEntete);
    return bloc;
  }

  /** The display price, and beside it the reference price in euros, struck through. */
  private etiquettePrix(bouton: BoutonLabel, produit: Produit, pack: PackSpecial): void {
    const texte = bouton.texte;
    const image = bouton.image;
    if (!texte || !image) return;
    texte.text = produit.prixAffichage ?? '';
    const reference = this.texteReference(produit, pack);
    // With no reference price to show, the display price is centred alone.
    if (reference === null) {
      texte.position.set((image.width - texte.width) / 2, (image.height - texte.height) / 2);
      return;
    }
    const ref = creeTexte(reference, policesPacks.reference);
    ref.label = 'prixReference';
    // The two prices are centred as a pair: widths of 50 and 30 with the gap make 86, so on an
    // image of 125 the first starts at 19.5.
    const total = texte.width + 6 + ref.width;
    texte.position.set((image.width - total) / 2, (image.height - texte.height) / 2);
    ref.position.set(texte.x + texte.width + 6, (image.height - ref.height) / 2);
    // The bar passes the price by a twentieth on each side: a price 30 wide gets a bar of 33 that
    // starts 1.5 before it.
    const barre = new Graphics().rect(0, 0, ref.width * 1.1, 1).fill(0xd8c8b8);
    barre.label = 'barrePrixReference';
    barre.position.set(ref.x - ref.width * 0.05, ref.y + ref.height / 2);
    bouton.addChild(ref, barre);
  }

  /**
   * The reference price is only meaningful in euros: shown after a euro display price, hidden
   * otherwise, rather than a euro figure beside a price in another currency.
   */
  texteReference(produit: Produit, pack: PackSpecial): string | null {
    // "4.99 €" passes this test, while "$4.99" gives null, as does a product without a numeric
    // price.
    if (produit.prix === undefined || !/€|EUR/.test(produit.prixAffichage ?? '')) return null;
    return `${prixReference(produit.prix, pack.ratio)}€`;
  }

  tapbuttonInfo(bouton: BoutonPack): void {
    // The release that ends a scroll of the list must not open a popup.
    if (etatScrollGlobal.scrollEnCours) return;
    // `genereOffres` looks products up by `pack_` and the pack number, but this lookup uses the
    // product's own `IDProduit`; the two must be the same key for the button to work.
    const produit = this.produits.get(bouton.nomPack);
    if (!produit) return;
    if (produit.ID === 7) this.affichePopupPackDemarrage(produit);
    else this.affichePopupPackSpecial(produit);
  }

  /** The detail popup of packs 11 to 16; `callback` once it has closed. */
  affichePopupPackSpecial(produitPack: Produit, callback?: Rappel): void {
    const pack = packSpecial(produitPack.ID);
    // An unknown pack, or the starter pack which has its own method, opens nothing and `callback`
    // is not called.
    if (!pack || pack.ID === 7) return;
    const suite = () => this.popupGeneration(pack, produitPack, callback, false);
    // The same continuation serves success and failure, so a header image that does not load does
    // not hold back the popup.
    chargeListe([avecRes(pack.entetePopup)]).then(suite, suite);
  }

  /**
   * The starter pack: offered unless already bought (then `callback` at once); its purchase
   * ends on the packs page like any pack popup's.
   */
  affichePopupPackDemarrage(produitPackDemarrage: Produit, callback?: Rappel): void {
    // Bought, or struck from the packs on sale: never offered, so never paid for twice.
    const joueur: EtatPacks = td.horsDonjon ?? {};
    if (joueur.AAchetePackDemarrage || !packEnVente(joueur, 7)) {
      callback?.();
      return;
    }
    // Relies on the catalogue holding pack 7; the assertion hides a null result from the type
    // checker.
    const pack = packSpecial(7)!;
    const suite = () => this.popupGeneration(pack, produitPackDemarrage, callback, true);
    chargeListe([avecRes(pack.entetePopup)]).then(suite, suite);
  }

  /** Fetches the starter product; on any failure the error shows and `callback` is not called. */
  initialiseInfosPackDemarrage(callback: (produit: Produit) => void): void {
    const achats = this.achats();
    achats.initialise(() => {
      achats.getProduits([7], (produits) => {
        const p = produits.get('pack_7');
        // An answer that lacks the starter product is treated as a failure as well.
        if (p) callback(p);
        else afficheErreur('', null, null, true);
      }, () => { afficheErreur('Error: Product not found', null, null, true); });
    }, (e) => { afficheErreur(e, null, null, true); });
  }

  /** The town queue's fetch: a failure is reported (no popup) and `suite` gets null so the queue goes on. */
  produitPackDemarragePourFile(suite: (produit: Produit | null) => void): void {
    const achats = this.achats();
    // Failed initialisation, failed request and missing product all pass through here, so `suite`
    // is called on each of these paths and the queue does not stall.
    const echec = (e: string) => {
      declareWarning(`[boutiqueAchatPacks] starter product not fetched: ${e}`);
      suite(null);
    };
    achats.initialise(() => {
      achats.getProduits([7], (produits) => {
        const p = produits.get('pack_7');
        if (p) suite(p);
        else echec('no pack_7');
      }, echec);
    }, echec);
  }

  /**
   * The body is laid out around x = 0 over a width of 280: centred pieces use an anchor of 0.5,
   * the separator starts at -140 and the columns start at -140 and 0. `demarrage` narrows the
   * presentation text and leaves out the badge.
   */
  private popupGeneration(pack: PackSpecial, produit: Produit, callback: Rappel, demarrage: boolean): void {
    const corps = new Container();
    const entete = spriteImageUI(pack.entetePopup);
    entete.anchor.set(0.5, 0);
    entete.width = Math.min(entete.width || 300, 300);
    // Setting the width changed the horizontal scale alone; copying it keeps the proportions. An
    // image 600 wide ends at 300 with both scales at 0.5.
    entete.scale.y = entete.scale.x;
    corps.addChild(entete);
    const presentation = creeTexte(lg(pack.clePresentation), styleDerive(policePopup.texte, { align: 'center', wordWrap: true, wordWrapWidth: demarrage ? 250 : 280 }));
    presentation.anchor.set(0.5, 0);
    presentation.y = entete.height + 5;
    corps.addChild(presentation);
    let y = presentation.y + presentation.height + 4;
    const separateur = sprite('separateurPierre_@2X.png');
    if (separateur) {
      separateur.width = 280;
      separateur.position.set(-140, y);
      corps.addChild(separateur);
      y += separateur.height;
    }
    y += 10;
    // Both columns start at the same `y`, under the separator, and each keeps its own running
    // height in `yc`.
    const colonne = (cle: string, contenus: readonly ContenuPack[], x: number): number => {
      const c = new Container();
      c.label = `colonne_${cle}`;
      const tete = creeTexte(lg(cle), styleDerive(policePopup.texte, { fontWeight: 'bold' }));
      c.addChild(tete);
      let yc = tete.height + 5;
      for (const contenu of contenus) {
        const ligne = new Container();
        // Action points use another icon here than on the tiles of the page.
        const icone = contenu.type === 'AP' ? sprite('icone_AP_@2X.png') : sprite(ICONES[contenu.type].icone);
        // Icons differ in size: each is centred in one column so the amounts line up.
        if (icone) {
          icone.position.set((LARGEUR_ICONE_LIGNE - icone.width) / 2, Math.max(0, (LARGEUR_ICONE_LIGNE - icone.height) / 2));
          ligne.addChild(icone);
        }
        const { montant, libelle } = ligneDetail(contenu);
        // A row is at least 28 high and grows with a taller icon: an icon of 40 puts the next row
        // 45 lower.
        const hIcone = Math.max(icone?.height || 0, LARGEUR_ICONE_LIGNE);
        const m = creeTexte(montant, styleDerive(policePopup.texte, { fontWeight: 'bold' }));
        m.position.set(LARGEUR_ICONE_LIGNE + 5, (hIcone - m.height) / 2);
        const l = creeTexte(libelle, policePopup.texte);
        // An empty amount, as for unlimited horses, takes no gap, so the label starts right where
        // the amount would.
        l.position.set(m.x + m.width + (montant ? 4 : 0), (hIcone - l.height) / 2);
        ligne.addChild(m, l);
        ligne.y = yc;
        yc += hIcone + 5;
        c.addChild(ligne);
      }
      c.position.set(x, y);
      corps.addChild(c);
      return c.height;
    };
    const lignes = lignesPopup(pack);
    const hauteurs = [colonne('Immediatement', lignes.immediat, -140)];
    if (lignes.quotidien.length > 0) hauteurs.push(colonne('TousLesJours', lignes.quotidien, 0));
    // Declared ahead because the button and the close handler refer to the popup before it exists;
    // it is assigned at the end of the method.
    let p: PopupBoutique | null = null;
    // Runs `apres` once the popup has closed, or directly when it is already closed or was not
    // created, so the caller's continuation is not lost.
    const fermePopup = (apres: Rappel) => {
      if (!p || p.fermee) {
        apres?.();
        return;
      }
      p.ferme(() => apres?.());
    };
    const pied = new Container();
    // The popup stays open while the purchase runs. It is closed when the layer reports an end,
    // completed or pending; after an error it remains, and the player can try again.
    const bouton = creeBouton(produit.prixAffichage ?? '', () => this.effectueAchat(produit, () => fermePopup(callback)), 'XL', policePopup.bouton);
    bouton.label = `boutonAcheterPopupPack_${pack.ID}`;
    placeBouton(bouton, -(bouton.image?.width || 270) / 2, 0);
    pied.addChild(bouton);
    if (!demarrage) {
      const badge = sprite(pack.badge, 0.5);
      if (badge) {
        badge.position.set(-(bouton.image?.width || 270) / 2 + 4, 4);
        pied.addChild(badge);
      }
    }
    // Closing without buying takes the same path as closing after a purchase, so `callback`
    // follows in both cases.
    p = ouvrePopupBoutique({ titre: lg(pack.cleNom).toUpperCase(), corps, pied, label: `popupPack_${pack.ID}`, durees: DUREES_DEPENSE, retour: () => fermePopup(callback), croix: true });
  }

  /** One pack purchase at a time; a finished one thanks, refreshes the record and rebuilds the packs page. */
  effectueAchat(produit: Produit, fermeture: () => void): void {
    if (this.achatEnCours) return;
    // Taken before the call, so an answer given at once releases a lock that is already set.
    this.achatEnCours = true;
    this.achats().debuteAchat(produit, (termine) => {
      this.achatEnCours = false;
      // The detail popup is told to close before the thanks are opened.
      fermeture();
      const j = td.horsDonjon;
      // Struck from sale for a pending payment as well as a completed one, before the page is
      // rebuilt, so the pack is not offered again while the payment is awaited.
      if (j) j.PackDisponibles = retirePack(j.PackDisponibles, Number(produit.ID));
      affichePopupMerciAchatGemme(termine ? 'MerciAchat' : 'MerciAchatAttente', () => {
        const coquille = td.conteneurHorsDonjon;
        const reconstruit = (reussi: boolean) => {
          // If the refresh fails, the page and its counters stay as they are.
          if (!reussi) return;
          alignerEntete();
          routeur.affiche('boutiqueAchatPacks', true, true);
        };
        // Without a shell able to refresh the record, the page is rebuilt from the local one,
        // which already lacks the bought pack.
        if (coquille?.miseAJourHorsDonjon) coquille.miseAJourHorsDonjon(reconstruit);
        else reconstruit(true);
      });
    }, (erreur) => {
      this.achatEnCours = false;
      afficheErreur(erreur, null, lg('ErreurSurvenue'), true);
    });
  }

  /** The daily gains of a running subscription; `callback` once the player has closed it. */
  affichePopupReception(IDPack: unknown, multiplicateur: unknown, joursRestant: unknown, callback?: Rappel): void {
    const pack = packSpecial(IDPack);
    // Anything but a subscription gives null here, and the popup then opens with an empty title.
    const abonnement = pack?.sorte === 'abonnement' ? pack : null;
    // A multiplier that is missing or not a number counts as 0.
    const jours = Number(multiplicateur) || 0;
    const corps = new Container();
    const style = styleDerive(policePopup.texte, { align: 'center', wordWrap: true, wordWrapWidth: 250 });
    const texte = creeTexte(lg('TexteGainPackJournalier'), style);
    const avis = avisFinAbonnement(Number(joursRestant));
    // The number is passed on only when the notice has one; other notices are plain texts.
    const fin = creeTexte(lg(avis.cle, avis.nombre !== undefined ? { Number: avis.nombre } : undefined), style);
    fin.label = 'avisFinAbonnement';
    fin.position.set((texte.width - fin.width) / 2, texte.height + 5);
    corps.addChild(texte, fin);
    const pied = new Container();
    let y = 0;
    for (const g of gainsQuotidiens(IDPack, jours)) {
      const ligne = new Container();
      ligne.label = `gain_${g.type}`;
      const montant = creeTexte(String(g.valeur), styleDerive(policePopup.texte, { fontWeight: 'bold' }));
      // Amounts start at 30 and each icon ends 5 units before them: an icon 20 wide stands at 5.
      // Rows therefore line up whatever their icon's width.
      montant.x = 30;
      const icone = sprite(ICONES[g.type].icone);
      if (icone) {
        icone.position.set(montant.x - 5 - icone.width, (montant.height - icone.height) / 2);
        ligne.addChild(icone);
      }
      // The wooden chest takes its name from the item table and the light orb has its own text;
      // any other gain is labelled as gems.
      const libelle = creeTexte(g.type === 'coffreBois' ? nomItem(29) : g.type === 'billeVuva' ? lg('BilleVuvaAlea') : lg('Gemmes'), policePopup.texte);
      libelle.x = montant.x + montant.width + 4;
      ligne.addChild(montant, libelle);
      ligne.y = y;
      // A row counts for at least 20 units plus a gap of 5, so low rows still stand 25 apart.
      y += Math.max(ligne.height, 20) + 5;
      pied.addChild(ligne);
    }
    // Centred after the loop, because the width depends on the rows just added.
    pied.x = -pied.width / 2;
    const popup = new Popup(abonnement ? lg(abonnement.cleNom) : '', corps as ContenuPopup, pied, true);
    popup.popup.label = 'popupReception';
    // Wraps the popup's own `ferme` so that whichever caller closes it, the closer's `cb` runs
    // first and `callback` second. The original is captured as an argument before being replaced
    // and is called with the popup as `this`; the wrapper is installed before the popup is shown.
    popup.ferme = ((ferme) => (cb?: (() => void) | null) => ferme.call(popup, () => { cb?.(); callback?.(); }))(popup.ferme);
    popup.affiche(null);
  }
}

