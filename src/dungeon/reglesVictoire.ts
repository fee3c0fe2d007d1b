/** The victory screen's arithmetic: heroes shown, XP bars, the duration text, the item row. */

export const POSITIONS_HEROS: ReadonlyArray<readonly [number, number]> = [[27, 158], [50, 84], [133, 54], [216, 84], [239, 158]];

/** The party map's own heroes (the helper aside), by ascending ID, at most five. */
export function herosAffiches<H>(carte: Readonly<Record<string, H>>): Array<[number, H]> {
  return Object.entries(carte)
    .filter(([cle]) => cle !== 'helper' && Number.isFinite(Number(cle)))
    .map(([cle, h]): [number, H] => [Number(cle), h])
    .sort(([a], [b]) => a - b)
    .slice(0, 5);
}

export interface BarreXP {
  avant: number;
  apres: number;
  texteAvant: string;
  texteApres: string;
  niveauMax: boolean;
}

/**
 * `seuils` is the class's `infosNiveaux`: level → { exp: the total XP at which it ends }; the
 * top level has no entry. Fills are percentages capped at 100, and so are the counts: a bar
 * that a gain fills reads full (the hero may train), not beyond its threshold.
 */
export function barreXP(niveau: number, xp: number, gain: number, seuils: Readonly<Record<string, { exp?: number }>>, texteMax: string): BarreXP {
  const suivant = seuils[String(niveau)]?.exp;
  if (suivant === undefined) return { avant: 100, apres: 100, texteAvant: texteMax, texteApres: texteMax, niveauMax: true };
  const precedent = niveau <= 1 ? 0 : (seuils[String(niveau - 1)]?.exp ?? 0);
  const etendue = Math.max(1, suivant - precedent);
  // A record below its level's threshold counts from the threshold, never as negative XP.
  xp = Math.max(xp, precedent);
  const remplissage = (x: number): number => Math.min(100, Math.max(0, (100 * (x - precedent)) / etendue));
  return {
    avant: remplissage(xp),
    apres: remplissage(xp + gain),
    // A full bar says it is full (the hero can train), never a count past its end.
    texteAvant: `${Math.min(xp, suivant) - precedent}/${etendue} XP`,
    texteApres: `${Math.min(xp + gain, suivant) - precedent}/${etendue} XP`,
    niveauMax: false,
  };
}

/** Seconds → "mm:ss:ms": minutes and seconds on two digits, milliseconds with one leading zero below 10. */
export function texteDuree(secondes: number): string {
  const total = Math.max(0, secondes);
  const entieres = Math.floor(total);
  const ms = Math.round((total - entieres) * 1000) % 1000;
  const m = Math.floor(entieres / 60) % 60;
  const s = entieres % 60;
  const deux = (n: number): string => String(n).padStart(2, '0');
  return `${deux(m)}:${deux(s)}:${ms < 10 ? `0${ms}` : String(ms)}`;
}

/** Left edges of n item frames of width w on the 320 row: side by side 3 apart up to five, else spread edge to edge. */
export function positionsItems(n: number, w: number): number[] {
  if (n <= 0) return [];
  if (n <= 5) {
    const largeur = n * w + (n - 1) * 3;
    const debut = (320 - largeur) / 2;
    return Array.from({ length: n }, (_, i) => debut + i * (w + 3));
  }
  return Array.from({ length: n }, (_, i) => (i / (n - 1)) * (320 - w));
}

/** A class's level table: its `infosNiveaux`, or one made from a table of the XP where each level starts. */
export function seuilsClasse(c: { infosNiveaux?: Record<string, { exp?: number }>; niveaux?: Record<string, number> } | undefined): Record<string, { exp?: number }> {
  if (c?.infosNiveaux) return c.infosNiveaux;
  // The fixture world's class table gives the XP where each level starts: level L ends where L + 1 starts.
  const seuils: Record<string, { exp?: number }> = {};
  for (const [niveau, debut] of Object.entries(c?.niveaux ?? {})) if (Number(niveau) > 1) seuils[String(Number(niveau) - 1)] = { exp: debut };
  return seuils;
}
