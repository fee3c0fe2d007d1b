/**
 * The package download on a phone played in Chromium against the local server: the server's
 * fixture package as a zip (zip service, archive, extraction) and as a list of files; the
 * gauge fills and the application restarts on the new package version.
 *
 * The web build never downloads packages, so the page under test is a small bundle of the
 * download screen with a phone wrapper whose downloads go over HTTP (e2e/paquet/).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { creeServeur } from '../server/app.ts';
import { ecritPaquetStatique, offrePaquet, paquetFixture, VERSION_PAQUET_FIXTURE } from '../server/handlers/paquets.ts';
import { capture, nouvellePage, RACINE, type Banc } from './outils.ts';

/**
 * The state the page under test publishes on window.etatPaquet. A non-null relacheRedemarrage
 * means a restart has been asked for and is being held: the page stays as it is until the test
 * calls it. The test takes a non-null historique, together with pret, as the sign that the page
 * has come back from that restart.
 */
interface EtatPaquet {
  pret: boolean;
  versionInstallee: number;
  progression: number[];
  historique: number[] | null;
  redemarrages: number;
  erreur: string | null;
  relacheRedemarrage: (() => void) | null;
}
type Fenetre = { etatPaquet?: EtatPaquet; td?: { telechargementAssets?: { mask?: { getLocalBounds(): { width: number } } } } };

let banc: Banc;
let client: string;
let donnees: string;

// The order matters. The build empties the client folder, so the package and the offers are
// written into it afterwards, and the offers carry the server's URL, known only once the server
// listens on the free port that port 0 asks for.
beforeAll(async () => {
  client = mkdtempSync(path.join(tmpdir(), 'td-e2e-paquet-'));
  donnees = mkdtempSync(path.join(tmpdir(), 'td-e2e-donnees-'));
  await build({
    configFile: false,
    root: RACINE,
    base: '/',
    logLevel: 'warn',
    publicDir: false,
    build: { outDir: client, emptyOutDir: true, target: 'es2022', rollupOptions: { input: path.join(RACINE, 'e2e/paquet/index.html') } },
  });
  const serveur = await creeServeur({
    port: 0,
    dossierDonnees: donnees,
    dossierClient: client,
    dossierAssets: path.join(RACINE, 'generated'),
    journal: () => undefined,
  });
  const paquet = paquetFixture();
  ecritPaquetStatique(paquet, client);
  writeFileSync(path.join(client, 'offre-zip.json'), JSON.stringify(offrePaquet(paquet, 'zip', serveur.url)));
  writeFileSync(path.join(client, 'offre-liste.json'), JSON.stringify(offrePaquet(paquet, 'liste', serveur.url)));
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  // Assigned last, so a failure earlier in the setup leaves it undefined and afterAll skips the
  // close. The browser closes before the server, so no page is left talking to a stopped server.
  banc = {
    serveur,
    navigateur,
    async ferme() {
      await navigateur.close();
      await serveur.close();
    },
  };
}, 120000);

afterAll(async () => {
  await banc?.ferme();
  rmSync(client, { recursive: true, force: true });
  rmSync(donnees, { recursive: true, force: true });
});

describe.each(['zip', 'liste'] as const)('package download, %s mode', (mode) => {
  it('fills the gauge, then restarts on the new package version', async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
    try {
      await page.goto(`${banc.serveur.url}/e2e/paquet/index.html?mode=${mode}`);
      await page.waitForFunction(() => (window as unknown as Fenetre).etatPaquet?.pret === true || (window as unknown as Fenetre).etatPaquet?.erreur !== null, null, { timeout: 20000 });
      expect(await page.evaluate(() => (window as unknown as Fenetre).etatPaquet?.erreur)).toBeNull();
      // Each mode starts with nothing installed; otherwise the version check after the restart
      // would prove nothing.
      expect(await page.evaluate(() => (window as unknown as Fenetre).etatPaquet?.versionInstallee)).toBe(0);

      // Holding the restart keeps the finished screen in place while the gauge is measured and
      // captured. The loose comparison treats a state not yet published like a null.
      await page.waitForFunction(() => (window as unknown as Fenetre).etatPaquet?.relacheRedemarrage != null, null, { timeout: 20000 });
      const largeurJauge = await page.evaluate(() => (window as unknown as Fenetre).td?.telechargementAssets?.mask?.getLocalBounds().width ?? 0);
      // With 0 digits the tolerance is under half a unit: 244.6 passes, 245.5 does not.
      expect(largeurJauge).toBeCloseTo(245, 0);
      await capture(page, `telechargementPaquet-${mode}`);
      expect(await page.evaluate(() => (window as unknown as Fenetre).etatPaquet?.redemarrages)).toBe(1);

      // The restart: the page comes back and finds the package installed.
      await page.evaluate(() => (window as unknown as Fenetre).etatPaquet?.relacheRedemarrage?.());
      // Both halves are needed: while the page reloads the state is undefined, which passes the
      // first test, and only pret rejects it.
      await page.waitForFunction(() => (window as unknown as Fenetre).etatPaquet?.historique !== null && (window as unknown as Fenetre).etatPaquet?.pret === true, null, { timeout: 20000 });
      const apres = await page.evaluate(() => (window as unknown as Fenetre).etatPaquet!);
      expect(apres.versionInstallee).toBe(VERSION_PAQUET_FIXTURE);
      const progression = apres.historique!;
      expect(progression[0]).toBe(0);
      expect(progression.at(-1)).toBe(100);
      // Progress may repeat but not go back: 0, 50, 50, 100 passes, 0, 60, 50, 100 fails. The
      // numeric comparator is required, as the default sort compares text and would put 100 before
      // 50.
      expect(progression).toEqual([...progression].sort((a, b) => a - b));
      if (mode === 'zip') expect(progression).toContain(50);
      expect(journal.erreurs).toEqual([]);
    } finally {
      // Closed even when an assertion fails, because both modes share one browser.
      await contexte.close();
    }
  });
});
