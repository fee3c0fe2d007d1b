/** What the chest picker writes for the chest scene and the contents page. */
export const etatCoffres = {
  /** The chest model to show (1 to 4). */
  IDCoffreAOuvrir: 1,
  /** The code sent with "ouvreCoffre". */
  TypeCoffre: 1,
  Quantite: 1,
  PrixCoffre: 0,
};
