/**
 * The world map page "carteMonde": square tiles around the party's pawn, town labels, friends,
 * quest markers, the flamethrower, the title banner, three buttons and the move arrows. The
 * view always centres on the party; it moves only with the move machine (`deplacementCarte.ts`).
 * Geometry and rules live apart (`geometrieCarte.ts`, `reglesDeplacement.ts`).
 */
import { Assets, Container, Graphics, Rectangle, Sprite, TextStyle, Texture, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { estAbandon, requeteServeurAction } from '../core/canalServeur.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { couverturesSur, declareCouverture, type Boite } from '../core/couvertures.ts';
import { declareWarning } from '../core/erreurs.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { fromImageUI, getTextureAvecRes, nomsEnCache, removeTextureFromCacheUI } from '../core/textures/index.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { LARGEUR_TEXTE_BANNIERE } from '../toolkit/reglesAjustement.ts';
import { afficheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { creeBouton, eventBouton } from '../toolkit/bouton.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone, unfocusZone } from '../toolkit/focusZone.ts';
import { genererTextureFond, imageFondPierre } from '../toolkit/fondPierre.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { boiteImage, clipeImage, placeClip } from './clipFondPierre.ts';
import { DeplacementCarte, DUREE_GLISSEMENT_CARTE_MS, type ServicesDeplacement, type VueDeplacement } from './deplacementCarte.ts';
import {
  amiDansFenetre, caseCarte, caseLanceFlamme, centreCase, cleTuile, coinTuile, degageLibelle, fenetreTuiles, GEOMETRIE_CARTE, nomTuile, placeLibelle,
  placePastille, bandeSousTuiles, boiteTenueParTuiles, villeDansFenetre, type FenetreTuiles, type Point,
} from './geometrieCarte.ts';
import { apparenceFleche, chevalActif, etapeDidacticielCarte, fileDirections, GRILLE_FLECHES, INCREMENTS, nombreHerosDeplacement, type Direction } from './reglesDeplacement.ts';
import { idVille } from './recordJoueur.ts';
import { typeVille } from './reglesPied.ts';
import { boutique, servicesSociaux } from './servicesHub.ts';
import { ecranDialogue } from '../story/ecranDialogue.ts';
import type { EntreeQuetesVille, JoueurHorsDonjon } from './types.ts';
import type { NomObjetPremium } from '../shop/types.ts';

/**
 * Side of a map cell in page units, used for both width and height: cells are square.
 */
const C = GEOMETRIE_CARTE.largeurCase;
const MARKO = ['MarkoOne-Regular', 'Arial'];
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 };

/**
 * The wrap widths 120 and 80 must stay equal to the widths placeVilles passes to ajusteTexte,
 * which shrinks a single long word that wrapping can't break.
 */
export const policesCarte = {
  titre: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff }),
  ville: new TextStyle({ fontFamily: MARKO, fontSize: 14, fill: 0xffffff, wordWrap: true, wordWrapWidth: 120, align: 'center', dropShadow: ombre }),
  lieu: new TextStyle({ fontFamily: MARKO, fontSize: 12, fill: '#f3dbcd', wordWrap: true, wordWrapWidth: 80, align: 'center', dropShadow: ombre }),
  cheveux: new TextStyle({ fontFamily: ['markoOne', ...MARKO], fontSize: 12, fill: '#483B03' }),
} as const;

/**
 * imageURL is the name under which the loader and the router's unload lists know the picture.
 * decharger is the sweep mark: refreshCarte sets it on every tile, clears it on those in the
 * window and destroys the others.
 */
type Tuile = Sprite & { imageURL: string; decharger: boolean };
type Marque<T extends Container = Container> = T & { decharger: boolean };
type LibelleVille = Marque & { texte: Text; pointeur: Sprite };
/**
 * A marker whose place is out of view is held at an edge. fixeVertical keeps it still during a
 * horizontal slide and fixeHorizontal during a vertical one; town labels take no account of either
 * kind.
 */
type Pastille = Container & { fixeVertical: boolean; fixeHorizontal: boolean; decharger: boolean };
type BoutonCheval = Container & { actif: Sprite; inactif: Sprite; nombreCheveux: Text };
/**
 * Clockwise angles for a picture drawn pointing up: a quarter turn makes it point right, a half
 * turn down.
 */
const ROTATION_FLECHE: Record<Direction, number> = { haut: 0, droite: Math.PI / 2, bas: Math.PI, gauche: -Math.PI / 2 };

type CaseFleche = Container & { deplacementX: number; deplacementY: number; direction: Direction };

/** A town of the content table, as the map and the town page read it. */
export interface Ville {
  nom?: string;
  /** The name as it stands after the welcome line's preposition, where the language declines it. */
  nomApresPreposition?: unknown;
  InfosCarte?: { XCarte?: number; YCarte?: number; Type?: number; Texte?: string; Orientation?: number };
}
interface Chapitre { nom?: string; Difficulte?: string; NiveauConseille?: number }

/**
 * Read again at each call and never kept, so a callback that runs after a server answer sees the
 * current record.
 */
const joueur = (): JoueurHorsDonjon | null => td.horsDonjon ?? null;
const villes = (): Record<string, Ville> => td.villes ?? {};
const chapitres = (): Record<string, Chapitre> => td.chapitres ?? {};
const premiere = (t: string): string => t.charAt(0).toUpperCase() + t.slice(1);

/**
 * A missing configuration, object or price, or one that is not a number, gives 0.
 */
function prixPremium(objet: NomObjetPremium): number {
  const c = td.configPremium;
  return Number(c?.objetsPremiums?.[objet]?.Prix ?? 0) || 0;
}

/**
 * One object serves every showing of the map: affiche() builds a fresh set of containers and
 * refreshCarte() fills them for a cell. A step then goes from an arrow to the move machine, which
 * calls back through vue() to hide the arrows, slide the drawing, advance the cell and refresh.
 * Drawn things are kept from one refresh to the next and only moved, so their positions must
 * always match positionJoueurX and positionJoueurY.
 */
