/**
 * What a player would see wrong with a screen's labels, from the labels as drawn: two labels over
 * each other, a label cut by the play column's edge, a label wider than the box it was fitted to.
 * Shared by the browser tests (labels read from the stage here) and the end-to-end picture checks
 * (labels read inside the page).
 */
import type { Container } from 'pixi.js';

export interface Etiquette {
  texte: string;
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
  /** Set when the label was fitted to a box and has outgrown it since. */
  horsBoite: boolean;
}

/** The play column, in renderer units. */
export interface Colonne {
  x: number;
  largeur: number;
  hauteur: number;
}

/**
 * One line per fault, empty when the screen reads well. Text boxes carry some room for shadows and
 * accents: overlaps under `marge` units are not counted.
 */
export function fautesEtiquettes(liste: readonly Etiquette[], colonne: Colonne, marge = 2): string[] {
  const fautes: string[] = [];
  const nom = (e: Etiquette) => JSON.stringify(e.texte.length > 40 ? `${e.texte.slice(0, 40)}…` : e.texte);
  // Wholly outside is parked (a panel waiting to slide in), not seen.
  const dehors = (e: Etiquette) => e.x >= colonne.x + colonne.largeur || e.x + e.largeur <= colonne.x || e.y >= colonne.hauteur || e.y + e.hauteur <= 0;
  const vus = liste.filter((e) => !dehors(e));
  for (const e of vus) {
    const dedans = e.x >= colonne.x - 0.5 && e.x + e.largeur <= colonne.x + colonne.largeur + 0.5 && e.y >= -0.5 && e.y + e.hauteur <= colonne.hauteur + 0.5;
    if (!dedans) fautes.push(`${nom(e)} is cut by the screen's edge`);
    if (e.horsBoite) fautes.push(`${nom(e)} is wider than its box`);
  }
  for (let i = 0; i < vus.length; i++) {
    for (let k = i + 1; k < vus.length; k++) {
      const a = vus[i]!;
      const b = vus[k]!;
      const l = Math.min(a.x + a.largeur, b.x + b.largeur) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.hauteur, b.y + b.hauteur) - Math.max(a.y, b.y);
      if (l > marge && h > marge) fautes.push(`${nom(a)} overlaps ${nom(b)}`);
    }
  }
  return fautes;
}

interface Rect { x: number; y: number; width: number; height: number }

const coupe = (a: Rect, b: Rect): Rect => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
};

/** Visible labels under `racine`, in renderer units, each cut to the masks of its ancestors (as the page reader does). */
export function etiquettesScene(racine: Container): Etiquette[] {
  const liste: Etiquette[] = [];
  const visite = (n: Container, clip: Rect | null): void => {
    if (!n.visible || !n.renderable || n.alpha === 0) return;
    let c = clip;
    const masque = n.mask as Container | null;
    if (masque && typeof masque.getBounds === 'function') {
      const m = masque.getBounds();
      c = c ? coupe(c, m) : m;
    }
    const t = n as Container & { text?: unknown; boiteAjustee?: { largeur: number; hauteur: number } };
    if (typeof t.text === 'string' && t.text.trim() !== '') {
      let b: Rect = n.getBounds();
      if (c) b = coupe(b, c);
      const boite = t.boiteAjustee;
      if (b.width > 0.5 && b.height > 0.5) liste.push({ texte: t.text, x: b.x, y: b.y, largeur: b.width, hauteur: b.height, horsBoite: !!boite && n.width > boite.largeur + 0.5 });
    }
    for (const e of n.children) visite(e as Container, c);
  };
  visite(racine, null);
  return liste;
}
