/**
 * The damage number over a monster: it counts from the raw damage less armour to the damage
 * dealt in the first 30 % of its 1200 ms, slides half the hit zone sideways (down when the
 * monster resists the element, else up), grows or shrinks, and fades out.
 */
import { getFacteurDegat, tableauResistanceElements } from '../elements.ts';
import type { ObjetAttaque } from '../types.ts';

export const DUREE_TEXTE_DEGATS = 1200;

export interface MonstrePourDegats {
  readonly type: string;
  readonly facteurDef: number;
  readonly facteurDefTemporaire: number;
  calculDegatsSubits(attaque: ObjetAttaque, yComprisDegatsExcedentaires?: boolean): number;
}

export interface TrajetTexteDegats { debut: number; fin: number; dx: number; dy: number }

/** Start and end values and the end offset; `aleatoire` picks the side. */
export function trajetTexteDegats(m: MonstrePourDegats, attaque: ObjetAttaque, largeur: number, hauteur: number,
  aleatoire: () => number): TrajetTexteDegats {
  const brut = attaque.attaque * getFacteurDegat(attaque.element, m.type);
  const fin = !brut ? 0 : m.calculDegatsSubits(attaque, true);
  const debut = brut - (m.facteurDef + m.facteurDefTemporaire);
  const dx = (aleatoire() < 0.5 ? -1 : 1) * largeur / 2;
  const resiste = tableauResistanceElements[m.type] === attaque.element;
  return { debut, fin, dx, dy: (resiste ? 1 : -1) * hauteur / 4 };
}

/** What the number shows `ecoule` ms after it appeared. */
export function etatTexteDegats(tr: TrajetTexteDegats, ecoule: number): { valeur: number; dx: number; dy: number; echelle: number; alpha: number; fini: boolean } {
  const t = Math.min(1, ecoule / DUREE_TEXTE_DEGATS);
  const e = 1 - (t - 1) ** 2;
  const echelle = tr.debut < tr.fin ? 1 + e : 2 - e;
  const enComptage = t < 0.3;
  return {
    valeur: Math.floor(enComptage ? tr.debut + (tr.fin - tr.debut) * t / 0.3 : tr.fin),
    dx: tr.dx * e,
    dy: tr.dy * e,
    echelle,
    alpha: enComptage ? 1 : 1 - ((t - 0.3) / 0.7) ** 2,
    fini: t >= 1,
  };
}

/** An outline that stands out from a fill colour ("rrggbb"): white around dark colours, near-black around light ones. */
export function couleurContour(hex: string): number {
  const v = Number.parseInt(hex, 16);
  if (!/^[0-9a-f]{6}$/i.test(hex)) return 0x000000;
  const canal = (c: number): number => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * canal((v >> 16) & 255) + 0.7152 * canal((v >> 8) & 255) + 0.0722 * canal(v & 255);
  // The luminance at which black and white give the same contrast ratio.
  return luminance < 0.179 ? 0xffffff : 0x1a1a1a;
}
