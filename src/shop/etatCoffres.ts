/** The chest choice the chest shop records for the chest scene and the contents page. */
export interface ChoixCoffre {
  /** The chest model to show (1 to 4; the scene turns 12 into 3 and 13 into 4). */
  IDCoffreAOuvrir: number;
  /** The code sent with "ouvreCoffre". */
  TypeCoffre: number;
  /** Sent as `nombreCoffres`. */
  Quantite: number;
  /** Used only for the gem test. */
  PrixCoffre: number;
}

export const etatCoffres: ChoixCoffre = {
  IDCoffreAOuvrir: 1,
  TypeCoffre: 1,
  Quantite: 1,
  PrixCoffre: 0,
};
