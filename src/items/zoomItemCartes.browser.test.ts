/**
 * The staged item cards on fake time over a small shell: the merge card's level-by-level gauge
 * and floaters, the chest card's show ending with placeholder art when a picture fails and
 * stopping its snow and loops once left, the victory overlay's taps, the gift overlay's close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics, Sprite, type Text } from 'pixi.js';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import { listeFontsUI } from '../core/listesAssets.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/index.ts';
import { spritesToUpdate } from '../core/tween.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { etatEcranDidacticiel } from '../toolkit/etatEcranDidacticiel.ts';
import { existeFocusZoneEnCours, unfocusZone } from '../toolkit/focusZone.ts';
import { etatForge } from './etatForge.ts';
import { choisitItem } from './selectionActuelle.ts';
import { idInstance, numeroType, type InstanceItem } from './types.ts';
import { zoomItemCadeau } from './zoomItemCadeau.ts';
import { zoomItemCoffre } from './zoomItemCoffre.ts';
import { zoomItemFusion } from './zoomItemFusion.ts';
import { zoomItemVictoire } from './zoomItemVictoire.ts';

let banc: Banc;
let zone: Container;
/**
 * The parts of the shell that the cards reach through td.conteneurHorsDonjon; hauteur is a number
 * among containers, hence the casts below.
 */
let coquille: Record<string, Container | number>;
const base = itemsFixture.items['1'];
/**
 * Types 40 and 41 borrow their remaining fields from type 1. Type 40 has ten levels for the gauge;
 * the IDGraph of type 41 has no picture, which makes its load fail.
 */
const items = {
  ...itemsFixture.items,
  40: { ...base, type: 40, nom: 'Long sword', niveauMax: 10, expNiveauMax: 810, Rarete: 3 },
  41: { ...base, type: 41, nom: 'Lost sword', IDGraph: 'absente_77', Rarete: 4 },
};

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  // The sheet and the fonts must be in before a card is built, since its frames and texts are made
  // from them.
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  // A height other than 0 makes it visible that a hub card raises the zone to 0 and later puts it
  // back at 42.
  zone.y = 42;
  const cree = (label: string): Container => { const c = new Container(); c.label = label; return c; };
  coquille = { dcHeader: cree('dcHeader'), dcFooter: cree('dcFooter'), dcRetour: cree('dcRetour'), dcTransition: cree('dcTransition'), hauteur: 52 };
  // 516 + 52 = 568, so the footer rests at the bottom of the screen.
  (coquille['dcFooter'] as Container).y = 516;
  // Gives the back button a box of 60 × 30, which its slide and the arrow test measure; an empty
  // container would have none.
  (coquille['dcRetour'] as Container).addChild(new Sprite({ width: 60, height: 30 }));
  banc.stageUI.addChild(coquille['dcHeader'] as Container, zone, coquille['dcFooter'] as Container, coquille['dcRetour'] as Container);
  Object.assign(td, { contenuHD: zone, conteneurHorsDonjon: coquille, items, horsDonjon: { Items: {} } });
});
// td and the focus zone are shared by the tests, so what one sets would still be there for the
// next.
afterEach(() => {
  unfocusZone();
  for (const cle of ['contenuHD', 'conteneurHorsDonjon', 'items', 'horsDonjon'] as const) delete td[cle];
  banc.ferme();
});

/**
 * Type comes last so that its converted value replaces the plain number the spread brings in; the
 * other fields default to a level 1 item with no statistics.
 */
const record = (champs: Omit<Partial<InstanceItem>, 'Type'> & { Type: number }): InstanceItem => ({ ID: idInstance(7), Niveau: 1, Exp: 0, ATT: 0, HP: 0, H: 0, ...champs, Type: numeroType(champs.Type) });
const parLabel = (c: Container, label: string): Container | null => c.getChildByLabel(label, true);
/** The pictures come from the test server in real time; the card starts its show when they are in. */
const quandConstruit = (carte: { cadre: unknown }) => vi.waitFor(() => { if (!carte.cadre) throw new Error('not built'); }, { timeout: 10000, interval: 20 });
const frame = 1000 / 60;

