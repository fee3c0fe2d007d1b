/**
 * Chest benchmark on the local server with the built client, CPU throttled 4×, three scenes:
 * an owned wooden chest picked in the chest shop, knocked three times and opened in the 3D scene
 * (from the first knock to the start of the white fade); the new item's card that follows, over
 * its gathering and burst; and a merge of five items into a sixth in the town's forge, its
 * cut-scene from the first frame to the hand-over. Beside each, the bare page draws the same 2D
 * objects as static sprites (the batched particles batched in one container of the game's kind,
 * a cached container as one picture of its size, with their blend modes) and the 3D scene's own
 * triangles (its meshes and particle clouds, with their pictures, cameras and layers' shaders
 * and blending) by plain WebGL calls, for as long, what the scene drew at the window's start and
 * at its end in turn. Each pair's figures are printed as it ends,
 * the report at the end. The scene's page clock stands still
 * while the bare page draws and moves a sixtieth of a second a frame meanwhile: each frame draws
 * what a player's would, and a scene of seconds lasts the windows its pairs need.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ouvreBanc, tapeCible, zoneVisible, type Cible } from '../e2e/outils.ts';
import { amene, entreEnInvite } from '../e2e/outilsHub.ts';
import { gestes } from '../e2e/gestes.ts';
import { Alternance, attendsQue, FENETRE_MS, horlogeDePage, imagesOuCondition, lanceNavigateur, moyenne, nouveauContexte, Rapport, ratioPaire, tailles, tapeUneFois, type Taille } from './mesures.ts';
import { expressionGeometrie3D, expressionReleve, expressionRendu3D, type ObjetReleve } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';

const RALENTISSEMENT = 4;
const CIBLE_RATIO = 1.2;

const etat = (page: Page, f: string): Promise<unknown> => page.evaluate(`(() => { const t = window.td; return ${f}; })()`);

/** Waits (polling the page) until the expression holds. */
async function attends(page: Page, f: string, delaiMs = 120000): Promise<void> {
  await attendsQue(page, `(() => { const t = window.td; return ${f}; })()`, delaiMs).catch(async (e: unknown) => {
    const ou = await etat(page, '({ page: t.routeur?.pageActuelle, transition: t.routeur?.transitionEnCours, animation: t.vueCoffre?.animationEnCours ?? null, fusion: !!t.animationFusionItems?.conteneur, horloge: !!window.__horlogeBanc })').catch(() => null);
    throw new Error(`not reached: ${f} (page state ${JSON.stringify(ou)}): ${String(e)}`);
  });
}

/** The scene's 3D vertices this frame (mesh surfaces and six corners per live particle), and those of its additive layers. */
const SOMMETS = `(() => {
  let n = 0;
  let additifs = 0;
  for (const c of t.vueCoffre.scene?.calques ?? []) {
    let k = 0;
    for (const s of c.surfaces.values()) k += s.offsetNouvelElement;
    for (const nuage of c.nuagesSprites.values()) k += 6 * nuage.sprites.filter((p) => p !== null).length;
    n += k;
    if (c.optionsRendu.additif) additifs += k;
  }
  return { n, additifs };
})()`;

/** Objects the 2D renderer still draws though nothing of them shows (alpha 0 on the way down), and their area in screens. */
const INVISIBLES = `(() => {
  let n = 0;
  let aire = 0;
  const visite = (c, alpha) => {
    if (!c || !c.visible || !c.renderable || c.destroyed) return;
    const a = alpha * c.alpha;
    if (c.renderPipeId !== undefined && a <= 0) {
      const b = c.getBounds();
      n++;
      aire += (b.width * b.height) / (window.innerWidth * window.innerHeight);
    }
    for (const e of c.children) visite(e, a);
  };
  visite(window.td.conteneurStage, 1);
  return { n, aire };
})()`;

/** With `BENCH_CAPTURES=<folder>`, a picture of the screen for the reader; one the busy compositor does not give in time is left out. */
async function capture(page: Page, nom: string): Promise<void> {
  const dossier = process.env.BENCH_CAPTURES;
  if (dossier) await page.screenshot({ path: path.join(dossier, `${nom}.png`), timeout: 60000 }).catch((e: unknown) => console.warn(`no picture ${nom}: ${String(e)}`));
}

/** Taps a place or tile and waits for the page it opens. */
async function tapeVers(page: Page, cible: Cible, versPage: string): Promise<void> {
  await amene(page, cible).catch(async (e: unknown) => {
    // What stood in the way shows only on the screen.
    const image = path.join(os.tmpdir(), 'banc-coffres-echec.png');
    await page.screenshot({ path: image });
    throw new Error(`${String(e)} (screen: ${image}; page ${await etat(page, 't.routeur.pageActuelle')})`);
  });
  await tapeUneFois(page, cible, `window.td.routeur.transitionEnCours || window.td.routeur.pageActuelle === '${versPage}'`, `slide to ${versPage}`);
  await attends(page, `t.routeur.pageActuelle === '${versPage}' && !t.routeur.transitionEnCours`);
}

