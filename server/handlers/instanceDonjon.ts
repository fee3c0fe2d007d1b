/**
 * The dungeon instance the server issues at each entry, kept in the player record: what the
 * run can give (monsters and their drops, objects lying in rooms, locked doors, fixtures),
 * so that the quest result is checked against it and accepted once.
 */

/** Where the player record keeps the instance issued last (also read by "valideEntreeQuete"). */
export const CHAMP_INSTANCE = 'InstanceDonjonEnCours';

export interface InstanceEmise {
  IDInstanceDonjon: number;
  IDQuete: number;
  estUGC: boolean;
  /** Set by "valideEntreeQuete". */
  valide: boolean;
  /** Server time of the entry, ms. */
  dateEntree: number;
  monstres: Array<{ Type: number; IDItemDrop?: number }>;
  /** Every "ObjetPose" of the rooms: item type IDs, gold as negative amounts. */
  objets: number[];
  /** Doors that start closed and need a key or a fixture. */
  portesFermees: number[];
  /** Fixtures by ID, with the item type a "gainItem" fixture gives. */
  amenagements: Array<{ ID: number; gainItem: number | null }>;
  /** Set once a result ("reussisQuete" or "echoueQuete") has been accepted. */
  resultatRecu: boolean;
  /** What finishes the run, and where each monster stands. */
  condition: { ConditionVictoire: string; P1: string; P2: string };
  positions: Array<{ X: number; Y: number }>;
  /** The settable difficulty chosen at entry, percent; absent for the normal level. */
  coefficient?: number;
  /** The heroes that entered (the party shown on the result screen, or the one solo hero): they alone gain XP. */
  heros: number[];
  /** The entry's own parameters, so that a re-sent entry gets this instance again instead of a second charge. */
  cleEntree: string;
  /** The accepted result's parameters and its answer, given again to the same request re-sent. */
  cleResultat?: string;
  reponseResultat?: Record<string, unknown>;
  /** Revives paid in this run; the price rises with each. */
  revives: number;
  /** Set by a price request, used up by the revive it precedes: a revive re-sent without one is a retry. */
  reviveDevise: boolean;
  /** The last paid revive's answer, given again to a retry. */
  reponseRevive?: Record<string, unknown>;
}

/** A request's own parameters in order: equal for a re-send of the same request, whatever its time stamp. */
export function cleIntention(params: ReadonlyArray<readonly [string, string]>): string {
  return JSON.stringify(params);
}

/** Heroes shown on the result screen: the lowest five IDs of the party. */
export const HEROS_AFFICHES = 5;

const COTES = ['PorteNord', 'PorteEst', 'PorteSud', 'PorteOuest'] as const;

function nombre(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function liste(v: unknown): Array<Record<string, unknown>> {
  return Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : [];
}

/** What a dungeon record can give, read from the record the server hands out. */
export function contenuInstance(donjon: Readonly<Record<string, unknown>>): Pick<InstanceEmise, 'monstres' | 'objets' | 'portesFermees' | 'amenagements' | 'condition' | 'positions'> {
  // A monster type may come as its decimal text: compared by value.
  const monstres = liste(donjon['Monstres']).map((m) => {
    const drop = nombre(m['IDItemDrop']);
    const Type = Number.isFinite(Number(m['Type'])) ? Number(m['Type']) : -1;
    return drop === null ? { Type } : { Type, IDItemDrop: drop };
  });
  const objets: number[] = [];
  const portesFermees: number[] = [];
  for (const c of liste(donjon['Cases'])) {
    const objet = nombre(c['ObjetPose']);
    if (objet !== null && objet !== 0) objets.push(objet);
    for (const cote of COTES) {
      const porte = c[cote] as Record<string, unknown> | undefined;
      const id = nombre(porte?.['ID']);
      if (porte && id !== null && porte['estOuverte'] === false && !portesFermees.includes(id)) portesFermees.push(id);
    }
  }
  const amenagements = liste(donjon['Amenagements3D']).map((a) => {
    const param = Number(a['ParametreCallback']);
    return { ID: nombre(a['ID']) ?? -1, gainItem: a['Callback'] === 'gainItem' && Number.isInteger(param) && param > 0 ? param : null };
  });
  const positions = liste(donjon['Monstres']).map((m) => ({ X: Number(m['X']), Y: Number(m['Y']) }));
  const texte = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  const condition = { ConditionVictoire: texte(donjon['ConditionVictoire']), P1: texte(donjon['ParametreConditionVictoire']), P2: texte(donjon['ParametreConditionVictoire2']) };
  return { monstres, objets, portesFermees, amenagements, condition, positions };
}

export interface Entree {
  IDQuete: number;
  estUGC: boolean;
  heros: number[];
  cleEntree: string;
  coefficient?: number;
}

/** Issues a new instance of `donjon` for the player: the record's own count gives its ID. */
export function emetInstance(joueur: Record<string, unknown>, entree: Entree, donjon: Readonly<Record<string, unknown>>, maintenant: number): InstanceEmise {
  const suivant = Number(joueur['DerniereInstanceDonjon'] ?? 0) + 1;
  joueur['DerniereInstanceDonjon'] = suivant;
  const instance: InstanceEmise = {
    IDInstanceDonjon: suivant, ...entree, valide: false, dateEntree: maintenant, ...contenuInstance(donjon), resultatRecu: false, revives: 0, reviveDevise: false,
  };
  joueur[CHAMP_INSTANCE] = instance;
  return instance;
}

export function instanceDe(joueur: Readonly<Record<string, unknown>>): InstanceEmise | null {
  const i = joueur[CHAMP_INSTANCE] as InstanceEmise | undefined;
  return i && typeof i === 'object' && Array.isArray(i.monstres) ? i : null;
}

/** The player's instance when it is `id` and its run is not over; null for any other. */
export function instanceEnCours(joueur: Readonly<Record<string, unknown>>, id: string): InstanceEmise | null {
  const i = instanceDe(joueur);
  return i && !i.resultatRecu && String(i.IDInstanceDonjon) === id ? i : null;
}

/**
 * Whether the claimed kills meet the instance's victory condition: "vider" every monster,
 * "tuerMonstre" one of type P1 (or every monster, which also ends such a run), "tuerMonstresCase"
 * every monster of the cell (P1, P2). "arriveCase" asks for no kill; any other condition can
 * never be won.
 */
export function victoireAtteinte(instance: InstanceEmise, tues: readonly number[]): boolean {
  const { ConditionVictoire, P1, P2 } = instance.condition;
  const reste = [...tues];
  const contient = (types: readonly number[]): boolean => types.every((t) => {
    const i = reste.indexOf(t);
    if (i < 0) return false;
    reste.splice(i, 1);
    return true;
  });
  const tous = (): boolean => contient(instance.monstres.map((m) => m.Type));
  switch (ConditionVictoire) {
    case 'arriveCase':
      return true;
    case 'vider':
      return tous();
    case 'tuerMonstre':
      return tues.includes(Number(P1)) || tous();
    case 'tuerMonstresCase': {
      const types = instance.monstres.filter((_, k) => instance.positions[k]?.X === Number(P1) && instance.positions[k]?.Y === Number(P2)).map((m) => m.Type);
      return types.length > 0 && contient(types);
    }
    default:
      return false;
  }
}
