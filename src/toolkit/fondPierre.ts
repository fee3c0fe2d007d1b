/**
 * The stone background that hub pages lay first under their content, with its vignette.
 * The page area and the header and footer belong to the hub shell, reached through `td`.
 */
import { Container, TilingSprite, type Sprite } from 'pixi.js';
import { hauteurUnites, scene } from '../core/scene.ts';
import { ajouteNettoyageCache } from '../core/textures/index.ts';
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

/**
 * The tiled patterns made so far. A tiling sprite draws through a shader of its own that keeps
 * the pattern bound until the sprite is destroyed, also once its page has left the stage: the
 * cache cleaning destroys those off the stage before it destroys the pattern.
 */
const motifs = new Set<TilingSprite>();

function surLaScene(c: Container): boolean {
  let n: Container = c;
  while (n.parent) n = n.parent;
  return n === scene.conteneurStage;
}

export function lacheMotifsHorsScene(): void {
  for (const m of motifs) {
    if (m.destroyed) motifs.delete(m);
    else if (!surLaScene(m)) {
      motifs.delete(m);
      m.destroy();
    }
  }
}
ajouteNettoyageCache(lacheMotifsHorsScene);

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

/** Tiles the stone pattern 320 wide, adds the vignette and puts it in `conteneur` (the page area). */
export function genererTextureFond(fullScreen = false, enDonjon = false, conteneur?: Container | null): Container | null {
  const cible = conteneur ?? td.contenuHD ?? null;
  const coque: CoqueHub = td.conteneurHorsDonjon ?? {};
  const { y, hauteur } = placementFondPierre(hauteurUnites(), hauteurPremierEnfant(coque.dcFooter), hauteurPremierEnfant(coque.dcHeader), fullScreen, enDonjon);
  const fond = new Container();
  fond.label = 'fondPierre';
  fond.y = y;
  const motif = new TilingSprite({ texture: textureImageUI(IMAGE_MOTIF_PIERRE), width: 320, height: Math.max(0, hauteur) });
  motifs.add(motif);
  declareCouverture(motif);
  fond.addChild(motif);
  ajouteVignettage(fond);
  cible?.addChild(fond);
  return fond;
}
