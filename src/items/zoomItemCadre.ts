/**
 * The staged item cards' common frame, built once for every card: the full-screen backdrop, the
 * big picture over the turning blue star, the title, the stone plate, the statistics block, the
 * description and the stone ground; the floating, star and snow loops, which run while the
 * card's token is live; the loads, where a picture that fails is drawn as placeholder art so the
 * show still ends; and the hub cards' final interface.
 */
import { Container, Graphics, Sprite, TextStyle, TilingSprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { easingDemiSinusoide, easingLineaire } from '../core/easing.ts';
import { lg } from '../core/lang.ts';
import { trouvePage } from '../core/pages.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { estCodeLangue, LANGUE_REPLI } from '../texts/langue.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { getTextureAvecRes } from '../core/textures/contexte.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { randomFloatFromInterval } from '../core/random.ts';
import { horloge } from '../platform/horloge.ts';
import { cadreCharge, spriteCadre, spriteImageUI, textureImageUI } from '../toolkit/texturesToolkit.ts';
import { creeForceOscilation, NuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { avecRes } from '../toolkit/cadreLieu.ts';
import { policesItems } from './pageItems.ts';
import { fractionJauge, texteNiveauCarte, texteNiveauRequis, texteTypeCarte, texteRareteCarte, JetonCarte } from './reglesZoomItem.ts';
import type { InstanceItem, TypeItem } from './types.ts';
import { blocItem } from './zoomItem.ts';
import { cheminGrand } from './reglesItems.ts';
import { zonePage } from '../toolkit/cadrePages.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { resoutSelection } from './selectionItem.ts';
import { selectionActuelle } from './selectionActuelle.ts';

export const FOND_CARTE = 'images/ui/ouvertureCoffre_Illustration_01.jpg';
export const BANNIERE_RARETE = 'images/ui/banniereRarete.png';
const BAS_IMAGE = 330;
const DUREE_GLISSE_MS = 500;

const MARKO = ['MarkoOne-Regular', 'Arial'];
export const policeBanniere = (taille: number): TextStyle => new TextStyle({
  fontFamily: MARKO, fontSize: taille, fill: 0xffffff, align: 'center', stroke: { color: 0x2a0c04, width: 4 },
  dropShadow: { color: 0x000000, alpha: 0.8, blur: 0, distance: 2, angle: Math.PI / 2 },
});

/** The shared white veil of the title screen, when it is there. */
export function voileBlanc(): Container | null {
  const v = (trouvePage('ecranTitre') as { voileBlanc?: Container } | undefined)?.voileBlanc;
  return v && !v.destroyed ? v : null;
}

/**
 * Loads the pictures together; resolves with the set of those that failed, which the card then
 * draws as placeholder art. The effects sheet comes along when its frames are missing.
 */
export function chargeImagesCarte(chemins: readonly string[]): Promise<Set<string>> {
  const echecs = new Set<string>();
  const fichiers = chemins.map((c) => chargeListe([getTextureAvecRes(c)]).catch(() => { echecs.add(c); }));
  const cadres = cadreCharge('fx_etoileBleu_@2X.png') && cadreCharge('fx_etoileBlanche_@2X.png')
    ? [] : [chargeListe([avecRes('images/ui/spriteFX.json'), avecRes('images/ui/spriteUI2.json')]).catch(() => undefined)];
  return Promise.all([...fichiers, ...cadres]).then(() => echecs);
}

/** A loaded picture, or a plain plate of its size in its place. */
export function imageOuRemplacant(chemin: string, echecs: ReadonlySet<string>, largeur: number, hauteur: number, couleur: number): Container {
  if (!echecs.has(chemin)) {
    const s = spriteImageUI(chemin);
    if (s.texture.width > 1) return s;
    s.destroy();
  }
  return remplacant(largeur, hauteur, couleur);
}

/** Placeholder art: a plain plate with a lighter inset. */
export function remplacant(largeur: number, hauteur: number, couleur: number): Container {
  const g = new Graphics().roundRect(0, 0, largeur, hauteur, 12).fill(couleur).roundRect(largeur * 0.3, hauteur * 0.2, largeur * 0.4, hauteur * 0.6, 10).fill({ color: 0xffffff, alpha: 0.12 });
  g.label = 'remplacant';
  return g;
}

/** The backdrop, its height the screen's, centred on the play column. */
export function creeFond(echecs: ReadonlySet<string>): Container {
  const H = hauteurUnites();
  const fond = imageOuRemplacant(FOND_CARTE, echecs, 320, 480, 0x1c2030);
  // One factor both ways: the 320 × 480 picture takes the screen's height.
  fond.width = (320 * H) / 480;
  fond.height = H;
  fond.x = 160 - fond.width / 2;
  fond.label = 'fond';
  return fond;
}

/** The image group: the blue star behind the big picture, its origin at the picture's centre. */
export function creeGroupeImage(illustration: Container | null): { groupe: Container; etoile: Sprite; image: Container } {
  const groupe = new Container();
  groupe.label = 'fondImageItem';
  const etoile = spriteCadre('fx_etoileBleu_@2X.png');
  etoile.label = 'fondItem';
  etoile.anchor.set(0.5);
  etoile.scale.set(4);
  etoile.alpha = 0.8;
  const image = illustration ?? new Container();
  image.label = 'imageGrand';
  const h = Math.max(image.height, 1);
  image.position.set(-image.width / 2, -image.height / 2);
  groupe.addChild(etoile, image);
  groupe.position.set(160, BAS_IMAGE - h / 2);
  return { groupe, etoile, image };
}

export interface OptionsCadre {
  /** Bottom of the stone plate in the content layer. */
  basPierre: number;
  hauteurSol: number;
  /** Merge and victory cards: a slot "aucun" hides the required level too and the description takes the block's place. */
  aucunCompact: boolean;
  /** The level the level text starts at (the merge card's level before). */
  niveauAffiche?: number;
}

export interface CadreCarte {
  fond: Container;
  contener: Container;
  fondImageItem: Container;
  fondItem: Sprite;
  imageGrand: Container;
  cadreTitre: Sprite;
  titrePage: Text;
  blocPierre: Container;
  blocItem: Container & { doitEtreVisible?: boolean };
  texteDescription: Text;
  fondPierre: TilingSprite;
  texteNiv: Text | null;
  jaugeMasque: Graphics | null;
  largeurFinale: number;
  textesStats: Partial<Record<'HP' | 'ATT' | 'H', Text>>;
  /** Rest places of the blocks, for the slides. */
  places: Map<Container, number>;
}

function etoilesRarete(n: number): Container {
  const c = new Container();
  c.label = 'etoiles';
  for (let i = 0; i < Math.max(0, Math.min(6, n)); i++) {
    const e = spriteCadre('icone_etoile_@2X.png');
    e.x = i * (e.width - 3);
    c.addChild(e);
  }
  return c;
}

/** The frame of an item card, laid out at rest; each card hides, moves and shows its parts. */
export function construitCadre(item: InstanceItem, type: TypeItem, echecs: ReadonlySet<string>, o: OptionsCadre): CadreCarte {
  const fond = creeFond(echecs);
  const chemin = cheminGrand(type);
  const illustration = chemin ? imageOuRemplacant(chemin, echecs, 320, 240, 0x2b3550) : remplacant(320, 240, 0x2b3550);
  const { groupe, etoile, image } = creeGroupeImage(illustration);
  const contener = new Container();
  contener.label = 'contener';

  const blocPierre = new Container();
  blocPierre.label = 'blocPierre';
  const plaque = spriteCadre('ficheItemPierre_@2X.png');
  blocPierre.addChild(plaque);
  const hPlaque = Math.max(plaque.height, 34);
  const kind = creeTexte(texteTypeCarte(lg, type), policesItems.typeItem);
  kind.label = 'typeItem';
  kind.position.set(8, (hPlaque - kind.height) / 2);
  const requis = creeTexte(texteNiveauRequis(lg), policesItems.typeItem);
  requis.label = 'niveauRequis';
  requis.position.set(312 - requis.width, kind.y);
  const aucun = type.emplacementPossible === 'aucun';
  requis.visible = !(aucun && o.aucunCompact);
  const rangee = etoilesRarete(type.Rarete);
  rangee.position.set(160 - rangee.width / 2, (hPlaque - rangee.height) / 2);
  blocPierre.addChild(kind, requis, rangee);
  blocPierre.y = o.basPierre - hPlaque;

  const bloc = blocItem(item, type) as CadreCarte['blocItem'];
  bloc.doitEtreVisible = !aucun;
  bloc.y = blocPierre.y + hPlaque / 2 + 25;
  bloc.visible = !aucun;
  const texteNiv = bloc.getChildByLabel('niveauItem') as Text | null;
  if (texteNiv) texteNiv.text = texteNiveauCarte(lg, o.niveauAffiche ?? Number(item.Niveau ?? 1), type);
  // The gauge's mask: a rectangle over the whole gauge, scaled from its left edge.
  const jauge = bloc.getChildByLabel('jaugeItem') as Sprite | null;
  let jaugeMasque: Graphics | null = null;
  const largeurFinale = fractionJauge(item, type);
  if (jauge) {
    const ancien = jauge.mask as Graphics | null;
    jauge.mask = null;
    ancien?.destroy();
    jaugeMasque = new Graphics().rect(0, 0, Math.max(1, jauge.width), Math.max(1, jauge.height)).fill(0xffffff);
    jaugeMasque.label = 'jaugeXP_mask';
    jaugeMasque.position.set(jauge.x, jauge.y);
    jaugeMasque.scale.x = largeurFinale;
    bloc.addChild(jaugeMasque);
    jauge.mask = jaugeMasque;
  }
  const textesStats: CadreCarte['textesStats'] = {};
  for (const s of ['HP', 'ATT', 'H'] as const) {
    const t = bloc.getChildByLabel(`carac${s}`) as Text | null;
    if (t) textesStats[s] = t;
  }

  const description = creeTexte(type.description, { ...policesItems.description, wordWrapWidth: 310 } as never);
  description.label = 'texteDescription';
  description.anchor.set(0.5, 0);
  description.position.set(160, (aucun && o.aucunCompact ? bloc.y : bloc.y + bloc.height) + 10);

  const fondPierre = new TilingSprite({ texture: textureImageUI('images/ui/motifPierre.png'), width: 320, height: Math.max(1, o.hauteurSol) });
  fondPierre.label = 'fondPierre';
  fondPierre.y = o.basPierre;

  contener.addChild(groupe, fondPierre, bloc, blocPierre, description);

  const cadreTitre = spriteCadre('titre_banniereRouge_@2X.png');
  cadreTitre.label = 'cadreTitre';
  cadreTitre.position.set(320 - cadreTitre.width, 4);
  const titrePage = creeTexte(type.nom, policesItems.titre);
  titrePage.label = 'titrePage';
  titrePage.anchor.set(0.5);
  titrePage.position.set(cadreTitre.x + cadreTitre.width / 2 + 6, cadreTitre.y + Math.max(cadreTitre.height, 30) / 2);

  const places = new Map<Container, number>([[bloc, bloc.y], [blocPierre, blocPierre.y], [description, description.y], [fondPierre, fondPierre.y]]);
  return { fond, contener, fondImageItem: groupe, fondItem: etoile, imageGrand: image, cadreTitre, titrePage, blocPierre, blocItem: bloc, texteDescription: description, fondPierre, texteNiv, jaugeMasque, largeurFinale, textesStats, places };
}

/** The rarity banner: its picture, the rarity text turned by −10° and the shine at (−100, 40). */
export function creeBanniereRarete(fondBanniere: Container, texte: string, taille: number, decalageTexte: number): { banniere: Container; brillance: Sprite } {
  const banniere = new Container();
  banniere.label = 'baniereRarete';
  banniere.addChild(fondBanniere);
  const t = creeTexte(texte, policeBanniere(taille));
  t.label = 'texteRarete';
  t.anchor.set(0.5);
  t.rotation = (-10 * Math.PI) / 180;
  t.position.set(fondBanniere.width / 2, fondBanniere.height / 2 + decalageTexte);
  const brillance = spriteCadre('banniereRarete_brillant_@2X.png');
  brillance.label = 'baniereRareteEtoile1';
  brillance.position.set(-100, 40);
  banniere.addChild(t, brillance);
  return { banniere, brillance };
}

/** The banner's show: drop to 20 above the backdrop's bottom, the shine's sweep, then out, timed by the caller's table. */
export const banniereMouvements = {
  descend: (b: Container, basFond: number) => addSpriteToUpdate(b, 'translate', { x1: b.x, y1: basFond - 20 - b.height }, 800),
  brille: (b: Container, brillance: Sprite) => addSpriteToUpdate(brillance, 'translate', { x1: b.width + 10, y1: -30 }, 800),
  sort: (b: Container, basFond: number) => addSpriteToUpdate(b, 'translate', { x1: b.x, y1: basFond }, 500),
};

/** Floating loop: down 20 units and back, half-sine, 2000 ms each leg, while the token lives. */
export function animationItem(groupe: Container, jeton: JetonCarte, positionInitial: () => number): void {
  if (!jeton.actif || groupe.destroyed) return;
  addSpriteToUpdate(groupe, 'translate', { x1: groupe.x, y1: positionInitial() + 20 }, 2000, () => {
    if (!jeton.actif || groupe.destroyed) return;
    addSpriteToUpdate(groupe, 'translate', { x1: groupe.x, y1: positionInitial() }, 2000, () => animationItem(groupe, jeton, positionInitial), null, [easingDemiSinusoide]);
  }, null, [easingDemiSinusoide]);
}

/** Star loop: one linear turn every 20000 ms from its angle, back to 0 after each, while the token lives. */
export function animationFondItem(etoile: Container, jeton: JetonCarte): void {
  if (!jeton.actif || etoile.destroyed) return;
  addSpriteToUpdate(etoile, 'rotate', { angle1: 360 }, 20000, () => {
    if (etoile.destroyed) return;
    etoile.rotation = 0;
    animationFondItem(etoile, jeton);
  }, null, [easingLineaire]);
}

/** The light snowfall: one flake every 100 ms from the top; its first tick after the token ends stops it and takes the cloud away. */
export function lanceNeige(parent: Container, jeton: JetonCarte, aleatoire: () => number = Math.random): NuageParticule2D {
  const nuage = new NuageParticule2D(parent, 1000);
  nuage.setForce(creeForceOscilation(200, 20, 1000));
  const texture = spriteCadre('fx_rayon1_@2X.png').texture;
  const h = horloge();
  const id = h.setInterval(() => {
    if (!jeton.actif || parent.destroyed) {
      h.clearInterval(id);
      nuage.vide();
      nuage.detruit();
      return;
    }
    nuage.ajouteParticule(randomFloatFromInterval(20, 300, aleatoire), 0, 10, 10, aleatoire() * 360, 0, 50, 3800, texture);
  }, 100);
  return nuage;
}

/** Ends the token when the card's root leaves the stage or is destroyed: the router's move to its transition layer counts. */
export function lieJeton(racine: Container, jeton: JetonCarte, alaFin?: () => void): void {
  const fin = (): void => {
    if (!jeton.actif) return;
    jeton.termine();
    alaFin?.();
  };
  racine.once('removed', fin);
  racine.once('destroyed', fin);
}

/** Slides `objet` into its place from (dx, dy) away. */
export function glisseDepuis(objet: Container, dx: number, dy: number, fin?: (() => void) | null): void {
  const x = objet.x;
  const y = objet.y;
  objet.position.set(x + dx, y + dy);
  objet.visible = true;
  if (!addSpriteToUpdate(objet, 'translate', { x1: x, y1: y }, DUREE_GLISSE_MS, fin ?? null)) {
    objet.position.set(x, y);
    fin?.();
  }
}

/** The card's blocks slide up from one content width below; the stats block is cached once still. */
export function glisseBlocs(c: CadreCarte, finDescription: () => void): void {
  const bas = 320;
  const bloc = c.blocItem;
  if (bloc.doitEtreVisible) glisseDepuis(bloc, 0, bas, () => { if (!bloc.destroyed) activeCacheBitmap(bloc, true); });
  else bloc.visible = false;
  glisseDepuis(c.blocPierre, 0, bas);
  glisseDepuis(c.fondPierre, 0, bas);
  glisseDepuis(c.texteDescription, 0, bas, finDescription);
}

interface Coquille {
  dcHeader?: Container | null;
  dcFooter?: Container | null;
  dcRetour?: Container | null;
  dcTransition?: Container | null;
  hauteur?: number;
  boutonRetour?: Container | null;
}

export function coquille(): Coquille | null {
  return td.conteneurHorsDonjon ?? null;
}

/** Hub cards' entry: header, footer and back button hidden, the page area raised to the top. Returns its saved position. */
export function entreeCarteHub(): number {
  const c = coquille();
  for (const d of [c?.dcHeader, c?.dcFooter, c?.dcRetour]) if (d && !d.destroyed) d.visible = false;
  const zone = td.contenuHD;
  const y = zone && !zone.destroyed ? zone.y : 0;
  if (zone && !zone.destroyed) zone.y = 0;
  return y;
}

/** Where a hub card page starts: its root in the page zone, the item selected (null: nothing to show) and the shell's saved place. */
export interface PageCarte {
  racine: Container;
  jeton: JetonCarte;
  vue: ReturnType<typeof resoutSelection>;
  y: number;
  /** The card has played to its end: leaving the page no longer gives the shell back. */
  termine(): void;
}

/** What a hub card page keeps of its reveal. */
export interface EtatPageCarte {
  /** The running reveal's token, ended when the page is shown again. */
  jeton: JetonCarte | null;
  journal: unknown[];
  cadre: CadreCarte | null;
  yContenuHD: number;
}

/**
 * Ends the page's previous reveal and lays a new one on its own token: a page left before its
 * card has played gives the shell back. No page zone, no card.
 */
export function ouvrePageCarte(nom: string, page: EtatPageCarte): PageCarte | null {
  page.jeton?.termine();
  const jeton = new JetonCarte();
  page.jeton = jeton;
  page.journal = [];
  page.cadre = null;
  const zone = zonePage();
  if (!zone) return null;
  const vue = resoutSelection(selectionActuelle(), joueur()?.Items, td.items);
  const y = entreeCarteHub();
  page.yContenuHD = y;
  const racine = new Container();
  racine.label = `page_${nom}`;
  zone.addChild(racine);
  let fini = false;
  lieJeton(racine, jeton, () => { if (!fini) rendCoquille(y); });
  return { racine, jeton, vue, y, termine: () => { fini = true; } };
}

/** A hub card left before its final interface gives the shell back as it found it. */
export function rendCoquille(yContenuHD: number): void {
  const c = coquille();
  for (const d of [c?.dcHeader, c?.dcFooter, c?.dcRetour]) if (d && !d.destroyed) d.visible = true;
  const zone = td.contenuHD;
  if (zone && !zone.destroyed) zone.y = yContenuHD;
}

/**
 * The hub cards' final interface: the page area back in place (the backdrop and the picture
 * kept where they stand on screen), header from above, footer from below, back button from the
 * left, title from the right, blocks from below; `fin` when the description is in place.
 */
export function interfaceFinaleHub(c: CadreCarte, yContenuHD: number, jeton: JetonCarte, position: { initial: number }, fin: () => void): void {
  const groupe = c.fondImageItem;
  retireInterpolations((r) => r.sprite === groupe);
  const sh = coquille();
  const zone = td.contenuHD;
  if (zone && !zone.destroyed) zone.y = yContenuHD;
  if (sh?.dcTransition && !sh.dcTransition.destroyed) sh.dcTransition.y = yContenuHD;
  c.fond.y -= yContenuHD;
  groupe.y -= yContenuHD;
  position.initial -= yContenuHD;
  animationItem(groupe, jeton, () => position.initial);
  const entete = sh?.dcHeader;
  if (entete && !entete.destroyed) glisseDepuis(entete, 0, -Math.max(yContenuHD, entete.height));
  const pied = sh?.dcFooter;
  if (pied && !pied.destroyed) glisseDepuis(pied, 0, Number(sh?.hauteur ?? pied.height) || pied.height);
  const retour = sh?.dcRetour;
  if (retour && !retour.destroyed) {
    retour.x = 0;
    glisseDepuis(retour, -Math.max(1, retour.width), 0);
  }
  glisseDepuis(c.cadreTitre, c.cadreTitre.width, 0);
  glisseDepuis(c.titrePage, c.titrePage.width, 0);
  glisseBlocs(c, fin);
}

/** The back button's picture of the victory card: the hub's button skin and back text, partly off the edge. */
export function imageBoutonRetour(police: TextStyle): Container {
  const b = new Container();
  b.label = 'btnRetour';
  const skin = spriteCadre('bouton_M_@2X.png');
  const t = creeTexte(lg('Retour'), police);
  t.position.set(skin.width - t.width - 12, (skin.height - t.height) / 2);
  b.addChild(skin, t);
  b.position.set(-30, 6);
  return b;
}

/** The rarity text of a type, for the banners. */
export function texteRarete(type: TypeItem): string {
  const code = typeof td.codeLangue === 'string' && estCodeLangue(td.codeLangue) ? td.codeLangue : LANGUE_REPLI;
  return texteRareteCarte(lg, type.Rarete, code);
}

/** The interface layer, for the overlays. */
export function stageUI(): Container | null {
  return scene.stageUI ?? null;
}
