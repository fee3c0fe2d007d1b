/**
 * The board's display objects drawn with pixi.js: sprites from the texture cache by frame
 * name, filled rectangles, clips on the shared ticker, the surface's cursor and pointer events
 * turned into the input router's touches and mouse events. Also the dungeon stage over a pixi
 * Container, and the wiring of the tween engine and the tutorial engine into the board.
 */
import { AnimatedSprite, Container, Graphics, Rectangle, Sprite, Texture, type FederatedPointerEvent } from 'pixi.js';
import { addSpriteToUpdate, retireInterpolations } from '../../core/tween.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { cacheEtapeDidacticiel } from '../../toolkit/bulleDidacticiel.ts';
import { declencheEtapeDepuisCanvas } from '../../toolkit/declencheursDidacticiel.ts';
import { afficheFleche, type CibleFleche } from '../../toolkit/flecheDidacticiel.ts';
import { installeContextePlateau, type InterpoleLargeur, type InterpoleOpacite } from './contextePlateau.ts';
import { effetsOrbeCombat } from './effetsOrbe.ts';
import { installeCrochetsDidacticielPlateau } from './didacticielPlateau.ts';
import type { ClipPlateau, ElementScene, EvenementEntree, FabriqueGraphismes, JeuPourPlateau, ScenePourJeu, SpritePlateau } from './types.ts';

function evenement(e: FederatedPointerEvent): EvenementEntree {
  return { identifiant: e.pointerId, globalX: e.global.x, globalY: e.global.y, bouton: e.button };
}

export function graphismesPixi(canvas: HTMLCanvasElement | null): FabriqueGraphismes {
  return {
    sprite: (image) => {
      const s = new Sprite(textureCadre(image));
      // The panel holds the board's backdrop and a disappearing orb's symbol its cloud and stars:
      // pixi 8 still draws a sprite's children but warns unless they are allowed.
      (s as unknown as { allowChildren: boolean }).allowChildren = true;
      return s as unknown as SpritePlateau;
    },
    rectangle: (x, y, largeur, hauteur, couleur, alpha) => {
      const g = new Graphics().rect(0, 0, largeur, hauteur).fill({ color: couleur, alpha });
      g.x = x;
      g.y = y;
      return g as unknown as SpritePlateau;
    },
    zoneTouche: (x, y, largeur, hauteur) => {
      const c = new Container();
      c.hitArea = new Rectangle(0, 0, largeur, hauteur);
      c.position.set(x, y);
      return c as unknown as SpritePlateau;
    },
    clip: (frames) => {
      const textures = frames.map((f) => textureCadre(f));
      return new AnimatedSprite(textures.length > 0 ? textures : [Texture.EMPTY]) as unknown as ClipPlateau;
    },
    curseur: (valeur) => {
      if (canvas) canvas.style.cursor = valeur;
    },
    ecoute: (element, g) => {
      const c = element as unknown as Container;
      c.eventMode = 'static';
      const souris = (e: FederatedPointerEvent) => e.pointerType === 'mouse';
      c.on('pointerdown', (e) => (souris(e) ? g.mouseDown(evenement(e)) : g.touchStart(evenement(e))));
      const fin = (e: FederatedPointerEvent) => (souris(e) ? g.mouseUp(evenement(e)) : g.touchEnd(evenement(e)));
      c.on('pointerup', fin);
      c.on('pointerupoutside', fin);
      c.on('pointermove', (e) => (souris(e) ? g.mouseMove(evenement(e)) : g.touchMove(evenement(e))));
    },
  };
}

/** The dungeon stage's children follow the game's tag order. */
export function scenePixi(conteneur: Container): ScenePourJeu {
  return {
    ajoute: (e) => conteneur.addChild(e as unknown as Container),
    retire: (e) => {
      const c = e as unknown as Container;
      if (c.parent === conteneur) conteneur.removeChild(c);
    },
    reordonne: (elements: readonly ElementScene[]) => {
      let i = 0;
      for (const e of elements) {
        const c = e as unknown as Container;
        if (c.parent !== conteneur) continue;
        // A look at the slot, not a search: every addition re-sorts the whole stage.
        if (conteneur.children[i] !== c) conteneur.setChildIndex(c, i);
        i++;
      }
    },
  };
}

const interpoleLargeurPixi: InterpoleLargeur = (objet, largeur, duree) => {
  const r = addSpriteToUpdate(objet as unknown as Sprite, 'resize', { width1: largeur }, duree);
  return r ? { arrete: () => retireInterpolations((x) => x === (r as unknown)) } : null;
};

const interpoleOpacitePixi: InterpoleOpacite = (objet, alpha, duree, fin) => {
  if (duree <= 0) {
    objet.alpha = alpha;
    fin?.();
    return;
  }
  const r = addSpriteToUpdate(objet as unknown as Sprite, 'opacity', { opacity1: alpha }, duree, () => fin?.());
  if (!r) {
    objet.alpha = alpha;
    fin?.();
  }
};

/** The board played on this host and drawn with pixi on this surface, its bar tweened, its tutorial steps shown. */
export function branchePlateauPixi(canvas: HTMLCanvasElement | null, hote: JeuPourPlateau): void {
  installeContextePlateau({ game: hote, graphismes: graphismesPixi(canvas), interpoleLargeur: interpoleLargeurPixi, interpoleOpacite: interpoleOpacitePixi, effets: effetsOrbeCombat });
  installeCrochetsDidacticielPlateau({
    cacheBulle: () => cacheEtapeDidacticiel(),
    declencheEtape: (etape) => declencheEtapeDepuisCanvas(etape),
    afficheFleche: (cible, position, orientation, dx, dy) => {
      if (cible) afficheFleche(cible as CibleFleche, null, position, orientation, dx, dy);
    },
  });
}
