/**
 * Stand-in pictures: a plate in a colour drawn from the image's name, a 1-pixel frame and the
 * file's name written as large as fits, so a screenshot tells which image stands where.
 */
import { hacheNom } from './hachage.ts';
import type { Couleur } from './image.ts';
import { Bitmap, couleurHex } from './image.ts';
import type { PoliceFusionnee } from './police.ts';
import { dessineLigne, hauteurLigne, largeurTexte } from './texte.ts';

function hsl(teinte: number, saturation: number, luminosite: number): [number, number, number] {
  const c = (1 - Math.abs(2 * luminosite - 1)) * saturation;
  const hp = teinte / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = luminosite - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** The plate colour of a name: any hue, mid saturation and lightness so text reads on it. */
export function couleurDuNom(nom: string): Couleur {
  const h = hacheNom(nom);
  const [r, g, b] = hsl(h % 360, 0.45 + ((h >>> 9) % 30) / 100, 0.38 + ((h >>> 17) % 24) / 100);
  return { r, g, b, a: 255 };
}

function luminance(c: Couleur): number {
  return (0.299 * c.r + 0.587 * c.g + 0.114 * c.b) / 255;
}

export interface OptionsPlaceholder {
  /** Name that picks the colour (the same for every resolution of one image). */
  nomCouleur: string;
  /** Text written on it. */
  texte: string;
  largeur: number;
  hauteur: number;
  /** Pixels per layout unit: margins and the largest text size follow it. */
  echelle: number;
  /** See-through plate (art that has transparent parts in the real game). */
  transparent?: boolean;
  /** Fixed plate colour, six hex digits, instead of the name's. */
  fond?: string;
}

/** Largest text size, in pixels per layout unit. */
const TAILLE_MAX = 12;
const ALPHA_TRANSPARENT = 140;

interface Mise {
  taille: number;
  lignes: string[];
  vertical: boolean;
}

/** Break points of a name: after "_" or "-", before a capital, a digit run or the extension. */
function coupures(texte: string): number[] {
  const positions: number[] = [];
  for (let i = 1; i < texte.length; i++) {
    const avant = texte[i - 1] ?? '';
    const ici = texte[i] ?? '';
    if (avant === '_' || avant === '-' || ici === '.' || (/[A-Z]/.test(ici) && /[a-z]/.test(avant)) || (/\d/.test(ici) && !/\d/.test(avant))) {
      positions.push(i);
    }
  }
  return positions;
}

function choisitMise(police: PoliceFusionnee, texte: string, l: number, h: number, max: number): Mise {
  const largeur1 = Math.max(1e-6, largeurTexte(police, texte, 1));
  const ligne1 = hauteurLigne(police, 1);
  const mises: Mise[] = [
    { taille: Math.min(max, l / largeur1, h / ligne1), lignes: [texte], vertical: false },
    { taille: Math.min(max, h / largeur1, l / ligne1), lignes: [texte], vertical: true },
  ];
  let meilleure: [string, string] | null = null;
  let largeurMeilleure = Infinity;
  for (const p of coupures(texte)) {
    const a = texte.slice(0, p);
    const b = texte.slice(p);
    const lm = Math.max(largeurTexte(police, a, 1), largeurTexte(police, b, 1));
    if (lm < largeurMeilleure) {
      largeurMeilleure = lm;
      meilleure = [a, b];
    }
  }
  if (meilleure) {
    mises.push({ taille: Math.min(max, l / largeurMeilleure, h / (2 * ligne1)), lignes: meilleure, vertical: false });
    mises.push({ taille: Math.min(max, h / largeurMeilleure, l / (2 * ligne1)), lignes: meilleure, vertical: true });
  }
  // Clearly larger wins; on near ties a single horizontal line reads best.
  let choix = mises[0] as Mise;
  for (const m of mises.slice(1)) if (m.taille > choix.taille * 1.15) choix = m;
  return choix;
}

export function dessinePlaceholder(police: PoliceFusionnee, o: OptionsPlaceholder): Bitmap {
  const image = new Bitmap(o.largeur, o.hauteur);
  const base = o.fond ? couleurHex(o.fond) : couleurDuNom(o.nomCouleur);
  const plaque = { ...base, a: o.transparent ? ALPHA_TRANSPARENT : 255 };
  const bord = { r: base.r >> 1, g: base.g >> 1, b: base.b >> 1, a: 255 };
  const encre: Couleur = luminance(base) < 0.55 ? { r: 255, g: 255, b: 255, a: 255 } : { r: 20, g: 20, b: 20, a: 255 };
  image.remplitRect(0, 0, o.largeur, o.hauteur, plaque);
  image.cadre(0, 0, o.largeur, o.hauteur, bord);

  const marge = Math.min(2 * o.echelle, Math.floor(Math.min(o.largeur, o.hauteur) / 4));
  const l = o.largeur - 2 * marge;
  const h = o.hauteur - 2 * marge;
  if (l < 2 || h < 2) return image;
  const mise = choisitMise(police, o.texte, l, h, TAILLE_MAX * o.echelle);
  const ligne = hauteurLigne(police, mise.taille);
  const montant = (police.ascender * mise.taille) / police.unitsPerEm;
  const bloc = ligne * mise.lignes.length;
  mise.lignes.forEach((texte, i) => {
    const largeur = largeurTexte(police, texte, mise.taille);
    if (mise.vertical) {
      // Turned a quarter left: the block is centred across x, each line centred along y.
      const x = o.largeur / 2 - bloc / 2 + i * ligne + montant;
      dessineLigne(image, police, texte, mise.taille, { x, y: o.hauteur / 2 + largeur / 2, vertical: true }, encre);
    } else {
      const y = o.hauteur / 2 - bloc / 2 + i * ligne + montant;
      dessineLigne(image, police, texte, mise.taille, { x: o.largeur / 2 - largeur / 2, y }, encre);
    }
  });
  return image;
}
