/**
 * The stone background that hub pages lay first under their content, with its vignette.
 * The page area and the header and footer belong to the hub shell, reached through `td`.
 *
 * The tiled stone and the blended vignette each cost a full layer of fill at every drawn frame
 * in software WebGL. They are drawn once into a picture the background owns, shown by one
 * sprite: no render group of pixi's (a cached group inside the router's cached page area gets no
 * picture of its own, and pixi cannot draw it), no pooled texture (the pool is emptied when a run
 * ends), and the tiling shader lives only for the drawing, so nothing holds the pattern bound.
 */
import { Container, Rectangle, RenderTexture, Sprite, Texture, TilingSprite, type Renderer } from 'pixi.js';
import { hauteurUnites, scene } from '../core/scene.ts';
import { ajouteNettoyageCache } from '../core/textures/index.ts';
import { marqueADessiner } from '../core/suiviDessin.ts';
import { td } from '../core/td.ts';
import { placementFondPierre, placementVignette } from './geometrieFond.ts';
import { spriteImageUI, textureImageUI } from './texturesToolkit.ts';
import { declareCouverture } from '../core/couvertures.ts';

export const IMAGE_MOTIF_PIERRE = 'images/ui/motifPierre.png';
export const IMAGE_VIGNETTAGE = 'images/ui/vignettage.png';
/** Plain paths: a loader is given them through the resolution rule (`getTextureAvecRes`), as the textures are named. */
export const IMAGES_FOND_PIERRE: readonly string[] = [IMAGE_MOTIF_PIERRE, IMAGE_VIGNETTAGE];

interface CoqueHub {
  dcHeader?: Container | null;
  dcFooter?: Container | null;
}

function hauteurPremierEnfant(c: Container | null | undefined): number {
  return c?.children[0]?.height ?? 0;
}

/** The vignette as the element's last child, over its whole height or rising above its top. */
export function ajouteVignettage(element: Container): Sprite {
  const vignette = spriteImageUI(IMAGE_VIGNETTAGE);
  vignette.label = 'vignettage';
  const { y, hauteur } = placementVignette(element.height, vignette.height);
  vignette.y = y;
  vignette.height = hauteur;
  element.addChild(vignette);
  return vignette;
}

/** One background: its sprite, the picture it owns, and the images it is drawn from. */
interface FondDessine {
  fond: Container;
  image: Sprite;
  hauteur: number;
  rendu: RenderTexture | null;
  /** The pattern and vignette textures drawn last: a late file fills them, the picture follows. */
  sources: Texture[];
  surSource: () => void;
  redessinPrevu: boolean;
}

const fonds = new Map<Container, FondDessine>();
const renderersSuivis = new WeakSet<Renderer>();

/** Units to the renderer's pixels: the stage's scale. */
function resolutionEcran(): number {
  return scene.res * scene.ratio;
}

function surLaScene(c: Container): boolean {
  let n: Container = c;
  while (n.parent) n = n.parent;
  return n === scene.conteneurStage;
}

function redessineBientot(f: FondDessine): void {
  if (f.redessinPrevu) return;
  f.redessinPrevu = true;
  // Several files may arrive in one turn; and never draw inside pixi's own render.
  queueMicrotask(() => {
    f.redessinPrevu = false;
    if (fonds.get(f.fond) === f) dessine(f);
  });
}

function suitSources(f: FondDessine, sources: Texture[]): void {
  for (const t of f.sources) if (!sources.includes(t)) t.off('update', f.surSource);
  for (const t of sources) if (!f.sources.includes(t)) t.on('update', f.surSource);
  f.sources = sources;
}

/**
 * A lost context comes back with every picture drawn into a texture blank: those of the
 * backgrounds are drawn again (after pixi's own systems have taken the new context).
 */
function suitRenderer(renderer: Renderer): void {
  if (renderersSuivis.has(renderer)) return;
  renderersSuivis.add(renderer);
  renderer.runners.contextChange.add({
    contextChange: () => {
      for (const f of fonds.values()) if (f.rendu) redessineBientot(f);
    },
  });
}

