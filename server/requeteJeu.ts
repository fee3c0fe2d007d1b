/**
 * One request to a game endpoint: read, held or answered by a test switch, its credentials
 * checked, then its save string and handler run (once per intent key), and the answer sent
 * only once what it changed is on disk.
 */
import type * as http from 'node:http';
import { CODES_SERVEUR } from './codes.ts';
import type { CompteConnu } from './comptes.ts';
import type { ContexteServeur } from './contexteServeur.ts';
import { ko, type ReponseJeu } from './enveloppe.ts';
import { enregistreInventaire } from './handlers/inventaire.ts';
import { ENTETE_INTENTION, estRequeteAIntention, lisCleIntention } from './handlers/intention.ts';
import { echappe } from './journal.ts';
import { analyseRequete, type Endpoint, type RequeteJeu } from './requete.ts';
import { ENTETES_CORS, garde, repondJson } from './reponsesHttp.ts';

const FORCES_GARDEES = 500;

type Repond = (reponse: ReponseJeu, note?: string) => void;

function estReponseJeu(v: unknown): v is ReponseJeu {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  if (r['Reponse'] === 'OK') return true;
  return r['Reponse'] === 'KO' && typeof r['IDKO'] === 'string' && /^\d+$/.test(r['IDKO']);
}

function retient(c: ContexteServeur, res: http.ServerResponse): void {
  c.silencieuses.add(res);
  res.on('close', () => c.silencieuses.delete(res));
}

/** How a "lose the answer" switch loses it: held until the client times out, or a gateway's 504. */
type Perte = 'retenue' | 'passerelle';

/** The answer's way out, logged; a "lose the answer" switch processes the request and withholds its answer. */
function repondeur(c: ContexteServeur, nom: string, res: http.ServerResponse): { repond: Repond; perdReponse(perte: Perte): void } {
  let perte: Perte | null = null;
  const envoie = (reponse: ReponseJeu, note: string): void => {
    const retenue = perte === null ? '' : perte === 'retenue' ? ' (answer held back: switch)' : ' (answer replaced by HTTP 504: switch)';
    c.journal(`[requete] ${nom} ${reponse.Reponse}${reponse.IDKO !== undefined ? ` ${reponse.IDKO}` : ''}${note ? ` ${note}` : ''}${retenue}`);
    if (perte === null) {
      repondJson(res, 200, reponse);
      return;
    }
    if (perte === 'passerelle') {
      // A 5xx is no answer to the channel, and a browser does not re-send a GET for it by itself.
      repondPageErreur(res, 504);
      return;
    }
    // Processed, and the answer never sent: the client times out. (A cut connection would not
    // do: a browser re-sends a GET by itself when a kept-alive connection drops.)
    retient(c, res);
  };
  // Nothing is answered before what it changed is on disk; answers waiting together share one flush.
  const repond: Repond = (reponse, note = '') => {
    c.donnees.synchronise().then(
      () => envoie(reponse, note),
      () => envoie(ko(CODES_SERVEUR.erreurInterne), '(state not flushed to disk)'),
    );
  };
  return { repond, perdReponse: (p) => { perte = p; } };
}

/** An HTML error page, as a proxy in front of the server would send. */
function repondPageErreur(res: http.ServerResponse, statut: number): void {
  res.writeHead(statut, { 'Content-Type': 'text/html; charset=utf-8', ...ENTETES_CORS }).end('<html><body>Service unavailable</body></html>');
}

/** The test switch on this request, if any; true when it has taken the request over. */
async function appliqueInterrupteur(c: ContexteServeur, endpoint: Endpoint, action: string | null, nom: string, res: http.ServerResponse, sortie: ReturnType<typeof repondeur>): Promise<boolean> {
  const effet = c.interrupteurs.applique(endpoint, action);
  if (effet?.sorte === 'perdReponse') sortie.perdReponse('retenue');
  if (effet?.sorte === 'perdReponseVite') sortie.perdReponse('passerelle');
  if (effet?.sorte === 'silence') {
    c.journal(`[requete] ${nom} held (silence switch)`);
    retient(c, res);
    return true;
  }
  if (effet?.sorte === 'reponse') {
    sortie.repond(effet.reponse, '(switch)');
    return true;
  }
  if (effet?.sorte === 'statut' || effet?.sorte === 'nonJson') {
    const statut = effet.sorte === 'statut' ? effet.statut : 200;
    c.journal(`[requete] ${nom} HTTP ${statut}${effet.sorte === 'nonJson' ? ' not JSON' : ''} (switch)`);
    repondPageErreur(res, statut);
    return true;
  }
  if (effet?.sorte === 'lent') {
    c.journal(`[requete] ${nom} delayed ${effet.delaiMs} ms (switch)`);
    // Held like a silent request meanwhile, so a shutdown cuts it.
    c.silencieuses.add(res);
    const ferme = await new Promise<boolean>((fini) => {
      const t = setTimeout(() => fini(false), effet.delaiMs);
      res.once('close', () => { clearTimeout(t); fini(true); });
    });
    c.silencieuses.delete(res);
    if (ferme || res.writableEnded) return true;
  }
  return false;
}

