/**
 * The merge button against the server's answers, on a recorded channel: the list sent in rising
 * order, the confirmation for epic fodder, the guard released on every refusal, drop and
 * abandon with nothing changed, and an answer that takes no gold still reaching the cut-scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { enregistrePage } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import type { Banc } from '../toolkit/bancNavigateur.ts';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import { installeBancItems, type BancItems } from './bancReponsesItems.ts';
import { fermePremierePopup } from '../toolkit/pileFermeture.ts';
import { etatForge } from './etatForge.ts';
import { fusionnerItem } from './fusionnerItem.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

const envois = canalFactice.envois;
/**
 * Created through `vi.hoisted` because Vitest moves `vi.mock` calls above the imports; an ordinary
 * constant might not be ready when the factory uses it.
 */
const ors = vi.hoisted(() => [] as number[]);
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
// Only `MAJEcus` is replaced. It notes the amount and calls its end callback at once, so the tests
// needn't wait for a counter animation.
vi.mock('../toolkit/compteursJoueur.ts', async (original) => ({ ...(await original()), MAJEcus: (v: number, fin?: () => void) => { ors.push(v); fin?.(); } }));

let bancItems: BancItems;
let banc: Banc;
let zone: Container;
type Items = Record<string, Record<string, unknown>>;
/**
 * A function, not a constant: the player's records are installed again before each test, and an
 * early reference would point at the old ones.
 */
const items = (): Items => (td['horsDonjon'] as { Items: Items }).Items;

beforeEach(async () => {
  bancItems = await installeBancItems({ joueur: joueurFixture, items: itemsFixture.items });
  ({ banc, zone } = bancItems);
  // The channel, the gold list and `etatForge` are shared by the whole module, so what one test
  // leaves there has to be emptied before the next.
  canalFactice.vide();
  ors.length = 0;
  etatForge.itemsSelectionPourFusion.clear();
  // The target must be in place before `affiche`, which builds the fodder grid and leaves the
  // target out of it.
  etatForge.itemAFusionner = items()['130'] as never;
  fusionnerItem.affiche();
});
afterEach(() => {
  bancItems.ferme();
  vi.restoreAllMocks();
});

const choisit = (...ids: number[]): void => {
  // Goes through the real tiles, found by label anywhere in the zone, so the grid must hold each
  // ID.
  for (const id of ids) fusionnerItem.tapItem(zone.getChildByLabel(`fourrage${id}`, true) as never);
};

describe('the merge button', () => {
  it('sends the fodder in rising order, after a second tap is ignored', () => {
    // Picked in falling order on purpose: the selection keeps 23 before 21, so '21-23' proves that
    // the list is sorted.
    choisit(23, 21);
    fusionnerItem.tapBoutonAcheter();
    fusionnerItem.tapBoutonAcheter();
    expect(envois).toHaveLength(1);
    expect(envois[0]).toMatchObject({ action: 'fusionneItem', params: { IDItem: '130', ListeFusion: '21-23' } });
    expect(fusionnerItem.tapBoutonAcheterEnCours).toBe(true);
  });

  it('asks first for an epic ring; cancelling by the back key sends nothing and frees the button', () => {
    choisit(133);
    fusionnerItem.tapBoutonAcheter();
    expect(banc.stageUI.getChildByLabel('popupConfirmationFusion', true)).not.toBeNull();
    expect(envois).toHaveLength(0);
    // Closes the popup from the closing stack instead of pressing one of its buttons, which has to
    // run the abandon callback that frees the guard.
    fermePremierePopup();
    expect(envois).toHaveLength(0);
    expect(fusionnerItem.tapBoutonAcheterEnCours).toBe(false);
  });

  it.each([
    ['gold short', { Reponse: 'KO', IDKO: '3' }],
    ['the top level', { Reponse: 'KO', IDKO: 5 }],
    ['another code', { Reponse: 'KO', IDKO: '9451' }],
    ['an abandoned retry', { Reponse: 'KO', abandon: true }],
  ])('after %s the button works again and nothing changed', (_nom, reponse) => {
    choisit(21);
    // A deep copy is needed, since a merge changes records in place; a plain reference would
    // always equal itself.
    const avant = structuredClone(items());
    fusionnerItem.tapBoutonAcheter();
    // The recorded callback is called by hand to play the server's answer. The cases mix '3' as
    // text with 5 as a number, and the last one has no code at all.
    envois[0]!.callback!(reponse as never);
    expect(fusionnerItem.tapBoutonAcheterEnCours).toBe(false);
    expect(items()).toEqual(avant);
    expect(etatForge.itemsSelectionPourFusion.size).toBe(1);
    expect(ors).toEqual([]);
  });

  it('frees the button when the channel drops the call as a repeat', () => {
    choisit(21);
    // With no limit on refusals the call is never sent and no answer will come, so the guard must
    // be freed by the refusal itself.
    canalFactice.refusees = Infinity;
    fusionnerItem.tapBoutonAcheter();
    expect(fusionnerItem.tapBoutonAcheterEnCours).toBe(false);
  });

  it('with no gold taken goes on to the cut-scene with the merged record', () => {
    const scene = { affiche: vi.fn(), nouvelItem: null as unknown };
    enregistrePage('animationFusionItems', scene);
    // Routing is stubbed so that no page is really displayed; the page registered above only has
    // to receive `nouvelItem`.
    const route = vi.spyOn(routeur, 'affiche').mockImplementation(() => {});
    choisit(21);
    fusionnerItem.tapBoutonAcheter();
    // Type 12 against the record's type 1 makes it a transformation, and a price of 0 takes the
    // path that skips `MAJEcus`, hence the empty gold list below.
    envois[0]!.callback!({ Reponse: 'OK', IDItem: 130, Type: 12, NouveauNiveau: 2, NouvelleExp: 150, ATT: 30, H: 0, HP: 0, ItemsASup: [21], Prix: 0 } as never);
    expect(route).toHaveBeenCalledWith('animationFusionItems');
    expect(ors).toEqual([]);
    expect(scene.nouvelItem).toMatchObject({ ID: 130, Type: 12, Niveau: 2, Exp: 150, ATT: 30 });
    expect(etatForge.fusionEstTransformation).toBe(true);
    // The earlier values must survive although the record itself now holds level 2 and attack 30.
    expect(etatForge.itemBaseFusion).toMatchObject({ Niveau: 1, Exp: 0, ATT: 18, Type: 1 });
    expect(etatForge.itemsUtilisesPourFusion).toEqual([21]);
    // The fodder stays until the cut-scene takes it.
    expect(items()['21']).toBeDefined();
  });
});