describe('the merge card', () => {
  beforeEach(() => {
    routeur.pageActuelle = 'zoomItemFusion';
    etatForge.fusionEstTransformation = false;
    // The item before the merge. The expectations below are differences from it: level 3 to 5,
    // attack 10 to 14, defence 0 to 2, health 20 unchanged.
    etatForge.itemBaseFusion = { Niveau: 3, Exp: 50, ATT: 10, H: 0, HP: 20, Type: 40 };
  });

  it('3 → 5 of 10: the level text counts 3/10, 4/10, 5/10 while the gauge refills, and the gauge reaches its fraction 2750 ms after the details', async () => {
    // Level 5 of 10 begins at 160 and level 6 at 250: 205 is half-way.
    choisitItem({ sorte: 'record', item: record({ Type: 40, Niveau: 5, Exp: 205, ATT: 14, HP: 20, H: 2 }) });
    zoomItemFusion.affiche();
    await quandConstruit(zoomItemFusion);
    const c = zoomItemFusion.cadre!;
    const niveau = (): string => c.texteNiv!.text;
    const masque = (): number => c.jaugeMasque!.scale.x;
    expect(niveau()).toBe('LVL: 3/10');
    // No change of type: the final interface at 700 ms, the details in place 500 ms later; then the
    // legs of 500, 750 and 1500 ms, each starting at the frame the one before ends.
    const marge = 3 * frame;
    banc.avance(1200 + marge);
    expect(zoomItemFusion.journal).toEqual(['voileSort', 'interfaceFinale']);
    // Times count from the moment the details are in place. The legs end at 500, 500 + 750 = 1250
    // and 1250 + 1500 = 2750, and the rows just after an end add a margin for the frames lost
    // between legs. The gauge starts again from empty after a level is passed, hence the low
    // ceilings there.
    const tableau: Array<[number, string, (m: number) => boolean]> = [
      // Half-way through a decelerating fill stands three quarters up.
      [250, 'LVL: 3/10', (m) => m > 0.6 && m < 0.9],
      [500 + marge, 'LVL: 4/10', (m) => m < 0.3],
      [1250 + 2 * marge, 'LVL: 5/10', (m) => m < 0.15],
      [2650, 'LVL: 5/10', (m) => m < 0.5],
      [2750 + 3 * marge, 'LVL: 5/10', (m) => Math.abs(m - 0.5) < 1e-6],
    ];
    let t = 0;
    for (const [a, texte, jauge] of tableau) {
      // The table holds absolute times, so the clock moves by the difference: 250 first, then 500
      // + marge − 250.
      banc.avance(a - t);
      t = a;
      expect([a, niveau(), jauge(masque())]).toEqual([a, texte, true]);
    }
    expect(zoomItemFusion.nombreBlocsUpdating).toBe(0);
    expect(c.blocItem.isCachedAsTexture).toBe(true);
  });

  it('floats "+4" over the attack and "+2" over the defence, none over an unchanged health, and removes them', async () => {
    // The level is the same as before, so the statistics are what changes: 14 − 10 = 4, 2 − 0 = 2,
    // and 20 − 20 = 0, which gives no floater.
    choisitItem({ sorte: 'record', item: record({ Type: 40, Niveau: 3, Exp: 60, ATT: 14, HP: 20, H: 2 }) });
    zoomItemFusion.affiche();
    await quandConstruit(zoomItemFusion);
    const bloc = zoomItemFusion.cadre!.blocItem;
    banc.avance(1200 + 2 * frame);
    expect((parLabel(bloc, 'gainATT') as Text | null)?.text).toBe('+4');
    expect((parLabel(bloc, 'gainH') as Text | null)?.text).toBe('+2');
    expect(parLabel(bloc, 'gainHP')).toBeNull();
    banc.avance(2000);
    expect(parLabel(bloc, 'gainATT')).toBeNull();
    expect(parLabel(bloc, 'gainH')).toBeNull();
  });
});

