/**
 * The real-money gem shop `boutiqueAchatGemmes`: the packs from the smallest to the largest,
 * the share of free gems against the smallest pack, the ribbons, and a purchase at a tap
 * through the purchase layer. Over a lost fight it is drawn on the paused dungeon and its
 * close button puts the defeat screen back.
 */
import { Container, Sprite, TextStyle, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { getTextureAvecRes } from '../core/textures/index.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { fenetreMasquee, HAUTEUR_ENTETE, hauteurPied } from '../toolkit/cadrePages.ts';
import { redessineCachePage } from '../toolkit/cadreLieu.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { genererTextureFond, IMAGES_FOND_PIERRE } from '../toolkit/fondPierre.ts';
import { cadreCharge, textureCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll, type ConteneurScroll } from '../toolkit/touchScroll.ts';
import type { AchatsInApp, Produit, Produits } from './achatsInApp.ts';
import { placeBouton } from './popupBoutique.ts';
import { affichePopupMerciAchatGemme } from './popupsAchat.ts';
import { reductionPack, triePacks } from './reglesAchats.ts';
import { configPremium } from './types.ts';

/**
 * The second family is the fallback when the first is not available.
 */
const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD = ['oswald', 'Arial'];
/**
 * The angle is 120 degrees with y pointing down, so the shadow falls about 0.5 unit to the left
 * and 0.87 unit below the text.
 */
const ombre = { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 };

/**
 * The special packs page imports these styles too, so a change here shows on both pages.
 */
export const policesBoutique = {
  titre: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  vousAvez: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fill: 0xf1d3c1, dropShadow: ombre }),
  quantite: new TextStyle({ fontFamily: OSWALD, fontSize: 22, fill: 0xffffff, fontWeight: 'bold', dropShadow: ombre }),
  gemmesMot: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xd8c8b8 }),
  gratuit: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0x7ee07a, fontWeight: 'bold' }),
  ruban: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0xffffff, fontWeight: 'bold' }),
  bouton: new TextStyle({ fontFamily: MARKO, fontSize: 14, fill: 0xf1d3c1, dropShadow: ombre }),
} as const;

/** The ribbons' slant, counter-clockwise. */
const ANGLE_RUBAN = 54;
/** What the label leaves free along the ribbon, both ends together. */
const MARGE_RUBAN = 24;

/**
 * Changes the first character and leaves the rest as it is; an empty text stays empty.
 */
const majuscule = (t: string): string => t.charAt(0).toUpperCase() + t.slice(1);

/** "You have N Gems" with the small gem icon: the player's count over the shops' pages. */
export function ligneGemmes(): { ligne: Container; texteQuantite: Text } {
  const ligne = new Container();
  const vousAvez = creeTexte(`${lg('VousAvez')} `, policesBoutique.vousAvez);
  // A missing player record shows as 0. The text must stay a plain integer, because `tapbutton`
  // parses it back to add the bought gems: a grouped "1 200" would be read as 1.
  const texteQuantite = creeTexte(String(Number(td.horsDonjon?.Gemmes ?? 0)), policesBoutique.vousAvez);
  texteQuantite.label = 'texteQuantiteGemmes';
  texteQuantite.x = vousAvez.width;
  ligne.addChild(vousAvez, texteQuantite);
  // Running position along the line: without the icon, the word simply follows the count after 3
  // units.
  let x = texteQuantite.x + texteQuantite.width + 3;
  if (cadreCharge('icone_gemmesPetit_@2X.png')) {
    const i = new Sprite(textureCadre('icone_gemmesPetit_@2X.png'));
    i.position.set(x, (vousAvez.height - i.height) / 2);
    ligne.addChild(i);
    x += i.width + 3;
  }
  const mot = creeTexte(majuscule(lg('Gemmes')), policesBoutique.vousAvez);
  mot.x = x;
  ligne.addChild(mot);
  return { ligne, texteQuantite };
}

/**
 * The product travels on the button itself, so the tap handler needs no lookup; a button without
 * one is ignored.
 */
interface BoutonAchat extends BoutonLabel {
  ID?: number;
  produit?: Produit;
}

/**
 * Opening runs in steps: `affiche` picks the mode and loads the background images, `construit`
 * draws the fixed parts and asks the purchase layer for the products, then `afficherOffres` builds
 * a row per product. The image load and the store's answer can come late, so the later steps check
 * again that their zone and list still exist.
 */
export class BoutiqueAchatGemmes implements Page {
  /**
   * One-shot request set by `afficheSurDonjon` and consumed by the next `affiche`; it does not
   * tell whether the dungeon mode is showing.
   */
  enDonjon = false;
  /**
   * True while the in-dungeon mode is open; opening the ordinary page does not set it.
   */
  ouvert = false;
  /**
   * Purchase lock for the whole page, held from an accepted tap until the layer reports an end or
   * an error.
   */
  achatEnCours = false;
  produits: Produits = new Map();
  texteQuantite: Text | null = null;
  conteneurOffres: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  /** Where the in-dungeon mode draws, and what its close does. */
  private surDonjon: { zone: Container; retour: () => void } | null = null;

