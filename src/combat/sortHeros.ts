/**
 * The cast of a hero spell: each effect applied once in list order, then the hand-off to a
 * neutral turn 400 ms later. The engine reaches the board, the party and the line through
 * `MoteurPourSorts`.
 */
import type { CibleSort, LanceurSort, ObjetAttaque, Sort } from './types.ts';

export interface MoteurPourSorts {
  readonly ciblePrioritaire: CibleSort | -1;
  readonly monstres: readonly CibleSort[];
  soinEquipe(soin: number): void;
  altererPlateau(elementOrigine: string, elementFinal: string): void;
  termineAlterations(types: readonly string[]): void;
  supprimerEffetOrbes(types: readonly string[]): void;
  /** The board stops accepting moves until the neutral turn. */
  bloqueSelectionOrbes(): void;
  apresDelai(ms: number, fn: () => void): void;
  finLancementSortJoueur(): void;
  diagnostic(message: string): void;
  /** The spell tutorial's step after a cast, when it is running. */
  apresSortDidacticiel(): void;
}

export const DELAI_FIN_SORT_MS = 400;

function reel(v: number | string | null): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** D = (p1 + attack × p2) × (1 + bonus / 100), the product only when p2 is above 0. */
export function degatsSort(h: Pick<LanceurSort, 'attaqueBase' | 'bonusDegatsSort'>, p1: number, p2: number): number {
  return (p1 + (p2 > 0 ? h.attaqueBase * p2 : 0)) * (1 + h.bonusDegatsSort / 100);
}

/** H = (p1 + strength × p2) × (1 + bonus / 100); spell 2 heals from the attack total. */
export function soinSort(h: Pick<LanceurSort, 'attaqueBase' | 'heal' | 'bonusSoinsSort'>, sort: Pick<Sort, 'ID'>, p1: number, p2: number): number {
  const force = sort.ID === 2 ? h.attaqueBase : h.heal;
  return (p1 + force * p2) * (1 + h.bonusSoinsSort / 100);
}

export function appliqueSort(h: LanceurSort, sort: Sort, moteur: MoteurPourSorts): void {
  moteur.bloqueSelectionOrbes();
  for (const e of sort.effets) {
    const p1 = reel(e.parametre1);
    const p2 = reel(e.parametre2);
    switch (e.typeEffet) {
      case 'degats': {
        const cible = moteur.ciblePrioritaire !== -1 ? moteur.ciblePrioritaire : moteur.monstres[0];
        if (cible === undefined) break;
        const attaque: ObjetAttaque = { element: sort.element, attaque: degatsSort(h, p1, p2) };
        cible.subitDegats(attaque);
        h.affichage.animationTirSurCible(h, cible.zone(), sort.element, () => cible.creerTexteDegats(attaque));
        break;
      }
      case 'degatsMulticible': {
        const attaque: ObjetAttaque = { element: sort.element, attaque: degatsSort(h, p1, p2) };
        const T = h.affichage.animationAOE(h, sort.animation);
        for (const m of [...moteur.monstres]) {
          m.subitDegats(attaque);
          if (T === 0) h.affichage.animationTirSurCible(h, m.zone(), sort.element, () => m.creerTexteDegats(attaque));
          else moteur.apresDelai(T / 2, () => m.creerTexteDegats(attaque));
        }
        break;
      }
      case 'soin':
        moteur.soinEquipe(soinSort(h, sort, p1, p2));
        break;
      case 'alterationPlateau':
        moteur.altererPlateau(String(e.parametre1 ?? ''), String(e.parametre2 ?? ''));
        break;
      case 'dissipation':
        moteur.termineAlterations([String(e.parametre1 ?? '')]);
        moteur.supprimerEffetOrbes([String(e.parametre1 ?? '')]);
        break;
      case 'paralysie':
        break;
      default:
        moteur.diagnostic(`Competence heros a effet inconnu (${e.typeEffet})`);
    }
  }
  moteur.apresDelai(DELAI_FIN_SORT_MS, () => moteur.finLancementSortJoueur());
  h.tpsRestantSort = h.tpsRestantSortMax;
  h.masquerSortPret();
  moteur.apresSortDidacticiel();
}
