/**
 * `npm start`: the game server on PORT (default 8080, or any free port when 8080 is taken
 * and PORT is not set), state under DATA_DIR (default .data/), test switches with
 * TEST_SWITCHES=1, the stand-in social network with FAKE_SOCIAL=1 (or TEST_SWITCHES=1). Prints one line, the address to open; logs go to stderr.
 */
import * as path from 'node:path';
import { creeServeur, type ServeurJeu } from './app.ts';
import { reglagesPaiementDepuis } from './paiements.ts';

const PORT_PAR_DEFAUT = 8080;

function portDemande(): number | null {
  const brut = process.env['PORT'];
  if (brut === undefined || brut.trim() === '') return null;
  const port = Number(brut);
  if (!/^\d+$/.test(brut.trim()) || port > 65535) {
    process.stderr.write(`PORT must be a number from 0 to 65535, got ${JSON.stringify(brut)}\n`);
    process.exit(1);
  }
  return port;
}

async function demarre(): Promise<ServeurJeu> {
  const demande = portDemande();
  const options = {
    dossierDonnees: path.resolve(process.env['DATA_DIR'] || '.data'),
    modeTest: process.env['TEST_SWITCHES'] === '1',
    reseauSocialFactice: process.env['TEST_SWITCHES'] === '1' || process.env['FAKE_SOCIAL'] === '1',
    paiements: reglagesPaiementDepuis(process.env),
  };
  try {
    return await creeServeur({ ...options, port: demande ?? PORT_PAR_DEFAUT });
  } catch (erreur) {
    if (demande === null && (erreur as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      return creeServeur({ ...options, port: 0 });
    }
    throw erreur;
  }
}

try {
  const serveur = await demarre();
  let arret = false;
  const arrete = (): void => {
    if (arret) process.exit(1);
    arret = true;
    serveur.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Listening before the address is printed: whoever reads it may stop the server at once.
  process.on('SIGINT', arrete);
  process.on('SIGTERM', arrete);
  process.stdout.write(`Game running at ${serveur.url}/\n`);
} catch (erreur) {
  const e = erreur as NodeJS.ErrnoException;
  process.stderr.write(
    e.code === 'EADDRINUSE' ? `Port ${process.env['PORT']} is already in use\n` : `Cannot start the game server: ${e.message ?? String(erreur)}\n`,
  );
  process.exit(1);
}