export class CarteMonde implements Page {
  readonly largeurTuile = GEOMETRIE_CARTE.largeurTuile;
  readonly hauteurTuile = GEOMETRIE_CARTE.hauteurTuile;
  readonly largeurCase = C;
  readonly hauteurCase = C;
  readonly largeurEcran = GEOMETRIE_CARTE.largeurEcran;
  readonly origineX = GEOMETRIE_CARTE.origineX;
  readonly origineY = GEOMETRIE_CARTE.origineY;
  readonly minTuileX = GEOMETRIE_CARTE.minTuileX;
  readonly maxTuileX = GEOMETRIE_CARTE.maxTuileX;
  readonly minTuileY = GEOMETRIE_CARTE.minTuileY;
  readonly maxTuileY = GEOMETRIE_CARTE.maxTuileY;
  hauteurEcran = 0;
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  /**
   * Keys differ from list to list: tiles by tile column and row, friends' frames by map cell, town
   * labels by town id, markers by the record's own "X_Y" key, which is not shifted by the map's
   * origin.
   */
  listeTuiles: Record<string, Tuile> = {};
  listeCases: Record<string, Marque> = {};
  listeTexte: Record<string, LibelleVille> = {};
  listePastille: Record<string, Pastille> = {};
  tuilleACharger: Array<{ sprite: Tuile; image: string }> = [];
  iconeJoueur: Sprite | null = null;
  boutonCheval: BoutonCheval | null = null;
  yMinimumPastille = 0;
  nombreHerosDeplacement = 0;
  didacticielCarteEnCours = false;
  spriteLanceFlamme: Sprite | null = null;
  popupInfoCase = false;
  popupInfoQuete = false;
  /**
   * The cell shown at the centre, in map cells as caseCarte gives them, not in the record's
   * coordinates. It can differ from the record until the view is refreshed.
   */
  positionJoueurX = 0;
  positionJoueurY = 0;
  conteneurCarte: Container | null = null;
  /** The page's stone, under the tiles: left out of the drawing while they hide it. */
  fondPierre: Container | null = null;
  /** The rectangle (page units, by its place and scale) the stone's picture is clipped to: the part the tiles leave. */
  clipFond: Graphics | null = null;
  /**
   * The box the loaded tiles hide, declared as a cover so that the loading background under
   * the page is left out where they hide it: the stone's cover box goes with the stone.
   */
  couvertureTuiles: Container | null = null;
  /** The clip of the tile layers, in the page's units (a mask is left out of bounds). */
  cadreMasque: Rectangle | null = null;
  conteneurTexte: Container | null = null;
  conteneurCases: Container | null = null;
  conteneurDeplacement: Container | null = null;
  conteneurPastille: Container | null = null;
  flecheHaut: CaseFleche | null = null;
  flecheBas: CaseFleche | null = null;
  flecheDroite: CaseFleche | null = null;
  flecheGauche: CaseFleche | null = null;
  readonly deplacement: DeplacementCarte;

  constructor() {
    // Both calls return closures that look up this.deplacement and the containers only when run,
    // so they can be made before the machine exists and before any page is shown.
    this.deplacement = new DeplacementCarte(this.vue(), this.services());
  }

  get deplacementEnCours(): boolean { return this.deplacement.deplacementEnCours; }
  get evenementsCaseActuelle(): unknown[] { return this.deplacement.evenementsCaseActuelle; }

  prechargeText(): void {}

  affiche(): void {
    const zone = td.contenuHD;
    const j = joueur();
    // Without a live content zone or a player record nothing is built, and the fields of the last
    // showing stay as they were.
    if (!zone || zone.destroyed || !j) return;
    const dc = new Container();
    dc.label = 'page_carteMonde';
    this.fondPierre = genererTextureFond(true, false, dc);
    const image = imageFondPierre(this.fondPierre);
    this.clipFond = image ? clipeImage(image, dc) : null;
    this.deplacement.relache();
    const coque = td.conteneurHorsDonjon;
    // What is left for the map under the shell; a missing shell counts as 0. The pawn, the tile
    // window, the masks and the markers all take their place from this height, so it is set before
    // any of them.
    this.hauteurEcran = hauteurUnites() - (coque?.hauteur ?? 0) - 42;
    const H = this.hauteurEcran;
    // Entries from an earlier showing belong to its containers. Kept here, they would make
    // refreshCarte take those sprites for tiles already in place and leave the new layers empty.
    this.listeTuiles = {};
    this.listeCases = {};
    this.listeTexte = {};
    this.listePastille = {};
    this.spriteLanceFlamme = null;

    const banniere = new Sprite(textureCadre('titre_banniereRouge_@2X.png'));
    banniere.position.set(320 - banniere.width, 7);
    const titre = creeTexte(lg('TexteHorsVille'), policesCarte.titre);
    ajusteTexte(titre, LARGEUR_TEXTE_BANNIERE(banniere.width), banniere.height);
    titre.anchor.set(1, 0);
    titre.position.set(320 - 15, 14);
    // The banner's lower edge: the buttons start 5 units below it, and placePastille gets it as
    // the upper limit for markers.
    this.yMinimumPastille = banniere.y + banniere.height;
    this.nombreHerosDeplacement = nombreHerosDeplacement(j.Heros);

    const pion = new Sprite(textureCadre('TD_pionCarte_@2X.png'));
    pion.label = 'pionCarte';
    pion.anchor.set(0.5);
    pion.position.set(159, H / 2);
    this.iconeJoueur = pion;

    const yBoutons = this.yMinimumPastille + 5;
    const info = new Sprite(textureCadre('TD_carteBtnInfo_@2X.png'));
    info.label = 'boutonInfoCase';
    // The three buttons are laid out from the right edge leftwards, 5 units apart, each placed
    // from the one before; changing the order means changing these sums.
    info.position.set(320 - 5 - info.width, yBoutons);
    const quete = new Sprite(textureCadre('btnCarte_historiqueQuete_@2X.png'));
    quete.label = 'boutonInfoQuete';
    quete.position.set(info.x - 5 - quete.width, yBoutons);
    const cheval = this.construitBoutonCheval(j);
    cheval.position.set(quete.x - 5 - cheval.width, yBoutons);
    eventBouton(info, () => this.ouvrirPopupInfoCase());
    eventBouton(quete, () => this.ouvrirPopupInfoQuete());
    eventBouton(cheval, () => this.affichePopupCheval());

    // Makes a layer, clipped or not. Each clipped layer gets a mask of its own, added to the page
    // so that it moves with it, and all the masks have the same size, so cadreMasque holds for
    // every one. The arrows' layer is left unclipped.
    const calque = (nom: string, clip: boolean): Container => {
      const c = new Container();
      c.label = nom;
      if (clip) {
        const masque = new Graphics().rect(0, 0, 320, H + 50).fill(0xffffff);
        this.cadreMasque = new Rectangle(0, 0, 320, H + 50);
        dc.addChild(masque);
        c.mask = masque;
      }
      return c;
    };
    this.conteneurCarte = calque('conteneurCarte', true);
    this.conteneurTexte = calque('conteneurTexte', true);
    this.conteneurCases = calque('conteneurCases', true);
    this.conteneurDeplacement = calque('conteneurDeplacement', false);
    this.conteneurPastille = calque('conteneurPastille', true);
    const couverture = new Container();
    couverture.label = 'couvertureTuiles';
    // Stays hidden until placeCouvertureTuiles gives it a box: before the tiles have loaded it
    // would declare hidden what is still in sight.
    couverture.visible = false;
    declareCouverture(couverture);
    this.couvertureTuiles = couverture;
    // The move cells lie over the quest markers: a town's marker on a step's cell would hide its cost and take its tap.
    dc.addChild(this.conteneurCarte, couverture, this.conteneurTexte, this.conteneurCases, this.conteneurPastille, this.conteneurDeplacement, pion, banniere, titre, info, quete, cheval);
    // The page must be in the stage and in this.dc before refreshCarte below, whose check of the
    // stone works with places on the screen and gives up without dc.
    zone.addChild(dc);
    this.dc = dc;

    const c = caseCarte(Number(j.XCarte ?? 0), Number(j.YCarte ?? 0));
    this.positionJoueurX = c.x;
    this.positionJoueurY = c.y;
    // Step 0 means the map's tutorial has not been completed; metAJourDidacticiel moves it to 1 at
    // the end.
    this.didacticielCarteEnCours = didacticiel.getEtape(didacticiel.carte) === 0;
    this.refreshCarte(c.x, c.y);
    this.afficherInterfaceDeplacement(false);
    // The next village popup is held back while the tutorial runs, so that it does not open over
    // the tutorial's bubble.
    if (!this.didacticielCarteEnCours) village()?.afficheProchainePopup?.();
  }

