/**
 * A new player's first hour, step by step: what the tutorial shows (its bubble, its arrow and
 * the one control it leaves active), and a tap on what the arrow points at.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { gestes } from './gestes.ts';
import { atteignable, attendsImmobile, attendsSceneImmobile, boiteSurPage, capture, pageActuelle, perdsReponse, textesAffiches, texteTable, tapeCible, type Boite, type Cible } from './outils.ts';

export interface EtatDidacticiel {
  page: string | undefined;
  principal: number;
  bis: number;
  /** The label of the bubble on the stage, or null. */
  bulle: string | null;
  /** The arrow's box on the page (CSS pixels) while it is shown, else null. */
  fleche: Boite | null;
}

export function etatDidacticiel(page: Page): Promise<EtatDidacticiel> {
  return page.evaluate(() => {
    interface N { label?: string; parent?: N | null; visible?: boolean; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as {
      td: {
        routeur?: { pageActuelle?: string }; didacticiel?: { getEtape(n: number): number };
        popupDidacticiel?: N | null; flecheDidacticiel?: N | null; canvas: HTMLCanvasElement; renderer: { screen: { width: number } };
      };
    }).td;
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / td.renderer.screen.width;
    const f = td.flecheDidacticiel;
    const bf = f && f.parent && f.visible ? f.getBounds() : null;
    return {
      page: td.routeur?.pageActuelle,
      principal: td.didacticiel?.getEtape(19) ?? 0,
      bis: td.didacticiel?.getEtape(20) ?? 0,
      bulle: td.popupDidacticiel?.parent ? (td.popupDidacticiel.label ?? '') : null,
      fleche: bf ? { x: rect.left + bf.x * k, y: rect.top + bf.y * k, largeur: bf.width * k, hauteur: bf.height * k } : null,
    };
  });
}

/** The gap between two boxes (0 when they touch or overlap). */
function ecart(a: Boite, b: Boite): number {
  const dx = Math.max(0, a.x - (b.x + b.largeur), b.x - (a.x + a.largeur));
  const dy = Math.max(0, a.y - (b.y + b.hauteur), b.y - (a.y + a.hauteur));
  return Math.hypot(dx, dy);
}

/**
 * Waits for the arrow to stand at `cible` (touching its box: the arrow overlaps the target's edge
 * and bounces 15 units off it), takes the screenshot `nom`, then taps the target once.
 */
export async function tapeCeQueMontreLaFleche(page: Page, cible: Cible, nom: string, delaiMs = 60000): Promise<void> {
  let derniere: { fleche: Boite | null; cible: Boite | null } = { fleche: null, cible: null };
  await expect.poll(async () => {
    const e = await etatDidacticiel(page);
    const b = await boiteSurPage(page, cible);
    derniere = { fleche: e.fleche, cible: b };
    return e.fleche !== null && b !== null && ecart(e.fleche, b) <= 2;
  }, { timeout: delaiMs, interval: 150, message: `the arrow at ${JSON.stringify(cible)}` }).toBe(true)
    .catch(async (erreur: unknown) => {
      await capture(page, `${nom}-fleche-absente`);
      throw new Error(`${String(erreur)}; arrow ${JSON.stringify(derniere.fleche)}, target ${JSON.stringify(derniere.cible)}`);
    });
  await attendsImmobile(page, cible);
  await capture(page, nom);
  await tapeCible(page, cible);
}

/**
 * Waits for the tutorial arrow to stand by the display object that the page expression `objet`
 * gives (a piece of the fight that has no label): within `marge` units of its box, since some
 * placements carry an offset, and with its tip nearer to it than to the object `autre` gives,
 * when given (two gauges side by side both touch an arrow at their seam).
 */
