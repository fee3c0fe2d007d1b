import { EtatGrapheSocial, traiteGrapheSocial } from './grapheSocial.ts';
import { ANNONCES, pageAnnonce } from './handlers/servicesJoueur.ts';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { traiteApiTests } from './apiTests.ts';
import { CODES_SERVEUR } from './codes.ts';
import { construitRapport, ligneRapport, TAILLE_MAX_CORPS, type RapportErreurRecu } from './collecteurErreurs.ts';
import type { CompteConnu, MagasinComptes } from './comptes.ts';
import { ComptesJoueurs } from './comptesJoueurs.ts';
import { donneesInitiales, NOM_FICHIER_DONNEES, valideDonnees, type DonneesServeur } from './donnees.ts';
import { ko, serialiseJson, type ReponseJeu } from './enveloppe.ts';
import { avecEtatDepart, chargeFixtures, type MondeFixtures } from './fixtures.ts';
import { enregistreGestionnaires } from './handlers/index.ts';
import { enregistreInventaire } from './handlers/inventaire.ts';
import { ENTETE_INTENTION, estRequeteAIntention, lisCleIntention, RegistreIntentions } from './handlers/intention.ts';
import { Interrupteurs } from './interrupteurs.ts';
import { echappe, journalConsole, type Journal } from './journal.ts';
import { Persistance } from './persistance.ts';
import { analyseRequete, estEndpoint, type Endpoint } from './requete.ts';
import { ReseauSocialFactice } from './reseauSocialFactice.ts';
import { partageSocial } from './handlers/donation.ts';
import { Routeur } from './routeur.ts';
import { CHEMIN_PAGE_PRODUIT, CHEMIN_RAPPEL_PRIX, pageProduit, reponseRappelPrix } from './pagesProduits.ts';
import { REGLAGES_PAIEMENT_TEST, reponseDialogueFactice, type IssueDialogue, type ReglagesPaiement } from './paiements.ts';
import { sertStatique } from './statique.ts';
import { ecritPaquetStatique, paquetFixture } from './handlers/paquets.ts';

const RACINE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RAPPORTS_GARDES = 100;
const FORCES_GARDEES = 500;

export interface OptionsServeur {
  /** 0 = any free port. */
  port?: number;
  host?: string;
  /** Where the saved state lives; created when missing. */
  dossierDonnees: string;
  dossierClient?: string;
  dossierAssets?: string;
  dossierFixtures?: string;
  /** Mounts the `/__tests/…` paths. */
  modeTest?: boolean;
  journal?: Journal;
  /** The account store; by default the game accounts kept in the saved state. */
  comptes?: MagasinComptes;
  /** Extra handlers, looked up before the game's own (tests use it to serve a probe). */
  enregistre?: (routeur: Routeur) => void;
  /**
   * Mounts `/__social/connexion`, the stand-in social network's log-in (default: on in test
   * mode only). It logs anyone in, so it is for tests and local play, never for a deployment.
   */
  reseauSocialFactice?: boolean;
  /** The store's receipt key and the social application's secret; test defaults when absent. */
  paiements?: ReglagesPaiement;
  /**
   * A named state of `etats.json` that every new account starts from, laid over `joueur.json`;
   * absent, a new account starts where the story starts.
   */
  etatDepart?: string;
  /**
   * Mounts `/__paiement/dialogue`, the stand-in web payment platform that signs a payment's
   * reply on this side. Default: on only while the application secret is the test one, so it
   * never signs under a deployment's secret.
   */
  paiementFactice?: boolean;
}

/** A request that arrived with "force=1", so tests can check the client's server changes. */
export interface RequeteForcee {
  readonly endpoint: Endpoint;
  readonly action: string | null;
  readonly force: number;
  readonly recueA: string;
}

export interface EtatServeur {
  readonly monde: MondeFixtures;
  readonly donnees: Persistance<DonneesServeur>;
  /** The last error reports, oldest first. */
  readonly rapportsErreurs: RapportErreurRecu[];
  readonly requetesForcees: RequeteForcee[];
}