  transitionPageTermine(): void {
    // The page slid in beside the hub's bands, which hide the stone only once it is in place.
    this.cacheFondSousTuiles();
    if (this.nombreHerosDeplacement < 2) afficheErreur('TextePopupManqueExplorateurs', null, lg('PasPret'));
    this.metAJourDidacticiel();
  }

  /**
   * Both horse pictures are made once and laid on each other; montreCheval then only switches
   * which one shows. The badge sits in the lower right corner of the inactive picture, with the
   * number of horses at its centre.
   */
  private construitBoutonCheval(j: JoueurHorsDonjon): BoutonCheval {
    const b = new Container() as BoutonCheval;
    b.label = 'boutonCheval';
    b.actif = new Sprite(textureCadre('carte_iconeCheval_actif_@2X.png'));
    b.inactif = new Sprite(textureCadre('carte_iconeCheval_inactif_@2X.png'));
    const badge = new Sprite(textureCadre('iconeNotification_@2X.png'));
    badge.position.set(b.inactif.width - badge.width, b.inactif.height - badge.height);
    b.nombreCheveux = creeTexte(String(j.Chevaux ?? 0), policesCarte.cheveux);
    b.nombreCheveux.anchor.set(0.5);
    b.nombreCheveux.position.set(badge.x + badge.width / 2, badge.y + badge.height / 2 - 2);
    b.addChild(b.actif, b.inactif, badge, b.nombreCheveux);
    this.boutonCheval = b;
    // Works on this.boutonCheval, so it must come after the assignment above.
    this.montreCheval();
    return b;
  }

  private montreCheval(): void {
    const b = this.boutonCheval;
    const j = joueur();
    // The move machine can ask for this through vue() at any time, even before the page is built
    // or after the button has gone.
    if (!b || b.destroyed || !j) return;
    const actif = chevalActif(j);
    b.actif.visible = actif;
    b.inactif.visible = !actif;
    b.nombreCheveux.text = String(j.Chevaux ?? 0);
  }

  /** Redraws the view for the party on map cell (x, y). */
  refreshCarte(x: number, y: number): void {
    const j = joueur();
    if (!j || !this.conteneurCarte || this.conteneurCarte.destroyed) return;
    const H = this.hauteurEcran;
    const f = fenetreTuiles(x, y, H);
    // Mark and sweep: every tile is marked, the window's tiles are unmarked or created, and those
    // still marked are destroyed below. Friends and town labels follow the same scheme.
    for (const t of Object.values(this.listeTuiles)) t.decharger = true;
    const lot: Array<{ sprite: Tuile; image: string }> = [];
    for (let i = f.i0; i <= f.i1; i++) {
      for (let jj = f.j0; jj <= f.j1; jj++) {
        const cle = cleTuile(i, jj);
        let tuile = this.listeTuiles[cle];
        // Only a new tile is given a position. One already listed stays where the slide or
        // recentre() left it, which must therefore be its right place for the cell (x, y).
        if (!tuile) {
          const image = nomTuile(i, jj);
          // The empty texture holds the place until the batch has loaded; cacheFondSousTuiles
          // takes it as the sign that the stone is still in sight.
          tuile = new Sprite(Texture.EMPTY) as Tuile;
          tuile.label = `tuile_${cle}`;
          tuile.imageURL = getTextureAvecRes(image);
          const coin = coinTuile(i, jj, x, y, H);
          tuile.position.set(coin.x, coin.y);
          this.listeTuiles[cle] = tuile;
          this.conteneurCarte.addChild(tuile);
          lot.push({ sprite: tuile, image });
        }
        tuile.decharger = false;
      }
    }
    this.tuilleACharger = lot;
    this.chargeTuile(lot);
    for (const [cle, t] of Object.entries(this.listeTuiles)) {
      if (!t.decharger) continue;
      const image = nomTuile(...(cle.split('_').map(Number) as [number, number]));
      // The key "3_5" gives back tile 3, 5 and so its picture's name. The texture leaves the cache
      // and is destroyed with its source, which sprite.destroy() alone would not do; a tile that
      // had not loaded yet has nothing to free here.
      removeTextureFromCacheUI(image)?.destroy(true);
      t.removeFromParent();
      t.destroy();
      delete this.listeTuiles[cle];
    }
    // Comes after the sweep, so that the pictures of tiles just destroyed are not protected from
    // unloading.
    this.gardeTuilesAffichees();
    // Friends, like markers, must be placed before the towns: placeLibelleVille reads the frames
    // in listeCases to keep its labels off them.
    this.placeAmis(j, f, x, y);
    // Markers first: the town labels keep clear of them.
    this.placePastilles(j, x, y);
    this.placeVilles(f, x, y);
    // Takes the party's position in page units, not in cells, hence the products.
    this.afficheEntiteeSpeciales(x * C, y * C);
    this.cacheFondSousTuiles();
  }

