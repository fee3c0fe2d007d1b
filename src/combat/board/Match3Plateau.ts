/**
 * The board model: 6 × 5 cells of orbs. It deals boards without ready groups, answers cell
 * queries, draws refill kinds, saves and restores the board for scripted moves, and finds
 * the groups a resolution step destroys. It draws nothing; each orb owns its sprites.
 */
import { aleatoirePlateau } from './aleatoire.ts';
import { calculeGroupes } from './calculeGroupes.ts';
import { contextePlateau as ctx } from './contextePlateau.ts';
import { Match3Orbe } from './Match3Orbe.ts';
import { PLATEAUX_TUTORIEL } from './plateauxTutoriel.ts';
import {
  HAUTEUR_PLATEAU,
  LARGEUR_PLATEAU,
  NOMBRE_CASES,
  TYPES_ORBES,
  TYPES_ORBES_CLASSIQUES,
  indexCase,
  type Groupe,
  type TypeOrbe,
} from './types.ts';

export class Match3Plateau {
  readonly typesOrbes: readonly TypeOrbe[] = TYPES_ORBES;
  readonly typesOrbesClassiques: readonly TypeOrbe[] = TYPES_ORBES_CLASSIQUES;
  readonly largeur = LARGEUR_PLATEAU;
  readonly hauteur = HAUTEUR_PLATEAU;
  tableauOrbe: Array<Match3Orbe | null> = new Array<Match3Orbe | null>(NOMBRE_CASES).fill(null);
  sauvegardeOrbes: Array<Match3Orbe | null> | undefined;
  /** Deals made by the last `initialiseNouveauPlateau` (for the record; each succeeds often). */
  tiragesDernierPlateau = 0;

  initialiseNouveauPlateau(): void {
    ctx.game.removeElementToStageWithTag('orbe');
    this.tiragesDernierPlateau = 0;
    for (;;) {
      this.tiragesDernierPlateau++;
      for (let X = 0; X < LARGEUR_PLATEAU; X++) {
        for (let Y = 0; Y < HAUTEUR_PLATEAU; Y++) this.setOrbe(X, Y, new Match3Orbe(X, Y, this.getTypeOrbeAleatoire()));
      }
      if (this.calculeGroupes().length === 0) return;
      for (const o of this.tableauOrbe) o?.detruit();
      this.tableauOrbe.fill(null);
    }
  }

  private initialisePlateauFixe(rangees: readonly (readonly TypeOrbe[])[]): void {
    ctx.game.removeElementToStageWithTag('orbe');
    for (let X = 0; X < LARGEUR_PLATEAU; X++) {
      for (let Y = 0; Y < HAUTEUR_PLATEAU; Y++) this.setOrbe(X, Y, new Match3Orbe(X, Y, rangees[Y]![X]!));
    }
  }

  initialisePlateauTutoriel1(): void { this.initialisePlateauFixe(PLATEAUX_TUTORIEL[0]); }
  initialisePlateauTutoriel2(): void { this.initialisePlateauFixe(PLATEAUX_TUTORIEL[1]); }
  initialisePlateauTutoriel3(): void { this.initialisePlateauFixe(PLATEAUX_TUTORIEL[2]); }

  regenere(): void {
    for (const o of this.tableauOrbe) o?.regenere();
  }

  getOrbe(X: number, Y: number): Match3Orbe | null {
    if (X < 0 || X >= LARGEUR_PLATEAU || Y < 0 || Y >= HAUTEUR_PLATEAU) return null;
    return this.tableauOrbe[indexCase(X, Y)] ?? null;
  }

  /** The cell array itself: callers act on its orbs but never add or remove entries. */
  getOrbes(): Array<Match3Orbe | null> {
    return this.tableauOrbe;
  }

  setOrbe(X: number, Y: number, orbe: Match3Orbe | null): boolean {
    if (X < 0 || X >= LARGEUR_PLATEAU || Y < 0 || Y >= HAUTEUR_PLATEAU) return false;
    this.tableauOrbe[indexCase(X, Y)] = orbe;
    return true;
  }

  getTypeOrbeAleatoire(): TypeOrbe {
    return this.typesOrbesClassiques[Math.floor(aleatoirePlateau() * this.typesOrbesClassiques.length)]!;
  }

  sauvegardeEtat(): void {
    const sauvegarde = new Array<Match3Orbe | null>(NOMBRE_CASES).fill(null);
    this.tableauOrbe.forEach((o, i) => {
      if (!o) return;
      o.sauvegardeProprietes();
      sauvegarde[i] = o;
    });
    this.sauvegardeOrbes = sauvegarde;
  }

  rechargeEtat(): void {
    const sauvegarde = this.sauvegardeOrbes;
    if (!sauvegarde) return;
    const cases = new Array<Match3Orbe | null>(NOMBRE_CASES).fill(null);
    sauvegarde.forEach((o, i) => {
      if (!o) return;
      o.rechargeProprietes();
      cases[i] = o;
    });
    this.tableauOrbe = cases;
  }

  calculeGroupes(): Groupe<Match3Orbe>[] {
    return calculeGroupes(this.tableauOrbe);
  }
}
