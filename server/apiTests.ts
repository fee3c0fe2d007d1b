import type { EtatServeur } from './contexteServeur.ts';
import { choisisModePartage } from './handlers/donation.ts';
import { CLE_ETAT_PROCHAIN_COMPTE } from './handlers/horsDonjon.ts';
import { estEndpoint } from './requete.ts';
import type { Cible, Interrupteurs } from './interrupteurs.ts';

export interface ReponseApiTests {
  readonly statut: number;
  readonly corps: Record<string, unknown>;
}

/**
 * The switches and records over HTTP, for browser tests that run in another process.
 * Only mounted in test mode.
 * - `/__tests/interrupteurs`: no query lists the switches; `sorte=idko|silence|redirection|reconnexion|statut|nonJson|lent|perdReponse|perdReponseVite`
 *   with `endpoint`, `action`, `code` (idko), `serveur` (redirection), `statut` (500 to 599, default 500),
 *   `delai` (lent, in ms) and `collant=1` adds one;
 *   `retire=<id>` removes one, `retire=tout` removes all.
 * - `/__tests/rapports`: the last error reports; `vide=1` forgets them.
 * - `/__tests/forces`: the requests that arrived with "force=1"; `vide=1` forgets them.
 * - `/__tests/partage?reponse=post|ferme|echec|jamais`: how the test network's share dialog answers.
 * - `/__tests/etatCompte?nom=<state>`: the next new account starts from that named state of `etats.json`.
 */
export function traiteApiTests(chemin: string, query: string, interrupteurs: Interrupteurs, etat: EtatServeur): ReponseApiTests {
  const q = new URLSearchParams(query);
  switch (chemin) {
    case '/__tests/interrupteurs':
      try {
        return { statut: 200, corps: { Reponse: 'OK', ...commandeInterrupteurs(q, interrupteurs), interrupteurs: interrupteurs.liste() } };
      } catch (erreur) {
        return { statut: 400, corps: { Reponse: 'KO', erreur: (erreur as Error).message } };
      }
    case '/__tests/rapports':
      if (q.get('vide') === '1') etat.rapportsErreurs.length = 0;
      return { statut: 200, corps: { Reponse: 'OK', rapports: etat.rapportsErreurs } };
    case '/__tests/forces':
      if (q.get('vide') === '1') etat.requetesForcees.length = 0;
      return { statut: 200, corps: { Reponse: 'OK', requetes: etat.requetesForcees } };
    case '/__tests/partage': {
      const mode = q.get('reponse') ?? '';
      if (!choisisModePartage(etat.donnees, mode)) return { statut: 400, corps: { Reponse: 'KO', erreur: `unknown share answer ${JSON.stringify(mode)}` } };
      return { statut: 200, corps: { Reponse: 'OK', partage: mode } };
    }
    case '/__tests/etatCompte': {
      const nom = q.get('nom') ?? '';
      if (!Object.hasOwn(etat.monde.etats, nom)) return { statut: 400, corps: { Reponse: 'KO', erreur: `unknown state ${JSON.stringify(nom)}` } };
      etat.donnees.modifie((d) => { d[CLE_ETAT_PROCHAIN_COMPTE] = nom; });
      return { statut: 200, corps: { Reponse: 'OK', etat: nom } };
    }
    default:
      return { statut: 404, corps: { Reponse: 'KO', erreur: 'unknown test path' } };
  }
}

function commandeInterrupteurs(q: URLSearchParams, interrupteurs: Interrupteurs): Record<string, unknown> {
  const retire = q.get('retire');
  if (retire !== null) {
    if (retire === 'tout') {
      interrupteurs.reinitialise();
      return {};
    }
    const id = Number(retire);
    if (!Number.isSafeInteger(id)) throw new Error('retire must be a switch id or "tout"');
    return { retire: interrupteurs.retire(id) };
  }
  const sorte = q.get('sorte');
  if (sorte === null) return {};
  const endpoint = q.get('endpoint');
  if (endpoint !== null && !estEndpoint(endpoint)) throw new Error(`unknown endpoint ${JSON.stringify(endpoint)}`);
  const cible: Cible = { collant: q.get('collant') === '1' || q.get('collant') === 'true' };
  if (endpoint !== null) cible.endpoint = endpoint;
  const action = q.get('action');
  if (action !== null) cible.action = action;
  switch (sorte) {
    case 'idko':
      return { id: interrupteurs.forceIDKO(q.get('code') ?? '', cible) };
    case 'silence':
      return { id: interrupteurs.silence(cible) };
    case 'redirection':
      return { id: interrupteurs.redirige(q.get('serveur') ?? '', cible) };
    case 'reconnexion':
      return { id: interrupteurs.demandeReconnexion(cible) };
    case 'statut':
      return { id: interrupteurs.erreurHttp(Number(q.get('statut') ?? '500'), cible) };
    case 'nonJson':
      return { id: interrupteurs.nonJson(cible) };
    case 'lent':
      return { id: interrupteurs.ralentit(Number(q.get('delai') || Number.NaN), cible) };
    case 'perdReponse':
      return { id: interrupteurs.perdReponse(cible) };
    case 'perdReponseVite':
      return { id: interrupteurs.perdReponseVite(cible) };
    default:
      throw new Error(`unknown switch kind ${JSON.stringify(sorte)}`);
  }
}
