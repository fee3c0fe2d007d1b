/** The loading screen's texts: a player-made quest's own, else the chapter's. */
import type { SelectionQuete } from './selectionEntree.ts';

export function textesChargement(s: SelectionQuete, chapitres: Readonly<Record<string, { nom?: unknown; texte?: unknown }>>): { titre: string; texte: string } {
  const q = s.queteVisionnee;
  const t = (v: unknown): string => (typeof v === 'string' ? v : '');
  if (q?.estUGC) return { titre: t(q.quete.Titre).toUpperCase(), texte: t(q.quete.Texte) };
  const c = chapitres[String(s.chapitreEnCours ?? '')] ?? {};
  return { titre: t(c.nom).toUpperCase(), texte: t(c.texte) };
}

/** How long the loading screen waits on an interstitial that neither shows nor fails. */
export const DELAI_PUB_CHARGEMENT_MS = 8000;

/**
 * Runs `suite` once: when the interstitial is done or failed, or after the time-out when it
 * never answers, so the dungeon never waits on it for ever.
 */
export function apresPub(affiche: (fin: () => void) => void, planifie: (fn: () => void, ms: number) => unknown, suite: () => void): void {
  let fait = false;
  const une = (): void => {
    if (fait) return;
    fait = true;
    suite();
  };
  planifie(une, DELAI_PUB_CHARGEMENT_MS);
  affiche(une);
}
