/**
 * The server under test of `bench/serveur.mts`, in a process of its own so that the players'
 * requests do not share its thread: the local server with ACCOUNTS player records in a fresh data
 * folder. Prints its address, then serves until killed.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { creeServeur } from '../server/app.ts';
import type { MagasinComptes } from '../server/comptes.ts';
import { SECTION_JOUEURS } from '../server/handlers/joueurEnregistre.ts';

const COMPTES = Number(process.env.BENCH_COMPTES ?? 1000);
const SECRET = process.env.BENCH_SECRET ?? '';

// Credentials are checked as usual but without the slow hash, which is paid once per account in play.
const comptes: MagasinComptes = { verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.motDePasse === SECRET ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }) };

const dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-serveur-'));
const serveur = await creeServeur({ port: 0, dossierDonnees: dossier, comptes, journal: () => {} });
serveur.etat.donnees.modifie((d) => {
  const joueurs: Record<string, unknown> = {};
  for (let i = 1; i <= COMPTES; i++) joueurs[String(i)] = { ...structuredClone(serveur.etat.monde.joueur), AP: 1e9, APMax: 1e9, DateAP: Date.now() };
  d[SECTION_JOUEURS] = joueurs;
});
await serveur.etat.donnees.synchronise();
const taille = fs.readdirSync(dossier).filter((n) => n.startsWith('etat.json')).reduce((s, n) => s + fs.statSync(path.join(dossier, n)).size, 0);
const arrete = (): void => {
  void serveur.close().finally(() => {
    fs.rmSync(dossier, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGTERM', arrete);
process.on('SIGINT', arrete);
console.log(JSON.stringify({ url: serveur.url, octets: taille }));