/**
 * The batched clouds, which the stage walk sees as one box each: each cloud with its world
 * matrix, alpha and blend mode, and its particles as it holds them (picture and frame, place,
 * scale, turn, anchor, alpha, tint), for the bare page to batch them as the scene does.
 */
const PARTICULES = `(() => {
  const lots = [];
  const boites = [];
  const visite = (c, alpha) => {
    if (!c || !c.visible || !c.renderable || c.alpha <= 0 || c.destroyed) return;
    const a = alpha * c.alpha;
    if (c.particleChildren) {
      const b = c.getBounds();
      boites.push([b.x, b.y, b.width, b.height]);
      const W = c.worldTransform;
      const particules = c.particleChildren.map((p) => {
        const t = p.texture;
        const res = t && t.source && t.source.resource;
        const src = res && typeof res.src === 'string' && res.src ? res.src : (res && typeof res.currentSrc === 'string' && res.currentSrc ? res.currentSrc : null);
        const f = t.frame;
        return { src, cadre: src ? { x: f.x, y: f.y, l: f.width, h: f.height } : null, x: p.x, y: p.y, echelle: [p.scaleX, p.scaleY], rotation: p.rotation, ancre: [p.anchorX, p.anchorY], alpha: p.alpha, teinte: p.tint };
      });
      lots.push({ src: null, cadre: null, x: b.x, y: b.y, l: b.width, h: b.height, alpha: a, matrice: [W.a, W.b, W.c, W.d, W.tx, W.ty], mode: c.groupBlendMode, particules });
    }
    for (const e of c.children) visite(e, a);
  };
  visite(window.td.conteneurStage, 1);
  return { objets: lots, boites };
})()`;

/** What the stage draws now, each batched cloud in place of its container's box, so that it is drawn in the scene's order. */
async function releveStage(page: Page): Promise<ObjetReleve[]> {
  // One evaluation, so that the boxes are those of the same frame.
  const { objets, lots: { objets: lots, boites } } = await etat(page, `{ objets: ${expressionReleve('window.td.conteneurStage', true)}, lots: ${PARTICULES} }`) as { objets: ObjetReleve[]; lots: { objets: ObjetReleve[]; boites: number[][] } };
  const places = new Set<number>();
  const enPlace = objets.map((o) => {
    const i = boites.findIndex(([x, y, l, h], k) => !places.has(k) && o.x === x && o.y === y && o.l === l && o.h === h);
    if (i < 0) return o;
    places.add(i);
    return lots[i]!;
  });
  return [...enPlace, ...lots.filter((_, k) => !places.has(k))];
}

/** One line a pair, as soon as it is measured: a run of half an hour says how it goes. */
function suisPaires(nom: string, alternance: Alternance, dejaVues: number): number {
  for (const [i, p] of alternance.paires.entries()) {
    if (i < dejaVues) continue;
    const r = ratioPaire(p.scene, p.nu);
    const ms = (v: readonly number[]): string => `${moyenne(v).toFixed(1)} ms`;
    console.log(`${nom} pair ${i + 1}: ${p.scene.length} scene frames of ${ms(p.scene)}, ${p.nu.length} bare of ${ms(p.nu)}; ratio ${r ? `mean ${r.moyenne.toFixed(2)}, p50 ${r.p50.toFixed(2)}, p95 ${r.p95.toFixed(2)}` : 'not measured (too few frames)'}`);
  }
  return alternance.paires.length;
}

/**
 * Turns of the scene and its bare page, the bare page drawing what the stage drew at the end of
 * each window, until `fini` holds. With `geometrie`, the 3D is the scene's own triangles; while
 * `sans3D` holds (a page expression), the scene draws no 3D and neither does the bare page.
 */
