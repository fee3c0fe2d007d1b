/**
 * `touchScroll`: makes an ordinary container a vertically scrolled list inside a visible
 * height, with elastic edges, spring-back, glide and, in the social network's page, a scroll
 * bar and the mouse wheel. The rules live in ScrollTactile; this file wires pixi's pointer
 * events, the tweens, the edge strips and the bar.
 *
 * A list hears one drag through several roads (its own events, the moves of the whole
 * stage, and what its buttons forward); each pointer event is handled once, by the identity
 * of the browser event behind it.
 */
import { Container, Graphics, Rectangle, Sprite, type FederatedPointerEvent } from 'pixi.js';
import { etatBoucle } from '../core/boucleJeu.ts';
import { pointeurEnUnites } from '../core/ecranVirtuel.ts';
import { metAJourTransformations } from '../core/metAJourTransformations.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { margeScroll } from './scrollMaths.ts';
import { etatScrollGlobal } from './scrollEnCours.ts';
import { ScrollTactile, type AnimationScroll, type EffetsScroll } from './scrollTactile.ts';
import { spriteCadre, spriteImageUI } from './texturesToolkit.ts';
import { getPositionYRecursive } from './utilitaires.ts';

export const IMAGE_BARRE_SCROLL = 'images/ui/scrollBar.png';

export interface ConteneurScroll extends Container {
  estClickValide(event?: { global?: { x?: number; y: number } } | null): boolean;
  annuleScroll(): void;
  barreScroll?: Container | null;
  barreScrollPoignee?: Sprite | null;
  barreScrollBackground?: Graphics | null;
  raffraichitBarreScroll?: (() => void) | null;
  deplaceBarreScroll?: ((y: number) => void) | null;
  enleveBarreScroll?: (() => void) | null;
  /** The registration's state (tests and the sandbox read it). */
  scrollTactile?: ScrollTactile | null;
}

/** Whether registrations get the bar and the wheel; null follows the platform ("facebook"). */
export const reglagesScroll = { barre: null as boolean | null };

function avecBarre(): boolean {
  if (reglagesScroll.barre !== null) return reglagesScroll.barre;
  const config = td.config;
  return config?.plateforme?.os === 'facebook';
}

interface Inscription {
  gestionnaires: Array<[string, (e: FederatedPointerEvent) => void]>;
}

const inscriptions = new WeakMap<Container, Inscription>();
let molette: { cible: HTMLCanvasElement; fn: (e: WheelEvent) => void } | null = null;

function metAJourCache(): void {
  const c = etatBoucle.conteneurCacheBitmap;
  if (c) metAJourTransformations(c);
}

function retireGestionnaires(conteneur: Container): void {
  const ancienne = inscriptions.get(conteneur);
  if (!ancienne) return;
  for (const [nom, fn] of ancienne.gestionnaires) conteneur.off(nom, fn);
  inscriptions.delete(conteneur);
}

/** Runs `fn` once per browser event, whichever road the event took to the list. */
function unParEvenement(fn: (e: FederatedPointerEvent) => void): (e: FederatedPointerEvent) => void {
  let dernier: unknown = null;
  return (e) => {
    const natif: unknown = e?.nativeEvent;
    if (natif !== undefined && natif !== null) {
      if (natif === dernier) return;
      dernier = natif;
    }
    fn(e);
  };
}

function effetsPour(conteneur: ConteneurScroll): EffetsScroll {
  return {
    maintenant: () => horloge().maintenant(),
    lisY: () => conteneur.y,
    ecritY: (y) => { conteneur.y = y; },
    anime: (y, duree, suiviCache, fin): AnimationScroll | null => {
      const record = addSpriteToUpdate(conteneur, 'translate', { y1: y, updateTransform: suiviCache ? etatBoucle.conteneurCacheBitmap : null }, duree, fin);
      if (!record) {
        conteneur.y = y;
        fin();
        return null;
      }
      return { arrete: () => retireInterpolations((r) => r === (record as unknown)) };
    },
    metAJourCache,
    placePoignee: () => conteneur.raffraichitBarreScroll?.(),
  };
}

function enleveBarre(conteneur: ConteneurScroll): void {
  conteneur.barreScroll?.removeFromParent();
  conteneur.barreScroll?.destroy({ children: true });
  conteneur.barreScroll = null;
  conteneur.barreScrollPoignee = null;
  conteneur.barreScrollBackground = null;
  conteneur.raffraichitBarreScroll = null;
  conteneur.deplaceBarreScroll = null;
  conteneur.enleveBarreScroll = null;
}

