/**
 * Our layer over the phone store's in-app purchases: start, products, purchase of one unit,
 * consume, one validation handler consulted before completion, and the events "start",
 * "complete" and "error". No store exists on the web; phone wrappers and tests install one
 * (the fake of `magasinAchatsFactice.ts`, kept apart so the game's own code carries no key).
 */
export interface ProduitMagasin {
  readonly id: string;
  /** The price as a decimal text ("4.99"). */
  readonly prix: string;
  readonly prixLocalise: string;
  /** The store's currency code, when it gives one. */
  readonly devise: string | null;
}

export type EvenementMagasin = 'start' | 'complete' | 'error';
export type GestionnaireValidation = (recu: string, idProduit: string, fin: (valide: boolean) => void) => void;

export interface MagasinAchats {
  demarre(options: { readonly sandbox: boolean; readonly gere: boolean }, fin: (erreur: string | null) => void): void;
  peutAcheter(): boolean;
  produits(ids: readonly string[], fin: (erreur: string | null, produits: readonly ProduitMagasin[]) => void): void;
  achete(id: string, quantite: 1, fin: (erreur: string | null) => void): void;
  consomme(id: string, quantite: 1, fin?: (erreur: string | null) => void): void;
  definitValidation(gestionnaire: GestionnaireValidation): void;
  ecoute(evenement: 'start' | 'error', fn: () => void): void;
  ecoute(evenement: 'complete', fn: (idProduit: string) => void): void;
}

let actuel: MagasinAchats | null = null;

/** The phone store, or null where none exists (the web). */
export function magasinAchats(): MagasinAchats | null {
  return actuel;
}

export function installeMagasinAchats(m: MagasinAchats | null): void {
  actuel = m;
}
