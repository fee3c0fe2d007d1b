/**
 * The guild hall over the fixture party: the buttons of towns 1 and 9, the guild master's
 * first dialogue and the main tutorial's steps 69 to 71, and the spell-buying steps kept in
 * order when the portrait loads after the slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { Guilde } from './guilde.ts';
import type { InfosHeros } from './types.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

const envois = canalFactice.envois;
const noeuds: number[] = [];
/**
 * vi.mock calls are lifted above the imports, so the array the fake router writes to is created in
 * vi.hoisted, which runs just as early.
 */
const routes = vi.hoisted(() => [] as string[]);
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
// The router module keeps its other exports; only `routeur` is replaced, by one that notes the
// requested page instead of showing it.
vi.mock('../core/routeur.ts', async (original) => ({ ...(await original()), routeur: { pageActuelle: 'guilde', imagesADecharger: [], affiche: (p: string) => routes.push(p) } }));

let banc: Banc;
let zone: Container;
type Joueur = Record<string, unknown> & { Heros: Record<string, InfosHeros>; Variables: Record<string, unknown> };

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // The tests change heroes, variables, quests and the town, so each works on its own deep copy
  // and the fixture stays as it was.
  const joueur = structuredClone(joueurFixture) as unknown as Joueur;
  const lieu = (joueur['Lieux'] as { TypeLieu: string }[]).find((l) => l.TypeLieu === 'guilde')!;
  Object.assign(td, { contenuHD: zone, horsDonjon: joueur, items: {}, heros: {}, lieuActuel: { ...lieu, NomImageHeader: undefined } });
  // The dialogue screen as the story's part hangs it on the root.
  td['ecranDialogue'] = { debuteDialogueDepuisWebview: (n: number) => noeuds.push(n) };
  didacticiel.oublie();
  didacticiel.initialise();
  // Undefined means the spell-buying tutorial is not running; any number, as in the last test,
  // makes the page trigger it.
  didacticiel.etapeDidacticielAchatSort = undefined;
  canalFactice.vide();
  // Emptied in place, because the fake dialogue and router push into these same arrays.
  noeuds.length = 0;
  routes.length = 0;
  videTableauPopupOuvert();
  unfocusZone();
});
// `td` is shared by the modules, so what a test hung on it is removed before the next one.
afterEach(() => {
  for (const cle of ['contenuHD', 'horsDonjon', 'items', 'heros', 'lieuActuel', 'guilde', 'ecranDialogue']) delete td[cle];
  didacticiel.etapeDidacticielAchatSort = undefined;
  didacticiel.oublie();
  banc.ferme();
});

const joueur = () => td['horsDonjon'] as Joueur;
/**
 * Depth first: a node's own text, if it has one, then the texts of its children.
 */
const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];

/**
 * The page is built in a callback once its images are loaded, so this polls for the container
 * while moving the bench forward. It never ends the slide: a test that needs the transition's
 * steps calls transitionPageTermine itself.
 */
async function page(): Promise<Guilde> {
  const p = new Guilde();
  p.affiche();
  await vi.waitFor(() => {
    banc.avance(20);
    expect(p.conteneurScroll).not.toBeNull();
  }, { timeout: 15000 });
  return p;
}

describe('guild hall page', () => {
  it('town 1 without a member: the notice and the guild master; tapping him in the tutorial starts node 37 and saves', async () => {
    didacticiel.setEtape(didacticiel.principal, 71);
    delete (joueur()['Quetes'] as Record<string, unknown>)['3'];
    const p = await page();
    expect(p.btnAchatSort).toBeNull();
    expect(textes(zone)).toEqual(expect.arrayContaining(['No hero is member of the guild for the moment.', 'Talk to the guild master']));
    p.tabBoutonMaitre();
    expect(noeuds).toEqual([37]);
    expect(envois.map((e) => e.action)).toEqual(['sauvegardeEtapeDidacticiel']);
  });

  it('town 1 with a member and variable 14 set: the shop button, routed to the shop, and no talk button', async () => {
    joueur().Heros['3']!.Competences = { 4: true };
    joueur().Variables['14'] = 1;
    const p = await page();
    expect(p.btnMage).toBeNull();
    p.tapButton(p.btnAchatSort!);
    expect(routes).toEqual(['guildeAchatSort']);
  });

  // No hero is given the guild skill here, so the shop button comes from variable 170; variable
  // 171 is set and the talk button still stands.
  it('town 9: the Grand Pope always, the shop by variable 170 alone', async () => {
    joueur()['IDVille'] = 9;
    joueur().Variables['170'] = 1;
    joueur().Variables['171'] = 1;
    const p = await page();
    expect(p.btnAchatSort).not.toBeNull();
    expect(textes(zone)).toContain('Talk to the high priest');
    p.tabBoutonGrandPope();
    expect(noeuds).toEqual([476]);
  });

  // The step stops at 70 because 71 is set only in the callback handed to bubble 70, which this
  // test does not run. With variable 14 set the second page has no talk button, so step 69 is
  // kept.
  it('step 69 with a talk button: bubble 70, then 71 pointing at the button; without one nothing moves', async () => {
    didacticiel.setEtape(didacticiel.principal, 69);
    const p = await page();
    p.transitionPageTermine();
    expect(didacticiel.getEtape(didacticiel.principal)).toBe(70);

    joueur().Variables['14'] = 1;
    didacticiel.setEtape(didacticiel.principal, 69);
    const sans = await page();
    sans.transitionPageTermine();
    expect(didacticiel.getEtape(didacticiel.principal)).toBe(69);
  });

  it('the spell-buying steps go build first, then slide, even when the slide ends before the build', async () => {
    joueur().Heros['3']!.Competences = { 4: true };
    didacticiel.etapeDidacticielAchatSort = 1;
    const p = new Guilde();
    // The tutorial finds its targets on the page published under its name.
    td['guilde'] = p;
    p.affiche();
    // The slide ends while the images are still loading: it is only remembered, hence the step
    // still at 1 just below.
    p.transitionPageTermine();
    expect(didacticiel.etapeDidacticielAchatSort).toBe(1);
    await vi.waitFor(() => {
      banc.avance(20);
      expect(p.conteneurScroll).not.toBeNull();
    }, { timeout: 15000 });
    // Two triggers take the step from 1 to 3: one at the end of the build, one from the remembered
    // slide. Both run in the same load callback that sets conteneurScroll, so the poll cannot see
    // a state between them.
    expect(didacticiel.etapeDidacticielAchatSort).toBe(3);
  });
});