async function suisScene(nom: string, page: Page, taille: Taille, fini: string, options: { sommets?: string; scene3D?: string; geometrie?: boolean; sans3D?: string; basVue: number; delaiMs: number; pasImageMs?: number }, etapes: ReadonlyArray<() => Promise<void>> = []): Promise<{ alternance: Alternance; tranches: ObjetReleve[][] }> {
  const tranches: ObjetReleve[][] = [];
  // The window's start is the last one's end: the bare page draws both in turn.
  let precedente: DescriptionScene | null = null;
  const releve = async (): Promise<DescriptionScene> => {
    const d = await lis();
    const avec = precedente ? { ...d, debut: precedente } : d;
    precedente = d;
    return avec;
  };
  const lis = async (): Promise<DescriptionScene> => {
    const objets = await releveStage(page);
    tranches.push(objets);
    if (options.sans3D && await etat(page, options.sans3D)) return { objets, sommets: 0, hautVue: 0, basVue: options.basVue };
    const { n, additifs } = options.sommets ? await etat(page, options.sommets) as { n: number; additifs: number } : { n: 0, additifs: 0 };
    const rendu = options.scene3D ? await page.evaluate(expressionRendu3D(options.scene3D)) as Pick<DescriptionScene, 'rendu' | 'renduAdditif'> : {};
    // The scene's own triangles, where it has them read whole: the same fragments as it draws, not a strip over its view.
    const geometrie = options.geometrie && options.scene3D ? await page.evaluate(expressionGeometrie3D(options.scene3D)) as DescriptionScene['geometrie'] : undefined;
    return { objets, sommets: n, sommetsAdditifs: additifs, hautVue: 0, basVue: options.basVue, ...rendu, ...(geometrie ? { geometrie } : {}) };
  };
  // The scene's timeline stands still while the bare page draws, so its windows add up to the
  // whole scene, and moves a sixtieth of a second a frame: the scene draws every frame a
  // player's screen shows, however long a frame takes here, so it gives its pairs on any load.
  const horloge = horlogeDePage(page);
  await horloge.parImage(options.pasImageMs ?? PAS_IMAGE_MS);
  const alternance = await Alternance.commence(navigateur, banc.serveur.url, taille, page, await releve(), { ralentissement: RALENTISSEMENT, fenetreMs: FENETRE_SCENE_MS, releve, horloge });
  let vues = 0;
  for (const etape of etapes) {
    await etape();
    await alternance.point();
    vues = suisPaires(nom, alternance, vues);
  }
  const limite = Date.now() + options.delaiMs;
  while (!(await imagesOuCondition(page, `((t) => ${fini})(window.td)`)) && Date.now() < limite) {
    await alternance.point();
    vues = suisPaires(nom, alternance, vues);
  }
  await alternance.fin();
  suisPaires(nom, alternance, vues);
  await horloge.parImage(null);
  // A scene cut short by the ceiling is measured over a part only: the report says so.
  if (!(await etat(page, fini))) console.warn(`scene not over after ${options.delaiMs} ms: measured in part (${fini})`);
  return { alternance, tranches };
}

const decrit = (tranches: ObjetReleve[][]): string => {
  const max = tranches.reduce((m, t) => (t.length > m.length ? t : m), [] as ObjetReleve[]);
  return `${tranches.length} samples, busiest ${max.length} 2D objects (${max.filter((o) => o.mode === 'add').length} additive)`;
};

/** `BENCH_COFFRES=coffre` runs the chest and its card only, `fusion` the merge only. */
const seule = process.env.BENCH_COFFRES;
const rapport = new Rapport();
const banc = await ouvreBanc();
const navigateur = await lanceNavigateur();
/** A frame of a 60 Hz screen: what each drawn frame moves the scene's timeline by. */
const PAS_IMAGE_MS = 1000 / 60;
const FENETRE_SCENE_MS = Math.min(FENETRE_MS, 4000);

