/**
 * The spell shop over the fixture party in town 1: the panel's fold-then-open, its four states,
 * the purchase charging the answer's price, each refusal and the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import classesFixture from '../../server/fixtures/contenus/classes_en.json';
import sortsFixture from '../../server/fixtures/contenus/sorts_en.json';
import type { RappelRequete } from '../core/canalServeur.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { GuildeAchatSort, type BlocHerosSort, type BlocSort } from './guildeAchatSort.ts';
import type { InfosHeros } from './types.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

/**
 * Taken once at load, so the tests see the requests as long as the fake channel keeps filling this
 * same array.
 */
const envois = canalFactice.envois;
/**
 * Vitest lifts vi.mock above the imports, so whatever a mock factory closes over has to be created
 * in vi.hoisted, or it would not exist yet when the factory runs.
 */
const ors = vi.hoisted(() => [] as number[]);
const manqueOr = vi.hoisted(() => [] as unknown[]);
/**
 * The page name matters: the purchase answer folds the panel, and the back key acts, only while
 * pageActuelle is 'guildeAchatSort'.
 */
const routeurFactice = vi.hoisted(() => ({ pageActuelle: 'guildeAchatSort', imagesADecharger: [] as string[], affiche: () => undefined }));
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
vi.mock('../core/routeur.ts', async (original) => ({ ...(await original()), routeur: routeurFactice }));
// Records the change in gold instead of applying it, so a debit of 450 shows up as -450.
vi.mock('../toolkit/compteursJoueur.ts', async (original) => ({ ...(await original()), MAJEcus: (v: number) => ors.push(v) }));
// Keeps the argument list of a call as one entry; a single call without arguments therefore reads
// [[]].
vi.mock('../shop/popupsGemmes.ts', async (original) => ({ ...(await original()), affichePopupManqueOr: (...a: unknown[]) => manqueOr.push(a) }));

let banc: Banc;
let zone: Container;
/**
 * One frame at 60 per second, about 16.7 ms of bench time.
 */
const FRAME = 1000 / 60;

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  const sorts = sortsFixture.sorts as Record<string, { IDGraph: number }>;
  // Several spells may share an IDGraph, so the Set asks for an icon once however many spells draw
  // it.
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI(), ...new Set(Object.values(sorts).map((s) => `images/sorts/${s.IDGraph}_@2X.png`))]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // The tests rewrite levels, spells and hero types, so they work on a deep copy; otherwise one
  // test's changes would leak into the next through the imported fixture.
  const joueur = structuredClone(joueurFixture) as unknown as Record<string, unknown> & { Heros: Record<string, InfosHeros> };
  // Aldric (3) and Gorm (20) are warriors of the guild; Ysolde (5) and Brune (12) are mages.
  for (const id of ['3', '20']) joueur.Heros[id]!.Competences = { ...joueur.Heros[id]!.Competences, 4: true };
  Object.assign(td, { contenuHD: zone, horsDonjon: joueur, sorts, infosClasses: classesFixture.infosClasses, items: {}, heros: {} });
  canalFactice.vide();
  // Emptied in place because the mocks hold these very arrays; assigning new ones would cut the
  // tests off from what is recorded.
  ors.length = 0;
  manqueOr.length = 0;
  routeurFactice.pageActuelle = 'guildeAchatSort';
  routeurFactice.imagesADecharger = [];
  videTableauPopupOuvert();
  unfocusZone();
});
afterEach(() => {
  for (const cle of ['contenuHD', 'horsDonjon', 'sorts', 'infosClasses', 'items', 'heros', 'guildeAchatSort', 'conteneurHorsDonjon'] as const) delete td[cle];
  // A running tutorial is recognised by the step being anything but undefined, so a step left
  // behind would make the next test's page trigger the tutorial.
  didacticiel.etapeDidacticielAchatSort = undefined;
  banc.ferme();
});

/**
 * Walks the tree depth first, a parent's text before its children's. Bitmap texts count too, which
 * is how the price '500' is found on the buy button.
 */
const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];
/**
 * Returns the live record, not a copy: the page's hero blocks point at the same object, so a
 * change made here is what the next check of the page reads.
 */
const heros = (id: number) => (td['horsDonjon'] as { Heros: Record<string, InfosHeros> }).Heros[String(id)]!;

async function page(): Promise<GuildeAchatSort> {
  const p = new GuildeAchatSort();
  p.affiche();
  // Built once its icons are in (at once when cached, else after their load).
  await vi.waitFor(() => {
    // The build hangs on a timer or a load, and the bench clock moves only when told to, so each
    // polling attempt pushes it by a frame. Rows appearing is the sign that the build ran.
    banc.avance(FRAME);
    expect(p.lignes.length).toBeGreaterThan(0);
  }, { timeout: 15000 });
  return p;
}
/**
 * Spell blocks are direct children of their row. The backgrounds, icons and open panel beside them
 * carry no sort, hence the optional access.
 */