  /**
   * The stone is drawn only where the tiles may leave it in sight (a world edge, a tile still
   * loading, the few rows between the last row of tiles and the footer): under a full screen of
   * opaque tiles it cost the software renderer a screen of fill, and its own shader, in every
   * frame of a slide; its picture is clipped to the band they leave. `decalages`: the shifts the
   * tiles are about to slide through.
   */
  private cacheFondSousTuiles(decalages: readonly Point[] = [{ x: 0, y: 0 }]): void {
    const fond = this.fondPierre;
    const carte = this.conteneurCarte;
    const cadre = this.cadreMasque;
    const dc = this.dc;
    const racine = scene.conteneurStage;
    if (!fond || fond.destroyed || !carte || carte.destroyed || !cadre || !dc || dc.destroyed || !racine) return;
    const calqueOpaque = carte.visible && carte.renderable && carte.alpha >= 1 && carte.rotation === 0 && !(carte.filters && carte.filters.length > 0);
    const tuiles = Object.values(this.listeTuiles);
    // One tile that is empty, faded, turned or specially blended is enough to give up the saving:
    // no cover is declared and the stone is drawn over its whole box.
    const opaques = calqueOpaque && tuiles.every((t) => estSpriteValide(t) && t.texture !== Texture.EMPTY && t.visible && t.renderable && t.alpha >= 1 && t.rotation === 0 && (t.blendMode === 'normal' || t.blendMode === 'inherit'));
    // On the screen, where the hub's opaque bands are: the page's units scaled by its place.
    const echelle = carte.worldTransform.a;
    const boites = tuiles.map((t) => t.getBounds().rectangle);
    // Shifts come in page units and the boxes are on the screen: at a scale of 1.5, a shift of 10
    // units counts as 15.
    const enPixels = decalages.map((d) => ({ x: d.x * echelle, y: d.y * echelle }));
    // The mask's rectangle is carried to the screen as well, since a tile hides nothing beyond the
    // layer's clip.
    const coin = dc.toGlobal({ x: cadre.x, y: cadre.y });
    const masque = { x: coin.x, y: coin.y, width: cadre.width * dc.worldTransform.a, height: cadre.height * dc.worldTransform.d };
    this.placeCouvertureTuiles(opaques ? boiteTenueParTuiles(masque, boites, enPixels) : null);
    const image = imageFondPierre(fond);
    const clip = this.clipFond;
    if (!image || !clip || clip.destroyed) return;
    const boite = boiteImage(image);
    // Three outcomes: the stone's whole box when the tiles can't be relied on, a smaller band when
    // they leave one, or null when nothing of the stone remains in sight.
    let bande: Boite | null = boite;
    if (opaques) {
      const zone = boite.clone().fit(td.renderer?.screen ?? boite);
      bande = bandeSousTuiles(zone, masque, boites, couverturesSur(racine, fond), enPixels);
    }
    // The flag is the opposite of renderable, so finding the two equal means the stone's state is
    // out of date and has to be flipped.
    const couvert = bande === null;
    // Only a change is written: each one makes pixi rebuild the page's draw list.
    if (fond.renderable === couvert) fond.renderable = !couvert;
    if (!bande) return;
    placeClip(clip, dc, boite, bande);
  }

  /** The tiles' cover on `boite` (stage units), or none. */
  private placeCouvertureTuiles(boite: Boite | null): void {
    const c = this.couvertureTuiles;
    const dc = this.dc;
    if (!c || c.destroyed || !dc) return;
    if (boite) {
      // The two opposite corners are converted instead of scaling the size by hand, so the page's
      // own place and scale are both accounted for. boundsArea gives the empty container a box
      // without drawing anything.
      const a = dc.toLocal({ x: boite.x, y: boite.y });
      const b = dc.toLocal({ x: boite.x + boite.width, y: boite.y + boite.height });
      c.boundsArea = new Rectangle(a.x, a.y, b.x - a.x, b.y - a.y);
    }
    if (c.visible !== !!boite) c.visible = !!boite;
  }

  /**
   * Tiles on screen must survive the router's unloading of older lists (the same names come
   * back when the map is shown again); they stay listed for the next one.
   */
  private gardeTuilesAffichees(): void {
    const affichees = new Set(Object.values(this.listeTuiles).map((t) => t.imageURL));
    // Two lists are put right: a displayed tile leaves the list for the next transition and enters
    // the current one, at most once.
    routeur.imagesADechargerProchaineTransition = routeur.imagesADechargerProchaineTransition.filter((n) => !affichees.has(n));
    for (const n of affichees) if (!routeur.imagesADecharger.includes(n)) routeur.imagesADecharger.push(n);
  }

  /** One batch of tiles: each sprite takes its texture once the whole batch has loaded. */
  chargeTuile(images: Array<{ sprite: Tuile; image: string }>): void {
    if (images.length === 0) return;
    const noms = images.map((t) => t.sprite.imageURL);
    // The names are listed for unloading before the load ends, so leaving the map in the middle of
    // a batch does not lose track of its pictures.
    routeur.imagesADecharger.push(...noms);
    const poser = () => {
      // A tile can leave the window while its batch loads; its sprite is then destroyed and must
      // not be given a texture.
      for (const { sprite, image } of images) if (!sprite.destroyed) sprite.texture = fromImageUI(image);
      // Mid-slide the check waits for the slide's end, which knows the way left to go.
      if (this.deplacement.etat !== 'glissement') this.cacheFondSousTuiles();
    };
    // After a failure the batch is applied all the same, so one bad picture does not keep the
    // textures that did load off the screen.
    chargeListe(noms).then(poser, (e: unknown) => {
      declareWarning(`[carteMonde] tiles not loaded: ${String(e)}`);
      poser();
    });
  }

  private placeAmis(j: JoueurHorsDonjon, f: FenetreTuiles, x: number, y: number): void {
    const calque = this.conteneurCases!;
    // Frames are kept by cell, not by friend: two friends on the same cell share one frame, with
    // the photo of the first in the record, because the second finds the entry already there.
    for (const m of Object.values(this.listeCases)) m.decharger = true;
    const connus = td.amis?.listeAmisComplete ?? {};
    for (const [id, ami] of Object.entries(j.Amis ?? {})) {
      // The record's Y grows upwards and the map's rows grow downwards. With an origin of (10,
      // 20), a friend at X 3, Y 4 stands on cell (13, 16).
      const fx = Number(ami.XCarte) + this.origineX;
      const fy = this.origineY - Number(ami.YCarte);
      if (!amiDansFenetre(fx, fy, f)) continue;
      const cle = `${fx}_${fy}`;
      const existant = this.listeCases[cle];
      if (existant) {
        existant.decharger = false;
        continue;
      }
      const cadre = new Container() as Marque;
      const fond = new Sprite(textureCadre('TD_cadreAmis_@2X.png'));
      cadre.addChild(fond);
      cadre.label = `ami_${cle}`;
      const centre = centreCase(fx, fy, x, y, this.hauteurEcran);
      // The frame stands on the cell: its lower edge is at the cell's centre and it is centred
      // across.
      cadre.position.set(centre.x - fond.width / 2, centre.y - fond.height);
      const photo = new Sprite(fromImageUI('images/ui/FBSil.jpg'));
      photo.position.set(8, 4);
      photo.width = 28;
      photo.height = 28;
      cadre.addChild(photo);
      const url = connus[id]?.picture?.data?.url;
      // Without a picture address, or if the load fails, the default silhouette stays in the
      // frame.
      if (url) this.chargePhotos(photo, url);
      cadre.decharger = false;
      this.listeCases[cle] = cadre;
      calque.addChild(cadre);
    }
    for (const [cle, m] of Object.entries(this.listeCases)) {
      if (!m.decharger) continue;
      m.destroy({ children: true });
      delete this.listeCases[cle];
    }
  }

