/**
 * The walk page's 2D interface over the view: a header strip, the bottom panel with the four
 * movement buttons and a message line, and black bars beside the play column. Shared with
 * the bare reference page of the benchmark.
 */
import { Container, Graphics, Text } from 'pixi.js';
import type { Ordre } from './marche.ts';

export interface Colonne {
  /** Left edge and width of the play column, screen pixels. */
  x: number;
  largeur: number;
  /** Height of the 3D strip at the top, and of the whole screen. */
  hauteurVue: number;
  hauteur: number;
  largeurEcran: number;
}

export interface InterfaceMarche {
  racine: Container;
  boutons: Record<Ordre, Container>;
  titre(texte: string): void;
  message(texte: string): void;
}

/** The play column: at most 9/16 of the height wide, the view over the upper 60 %. */
export function colonnePour(largeurEcran: number, hauteur: number): Colonne {
  const largeur = Math.min(largeurEcran, Math.round((hauteur * 9) / 16));
  return { x: Math.round((largeurEcran - largeur) / 2), largeur, hauteurVue: Math.round(hauteur * 0.6), hauteur, largeurEcran };
}

const FLECHES: Record<Ordre, number[]> = {
  avance: [0, -14, 12, 4, 4, 4, 4, 14, -4, 14, -4, 4, -12, 4],
  recule: [0, 14, 12, -4, 4, -4, 4, -14, -4, -14, -4, -4, -12, -4],
  gauche: [-14, 0, -2, -12, -2, -5, 12, -5, 12, 12, 5, 12, 5, 3, -2, 3, -2, 12],
  droite: [14, 0, 2, -12, 2, -5, -12, -5, -12, 12, -5, 12, -5, 3, 2, 3, 2, 12],
};

function bouton(ordre: Ordre, u: number): Container {
  const c = new Container();
  c.addChild(new Graphics().roundRect(-34 * u, -26 * u, 68 * u, 52 * u, 10 * u).fill(0x1b140d).roundRect(-32 * u, -24 * u, 64 * u, 48 * u, 9 * u).fill(0x6b4f2a).stroke({ color: 0xd8b46a, width: 2 * u }));
  c.addChild(new Graphics().poly(FLECHES[ordre].map((v) => v * u)).fill(0xf6e7c1));
  c.eventMode = 'static';
  c.cursor = 'pointer';
  return c;
}

export function creeInterfaceMarche(col: Colonne): InterfaceMarche {
  const u = col.largeur / 320;
  const racine = new Container();
  const bas = col.hauteur - col.hauteurVue;
  racine.addChild(new Graphics().rect(0, 0, col.x, col.hauteur).fill(0x000000).rect(col.x + col.largeur, 0, col.largeurEcran - col.x - col.largeur, col.hauteur).fill(0x000000));
  const panneau = new Graphics().rect(col.x, col.hauteurVue, col.largeur, bas).fill(0x2a2118).rect(col.x, col.hauteurVue, col.largeur, 4 * u).fill(0xb08d4a);
  for (let k = 1; k < 6; k++) panneau.rect(col.x, col.hauteurVue + (k * bas) / 6, col.largeur, 1).fill({ color: 0x000000, alpha: 0.25 });
  racine.addChild(panneau);
  racine.addChild(new Graphics().rect(col.x, 0, col.largeur, 30 * u).fill({ color: 0x000000, alpha: 0.55 }));
  const titre = new Text({ text: '', style: { fill: 0xf6e7c1, fontSize: 14 * u, fontWeight: 'bold', fontFamily: 'sans-serif' } });
  titre.position.set(col.x + 10 * u, 7 * u);
  racine.addChild(titre);
  const message = new Text({ text: '', style: { fill: 0xf6e7c1, fontSize: 12 * u, fontFamily: 'sans-serif', wordWrap: true, wordWrapWidth: 300 * u } });
  message.position.set(col.x + 10 * u, col.hauteurVue + 12 * u);
  racine.addChild(message);
  const cx = col.x + col.largeur / 2;
  const cy = col.hauteurVue + bas * 0.62;
  const boutons: Record<Ordre, Container> = { avance: bouton('avance', u), recule: bouton('recule', u), gauche: bouton('gauche', u), droite: bouton('droite', u) };
  boutons.avance.position.set(cx, cy - 30 * u);
  boutons.recule.position.set(cx, cy + 30 * u);
  boutons.gauche.position.set(cx - 76 * u, cy);
  boutons.droite.position.set(cx + 76 * u, cy);
  for (const b of Object.values(boutons)) racine.addChild(b);
  return {
    racine, boutons,
    titre: (t) => void (titre.text = t),
    message: (t) => void (message.text = t),
  };
}