/** A guest on the account state named, in a page of its own, in the town. */
async function auVillage(etatCompte: string, taille: Taille): Promise<{ contexte: BrowserContext; page: Page }> {
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=${etatCompte}`);
  const contexte = await nouveauContexte(navigateur, taille, { horlogeGelable: true });
  const page = await contexte.newPage();
  // A failed frame names the sprite and who destroyed its texture only in the page's console.
  page.on('console', (m) => { if (m.type() === 'error') console.error(`[page] ${m.text()}`); });
  await entreEnInvite(page, banc.serveur.url, { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' });
  await attends(page, "t.routeur?.pageActuelle === 'village' && !t.routeur.transitionEnCours", 240000);
  return { contexte, page };
}

try {
  for (const taille of tailles()) {
    if (!seule || seule === 'coffre') {
      const { contexte, page } = await auVillage('coffres', taille);
      await etat(page, "t.routeur.affiche('boutiqueSelectionCoffre')");
      await attends(page, "t.routeur.pageActuelle === 'boutiqueSelectionCoffre' && !t.routeur.transitionEnCours");
      // The scene comes in behind a veil's fade, which the router marks before it names the page.
      await tapeUneFois(page, { nom: 'boutonCoffre_-1' }, "((r) => r.transitionEnCours || r.etat === 'ouvertureCoffre' || r.pageActuelle !== 'boutiqueSelectionCoffre')(window.td.routeur)", 'the chest scene', 120000);
      await attends(page, 't.ouvertureCoffre.nbForcageRestant === 3');
      const { canevas } = await zoneVisible(page);
      const centre = { x: canevas.x + canevas.largeur / 2, y: canevas.y + canevas.hauteur / 2 };
      const g = await gestes(page);
      const invisibles = await etat(page, INVISIBLES) as { n: number; aire: number };
      await capture(page, `coffre-${taille.nom}`);
      // The knocks, each once the last one took, then the opening.
      const coups = [2, 1, 0].map((reste) => async () => {
        await g.tape(centre);
        await attends(page, `t.ouvertureCoffre.nbForcageRestant === ${reste}`);
      });
      // Under the white veil's last, opaque step the scene draws no 3D. The opening lasts about
      // two seconds: stepped as a 120 Hz screen's frames, it spans twice the windows, and its
      // median rests on twice the pairs; each frame still draws the scene as it is at its time.
      const coffre = await suisScene(`chest opening ${taille.nom}`, page, taille, 't.vueCoffre.animationEnCours === null', { sommets: SOMMETS, scene3D: 'window.td.vueCoffre.scene', geometrie: true, sans3D: 't.ouvertureCoffre.voileCouvre()', basVue: taille.hauteur, delaiMs: 600000, pasImageMs: 1000 / 120 }, coups);
      rapport.info(`${taille.nom}, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x, wooden chest: three knocks and the opening; ${decrit(coffre.tranches)}`);
      rapport.info(`drawn at alpha 0 before the knocks: ${invisibles.n} objects covering ${invisibles.aire.toFixed(2)} screens`);
      rapport.paires(`chest opening ${taille.nom}`, coffre.alternance.paires, CIBLE_RATIO);

      // The new item's card: from its page's start over its gathering and burst (4.5 s of its timeline).
      // A chest holding no type new to the player reveals its items with no card: the card is then
      // opened on the first item as the game opens it for a new one.
      const revele = "((c) => c.length > 0 && c.every((x) => x.eventMode === 'static'))(t.contenuCoffre?.itemsCoffre ?? [])";
      await attends(page, `t.routeur.pageActuelle === 'zoomItemCoffre' || (t.routeur.pageActuelle === 'contenuCoffre' && ${revele})`, 180000);
      const sansNouveau = await etat(page, "t.routeur.pageActuelle !== 'zoomItemCoffre'") as boolean;
      if (sansNouveau) {
        await etat(page, "(t.itemDetailActuel = t.horsDonjon.Items[String(t.contenuCoffre.itemsCoffre[0].IDInventaireItem)], t.routeur.affiche('zoomItemCoffre'))");
        await attends(page, "t.routeur.pageActuelle === 'zoomItemCoffre'");
      }
      const debutCarte = await page.evaluate('performance.now()') as number;
      const carte = await suisScene(`card burst ${taille.nom}`, page, taille, `performance.now() > ${debutCarte + 4500}`, { basVue: taille.hauteur, delaiMs: 300000 });
      await capture(page, `carte-item-${taille.nom}`);
      await contexte.close();
      rapport.info(`new item's card${sansNouveau ? ' (the chest held no new type: opened on its first item)' : ''}: ${decrit(carte.tranches)}`);
      rapport.paires(`card burst ${taille.nom}`, carte.alternance.paires, CIBLE_RATIO);
    }

    if (seule && seule !== 'fusion') continue;
    // A guest with gold for a merge of five: the town's forge, the first sword, five fodder items.
    const { contexte: contexteForge, page: pageForge } = await auVillage('benchForge', taille);
    await tapeVers(pageForge, { nom: 'lieu_forge_3' }, 'forge');
    await tapeVers(pageForge, { nom: 'forge130' }, 'fusionnerItem');
    for (const id of [21, 23, 25, 27, 20]) {
      await amene(pageForge, { nom: `fourrage${id}` });
      await tapeCible(pageForge, { nom: `fourrage${id}` });
    }
    await tapeUneFois(pageForge, { nom: 'boutonForger' }, 'window.td.animationFusionItems.conteneur !== null', 'merge cut-scene');
    // The wheels: two of the chest table's wheel mesh in one surface, drawn in the top band as high as the screen is wide.
    const ROUES = '({ n: t.animationFusionItems.roues?.offsetNouvelElement ?? 0, additifs: 0 })';
    const fusion = await suisScene(`merge cut-scene ${taille.nom}`, pageForge, taille, 't.animationFusionItems.conteneur === null', { sommets: ROUES, scene3D: 'window.td.animationFusionItems.scene3D', geometrie: true, basVue: taille.largeur, delaiMs: 600000 });
    if (process.env['RELEVE_FUSION']) writeFileSync(process.env['RELEVE_FUSION'], JSON.stringify(fusion.tranches));
    await capture(pageForge, `fusion-${taille.nom}`);
    await contexteForge.close();
    rapport.info(`five-item merge cut-scene: ${decrit(fusion.tranches)}`);
    rapport.paires(`merge cut-scene ${taille.nom}`, fusion.alternance.paires, CIBLE_RATIO);
  }
} finally {
  await navigateur.close();
  await banc.ferme();
}
rapport.imprime();
