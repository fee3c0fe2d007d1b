/*
 * Plays the leader recap in a browser bench where time is advanced by hand and server requests are
 * caught by a fake channel. Each test opens the popup on the sample world, closes it, then plays
 * the server by calling the callback stored with the request. What is checked is the order of
 * events: the closing, one acknowledgement, the emptied use list, then the hub queue. The popup,
 * the focus and the veil keep state in their modules, so the setup resets what it can before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe } from '../core/textures/index.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { mondeExemple } from './bacASableDidacticiel.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { unfocusZone } from './focusZone.ts';
import { fermePremierePopup } from './pileFermeture.ts';
import { affichePopupRecapUtilisationHeros, type PopupRecap } from './popupRecapUtilisationHeros.ts';
import { etatVoilePopup } from './voileNoirPopup.ts';
import { canalFactice } from './canalFactice.ts';

/**
 * The reference is taken once for the whole file, so the tests rely on canalFactice.vide()
 * emptying this same array.
 */
const envois = canalFactice.envois;
// Vitest hoists vi.mock above the imports, so the factory loads the fake channel with its own
// dynamic import instead of using the static one.
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));

let banc: Banc;

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  // The keys are deleted before mondeExemple fills td, so that data changed by one test does not
  // reach the next.
  for (const cle of ['items', 'infosClasses', 'heros', 'horsDonjon', 'amis', 'chapitres', 'village'] as const) delete td[cle];
  mondeExemple();
  canalFactice.vide();
  unfocusZone();
  etatVoilePopup.voileNoirPopup = null;
});
afterEach(() => {
  unfocusZone();
  banc.ferme();
});

/**
 * Waits for the images, then advances 600 ms to get past the opening. The non-null assertion holds
 * as long as the leader's uses have earned experience; otherwise the function under test returns
 * undefined.
 */
async function ouvre(): Promise<PopupRecap> {
  const popup = affichePopupRecapUtilisationHeros()!;
  await banc.chargements();
  banc.avance(600);
  return popup;
}

/**
 * Searches depth first, the container itself included, and returns the first match.
 */
function parLabel(c: Container, label: string): Container | undefined {
  if (c.label === label) return c;
  for (const e of c.children) {
    const r = parLabel(e as Container, label);
    if (r) return r;
  }
  return undefined;
}

describe('leader recap acknowledgement', () => {
  it('the hub queue goes on only once the answer has emptied the use list', async () => {
    const suite = vi.fn();
    poseTd({ village: { afficheProchainePopup: suite } });
    const popup = await ouvre();
    // Laid out from its loaded images: full width, the XP panel centred under the header.
    expect(popup.width).toBeCloseTo(320, 0);
    // A panel 320 wide centred on 160 starts at 0, and y = 62 is the header's height less one unit
    // of overlap.
    expect(parLabel(popup, 'panneauXP')).toMatchObject({ x: 0, y: 62, width: 320 });
    // The recap does not register in the closing stack, so the general close finds nothing to
    // close and the popup stays on the stage.
    expect(fermePremierePopup()).toBe(false);
    expect(popup.parent).toBe(banc.stageUI);
    const apres = vi.fn();
    popup.ferme(apres);
    // The second call comes while the popup is already closing, and its callback must not run.
    popup.ferme(apres);
    banc.avance(250);
    expect(popup.parent).toBeNull();
    expect(apres).toHaveBeenCalledTimes(1);
    expect(envois.map((e) => [e.action, e.params])).toEqual([['valideUtilisationLeader', {}]]);
    expect((td['horsDonjon'] as Record<string, unknown[]>)['informationsUtilisationsLeader']).toHaveLength(1);
    // However long the wait, the queue stays still until the server has answered.
    banc.avance(1000);
    expect(suite).not.toHaveBeenCalled();
    // A plain KO counts as an answer: the list is emptied and the queue goes on. Just an abandoned
    // request keeps the uses.
    envois[0]!.callback!({ Reponse: 'KO', IDKO: '5' });
    expect((td['horsDonjon'] as Record<string, unknown[]>)['informationsUtilisationsLeader']).toEqual([]);
    banc.avance(150);
    expect(suite).toHaveBeenCalledTimes(1);
  });

  it('asked twice, it opens once; closed twice or shown again, it acknowledges once and moves the hub queue once', async () => {
    const suite = vi.fn();
    poseTd({ village: { afficheProchainePopup: suite } });
    const premiere = affichePopupRecapUtilisationHeros()!;
    const seconde = affichePopupRecapUtilisationHeros();
    const popup = await ouvre();
    expect(seconde).toBe(premiere);
    expect(popup).toBe(premiere);
    expect(banc.stageUI.children.filter((c) => c.label === 'popupRecapUtilisationHeros')).toHaveLength(1);
    popup.ferme();
    banc.avance(250);
    // The popup can be shown again because its closing does not destroy it. The second closing
    // must find the uses already acknowledged and send nothing more.
    popup.affiche();
    banc.avance(600);
    popup.ferme();
    banc.avance(250);
    expect(envois).toHaveLength(1);
    envois[0]!.callback!({ Reponse: 'OK' });
    banc.avance(300);
    expect(suite).toHaveBeenCalledTimes(1);
  });

  it('an acknowledgement given up at the retry popup keeps the uses and takes the veil away', async () => {
    const popup = await ouvre();
    popup.ferme();
    banc.avance(250);
    // The abandon mark is what separates this answer from the plain KO of the first test.
    envois[0]!.callback!({ Reponse: 'KO', abandon: true });
    banc.avance(300);
    expect((td['horsDonjon'] as Record<string, unknown[]>)['informationsUtilisationsLeader']).toHaveLength(1);
    expect(etatVoilePopup.voileNoirPopup).toBeNull();
  });

  it.each([
    [1, false],
    [12, true],
  ])('with %i friend uses the list scrolls: %s', async (n, defile) => {
    // The quest and the friend are the same on every line; the number of lines alone decides
    // whether the list outgrows its window on a screen 568 units high.
    const uses = Array.from({ length: n }, (_, i) => ({ IDQuete: 1, IDFacebookEmprunteur: 77, GainExperience: 10 + i }));
    (td['horsDonjon'] as Record<string, unknown>)['informationsUtilisationsLeader'] = uses;
    const popup = await ouvre();
    const liste = parLabel(popup, 'listeRecap') as Container & { scrollTactile?: unknown };
    expect(liste.children).toHaveLength(n);
    expect(Boolean(liste.scrollTactile)).toBe(defile);
    popup.ferme();
    banc.avance(300);
  });
});
