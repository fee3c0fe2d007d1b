import type { DonneesServeur } from '../donnees.ts';
import type { ContexteRequete } from '../routeur.ts';

/** The saved section of the player records, by account ID (the one "horsDonjon" fills). */
export const SECTION_JOUEURS = 'joueurs';

/**
 * Changes the account's player record in the saved state, making it from the fixture template
 * when the account has none yet (as its first "horsDonjon" does). Null without an account.
 */
export function modifieJoueur<R>(contexte: ContexteRequete, change: (joueur: Record<string, unknown>) => R): R | null {
  const compte = contexte.compte;
  if (!compte) return null;
  const cle = String(compte.ID);
  return contexte.donnees.modifie((d: DonneesServeur) => {
    const joueurs = (d[SECTION_JOUEURS] as Record<string, Record<string, unknown>> | undefined) ?? {};
    joueurs[cle] ??= structuredClone(contexte.monde.joueur) as Record<string, unknown>;
    d[SECTION_JOUEURS] = joueurs;
    return change(joueurs[cle]);
  });
}
