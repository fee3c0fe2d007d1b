/**
 * Rules over the quest progress: the lock by keys, what a key is, and the two writers that
 * patch a chapter's keys in place in the player record's `Quetes` (its wire form, which every
 * screen reads again when it draws).
 */
import type { ProgressionChapitre } from './types.ts';

/** A chapter is locked by keys when it is new and still asks for a number of keys. */
export function estVerrouilleParCles(c: Pick<ProgressionChapitre, 'Etat' | 'NombreDeblocagesAmisRequis'>): boolean {
  return c.Etat === 0 && c.NombreDeblocagesAmisRequis !== undefined && c.NombreDeblocagesAmisRequis !== 0;
}

/** A key bought with gems is stored as "0", as text or as a number. */
export function estCleGemme(cle: string | number): boolean {
  return cle === 0 || cle === '0';
}

type QuetesBrutes = Record<string, unknown>;

function entreeChapitre(arc: unknown, idChapitre: number): Record<string, unknown> | null {
  if (typeof arc !== 'object' || arc === null) return null;
  const c = (arc as Record<string, unknown>)[String(idChapitre)];
  return typeof c === 'object' && c !== null && !Array.isArray(c) ? (c as Record<string, unknown>) : null;
}

function listeCles(c: Record<string, unknown>): Array<string | number> {
  const l = c['IDFacebookAmisDeblocages'];
  if (Array.isArray(l)) return l as Array<string | number>;
  const nouvelle: Array<string | number> = [];
  c['IDFacebookAmisDeblocages'] = nouvelle;
  return nouvelle;
}

/**
 * A key bought with gems for chapter `idChapitre`: "0" is added to that chapter in every arc
 * where it is still locked by keys, as the server adds it; once the keys reach the number asked,
 * the chapter stops asking (it shows as new and playable). Returns the arcs patched.
 */
export function ajouteCleGemme(quetes: QuetesBrutes | undefined, idChapitre: number): number {
  let arcs = 0;
  for (const arc of Object.values(quetes ?? {})) {
    const c = entreeChapitre(arc, idChapitre);
    if (!c || c['Etat'] !== 0 || !Number(c['NombreDeblocagesAmisRequis'] ?? 0)) continue;
    arcs++;
    const cles = listeCles(c);
    cles.push('0');
    if (cles.length >= Number(c['NombreDeblocagesAmisRequis'])) delete c['NombreDeblocagesAmisRequis'];
  }
  return arcs;
}

/**
 * Keys given by friends for chapter `idChapitre`: added to that chapter in every arc that holds
 * it; once the keys reach the number asked, both the count and the list are removed.
 */
export function ajouteClesAmis(quetes: QuetesBrutes | undefined, idChapitre: number, clesRecues: ReadonlyArray<string | number>): number {
  let arcs = 0;
  for (const arc of Object.values(quetes ?? {})) {
    const c = entreeChapitre(arc, idChapitre);
    if (!c) continue;
    arcs++;
    const cles = listeCles(c);
    cles.push(...clesRecues);
    const requis = Number(c['NombreDeblocagesAmisRequis']);
    if (Number.isFinite(requis) && cles.length >= requis) {
      delete c['NombreDeblocagesAmisRequis'];
      delete c['IDFacebookAmisDeblocages'];
    }
  }
  return arcs;
}
