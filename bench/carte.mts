/**
 * World-map benchmark on the local server with the built client: 40 scripted moves (horse on,
 * so they cost nothing), CPU throttled 4×, in turns with the bare page drawing what the map
 * screen drew (the hub's frame around the same tiles, as static sprites, the tiles' cached
 * layer as one picture), and the tile textures held after each move. The map is entered and
 * every step taken by one tap on a control ready for it; a tap the game ignores ends the run.
 * `BENCH_CAPTURES=<folder>` keeps a picture of the map at each size.
 */
import path from 'node:path';
import type { Request } from 'playwright-core';
import { boiteSurPage, ouvreBanc, textesAffiches } from '../e2e/outils.ts';
import { amene, entreEnInvite } from '../e2e/outilsHub.ts';
import { Alternance, attendsQue, lanceNavigateur, nouveauContexte, Rapport, tailles, tapeUneFois } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';

const MOUVEMENTS = Number(process.env.BENCH_MOUVEMENTS ?? 40);
const CIBLE_RATIO = 1.2;
const rapport = new Rapport();
/** The window is at most 5 columns by 7 rows on a phone; one batch may still be arriving. */
const TEXTURES_MAX = 35 * 2;

const banc = await ouvreBanc();
const navigateur = await lanceNavigateur();
try {
  for (const taille of tailles()) {
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=benchCarte`);
    const contexte = await nouveauContexte(navigateur, taille);
    const page = await contexte.newPage();
    // A failed frame names its sprite and who destroyed its texture only in the page's console.
    page.on('console', (m) => { if (m.type() === 'error') console.error(`[page] ${m.text()}`); });
    page.on('pageerror', (e) => console.error(`[page] ${String(e)}`));
    // A stalled step names the game requests the page made since its tap, and their fate.
    const requetes = new Map<Request, { action: string; depuis: number; fin: string }>();
    const actionDe = (r: Request): string | null => {
      const u = new URL(r.url());
      return u.pathname === '/action' || u.pathname === '/compte' ? `${u.pathname.slice(1)}/${u.searchParams.get('action') ?? ''}` : null;
    };
    page.on('request', (r) => { const a = actionDe(r); if (a) requetes.set(r, { action: a, depuis: Date.now(), fin: 'no answer yet' }); });
    page.on('requestfinished', (r) => { const q = requetes.get(r); if (q) q.fin = `answered after ${Date.now() - q.depuis} ms`; });
    page.on('requestfailed', (r) => { const q = requetes.get(r); if (q) q.fin = `failed: ${r.failure()?.errorText ?? '?'}`; });
    const requetesDepuis = (t: number): string[] => [...requetes.values()].filter((q) => q.depuis >= t).map((q) => `${q.action} ${q.depuis - t} ms after the tap, ${q.fin}`);
    await entreEnInvite(page, banc.serveur.url, { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' });
    const etat = () => page.evaluate(() => {
      const td = (window as unknown as { td: { horsDonjon: { XCarte: number; YCarte: number }; routeur: { pageActuelle: string }; carteMonde: { deplacement: { occupe: boolean }; nombreTexturesTuiles(): number; listeTuiles: object } } }).td;
      return { X: td.horsDonjon.XCarte, Y: td.horsDonjon.YCarte, page: td.routeur.pageActuelle, occupe: td.carteMonde.deplacement.occupe, textures: td.carteMonde.nombreTexturesTuiles(), tuiles: Object.keys(td.carteMonde.listeTuiles).length };
    });
    /** Waits in the page for the map's state to satisfy `condition` (an expression over `e`). */
    const attends = async (condition: string, delaiMs?: number): Promise<Awaited<ReturnType<typeof etat>>> => {
      await attendsQue(page, `(() => { const td = window.td; const c = td.carteMonde; const e = { X: td.horsDonjon?.XCarte, Y: td.horsDonjon?.YCarte, page: td.routeur?.pageActuelle, occupe: c?.deplacement.occupe }; return ${condition}; })()`, delaiMs)
        .catch(async (e: unknown) => { throw new Error(`state not reached (${condition}): ${JSON.stringify(await etat().catch(() => null))}; ${String(e)}`); });
      return etat();
    };
    /** One step along an arrow, tapped once it takes taps; the map must start it, then rest on (X, Y). */
    let tapeA = 0;
    const pas = async (direction: string, X: number, Y: number): Promise<Awaited<ReturnType<typeof etat>>> => {
      tapeA = Date.now();
      await tapeUneFois(page, { nom: `fleche_${direction}` }, `window.td.carteMonde.deplacement.occupe || (window.td.horsDonjon.XCarte === ${X} && window.td.horsDonjon.YCarte === ${Y})`, `step ${direction}`);
      return attends(`e.X === ${X} && e.Y === ${Y} && !e.occupe`);
    };
    await attends("e.page === 'village'");
    // The map's exit may lie below the rows a wide town shows: brought up by a drag, as a player would.
    if ((await boiteSurPage(page, { nom: 'lieu_carteMonde' })) === null) await amene(page, { nom: 'lieu_carteMonde' });
    await tapeUneFois(page, { nom: 'lieu_carteMonde' }, "window.td.routeur.transitionEnCours || window.td.routeur.pageActuelle === 'carteMonde'", 'slide to the map');
    await attends("e.page === 'carteMonde' && !e.occupe && !window.td.routeur.transitionEnCours", 180000);
    await pas('haut', 0, 1);
    // A picture is for the reader only: one the busy compositor does not give in time is left out.
    if (process.env.BENCH_CAPTURES) await page.screenshot({ path: path.join(process.env.BENCH_CAPTURES, `carte-${taille.nom}.png`), timeout: 60000 }).catch((e: unknown) => console.warn(`no picture of the map: ${String(e)}`));
    const objets = await page.evaluate(expressionReleve()) as ObjetReleve[];
    const alternance = await Alternance.commence(navigateur, banc.serveur.url, taille, page, { objets, sommets: 0, hautVue: 0, basVue: 0 }, { ralentissement: 4 });
    const comptes: number[] = [];
    let tuiles = 0;
    let joues = 0;
    for (let n = 0; n < MOUVEMENTS; n++) {
      const gauche = n % 2 === 0;
      let e: Awaited<ReturnType<typeof etat>>;
      try {
        e = await pas(gauche ? 'gauche' : 'droite', gauche ? -1 : 0, 1);
      } catch (erreur) {
        // A step that never ends is a figure too: the pairs so far are reported with it.
        // A starved page may not answer at all: the report is bounded too.
        const auPlus = <T,>(p: Promise<T>): Promise<T | null> => Promise.race([p.catch(() => null), new Promise<null>((f) => setTimeout(() => f(null), 30000))]);
        const lieu = await auPlus(page.evaluate(() => {
          const td = (window as unknown as { td: { carteMonde: { deplacement: { etat: string; deplacementEnCours: boolean } }; etatCanal?: { requeteServeurEnCours: boolean; typeDerniereAction: string; dateDernierAppelServeur: number } } }).td;
          const c = td.etatCanal;
          return { etat: td.carteMonde.deplacement.etat, verrou: td.carteMonde.deplacement.deplacementEnCours, canal: c && { enCours: c.requeteServeurEnCours, derniere: c.typeDerniereAction, ilYAMs: Date.now() - c.dateDernierAppelServeur } };
        }));
        rapport.info(`${taille.nom}: move ${n + 1} stopped the run (${String(erreur)}); move state ${JSON.stringify(lieu)}; requests since the tap: ${JSON.stringify(requetesDepuis(tapeA))}; texts on screen: ${JSON.stringify(await auPlus(textesAffiches(page)))}`);
        break;
      }
      joues++;
      comptes.push(e.textures);
      tuiles = Math.max(tuiles, e.tuiles);
      await alternance.point();
    }
    await alternance.fin();
    await contexte.close();
    rapport.chiffre(`map moves played ${taille.nom}`, joues, 'moves', { texte: `${MOUVEMENTS}`, atteinte: joues === MOUVEMENTS });
    rapport.info(`${taille.nom}: ${joues} moves, ${objets.length} objects of which ${tuiles} tiles, CPU throttled 4×`);
    rapport.info(`tile textures after each move: ${comptes.join(' ')}`);
    rapport.paires(`map ${taille.nom}`, alternance.paires, CIBLE_RATIO);
    const max = Math.max(...comptes);
    rapport.chiffre(`most tile textures held ${taille.nom}`, max, 'textures', { texte: `≤ ${TEXTURES_MAX}`, atteinte: max <= TEXTURES_MAX });
  }
} finally {
  await navigateur.close();
  await banc.ferme();
}
rapport.imprime();
