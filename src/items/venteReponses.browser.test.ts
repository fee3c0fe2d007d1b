/**
 * The sell button against the server's answers, on a recorded channel: one call in flight, the
 * epic confirmation, and `venteEnCours` released on every outcome (refusal, drop, abandon, a
 * cancelled confirmation, an answer with no gold) so the page never stays inert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import type { Banc } from '../toolkit/bancNavigateur.ts';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import { installeBancItems, type BancItems } from './bancReponsesItems.ts';
import { fermePremierePopup } from '../toolkit/pileFermeture.ts';
import { vendreEquipement } from './vendreEquipement.ts';
import { canalFactice } from '../toolkit/canalFactice.ts';

const envois = canalFactice.envois;
/**
 * Hoisted because `vi.mock` factories run before the module's own constants are set, and the one
 * below writes to this array.
 */
const ors = vi.hoisted(() => [] as number[]);
vi.mock('../core/canalServeur.ts', async (original) => (await import('../toolkit/canalFactice.ts')).canalServeurFactice(original));
// The fake records the amount and calls `fin` at once, so the end of the sale has run by the time
// a test's callback returns.
vi.mock('../toolkit/compteursJoueur.ts', async (original) => ({ ...(await original()), MAJEcus: (v: number, fin?: () => void) => { ors.push(v); fin?.(); } }));

let bancItems: BancItems;
let banc: Banc;
type Items = Record<string, Record<string, unknown>>;
/**
 * Read again at each call, so a test sees the player's current record.
 */
const items = (): Items => (td['horsDonjon'] as { Items: Items }).Items;

beforeEach(async () => {
  bancItems = await installeBancItems({ joueur: joueurFixture, items: itemsFixture.items });
  ({ banc } = bancItems);
  canalFactice.vide();
  // Emptied in place, since the mock holds this same array.
  ors.length = 0;
  vendreEquipement.affiche();
});
afterEach(() => {
  bancItems.ferme();
  vi.restoreAllMocks();
});

/**
 * Taps the tiles in the order given, straight through `tapItem`; each ID must have a tile on the
 * page.
 */
const choisit = (...ids: number[]): void => {
  for (const id of ids) vendreEquipement.tapItem(vendreEquipement.blocsItems.find((t) => t.IDItem === id)!);
};

describe('the sell button', () => {
  it('sends the selection in its order once, and ignores a second tap while the call runs', () => {
    // 23 before 20 shows that the list keeps the order of the taps: it is sent as "23-20", not
    // sorted.
    choisit(23, 20);
    vendreEquipement.tapBoutonVendre();
    vendreEquipement.tapBoutonVendre();
    expect(envois).toHaveLength(1);
    expect(envois[0]).toMatchObject({ action: 'vendsItems', params: { ListeVente: '23-20' } });
    expect(vendreEquipement.venteEnCours).toBe(true);
  });

  it.each([
    ['a refusal', { Reponse: 'KO', IDKO: '9402' }],
    ['an abandoned retry', { Reponse: 'KO', abandon: true }],
  ])('after %s the button works again and nothing changed', (_nom, reponse) => {
    choisit(23);
    // A deep copy is needed because a sale deletes from `Items` in place; a plain reference would
    // compare equal to itself.
    const avant = structuredClone(items());
    vendreEquipement.tapBoutonVendre();
    envois[0]!.callback!(reponse as never);
    expect(vendreEquipement.venteEnCours).toBe(false);
    expect(items()).toEqual(avant);
    expect(ors).toEqual([]);
    // Nothing is picked again: the selection outlives the failure, so this tap sends a second
    // call.
    vendreEquipement.tapBoutonVendre();
    expect(envois).toHaveLength(2);
  });

  it('frees the button when the channel drops the call as a repeat', () => {
    choisit(23);
    // Every call is refused, so no answer will come and the release must happen during the tap
    // itself.
    canalFactice.refusees = Infinity;
    vendreEquipement.tapBoutonVendre();
    expect(vendreEquipement.venteEnCours).toBe(false);
  });

  it('asks first for an epic necklace; cancelling by the back key sends nothing and frees the button', () => {
    choisit(23, 138);
    vendreEquipement.tapBoutonVendre();
    expect(banc.stageUI.getChildByLabel('popupConfirmationVente', true)).not.toBeNull();
    // The lock is held while the popup is open, before anything is sent.
    expect(vendreEquipement.venteEnCours).toBe(true);
    fermePremierePopup();
    expect(envois).toHaveLength(0);
    expect(vendreEquipement.venteEnCours).toBe(false);
  });

  it('an answer that pays nothing still removes the sold items and frees the button', () => {
    // With another page current, the end of the sale takes the branch that only releases the lock,
    // without building the page again.
    routeur.pageActuelle = 'armurerie';
    choisit(23);
    vendreEquipement.tapBoutonVendre();
    envois[0]!.callback!({ Reponse: 'OK', listeItems: [23], Prix: 0 } as never);
    expect(items()['23']).toBeUndefined();
    // The zero still reaches the counter, whose callback is what frees the button.
    expect(ors).toEqual([0]);
    expect(vendreEquipement.venteEnCours).toBe(false);
  });
});