  /**
   * A getter, called at each use, so the page holds no purchase layer of its own.
   */
  constructor(private readonly achats: () => AchatsInApp) {}

  /**
   * Runs the fixed labels through `creeTexte` with the styles and the letter case that the drawing
   * code uses. Prices and quantities are absent because they come with the products.
   */
  prechargeText(): void {
    for (const [cle, style] of [['AcheterGemmes', policesBoutique.titre], ['VousAvez', policesBoutique.vousAvez], ['MeilleurOffre', policesBoutique.ruban], ['PlusPopulaire', policesBoutique.ruban]] as const) creeTexte(lg(cle), style).destroy();
    creeTexte(majuscule(lg('Gemmes')), policesBoutique.vousAvez).destroy();
    creeTexte(majuscule(lg('Gemmes')), policesBoutique.gemmesMot).destroy();
    creeTexte(lg('Gratuit').toUpperCase(), policesBoutique.gratuit).destroy();
  }

  /** Opens the page over the paused dungeon; `retour` puts the defeat screen back. */
  afficheSurDonjon(retour: () => void): void {
    const zone = new Container();
    zone.label = 'boutiqueSurDonjon';
    scene.stageUI?.addChild(zone);
    this.surDonjon = { zone, retour };
    // Both the zone and this flag must be set before `affiche`, which needs the two together to
    // take the dungeon branch.
    this.enDonjon = true;
    this.affiche();
  }

  /**
   * The dungeon zone counts only while that mode is open; otherwise the shared content area is
   * used. Null means there is nowhere to draw, and the building steps then stop.
   */
  private zone(): Container | null {
    if (this.surDonjon && this.ouvert) return this.surDonjon.zone;
    const c = td.contenuHD;
    return c && !c.destroyed ? c : null;
  }

  affiche(): void {
    const enDonjon = this.enDonjon;
    // Cleared at once, so that a later ordinary opening is not taken for a dungeon one; the local
    // copy carries the mode through the asynchronous steps.
    this.enDonjon = false;
    if (enDonjon && this.surDonjon) {
      this.ouvert = true;
      const jeu = td.game;
      // Pauses the fight; `fermeBoutique` sets it running again once the fade has ended.
      if (jeu) jeu.stop = true;
    } else {
      this.surDonjon = null;
      genererTextureFond(true, false, this.zone());
    }
    // A failed image load is swallowed, so the page is still built: the drawing code tests its
    // frames with `cadreCharge` and falls back to fixed sizes.
    const suite = () => chargeListe(IMAGES_FOND_PIERRE.map(getTextureAvecRes)).catch(() => {}).then(() => this.construit(enDonjon));
    // Over a dungeon the veil the popup left stays a moment, then the page shows.
    if (enDonjon) horloge().setTimeout(suite, 400);
    else suite();
  }

  private construit(enDonjon: boolean): void {
    // Looked up again because the content area may have been destroyed during the load.
    const zone = this.zone();
    if (!zone) return;
    if (enDonjon) genererTextureFond(true, true, zone);
    this.achatEnCours = false;
    // The dungeon mode has no page header above it, so its layout starts at the top of the screen.
    const haut = enDonjon ? 0 : HAUTEUR_ENTETE;
    const banniere = new Container();
    banniere.label = 'banniereBoutique';
    if (cadreCharge('titre_banniereRouge_@2X.png')) banniere.addChild(new Sprite(textureCadre('titre_banniereRouge_@2X.png')));
    const titre = creeTexte(lg('AcheterGemmes'), policesBoutique.titre);
    titre.position.set(((banniere.width || 230) - titre.width) / 2, ((banniere.height || 34) - titre.height) / 2);
    banniere.addChild(titre);
    // Aligned to the right edge of a page 320 units wide: a banner of 230 starts at 90.
    banniere.position.set(320 - (banniere.width || 230), haut + 8);
    zone.addChild(banniere);
    if (enDonjon) {
      const croix = creeBouton('', () => this.fermeBoutique(), 'popupClose');
      croix.label = 'boutonFermerBoutique';
      placeBouton(croix, 4, haut + 8);
      zone.addChild(croix);
    }
    const { ligne, texteQuantite } = ligneGemmes();
    this.texteQuantite = texteQuantite;
    ligne.position.set((320 - ligne.width) / 2, haut + 52);
    zone.addChild(ligne);
    // A new list for each building; `afficherOffres` gives up if this one was destroyed before the
    // products arrived.
    this.conteneurOffres = new Container();
    this.conteneurOffres.label = 'conteneurOffres';
    const achats = this.achats();
    const erreur = (texte: string) => { afficheErreur(texte, null, null, true); };
    // The products are requested once the layer is initialised. If either step fails, the error
    // shows and the page keeps its banner and gem count above an empty list.
    achats.initialise(() => {
      achats.getProduits((configPremium()?.offres ?? []).map((o) => o.IDOffre), (produits) => {
        this.produits = produits;
        this.afficherOffres(true, enDonjon);
      }, erreur);
    }, erreur);
  }