  chargePhotos(sprite: Sprite, image: string): void {
    // Only https addresses are loaded; for anything else the sprite keeps the picture it has.
    if (!/^https:\/\//.test(image)) return;
    if (!routeur.imagesADecharger.includes(image)) routeur.imagesADecharger.push(image);
    // The parser is named because Pixi otherwise picks one from the file extension, which a
    // photo's address may not have. The frame can go while the load is under way, hence the check
    // on the sprite.
    Assets.load<Texture>({ src: image, parser: 'loadTextures' }).then((t) => {
      if (sprite.destroyed) return;
      t.source.resolution = scene.res;
      sprite.texture = t;
      // The size is set again after the texture, so that the photo fills the 28-unit square
      // whatever its own dimensions.
      sprite.width = 28;
      sprite.height = 28;
    }, () => {});
  }

  private placeVilles(f: FenetreTuiles, x: number, y: number): void {
    const calque = this.conteneurTexte!;
    for (const m of Object.values(this.listeTexte)) m.decharger = true;
    // Collects every label in the window, kept and new alike, because the placing below needs all
    // of them to exist and have their size first.
    const places: Array<{ libelle: LibelleVille; orientation: unknown; centre: { x: number; y: number } }> = [];
    for (const [id, v] of Object.entries(villes())) {
      const ic = v.InfosCarte;
      if (!ic) continue;
      const vx = Number(ic.XCarte) + this.origineX;
      const vy = this.origineY - Number(ic.YCarte);
      if (!villeDansFenetre(vx, vy, f)) continue;
      const centre = centreCase(vx, vy, x, y, this.hauteurEcran);
      // A kept label is placed anew at each refresh, unlike a tile: what it has to avoid may have
      // changed.
      const existant = this.listeTexte[id];
      if (existant) {
        existant.decharger = false;
        places.push({ libelle: existant, orientation: ic.Orientation, centre });
        continue;
      }
      // Type 1 is a town: upper case, the large style, 120 units wide and its own pointer. Any
      // other type gets the small style and 80 units.
      const estVille = Number(ic.Type) === 1;
      const libelle = new Container() as LibelleVille;
      libelle.label = `libelleVille_${id}`;
      const texte = creeTexte(estVille ? String(ic.Texte ?? '').toUpperCase() : String(ic.Texte ?? ''), estVille ? policesCarte.ville : policesCarte.lieu);
      // A single long word does not wrap: it is made to fit the label's width.
      ajusteTexte(texte, estVille ? 120 : 80);
      texte.label = `texteVille_${id}`;
      libelle.addChild(texte);
      libelle.texte = texte;
      const pointeur = new Sprite(textureCadre(estVille ? 'TD_indicateurLieu_@2X.png' : 'TD_indicateurLieu-03_@2X.png'));
      pointeur.anchor.set(0.5);
      libelle.pointeur = pointeur;
      libelle.addChild(pointeur);
      places.push({ libelle, orientation: ic.Orientation, centre });
      libelle.decharger = false;
      this.listeTexte[id] = libelle;
      calque.addChild(libelle);
    }
    // Each label first where it goes alone, then once more clear of where the others stand, so
    // that two labels moved to make way for the arrows do not end on each other.
    const boite = (l: LibelleVille) => ({ x: l.x, y: l.y, l: l.texte.width, h: l.texte.height });
    for (const p of places) this.placeLibelleVille(p.libelle, p.orientation, p.centre, []);
    // boite() reads live positions, so a label already moved in this pass counts at its new place
    // for those after it.
    for (const p of places) this.placeLibelleVille(p.libelle, p.orientation, p.centre, places.filter((q) => q !== p).map((q) => boite(q.libelle)));
    for (const [id, m] of Object.entries(this.listeTexte)) {
      if (!m.decharger) continue;
      m.removeFromParent();
      m.destroy({ children: true });
      delete this.listeTexte[id];
    }
  }

  /** Beside its town, clear of the move arrows and inside the view, the pointer on the town. */
  private placeLibelleVille(libelle: LibelleVille, orientation: unknown, centre: { x: number; y: number }, autres: ReadonlyArray<{ x: number; y: number; l: number; h: number }>): void {
    const { texte, pointeur } = libelle;
    const p = placeLibelle(orientation, centre.x, centre.y, texte.width, texte.height, pointeur.height);
    const pion = this.iconeJoueur;
    // Everything the label has to avoid, as boxes from their upper left corner. Markers held at an
    // edge are left out, since they do not stand on a cell, and so are hidden ones.
    const marqueurs = [
      ...Object.values(this.listePastille)
        .filter((m) => m.visible && !m.fixeVertical && !m.fixeHorizontal)
        // The quest marker's picture is centred on its place.
        .map((m) => ({ x: m.x - m.width / 2, y: m.y - m.height / 2, l: m.width, h: m.height })),
      // Friends' frames stand on their cells, above the labels' layer.
      ...Object.values(this.listeCases).filter((m) => !m.destroyed).map((m) => ({ x: m.x, y: m.y, l: m.width, h: m.height })),
      ...autres,
    ];
    const d = degageLibelle(orientation, p, texte.width, texte.height, pion?.x ?? 159, pion?.y ?? this.hauteurEcran / 2, marqueurs);
    libelle.position.set(d.texte.x, d.texte.y);
    // degageLibelle may return no pointer, and the sprite is then hidden, not destroyed, since a
    // later refresh can need it again. When pointeurX is given it replaces the pointer's own x.
    pointeur.visible = d.pointeur !== null;
    if (d.pointeur) {
      pointeur.position.set(d.pointeurX ?? d.pointeur.x, d.pointeur.y);
      pointeur.rotation = d.pointeur.rotation;
    }
  }

  private placePastilles(j: JoueurHorsDonjon, x: number, y: number): void {
    const calque = this.conteneurPastille!;
    const entrees = j.QuetesVilles ?? {};
    // Markers whose entry has left the record go at the next refresh.
    for (const [cle, p] of Object.entries(this.listePastille)) {
      if (Object.hasOwn(entrees, cle)) continue;
      p.destroy({ children: true });
      delete this.listePastille[cle];
    }
    for (const [cle, entree] of Object.entries(entrees)) {
      // The key is the cell in the record's coordinates: "12_-5" gives X 12 and Y -5. A key that
      // does not yield two numbers is skipped.
      const [X, Y] = cle.split('_').map((n) => parseInt(n, 10)) as [number, number];
      if (!Number.isFinite(X) || !Number.isFinite(Y)) continue;
      let p = this.listePastille[cle];
      if (!p) {
        p = new Container() as Pastille;
        p.label = `pastille_${cle}`;
        calque.addChild(p);
      }
      // The container is kept, but its picture is made again at each refresh, since the colour and
      // the shape can both have changed.
      p.removeChildren().forEach((e) => e.destroy());
      const vraie = centreCase(X + this.origineX, this.origineY - Y, x, y, this.hauteurEcran);
      const place = placePastille(vraie.x, vraie.y, this.hauteurEcran, this.yMinimumPastille);
      p.fixeVertical = place.fixeVertical;
      p.fixeHorizontal = place.fixeHorizontal;
      // Yellow wins over grey: a place with one main quest and three side quests shows a yellow
      // marker.
      const jaune = (entree.quetesPrincipales?.length ?? 0) > 0 || (entree.autresPastille?.length ?? 0) > 0;
      const gris = (entree.quetesSecondaires?.length ?? 0) > 0;
      // An entry without quests or messages keeps its container, hidden, so that it can come back
      // without being created again.
      if (!jaune && !gris) {
        p.visible = false;
        this.listePastille[cle] = p;
        continue;
      }
      // A rotation means that the place is out of view: the marker becomes an arrow turned towards
      // it instead of a point on its cell.
      const direction = place.rotation !== null;
      const image = new Sprite(textureCadre(`pastilleCarte_${jaune ? 'jaune' : 'gris'}_${direction ? 'direction' : 'point'}_@2X.png`));
      image.anchor.set(0.5);
      if (direction) image.rotation = place.rotation!;
      p.addChild(image);
      p.visible = true;
      p.position.set(place.x, place.y);
      eventBouton(image, () => {
        // The entry is looked up again when tapped, by its key, so the popup shows the record of
        // that moment; if the entry has gone, the tap does nothing.
        const maintenant = joueur()?.QuetesVilles?.[cle];
        if (maintenant) this.affichePopupInfosPastille(maintenant);
      });
      this.listePastille[cle] = p;
    }
  }

  afficheEntiteeSpeciales(xJoueur: number, yJoueur: number): void {
    const etape = caseLanceFlamme(joueur()?.Variables?.['142']);
    if (!etape || !this.conteneurCases) return;
    let s = this.spriteLanceFlamme;
    // The sprite is kept between refreshes and made again only if it was destroyed or has left its
    // layer.
    if (!s || !estSpriteValide(s) || !s.parent) {
      s = new Sprite(textureCadre('TD_pionLanceFlamme_@2X.png'));
      s.label = 'lanceFlamme';
      s.anchor.set(0.5);
      this.conteneurCases.addChild(s);
      this.spriteLanceFlamme = s;
    }
    const c = caseCarte(etape.X, etape.Y);
    // The offset from the party in page units, added to the view's centre: two cells to the right
    // of the party gives 160 + 2 × C.
    s.position.set(160 + c.x * C - xJoueur, this.hauteurEcran / 2 + c.y * C - yJoueur);
  }

  affichePopupInfosPastille(infosLieu: EntreeQuetesVille): void {
    const ville = infosLieu.ville !== undefined ? villes()[String(infosLieu.ville)] : undefined;
    // A place with no town, or whose town has no name, gets the general quest title.
    const titre = ville?.nom ?? lg('InformationQuete');
    const corps = new Container();
    let y = 0;
    // Stacks a block under the previous ones with a gap of 5: after blocks 20 and 30 high, the
    // next starts at 60.
    const empile = (c: Container) => {
      c.y = y;
      corps.addChild(c);
      y += c.height + 5;
    };
    for (const n of infosLieu.autresPastille ?? []) empile(creeTexte(lg(`MessagePastille${n}`), policePopup.texte));
    const bloc = (id: number, jaune: boolean) => {
      const ch = chapitres()[String(id)];
      // A quest whose chapter is not in the table is left out, with no gap in the stack.
      if (!ch) return;
      const b = new Container();
      const point = new Sprite(textureCadre(`pastilleCarte_${jaune ? 'jaune' : 'gris'}_point_@2X.png`));
      point.position.set(5, 5);
      const nom = creeTexte(String(ch.nom ?? ''), policePopup.texteBold);
      nom.position.set(point.x + point.width + 5, point.y + (point.height - nom.height) / 2);
      // The difficulty is part of a text key, with its first letter raised: "moyen" would look up
      // "DifficulteMoyen".
      const difficulte = creeTexte(lg('NiveauDifficuleVariable', { Number: lg(`Difficulte${premiere(String(ch.Difficulte ?? ''))}`) }), policePopup.texte);
      difficulte.position.set(nom.x, nom.y + nom.height + 1);
      const niveau = creeTexte(`${lg('NiveauRequit')} ${String(ch.NiveauConseille ?? '')}`, policePopup.texte);
      niveau.position.set(nom.x, difficulte.y + difficulte.height + 1);
      b.addChild(point, nom, difficulte, niveau);
      empile(b);
    };
    for (const id of infosLieu.quetesPrincipales ?? []) bloc(id, true);
    for (const id of infosLieu.quetesSecondaires ?? []) bloc(id, false);
    const pied = new Container();
    const ok = creeBouton(lg('TexteBoutonOK'), null, 'M');
    pied.addChild(ok);
    const popup = new Popup(titre, corps as ContenuPopup, pied, false);
    popup.popup.label = 'popupInfosPastille';
    ok.setAction(() => popup.ferme());
    popup.affiche(scene.stageUI);
  }

  ouvrirPopupInfoCase(): void {
    // The flag stops a second tap from stacking the same notice; only the notice's closing
    // callback clears it. The quest notice below works the same way with a flag of its own.
    if (this.popupInfoCase) return;
    this.popupInfoCase = true;
    afficheErreur(`DescriptionCase${String(joueur()?.DescriptionCase ?? 1)}`, () => { this.popupInfoCase = false; }, lg('InformationEmplacement'));
  }

  ouvrirPopupInfoQuete(): void {
    if (this.popupInfoQuete) return;
    this.popupInfoQuete = true;
    afficheErreur(`DescriptionAvanceQuete${String(joueur()?.IDAvanceQuete ?? 1)}`, () => { this.popupInfoQuete = false; }, lg('InformationQuete'));
  }

  /** Tile textures the texture layer holds, for the benchmark: bounded by the window. */
  nombreTexturesTuiles(): number {
    return nomsEnCache().filter((n) => n.includes('images/carte/')).length;
  }

  getReductionAPActif(): number {
    const j = joueur();
    let s = 0;
    // Reductions add up: coefficients 10 and 5 give 15. One that is not a number counts as 0.
    for (const b of j?.BonusActifs ?? []) if (b.Type === 'reductionAPCarte') s += Number(b.Coefficient) || 0;
    return s;
  }

  // The move interface.

  /** Arrows rebuilt from the record; from outside (a credited point) only at rest. */
  afficherInterfaceDeplacement(depuisExterieur = false): void {
    // A call from outside goes through the move machine, which decides when to redraw, so the
    // arrows are not rebuilt under a move in progress.
    if (depuisExterieur) {
      this.deplacement.pointCredite();
      return;
    }
    this.dessineFleches(false);
  }

  pointCredite(): void {
    this.deplacement.pointCredite();
  }

  private dessineFleches(depuisExterieur: boolean): void {
    const calque = this.conteneurDeplacement;
    const j = joueur();
    if (!calque || calque.destroyed || !j) return;
    // The cells are rebuilt each time and never updated, because the cost, the picture and the tap
    // handler all depend on the record.
    calque.removeChildren().forEach((c) => c.destroy({ children: true }));
    const parDirection = fileDirections(j.InfosCasesCarteAdjacentes);
    for (const direction of ['haut', 'bas', 'droite', 'gauche'] as const) {
      // A direction the record does not offer still gets a cell: genereCase receives undefined and
      // apparenceFleche chooses how it looks.
      const cell = this.genereCase(parDirection[direction], direction, j.AP);
      const [col, ligne] = GRILLE_FLECHES[direction];
      // A button's reference is its centre (`eventBouton`): the pivot keeps the cell on its grid square.
      cell.position.set(col * C + cell.pivot.x, ligne * C + cell.pivot.y);
      calque.addChild(cell);
      if (direction === 'haut') this.flecheHaut = cell;
      else if (direction === 'bas') this.flecheBas = cell;
      else if (direction === 'droite') this.flecheDroite = cell;
      else this.flecheGauche = cell;
    }
    const pion = this.iconeJoueur;
    // The arrows lie on a 3 × 3 grid centred on the pawn: column 1 starts at 1 × C − 1.5 × C, half
    // a cell to its left, and ends half a cell to its right. The extra unit brings the pawn's 159
    // to the view's centre, 160.
    calque.position.set((pion?.x ?? 159) - 1.5 * C + 1, (pion?.y ?? this.hauteurEcran / 2) - 1.5 * C);
    calque.visible = true;
    // Drawn from outside, the arrows leave the tutorial as it is; otherwise its highlight is moved
    // to the new cells, since the old ones have been destroyed.
    if (!depuisExterieur) this.metAJourDidacticiel();
  }

  genereCase(infos: { IncrementX: number; IncrementY: number; Cout: number } | undefined, direction: Direction, AP: number): CaseFleche {
    const a = apparenceFleche(infos, AP);
    const cell = new Container() as CaseFleche;
    cell.label = `fleche_${direction}`;
    cell.direction = direction;
    cell.deplacementX = INCREMENTS[direction].deplacementX;
    cell.deplacementY = INCREMENTS[direction].deplacementY;
    const fond = new Sprite(textureCadre(a.image));
    fond.width = C;
    fond.height = C;
    // The cell's arrow is drawn pointing up: turned toward its step, about the cell's centre.
    fond.anchor.set(0.5);
    fond.position.set(C / 2, C / 2);
    fond.rotation = ROTATION_FLECHE[direction];
    cell.addChild(fond);
    if (a.etiquette) {
      const e = new Sprite(textureCadre(a.etiquette));
      e.anchor.set(0.5);
      e.position.set(C / 2, C / 2);
      cell.addChild(e);
    }
    // Only a cell that apparenceFleche calls tappable gets a handler; the others are just
    // pictures.
    if (a.tappable) eventBouton(cell, () => this.deplacerHeros(direction));
    return cell;
  }

  cacherInterfaceDeplacement(): void {
    cacheFleche();
    // The focus is released before the cells are destroyed, because it is on one of them during
    // the tutorial.
    if (this.didacticielCarteEnCours) unfocusZone();
    const calque = this.conteneurDeplacement;
    if (!calque || calque.destroyed) return;
    calque.visible = false;
    calque.removeChildren().forEach((c) => c.destroy({ children: true }));
    // The references go with the cells, so the tutorial finds no target until the next drawing.
    this.flecheHaut = this.flecheBas = this.flecheDroite = this.flecheGauche = null;
  }

  deplacerHeros(direction: Direction): void {
    this.deplacement.deplacerHeros(direction);
  }

  effectuerDeplacement(deltaX: number, deltaY: number): void {
    this.deplacement.effectuerDeplacement(deltaX, deltaY);
  }

  jouerEvenementsCaseActuelle(): void {
    this.deplacement.jouerEvenementsCaseActuelle();
  }

  /** The horse popup: a notice when a horse is already on, else the three ways to get one. */
  affichePopupCheval(): void {
    const j = joueur();
    if (!j) return;
    // With a horse already active the popup would only sell a second one, so a message takes its
    // place.
    if (chevalActif(j)) {
      Popup.afficheMessage(lg('InformationEmplacement'), lg('DejaCheval'));
      return;
    }
    const corps = creeTexte(lg('TextePopupCheval'), policePopup.texte);
    const pied = new Container();
    // Declared ahead of the buttons because ferme() needs it, though the popup can be built only
    // once its foot is complete; the optional call covers the time in between.
    let popup: Popup | null = null;
    const ferme = () => popup?.ferme();
    const bouton = (libelle: string, icone: string, action: () => void): void => {
      const b = creeBouton(libelle, () => action(), 'XL', policePopup.bouton);
      const i = new Sprite(textureCadre(icone));
      i.position.set(-5, (b.height - i.height) / 2);
      b.addChild(i);
      // The foot's height is read before the button is added, so each button goes 5 units under
      // those already there and the first one at 0.
      b.y = pied.children.length === 0 ? 0 : pied.height + 5;
      pied.addChild(b);
    };
    bouton(`${lg('Depenser')}  ${prixPremium('AchatCheval')} ${lg('Gemmes')}`, 'icone_gemme_@2X.png', () => {
      // The confirmation takes the gems off; its thank-you's close puts the horse on the map.
      boutique().affichePopupConfirmationAchat(5, () => this.deplacement.chevalAchete());
    });
    bouton(lg('UtiliserCheval'), 'popupHeader_iconeLot_cheval_@2X.png', () => this.deplacement.utiliseCheval(ferme));
    if (servicesSociaux().peutAfficherPubIncentive('cheval')) {
      // The popup closes whatever the outcome, but the horse is applied only if the reward was
      // granted and the record already shows it active.
      bouton(lg('RegarderVideo'), 'icone_incentiv_@2X.png', () => servicesSociaux().affichePubIncentive('carteMonde', 'cheval', (accordee) => {
        ferme();
        if (accordee && joueur()?.ChevalActif === true) this.deplacement.appliqueCheval();
      }));
    }
    popup = new Popup(lg('TitrePopupCheval'), corps as unknown as ContenuPopup, pied, true);
    popup.popup.label = 'popupCheval';
    popup.affiche(scene.stageUI);
  }

  metAJourDidacticiel(): void {
    // The arrow is taken down first in every case, so an early return never leaves an old one
    // pointing at a cell.
    cacheFleche();
    const j = joueur();
    // With fewer than two heroes the player is told so and can't be led along the map, so the
    // tutorial waits.
    if (!j || this.nombreHerosDeplacement < 2 || !this.didacticielCarteEnCours) return;
    const e = etapeDidacticielCarte(Number(j.XCarte ?? 0), Number(j.YCarte ?? 0));
    // The end is told by the party's position. The saved step becomes 1, so the next affiche()
    // does not start the tutorial again, and the flag goes down so that later redraws pass
    // straight through.
    if (e.fin) {
      unfocusZone();
      didacticiel.setEtape(didacticiel.carte, 1);
      afficheEtapeDidacticiel('Carte2', 'mid');
      this.didacticielCarteEnCours = false;
      return;
    }
    afficheEtapeDidacticiel(e.bulle, 'bot');
    const cible = { haut: this.flecheHaut, bas: this.flecheBas, droite: this.flecheDroite, gauche: this.flecheGauche }[e.fleche];
    if (cible && !cible.destroyed) focusZone(cible, true);
  }

  private vue(): VueDeplacement {
    return {
      cacherInterfaceDeplacement: () => this.cacherInterfaceDeplacement(),
      dessineFleches: (ext) => this.dessineFleches(ext),
      refreshCarte: () => {
        const j = joueur();
        if (!j) return;
        const c = caseCarte(Number(j.XCarte ?? 0), Number(j.YCarte ?? 0));
        // After a normal slide avancePion has already brought the shown cell to the record's, so
        // nothing jumps. A difference means that the record was changed some other way.
        if (c.x !== this.positionJoueurX || c.y !== this.positionJoueurY) this.recentre(c.x, c.y);
        this.refreshCarte(this.positionJoueurX, this.positionJoueurY);
      },
      glisse: (dx, dy, fin) => this.glisse(dx, dy, fin),
      avancePion: (dx, dy) => {
        // Changes only the cell the page believes it shows; the drawing was moved by glisse, and
        // the two must stay in step.
        this.positionJoueurX += dx;
        this.positionJoueurY += dy;
      },
      montreCheval: () => this.montreCheval(),
    };
  }

  /** The record names another cell than the one shown: every drawn thing jumps there. */
  private recentre(x: number, y: number): void {
    // refreshCarte never moves a tile or a frame it already has, so they are shifted here first.
    // Two cells to the right move everything 2 × C to the left. Markers and the flamethrower are
    // left out because the refresh gives them a new position anyway.
    const ex = (x - this.positionJoueurX) * C;
    const ey = (y - this.positionJoueurY) * C;
    for (const s of [...Object.values(this.listeTuiles), ...Object.values(this.listeCases), ...Object.values(this.listeTexte)]) s.position.set(s.x - ex, s.y - ey);
    this.positionJoueurX = x;
    this.positionJoueurY = y;
  }

  private glisse(dx: number, dy: number, fin: () => void): void {
    // The pawn stays in the middle and the world moves the other way: a step right (dx = 1) slides
    // everything by −C.
    const ex = -dx * C;
    const ey = -dy * C;
    // Checked for both ends of the slide before it starts, so the stone is already showing if the
    // tiles uncover it on the way.
    this.cacheFondSousTuiles([{ x: 0, y: 0 }, { x: ex, y: ey }]);
    const bouge = (s: Container | null | undefined) => {
      if (!s || !estSpriteValide(s)) return;
      addSpriteToUpdate(s, 'translate', { x1: s.x + ex, y1: s.y + ey }, DUREE_GLISSEMENT_CARTE_MS);
    };
    for (const t of Object.values(this.listeTuiles)) bouge(t);
    for (const m of Object.values(this.listeCases)) bouge(m);
    for (const m of Object.values(this.listeTexte)) bouge(m);
    bouge(this.spriteLanceFlamme);
    for (const p of Object.values(this.listePastille)) {
      // A marker held at an edge does not follow the map along the axis it is held on; the refresh
      // after the slide gives it its new place.
      if ((dx !== 0 && p.fixeVertical) || (dy !== 0 && p.fixeHorizontal)) continue;
      bouge(p);
    }
    const pion = this.iconeJoueur;
    const arrivee = () => {
      this.cacheFondSousTuiles();
      fin();
    };
    // The pawn's tween goes to where it already stands and serves as the slide's timer. Without a
    // pawn, or if the tween is refused, the arrival runs at once: were it dropped, the move would
    // never end.
    if (!pion || !addSpriteToUpdate(pion, 'translate', { x1: pion.x, y1: pion.y }, DUREE_GLISSEMENT_CARTE_MS, arrivee)) arrivee();
  }

  private services(): ServicesDeplacement {
    // A function and not a value: the services are built with the page object, and the shell is
    // looked up each time one of them is used.
    const coque = () => td.conteneurHorsDonjon;
    return {
      joueur,
      // A move the player gave up in the retry popup releases the map; a refused one is answered.
      envoie: (action, params, rappel) => requeteServeurAction(action, params, (r) => (estAbandon(r) ? this.deplacement.requeteAbandonnee() : rappel(r))),
      MAJAP: (v, cb) => td.MAJAP?.(v, cb),
      MAJGemmes: (v) => MAJGemmes(v),
      miseAJourHorsDonjon: (cb) => {
        const c = coque();
        if (c?.miseAJourHorsDonjon) c.miseAJourHorsDonjon(cb);
        else cb(true);
      },
      message: (texte, titre, fin) => afficheErreur(texte, fin ?? null, titre, true),
      texte: (cle, r) => lg(cle, r),
      arriveeVille: () => {
        // The village goes on the navigation list before the back button is shown. The footer then
        // switches to its town side with the town's type, or 1 without a record.
        routeur.fileNavigation.push('village');
        const c = coque();
        c?.showRetour?.();
        const j = joueur();
        c?.pied?.basculeVilleCarte?.(true, j ? typeVille(j, villes()) : 1);
      },
      sortieVille: () => {
        const c = coque();
        c?.hideRetour?.();
        c?.pied?.basculeVilleCarte?.(false, 1);
      },
      routeVillage: () => {
        const j = joueur();
        // A town id of 0 means the party stands outside any town, and the map stays.
        if (j && idVille(j) !== 0) routeur.affiche('village');
      },
      debuteDialogue: (n) => ecranDialogue.debuteDialogueDepuisWebview(n),
      // Work put off until after the current frame: the game loop's own list holds the callback.
      apresFrame: (fn) => { etatBoucle.appelPostFrame.push(fn); },
      prix: (o) => prixPremium(o),
      boutique: {
        // The shop is fetched at each call, because this object is made when the module loads,
        // before any page is shown.
        affichePopupGemme: (type, depense) => boutique().affichePopupGemme(type, depense),
        affichePopupMerciAchat: (type, n, fin) => boutique().affichePopupMerciAchat(type, n, fin),
        affichePopupManqueGemme: (p) => boutique().affichePopupManqueGemme(p),
      },
    };
  }
}

function village(): { afficheProchainePopup?(): void } | undefined {
  return td.village;
}

/**
 * The single instance, made on import. Its constructor only wires the move machine; containers and
 * sprites wait for affiche().
 */
export const carteMonde = new CarteMonde();
