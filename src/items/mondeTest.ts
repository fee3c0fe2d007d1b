/** A small world for the item rules' tests: a party of two heroes, a bag, and the types they use. */
import type { InfosHeros, MondeHeros } from '../dovodi/types.ts';
import type { InstanceItem } from './types.ts';

/**
 * Keyed by the item's `Type`. This one object is handed out by every `mondeTest()` call, so a test
 * that changes an entry changes it for the following tests too. Several entries leave out fields
 * on purpose-built gaps: the key has no `poids` or `prixVente`, and only the sword has
 * `expNiveauMax`.
 */
export const typesTest: Record<string, Record<string, unknown>> = {
  '1': { type: 1, nom: 'Épée', emplacementPossible: 'main', SousType: 'Epee', poids: 5, niveauMax: 5, expNiveauMax: 1600, Rarete: 2, prixVente: 5 },
  '2': { type: 2, nom: 'Bouclier', emplacementPossible: 'main', SousType: 'Bouclier', poids: 8, niveauMax: 5, Rarete: 1, prixVente: 3 },
  '3': { type: 3, nom: 'Heaume', emplacementPossible: 'tete', poids: 3, niveauMax: 1, Rarete: 4, prixVente: 0 },
  '5': { type: 5, nom: 'Anneau', emplacementPossible: 'doigt', poids: 1, niveauMax: 5, Rarete: 4, IDSet: 2, prixVente: 7 },
  '7': { type: 7, nom: 'Bottes', emplacementPossible: 'pieds', poids: 2, niveauMax: 5, Rarete: 2, prixVente: 7 },
  '9': { type: 9, nom: 'Clé', emplacementPossible: 'aucun', categorie: 'quete', niveauMax: 1, Rarete: 5 },
  '11': { type: 11, nom: 'Ceinture', emplacementPossible: 'ceinture', poids: 1, niveauMax: 5, Rarete: 1, prixVente: 2 },
  '12': { type: 12, nom: 'Hache', emplacementPossible: 'main', SousType: 'Hache', poids: 7, niveauMax: 5, Rarete: 2, prixVente: 4 },
  '14': { type: 14, nom: 'Collier', emplacementPossible: 'cou', poids: 1, niveauMax: 5, Rarete: 6, prixVente: 9 },
  '15': { type: 15, nom: 'Pierre', emplacementPossible: 'aucun', niveauMax: 1, Rarete: 6, prixVente: 1 },
};

/**
 * `champs` is spread last, so it overrides the defaults of a free level 1 item in the bag. The
 * cast means the compiler will not report a required field that is left out.
 */
const item = (ID: number, Type: number, champs: Partial<InstanceItem> = {}): InstanceItem =>
  ({ ID, Type, Niveau: 1, Exp: 0, H: 0, HP: 0, ATT: 0, SurHeros: false, Endroit: 'inventaire', IDHeros: 0, ...champs }) as InstanceItem;

/**
 * Items and heroes are built anew on each call, so tests may change them freely.
 */
export function mondeTest(): { monde: MondeHeros & { Items: Record<string, InstanceItem> }; heros: Record<string, InfosHeros>; liste: InstanceItem[] } {
  // A worn item is recorded on both sides: item 10 names hero 1, whose `IDItemMainDroite` is 10,
  // and item 15 names hero 2, whose `IDItemDoigt0` is 15. Keep the two in step. Items 0 and 17
  // have types with no entry in `typesTest`.
  const Items: Record<string, InstanceItem> = {
    '0': item(0, 0, { Endroit: 'heros' }),
    '10': item(10, 1, { ATT: 20, SurHeros: true, Endroit: 'heros', IDHeros: 1 }),
    '11': item(11, 1, { ATT: 25 }),
    '12': item(12, 2, { HP: 30 }),
    '13': item(13, 12, { ATT: 30 }),
    '14': item(14, 5, { HP: 4 }),
    '15': item(15, 5, { HP: 4, SurHeros: true, Endroit: 'heros', IDHeros: 2 }),
    '16': item(16, 9),
    '17': item(17, 404),
    '18': item(18, 14),
    '19': item(19, 11),
  };
  const heros: Record<string, InfosHeros> = {
    // Class 1 holds swords and shields by its list.
    '1': { ID: 1, Nom: 'Aldric', Classe: 1, H: 100, HP: 200, ATT: 50, PoidsMax: 40, PoidsMaxBase: 40, Competences: {}, IDItemMainDroite: 10 },
    // Class 3 has no affinities: only skills let it hold a hand item.
    '2': { ID: 2, Nom: 'Ysolde', Classe: 3, H: 10, HP: 20, ATT: 5, PoidsMax: 10, PoidsMaxBase: 10, Competences: { '1': true, '13': true }, IDItemDoigt0: 15 },
  };
  // The axe's `SousType` is not in the class 1 list, and the ring's `IDSet` 2 finds nothing in the
  // empty `setsItems`.
  const monde = { Items, items: typesTest, setsItems: {}, AffinitesArmesClasses: { '1': ['Epee', 'Bouclier'] } };
  // `liste` holds the same objects as `Items`, so a change made through one is seen through the
  // other.
  return { monde, heros, liste: Object.values(Items).sort((a, b) => a.ID - b.ID) };
}
