/**
 * The server under test of `bench/serveur.mts`, in a process of its own so that the players'
 * requests do not share its thread: the local server with ACCOUNTS player records. Its data folder
 * is BENCH_DOSSIER, kept across runs (the accounts are made only when the state has none), or a
 * fresh one removed at exit; BENCH_TAILLE_JOURNAL sets the log's size past which it is folded.
 * Prints its address, how long it took to be ready, the files it loaded and the state's size; serves until SIGTERM,
 * then prints the event loop's longest stall while a fold ran, and outside folds, and how many
 * folds it saw.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { creeServeur } from '../server/app.ts';
import type { MagasinComptes } from '../server/comptes.ts';
import { NOM_FICHIER_DONNEES } from '../server/donnees.ts';
import { SECTION_JOUEURS } from '../server/handlers/joueurEnregistre.ts';

const COMPTES = Number(process.env.BENCH_COMPTES ?? 1000);
const SECRET = process.env.BENCH_SECRET ?? '';
const TAILLE_JOURNAL = process.env.BENCH_TAILLE_JOURNAL ? Number(process.env.BENCH_TAILLE_JOURNAL) : undefined;
/** The probe's period: a tick late by more than this was held up by something. */
const PERIODE_SONDE_MS = 2;

// Credentials are checked as usual but without the slow hash, which is paid once per account in play.
const comptes: MagasinComptes = { verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.motDePasse === SECRET ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }) };

const garde = process.env.BENCH_DOSSIER !== undefined;
const dossier = process.env.BENCH_DOSSIER ?? fs.mkdtempSync(path.join(os.tmpdir(), 'bench-serveur-'));
const taille = (nom: string): number => (fs.existsSync(path.join(dossier, nom)) ? fs.statSync(path.join(dossier, nom)).size : 0);
const charges = { etatCharge: taille(NOM_FICHIER_DONNEES), journalCharge: taille(`${NOM_FICHIER_DONNEES}.journal`) };
const debut = performance.now();
const serveur = await creeServeur({
  port: 0,
  dossierDonnees: dossier,
  comptes,
  // The store's own troubles are worth seeing in a bench; request lines are not.
  journal: (l) => { if (l.startsWith('[persistance]')) process.stderr.write(`${l}\n`); },
  ...(TAILLE_JOURNAL === undefined ? {} : { tailleMaxJournal: TAILLE_JOURNAL }),
});
const pretMs = performance.now() - debut;
if (!(SECTION_JOUEURS in serveur.etat.donnees.lit())) {
  serveur.etat.donnees.modifie((d) => {
    const joueurs: Record<string, unknown> = {};
    // Past the first dungeon's tutorial: chapter 1 then plays its usual dungeon, the win the bench claims.
    const joueur = structuredClone(serveur.etat.monde.joueur) as Record<string, unknown>;
    const Variables = { ...(joueur['Variables'] as Record<string, unknown> | undefined), '19': 15 };
    for (let i = 1; i <= COMPTES; i++) joueurs[String(i)] = { ...structuredClone(joueur), Variables, AP: 1e9, APMax: 1e9, DateAP: Date.now() };
    d[SECTION_JOUEURS] = joueurs;
  });
  await serveur.etat.donnees.synchronise();
}

// A fold sets the log aside under this name until the new state file is in place: a tick that
// sees it, or follows one that did, was held up during a fold.
const ancien = path.join(dossier, `${NOM_FICHIER_DONNEES}.journal.ancien`);
let precedent = performance.now();
let vuAvant = false;
let replis = 0;
let arretRepliMs = 0;
/** The same outside folds: what answering alone costs the loop, for comparison. */
let arretHorsRepliMs = 0;
const sonde = setInterval(() => {
  const maintenant = performance.now();
  const retard = maintenant - precedent - PERIODE_SONDE_MS;
  precedent = maintenant;
  const vu = fs.existsSync(ancien);
  if (vu && !vuAvant) replis++;
  if (vu || vuAvant) arretRepliMs = Math.max(arretRepliMs, retard);
  else arretHorsRepliMs = Math.max(arretHorsRepliMs, retard);
  vuAvant = vu;
}, PERIODE_SONDE_MS);

const arrete = (): void => {
  clearInterval(sonde);
  void serveur.close().finally(() => {
    process.stdout.write(`${JSON.stringify({ arretRepliMs, arretHorsRepliMs, replis })}\n`);
    if (!garde) fs.rmSync(dossier, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGTERM', arrete);
process.on('SIGINT', arrete);
console.log(JSON.stringify({ url: serveur.url, pretMs, ...charges, etat: taille(NOM_FICHIER_DONNEES), journal: taille(`${NOM_FICHIER_DONNEES}.journal`) }));
