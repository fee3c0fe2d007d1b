/**
 * The forge and the merge screen over the fixture world: which items each lists, the selection's
 * label, cost, bar and button, the back key's two steps and the return from an item card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Sprite, type Text } from 'pixi.js';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import { listeFontsUI } from '../core/listesAssets.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe } from '../core/textures/index.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { existeFocusZoneEnCours, unfocusZone } from '../toolkit/focusZone.ts';
import { etatForge } from './etatForge.ts';
import { forge } from './forge.ts';
import { fusionnerItem } from './fusionnerItem.ts';

let banc: Banc;
let zone: Container;

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // The clone keeps the shared fixture intact, since a test below adds an item to this record.
  const joueur = structuredClone(joueurFixture) as unknown as Record<string, unknown> & { Items: Record<string, { ID: number }> };
  // The sorted list holds the same objects as Items, not copies, so a record reached through
  // either is the same one.
  joueur['itemsTries'] = Object.values(joueur.Items).sort((a, b) => a.ID - b.ID);
  Object.assign(td, { contenuHD: zone, horsDonjon: joueur, items: itemsFixture.items, setsItems: {}, lieuActuel: { TypeLieu: 'forge', FragmentNom: 'VilleForge', NomImageHeader: 'header_forge' } });
  videTableauPopupOuvert();
  // etatForge lives at module level and would otherwise carry one test's selection into the next.
  etatForge.itemsSelectionPourFusion.clear();
});
afterEach(() => {
  // td is shared as well; removing the keys keeps one test's world from reaching the next.
  for (const cle of ['contenuHD', 'horsDonjon', 'items', 'setsItems', 'lieuActuel'] as const) delete td[cle];
  banc.ferme();
});

/**
 * Sixty steps of 1000/60 ms move the bench's time on by about one second, enough for the fades and
 * the bar to settle before their end values are checked.
 */
const finAnimation = (): void => {
  for (let i = 0; i < 60; i++) banc.avance(1000 / 60);
};
/**
 * Walks the tree parent first and children in drawing order, so positions in the result reflect
 * the display order. The label must also end in digits, which leaves out containers that merely
 * share the prefix.
 */
const tuiles = (prefixe: string): Container[] => {
  const liste: Container[] = [];
  const parcourt = (c: Container): void => {
    if (typeof c.label === 'string' && c.label.startsWith(prefixe) && /\d+$/.test(c.label)) liste.push(c);
    for (const e of c.children) parcourt(e as Container);
  };
  parcourt(zone);
  return liste;
};
/**
 * Cuts the prefix off the label: "fourrage21" gives 21.
 */
const ids = (prefixe: string): number[] => tuiles(prefixe).map((t) => Number(String(t.label).slice(prefixe.length)));
const parLabel = (label: string): Container | null => zone.getChildByLabel(label, true);

describe('the forge', () => {
  it('lists every item of a merging type, worn or not, and none of the key or the chest', () => {
    forge.affiche();
    const liste = ids('forge');
    expect(liste).toContain(101);
    expect(liste).toContain(138);
    expect(liste).not.toContain(134);
    expect(liste).not.toContain(135);
    // Worn items first, then the bag.
    expect(liste.indexOf(101)).toBeLessThan(liste.indexOf(130));
  });

  it('makes a tapped item the target and empties the selection at each display', () => {
    // A leftover selection is planted first, so the size of 0 afterwards can only come from the
    // display.
    etatForge.itemsSelectionPourFusion.set(21, joueurFixture.Items['21'] as never);
    forge.affiche();
    expect(etatForge.itemsSelectionPourFusion.size).toBe(0);
    // Routing is replaced by an empty function, which lets the tap be observed without opening the
    // merge screen.
    const route = vi.spyOn(routeur, 'affiche').mockImplementation(() => {});
    const tuile = tuiles('forge').find((t) => t.label === 'forge130')!;
    forge.tapItem(tuile as never);
    expect(etatForge.itemAFusionner?.ID).toBe(130);
    expect(route).toHaveBeenCalledWith('fusionnerItem');
    route.mockRestore();
  });
});

