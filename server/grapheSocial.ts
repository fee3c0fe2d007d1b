import type { MondeFixtures } from './fixtures.ts';
import { grapheAmis } from './handlers/echangesSociaux.ts';
import type { ReseauSocialFactice } from './reseauSocialFactice.ts';

/**
 * The stand-in social network's graph and dialogs for local play and tests: friend lists from
 * the fixtures, the platform requests each user has received, their deletion, and the request
 * dialog, whose next answer a test can choose ("envoye", "requestId", "ferme", "echec").
 * Everything but the friends lives in memory: the platform's requests are not the game's state.
 */
export type IssueDialogue = 'envoye' | 'requestId' | 'ferme' | 'echec';
const ISSUES: readonly IssueDialogue[] = ['envoye', 'requestId', 'ferme', 'echec'];

export class EtatGrapheSocial {
  private prochaineRequete = 1;
  /** Requests received, by user: request ID → sender. */
  readonly recues = new Map<string, Map<string, string>>();
  /** Answers of the next dialogs, in order; then each dialog sends. */
  issues: IssueDialogue[] = [];

  envoie(de: string, a: readonly string[]): string {
    const id = String(this.prochaineRequete++);
    for (const destinataire of a) {
      const boite = this.recues.get(destinataire) ?? new Map<string, string>();
      boite.set(id, de);
      this.recues.set(destinataire, boite);
    }
    return id;
  }
}

interface Reponse {
  statut: number;
  corps: unknown;
}

function litJson(texte: string | null): unknown {
  if (texte === null) return null;
  try {
    return JSON.parse(texte) as unknown;
  } catch {
    return undefined;
  }
}

export function traiteGrapheSocial(chemin: string, q: URLSearchParams, social: ReseauSocialFactice, monde: MondeFixtures, etat: EtatGrapheSocial): Reponse {
  if (chemin === '/__social/reglage') {
    const issues = (q.get('dialogues') ?? '').split(',').filter((x) => x !== '');
    if (!issues.every((x): x is IssueDialogue => (ISSUES as readonly string[]).includes(x))) return { statut: 400, corps: { error: { message: 'unknown dialog outcome' } } };
    etat.issues = issues;
    return { statut: 200, corps: { issues } };
  }
  const utilisateur = q.get('utilisateur') ?? '';
  if (!social.verifieJeton(utilisateur, q.get('jeton') ?? '')) return { statut: 401, corps: { error: { message: 'invalid token', code: 190 } } };
  if (chemin === '/__social/graphe') {
    const demande = q.get('chemin') ?? '';
    if (demande === '/me/apprequests') {
      const boite = etat.recues.get(utilisateur) ?? new Map<string, string>();
      return { statut: 200, corps: { data: [...boite].map(([id, de]) => ({ id: `${id}_${utilisateur}`, from: { id: de } })) } };
    }
    const amis = grapheAmis(monde, demande);
    return amis ? { statut: 200, corps: amis } : { statut: 404, corps: { error: { message: 'unknown path' } } };
  }
  if (chemin === '/__social/supprime') {
    const m = /^\/(\d+)_(\d+)$/.exec(q.get('chemin') ?? '');
    if (!m || m[2] !== utilisateur || !etat.recues.get(utilisateur)?.delete(m[1]!)) return { statut: 404, corps: { error: { message: 'unknown request' } } };
    return { statut: 200, corps: { success: true } };
  }
  const parametres = litJson(q.get('parametres')) as Record<string, unknown> | null | undefined;
  if (!parametres || typeof parametres !== 'object' || parametres['method'] !== 'apprequests' && parametres['method'] !== 'share_open_graph') {
    return { statut: 400, corps: { error: { message: 'unknown dialog' } } };
  }
  if (parametres['method'] === 'share_open_graph') return { statut: 200, corps: { post_id: `${utilisateur}_1` } };
  const a = Array.isArray(parametres['to']) ? (parametres['to'] as unknown[]).map(String) : [];
  const issue = etat.issues.shift() ?? 'envoye';
  if (issue === 'ferme') return { statut: 200, corps: { error_code: 4201, error_message: 'User canceled the Dialog flow' } };
  if (issue === 'echec') return { statut: 200, corps: { error_code: 100, error_message: 'Invalid parameter' } };
  const requete = etat.envoie(utilisateur, a);
  return { statut: 200, corps: issue === 'requestId' ? { requestId: requete, recipientsIds: a } : { request: requete, to: a } };
}
