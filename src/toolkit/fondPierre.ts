/**
 * The stone background that hub pages lay first under their content, with its vignette.
 * The page area and the header and footer belong to the hub shell, reached through `td`.
 */
import { Container, TilingSprite, type Sprite } from 'pixi.js';
import { hauteurUnites } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { placementFondPierre, placementVignette } from './geometrieFond.ts';
import { spriteImageUI, textureImageUI } from './texturesToolkit.ts';

export const IMAGE_MOTIF_PIERRE = 'images/ui/motifPierre.png';
export const IMAGE_VIGNETTAGE = 'images/ui/vignettage.png';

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

/** Tiles the stone pattern 320 wide, adds the vignette and puts it in `conteneur` (the page area). */
export function genererTextureFond(fullScreen = false, enDonjon = false, conteneur?: Container | null): Container | null {
  const cible = conteneur ?? (td.contenuHD as Container | undefined) ?? null;
  const coque = (td.conteneurHorsDonjon as CoqueHub | undefined) ?? {};
  const { y, hauteur } = placementFondPierre(hauteurUnites(), hauteurPremierEnfant(coque.dcFooter), hauteurPremierEnfant(coque.dcHeader), fullScreen, enDonjon);
  const fond = new Container();
  fond.label = 'fondPierre';
  fond.y = y;
  fond.addChild(new TilingSprite({ texture: textureImageUI(IMAGE_MOTIF_PIERRE), width: 320, height: Math.max(0, hauteur) }));
  ajouteVignettage(fond);
  cible?.addChild(fond);
  return fond;
}