describe('the merge screen', () => {
  beforeEach(() => {
    // The target is taken from this test's cloned record, so it is the very object the screen
    // finds in the player's Items.
    etatForge.itemAFusionner = (td.horsDonjon as unknown as { Items: Record<string, never> }).Items['130']!;
  });

  it('lists bag items first, never the target, and worn items veiled and inert', () => {
    fusionnerItem.affiche();
    const liste = ids('fourrage');
    expect(liste).not.toContain(130);
    expect(liste.indexOf(21)).toBeLessThan(liste.indexOf(101));
    // The worn item does have a tile; the test is that it carries the grey mask and that tapping
    // it leaves the selection empty.
    const porte = tuiles('fourrage').find((t) => t.label === 'fourrage101')!;
    expect(porte.getChildByLabel('masqueGris')).not.toBeNull();
    fusionnerItem.tapItem(porte as never);
    expect(etatForge.itemsSelectionPourFusion.size).toBe(0);
  });

  it('counts two fire swords for the sword: +30 EXP for 400 gold, the bar moving and the button shown', () => {
    fusionnerItem.affiche();
    const jauge = fusionnerItem.jaugeXP!;
    // The bar starts empty for this target, so the width measured later comes from the previewed
    // experience alone.
    expect(jauge.width).toBe(0);
    // Each sword adds 15 EXP, as the single-item test further down shows, so the two give 30.
    for (const id of [23, 21]) fusionnerItem.tapItem(tuiles('fourrage').find((t) => t.label === `fourrage${id}`) as never);
    finAnimation();
    expect((parLabel('texteAcheter') as Text).text).toBe('+30 EXP');
    expect(((parLabel('txtCoutOr') as Container).children[0] as Text).text).toBe('400');
    expect(etatForge.fusionCoutOr).toBe(400);
    // 30 of the first band's 100: 30 % of the bar.
    expect(jauge.width).toBeCloseTo(0.3 * fusionnerItem.widthMaxJauge, 1);
    expect(fusionnerItem.boutonForger!.alpha).toBe(1);
    expect((parLabel('fourrage21')!.getChildByLabel('cadreHilight') as Sprite).alpha).toBe(1);
  });

  it('the first back key clears the selection, the second leaves', () => {
    fusionnerItem.affiche();
    // affiche was called directly and not through the router, so the page name is set by hand.
    routeur.pageActuelle = 'fusionnerItem';
    fusionnerItem.tapItem(tuiles('fourrage').find((t) => t.label === 'fourrage21') as never);
    expect(fusionnerItem.eventBoutonBack()).toBe(true);
    // The merge button fades out; its alpha is read only once the animation has run.
    finAnimation();
    expect(etatForge.itemsSelectionPourFusion.size).toBe(0);
    expect(fusionnerItem.boutonForger!.alpha).toBe(0);
    // A return of false means the screen did not use the key itself, which leaves the way out to
    // the caller.
    expect(fusionnerItem.eventBoutonBack()).toBe(false);
  });

  it('shows a kept selection again after a return from an item card', () => {
    fusionnerItem.affiche();
    fusionnerItem.tapItem(tuiles('fourrage').find((t) => t.label === 'fourrage21') as never);
    // The second display has no clearing in between: unlike the forge, the merge screen must keep
    // the selection and draw its highlight, text and button again.
    fusionnerItem.affiche();
    finAnimation();
    expect((parLabel('fourrage21')!.getChildByLabel('cadreHilight') as Sprite).alpha).toBe(1);
    expect((parLabel('texteAcheter') as Text).text).toBe('+15 EXP');
    expect(fusionnerItem.boutonForger!.alpha).toBe(1);
  });

  it('keeps a full bar for a single-level target', () => {
    etatForge.itemAFusionner = (td.horsDonjon as unknown as { Items: Record<string, never> }).Items['140']!;
    fusionnerItem.affiche();
    // Checked without advancing time, so the bar has to be full as soon as the screen is drawn.
    expect(fusionnerItem.jaugeXP!.width).toBeCloseTo(fusionnerItem.widthMaxJauge, 5);
  });
});

