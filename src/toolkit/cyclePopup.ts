/**
 * The one open and close recipe of every popup: it opens over the popup veil, growing from
 * 3/4 of its size and fading in, and closes shrinking to nothing and fading out, then fades
 * the veil out. From the first close its buttons stop acting and a shield over the area it
 * had swallows the taps there, so the second tap of a double tap never reaches what lies
 * beneath; the shield goes with the popup however it leaves (closed, replaced, taken down).
 * While it is shown its body takes the taps that land on it, so a control hidden under the
 * popup cannot be pressed through it; the rest of the screen stays usable unless the popup
 * asks for the focus zone.
 */
import { Container, Rectangle } from 'pixi.js';
import { easingOutBounce } from '../core/easing.ts';
import { scene } from '../core/scene.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { focusZone, unfocusZone, verrouInteraction } from './focusZone.ts';
import { afficheVoileNoir, fermeVoileNoir } from './voileNoirPopup.ts';

export const DUREE_OUVERTURE_POPUP_MS = 350;
export const DUREE_FERMETURE_POPUP_MS = 200;

export type PhasePopup = 'construite' | 'ouverture' | 'ouverte' | 'fermeture' | 'fermee';

/** A popup container with the phase its opening and closing went through. */
export interface PopupConteneur extends Container {
  phasePopup?: PhasePopup;
}

interface Cycle {
  largeur: number;
  hauteur: number;
  focus: boolean;
  retireBouclier: (() => void) | null;
}

const cycles = new WeakMap<Container, Cycle>();

export interface OptionsOuverture {
  /** Lock the rest of the screen while it is open. */
  focus?: boolean;
  /** Open over the popup veil (default true). */
  voile?: boolean;
  conteneur?: Container | null;
  dureeMs?: number;
  /** The growth's curve (default a bounce); null for a straight one. */
  easing?: ((t: number) => number) | null;
  /** Called once the opening animation has ended. */
  apres?: () => void;
}

/** The popup's body takes the taps that land on it; its own buttons still get theirs. */
function absorbeSurLeCorps(popup: Container): void {
  const b = popup.getLocalBounds();
  popup.hitArea = new Rectangle(b.x, b.y, b.width, b.height);
  if (popup.eventMode !== 'dynamic') popup.eventMode = 'static';
  popup.interactiveChildren = true;
}

/**
 * Adds the popup on top at 3/4 of its size and transparent, then grows it in over the veil.
 * A popup being closed and not yet gone opens again from where it is.
 */
export function ouvrePopup(popup: PopupConteneur, options: OptionsOuverture = {}): void {
  const conteneur = options.conteneur ?? scene.stageUI;
  if (!conteneur || popup.destroyed || popup.phasePopup === 'ouverture' || popup.phasePopup === 'ouverte') return;
  retireInterpolations((r) => r.sprite === popup);
  let cycle = cycles.get(popup);
  if (cycle) {
    cycle.retireBouclier?.();
    cycle.retireBouclier = null;
  }
  if (!cycle || popup.phasePopup !== 'fermeture') {
    cycle = { largeur: popup.width, hauteur: popup.height, focus: false, retireBouclier: null };
    cycles.set(popup, cycle);
  }
  const c = cycle;
  conteneur.addChild(popup);
  absorbeSurLeCorps(popup);
  popup.alpha = 0;
  popup.width = (c.largeur * 3) / 4;
  popup.height = (c.hauteur * 3) / 4;
  popup.phasePopup = 'ouverture';
  c.focus = options.focus === true;
  if (c.focus) focusZone(popup);
  const easing = options.easing === undefined ? easingOutBounce : options.easing;
  const grandit = (): void => {
    // Closed (or taken down) while the veil was fading in.
    if (popup.phasePopup !== 'ouverture' || popup.destroyed) return;
    addSpriteToUpdate(popup, 'resize+opacity', { width1: c.largeur, height1: c.hauteur, opacity1: 1 }, options.dureeMs ?? DUREE_OUVERTURE_POPUP_MS, () => {
      if (popup.phasePopup === 'ouverture') popup.phasePopup = 'ouverte';
      options.apres?.();
    }, 0, easing ? [easing] : undefined);
  };
  if (options.voile === false) grandit();
  else afficheVoileNoir(conteneur.getChildIndex(popup), grandit, conteneur);
}

