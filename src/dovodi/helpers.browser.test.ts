/**
 * The helper page over the fixture lists: what a guest and a social account see, the
 * 7-friends rule, a helper whose item IDs are the player's, the choice, the social log-in,
 * and the helpers tutorial before the untranslated notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import quetesFixture from '../../server/fixtures/quetes.json';
import { listeFontsUI } from '../core/listesAssets.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { stockage } from '../platform/stockage.ts';
import { helpers } from '../quests/listeChapitres.ts';
import { selectionQuete, type HelperActuel } from '../quests/selectionQuete.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { fermePremierePopup, videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { Helpers, type BlocHelper } from './helpers.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

const envois = canalFactice.envois;
/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use must be created in
 * vi.hoisted. A plain const would not yet be initialised when the mocked router is built.
 */
const routes = vi.hoisted(() => [] as string[]);
/**
 * Stands in for the real router: affiche only records the page name, so a test can check where a
 * tap leads without opening that page.
 */
const routeurFactice = vi.hoisted(() => ({ pageActuelle: 'helpers' as string | null, imagesADecharger: [], affiche: (p: string) => routes.push(p) }));
// The factory imports the fake channel dynamically because it may run before this module's own
// imports are ready.
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
vi.mock('../core/routeur.ts', async (original) => ({ ...(await original()), routeur: routeurFactice }));

let banc: Banc;
let zone: Container;
type Listes = { HelpersAleatoires: Record<string, HelperActuel>; HelpersAmis: Record<string, HelperActuel> };
/**
 * Each test gets its own deep copy, because the page writes into the hero objects (estHelper and
 * the recalculated totals) and would otherwise alter the fixture for the tests that follow.
 */
const chapitre = (id: string): Listes => structuredClone((quetesFixture as unknown as Record<string, Listes>)[id]!);

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // td is one object shared by all the modules, so these fields are filled before each test and
  // deleted again in afterEach.
  Object.assign(td, { contenuHD: zone, horsDonjon: structuredClone(joueurFixture), items: itemsFixture.items, setsItems: {}, heros: {} });
  didacticiel.oublie();
  didacticiel.initialise();
  // The page starts its tutorial only at step 0. Step 10 keeps the bubbles out of the way, and the
  // tutorial test sets 0 again itself.
  didacticiel.setEtape(didacticiel.helper, 10);
  stockage().removeItem('td.compte.type');
  helpers.queteNonTraduite = false;
  canalFactice.vide();
  routes.length = 0;
  routeurFactice.pageActuelle = 'helpers';
  selectionQuete.helperActuel = null;
  videTableauPopupOuvert();
  unfocusZone();
});
afterEach(() => {
  for (const cle of ['contenuHD', 'horsDonjon', 'items', 'setsItems', 'heros', 'connexionFB'] as const) delete td[cle];
  stockage().removeItem('td.compte.type');
  didacticiel.oublie();
  banc.ferme();
});

/**
 * Walks the tree depth first, a container's own text before that of its children. Bitmap texts are
 * collected too, since they also carry a string in text.
 */
const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];
const blocs = (): BlocHelper[] => {
  const tous: BlocHelper[] = [];
  const visite = (c: Container): void => {
    // The walk stops at a helper block. Elsewhere it follows the order of the children, so the
    // result is in the order in which the page added the blocks.
    if (c.label?.startsWith('boutonHelper_')) tous.push(c as BlocHelper);
    else c.children.forEach((e) => visite(e as Container));
  };
  visite(zone);
  return tous;
};
const idsAffiches = () => blocs().map((b) => Number(b.Heros.ID));

/**
 * Puts the lists in the shared helpers object before opening the page, because affiche reads them
 * from there. The pictures load asynchronously, so the bench is advanced until conteneurScroll is
 * set, which is the last thing the page fills in.
 */
async function page(listes: Listes): Promise<Helpers> {
  helpers.alea = listes.HelpersAleatoires;
  helpers.amis = listes.HelpersAmis;
  const p = new Helpers();
  p.affiche();
  await vi.waitFor(() => {
    banc.avance(20);
    expect(p.conteneurScroll).not.toBeNull();
  }, { timeout: 15000 });
  return p;
}

