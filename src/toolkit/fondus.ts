/**
 * Fades of the whole interface to and from white or black, on the two full-screen veils the
 * title screen creates. Until a title screen has made them (the toolkit's sandbox starts
 * elsewhere) the fades make their own. No tap acts during a fade or under a kept veil.
 */
import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { trouvePage } from '../core/pages.ts';
import { hauteurUnites, largeurUnites, scene } from '../core/scene.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';

export const DUREE_FONDU_DEFAUT_MS = 400;

/** A missing or zero duration is the default one. */
export function dureeFondu(duree: number | null | undefined): number {
  return duree ? duree : DUREE_FONDU_DEFAUT_MS;
}

type Couleur = 'blanc' | 'noir';
const voilesPropres: Partial<Record<Couleur, Sprite>> = {};

function voile(couleur: Couleur): Sprite {
  const ecranTitre = trouvePage('ecranTitre') as { voileBlanc?: unknown; voileNoir?: unknown } | undefined;
  const duTitre = couleur === 'blanc' ? ecranTitre?.voileBlanc : ecranTitre?.voileNoir;
  if (duTitre instanceof Sprite && estSpriteValide(duTitre)) return duTitre;
  let propre = voilesPropres[couleur];
  if (!propre || !estSpriteValide(propre)) {
    propre = new Sprite(Texture.WHITE);
    propre.label = couleur === 'blanc' ? 'voileBlanc' : 'voileNoir';
    propre.tint = couleur === 'blanc' ? 0xffffff : 0x000000;
    voilesPropres[couleur] = propre;
  }
  propre.width = 320;
  propre.height = hauteurUnites();
  return propre;
}

/**
 * While a fade runs, and while a kept veil stays, a transparent shield on top of the
 * interface layer swallows every tap: nothing the player cannot see (or sees fading) acts.
 */
const tenants = new Set<object>();
let bouclier: Container | null = null;

function tient(jeton: object): void {
  tenants.add(jeton);
  const stageUI = scene.stageUI;
  if (!stageUI) return;
  if (!bouclier || bouclier.destroyed) {
    bouclier = new Container();
    bouclier.label = 'bouclierFondu';
    bouclier.eventMode = 'static';
    bouclier.cursor = 'default';
  }
  bouclier.hitArea = new Rectangle(-largeurUnites(), -hauteurUnites(), 3 * largeurUnites(), 3 * hauteurUnites());
  // On top, also above what was added since the last fade began.
  stageUI.addChild(bouclier);
}

function lache(jeton: object): void {
  if (!tenants.delete(jeton) || tenants.size > 0) return;
  if (bouclier && !bouclier.destroyed) bouclier.removeFromParent();
}

function fondu(couleur: Couleur, debut: number, fin: number, duree: number | undefined, callback: (() => void) | undefined, conserver: boolean): void {
  const v = voile(couleur);
  v.alpha = debut;
  if (!v.parent) scene.stageUI?.addChild(v);
  const fini = (): void => {
    if (!conserver) v.removeFromParent();
    callback?.();
  };
  if (v.parent) {
    // Held until the veil leaves the screen: at the end of the fade, or later for a kept one.
    const jeton = {};
    const libere = (): void => {
      v.off('removed', libere);
      v.off('destroyed', libere);
      lache(jeton);
    };
    v.on('removed', libere);
    v.on('destroyed', libere);
    tient(jeton);
  }
  if (!addSpriteToUpdate(v, 'opacity', { opacity1: fin }, dureeFondu(duree), fini)) fini();
}

export function fonduAuBlanc(duree?: number, callback?: () => void, conserverVoileBlanc = false): void {
  fondu('blanc', 0, 1, duree, callback, conserverVoileBlanc);
}

export function fonduDepuisBlanc(duree?: number, callback?: () => void): void {
  fondu('blanc', 1, 0, duree, callback, false);
}

export function fonduAuNoir(duree?: number, callback?: () => void, conserverVoileNoir = false): void {
  fondu('noir', 0, 1, duree, callback, conserverVoileNoir);
}

export function fonduDepuisNoir(duree?: number, callback?: () => void): void {
  fondu('noir', 1, 0, duree, callback, false);
}