/** The save string then the handler, once per intent key; answers whatever comes out. */
async function execute(c: ContexteServeur, endpoint: Endpoint, requete: RequeteJeu, compte: CompteConnu | null, cleIntention: string | null, repond: Repond): Promise<void> {
  const gestionnaire = c.sondes.trouve(endpoint, requete.action) ?? c.routeur.trouve(endpoint, requete.action);
  if (!gestionnaire) {
    repond(ko(CODES_SERVEUR.nonGere), '(not handled)');
    return;
  }
  const contexte = { monde: c.monde, donnees: c.donnees, compte, journal: c.journal };
  let note = '';
  const lance = (): unknown => {
    if (requete.updateInventaire !== null) {
      const refus = enregistreInventaire(requete.updateInventaire, contexte);
      if (refus) {
        note = `(save string refused: ${refus.raison})`;
        return refus.reponse;
      }
    }
    return gestionnaire(requete, contexte);
  };
  let reponse: unknown;
  try {
    if (cleIntention !== null && compte !== null && estRequeteAIntention(endpoint, requete.action)) {
      // A retry of an intent already answered gets that answer, before its save string or its handler.
      const issue = await c.intentions.traite(String(compte.ID), cleIntention, requete, lance);
      if (issue.sorte === 'autreRequete') {
        repond(ko(CODES_SERVEUR.requeteMalFormee), '(intent key already used by another request)');
        return;
      }
      if (issue.sorte === 'rejouee') note = '(intent key repeated: kept answer)';
      reponse = issue.reponse;
    } else {
      reponse = await lance();
    }
  } catch (erreur) {
    repond(ko(CODES_SERVEUR.erreurInterne), `(handler failed: ${echappe(String((erreur as Error)?.stack ?? erreur), 600)})`);
    return;
  }
  if (!estReponseJeu(reponse)) {
    repond(ko(CODES_SERVEUR.erreurInterne), '(handler returned no valid envelope)');
    return;
  }
  repond(reponse, note);
}

export async function traiteJeu(c: ContexteServeur, endpoint: Endpoint, query: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  if (req.method !== 'GET') {
    res.writeHead(405, { Allow: 'GET', ...ENTETES_CORS }).end();
    return;
  }
  const analyse = analyseRequete(endpoint, query);
  const action = analyse.ok ? analyse.requete.action : analyse.action;
  const force = analyse.ok ? analyse.requete.force : analyse.force;
  const nom = action === null ? endpoint : `${endpoint}/${echappe(action, 60)}`;
  const sortie = repondeur(c, nom, res);
  const { repond } = sortie;

  if (force > 0) garde(c.etat.requetesForcees, { endpoint, action, force, recueA: new Date().toISOString() }, FORCES_GARDEES);
  if (!analyse.ok) {
    repond(ko(analyse.code), `(${analyse.raison})`);
    return;
  }
  const { requete } = analyse;
  const cleIntention = lisCleIntention(req.headers[ENTETE_INTENTION]);
  if (cleIntention === false) {
    repond(ko(CODES_SERVEUR.requeteMalFormee), '(intent key not a UUID)');
    return;
  }
  if (await appliqueInterrupteur(c, endpoint, action, nom, res, sortie)) return;

  let compte: CompteConnu | null = null;
  if (requete.identifiants) {
    const verification = await c.comptes.verifieIdentifiants(requete.identifiants);
    if (!verification.ok) {
      repond(ko(verification.code), '(credentials refused)');
      return;
    }
    compte = verification.compte;
  }
  await execute(c, endpoint, requete, compte, cleIntention, repond);
}