describe('the chest card', () => {
  beforeEach(() => { routeur.pageActuelle = 'zoomItemCoffre'; });

  it('ends its show with placeholder art when the big picture fails to load, the shell back with its way out', async () => {
    choisitItem({ sorte: 'record', item: record({ Type: 41 }) });
    zoomItemCoffre.affiche();
    expect((coquille['dcHeader'] as Container).visible).toBe(false);
    expect(zone.y).toBe(0);
    await quandConstruit(zoomItemCoffre);
    // A plain plate of the picture's size stands in its place.
    expect(zoomItemCoffre.cadre!.imageGrand).toBeInstanceOf(Graphics);
    expect(zoomItemCoffre.cadre!.imageGrand.width).toBe(320);
    banc.avance(7600 + 2 * frame);
    expect(zoomItemCoffre.journal.at(-1)).toBe('interfaceFinale');
    expect(zone.y).toBe(42);
    expect((coquille['dcHeader'] as Container).visible).toBe(true);
    // 0 is where the button's slide from the left ends, so the wait covers the slides as well.
    expect((coquille['dcRetour'] as Container).x).toBe(0);
    expect(zoomItemCoffre.cadre!.texteDescription.visible).toBe(true);
  });

  it('stops its snow within 100 ms and its loops after their leg once its page is left, though the page name stays', async () => {
    choisitItem({ sorte: 'record', item: record({ Type: 40 }) });
    zoomItemCoffre.affiche();
    await quandConstruit(zoomItemCoffre);
    banc.avance(3500);
    const neige = zoomItemCoffre.nuageFond!;
    const groupe = zoomItemCoffre.cadre!.fondImageItem;
    expect(neige.affichage.parent).not.toBeNull();
    // The router takes the page's content into its transition layer.
    const racine = zone.getChildByLabel('page_zoomItemCoffre')!;
    // Adding the root to another parent emits "removed" on it; lieJeton listens for that and ends
    // the token.
    (coquille['dcTransition'] as Container).addChild(racine);
    // The snow looks at the token every 100 ms, so one interval and one frame are enough for it to
    // stop.
    banc.avance(100 + frame);
    expect(neige.affichage.parent).toBeNull();
    // The running leg of 2000 ms still finishes, and its callback then sees the ended token; 4100
    // ms covers two legs.
    banc.avance(4100);
    expect(spritesToUpdate.some((r) => r.sprite === groupe)).toBe(false);
    // Nothing of the left card runs on: no later step of its timeline either.
    expect(zoomItemCoffre.journal).not.toContain('interfaceFinale');
  });
});

describe('the chest card under the second tutorial', () => {
  beforeEach(() => { routeur.pageActuelle = 'zoomItemCoffre'; });
  afterEach(() => {
    // The tutorial and its arrow are module state: left alone, they would carry over to the next
    // case.
    didacticiel.oublie();
    etatEcranDidacticiel.flecheDidacticiel?.destroy();
    etatEcranDidacticiel.flecheDidacticiel = null;
  });

  // 12 is where the silver chest's contents stand when the reveal opens a card for a new item.
  it.each([[11, true], [12, true], [13, false]])('at step %i, once its details are in, points at the way back: %s', async (bis, pointe) => {
    // The step under test goes to bis, while principal stays at 68 in the three cases.
    didacticiel._etapes = new Map([[didacticiel.bis, bis], [didacticiel.principal, 68]]);
    didacticiel._etapesModifiee = new Set();
    choisitItem({ sorte: 'record', item: record({ Type: 40 }) });
    zoomItemCoffre.affiche();
    await quandConstruit(zoomItemCoffre);
    banc.avance(7600 + 2 * frame);
    expect(zoomItemCoffre.journal.at(-1)).toBe('interfaceFinale');
    // The arrow starts 1500 ms after its placement.
    banc.avance(1500 + 2 * frame);
    const fleche = etatEcranDidacticiel.flecheDidacticiel;
    const visible = fleche !== null && fleche.parent !== null && fleche.visible;
    expect([visible, existeFocusZoneEnCours()]).toEqual([pointe, pointe]);
    expect(didacticiel.getEtape(didacticiel.bis)).toBe(bis);
    if (!pointe) return;
    // Beside the back button, touching its box, and on the screen.
    const b = (coquille['dcRetour'] as Container).getBounds();
    const f = fleche!.getBounds();
    // Together with the next line, this says that the button's right edge lies within the arrow's
    // width.
    expect(f.x).toBeLessThanOrEqual(b.x + b.width);
    expect(f.x + f.width).toBeGreaterThanOrEqual(b.x + b.width);
    expect(f.y).toBeGreaterThanOrEqual(0);
  });
});

describe('the victory overlay', () => {
  it('ignores a tap while its pictures load, opens, then closes on the next tap and hands back once after its fade', async () => {
    const fin = vi.fn();
    const carte = zoomItemVictoire.affiche({ ID: 3, Type: 9 }, fin);
    zoomItemVictoire.fermeZoom();
    await quandConstruit(zoomItemVictoire);
    expect(carte.parent).toBe(banc.stageUI);
    // A key's slot is "aucun": no stats block and no required level, the description in the block's place.
    const c = zoomItemVictoire.cadre!;
    expect(c.blocItem.visible).toBe(false);
    expect(parLabel(c.blocPierre, 'niveauRequis')!.visible).toBe(false);
    // For an "aucun" slot in compact mode, construitCadre puts the description at bloc.y + 10
    // instead of below the block's height.
    expect(c.texteDescription.y).toBe(c.blocItem.y + 10);
    banc.avance(1300);
    zoomItemVictoire.fermeZoom();
    zoomItemVictoire.fermeZoom();
    // The callback is due between 200 and 400 ms after the tap: none at 200, and one at 400 in
    // spite of the second tap.
    banc.avance(200);
    expect(fin).not.toHaveBeenCalled();
    banc.avance(200);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(carte.destroyed).toBe(true);
  });
});

