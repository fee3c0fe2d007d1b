/**
 * The server's HTTP dispatch, in the order paths are matched: the game endpoints, the error
 * collector, the announcements, the product pages and price callback, the stand-in payment and
 * social network, the test paths, the content files, then the static files.
 */
import type * as http from 'node:http';
import { traiteApiTests } from './apiTests.ts';
import { construitRapport, ligneRapport, TAILLE_MAX_CORPS } from './collecteurErreurs.ts';
import type { ContexteServeur } from './contexteServeur.ts';
import { traiteGrapheSocial } from './grapheSocial.ts';
import { partageSocial } from './handlers/donation.ts';
import { ANNONCES, pageAnnonce } from './handlers/servicesJoueur.ts';
import { CHEMIN_PAGE_PRODUIT, CHEMIN_RAPPEL_PRIX, langueDemandee, pageProduit, reponseRappelPrix } from './pagesProduits.ts';
import { reponseDialogueFactice, type IssueDialogue } from './paiements.ts';
import { ENTETES_CORS, garde, litCorps, repondJson } from './reponsesHttp.ts';
import { estEndpoint } from './requete.ts';
import { traiteJeu } from './requeteJeu.ts';
import { sertStatique } from './statique.ts';

const RAPPORTS_GARDES = 100;

type Requete = http.IncomingMessage;
type Reponse = http.ServerResponse;

/**
 * Answers 405 with the permitted methods in `Allow` and no body. The CORS headers are added by
 * default, so a page from another origin can read the refusal; the price callback passes false to
 * leave them out.
 */
function refuseMethode(res: Reponse, permises: string, cors = true): void {
  res.writeHead(405, cors ? { Allow: permises, ...ENTETES_CORS } : { Allow: permises }).end();
}

/**
 * Plain 404 for a path that a handler recognised but cannot fill, such as an announcement with bad
 * parameters or an unknown product. Paths that no handler claims end in `sertStatique`, which
 * writes its own 404.
 */
function introuvable(res: Reponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
}

/**
 * Takes a client error report by GET, with everything in the query, or by POST, with a body as
 * well. Both forms go through `construitRapport`, then into the saved list and the journal, before
 * the client gets its OK.
 */
async function traiteCollecteur(c: ContexteServeur, query: string, req: Requete, res: Reponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'POST') {
    refuseMethode(res, 'GET, POST');
    return;
  }
  // A GET gives an empty string here, which is valid. Only null means a refused body, so the test
  // below must stay `=== null`: a plain falsy test would answer 413 to every GET report.
  const corps = req.method === 'POST' ? await litCorps(req, TAILLE_MAX_CORPS) : '';
  if (corps === null) {
    c.journal('[erreur-client] report refused: body too large');
    res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', ...ENTETES_CORS }).end('Trop grand\n');
    return;
  }
  const rapport = construitRapport(query, corps, new Date());
  garde(c.etat.rapportsErreurs, rapport, RAPPORTS_GARDES);
  c.journal(ligneRapport(rapport));
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...ENTETES_CORS }).end('OK');
}

/** The announcements' last number and their pages; false when the path is not theirs. */
function traiteAnnonces(chemin: string, query: string, req: Requete, res: Reponse): boolean {
  // The method is part of the match: a POST to this path makes the function return false and is
  // left to the later handlers.
  if (chemin === '/outils/Annonces/GetDerniereAnnonce' && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...ENTETES_CORS }).end(ANNONCES.derniere);
    return true;
  }
  if (chemin === '/outils/Annonces/Index' && req.method === 'GET') {
    const q = new URLSearchParams(query);
    const [id, lang, resolution] = [q.get('id') ?? '', q.get('lang') ?? '', q.get('res') ?? ''];
    // A missing parameter became an empty string above and fails its pattern, so it gets the same
    // 404 as a malformed one. For example id=12, lang=fr, res=2 passes, while lang=FR or res=3
    // does not.
    if (!/^\d+$/.test(id) || !/^[a-z]{2}$/.test(lang) || !/^[12]$/.test(resolution)) {
      introuvable(res);
      return true;
    }
    const page = pageAnnonce(id, lang, resolution);
    // The length is counted in bytes, since an accented letter takes two in UTF-8; the string's
    // own length would be too small and cut the page short.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(page) }).end(page);
    return true;
  }
  return false;
}

