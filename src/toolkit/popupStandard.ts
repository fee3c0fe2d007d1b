/**
 * The hand-built popup recipe shared by the error popup, the system popups and the popups of
 * other screens: the skin drawn from a layout plan, the opening over the popup veil (grow
 * from 3/4 with a bounce, fade in) and the closing (shrink to nothing, fade out, veil out,
 * pieces dropped).
 */
import { Container, Rectangle, Sprite, Texture, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { eventBouton, type Bouton } from './bouton.ts';
import { easingOutBounce } from '../core/easing.ts';
import { focusZone } from './focusZone.ts';
import { xCentre, type PlanPopup } from './geometriePopup.ts';
import { policePopup } from './policePopup.ts';
import { textureCadre } from './texturesToolkit.ts';
import { afficheVoileNoir, fermeVoileNoir } from './voileNoirPopup.ts';

export const DUREE_OUVERTURE_POPUP_MS = 350;
export const DUREE_FERMETURE_POPUP_MS = 200;

export const CADRES_POPUP = {
  entete: 'popupFondTop_@2X.png',
  bande: 'popupFondTopRepeat_@2X.png',
  separateur: 'popupFondcenter_@2X.png',
  pied: 'popupFondBottomRepeat_@2X.png',
  bas: 'popupFondBottom_@2X.png',
  boutonXL: 'bouton_XL_@2X.png',
} as const;

export type PhasePopup = 'construite' | 'ouverture' | 'ouverte' | 'fermeture' | 'fermee';

/** A popup container with the phase its opening and closing went through. */
export interface PopupConteneur extends Container {
  phasePopup?: PhasePopup;
}

/**
 * A frame repeated downwards to `hauteur` units, 320 wide: whole copies, then the last one
 * cut to what is left.
 */
export function bandeRepetee(nomCadre: string, hauteur: number): Container {
  const bande = new Container();
  bande.label = nomCadre;
  const texture = textureCadre(nomCadre);
  const pas = texture.height;
  if (pas <= 0 || hauteur <= 0) return bande;
  for (let y = 0; y < hauteur; y += pas) {
    const reste = Math.min(pas, hauteur - y);
    const t = reste < pas
      ? new Texture({ source: texture.source, frame: new Rectangle(texture.frame.x, texture.frame.y, texture.frame.width, reste) })
      : texture;
    const s = new Sprite(t);
    s.y = y;
    bande.addChild(s);
  }
  return bande;
}

/** A popup button: the XL skin with its label centred, 3 units below the middle. */
export function creeBoutonPopup(texte: string, x: number, y: number, action: (bouton: Bouton) => void): Bouton {
  const bouton = new Container();
  const skin = new Sprite(textureCadre(CADRES_POPUP.boutonXL));
  const label = creeTexte(texte, policePopup.bouton);
  label.position.set((skin.width - label.width) / 2, (skin.height - label.height) / 2 + 3);
  bouton.addChild(skin, label);
  bouton.position.set(x, y);
  return eventBouton(bouton, (b) => action(b));
}

export interface ContenusPlan {
  titre?: Text | null;
  message?: Text | null;
  mascotte?: Sprite | null;
  boutons?: Readonly<Record<string, Container>>;
}

/** Draws a plan's pieces in their order into a new container, pivot at its centre. */
export function construitPopup(plan: PlanPopup, contenus: ContenusPlan): PopupConteneur {
  const popup: PopupConteneur = new Container();
  for (const p of plan.pieces) {
    switch (p.role) {
      case 'entete': case 'separateur': case 'bas': {
        const s = new Sprite(textureCadre(CADRES_POPUP[p.role]));
        s.y = p.y;
        popup.addChild(s);
        break;
      }
      case 'bande': case 'pied': {
        const b = bandeRepetee(CADRES_POPUP[p.role], p.hauteur ?? 0);
        b.y = p.y;
        popup.addChild(b);
        break;
      }
      case 'titre': case 'message': {
        const t = p.role === 'titre' ? contenus.titre : contenus.message;
        if (!t) break;
        t.position.set((p.x ?? 160) - t.width / 2, p.y);
        popup.addChild(t);
        break;
      }
      case 'mascotte': {
        const m = contenus.mascotte;
        if (!m) break;
        m.position.set(p.x ?? 0, p.y);
        popup.addChild(m);
        break;
      }
      case 'bouton': {
        const b = p.nom ? contenus.boutons?.[p.nom] : undefined;
        if (b) popup.addChild(b);
        break;
      }
    }
  }
  popup.pivot.set(160, plan.hauteur / 2);
  popup.position.set(160, hauteurUnites() / 2);
  popup.phasePopup = 'construite';
  return popup;
}

export interface OptionsOuverture {
  /** Lock the rest of the screen while it is open. */
  focus?: boolean;
  /** Open over the popup veil (default true). */
  voile?: boolean;
  conteneur?: Container | null;
  /** Called once the opening animation has ended. */
  apres?: () => void;
}

/** Adds the popup on top at 3/4 of its size and transparent, then grows it in over the veil. */
export function ouvrePopup(popup: PopupConteneur, options: OptionsOuverture = {}): void {
  const conteneur = options.conteneur ?? scene.stageUI;
  if (!conteneur) return;
  conteneur.addChild(popup);
  const largeur = popup.width;
  const hauteur = popup.height;
  popup.alpha = 0;
  popup.width = (largeur * 3) / 4;
  popup.height = (hauteur * 3) / 4;
  popup.phasePopup = 'ouverture';
  if (options.focus) focusZone(popup);
  const grandit = () => {
    // Closed (or taken down) while the veil was fading in.
    if (popup.phasePopup !== 'ouverture' || popup.destroyed) return;
    addSpriteToUpdate(popup, 'resize+opacity', { width1: largeur, height1: hauteur, opacity1: 1 }, DUREE_OUVERTURE_POPUP_MS, () => {
      if (popup.phasePopup === 'ouverture') popup.phasePopup = 'ouverte';
      options.apres?.();
    }, 0, [easingOutBounce]);
  };
  if (options.voile === false) grandit();
  else afficheVoileNoir(conteneur.getChildIndex(popup), grandit, conteneur);
}

/**
 * A closing popup's buttons stop acting, and until it is gone a shield over the area it had
 * when the close began swallows the taps there: the second tap of a double tap must not
 * reach the page beneath while the popup shrinks. Returns the shield's removal.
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
  bouclier.interactive = true;
  bouclier.cursor = 'default';
  parent.addChildAt(bouclier, parent.getChildIndex(popup) + 1);
  return () => {
    if (bouclier.destroyed) return;
    bouclier.removeFromParent();
    bouclier.destroy();
  };
}

export interface OptionsFermeture {
  /** Fade the popup veil out at the end (default true). */
  voile?: boolean;
  /** Called at the end of the closing tween, after the popup left the screen. */
  apres?: () => void;
}

/**
 * Shrinks and fades the popup to nothing, then takes it off the screen, fades the veil out
 * and drops its pieces. Its buttons stop acting at once; a second call does nothing.
 */
export function fermePopup(popup: PopupConteneur, options: OptionsFermeture = {}): boolean {
  if (popup.phasePopup === 'fermeture' || popup.phasePopup === 'fermee' || popup.destroyed) return false;
  popup.phasePopup = 'fermeture';
  const retireBouclier = absorbeLesTaps(popup);
  retireInterpolations((r) => r.sprite === popup);
  const fin = () => {
    retireBouclier();
    popup.phasePopup = 'fermee';
    popup.removeFromParent();
    if (options.voile !== false) fermeVoileNoir();
    popup.destroy({ children: true });
    options.apres?.();
  };
  const tween = addSpriteToUpdate(popup, 'resize+opacity', { width1: 0, height1: 0, opacity1: 0 }, DUREE_FERMETURE_POPUP_MS, fin);
  if (!tween) fin();
  return true;
}

export { xCentre };