  afficherOffres(rafraichirCache: boolean, enDonjon: boolean): void {
    const zone = this.zone();
    const liste = this.conteneurOffres;
    if (!zone || !liste || liste.destroyed) return;
    // Old rows leave first, so a second call does not double the list.
    liste.removeChildren();
    const tries = triePacks(this.produits.values());
    const premier = tries[0];
    // Price per gem of the first sorted pack, the yardstick for the others: 0.99 for 10 gems gives
    // 0.099. It is 0 with no pack, no price or a quantity of 0, which also avoids dividing by
    // zero.
    const reference = premier && premier.prix !== undefined && premier.quantite ? premier.prix / premier.quantite : 0;
    // Rows 3 units apart by the row frame's height: a ribbon may stand out of its row.
    const hLigne = cadreCharge('boutique_fondLargeFin_@2X.png') ? textureCadre('boutique_fondLargeFin_@2X.png').height : 70;
    let y = 0;
    for (const p of tries) {
      const ligne = this.ligneOffre(p, reference);
      ligne.y = y;
      y += hLigne + 3;
      liste.addChild(ligne);
    }
    const haut = (enDonjon ? 0 : HAUTEUR_ENTETE) + 80;
    // What remains under the banner and the gem count, less the footer on the ordinary page: a
    // height of 480 over a dungeon leaves 400. The floor of 1 keeps the window's height positive
    // on a very short screen.
    const hauteur = Math.max(1, hauteurUnites() - haut - (enDonjon ? 0 : hauteurPied()));
    const fenetre = fenetreMasquee(liste, haut, hauteur);
    fenetre.label = 'fenetreOffres';
    zone.addChild(fenetre);
    // `tapbutton` asks this scroll whether a tap is valid, so it must belong to the list just
    // built.
    this.conteneurScroll = touchScroll(liste, hauteur, true);
    if (rafraichirCache) redessineCachePage();
  }

