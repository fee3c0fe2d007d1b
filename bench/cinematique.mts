/**
 * Cinematic benchmark on the local server with the built client: the chapter-one film from
 * 17 000 to 48 000 ms (the burning town, the snow and the glowing particles) in the story
 * sandbox, CPU throttled 4×, in turns with the bare page drawing what the film drew at the end
 * of the window before (the same pictures, frames, transforms, blend modes, clips and particles
 * as static sprites).
 * The page's clock moves a sixtieth of a second at each frame, as on a player's screen, however
 * long a frame takes here: a window then spans half a second of film or so, whose last picture
 * is what the bare page draws, where a window on the wall clock spanned several seconds of a
 * film that changes (the bare page drew a picture half or twice as heavy as the window's). The
 * windows open at fixed points of the stretch, reached in larger steps in between, so that both
 * sizes and every run measure the same pictures whatever the machine's load.
 */
import { ouvreBanc } from '../e2e/outils.ts';
import { Alternance, attendsQue, commenceImages, FENETRE_MS, horlogeDePage, IMAGES_MIN, lanceNavigateur, nouveauContexte, Rapport, tailles } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';

const DEBUT = 17000;
const FIN = 48000;
/** Windows a size gives, each a pair. */
const FENETRES = 8;
/** Where the windows open on the film's clock: evenly over the stretch, the last a second before its end. */
const POINTS = Array.from({ length: FENETRES }, (_, i) => Math.round(DEBUT + (i * (FIN - DEBUT - 1000)) / (FENETRES - 1)));
const CIBLE_RATIO = 1.2;
const RALENTISSEMENT = 4;
/** A frame of a 60 Hz screen: what each frame of a window moves the film by. */
const PAS_IMAGE_MS = 1000 / 60;
/**
 * What each frame moves the film by on the way to the next window, unmeasured: the film's
 * keys and its particles' ages follow the same clock, so the clouds come to their numbers as
 * at a player's pace, where a seek would emit the whole time's particles at once.
 */
const PAS_RAPIDE_MS = 200;
const rapport = new Rapport();
const banc = await ouvreBanc();
const navigateur = await lanceNavigateur();
const bac = (f: string) => `(() => { const b = window.td.bacASableHistoire; return ${f}; })()`;
try {
  for (const taille of tailles()) {
    const contexte = await nouveauContexte(navigateur, taille, { horlogeGelable: true });
    const page = await contexte.newPage();
    await page.goto(`${banc.serveur.url}/histoire.html`);
    await page.waitForFunction(() => (window as unknown as { td?: { demarrage?: { phases: string[] } } }).td?.demarrage?.phases.includes('ecranTitre') ?? false, undefined, { timeout: 120000 });
    await page.evaluate(bac("b.joue('chapitre1')"));
    await page.waitForFunction(bac('b.pret()'), undefined, { timeout: 120000 });
    const horloge = horlogeDePage(page);
    /** Plays the film on in large steps until its clock reaches `t`, then a sixtieth of a second a frame. */
    const vers = async (t: number): Promise<void> => {
      await horloge.parImage(PAS_RAPIDE_MS);
      await attendsQue(page, bac(`b.temps() >= ${t - PAS_RAPIDE_MS}`), 240000);
      await horloge.parImage(PAS_IMAGE_MS);
    };
    // From the film's start, as a player comes to the stretch.
    await page.evaluate(bac('b.libere(0)'));
    await vers(POINTS[0]!);
    const releve = async (): Promise<DescriptionScene> => ({ objets: await page.evaluate(expressionReleve('window.td.conteneurStage', true)) as ObjetReleve[], sommets: 0, hautVue: 0, basVue: 0 });
    const alternance = await Alternance.commence(navigateur, banc.serveur.url, taille, page, await releve(), { ralentissement: RALENTISSEMENT, releve, horloge });
    const tempsFenetres: number[] = [];
    for (const [i, point] of POINTS.entries()) {
      // Unmeasured: the frames on the way to a window go out of it.
      if (i > 0) {
        await alternance.exclusif(async () => {
          await vers(point);
          await commenceImages(page);
        });
      }
      // The window's own frames, for its time and at least the frames a pair needs; the last one ends with the turns.
      const debut = Date.now();
      const temps = await page.evaluate(bac('b.temps()')) as number;
      await attendsQue(page, `window.__relevesImages && window.__relevesImages.length >= ${IMAGES_MIN + 2}`, 240000);
      await new Promise((f) => setTimeout(f, Math.max(0, FENETRE_MS - (Date.now() - debut))));
      tempsFenetres.push(Math.round(((await page.evaluate(bac('b.temps()')) as number) - temps)));
      if (i < POINTS.length - 1) await alternance.point();
    }
    await alternance.fin();
    await horloge.parImage(null);
    await contexte.close();
    rapport.info(`${taille.nom}, chapter one from ${DEBUT} to ${FIN} ms on the film's clock: ${POINTS.length} windows at ${POINTS.join(', ')} ms, ${PAS_IMAGE_MS.toFixed(1)} ms of film a frame (the windows spanned ${tempsFenetres.join(', ')} ms of film), held while the bare page draws, CPU throttled ${RALENTISSEMENT}×`);
    rapport.paires(`cinematic ${taille.nom}`, alternance.paires, CIBLE_RATIO);
  }
} finally {
  await navigateur.close();
  await banc.ferme();
}
rapport.imprime();
