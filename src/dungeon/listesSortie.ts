/**
 * What the dungeon's exit hands to the victory screen, which reports it to the server: the
 * monsters killed (indexes in the record's `Monstres`, in kill order), the objects found
 * (treasure fixtures' gifts, then floor objects picked up; gold as negative amounts), the
 * treasure fixtures opened and the doors opened with a key, each joined by ",".
 */
export interface ListesSortie {
  listeMonstresTues: string;
  listeObjetsTrouves: string;
  listeAmenagementsActives: string;
  listePortesSpecialesOuvertes: string;
}

export interface EtatSortie {
  monstresTues: readonly number[];
  objetsTrouves: readonly number[];
  objetsRamasses: readonly number[];
  amenagementsActives: readonly number[];
  portesOuvertes: readonly number[];
}

export function listesSortie(e: EtatSortie): ListesSortie {
  // Summoned monsters carry negative ids: they are no monster of the record.
  const tues = e.monstresTues.filter((i) => Number.isInteger(i) && i >= 0);
  return {
    listeMonstresTues: tues.join(','),
    listeObjetsTrouves: [...e.objetsTrouves, ...e.objetsRamasses].join(','),
    listeAmenagementsActives: e.amenagementsActives.join(','),
    listePortesSpecialesOuvertes: e.portesOuvertes.join(','),
  };
}
