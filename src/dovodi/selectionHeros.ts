/**
 * The selection the hero pages hand to one another: the hero shown (`herosActuel`), the tapped slot
 * and its item (`slotActuel`, `IDItemActuel`) and the last equipment change not yet shown
 * (`infosModificationInventaire`). Each is written by the page that opens the next.
 */

export interface InfosModificationInventaire {
  IDHeros: number;
  ATT?: number;
  HP?: number;
  H?: number;
  IDItem?: number;
  IDSort?: number;
}

export const selectionHeros = {
  herosActuel: null as number | null,
  slotActuel: null as string | null,
  IDItemActuel: 0,
  infosModificationInventaire: null as InfosModificationInventaire | null,
};