export async function attendsFlecheSurObjet(page: Page, objet: string, quoi: string, o: { autre?: string; marge?: number } = {}): Promise<void> {
  const marge = o.marge ?? 20;
  const lis = (cible: unknown, autre: unknown) => {
    interface N { destroyed?: boolean; parent?: N | null; visible?: boolean; orientation?: { dessus: boolean; cote: string }; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: { flecheDidacticiel?: N | null; stageUI: { toLocal(p: { x: number; y: number }): { x: number; y: number } } } }).td;
    const boite = (n: N | null | undefined) => {
      if (!n || n.destroyed || !n.parent || n.visible === false) return null;
      const b = n.getBounds();
      const a = td.stageUI.toLocal({ x: b.x, y: b.y });
      const z = td.stageUI.toLocal({ x: b.x + b.width, y: b.y + b.height });
      return { x: a.x, y: a.y, largeur: z.x - a.x, hauteur: z.y - a.y };
    };
    type B = NonNullable<ReturnType<typeof boite>>;
    const ecart = (p: B, q: B) => Math.hypot(Math.max(0, p.x - (q.x + q.largeur), q.x - (p.x + p.largeur)), Math.max(0, p.y - (q.y + q.hauteur), q.y - (p.y + p.hauteur)));
    const f = boite(td.flecheDidacticiel);
    const c = boite(cible as N | null);
    const x = boite(autre as N | null);
    // The arrow's tip is the corner of its box on the side it points to.
    const o = td.flecheDidacticiel?.orientation;
    const pointe = f && o ? { x: o.cote === 'gauche' ? f.x : f.x + f.largeur, y: o.dessus ? f.y + f.hauteur : f.y, largeur: 0, hauteur: 0 } : null;
    return {
      cible: f && c ? ecart(f, c) : null,
      pointeCible: pointe && c ? ecart(pointe, c) : null,
      pointeAutre: pointe && x ? ecart(pointe, x) : null,
    };
  };
  let dernier: unknown = null;
  await expect.poll(async () => {
    const e = await page.evaluate(`(${lis.toString()})(${objet}, ${o.autre ?? 'null'})`) as { cible: number | null; pointeCible: number | null; pointeAutre: number | null };
    dernier = e;
    return e.cible !== null && e.cible <= marge && (o.autre === undefined || (e.pointeCible !== null && e.pointeAutre !== null && e.pointeCible < e.pointeAutre));
  }, { timeout: 20000, interval: 150, message: `the arrow at ${quoi}` }).toBe(true)
    .catch((erreur: unknown) => { throw new Error(`${String(erreur)}; gaps in units ${JSON.stringify(dernier)}`); });
}

/** Waits for the bubble `id` and for its OK, screenshots it, taps OK once and sees the bubble go. */
export async function tapeOkBulle(page: Page, id: string | number, nom: string): Promise<void> {
  const label = `popupDidacticiel_${id}`;
  await expect.poll(async () => (await etatDidacticiel(page)).bulle, { timeout: 60000, interval: 150, message: `bubble ${label}` }).toBe(label);
  await attendsImmobile(page, { nom: 'boutonOkDidacticiel' });
  await capture(page, nom);
  await tapeCible(page, { nom: 'boutonOkDidacticiel' });
  await expect.poll(async () => (await etatDidacticiel(page)).bulle, { timeout: 10000, interval: 100, message: `bubble ${label} closed by its OK` }).not.toBe(label);
}

export async function attendsBulle(page: Page, id: string | number): Promise<void> {
  await expect.poll(async () => (await etatDidacticiel(page)).bulle, { timeout: 60000, interval: 150 }).toBe(`popupDidacticiel_${id}`);
}


/** The arrow is in view: its box whole inside the window of `largeur` × `hauteur` CSS pixels, in front of the bubble. */
export async function flecheEnVue(page: Page, largeur: number, hauteur: number): Promise<boolean> {
  const f = (await etatDidacticiel(page)).fleche;
  const devant = await page.evaluate(() => {
    interface N { parent?: { children: unknown[] } | null }
    const td = (window as unknown as { td: { flecheDidacticiel?: N | null; popupDidacticiel?: N | null } }).td;
    const fleche = td.flecheDidacticiel;
    const bulle = td.popupDidacticiel;
    if (!fleche?.parent || !bulle?.parent || bulle.parent !== fleche.parent) return true;
    return fleche.parent.children.indexOf(fleche) > fleche.parent.children.indexOf(bulle);
  });
  return devant && f !== null && f.x >= 0 && f.x + f.largeur <= largeur && f.y >= 0 && f.y + f.hauteur <= hauteur;
}

/**
 * The labels matching `motif` of the drawn objects under the arrow's middle: in a grid of tiles,
 * an arrow whose body lies over a neighbour reads as pointing at that neighbour.
 */
