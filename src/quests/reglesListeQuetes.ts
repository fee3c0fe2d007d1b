/**
 * The quest board's rules: which arcs are listed in which section and in what order, each
 * arc's countdown and mark. Pure over the checked records.
 */
import { declareWarning } from '../core/erreurs.ts';
import type { ArcQuete, IDArc, ProgressionArc, Quetes } from './types.ts';

export type SorteArc = 'journaliere' | 'flash' | 'classique';
export type MarqueArc = 'nouveau' | 'aucune' | 'termine';

export type CompteARebours =
  | { sorte: 'inconnu'; timestampFinal: 0 }
  | { sorte: 'connu'; heures: number; minutes: number; timestampFinal: number };

export interface BoutonArc {
  IDQuete: IDArc;
  sorte: SorteArc;
  nom: string;
  /** 0: no band; n: band "ChapitreArcQuete" + n. */
  chapitre: number;
  compteARebours: CompteARebours | null;
  marque: MarqueArc;
}

export type Section =
  | { sorte: 'journaliere' | 'flash' | 'classique'; arcs: BoutonArc[] }
  | { sorte: 'ugc' };

export interface HorlogeServeur {
  DateServeur: number;
  timestampClient: number;
}

export function sorteArc(type: string): SorteArc {
  return type === 'journaliere' ? 'journaliere' : type === 'flash' ? 'flash' : 'classique';
}

/** Read from the arc's first chapter (lowest ID); computed once, when the board is built. */
export function compteARebours(arc: ProgressionArc, clock: HorlogeServeur, maintenant: number): CompteARebours {
  const premier = [...arc.chapitres.keys()].sort((a, b) => a - b)[0];
  const limite = premier === undefined ? undefined : arc.chapitres.get(premier)?.DateLimiteAccessibilite;
  if (limite === undefined) return { sorte: 'inconnu', timestampFinal: 0 };
  const reste = limite + (clock.timestampClient - clock.DateServeur) - maintenant;
  const heures = Math.floor(reste / 3_600_000);
  return { sorte: 'connu', heures, minutes: Math.floor(reste / 60_000) - 60 * heures, timestampFinal: reste };
}

/** The first chapter by rising ID that is not done decides: new for state 0, none for 1. */
export function marqueArc(arc: ProgressionArc): MarqueArc {
  for (const id of [...arc.chapitres.keys()].sort((a, b) => a - b)) {
    const etat = arc.chapitres.get(id)?.Etat;
    if (etat === 0) return 'nouveau';
    if (etat === 1) return 'aucune';
  }
  return 'termine';
}

/**
 * The board's sections in order: daily, flash, player-made (when variable 3 is present),
 * classic. A daily or flash arc whose countdown ran out is left out, but its section stays.
 * An arc of the progress without its content entry cannot be named: it is skipped.
 */
export function sectionsTableau(
  quetes: Quetes,
  table: ReadonlyMap<IDArc, ArcQuete>,
  clock: HorlogeServeur,
  variables: Readonly<Record<string, unknown>> | undefined,
  maintenant: number,
): Section[] {
  const listes: Record<SorteArc, BoutonArc[]> = { journaliere: [], flash: [], classique: [] };
  const ordres = new Map<IDArc, number>();
  for (const id of [...quetes.keys()].sort((a, b) => a - b)) {
    const arc = quetes.get(id)!;
    const infos = table.get(id);
    if (!infos) {
      declareWarning(`[listeQuetes] arc ${id} has no entry in quetes: skipped`);
      continue;
    }
    const sorte = sorteArc(infos.TypeArcQuete);
    ordres.set(id, infos.Ordre);
    listes[sorte].push({
      IDQuete: id, sorte, nom: infos.nom, chapitre: arc.Chapitre,
      compteARebours: sorte === 'classique' ? null : compteARebours(arc, clock, maintenant),
      marque: marqueArc(arc),
    });
  }
  // A stable sort keeps rising arc IDs among equal orders.
  listes.classique.sort((a, b) => (ordres.get(b.IDQuete) ?? 0) - (ordres.get(a.IDQuete) ?? 0));
  const sections: Section[] = [];
  for (const sorte of ['journaliere', 'flash'] as const) {
    if (listes[sorte].length === 0) continue;
    sections.push({ sorte, arcs: listes[sorte].filter((b) => (b.compteARebours?.timestampFinal ?? 0) >= 0) });
  }
  if (variables && Object.hasOwn(variables, '3')) sections.push({ sorte: 'ugc' });
  if (listes.classique.length > 0) sections.push({ sorte: 'classique', arcs: listes.classique });
  return sections;
}