describe('the second tutorial at the forge', () => {
  // Writes the steps straight into the tutorial's maps and starts with an empty set of modified
  // steps, so a later entry there comes from the code under test. The main tutorial stands at 60
  // unless a test says otherwise.
  const pose = (bis: number, principal = 60): void => {
    didacticiel._etapes = new Map([[didacticiel.bis, bis], [didacticiel.principal, principal]]);
    didacticiel._etapesModifiee = new Set();
  };
  // Focus and tutorial steps outlive the page, so both are dropped before the next test.
  afterEach(() => {
    unfocusZone();
    didacticiel.oublie();
  });

  it('at 12 the forge points at a weapon below its top level and moves to 13 without saving', () => {
    pose(12);
    forge.affiche();
    // Called by hand because no page slide runs in the bench to announce its end.
    forge.transitionPageTermine();
    expect(didacticiel.getEtape(didacticiel.bis)).toBe(13);
    const tuile = forge.itemTutoForge!;
    // On a forge tile IDItem is the owned instance's ID, so the lookup takes two steps: instance
    // to type number, then type number to its definition.
    const type = (itemsFixture.items as Record<string, { emplacementPossible?: string; SousType?: string }>)[String((td['horsDonjon'] as { Items: Record<string, { Type: number }> }).Items[String(tuile.IDItem)]!.Type)]!;
    // The chosen tile has to be something held in the hand and not a shield.
    expect([type.emplacementPossible, type.SousType === 'Bouclier']).toEqual(['main', false]);
    expect(existeFocusZoneEnCours()).toBe(true);
    // The step changed and is listed as modified, which is how the test sees a move made without
    // saving.
    expect(didacticiel._etapesModifiee?.has(didacticiel.bis)).toBe(true);
  });

  it('at 13 the merge screen puts its fodder pick first, at 14 a fodder tap moves to 15 and points at the merge button', () => {
    // A scrap piece of type 40 in the bag: the pick, drawn in the first place.
    const joueur = td['horsDonjon'] as { Items: Record<string, unknown>; itemsTries: unknown[] };
    // Placed in the bag and not on a hero, so the piece may be used as fodder.
    const rebut = { ID: 900, Type: 40, Niveau: 1, Exp: 0, Endroit: 'inventaire', SurHeros: false };
    joueur.Items['900'] = rebut;
    // The piece goes at the end of the sorted list, so finding its tile first below shows that the
    // tutorial moved it there.
    joueur.itemsTries.push(rebut);
    // Type 40 borrows the definition of type 3 with its own number and name, in a new object that
    // leaves the imported fixture unchanged.
    poseTd({ items: { ...itemsFixture.items, 40: { ...itemsFixture.items['3'], type: 40, nom: 'Scrap' } } });
    etatForge.itemAFusionner = joueur.Items['130'] as never;
    pose(13);
    fusionnerItem.affiche();
    const premiere = tuiles('fourrage')[0]!;
    expect(premiere.label).toBe('fourrage900');
    expect(fusionnerItem.itemTutoForge).toBe(premiere);
    // The step moves to 14 only after the end of the slide is announced; the tap that follows
    // depends on it to reach 15.
    fusionnerItem.transitionPageTermine();
    expect(didacticiel.getEtape(didacticiel.bis)).toBe(14);
    fusionnerItem.tapItem(premiere as never);
    expect(didacticiel.getEtape(didacticiel.bis)).toBe(15);
    expect(existeFocusZoneEnCours()).toBe(true);
  });
});