export function sousLeMilieuDeLaFleche(page: Page, motif: RegExp): Promise<string[]> {
  return page.evaluate((source) => {
    interface N { label?: string; visible?: boolean; alpha: number; children?: N[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: { conteneurStage: N; flecheDidacticiel?: N | null } }).td;
    const f = td.flecheDidacticiel;
    if (!f) return [];
    const b = f.getBounds();
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    const re = new RegExp(source);
    const trouves: string[] = [];
    const visite = (n: N): void => {
      if (n.visible === false || n.alpha === 0) return;
      const c = n.getBounds();
      if (typeof n.label === 'string' && re.test(n.label) && x >= c.x && x <= c.x + c.width && y >= c.y && y <= c.y + c.height) trouves.push(n.label);
      for (const e of n.children ?? []) visite(e);
    };
    visite(td.conteneurStage);
    return trouves;
  }, motif.source);
}

/**
 * One step of the second track: the bubble `id` with its English text, the track at `bis`, the
 * arrow whole on the screen, then one tap on what it shows. With `voisines`, the arrow's middle
 * lies over none of the objects they name.
 */
export async function etapeBis(page: Page, ecran: { largeur: number; hauteur: number }, id: string, bis: number, cible: Cible, nom: string, voisines?: RegExp): Promise<void> {
  await attendsBulle(page, id);
  expect(await textesAffiches(page)).toContain(texteTable('en', `MessageDidacticiel${id}`));
  expect((await etatDidacticiel(page)).bis).toBe(bis);
  await expect.poll(() => flecheEnVue(page, ecran.largeur, ecran.hauteur), { timeout: 20000, message: `the arrow of ${id} in view` }).toBe(true);
  if (voisines) expect(await sousLeMilieuDeLaFleche(page, voisines), `what the arrow of ${id} covers`).toEqual([]);
  await tapeCeQueMontreLaFleche(page, cible, nom);
}

/** Answers a dialogue by its first answer, node after node, until the dialogue screen goes. */
export async function repondJusquAuBout(page: Page, nom: string): Promise<void> {
  for (let n = 0; n < 20; n++) {
    const suite = await expect.poll(async () => {
      if ((await pageActuelle(page)) !== 'ecranDialogue') return 'fin';
      return (await boiteSurPage(page, { nom: 'reponse_0' })) ? 'reponse' : 'attente';
    }, { timeout: 30000, interval: 200 }).not.toBe('attente').then(async () => ((await pageActuelle(page)) !== 'ecranDialogue' ? 'fin' : 'reponse'));
    if (suite === 'fin') return;
    const avant = await reponsesDonnees(page);
    await attendsImmobile(page, { nom: 'reponse_0' });
    // The screen takes no answer while a node is still coming in.
    await page.waitForFunction(() => (window as unknown as { td: { ecranDialogue?: { animationEnCours?: boolean } } }).td.ecranDialogue?.animationEnCours === false, null, { timeout: 20000 });
    if (n === 0) await capture(page, nom);
    await attendsSceneImmobile(page);
    // A row still fading in is drawn but not yet the node's.
    await page.waitForFunction(() => {
      interface N { label?: string; alpha: number; parent?: N | null; children?: N[]; destroyed?: boolean }
      const td = (window as unknown as { td: { conteneurStage: N } }).td;
      const trouves: N[] = [];
      const visite = (n: N): void => { if (n.label === 'reponse_0') trouves.push(n); for (const c of n.children ?? []) visite(c); };
      visite(td.conteneurStage);
      const opaque = (n: N | null | undefined): boolean => !n || (n.alpha === 1 && opaque(n.parent));
      return trouves.length > 0 && trouves.every((n) => opaque(n));
    }, null, { timeout: 20000 });
    // Nothing covers it any more (the screen's veil fades out over the first node).
    await expect.poll(() => atteignable(page, { nom: 'reponse_0' }), { timeout: 20000, interval: 100 }).toBe(true);
    await tapeCible(page, { nom: 'reponse_0' });
    // The answer is taken: it moves up among the given answers, or the screen leaves.
    await expect.poll(async () => (await pageActuelle(page)) !== 'ecranDialogue' || (await reponsesDonnees(page)) > avant, { timeout: 20000, interval: 150 }).toBe(true)
      .catch(async (e: unknown) => {
        await capture(page, `${nom}-reponse-ignoree`);
        const ecran = await page.evaluate(() => {
          const d = (window as unknown as { td: { ecranDialogue?: Record<string, unknown> } }).td.ecranDialogue ?? {};
          const w = (window as unknown as { td: { scrollPositionY: unknown; scrollEnCours: unknown } }).td;
          return { animationEnCours: d['animationEnCours'], enSortie: d['enSortie'], confirmationEnCours: d['confirmationEnCours'], scrollPositionY: w.scrollPositionY, scrollEnCours: w.scrollEnCours };
        });
        throw new Error(`${String(e)}; on screen: ${JSON.stringify(await textesAffiches(page))}, page ${String(await pageActuelle(page))}, ${JSON.stringify(ecran)}`);
      });
  }
  throw new Error('the dialogue did not end in 20 answers');
}

