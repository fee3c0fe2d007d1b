/**
 * The popup skin shared by the error popup, the system popups and the popups of other
 * screens, drawn from a layout plan; they open and close through the one recipe of
 * cyclePopup.ts, re-exported here.
 */
import { Container, Rectangle, Sprite, Texture, type Text } from 'pixi.js';
import type { PopupConteneur } from './cyclePopup.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { hauteurUnites } from '../core/scene.ts';
import { eventBouton, type Bouton } from './bouton.ts';
import { xCentre, type PlanPopup } from './geometriePopup.ts';
import { policePopup } from './policePopup.ts';
import { textureCadre } from './texturesToolkit.ts';

export { absorbeLesTaps, DUREE_FERMETURE_POPUP_MS, DUREE_OUVERTURE_POPUP_MS, fermePopup, ouvrePopup, retirePopup } from './cyclePopup.ts';
export type { OptionsFermeture, OptionsOuverture, PhasePopup, PopupConteneur } from './cyclePopup.ts';

export const CADRES_POPUP = {
  entete: 'popupFondTop_@2X.png',
  bande: 'popupFondTopRepeat_@2X.png',
  separateur: 'popupFondcenter_@2X.png',
  pied: 'popupFondBottomRepeat_@2X.png',
  bas: 'popupFondBottom_@2X.png',
  boutonXL: 'bouton_XL_@2X.png',
} as const;


/**
 * A frame repeated downwards to `hauteur` units, 320 wide: whole copies, then the last one
 * cut to what is left.
 */
export function bandeRepetee(nomCadre: string, hauteur: number): Container {
  const bande = new Container();
  bande.label = nomCadre;
  const texture = textureCadre(nomCadre);
  const f = texture.frame;
  // Each piece leaves out the tile's top and bottom unit: filtered at a piece's edge, the sheet's
  // neighbouring picture bled into it and drew a faint line across the popup at every joint.
  const marge = f.height > 4 ? 1 : 0;
  const pas = f.height - 2 * marge;
  if (pas <= 0 || hauteur <= 0) return bande;
  for (let y = 0; y < hauteur; y += pas) {
    const reste = Math.min(pas, hauteur - y);
    const t = reste < pas || marge > 0
      ? new Texture({ source: texture.source, frame: new Rectangle(f.x, f.y + marge, f.width, reste) })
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

export { xCentre };