  /**
   * Children are drawn in the order they are added: the background must come first, and the buy
   * button comes after the ribbons so that it stays above them.
   */
  private ligneOffre(p: Produit, reference: number): Container {
    const ligne = new Container();
    ligne.label = `offre_${p.IDProduit}`;
    const fond = cadreCharge('boutique_fondLargeFin_@2X.png') ? new Sprite(textureCadre('boutique_fondLargeFin_@2X.png')) : new Container();
    fond.x = (320 - (fond.width || 310)) / 2;
    ligne.addChild(fond);
    const h = fond.height || 70;
    const gauche = fond.x + 10;
    // The plus sign pushes the quantity to the right; the word and the free share below stay at
    // the left margin.
    let xq = gauche;
    if (cadreCharge('boutique_plusVert_@2X.png')) {
      const plus = new Sprite(textureCadre('boutique_plusVert_@2X.png'));
      plus.position.set(gauche, 12);
      ligne.addChild(plus);
      xq += plus.width + 2;
    }
    const q = creeTexte(String(p.quantite ?? 0), policesBoutique.quantite);
    q.position.set(xq, 4);
    const mot = creeTexte(majuscule(lg('Gemmes')), policesBoutique.gemmesMot);
    mot.position.set(gauche, q.y + q.height);
    ligne.addChild(q, mot);
    // A product without a price or a quantity gets 0, which draws no label.
    const reduction = p.prix !== undefined && p.quantite ? reductionPack(p.prix, p.quantite, reference) : 0;
    if (reduction !== 0) {
      const r = creeTexte(`${reduction}% ${lg('Gratuit').toUpperCase()}`, policesBoutique.gratuit);
      r.label = 'reductionOffre';
      r.position.set(gauche, mot.y + mot.height);
      ligne.addChild(r);
    }
    const xIcone = 160;
    if (p.image && cadreCharge(p.image)) {
      const icone = new Sprite(textureCadre(p.image));
      icone.anchor.set(0.5);
      icone.position.set(xIcone, h / 2);
      ligne.addChild(icone);
    }
    // The label is shrunk to fit before the ribbon is turned, since its room is measured along the
    // unturned ribbon.
    const ruban = (cadre: string, cle: string): void => {
      const c = new Container();
      c.label = cadre === 'boutique_bandeauOr_@2X.png' ? 'rubanMeilleure' : 'rubanPopulaire';
      if (cadreCharge(cadre)) c.addChild(new Sprite(textureCadre(cadre)));
      const t = creeTexte(lg(cle), policesBoutique.ruban);
      // Clear of the ribbon's notched ends.
      const large = c.width || 96;
      // A ribbon of 96 leaves 72 for its label, so a label of 90 is drawn at 0.8 of its size.
      const place = large - MARGE_RUBAN;
      if (t.width > place) t.scale.set(place / t.width);
      t.position.set((large - t.width) / 2, ((c.height || 20) - t.height) / 2);
      c.addChild(t);
      const [longueur, epaisseur, angle] = [c.width || 96, c.height || 20, (ANGLE_RUBAN * Math.PI) / 180];
      // The ribbon turns about the middle of its right end, so the left end swings down and the
      // label reads upwards to the right.
      c.pivot.set(longueur, epaisseur / 2);
      c.rotation = -angle;
      // Scaled and raised so the slanted ribbon stays within its own row: the next row is drawn over
      // whatever passes below, and the ribbon's label with it.
      const echelle = Math.min(1, (h - 2) / (longueur * Math.sin(angle) + epaisseur * Math.cos(angle)));
      c.scale.set(echelle);
      // Centres the slanted length in the row. For a row of 70 and a ribbon of 96 by 20, the scale
      // is 68 / 89.4, about 0.76; the ribbon then spans about 59 units and starts near 5.5.
      c.position.set(xIcone - 5, (h - longueur * echelle * Math.sin(angle)) / 2);
      ligne.addChild(c);
    };
    if (p.estPopulaire) ruban('boutique_bandeauBleu_@2X.png', 'PlusPopulaire');
    // With both flags set, the two ribbons take the same place and this one, added last, lies on
    // top.
    if (p.estMeilleure) ruban('boutique_bandeauOr_@2X.png', 'MeilleurOffre');
    const bouton = creeBouton(p.prixAffichage ?? '', (b, e) => this.tapbutton(b as BoutonAchat, e), 'M', policesBoutique.bouton) as BoutonAchat;
    bouton.label = `boutonAcheter_${p.IDProduit}`;
    bouton.ID = p.ID;
    bouton.produit = p;
    const debut = xIcone + 28 - 5;
    const fin = fond.x + (fond.width || 310);
    // Centred between the icon's side and the row's right edge: with a background of 310, from 183
    // to 315, a button of 125 starts at 186.5.
    placeBouton(bouton, (debut + fin - (bouton.width || 125)) / 2, (h - (bouton.height || 34)) / 2);
    ligne.addChild(bouton);
    return ligne;
  }

  tapbutton(bouton: BoutonAchat, event?: { global?: { y: number } } | null): void {
    // Rows scrolled out of the window keep their buttons, so the scroll is asked first whether the
    // tap counts. Before a first list exists there is nothing to ask.
    if (this.conteneurScroll && !this.conteneurScroll.estClickValide(event ?? null)) return;
    if (this.achatEnCours || !bouton.produit) return;
    // Set before the call, because a layer that answers at once would otherwise release the lock
    // first and leave it set afterwards.
    this.achatEnCours = true;
    const produit = bouton.produit;
    this.achats().debuteAchat(produit, (termine) => {
      this.achatEnCours = false;
      if (termine) {
        affichePopupMerciAchatGemme('MerciAchat');
        const t = this.texteQuantite;
        // Adds the pack to the displayed count, without reading the player record: "20" and a pack
        // of 60 give "80". The text may be gone if the player left the page meanwhile.
        if (t && !t.destroyed) t.text = String(Number.parseInt(t.text, 10) + (produit.quantite ?? 0));
        redessineCachePage();
      } else {
        affichePopupMerciAchatGemme('MerciAchatAttente');
      }
    }, (erreur) => {
      // The lock goes with the error too, so the player can try again.
      this.achatEnCours = false;
      afficheErreur(erreur, null, null, true);
    });
  }

  /** The close of the in-dungeon mode: fades out, resumes the dungeon and puts the defeat screen back. */
  fermeBoutique(): void {
    // A second tap during the fade stops here, so the dungeon is resumed and `retour` called once.
    if (!this.ouvert || !this.surDonjon) return;
    this.ouvert = false;
    const { zone, retour } = this.surDonjon;
    this.surDonjon = null;
    // Runs after the fade; the zone must stay alive until then because the fade works on it.
    const fin = () => {
      const jeu = td.game;
      if (jeu) jeu.stop = false;
      zone.destroy({ children: true });
      retour();
    };
    // When no fade could be started, the end runs at once; otherwise the dungeon would stay paused
    // under the shop.
    if (!addSpriteToUpdate(zone, 'opacity', { opacity1: 0 }, 350, fin)) fin();
  }
}