/** How many answers the dialogue screen shows as given. */
function reponsesDonnees(page: Page): Promise<number> {
  return page.evaluate(() => {
    interface N { label?: string; children?: N[] }
    const td = (window as unknown as { td?: { conteneurStage?: N } }).td;
    const compte = (n: N): number => (n.label === 'ancienneReponse' ? 1 : 0) + (n.children ?? []).reduce((s, e) => s + compte(e), 0);
    return td?.conteneurStage ? compte(td.conteneurStage) : 0;
  });
}

/**
 * Where no name tells the tutorial's target (an item tile among others), the one control the
 * focus zone leaves active beside the arrow: it is labelled `cibleDidacticiel` for the taps.
 */
export async function marqueCibleDeLaFleche(page: Page, delaiMs = 60000): Promise<Cible> {
  await expect.poll(() => page.evaluate(() => {
    interface N { label?: string; visible?: boolean; alpha: number; eventMode?: string; parent?: N | null; children?: N[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: { conteneurStage: N; flecheDidacticiel?: N | null } }).td;
    const f = td.flecheDidacticiel;
    if (!f || !f.parent || f.visible === false) return false;
    const bf = f.getBounds();
    const touche = (b: { x: number; y: number; width: number; height: number }): boolean =>
      Math.max(0, b.x - (bf.x + bf.width), bf.x - (b.x + b.width)) <= 1 && Math.max(0, b.y - (bf.y + bf.height), bf.y - (b.y + b.height)) <= 1;
    const actifs: N[] = [];
    const visite = (n: N, actifParent: boolean): void => {
      if (n.visible === false || n.alpha === 0 || n === f) return;
      const actif = n.eventMode === 'static' || n.eventMode === 'dynamic';
      // The topmost active object of a subtree: its active children are parts of it.
      if (actif && !actifParent && n.label !== 'cibleDidacticiel') actifs.push(n);
      for (const e of n.children ?? []) visite(e, actifParent || actif);
    };
    for (const n of (td.conteneurStage.children ?? [])) visite(n, false);
    const pres = actifs.filter((n) => touche(n.getBounds()) && n.getBounds().width < 400);
    if (pres.length !== 1) return false;
    for (const n of actifs) if (n.label === 'cibleDidacticiel') n.label = '';
    pres[0]!.label = 'cibleDidacticiel';
    return true;
  }), { timeout: delaiMs, interval: 200, message: 'one active control beside the arrow' }).toBe(true);
  return { nom: 'cibleDidacticiel' };
}

/**
 * A scripted move of the tutorial's board: a finger down on the first cell and along the
 * others (board cells X, Y), as the board's arrow draws it. Fails when the board ignores it.
 */