/** Draws the stone and the vignette into the background's picture, at the screen's density. */
function dessine(f: FondDessine): void {
  const renderer = scene.renderer;
  if (!renderer || f.fond.destroyed) return;
  suitRenderer(renderer);
  const composition = new Container();
  const motif = new TilingSprite({ texture: textureImageUI(IMAGE_MOTIF_PIERRE), width: 320, height: f.hauteur });
  composition.addChild(motif);
  const vignette = ajouteVignettage(composition);
  suitSources(f, [motif.texture, vignette.texture]);
  const b = composition.getLocalBounds().rectangle;
  const resolution = resolutionEcran();
  let cible = f.rendu;
  const ancienne = cible;
  if (!cible || cible.width !== b.width || cible.height !== b.height || cible.source.resolution !== resolution) {
    cible = RenderTexture.create({ width: b.width, height: b.height, resolution });
    cible.label = 'fondPierre';
  }
  composition.position.set(-b.x, -b.y);
  try {
    renderer.render({ container: composition, target: cible, clear: true, clearColor: [0, 0, 0, 0] });
  } finally {
    composition.destroy({ children: true });
  }
  f.image.texture = cible;
  f.image.position.set(b.x, b.y);
  f.rendu = cible;
  f.image.onRender = null;
  // Shown no more by the sprite: nothing else draws it.
  if (ancienne && ancienne !== cible) ancienne.destroy(true);
  // Drawn in place, the sprite unchanged: the stage and a cached page holding it are told.
  marqueADessiner();
}

/** Lets go of the picture; the sprite shows nothing meanwhile. */
function lacheImage(f: FondDessine): void {
  const t = f.rendu;
  f.rendu = null;
  if (!f.image.destroyed) f.image.texture = Texture.EMPTY;
  t?.destroy(true);
}

/** Known no more: neither the shared images nor this module hold the background (and its page) alive. */
function oublie(f: FondDessine): void {
  fonds.delete(f.fond);
  suitSources(f, []);
  // The sprite, destroyed after this with its textures or left alone, holds the empty texture.
  lacheImage(f);
}

/**
 * The cache cleaning: a background off the stage that is not destroyed (a page held for its
 * next visit, or dropped) gives its picture back; shown again, its first frame has it drawn anew.
 */
export function lacheImagesHorsScene(): void {
  for (const f of [...fonds.values()]) {
    if (surLaScene(f.fond)) continue;
    oublie(f);
    f.image.onRender = () => {
      f.image.onRender = null;
      fonds.set(f.fond, f);
      redessineBientot(f);
    };
  }
}
ajouteNettoyageCache(lacheImagesHorsScene);

/** The picture of a stone background `genererTextureFond` made, or null once it is gone. */
export function imageFondPierre(fond: Container | null): Sprite | null {
  const image = fond?.getChildByLabel('imageFondPierre');
  return image instanceof Sprite && !image.destroyed ? image : null;
}

/** Tiles the stone pattern 320 wide, adds the vignette and puts it in `conteneur` (the page area). */
export function genererTextureFond(fullScreen = false, enDonjon = false, conteneur?: Container | null): Container | null {
  const cible = conteneur ?? td.contenuHD ?? null;
  const coque: CoqueHub = td.conteneurHorsDonjon ?? {};
  const { y, hauteur } = placementFondPierre(hauteurUnites(), hauteurPremierEnfant(coque.dcFooter), hauteurPremierEnfant(coque.dcHeader), fullScreen, enDonjon);
  const fond = new Container();
  fond.label = 'fondPierre';
  fond.y = y;
  const image = new Sprite(Texture.EMPTY);
  image.label = 'imageFondPierre';
  // The stone is opaque over its own box; the vignette rising above it is not.
  const couverture = new Container();
  couverture.label = 'couvertureFondPierre';
  couverture.boundsArea = new Rectangle(0, 0, 320, Math.max(0, hauteur));
  declareCouverture(couverture);
  fond.addChild(image, couverture);
  const f: FondDessine = { fond, image, hauteur: Math.max(0, hauteur), rendu: null, sources: [], surSource: () => redessineBientot(f), redessinPrevu: false };
  fonds.set(fond, f);
  fond.once('destroyed', () => oublie(f));
  dessine(f);
  cible?.addChild(fond);
  return fond;
}
