/**
 * The drop-a-hero and choose-leader popups over the fixture party: layout, the close button and
 * its close-stack entry, and what each answer leaves on screen and in the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import type { RappelRequete } from '../core/canalServeur.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { fermePremierePopup, tableauPopupOuvert, videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { affichePopupChoisirHerosLeader, affichePopupDeposerHeros, type ControleFermeture } from './popupsEquipe.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

/**
 * The array in which the fake channel records requests; tests read the last entry and call its
 * callback to play the server's answer.
 */
const envois = canalFactice.envois;
/**
 * Mock factories are lifted above the imports, so the array they write to has to be created at
 * that same early stage. An ordinary constant would not be initialised yet if the factory ran
 * first.
 */
const routes = vi.hoisted(() => [] as unknown[][]);
// The helper is imported inside the factory for the same reason: a lifted factory cannot count on
// the file's own imports.
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
// Each navigation is kept as its argument list, for example ['taverne', false, true], so tests can
// check both the targets and their number.
vi.mock('../core/routeur.ts', () => ({ routeur: { affiche: (...a: unknown[]) => routes.push(a) } }));

let banc: Banc;
const FRAME = 1000 / 60;

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  // The fake refresh reports success at once. Of the two events the popup waits for before
  // changing page, only the end of its closing animation is then left.
  Object.assign(td, { horsDonjon: structuredClone(joueurFixture), heros: {}, items: {}, conteneurHorsDonjon: { miseAJourHorsDonjon: vi.fn((fin?: (reussi: boolean) => void) => fin?.(true)) } });
  // Stands for no recruit waiting; tests that chain a recruitment put a hero type here instead.
  td['IDTypeHerosARecruter'] = -1;
  canalFactice.vide();
  // Emptied in place, because the router mock keeps pushing to this very array.
  routes.length = 0;
  videTableauPopupOuvert();
  unfocusZone();
});
afterEach(() => {
  // The popup module keeps an "open" flag between tests. A popup left open would make the next
  // opening return without drawing, so the last one is closed through its control; closing twice
  // does no harm.
  (td['boutonClosePopupDeposerHeros'] as ControleFermeture | undefined)?.declencheManuellement();
  // Lets the closing animation finish before the bench shuts down.
  banc.avance(1000);
  for (const cle of ['horsDonjon', 'heros', 'items', 'conteneurHorsDonjon', 'IDTypeHerosARecruter', 'boutonClosePopupDeposerHeros', 'nouveauHeros', 'afficheraPopupDeposerHeros'] as const) delete td[cle];
  banc.ferme();
});

const parLabel = (c: Container, label: string): Container | undefined => {
  if (c.label === label) return c;
  for (const e of c.children) {
    const r = parLabel(e as Container, label);
    if (r) return r;
  }
  return undefined;
};
const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];
const popup = (label: string) => parLabel(banc.stageUI, label);
const ouvre = (): void => banc.avance(600);
/**
 * Answers the latest request with an OK envelope that `r` can extend or override, then runs one
 * frame. Closing animations need more time, which the tests advance themselves.
 */
const repond = (r: Record<string, unknown>): void => {
  envois.at(-1)!.callback!({ Reponse: 'OK', ...r } as Parameters<RappelRequete>[0]);
  banc.avance(FRAME);
};
/**
 * Taps the centre of the object, then lets 300 ms pass so that the button's delayed reaction has
 * run before the test goes on.
 */
function tape(objet: Container): void {
  banc.avance(FRAME);
  const b = objet.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2, 'mouse');
  banc.relache(b.x + b.width / 2, b.y + b.height / 2, 'mouse');
  banc.avance(300);
}
const heros = () => (td['horsDonjon'] as { Heros: Record<string, { Leader?: boolean }> }).Heros;