/** The web payments' product pages and signed price callback; false when the path is not theirs. */
async function traitePaiementsWeb(c: ContexteServeur, chemin: string, query: string, req: Requete, res: Reponse): Promise<boolean> {
  const pageProduitDemandee = CHEMIN_PAGE_PRODUIT.exec(chemin);
  if (pageProduitDemandee && (req.method === 'GET' || req.method === 'HEAD')) {
    const langue = langueDemandee(new URLSearchParams(query).get('fb_locale'));
    // The product number is the first group of the path pattern. The page's address is rebuilt
    // from the request's Host header, or the configured host when there is none, and leaves out
    // the query, so `fb_locale` affects the language but not the address.
    const page = pageProduit(c.monde, Number(pageProduitDemandee[1]), `http://${req.headers.host ?? c.host}${chemin}`, langue);
    if (page === null) {
      introuvable(res);
      return true;
    }
    // HEAD announces the same length as GET but must send no body.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(page) }).end(req.method === 'HEAD' ? undefined : page);
    return true;
  }
  if (chemin !== CHEMIN_RAPPEL_PRIX) return false;
  if (req.method !== 'POST') {
    refuseMethode(res, 'POST', false);
    return true;
  }
  const corps = await litCorps(req, TAILLE_MAX_CORPS);
  // The body is read as form fields. A body over the limit and a query that `reponseRappelPrix`
  // turns down both end as null, so both get the 403 below.
  const reponsePrix = corps === null ? null : reponseRappelPrix(c.monde, c.paiements.secretApplication, new URLSearchParams(corps));
  if (reponsePrix === null) {
    c.journal('[paiement] price query refused: not signed by the application');
    repondJson(res, 403, { error: 'invalid signed_request' });
    return true;
  }
  repondJson(res, 200, reponsePrix);
  return true;
}

/** The stand-in payment dialogue, which signs a payment's reply on this side. */
function traiteDialoguePaiement(c: ContexteServeur, query: string, req: Requete, res: Reponse): void {
  const q = new URLSearchParams(query);
  const issue = q.get('issue') ?? 'completed';
  // The pattern is what makes the cast to `IssueDialogue` hold, so a new outcome must be added
  // here too. A missing `issue` counts as "completed"; another word, or a method other than GET,
  // gives null and the 400.
  const reponsePaiement = req.method === 'GET' && /^(completed|initiated|annule|erreur|autre)$/.test(issue)
    ? reponseDialogueFactice(c.monde, c.paiements.secretApplication, q.get('product') ?? '', q.get('request_id') ?? '', issue as IssueDialogue)
    : null;
  if (reponsePaiement === null) repondJson(res, 400, { error: 'no such product or request' });
  else repondJson(res, 200, reponsePaiement);
}

/**
 * These paths share one handler, `traiteGrapheSocial`, which is given the path to tell them apart.
 */
const CHEMINS_GRAPHE = new Set(['/__social/graphe', '/__social/supprime', '/__social/dialogue', '/__social/reglage']);