const bloc = (p: GuildeAchatSort, id: number): BlocSort => p.lignes.flatMap((l) => l.children).find((c) => (c as BlocSort).sort?.ID === id) as BlocSort;
/**
 * Needs an open panel. The search starts there, and the small portraits in the class header are
 * labelled enteteHeros_ instead, so they cannot be picked by mistake.
 */
const blocHeros = (p: GuildeAchatSort, id: number): BlocHerosSort => {
  const trouve = (c: Container): Container | undefined => (c.label === `blocHeros_${id}` ? c : c.children.map((e) => trouve(e as Container)).find(Boolean));
  return trouve(p.popupAchatActuelle!) as BlocHerosSort;
};

describe('spell shop page', () => {
  it('lists the town\'s warrior spells in rows of 5 and 2 under one header; the class-3 and class-5 spells have no hero', async () => {
    const p = await page();
    expect(p.groupes.map((g) => [g.classe, g.sorts.map((s) => s.ID), g.heros.map((h) => h.ID)])).toEqual([[1, [1, 2, 3, 4, 5, 6, 7], [3, 20]]]);
    // Header, a row of 5, a row of 2, the closing line and the filler.
    expect(p.lignes.map((l) => l.label)).toEqual(['enteteClasse_1', 'ligneSorts_1', 'ligneSorts_2', 'finListe', 'remplissage']);
    // Row numbers are positions in lignes, header included: the header is 0, spells 1 to 5 are in
    // row 1, so spell 6 opens row 2.
    expect(bloc(p, 6).ligne).toBe(2);
    expect(p.blocSortOndee).toBe(bloc(p, 5));
  });

  it('unfolds in 500 ms, ignores taps meanwhile, and chains a fold and an unfold for another spell', async () => {
    const p = await page();
    const filler = p.lignes.at(-1)!;
    // The filler is the last row, so its shift measures how far the panel pushes down what lies
    // below it.
    const y0 = filler.y;
    p.tapSort(bloc(p, 2));
    // This second tap lands while the first panel is still unfolding and must be dropped; the
    // checks below find the panel in the row of spell 2.
    p.tapSort(bloc(p, 6));
    banc.avance(250);
    expect(p.animationTooltip).toBe(true);
    banc.avance(300);
    expect(p.animationTooltip).toBe(false);
    const h = filler.y - y0;
    expect(h).toBeGreaterThan(100);
    expect(bloc(p, 2).y).toBe(bloc(p, 2).yInitial - 5);
    expect(p.popupAchatActuelle?.parent).toBe(p.lignes[1]);
    // Every hero of the party in the panel: the mages dimmed and inert.
    expect(blocHeros(p, 5).alpha).toBe(0.5);
    expect(blocHeros(p, 3).alpha).toBe(1);

    // The selection moves at the tap, but the panels take turns: 500 ms to fold the first, then
    // 500 ms to unfold the second.
    p.tapSort(bloc(p, 6));
    expect(p.blocSortSelectionne).toBe(bloc(p, 6));
    banc.avance(550);
    expect(bloc(p, 2).y).toBe(bloc(p, 2).yInitial);
    // The fold is over, yet the lock is on again because the unfold starts from the fold's own end
    // callback.
    expect(p.animationTooltip).toBe(true);
    banc.avance(550);
    expect(p.popupAchatActuelle?.parent).toBe(p.lignes[2]);
    expect(filler.y - y0).toBeGreaterThan(100);

    // The back key folds the open panel, then is left to the shell.
    expect(p.eventBoutonBack()).toBe(true);
    banc.avance(550);
    // The filler is back exactly at its starting height, after two unfolds and two folds, so the
    // shifts do not add up.
    expect([p.popupAchatActuelle, filler.y]).toEqual([null, y0]);
    expect(p.eventBoutonBack()).toBe(false);
  });

  it('the panel\'s states: no hero (inert button), a hero who knows it, then one who can learn it', async () => {
    const p = await page();
    p.tapSort(bloc(p, 5));
    banc.avance(550);
    const bouton = p.popupAchatBoutonAcheter!;
    expect([bouton.alpha, bouton.visible]).toEqual([0.5, true]);
    // The dimmed button still has its handler; the tap stops because no hero is chosen, and no
    // request leaves.
    p.tapBoutonAcheter();
    expect(envois).toEqual([]);
    // Aldric knows every warrior spell.
    p.tapHeros(blocHeros(p, 3));
    expect([bouton.visible, p.popupAchatTexteErreur!.visible, p.popupAchatTexteErreur!.text]).toEqual([false, true, 'Your hero already knows this spell!']);
    p.tapHeros(blocHeros(p, 20));
    expect([bouton.visible, bouton.alpha, p.popupAchatTexteErreur!.visible]).toEqual([true, 1, false]);
    heros(20).Niveau = 0;
    // Tapping the hero already chosen is ignored, so the test goes through hero 3 and back to have
    // the state of hero 20 computed from the new level.
    p.tapHeros(blocHeros(p, 3));
    p.tapHeros(blocHeros(p, 20));
    expect(p.popupAchatTexteErreur!.text).toBe('This spell is not within reach of this hero.');
    // A record changed after the choice: the check before sending shows the popup and sends nothing.
    heros(20).Niveau = 3;
    p.tapHeros(blocHeros(p, 3));
    p.tapHeros(blocHeros(p, 20));
    heros(20).Sorts = { ...heros(20).Sorts, 5: true };
    p.tapBoutonAcheter();
    expect(envois).toEqual([]);
    expect(textes(banc.stageUI)).toContain('Your hero already knows this spell!');
  });

  it('a purchase takes the answer\'s price, not the shown one, records the spell and folds the panel', async () => {
    const p = await page();
    p.tapSort(bloc(p, 5));
    banc.avance(550);
    expect(textes(p.popupAchatActuelle!)).toContain('500');
    p.tapHeros(blocHeros(p, 20));
    p.tapBoutonAcheter();
    expect(envois.map((e) => [e.action, e.params])).toEqual([['acheteSort', { IDSort: 5, IDHeros: 20 }]]);
    // The answer is played by hand with 450 where the button showed 500, which tells the two
    // prices apart.
    envois[0]!.callback!({ Reponse: 'OK', Prix: 450 } as Parameters<RappelRequete>[0]);
    expect(ors).toEqual([-450]);
    expect(heros(20).Sorts).toMatchObject({ 1: true, 5: true });
    // Learning a spell adds it to Sorts and leaves IDSort as it was.
    expect(heros(20).IDSort).toBe(1);
    // The selection is dropped as soon as the answer comes, while the panel object lives on until
    // its fold ends.
    expect([p.blocSortSelectionne, p.blocHerosSelectionne]).toEqual([null, null]);
    banc.avance(550);
    expect(p.popupAchatActuelle).toBeNull();
  });

  it.each([
    ['gold lacking, as a number', 3, 'manqueOr'],
    ['spell known, as text', '4', 'Your hero already knows this spell!'],
    ['any other code', '9435', 'Unknown server error. (code 9435)'],
  ])('a refusal (%s) keeps the panel, the choice and the gold', async (_cas, code, attendu) => {
    const p = await page();
    p.tapSort(bloc(p, 5));
    banc.avance(550);
    p.tapHeros(blocHeros(p, 20));
    p.tapBoutonAcheter();
    envois[0]!.callback!({ Reponse: 'KO', IDKO: code } as Parameters<RappelRequete>[0]);
    // Longer than the 500 ms of a fold, so a panel wrongly sent folding would already be gone when
    // the checks below look for it.
    banc.avance(600);
    if (attendu === 'manqueOr') expect(manqueOr).toEqual([[]]);
    else expect(textes(banc.stageUI)).toContain(attendu);
    expect(ors).toEqual([]);
    expect(heros(20).Sorts).not.toHaveProperty('5');
    expect(p.popupAchatActuelle).not.toBeNull();
    expect(p.blocHerosSelectionne).toBe(blocHeros(p, 20));
  });

  it('the spell-buying tutorial: spell 5, then the hero of type 3, then the buy button, then the heroes tab', async () => {
    // The panel marks an eligible hero of type 3 as the tutorial's target, so hero 20 is given
    // that type before the page is built.
    heros(20).IDTypeHeros = 3;
    const icone = new Container();
    banc.stageUI.addChild(icone);
    poseTd({ conteneurHorsDonjon: { iconHeros: icone } });
    didacticiel.etapeDidacticielAchatSort = 3;
    const p = new GuildeAchatSort();
    td['guildeAchatSort'] = p;
    p.affiche();
    // Comes before the build, since affiche defers it even with cached icons. The page remembers
    // the signal and runs the waiting step once the rows exist.
    p.transitionPageTermine();
    await vi.waitFor(() => {
      banc.avance(FRAME);
      expect(p.lignes.length).toBeGreaterThan(0);
    }, { timeout: 15000 });
    // The tutorial is triggered twice on the way from 3 to 5: at the end of afficheEcran, then
    // after the build because the transition had already ended.
    expect(didacticiel.etapeDidacticielAchatSort).toBe(5);
    p.tapSort(p.blocSortOndee!);
    banc.avance(550);
    expect([didacticiel.etapeDidacticielAchatSort, p.blocHerosDavire]).toEqual([6, blocHeros(p, 20)]);
    p.tapHeros(p.blocHerosDavire!);
    expect(didacticiel.etapeDidacticielAchatSort).toBe(7);
    p.tapBoutonAcheter();
    // The step advances once the request is sent; no answer has been played here.
    expect(didacticiel.etapeDidacticielAchatSort).toBe(8);
    expect(envois).toHaveLength(1);
  });
});
