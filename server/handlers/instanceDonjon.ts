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
}

const COTES = ['PorteNord', 'PorteEst', 'PorteSud', 'PorteOuest'] as const;

function nombre(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function liste(v: unknown): Array<Record<string, unknown>> {
  return Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null) : [];
}

/** What a dungeon record can give, read from the record the server hands out. */
export function contenuInstance(donjon: Readonly<Record<string, unknown>>): Pick<InstanceEmise, 'monstres' | 'objets' | 'portesFermees' | 'amenagements'> {
  const monstres = liste(donjon['Monstres']).map((m) => {
    const drop = nombre(m['IDItemDrop']);
    return drop === null ? { Type: nombre(m['Type']) ?? -1 } : { Type: nombre(m['Type']) ?? -1, IDItemDrop: drop };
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
  return { monstres, objets, portesFermees, amenagements };
}

/** Issues a new instance of `donjon` for the player: the record's own count gives its ID. */
export function emetInstance(joueur: Record<string, unknown>, IDQuete: number, estUGC: boolean, donjon: Readonly<Record<string, unknown>>, maintenant: number): InstanceEmise {
  const suivant = Number(joueur['DerniereInstanceDonjon'] ?? 0) + 1;
  joueur['DerniereInstanceDonjon'] = suivant;
  const instance: InstanceEmise = { IDInstanceDonjon: suivant, IDQuete, estUGC, valide: false, dateEntree: maintenant, ...contenuInstance(donjon), resultatRecu: false };
  joueur[CHAMP_INSTANCE] = instance;
  return instance;
}

export function instanceDe(joueur: Readonly<Record<string, unknown>>): InstanceEmise | null {
  const i = joueur[CHAMP_INSTANCE] as InstanceEmise | undefined;
  return i && typeof i === 'object' && Array.isArray(i.monstres) ? i : null;
}
