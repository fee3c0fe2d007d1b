/**
 * What the game gives the fight beside the board and the drawing: the story's spell lock, the
 * skill banner's text from the text table, and the spell-use tutorial's hooks, all read from the
 * live player record and tutorial module at the moment the fight asks.
 */
import { td } from '../core/td.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { sortsDeverrouilles } from '../combat/deverrouillageSorts.ts';
import type { HerosTrait } from '../combat/interventions.ts';
import type { ServicesCombat } from '../combat/rpgEngine.ts';

export type Traduction = (cle: string, remplacements?: Readonly<Record<string, string | number>>) => string;

type ServicesJeu = Required<Pick<ServicesCombat, 'sortsDeverrouilles' | 'texteCompetence' | 'apresSortDidacticiel' | 'variablePresente'
  | 'declencheDidacticielUtilisationSort' | 'chapitres' | 'herosJoueur' | 'texte'>>;

/** `declenche` runs the spell-use tutorial (the toolkit's trigger, which draws). */
export function servicesCombatJeu(lg: Traduction, declenche: () => void): ServicesJeu {
  type Joueur = { Quetes?: unknown; Variables?: Record<string, unknown>; Heros?: Record<string, HerosTrait> };
  // The record types its heroes' fields loosely; this view names the ones the fight reads.
  const joueur = (): Joueur | undefined => td.horsDonjon as Joueur | undefined;
  return {
    sortsDeverrouilles: () => sortsDeverrouilles(joueur()?.Quetes, didacticiel.etapeDidacticielUtilisationSort),
    texteCompetence: (monstre, competence) => lg('MonstreUtiliseCompetence', { Monster: monstre, Skill: competence }),
    // The cast is the tutorial's fifth step.
    apresSortDidacticiel: () => {
      if (didacticiel.etapeDidacticielUtilisationSort === 5) declenche();
    },
    variablePresente: (n) => {
      const v = joueur()?.Variables?.[String(n)];
      return v !== undefined && v !== null;
    },
    declencheDidacticielUtilisationSort: declenche,
    chapitres: () => td.chapitres ?? {},
    herosJoueur: () => joueur()?.Heros ?? {},
    texte: (cle) => lg(cle),
  };
}