describe('drop-a-hero popup', () => {
  it('lists the party in ascending ID, each button whole inside the screen, with its frame at its left', () => {
    affichePopupDeposerHeros(true);
    ouvre();
    const p = popup('popupDeposerHeros')!;
    const boutons = ['3', '5', '12', '20'].map((id) => parLabel(p, `boutonHeros_${id}`)!);
    const ys = boutons.map((b) => b.getBounds().y);
    // Comparing the heights with a sorted copy of themselves proves that ascending IDs run from
    // top to bottom.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    for (const b of boutons) {
      // Measures the button's own image, because the bounds of the whole button also take in the
      // hero frame and the label.
      const bornes = (b as unknown as { image: Container }).image.getBounds();
      expect(bornes.x).toBeGreaterThanOrEqual(0);
      expect(bornes.x + bornes.width).toBeLessThanOrEqual(320);
      expect(parLabel(b, 'cadreHeros')!.getBounds().x).toBeLessThan(bornes.x + 20);
    }
    expect(textes(p)).toEqual(expect.arrayContaining(['Drop Aldric', 'Drop Gorm']));
    // The single entry belongs to the close cross, which registers the popup with the back key.
    expect(tableauPopupOuvert).toHaveLength(1);
  });

  it('a plain dismissal changes the record, closes, refreshes and builds the tavern again', () => {
    affichePopupDeposerHeros(true);
    ouvre();
    tape(parLabel(popup('popupDeposerHeros')!, 'boutonHeros_20')!);
    expect(envois).toEqual([expect.objectContaining({ action: 'desenrolerHeros', params: { IDHeros: 20, IDHerosRecrutement: -1 } })]);
    // The answer has two levels: the envelope and the dismissal inside it each carry their own
    // Reponse, and both must be OK for the hero to leave.
    repond({ InfosDesenrolerHeros: { Reponse: 'OK', InfosHerosTaverne: { IDNoeudDialogueRecrutement: 11 } }, ItemsDesequipes: [108, 113] });
    banc.avance(1000);
    expect(heros()).not.toHaveProperty('20');
    expect(tableauPopupOuvert).toHaveLength(0);
    // One route exactly: the page change waits for both the closing and the refresh, and must not
    // fire once for each.
    expect(routes).toEqual([['taverne', false, true]]);
    expect((td['conteneurHorsDonjon'] as { miseAJourHorsDonjon: () => void }).miseAJourHorsDonjon).toHaveBeenCalledOnce();
  });

  it('refused for the leader: the error shows, the popup closes and takes only its own close entry', () => {
    affichePopupDeposerHeros(true);
    ouvre();
    tape(parLabel(popup('popupDeposerHeros')!, 'boutonHeros_3')!);
    repond({ InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 3 } });
    banc.avance(1000);
    // The entry left is the error's. The popup has removed its own and not simply the top one,
    // which would have taken the error's away.
    expect(tableauPopupOuvert).toHaveLength(1);
    expect(textes(banc.stageUI).some((t) => /leader/i.test(t))).toBe(true);
    expect(heros()).toHaveProperty('3');
    // Closes the error so that its entry does not outlive the test.
    fermePremierePopup();
  });

  // The third column is the code the error must show. Null means that no error popup is expected,
  // as after a retry given up, though the close button still has to appear.
  it.each([
    ['another refusal', { Reponse: 'KO', IDKO: '9205' }, '9205'],
    ['a refusal inside an OK envelope', { Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 7 } }, '7'],
    ['a retry given up', { Reponse: 'KO', abandon: true }, null],
  ])('without a close button, %s gives it one; closing then forgets the recruit', (_cas, reponse, code) => {
    td['IDTypeHerosARecruter'] = 3;
    affichePopupDeposerHeros(false);
    ouvre();
    const p = popup('popupDeposerHeros')!;
    // Opened this way, the popup has neither cross nor close entry, so the back key cannot dismiss
    // it until an answer changes that.
    expect(parLabel(p, 'croixPopup')).toBeUndefined();
    expect(tableauPopupOuvert).toHaveLength(0);
    tape(parLabel(p, 'boutonHeros_12')!);
    expect(envois.at(-1)!.params).toEqual({ IDHeros: 12, IDHerosRecrutement: 3 });
    envois.at(-1)!.callback!(reponse as Parameters<RappelRequete>[0]);
    banc.avance(1000);
    const erreur = textes(banc.stageUI).some((t) => code !== null && t.includes(code));
    expect(erreur).toBe(code !== null);
    // The error lies on top of the stack and goes first. Where no error was shown, this call would
    // close the popup itself, hence the condition.
    if (code !== null) fermePremierePopup();
    banc.avance(1000);
    expect(heros()).toHaveProperty('12');
    expect(parLabel(p, 'croixPopup')).toBeDefined();
    expect(tableauPopupOuvert).toHaveLength(1);
    fermePremierePopup();
    banc.avance(1000);
    // Closing by the player's own action resets the waiting type from 3 to -1, so a later
    // dismissal does not recruit by surprise.
    expect(td['IDTypeHerosARecruter']).toBe(-1);
    expect(tableauPopupOuvert).toHaveLength(0);
  });

  it('a chained recruitment goes to the town with the new hero named once', () => {
    td['IDTypeHerosARecruter'] = 3;
    td['afficheraPopupDeposerHeros'] = true;
    affichePopupDeposerHeros(false);
    ouvre();
    tape(parLabel(popup('popupDeposerHeros')!, 'boutonHeros_12')!);
    // The new hero comes in the same answer as the dismissal, which is what sends the player to
    // the town and not back to the tavern.
    repond({ InfosDesenrolerHeros: { Reponse: 'OK', InfosHerosTaverne: {} }, ItemsDesequipes: [], NouveauHeros: { ID: 21, IDTypeHeros: 3, Nom: 'Ysolde', EstNouveau: true }, NouveauxItems: {} });
    banc.avance(1000);
    expect(routes).toEqual([['village']]);
    // What is kept for the announcement is the hero's type, 3, not its ID, 21. The waiting recruit
    // and the request to show this popup are both cleared.
    expect([td['nouveauHeros'], td['afficheraPopupDeposerHeros'], td['IDTypeHerosARecruter']]).toEqual([3, false, -1]);
  });
});

