/**
 * The chapter list's rules: the blocks newest first, a locked chapter's key row and sentence,
 * and where a Play tap leads.
 */
import { estCleGemme, estVerrouilleParCles } from './recordsQuetes.ts';
import type { IDChapitre, InfosChapitre, ProgressionArc, ProgressionChapitre } from './types.ts';

export interface BlocChapitre {
  id: IDChapitre;
  infos: InfosChapitre;
  progression: ProgressionChapitre;
  verrouille: boolean;
  icone: 'icone_lock' | 'icone_new' | 'icone_termine' | null;
}

/** Highest chapter ID first; keys that name no chapter of the table are not chapters. */
export function blocsChapitres(arc: ProgressionArc | undefined, chapitres: ReadonlyMap<IDChapitre, InfosChapitre>): BlocChapitre[] {
  if (!arc) return [];
  return [...arc.chapitres.keys()].sort((a, b) => b - a).flatMap((id): BlocChapitre[] => {
    const infos = chapitres.get(id);
    const progression = arc.chapitres.get(id);
    if (!infos || !progression) return [];
    const verrouille = estVerrouilleParCles(progression);
    const icone = verrouille ? 'icone_lock' : progression.Etat === 0 ? 'icone_new' : progression.Etat === 2 ? 'icone_termine' : null;
    return [{ id, infos, progression, verrouille, icone }];
  });
}

export type CadreCle = { sorte: 'ami'; idFacebook: string } | { sorte: 'gemme' } | { sorte: 'verrou' };

/** Friends' keys, then gem keys, then lock frames up to the number asked. */
export function rangeeCles(c: Pick<ProgressionChapitre, 'IDFacebookAmisDeblocages' | 'NombreDeblocagesAmisRequis'>): { cadres: CadreCle[]; manquants: number } {
  const cles = c.IDFacebookAmisDeblocages ?? [];
  const cadres: CadreCle[] = [
    ...cles.filter((k) => !estCleGemme(k)).map((k): CadreCle => ({ sorte: 'ami', idFacebook: String(k) })),
    ...cles.filter(estCleGemme).map((): CadreCle => ({ sorte: 'gemme' })),
  ];
  const manquants = Math.max(0, (c.NombreDeblocagesAmisRequis ?? 0) - cadres.length);
  for (let i = 0; i < manquants; i++) cadres.push({ sorte: 'verrou' });
  return { cadres, manquants };
}

/**
 * The Play button the tutorial points at on the chapter list: the lowest chapter not yet done.
 * Where chapters open one at a time it is the first of the list (highest first); where every
 * chapter shows from the start, the first would send a new player to the last chapter.
 */
export function boutonDidacticiel<B extends { IDChapitre: number; fait: boolean }>(boutons: readonly B[]): B | undefined {
  const aJouer = boutons.filter((b) => !b.fait);
  if (aJouer.length === 0) return boutons[0];
  return aJouer.reduce((a, b) => (b.IDChapitre < a.IDChapitre ? b : a));
}

export type RouteChapitre = 'recapitulatifEntreeDonjon' | 'entreeQueteSolo' | 'entreeQueteParametrable' | 'getHelpers';

/** First rule that holds: tutorial steps 23 and 47, solo (over settable), settable, else the helpers request. */
export function routeChapitre(etapePrincipale: number, bouton: { limiteEquipe?: string | undefined; difficulteEstParametrable?: boolean | undefined }): RouteChapitre {
  if (etapePrincipale === 23 || etapePrincipale === 47) return 'recapitulatifEntreeDonjon';
  if (bouton.limiteEquipe === 'solo') return 'entreeQueteSolo';
  if (bouton.difficulteEstParametrable === true) return 'entreeQueteParametrable';
  return 'getHelpers';
}

/** "Duree" / "Difficulte" + the word with its first letter upper-cased. */
export function cleMot(prefixe: 'Duree' | 'Difficulte', mot: string | undefined): string {
  const m = mot ?? '';
  return prefixe + m.charAt(0).toUpperCase() + m.slice(1);
}