/** The stand-in social network's paths; false when the path is not theirs or it is not mounted. */
function traiteReseauSocial(c: ContexteServeur, chemin: string, query: string, req: Requete, res: Reponse): boolean {
  if (chemin === '/__social/etat') {
    // Answered whether or not the stand-in network is mounted, so the client can tell the player.
    repondJson(res, 200, { disponible: c.avecReseauSocial });
    return true;
  }
  // This must come after the state path above, which answers in both cases. When the network is
  // not mounted, the other social paths go on to the later handlers like any unknown path.
  if (!c.avecReseauSocial) return false;
  if (chemin === '/__social/connexion') {
    if (req.method !== 'GET') {
      refuseMethode(res, 'GET');
      return true;
    }
    const connexion = c.reseauSocial.connecte(new URLSearchParams(query).get('utilisateur'));
    c.journal(`[social] log-in of fake social user ${connexion.id}`);
    repondJson(res, 200, connexion);
    return true;
  }
  if (CHEMINS_GRAPHE.has(chemin)) {
    if (req.method !== 'GET') {
      refuseMethode(res, 'GET');
      return true;
    }
    const { statut, corps } = traiteGrapheSocial(chemin, new URLSearchParams(query), c.reseauSocial, c.monde, c.grapheSocial);
    repondJson(res, statut, corps);
    return true;
  }
  if (chemin === '/__social/partage') {
    // The test network's share dialog: a post for this social user, closed, failed, or no answer (204).
    const corps = partageSocial(c.etat.donnees, new URLSearchParams(query).get('utilisateur') ?? '');
    if (corps === null) res.writeHead(204, ENTETES_CORS).end();
    else repondJson(res, 200, corps);
    return true;
  }
  return false;
}

/**
 * Tries each handler in turn. A helper that returns true has already written its response, so the
 * dispatch must stop there: going on would write the headers a second time.
 */
export async function traiteRequete(c: ContexteServeur, req: Requete, res: Reponse): Promise<void> {
  const adresse = req.url ?? '/';
  // Splits at the first "?" only: "/a?b=1?2" gives the path "/a" and the query "b=1?2". The path
  // is not percent-decoded, so the comparisons below see it as sent.
  const point = adresse.indexOf('?');
  const chemin = point < 0 ? adresse : adresse.slice(0, point);
  const query = point < 0 ? '' : adresse.slice(point + 1);
  // Preflights are answered before any path is looked at, so every path gets this 204. The browser
  // may reuse the answer for 600 seconds, ten minutes.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...ENTETES_CORS,
      'Access-Control-Allow-Methods': 'GET, POST, HEAD',
      'Access-Control-Allow-Headers': 'Content-Type, Idempotency-Key',
      'Access-Control-Max-Age': '600',
    }).end();
    return;
  }
  const nom = chemin.slice(1);
  if (estEndpoint(nom)) return traiteJeu(c, nom, query, req, res);
  if (chemin === '/gestionErreurs/ajoute') return traiteCollecteur(c, query, req, res);
  if (traiteAnnonces(chemin, query, req, res)) return;
  // The `await` is essential: a bare promise is truthy, and every request reaching this line would
  // stop here unanswered by the handlers below.
  if (await traitePaiementsWeb(c, chemin, query, req, res)) return;
  if (c.avecPaiementFactice && chemin === '/__paiement/dialogue') {
    traiteDialoguePaiement(c, query, req, res);
    return;
  }
  if (traiteReseauSocial(c, chemin, query, req, res)) return;
  if (c.modeTest && chemin.startsWith('/__tests/')) {
    const { statut, corps } = traiteApiTests(chemin, query, c.interrupteurs, c.etat);
    repondJson(res, statut, corps);
    return;
  }
  // Accepts letters with an optional two-letter language, so "/datas/items_fr.json" gives
  // "items_fr".
  const contenu = /^\/datas\/([A-Za-z]+(?:_[a-z]{2})?)\.json$/.exec(chemin);
  // `Object.hasOwn` keeps a name such as "constructor" from matching an inherited property. A name
  // the world lacks, or a HEAD request, falls through to the static files.
  if (contenu && req.method === 'GET' && Object.hasOwn(c.monde.contenus, contenu[1]!)) {
    repondJson(res, 200, c.monde.contenus[contenu[1]!]);
    return;
  }
  return sertStatique(req, res, c.racinesStatiques);
}
