/**
 * Buttons: any display object made pressable with the game's press feedback and click rule
 * (`eventBouton`), and the standard labelled button on an atlas skin (`creeBouton`).
 *
 * A button hands its press, moves and releases on to the nearest ancestor that handles them
 * (the scroll container of a list), so a drag that begins on a button still scrolls its list;
 * it stops pixi's own bubbling of them, and the list handles each pointer event once.
 */
import { ajusteTexte } from './ajusteTexte.ts';
import { Container, Sprite, Texture, type FederatedPointerEvent, type Text, type TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { easingDecelerationQuadratique, easingOutBack } from '../core/easing.ts';
import { EtatClicBouton } from './etatClicBouton.ts';
import { policePopup } from './policePopup.ts';
import { etatScrollGlobal } from './scrollEnCours.ts';
import { cadreCharge, textureCadre } from './texturesToolkit.ts';

export type ActionBouton<B = Bouton> = (bouton: B, event?: FederatedPointerEvent) => void;

export interface Bouton extends Container {
  largeur: number;
  hauteur: number;
  declencheManuellement(): void;
}

/** Pixi sprites take no children, so the skin and its label sit side by side in the button. */
export interface BoutonLabel extends Bouton {
  image: Sprite;
  texte: Text;
  desactive(): void;
  active(): void;
  setAction(action: ((bouton: BoutonLabel) => void) | null): void;
}

/** The pointer phases a button forwards to its ancestors (pixi event names). */
export type PhasePointeur = 'pointerdown' | 'pointermove' | 'pointerupoutside' | 'pointerup';

export const DUREE_PRESSION_MS = 100;
export const DUREE_RELACHE_MS = 200;
export const ECHELLE_PRESSION = 0.95;

/** Handlers set by an earlier `eventBouton` on the same object, taken off by the next one. */
const anciensGestionnaires = new WeakMap<Container, Array<[string, (e: FederatedPointerEvent) => void]>>();

interface AvecAncre {
  anchor?: { x: number; y: number };
}

/**
 * Passes the phase to the nearest interactive ancestor that listens to it, and stops there.
 * Ancestors switched off (by a lock) or without a handler are passed over.
 */
export function propageEvenementAuxParents(element: Container, evenement: PhasePointeur, event: FederatedPointerEvent): void {
  for (let p = element.parent; p !== null; p = p.parent) {
    if (p.interactive && p.listenerCount(evenement) > 0) {
      p.emit(evenement, event);
      return;
    }
  }
}

function centreReference(objet: Container): void {
  const ancre = (objet as AvecAncre).anchor;
  if (ancre && (ancre.x !== 0 || ancre.y !== 0)) return;
  const bornes = objet.getLocalBounds();
  const px = bornes.x + bornes.width / 2;
  const py = bornes.y + bornes.height / 2;
  objet.x += (px - objet.pivot.x) * objet.scale.x;
  objet.y += (py - objet.pivot.y) * objet.scale.y;
  objet.pivot.set(px, py);
}

function revientTaille(bouton: Bouton, fin?: () => void): void {
  addSpriteToUpdate(bouton, 'resize', { width1: bouton.largeur, height1: bouton.hauteur }, DUREE_RELACHE_MS, fin ?? null, 0, [easingOutBack]);
}

const etatsClic = new WeakMap<Container, EtatClicBouton>();

/** Makes `objet` a button; `callbackClick` runs at a release that clicks, `callBackTouch` at every press. */
export function eventBouton<B extends Container>(
  objet: B,
  callbackClick?: ActionBouton<B & Bouton> | null,
  callBackTouch?: ActionBouton<B & Bouton> | null,
): B & Bouton {
  const bouton = objet as B & Bouton;
  for (const [nom, fn] of anciensGestionnaires.get(bouton) ?? []) bouton.off(nom, fn);
  centreReference(bouton);
  bouton.interactive = true;
  bouton.cursor = 'pointer';
  bouton.largeur = bouton.width;
  bouton.hauteur = bouton.height;
  const clic = new EtatClicBouton();
  etatsClic.set(bouton, clic);

  // Moves are heard on the whole stage while the button is held: under a list that follows
  // the finger the pointer may hit another row, and the held button must still see the scroll.
  let tenu = false;
  const presse = (e: FederatedPointerEvent) => {
    e.stopPropagation();
    tenu = true;
    clic.presse();
    addSpriteToUpdate(bouton, 'resize', { width1: bouton.largeur * ECHELLE_PRESSION, height1: bouton.hauteur * ECHELLE_PRESSION }, DUREE_PRESSION_MS, null, 0, [easingDecelerationQuadratique]);
    propageEvenementAuxParents(bouton, 'pointerdown', e);
    callBackTouch?.(bouton, e);
  };
  const bouge = (e: FederatedPointerEvent) => {
    if (!tenu) return;
    propageEvenementAuxParents(bouton, 'pointermove', e);
    clic.bouge(etatScrollGlobal.scrollEnCours);
  };
  const relacheHors = (e: FederatedPointerEvent) => {
    tenu = false;
    propageEvenementAuxParents(bouton, 'pointerupoutside', e);
    revientTaille(bouton);
    clic.relacheHors();
  };
  const relache = (e: FederatedPointerEvent) => {
    e.stopPropagation();
    tenu = false;
    propageEvenementAuxParents(bouton, 'pointerup', e);
    revientTaille(bouton);
    if (clic.relache() && callbackClick) callbackClick(bouton, e);
  };
  const gestionnaires: Array<[string, (e: FederatedPointerEvent) => void]> = [
    ['pointerdown', presse],
    ['globalpointermove', bouge],
    ['pointerupoutside', relacheHors],
    ['pointerup', relache],
  ];
  for (const [nom, fn] of gestionnaires) bouton.on(nom, fn);
  anciensGestionnaires.set(bouton, gestionnaires);
  bouton.declencheManuellement = () => {
    callbackClick?.(bouton);
  };
  return bouton;
}

export interface OptionsCreeBouton {
  taille?: string;
  police?: TextStyle;
  x?: number;
  y?: number;
  decalageX?: number;
  decalageY?: number;
}

/** The standard labelled button on the skin "bouton_" + `taille` + "_@2X.png". */
/** Room left on each side of a button's label, inside the skin's bevel. */
export const MARGE_LIBELLE_BOUTON = 8;

/**
 * A button built before its atlas is there (a cache clean-up let the sheet go and it is loading
 * again) takes its skin at the first frame drawn once the sheet is in, keeping its anchor.
 */
function prendSkinAuChargement(image: Container & Bouton, skin: Sprite, label: Text, nom: string, decalageX: number, decalageY: number): void {
  skin.onRender = () => {
    if (!cadreCharge(nom)) return;
    skin.onRender = null;
    const [l, h] = [skin.width, skin.height];
    skin.texture = textureCadre(nom);
    ajusteTexte(label, skin.width - 2 * MARGE_LIBELLE_BOUTON, skin.height - 4);
    label.position.set((skin.width - label.width) / 2, (skin.height - label.height) / 2);
    image.x -= (skin.width - l) * decalageX;
    image.y -= (skin.height - h) * decalageY;
    centreReference(image);
    image.largeur = image.width;
    image.hauteur = image.height;
  };
}

export function creeBouton(
  texte: string,
  callbackAction?: ((bouton: BoutonLabel, event?: FederatedPointerEvent) => void) | null,
  taille = 'XL',
  police: TextStyle = policePopup.bouton,
  x = 0,
  y = 0,
  decalageX = 0,
  decalageY = 0,
): BoutonLabel {
  const image = new Container() as BoutonLabel;
  const nomSkin = `bouton_${taille}_@2X.png`;
  const skin = new Sprite(cadreCharge(nomSkin) ? textureCadre(nomSkin) : Texture.EMPTY);
  const label = creeTexte(texte, police);
  if (skin.texture !== Texture.EMPTY) ajusteTexte(label, skin.width - 2 * MARGE_LIBELLE_BOUTON, skin.height - 4);
  label.position.set((skin.width - label.width) / 2, (skin.height - label.height) / 2);
  image.addChild(skin, label);
  image.x = x - skin.width * decalageX;
  image.y = y - skin.height * decalageY;
  eventBouton(image, callbackAction ?? null);
  if (skin.texture === Texture.EMPTY) prendSkinAuChargement(image, skin, label, nomSkin, decalageX, decalageY);
  image.image = skin;
  image.texte = label;
  image.desactive = () => {
    image.alpha = 0.5;
    image.interactive = false;
    image.cursor = 'default';
  };
  image.active = () => {
    image.alpha = 1;
    image.interactive = true;
    image.cursor = 'pointer';
  };
  let actionTap: ((e: FederatedPointerEvent) => void) | null = null;
  image.setAction = (action) => {
    if (actionTap) image.off('pointertap', actionTap);
    actionTap = null;
    if (!action) return;
    actionTap = () => {
      // A tap whose press turned into a scroll is no tap.
      if (etatsClic.get(image)?.relache() === false) return;
      revientTaille(image, () => action(image));
    };
    image.on('pointertap', actionTap);
  };
  return image;
}