describe('helper page', () => {
  it('a guest sees the social log-in and the random helpers only, even with 7 friends in the answer; a tap borrows one', async () => {
    const p = await page(chapitre('40'));
    expect(idsAffiches()).toEqual([501, 502]);
    expect(textes(zone)).toEqual(expect.arrayContaining(['Log in with Facebook', 'We will never post anything in your name.']));
    p.tapHeros({ currentTarget: blocs()[1], global: { y: 400 } });
    // toBe checks identity: the borrowed hero must be the very object held in the list, not a copy
    // of it.
    expect(selectionQuete.helperActuel).toBe(helpers.alea['502']);
    expect(routes).toEqual(['recapitulatifEntreeDonjon']);
  });

  it.each([
    ['7 friends: only the friends, by level', '40', [603, 607, 601, 605, 602, 604, 606]],
    ['6 friends: both lists', '41', [603, 608, 601, 605, 602, 604, 501, 502]],
  ])('a social account with %s', async (_cas, id, attendus) => {
    // The page reads the account type from storage while it builds, so this has to be set before
    // page().
    stockage().setItem('td.compte.type', 'fb');
    await page(chapitre(id));
    expect(idsAffiches()).toEqual(attendus);
  });

  it('a social account without friends is told so and sees the random list', async () => {
    stockage().setItem('td.compte.type', 'fb');
    await page({ ...chapitre('0'), HelpersAmis: {} });
    expect(textes(zone)).toContain('The team leaders of your friends are unavailable until your friends have set off on an adventure again.');
    expect(idsAffiches()).toEqual([501, 502]);
  });

  it('a helper whose item IDs are the player\'s shows and counts its own item', async () => {
    stockage().setItem('td.compte.type', 'fb');
    await page(chapitre('41'));
    const porteur = blocs().find((b) => b.Heros.ID === 608)!;
    // Its own staff (35) counts, not the player's sword 101 (20).
    expect(porteur.Heros.ATTTotal).toBe(30 + 35);
    // The total reaches the screen as well: 30 + 35 gives the text 65 in the block.
    expect(textes(porteur)).toContain('65');
  });

  it('the social log-in clears the current page and asks for the lists again once linked', async () => {
    const p = await page(chapitre('0'));
    // The fake log-in keeps the callback instead of running it, which lets the test look at the
    // moment between the tap and the end of the linking, when nothing may have been sent.
    let suite: (() => void) | null = null;
    td['connexionFB'] = (f: () => void) => { suite = f; };
    p.tapBoutonFB();
    expect(routeurFactice.pageActuelle).toBeNull();
    expect(envois).toEqual([]);
    suite!();
    expect(envois.map((e) => e.action)).toEqual(['getHelpers']);
  });

  it('the helpers tutorial comes first; the untranslated notice waits for the next opening', async () => {
    // Set before page(), because affiche reads the step once and transitionPageTermine relies on
    // that reading.
    didacticiel.setEtape(didacticiel.helper, 0);
    helpers.queteNonTraduite = true;
    const p = await page(chapitre('0'));
    // With the router replaced, the test itself announces the end of the page transition.
    p.transitionPageTermine();
    banc.avance(1200);
    expect(textes(banc.stageUI).join(' ')).not.toContain('Untranslated quest');
    // One pass for each of the four bubbles. The OK button is searched again every time, since
    // each tap brings up the next bubble.
    for (let i = 0; i < 4; i++) {
      const ok = (() => {
        const trouve = (c: Container): Container | undefined => (c.label === 'boutonOkDidacticiel' ? c : c.children.map((e) => trouve(e as Container)).find(Boolean));
        return trouve(banc.stageUI);
      })();
      expect(ok, `bubble ${i + 1}`).toBeDefined();
      const b = ok!.getBounds();
      banc.presse(b.x + b.width / 2, b.y + b.height / 2);
      banc.relache(b.x + b.width / 2, b.y + b.height / 2);
      banc.avance(1200);
    }
    // The fourth OK stores step 1. The notice's flag is still up because the tutorial branch never
    // touches it.
    expect(didacticiel.getEtape(didacticiel.helper)).toBe(1);
    expect(helpers.queteNonTraduite).toBe(true);

    // A second page reads step 1 when it opens, so it skips the bubbles and reaches the notice.
    const q = await page(chapitre('0'));
    q.transitionPageTermine();
    banc.avance(600);
    expect(textes(banc.stageUI)).toContain('Untranslated quest');
    expect(helpers.queteNonTraduite).toBe(false);
    fermePremierePopup();
  });
});

describe('helper block', () => {
  const rect = (c: Container) => c.getBounds();
  // Strict comparisons let two boxes touch without counting as an overlap: one from 0 to 12 and
  // another from 12 to 20 give 12 < 12, which is false.
  const chevauche = (a: Container, b: Container): boolean => {
    const r = rect(a);
    const q = rect(b);
    return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
  };

  it('shows a random helper\'s four totals, each after its icon, with no two overlapping and all inside the block', async () => {
    await page(chapitre('0'));
    for (const b of blocs()) {
      const champs = ['HPTotal', 'ATTTotal', 'HTotal', 'PoidsMax'] as const;
      const valeurs = champs.map((c) => b.getChildByLabel(`stat_${c}`) as Container & { text: string });
      const icones = champs.map((c) => b.getChildByLabel(`iconeStat_${c}`) as Container);
      expect(valeurs.map((v) => v.text)).toEqual(champs.map((c) => String(Math.round(Number(b.Heros[c])))));
      expect(valeurs.every((v) => Number(v.text) > 0)).toBe(true);
      const morceaux = [...valeurs, ...icones];
      for (const [i, m] of morceaux.entries()) {
        // slice(i + 1) compares each pair once, 28 pairs for the eight pieces of a block.
        for (const n of morceaux.slice(i + 1)) expect(chevauche(m, n)).toBe(false);
        const r = rect(m);
        const fond = rect(b);
        expect(r.x + r.width).toBeLessThanOrEqual(fond.x + fond.width);
        expect(r.y + r.height).toBeLessThanOrEqual(fond.y + fond.height);
      }
      // An icon must end before its own figure begins, which catches a figure placed on the wrong
      // side.
      icones.forEach((ic, i) => expect(rect(ic).x + rect(ic).width).toBeLessThanOrEqual(rect(valeurs[i]!).x));
    }
  });
});
