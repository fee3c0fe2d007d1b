/**
 * The rules a press of the pad (or a tap on the view) goes through before it runs: the
 * tutorial filter by dungeon step, and the one-slot queue behind a move under way.
 */
import type { LabelBouton } from './boutonsDeplacement.ts';

/** A label, or "" for a tap that names no action. */
export type Appui = LabelBouton | '';

/** What a passing press does to the tutorial, for the engine to carry out. */
export interface EffetDidacticiel {
  etape?: number;
  etapeBis?: number;
  /** Tutorial step to run (bubble and main step). */
  declenche?: number;
  /** Entry index of the pad the arrow points at, with placement and offsets. */
  fleche?: { index: number; position?: string; orientation?: string; dx?: number; dy?: number };
  cacheBulle?: boolean;
  cacheFleche?: boolean;
}

export type ResultatFiltre = { passe: false; effet?: EffetDidacticiel } | { passe: true; effet?: EffetDidacticiel };

const seul = (attendu: LabelBouton, effet: EffetDidacticiel) => (a: Appui): ResultatFiltre => (a === attendu ? { passe: true, effet } : { passe: false });
const aucun = (): ResultatFiltre => ({ passe: false });

const REGLES: Record<number, (a: Appui, bis: number) => ResultatFiltre> = {
  4: seul('rotation_droite', { etape: 5, fleche: { index: 0 }, declenche: 5 }),
  5: seul('rotation_gauche', { etape: 6, fleche: { index: 1, position: 'bottom', orientation: 'gauche', dx: -20, dy: -40 }, declenche: 6 }),
  6: seul('marche_avant', { etape: 7, cacheBulle: true, cacheFleche: true, declenche: 7 }),
  11: aucun,
  12: (a, bis) => {
    const attendus: LabelBouton[] = ['marche_avant', 'rotation_droite', 'marche_avant', 'marche_avant'];
    if (a !== attendus[bis]) return { passe: false };
    const effets: EffetDidacticiel[] = [
      { etapeBis: 1, fleche: { index: 2, position: 'bottom', orientation: 'droite', dx: 0, dy: -70 } },
      { etapeBis: 2, fleche: { index: 1 } },
      { etapeBis: 3 },
      { etape: 13, declenche: 13 },
    ];
    return { passe: true, effet: effets[bis]! };
  },
  24: seul('marche_avant', { cacheBulle: true, cacheFleche: true, etape: 25 }),
  48: (a) => ({ passe: a !== 'rotation_gauche' && a !== 'rotation_droite' }),
  49: seul('rotation_gauche', { etape: 50, declenche: 50 }),
  50: aucun,
  51: (a) => (a === 'marche_avant' ? { passe: true, effet: { cacheBulle: true, etape: 52 } } : { passe: false, effet: { cacheBulle: true } }),
  52: seul('marche_avant', { etape: 53 }),
  53: seul('rotation_droite', { cacheBulle: true, fleche: { index: 1 }, etape: 54 }),
  54: seul('marche_avant', { etape: 55, declenche: 55, cacheFleche: true }),
  55: aucun,
  57: aucun,
  58: seul('marche_avant', { etape: 59 }),
};

/**
 * The tutorial filter. `actif` tells whether it applies at all: a tutorial step, a press
 * that is not empty, an idle camera, no door opening that is not yet passable.
 */
export function filtreDidacticiel(etape: number | undefined, etapeBis: number | undefined, appui: Appui, actif: boolean): ResultatFiltre {
  if (etape === undefined || !actif) return { passe: true };
  const regle = REGLES[etape];
  return regle ? regle(appui, etapeBis ?? 0) : { passe: true };
}

/** May a press wait behind the move under way? At most one waits; a newer one replaces it. */
export function peutAttendre(actuel: Appui | null, appui: Appui, tempsDeplacement: number, dureeDeplacement: number): boolean {
  if (actuel === null || actuel === '') return true;
  if (actuel.startsWith('marche_')) return tempsDeplacement >= dureeDeplacement / 2;
  if (actuel.startsWith('rotation_')) return !appui.startsWith('rotation_');
  return actuel !== 'quitter';
}
