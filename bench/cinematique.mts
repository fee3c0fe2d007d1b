/**
 * Cinematic benchmark on the local server with the built client: the chapter-one film from
 * 17 000 to 48 000 ms (the burning town, the snow and the glowing particles) in the story
 * sandbox on the wall clock, CPU throttled 4×, in turns with the bare page drawing what the
 * film drew at the end of the window before (the same pictures, frames, transforms, blend
 * modes and particles as static sprites). The film's clock stands still while the bare page draws;
 * the stretch plays again until it has given the pairs a ratio needs.
 */
import { ouvreBanc } from '../e2e/outils.ts';
import { Alternance, attendsQue, lanceNavigateur, nouveauContexte, PAIRES_MIN, Rapport, tailles } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';

const DEBUT = 17000;
const FIN = 48000;
const CIBLE_RATIO = 1.2;
const RALENTISSEMENT = 4;
/** Plays of the stretch at most, for a machine so loaded that its windows come short. */
const PASSAGES_MAX = 4;
/** Film time between two chances for a window to end. */
const PAS_FILM_MS = 250;
const rapport = new Rapport();
const banc = await ouvreBanc();
const navigateur = await lanceNavigateur();
const bac = (f: string) => `(() => { const b = window.td.bacASableHistoire; return ${f}; })()`;
try {
  for (const taille of tailles()) {
    const contexte = await nouveauContexte(navigateur, taille);
    const page = await contexte.newPage();
    await page.goto(`${banc.serveur.url}/histoire.html`);
    await page.waitForFunction(() => (window as unknown as { td?: { demarrage?: { phases: string[] } } }).td?.demarrage?.phases.includes('ecranTitre') ?? false, undefined, { timeout: 120000 });
    await page.evaluate(bac("b.joue('chapitre1')"));
    await page.waitForFunction(bac('b.pret()'), undefined, { timeout: 120000 });
    await page.evaluate(bac(`b.a(${DEBUT})`));
    const releve = async (): Promise<DescriptionScene> => ({ objets: await page.evaluate(expressionReleve('window.td.conteneurStage', true)) as ObjetReleve[], sommets: 0, hautVue: 0, basVue: 0 });
    let arret = DEBUT;
    const horloge = {
      arrete: async () => { arret = await page.evaluate(bac('b.temps()')) as number; await page.evaluate(bac(`b.a(${arret})`)); },
      reprend: async () => { await page.evaluate(bac(`b.libere(${arret})`)); },
    };
    const alternance = await Alternance.commence(navigateur, banc.serveur.url, taille, page, await releve(), { ralentissement: RALENTISSEMENT, releve, horloge });
    await page.evaluate(bac(`b.libere(${DEBUT})`));
    // The stretch is played again from its start until it has given its pairs.
    let passages = 1;
    for (;;) {
      const temps = await page.evaluate(bac('b.temps()')) as number;
      if (temps >= FIN) {
        if (alternance.mesurees >= PAIRES_MIN || passages >= PASSAGES_MAX) break;
        // Set to the stretch's start as at first, then let go.
        await alternance.exclusif(async () => { await page.evaluate(bac(`b.a(${DEBUT})`)); await page.evaluate(bac(`b.libere(${DEBUT})`)); });
        passages++;
        continue;
      }
      // A window may end once the film has played its next step.
      await attendsQue(page, bac(`b.temps() >= ${Math.min(FIN, temps + PAS_FILM_MS)}`));
      await alternance.point();
    }
    await alternance.fin();
    await contexte.close();
    rapport.info(`${taille.nom}, chapter one ${DEBUT}–${FIN} ms on the film's clock (played ${passages}×), held while the bare page draws, CPU throttled ${RALENTISSEMENT}×`);
    rapport.paires(`cinematic ${taille.nom}`, alternance.paires, CIBLE_RATIO);
  }
} finally {
  await navigateur.close();
  await banc.ferme();
}
rapport.imprime();