export interface ServeurJeu {
  /** scheme://host:port, the form the client keeps as its server address. */
  readonly url: string;
  readonly port: number;
  readonly interrupteurs: Interrupteurs;
  readonly etat: EtatServeur;
  close(): Promise<void>;
}

const ENTETES_CORS = { 'Access-Control-Allow-Origin': '*' } as const;

function repondJson(res: http.ServerResponse, statut: number, corps: unknown): void {
  const texte = serialiseJson(corps);
  res.writeHead(statut, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(texte),
    'Cache-Control': 'no-store',
    ...ENTETES_CORS,
  });
  res.end(texte);
}

function garde<T>(liste: T[], element: T, max: number): void {
  liste.push(element);
  if (liste.length > max) liste.splice(0, liste.length - max);
}

function litCorps(req: http.IncomingMessage, max: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on('data', (morceau: Buffer) => {
      taille += morceau.length;
      if (taille <= max) morceaux.push(morceau);
    });
    req.on('end', () => resolve(taille > max ? null : Buffer.concat(morceaux).toString('utf8')));
    req.on('error', reject);
  });
}

function estReponseJeu(v: unknown): v is ReponseJeu {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  if (r['Reponse'] === 'OK') return true;
  return r['Reponse'] === 'KO' && typeof r['IDKO'] === 'string' && /^\d+$/.test(r['IDKO']);
}