describe('choose-leader popup', () => {
  it('always has its close button; a choice moves the flag, closes and confirms with the name', () => {
    affichePopupChoisirHerosLeader();
    ouvre();
    expect(parLabel(popup('popupChoisirLeader')!, 'croixPopup')).toBeDefined();
    expect(tableauPopupOuvert).toHaveLength(1);
    tape(parLabel(popup('popupChoisirLeader')!, 'boutonHeros_5')!);
    expect(envois.at(-1)).toMatchObject({ action: 'changeLeader', params: { IDHerosLeader: 5 } });
    // An empty answer becomes a bare OK: the new leader is taken from the tapped button, not from
    // the server's reply.
    repond({});
    banc.avance(1000);
    expect(heros()['5']!.Leader).toBe(true);
    // The former leader loses the property altogether; a value of false would fail this check.
    expect(heros()['3']).not.toHaveProperty('Leader');
    expect(tableauPopupOuvert).toHaveLength(0);
    expect(textes(banc.stageUI)).toEqual(expect.arrayContaining(['Ysolde is now the party leader']));
  });

  it('a refusal shows its code and leaves the popup and the leader as they were', () => {
    affichePopupChoisirHerosLeader();
    ouvre();
    tape(parLabel(popup('popupChoisirLeader')!, 'boutonHeros_5')!);
    envois.at(-1)!.callback!({ Reponse: 'KO', IDKO: '9205' } as Parameters<RappelRequete>[0]);
    banc.avance(1000);
    expect(textes(banc.stageUI).some((t) => t.includes('9205'))).toBe(true);
    expect(heros()['3']!.Leader).toBe(true);
    expect(popup('popupChoisirLeader')).toBeDefined();
    // The leader popup and the error above it each hold an entry. The next line closes the error,
    // and the popup itself is closed after the test through its control.
    expect(tableauPopupOuvert).toHaveLength(2);
    fermePremierePopup();
  });
});