/**
 * A closing popup's buttons stop acting, and until it is gone a shield over the area it had
 * when the close began swallows the taps there. The shield leaves with the popup, whichever
 * way the popup leaves. Returns the shield's removal.
 */
export function absorbeLesTaps(popup: Container): () => void {
  popup.interactiveChildren = false;
  const parent = popup.parent;
  if (!parent) return () => undefined;
  const g = popup.getBounds();
  const hautGauche = parent.toLocal({ x: g.x, y: g.y });
  const basDroite = parent.toLocal({ x: g.x + g.width, y: g.y + g.height });
  const bouclier = new Container();
  bouclier.label = 'bouclierPopup';
  bouclier.hitArea = new Rectangle(hautGauche.x, hautGauche.y, basDroite.x - hautGauche.x, basDroite.y - hautGauche.y);
  bouclier.eventMode = 'static';
  bouclier.cursor = 'default';
  parent.addChildAt(bouclier, parent.getChildIndex(popup) + 1);
  const retire = (): void => {
    popup.off('removed', retire);
    popup.off('destroyed', retire);
    if (bouclier.destroyed) return;
    bouclier.removeFromParent();
    bouclier.destroy();
  };
  popup.once('removed', retire);
  popup.once('destroyed', retire);
  return retire;
}

/** Gives the focus zone back, unless a popup opened since has taken it. */
function relacheFocus(popup: Container, cycle: Cycle): void {
  if (cycle.focus && verrouInteraction.focusZoneActuel === popup) unfocusZone();
  cycle.focus = false;
}

export interface OptionsFermeture {
  /** Fade the popup veil out at the end (default true). */
  voile?: boolean;
  /** Call `apres` only once the veil is out (default: as soon as the popup is gone). */
  attendVoile?: boolean;
  /** Drop the popup's pieces once gone (default true); false keeps it to be shown again. */
  detruit?: boolean;
  dureeMs?: number;
  /** Called once the popup has left the screen (and the veil, with `attendVoile`). */
  apres?: () => void;
}

/**
 * Shrinks and fades the popup to nothing, then takes it off the screen, fades the veil out
 * and drops its pieces. Its buttons stop acting at once; false, and nothing done, when it was
 * never shown or is already closing or closed.
 */
export function fermePopup(popup: PopupConteneur, options: OptionsFermeture = {}): boolean {
  const phase = popup.phasePopup;
  if (phase === 'fermeture' || phase === 'fermee' || phase === 'construite' || phase === undefined || popup.destroyed) return false;
  popup.phasePopup = 'fermeture';
  const cycle = cycles.get(popup) ?? { largeur: popup.width, hauteur: popup.height, focus: false, retireBouclier: null };
  cycles.set(popup, cycle);
  cycle.retireBouclier = absorbeLesTaps(popup);
  retireInterpolations((r) => r.sprite === popup);
  const fin = (): void => {
    if (popup.phasePopup !== 'fermeture') return;
    popup.phasePopup = 'fermee';
    cycle.retireBouclier?.();
    cycle.retireBouclier = null;
    relacheFocus(popup, cycle);
    popup.removeFromParent();
    const detruit = options.detruit !== false;
    if (detruit) popup.destroy({ children: true });
    else {
      popup.width = cycle.largeur;
      popup.height = cycle.hauteur;
      popup.alpha = 1;
    }
    if (options.voile === false) {
      options.apres?.();
    } else if (options.attendVoile) {
      fermeVoileNoir(() => options.apres?.());
    } else {
      fermeVoileNoir();
      options.apres?.();
    }
  };
  if (!addSpriteToUpdate(popup, 'resize+opacity', { width1: 0, height1: 0, opacity1: 0 }, options.dureeMs ?? DUREE_FERMETURE_POPUP_MS, fin)) fin();
  return true;
}

/** Takes a popup away at once, without animation or veil (a screen change); its shield goes too. */
export function retirePopup(popup: PopupConteneur): void {
  if (popup.destroyed) return;
  retireInterpolations((r) => r.sprite === popup);
  const cycle = cycles.get(popup);
  cycle?.retireBouclier?.();
  if (cycle) relacheFocus(popup, cycle);
  popup.phasePopup = 'fermee';
  popup.removeFromParent();
  popup.destroy({ children: true });
}
