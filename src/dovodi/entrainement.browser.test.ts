/**
 * The training ground drawn over the fixture party: each block's button pair, a training's
 * gains on the block and the gold, and a refusal that gives the block back its true state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import classesFixture from '../../server/fixtures/contenus/classes_en.json';
import type { RappelRequete } from '../core/canalServeur.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { fermePremierePopup, videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { Entrainement } from './entrainement.ts';
import type { InfosHeros } from './types.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

/**
 * The reference is taken once, so it keeps following the fake channel only as long as `vide`
 * empties this same array in place.
 */
const envois = canalFactice.envois;
/**
 * `vi.mock` factories are lifted above the imports and the other declarations, so the array one of
 * them closes over has to be lifted too with `vi.hoisted`.
 */
const ors = vi.hoisted(() => [] as number[]);
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
vi.mock('../toolkit/compteursJoueur.ts', async (original) => ({ ...(await original()), MAJEcus: (v: number) => ors.push(v) }));

let banc: Banc;
let zone: Container;
const FRAME = 1000 / 60;

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // A deep copy for each test: a training raises levels inside the hero records, and a shared
  // fixture would carry that into the next test.
  const joueur = structuredClone(joueurFixture) as unknown as Record<string, unknown> & { Heros: Record<string, InfosHeros> };
  // The numeric comparison matters: the default sort compares text and would put 12 and 20 before
  // 3.
  joueur['herosTries'] = Object.keys(joueur.Heros).map(Number).sort((a, b) => a - b);
  const lieu = (joueur['Lieux'] as { ID: number }[]).find((l) => l.ID === 47)!;
  // With no header image name, `affiche` asks for an empty list of images.
  Object.assign(td, { contenuHD: zone, horsDonjon: joueur, infosClasses: classesFixture.infosClasses, items: {}, setsItems: {}, heros: {}, lieuActuel: { ...lieu, NomImageHeader: undefined } });
  canalFactice.vide();
  ors.length = 0;
  videTableauPopupOuvert();
  unfocusZone();
});
afterEach(() => {
  for (const cle of ['contenuHD', 'horsDonjon', 'infosClasses', 'items', 'setsItems', 'heros', 'lieuActuel'] as const) delete td[cle];
  banc.ferme();
});

/**
 * Depth-first search that tests the container itself before its children and returns the first
 * match.
 */
const parLabel = (c: Container, label: string): Container | undefined => {
  if (c.label === label) return c;
  for (const e of c.children) {
    const r = parLabel(e as Container, label);
    if (r) return r;
  }
  return undefined;
};
/**
 * Gathers a node's own text before its children's; both Text and BitmapText carry a string `text`,
 * so the gain figures are found as well as the labels.
 */
const textes = (c: Container): string[] => [...(typeof (c as Text).text === 'string' ? [(c as Text).text] : []), ...c.children.flatMap((e) => textes(e as Container))];
const heros = (id: number) => (td['horsDonjon'] as { Heros: Record<string, InfosHeros> }).Heros[String(id)]!;

/**
 * `transitionPageTermine` is not called here, so the page is built but its opening tutorial never
 * starts.
 */
function page(): Entrainement {
  const p = new Entrainement();
  p.affiche();
  banc.avance(FRAME);
  return p;
}

describe('training ground page', () => {
  it('shows each hero\'s pair as its experience, level and window say', () => {
    const p = page();
    // The two alphas tell the button's state: 1 and 0 can train, 0.5 and 0 is held back by the
    // place's window, 0 and 1 lacks experience.
    const etat = (id: number) => {
      const bloc = p.listeDivHeros.get(id)!;
      return [bloc.boutonLvlUp.alpha, bloc.boutonLvlUpGrise.alpha, bloc.txtExpManquant.visible ? bloc.txtExpManquant.text : ''];
    };
    // Gorm full at level 3 (window 1 to 4), Aldric full at 4 = the window's top, Ysolde 30 short.
    expect(etat(20)).toEqual([1, 0, expect.any(String)]);
    expect(etat(3)).toEqual([0.5, 0, expect.any(String)]);
    expect(etat(5)).toEqual([0, 1, '30 EXP']);
    expect(textes(p.listeDivHeros.get(20)!)).toContain('COST: 120');
    expect(p.listeIDHeros).toEqual([3, 5, 12, 20]);
  });

  it('an accepted training raises the level, counts the gold down and floats the four gains', () => {
    const p = page();
    // Gorm's block lies below the fold: its handler, as its tap runs it.
    p.tapBtnlvlup(p.listeDivHeros.get(20)!.boutonLvlUp);
    expect(envois).toEqual([expect.objectContaining({ action: 'incrementeNiveauHeros', params: { IDHeros: 20 } })]);
    // A copy is needed because the accepted answer changes the hero's record in place; a plain
    // reference would compare the new values with themselves.
    const avant = { ...heros(20) };
    envois[0]!.callback!({ Reponse: 'OK' } as Parameters<RappelRequete>[0]);
    // At 700 ms the last gain text, delayed by 600 ms, has started, and the first, due to end at
    // 150 + 1500 = 1650 ms, is still there.
    banc.avance(700);
    expect(heros(20)).toMatchObject({ Niveau: 4, XP: avant.XP, HP: Number(avant.HP) + 15, ATT: Number(avant.ATT) + 3 });
    expect(ors).toEqual([-120]);
    const bloc = p.listeDivHeros.get(20)!;
    expect(textes(bloc)).toEqual(expect.arrayContaining(['+15', '+3', '+2']));
    expect(textes(bloc)).toContain('LVL: 4');
    // The total is now 2700 ms, past the last gain's end at 600 + 1500 = 2100 ms, so the gain
    // texts have been destroyed.
    banc.avance(2000);
    expect(parLabel(bloc, 'gainEntrainement')).toBeUndefined();
    // Level 4 is the window's top and its XP is short: the grey button shows what is missing.
    expect([bloc.boutonLvlUp.alpha, bloc.boutonLvlUpGrise.alpha, bloc.txtExpManquant.text]).toEqual([0, 1, '90 EXP']);
  });

  it('a refusal shows its code and gives the block its true state back; gold short sends nothing', () => {
    const p = page();
    const bloc = p.listeDivHeros.get(20)!;
    p.tapBtnlvlup(bloc.boutonLvlUp);
    envois[0]!.callback!({ Reponse: 'KO', IDKO: '9216' } as Parameters<RappelRequete>[0]);
    banc.avance(700);
    expect(textes(banc.stageUI).some((t) => t.includes('9216'))).toBe(true);
    expect(heros(20).Niveau).toBe(3);
    expect(bloc.boutonLvlUp.alpha).toBe(1);
    fermePremierePopup();
    banc.avance(700);
    // One coin below the price of 120, the nearest amount that must be turned down.
    (td['horsDonjon'] as { Ecus: number }).Ecus = 119;
    p.tapBtnlvlup(bloc.boutonLvlUp);
    // The single entry is the refused request from the start of the test.
    expect(envois).toHaveLength(1);
    expect(ors).toEqual([]);
  });
});
