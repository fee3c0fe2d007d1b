/**
 * The quest-result request built from the run: its twenty parameters in their order, and the
 * XP the run gave (shown, not sent).
 */
import { nombresListe, type PassageVictoire } from './passageVictoire.ts';
import type { HelperActuel } from './selectionEntree.ts';

export interface MonstreResultat {
  Type: number;
  IDItemDrop?: number;
}

export interface EntreesResultat {
  passage: PassageVictoire;
  monstres: readonly MonstreResultat[];
  /** Content table `monstres`: the XP of a monster type. */
  tableMonstres: Readonly<Record<string, { XP?: unknown }>>;
  IDQuete: number;
  estUGC: boolean;
  helper: HelperActuel;
  /** The run's play statistics (the fight's own record), added after the first nine. */
  statistiques: { genereStatistiquesDonjon(requete: Record<string, unknown>): unknown };
}

/** The killed monsters' records, in kill order; an index the record lacks is skipped. */
function tues(e: EntreesResultat): MonstreResultat[] {
  return nombresListe(e.passage.listeMonstresTues).map((i) => e.monstres[i]).filter((m): m is MonstreResultat => m !== undefined);
}

export function xpGagne(e: Pick<EntreesResultat, 'passage' | 'monstres' | 'tableMonstres'>): number {
  return tues(e as EntreesResultat).reduce((s, m) => s + (Number(e.tableMonstres[String(m.Type)]?.XP) || 0), 0);
}

export function actionResultat(passage: PassageVictoire): 'reussisQuete' | 'echoueQuete' {
  return passage.quitterDonjonPrematurement ? 'echoueQuete' : 'reussisQuete';
}

/** Parameters 1 to 19, in order (the channel adds "action" after them). */
export function parametresResultat(e: EntreesResultat): Map<string, string | number | boolean> {
  const morts = tues(e);
  const objets = nombresListe(e.passage.listeObjetsTrouves);
  const orMonstres = morts.reduce((s, m) => s + (m.IDItemDrop !== undefined && m.IDItemDrop < 0 ? -m.IDItemDrop : 0), 0);
  const itemsMonstres = morts.filter((m) => m.IDItemDrop !== undefined && m.IDItemDrop >= 0).map((m) => m.IDItemDrop as number);
  const orTrouve = objets.reduce((s, v) => s + (v < 0 ? -v : 0), 0);
  const avecReseau = e.helper.IDFacebook !== undefined && e.helper.IDFacebook !== null && e.helper.IDFacebook !== '' && e.helper.IDFacebook !== 0;
  const r: Record<string, string | number | boolean> = {
    IDQuete: e.IDQuete,
    IDItems: [...itemsMonstres, ...nombresListe(e.passage.listeObjetsTrouves)].join(','),
    MonstresTues: morts.map((m) => m.Type).join(','),
    EcusGagne: orMonstres + orTrouve,
    PortesOuvertes: e.passage.listePortesSpecialesOuvertes,
    AmenagementsActives: e.passage.listeAmenagementsActives,
    IDHelper: avecReseau ? e.helper.ID : -1,
    IDJoueurHelper: avecReseau ? (e.helper.IDJoueur ?? -1) : -1,
    EstUGC: e.estUGC,
  };
  e.statistiques.genereStatistiquesDonjon(r);
  return new Map(Object.entries(r));
}