function construitBarre(conteneur: ConteneurScroll, etat: ScrollTactile, hauteurVisible: number): void {
  enleveBarre(conteneur);
  const poignee = spriteImageUI(IMAGE_BARRE_SCROLL);
  poignee.label = 'barreScrollPoignee';
  const h = poignee.height;
  const piste = new Graphics().rect(1, 0, Math.max(0, poignee.width - 1), hauteurVisible).fill({ color: 0x000000, alpha: 0.85 });
  piste.label = 'barreScrollBackground';
  piste.interactive = true;
  piste.cursor = 'pointer';
  const barre = new Container();
  barre.label = 'barreScroll';
  barre.addChild(piste, poignee);
  barre.position.set(Math.min(conteneur.x + conteneur.width, 320 - 1 - poignee.width), conteneur.y);
  conteneur.parent?.addChild(barre);
  Object.assign(conteneur, {
    barreScroll: barre,
    barreScrollPoignee: poignee,
    barreScrollBackground: piste,
    raffraichitBarreScroll: () => { poignee.y = etat.yPoignee(h); },
    deplaceBarreScroll: (y: number) => etat.deplaceBarreScroll(y, h),
    enleveBarreScroll: () => enleveBarre(conteneur),
  });

  const ySurPiste = (e: FederatedPointerEvent) => piste.toLocal(e.global).y - h / 2;
  const finDrag = () => {
    if (!etat.mouseScroll) return;
    etat.terminePoignee();
    piste.cursor = 'pointer';
    window.removeEventListener('pointerup', finDrag);
    scene.canvas?.removeEventListener('mouseleave', finDrag);
  };
  piste.on('pointerdown', (e) => {
    if (!etat.debutePoignee()) return;
    piste.cursor = 'default';
    etat.deplaceBarreScroll(ySurPiste(e), h);
    window.addEventListener('pointerup', finDrag);
    scene.canvas?.addEventListener('mouseleave', finDrag);
  });
  piste.on('globalpointermove', (e) => {
    if (etat.mouseScroll) etat.deplaceBarreScroll(ySurPiste(e), h);
  });
  poignee.y = etat.yPoignee(h);

  const canvas = scene.canvas;
  if (canvas) {
    if (molette) molette.cible.removeEventListener('wheel', molette.fn);
    const fn = (e: WheelEvent) => {
      if (conteneur.destroyed || etatScrollGlobal.scrollEnCours || etat.mouseScroll) return;
      e.preventDefault();
      const ancien = (e as WheelEvent & { wheelDelta?: number }).wheelDelta;
      etat.molette(e.deltaY, ancien);
    };
    canvas.addEventListener('wheel', fn, { passive: false });
    molette = { cible: canvas, fn };
  }
}

/**
 * Registers `container` (already in the display tree, its content complete) for scrolling
 * inside `hauteur` units. A content that changes is registered again on the same container.
 */
export function touchScroll(container: Container, hauteur: number, fondDesactive = false, marge?: number | null): ConteneurScroll {
  const conteneur = container as ConteneurScroll;
  if (fondDesactive) conteneur.y = 0;
  retireGestionnaires(conteneur);
  const hauteurContenu = conteneur.height;
  etatScrollGlobal.scrollPositionY = getPositionYRecursive(conteneur);
  conteneur.estClickValide = (event) => {
    const g = event?.global;
    if (typeof g?.y !== 'number') return true;
    return pointeurEnUnites(g.x ?? 0, g.y, scene).y >= etatScrollGlobal.scrollPositionY;
  };
  if (hauteurContenu < hauteur) {
    conteneur.annuleScroll = () => undefined;
    conteneur.scrollTactile = null;
    if (conteneur.barreScroll) enleveBarre(conteneur);
    return conteneur;
  }
  const parent = conteneur.parent;
  if (!fondDesactive && parent) {
    const haut = spriteCadre('fondScrollTop_@2X.png');
    haut.label = 'fondScrollTop';
    haut.y = 0;
    const bas = spriteCadre('fondScrollBottom_@2X.png');
    bas.label = 'fondScrollBottom';
    bas.y = conteneur.y + hauteur - bas.height;
    parent.addChild(haut, bas);
  }
  const etat = new ScrollTactile(
    { yInitial: conteneur.y, hauteurContenu, hauteurVisible: hauteur, marge: margeScroll(hauteur, marge, scene.ratio) },
    effetsPour(conteneur),
  );
  // The thumb drag's state is read on `scrollTactile`: an accessor defined on the container kept
  // its closure, and through it the list, in the hidden class other containers share.
  conteneur.scrollTactile = etat;
  const bornes = conteneur.getLocalBounds();
  // The gaps between rows scroll too, not only the rows.
  conteneur.hitArea = new Rectangle(bornes.x, bornes.y, bornes.width, bornes.height);
  conteneur.interactive = true;
  if (avecBarre()) construitBarre(conteneur, etat, hauteur);

  const pointeurY = (e: FederatedPointerEvent) => pointeurEnUnites(e.global.x, e.global.y, scene).y;
  const presse = unParEvenement((e) => etat.presse(pointeurY(e)));
  const bouge = unParEvenement((e) => etat.bouge(pointeurY(e)));
  const relache = unParEvenement(() => etat.relache());
  const sortie = (e: FederatedPointerEvent) => {
    if (e.pointerType === 'mouse') relache(e);
  };
  const gestionnaires: Array<[string, (e: FederatedPointerEvent) => void]> = [
    ['pointerdown', presse],
    ['pointermove', bouge],
    ['globalpointermove', bouge],
    ['pointerup', relache],
    ['pointerupoutside', relache],
    ['pointerleave', sortie],
  ];
  for (const [nom, fn] of gestionnaires) conteneur.on(nom, fn);
  inscriptions.set(conteneur, { gestionnaires });
  conteneur.annuleScroll = () => etat.relache();
  return conteneur;
}