export async function joueCoupScripte(page: Page, cases: ReadonlyArray<readonly [number, number]>, nom: string): Promise<void> {
  const pilotage = 'window.td.pilotageDonjon';
  await page.waitForFunction(`${pilotage}.plateauAuRepos()`, undefined, { timeout: 60000 });
  const points = [];
  for (const [X, Y] of cases) points.push(await page.evaluate(`${pilotage}.centreCase(${X}, ${Y})`) as { x: number; y: number });
  await capture(page, nom);
  // Under load the browser merges moves: each cell is waited for under the finger, so the held
  // orb never jumps a corner onto a switched-off orb. Two moves a cell keep the whole path inside
  // the board's move time, which runs from the first switch whatever the machine's load.
  const tenueEn = (X: number, Y: number) => page.waitForFunction(([x, y]) => {
    const o = (window as unknown as { td: { match3Engine: { orbeSelectionnee: { X: number; Y: number } | null } } }).td.match3Engine.orbeSelectionnee;
    return o !== null && o.X === x && o.Y === y;
  }, [X, Y], { timeout: 10000 });
  await (await gestes(page)).trace(points, 2, async (i) => {
    const [X, Y] = cases[i]!;
    await tenueEn(X, Y).catch(async (e: unknown) => {
      await capture(page, `${nom}-ignore`);
      throw new Error(`the held orb did not reach ${X}, ${Y}: ${String(e)}; board ${JSON.stringify(await page.evaluate(`${pilotage}.etatPlateau()`))}`);
    });
  });
  await page.waitForFunction(`!${pilotage}.plateauAuRepos()`, undefined, { timeout: 5000 })
    .catch(async (e: unknown) => { await capture(page, `${nom}-ignore`); throw new Error(`the scripted move ${JSON.stringify(cases)} was not taken: ${String(e)}`); });
}

/** What a segment of the road hands to the next: story and tutorial variables, chapters, heroes, items, gold. */
export function champsCles(joueur: Record<string, unknown>): Record<string, unknown> {
  const heros = (joueur['Heros'] ?? {}) as Record<string, Record<string, unknown>>;
  const items = (joueur['Items'] ?? {}) as Record<string, Record<string, unknown>>;
  const quetes = (joueur['Quetes'] ?? {}) as Record<string, Record<string, unknown>>;
  const etats = (arc: Record<string, unknown>) => Object.fromEntries(Object.entries(arc).filter(([, q]) => typeof q === 'object' && q !== null).map(([id, q]) => [id, (q as { Etat?: unknown }).Etat]));
  return {
    Variables: joueur['Variables'] ?? {},
    Ecus: joueur['Ecus'],
    Gemmes: joueur['Gemmes'],
    Quetes: Object.fromEntries(Object.entries(quetes).map(([id, arc]) => [id, etats(arc)])),
    Heros: Object.fromEntries(Object.entries(heros).map(([id, h]) => [id, Object.fromEntries(Object.entries(h).filter(([k]) => /^(Niveau|XP|IDItem.*)$/.test(k)))])),
    Items: Object.fromEntries(Object.entries(items).map(([id, i]) => [id, { Type: i['Type'], Niveau: i['Niveau'], Endroit: i['Endroit'], IDHeros: i['IDHeros'] }])),
  };
}

/** The record a new account of the named fixture state starts with. */
export function etatNomme(nom: string): Record<string, unknown> {
  const lis = (f: string) => JSON.parse(readFileSync(path.join(import.meta.dirname, '..', 'server', 'fixtures', f), 'utf8')) as Record<string, unknown>;
  return { ...lis('joueur.json'), ...(lis('etats.json')[nom] as Record<string, unknown>) };
}

/**
 * The next request of `action` is processed by the server and its answer is lost; `tape`
 * sends it; the channel's connection popup must come, and its "Try again" is tapped once.
 * Resolves once `arrivee` holds. The same request's two sends carry one intent key.
 */
export async function reponsePerdueEtReessai(
  page: Page,
  urlServeur: string,
  quoi: { action: string; endpoint?: 'action' | 'compte'; nom: string; tape: () => Promise<void>; arrivee: () => Promise<boolean> },
): Promise<void> {
  const cles: Array<string | undefined> = [];
  const note = (r: { url(): string; headers(): Record<string, string> }) => {
    if (new URL(r.url()).searchParams.get('action') === quoi.action) cles.push(r.headers()['idempotency-key']);
  };
  page.on('request', note);
  await perdsReponse(urlServeur, quoi);
  await quoi.tape();
  const reessayer = { texte: texteTable('en', 'TimeoutRecommencer') } as const;
  await expect.poll(async () => (await boiteSurPage(page, reessayer)) !== null, { timeout: 15000, interval: 200, message: `the connection popup after ${quoi.action}` }).toBe(true);
  await attendsImmobile(page, reessayer);
  await capture(page, `${quoi.nom}-reessayer`);
  await tapeCible(page, reessayer);
  await expect.poll(quoi.arrivee, { timeout: 60000, interval: 200, message: `${quoi.action} retried` }).toBe(true);
  page.off('request', note);
  expect(cles).toHaveLength(2);
  expect(cles[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(cles[1]).toBe(cles[0]);
}