describe('the gift overlay', () => {
  it('a tap during its white fade fades to black at once and calls back once 500 ms later, whatever follows', async () => {
    const fin = vi.fn();
    zoomItemCadeau.affiche('OR', { Quantite: 250 }, fin);
    // conteneur is set as soon as affiche runs, so the wait is for its parent, which it gets once
    // the overlay is built.
    await vi.waitFor(() => { if (!zoomItemCadeau.conteneur?.parent) throw new Error('not shown'); }, { timeout: 10000, interval: 20 });
    expect((parLabel(zoomItemCadeau.conteneur!, 'texteCadeau') as Text).text).toBe('250 gold coins');
    // This is 100 ms into a veil fade of 500, so the banner and the OK picture have not come in
    // yet.
    banc.avance(100);
    zoomItemCadeau.fermeZoom();
    zoomItemCadeau.fermeZoom();
    // 450 ms is short of the 500 ms fade, and the 100 ms that follow take the clock past it.
    banc.avance(450);
    expect(fin).not.toHaveBeenCalled();
    banc.avance(100);
    zoomItemCadeau.fermeZoom();
    expect(fin).toHaveBeenCalledTimes(1);
    expect(zoomItemCadeau.conteneur!.destroyed).toBe(true);
  });

  // A Sprite without children would also pass the length test, so the RIEN case rules out a Sprite
  // as well; for AP, a width above 1 rules out an empty texture.
  it.each([
    ['RIEN', 'an empty group', null, (i: Container) => i.children.length === 0 && !(i instanceof Sprite)],
    ['AP', 'the atlas frame', { Quantite: 5 }, (i: Container) => i instanceof Sprite && i.width > 1],
  ] as const)('a %s gift shows %s in the star\'s group', async (sorte, _quoi, infos, attendu) => {
    zoomItemCadeau.affiche(sorte, infos, () => {});
    await vi.waitFor(() => { if (!zoomItemCadeau.conteneur?.parent) throw new Error('not shown'); }, { timeout: 10000, interval: 20 });
    expect(attendu(zoomItemCadeau.imageGrand!)).toBe(true);
    expect(zoomItemCadeau.glowItem!.visible).toBe(true);
    zoomItemCadeau.fermeZoom();
    // 600 ms outlasts the 500 ms fade, so the shared instance has finished closing before the next
    // case.
    banc.avance(600);
  });
});

describe('an overlay whose backdrop covers the screen', () => {
  // Pixi skips a container whose renderable is false when it draws; the flag is separate from
  // visible, which the hub cards use for the shell.
  const ouverts = (): boolean[] => [zone, coquille['dcHeader'] as Container, coquille['dcFooter'] as Container].map((c) => c.renderable);
  it.each([
    {
      quoi: 'the victory card', ouvre: () => zoomItemVictoire.affiche({ ID: 3, Type: 9 }, () => {}),
      // No time passes after this tap: the victory card has to put the screen back within the call
      // itself.
      montre: () => quandConstruit(zoomItemVictoire), ferme: () => { banc.avance(1300); zoomItemVictoire.fermeZoom(); },
    },
    {
      quoi: 'the gift card', ouvre: () => zoomItemCadeau.affiche('OR', { Quantite: 250 }, () => {}),
      montre: () => vi.waitFor(() => { if (!zoomItemCadeau.conteneur?.parent) throw new Error('not shown'); }, { timeout: 10000, interval: 20 }),
      // It leaves once its fade to black is over.
      ferme: () => { banc.avance(100); zoomItemCadeau.fermeZoom(); banc.avance(550); },
    },
  ])('$quoi leaves the screen beneath out of its frames, and puts it back as it leaves', async ({ ouvre, montre, ferme }) => {
    // Gives the zone content the size of the screen, 320 × 568, for the backdrop to cover.
    zone.addChild(new Sprite({ width: 320, height: 568 }));
    ouvre();
    await montre();
    expect(ouverts()).toEqual([false, false, false]);
    ferme();
    expect(ouverts()).toEqual([true, true, true]);
  });
});