export async function creeServeur(options: OptionsServeur): Promise<ServeurJeu> {
  const journal = options.journal ?? journalConsole;
  const host = options.host ?? '127.0.0.1';
  const dossierClient = path.resolve(options.dossierClient ?? path.join(RACINE, 'dist'));
  const dossierAssets = path.resolve(options.dossierAssets ?? path.join(RACINE, 'generated'));
  // The fixture asset package (list files, archive, zip-service answer) is written beside the
  // saved state and served like the asset tree.
  const dossierPaquets = path.join(path.resolve(options.dossierDonnees), 'public');
  ecritPaquetStatique(paquetFixture(), dossierPaquets);
  const dossierFixtures = path.resolve(options.dossierFixtures ?? path.join(RACINE, 'server', 'fixtures'));
  // The fixture world's files served as they are: fixture dungeons and their meshes.
  const racinesStatiques = [dossierClient, dossierAssets, dossierPaquets, path.join(dossierFixtures, 'public')];
  const modeTest = options.modeTest ?? false;
  const avecReseauSocial = options.reseauSocialFactice ?? modeTest;

  const monde = avecEtatDepart(chargeFixtures(dossierFixtures), options.etatDepart);
  const donnees = Persistance.ouvre<DonneesServeur>({
    fichier: path.join(path.resolve(options.dossierDonnees), NOM_FICHIER_DONNEES),
    initial: donneesInitiales,
    valide: valideDonnees,
    journal,
  });
  const reseauSocial = new ReseauSocialFactice(donnees);
  const grapheSocial = new EtatGrapheSocial();
  const comptes = options.comptes ?? new ComptesJoueurs(donnees, reseauSocial);
  const routeur = new Routeur();
  const paiements = options.paiements ?? REGLAGES_PAIEMENT_TEST;
  const avecPaiementFactice = options.paiementFactice ?? paiements.secretApplication === REGLAGES_PAIEMENT_TEST.secretApplication;
  enregistreGestionnaires(routeur, paiements);
  const sondes = new Routeur();
  options.enregistre?.(sondes);

  const interrupteurs = new Interrupteurs();
  const intentions = new RegistreIntentions(donnees);
  const etat: EtatServeur = { monde, donnees, rapportsErreurs: [], requetesForcees: [] };
  /** Requests held by a "silence" switch: never answered, cut at shutdown. */
  const silencieuses = new Set<http.ServerResponse>();

  if (!fs.existsSync(path.join(dossierClient, 'index.html'))) {
    journal(`[statique] ${dossierClient} has no index.html: build the client first (npm run build)`);
  }

  async function traiteJeu(endpoint: Endpoint, query: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== 'GET') {
      res.writeHead(405, { Allow: 'GET', ...ENTETES_CORS }).end();
      return;
    }
    const analyse = analyseRequete(endpoint, query);
    const action = analyse.ok ? analyse.requete.action : analyse.action;
    const force = analyse.ok ? analyse.requete.force : analyse.force;
    const nom = action === null ? endpoint : `${endpoint}/${echappe(action, 60)}`;
    let reponsePerdue = false;
    const envoie = (reponse: ReponseJeu, note: string): void => {
      journal(`[requete] ${nom} ${reponse.Reponse}${reponse.IDKO !== undefined ? ` ${reponse.IDKO}` : ''}${note ? ` ${note}` : ''}${reponsePerdue ? ' (answer held back: switch)' : ''}`);
      if (!reponsePerdue) {
        repondJson(res, 200, reponse);
        return;
      }
      // Processed, and the answer never sent: the client times out. (A cut connection would not
      // do: a browser re-sends a GET by itself when a kept-alive connection drops.)
      silencieuses.add(res);
      res.on('close', () => silencieuses.delete(res));
    };
    // Nothing is answered before what it changed is on disk; answers waiting together share one flush.
    const repond = (reponse: ReponseJeu, note = ''): void => {
      donnees.synchronise().then(
        () => envoie(reponse, note),
        () => envoie(ko(CODES_SERVEUR.erreurInterne), '(state not flushed to disk)'),
      );
    };

    if (force > 0) garde(etat.requetesForcees, { endpoint, action, force, recueA: new Date().toISOString() }, FORCES_GARDEES);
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

    const effet = interrupteurs.applique(endpoint, action);
    if (effet?.sorte === 'perdReponse') reponsePerdue = true;
    if (effet?.sorte === 'silence') {
      journal(`[requete] ${nom} held (silence switch)`);
      silencieuses.add(res);
      res.on('close', () => silencieuses.delete(res));
      return;
    }
    if (effet?.sorte === 'reponse') {
      repond(effet.reponse, '(switch)');
      return;
    }
    if (effet?.sorte === 'statut' || effet?.sorte === 'nonJson') {
      const statut = effet.sorte === 'statut' ? effet.statut : 200;
      journal(`[requete] ${nom} HTTP ${statut}${effet.sorte === 'nonJson' ? ' not JSON' : ''} (switch)`);
      res.writeHead(statut, { 'Content-Type': 'text/html; charset=utf-8', ...ENTETES_CORS }).end('<html><body>Service unavailable</body></html>');
      return;
    }
    if (effet?.sorte === 'lent') {
      journal(`[requete] ${nom} delayed ${effet.delaiMs} ms (switch)`);
      // Held like a silent request meanwhile, so a shutdown cuts it.
      silencieuses.add(res);
      const ferme = await new Promise<boolean>((fini) => {
        const t = setTimeout(() => fini(false), effet.delaiMs);
        res.once('close', () => { clearTimeout(t); fini(true); });
      });
      silencieuses.delete(res);
      if (ferme || res.writableEnded) return;
    }

    let compte: CompteConnu | null = null;
    if (requete.identifiants) {
      const verification = await comptes.verifieIdentifiants(requete.identifiants);
      if (!verification.ok) {
        repond(ko(verification.code), '(credentials refused)');
        return;
      }
      compte = verification.compte;
    }

    const gestionnaire = sondes.trouve(endpoint, action) ?? routeur.trouve(endpoint, action);
    if (!gestionnaire) {
      repond(ko(CODES_SERVEUR.nonGere), '(not handled)');
      return;
    }
    const contexte = { monde, donnees, compte, journal };
    let note = '';
    const execute = (): unknown => {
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
      if (cleIntention !== null && compte !== null && estRequeteAIntention(endpoint, action)) {
        // A retry of an intent already answered gets that answer, before its save string or its handler.
        const issue = await intentions.traite(String(compte.ID), cleIntention, requete, execute);
        if (issue.sorte === 'autreRequete') {
          repond(ko(CODES_SERVEUR.requeteMalFormee), '(intent key already used by another request)');
          return;
        }
        if (issue.sorte === 'rejouee') note = '(intent key repeated: kept answer)';
        reponse = issue.reponse;
      } else {
        reponse = await execute();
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

  async function traiteCollecteur(query: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      res.writeHead(405, { Allow: 'GET, POST', ...ENTETES_CORS }).end();
      return;
    }
    const corps = req.method === 'POST' ? await litCorps(req, TAILLE_MAX_CORPS) : '';
    if (corps === null) {
      journal('[erreur-client] report refused: body too large');
      res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', ...ENTETES_CORS }).end('Trop grand\n');
      return;
    }
    const rapport = construitRapport(query, corps, new Date());
    garde(etat.rapportsErreurs, rapport, RAPPORTS_GARDES);
    journal(ligneRapport(rapport));
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...ENTETES_CORS }).end('OK');
  }

  async function traite(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const adresse = req.url ?? '/';
    const point = adresse.indexOf('?');
    const chemin = point < 0 ? adresse : adresse.slice(0, point);
    const query = point < 0 ? '' : adresse.slice(point + 1);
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
    if (estEndpoint(nom)) return traiteJeu(nom, query, req, res);
    if (chemin === '/gestionErreurs/ajoute') return traiteCollecteur(query, req, res);
    if (chemin === '/outils/Annonces/GetDerniereAnnonce' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...ENTETES_CORS }).end(ANNONCES.derniere);
      return;
    }
    if (chemin === '/outils/Annonces/Index' && req.method === 'GET') {
      const q = new URLSearchParams(query);
      const [id, lang, resolution] = [q.get('id') ?? '', q.get('lang') ?? '', q.get('res') ?? ''];
      if (!/^\d+$/.test(id) || !/^[a-z]{2}$/.test(lang) || !/^[12]$/.test(resolution)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
      const page = pageAnnonce(id, lang, resolution);
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(page) }).end(page);
      return;
    }
    const pageProduitDemandee = CHEMIN_PAGE_PRODUIT.exec(chemin);
    if (pageProduitDemandee && (req.method === 'GET' || req.method === 'HEAD')) {
      const page = pageProduit(monde, Number(pageProduitDemandee[1]), `http://${req.headers.host ?? host}${chemin}`);
      if (page === null) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(page) }).end(req.method === 'HEAD' ? undefined : page);
      return;
    }
    if (chemin === CHEMIN_RAPPEL_PRIX) {
      if (req.method !== 'POST') {
        res.writeHead(405, { Allow: 'POST' }).end();
        return;
      }
      const corps = await litCorps(req, TAILLE_MAX_CORPS);
      const reponsePrix = corps === null ? null : reponseRappelPrix(monde, paiements.secretApplication, new URLSearchParams(corps));
      if (reponsePrix === null) {
        journal('[paiement] price query refused: not signed by the application');
        repondJson(res, 403, { error: 'invalid signed_request' });
        return;
      }
      repondJson(res, 200, reponsePrix);
      return;
    }
    if (avecPaiementFactice && chemin === '/__paiement/dialogue') {
      const q = new URLSearchParams(query);
      const issue = q.get('issue') ?? 'completed';
      const reponsePaiement = req.method === 'GET' && /^(completed|initiated|annule|erreur|autre)$/.test(issue)
        ? reponseDialogueFactice(monde, paiements.secretApplication, q.get('product') ?? '', q.get('request_id') ?? '', issue as IssueDialogue)
        : null;
      if (reponsePaiement === null) repondJson(res, 400, { error: 'no such product or request' });
      else repondJson(res, 200, reponsePaiement);
      return;
    }
    if (chemin === '/__social/etat') {
      // Answered whether or not the stand-in network is mounted, so the client can tell the player.
      repondJson(res, 200, { disponible: avecReseauSocial });
      return;
    }
    if (avecReseauSocial && chemin === '/__social/connexion') {
      if (req.method !== 'GET') {
        res.writeHead(405, { Allow: 'GET', ...ENTETES_CORS }).end();
        return;
      }
      const connexion = reseauSocial.connecte(new URLSearchParams(query).get('utilisateur'));
      journal(`[social] log-in of fake social user ${connexion.id}`);
      repondJson(res, 200, connexion);
      return;
    }
    if (avecReseauSocial && (chemin === '/__social/graphe' || chemin === '/__social/supprime' || chemin === '/__social/dialogue' || chemin === '/__social/reglage')) {
      if (req.method !== 'GET') {
        res.writeHead(405, { Allow: 'GET', ...ENTETES_CORS }).end();
        return;
      }
      const { statut, corps } = traiteGrapheSocial(chemin, new URLSearchParams(query), reseauSocial, monde, grapheSocial);
      repondJson(res, statut, corps);
      return;
    }
    if (avecReseauSocial && chemin === '/__social/partage') {
      // The test network's share dialog: a post for this social user, closed, failed, or no answer (204).
      const corps = partageSocial(etat.donnees, new URLSearchParams(query).get('utilisateur') ?? '');
      if (corps === null) res.writeHead(204, ENTETES_CORS).end();
      else repondJson(res, 200, corps);
      return;
    }
    if (modeTest && chemin.startsWith('/__tests/')) {
      const { statut, corps } = traiteApiTests(chemin, query, interrupteurs, etat);
      repondJson(res, statut, corps);
      return;
    }
    const contenu = /^\/datas\/([A-Za-z]+(?:_[a-z]{2})?)\.json$/.exec(chemin);
    if (contenu && req.method === 'GET' && Object.hasOwn(monde.contenus, contenu[1]!)) {
      repondJson(res, 200, monde.contenus[contenu[1]!]);
      return;
    }
    return sertStatique(req, res, racinesStatiques);
  }

  const serveur = http.createServer((req, res) => {
    traite(req, res).catch((erreur: unknown) => {
      journal(`[serveur] request failed: ${echappe(String((erreur as Error)?.stack ?? erreur), 600)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    serveur.once('error', reject);
    serveur.listen(options.port ?? 0, host, () => {
      serveur.off('error', reject);
      resolve();
    });
  });
  const adresse = serveur.address();
  if (adresse === null || typeof adresse === 'string') throw new Error('server has no TCP address');
  const port = adresse.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (modeTest) journal('[serveur] test mode: /__tests/ paths are open');
  if (avecReseauSocial) journal('[serveur] fake social network: /__social/connexion logs anyone in');
  if (avecPaiementFactice) journal('[serveur] stand-in web payments: /__paiement/dialogue signs any payment (test secret)');

  let fermeture: Promise<void> | null = null;
  return {
    url,
    port,
    interrupteurs,
    etat,
    close() {
      fermeture ??= new Promise<void>((resolve) => {
        for (const res of silencieuses) res.destroy();
        silencieuses.clear();
        const secours = setTimeout(() => serveur.closeAllConnections(), 2000);
        serveur.close(() => {
          clearTimeout(secours);
          // A fold under way finishes first, so the next start finds one file.
          void donnees.replie().then(() => {
            try {
              donnees.ferme();
            } catch (erreur) {
              journal(`[persistance] closing the log failed: ${echappe(String((erreur as Error)?.message ?? erreur), 160)}`);
            }
            resolve();
          });
        });
        serveur.closeIdleConnections();
      });
      return fermeture;
    },
  };
}
