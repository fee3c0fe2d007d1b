import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import type { RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** The player variables that hold the four tutorials' steps. */
export const VARIABLES_DIDACTICIEL = [17, 18, 19, 20] as const;

/**
 * "action" / "sauvegardeEtapeDidacticiel": "tuto_N" = step for each tutorial saved, N one of
 * the four tutorial variables, in ascending order, each once; the steps go to the player's
 * variables. No parameter at all is a save with nothing changed.
 */
export function sauvegardeEtapeDidacticiel(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const etapes: [number, number][] = [];
  let precedent = 0;
  for (const [nom, valeur] of requete.params) {
    const m = /^tuto_(\d+)$/.exec(nom);
    const n = m ? Number(m[1]) : NaN;
    if (!(VARIABLES_DIDACTICIEL as readonly number[]).includes(n) || n <= precedent || !/^\d{1,9}$/.test(valeur)) return ko(CODES_SERVEUR.requeteMalFormee);
    precedent = n;
    etapes.push([n, Number(valeur)]);
  }
  const fait = modifieJoueur(contexte, (joueur) => {
    const variables = (typeof joueur['Variables'] === 'object' && joueur['Variables'] !== null ? joueur['Variables'] : {}) as Record<string, unknown>;
    for (const [n, etape] of etapes) variables[String(n)] = etape;
    joueur['Variables'] = variables;
    return true;
  });
  return fait ? ok() : ko(CODES_SERVEUR.identifiantsRefuses);
}
