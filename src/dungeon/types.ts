/**
 * The dungeon record as the server sends it ("entreQuete" answers), with the fields the run
 * adds to it. It is checked once where it enters: a record the run cannot play is refused
 * with `ErreurDonjon` naming the first bad field, before anything is built from it.
 */
export interface PorteCase {
  ID: number;
  estOuverte: boolean;
  TypePorte: number;
  IDCle: number;
  Materiau?: string;
}

/**
 * One cell of the grid. Its position in `Cases` matters as well as its coordinates, since door
 * names are built from that index: reordering the list changes which door a fixture names.
 */
export interface CaseDonjon {
  X: number;
  Y: number;
  Type: string;
  TypeMurNord?: number;
  TypeMurEst?: number;
  TypeMurSud?: number;
  TypeMurOuest?: number;
  TypePlafond?: number;
  TypeSol?: number;
  TypeMusiqueAmbiance?: number;
  ObjetPose?: number;
  TypeDropAmenagement?: number;
  PorteNord?: PorteCase;
  PorteEst?: PorteCase;
  PorteSud?: PorteCase;
  PorteOuest?: PorteCase;
}

export interface MonstreDonjon {
  X: number;
  Y: number;
  /**
   * A whole number or its text form; the table lookup turns it into text, so 1 and "1" reach the
   * same entry.
   */
  Type: number | string;
  IDItemDrop?: number;
  EstBoss?: unknown;
  /** Added at start-up: the index in `Monstres`, also the billboard's name. */
  idDansDonjon?: number;
  xDansCase?: number;
  yDansCase?: number;
}

/**
 * The cell must be open, except when `FinDeDonjon` is set: then the coordinates need only be whole
 * numbers.
 */
export interface EvenementDonjon {
  XCase: number;
  YCase: number;
  ApresCombat?: boolean;
  FinDeDonjon?: boolean;
  TempsDeclenchement?: number;
  Action: string;
  Parametre1?: string;
  InfosInterventionHeros?: { ID: number | string };
  /** Added when played: an event plays at most once per run. */
  effectue?: boolean;
}

/**
 * For the action "arriveeCase" the two parameters are the X and Y of an open cell; for other
 * actions they are not checked.
 */
export interface DialogueDonjon {
  Action: string;
  Parametre1?: number | string;
  Parametre2?: number | string;
  IDNoeudInitial: number;
  [champ: string]: unknown;
}

export interface AmenagementDonjon {
  ID: number;
  IDTypeAmenagement: number;
  XCase: number;
  YCase: number;
  X: number;
  Y: number;
  Z: number;
  Orientation: number;
  Callback: string;
  /**
   * Its format depends on `Callback`: "gainItem" needs a whole number at the start,
   * "ouverturePorte" a door name with an optional threshold, as in "0_Est;2". For other callbacks
   * any text passes.
   */
  ParametreCallback: string;
}

/**
 * The closing `string` widens the union to plain text, so the compiler does not catch a misspelt
 * condition, and `litDonjon` lets an unknown one through.
 */
export type ConditionVictoire = 'vider' | 'tuerMonstre' | 'tuerMonstresCase' | 'arriveCase' | string;

export interface Donjon {
  TailleX: number;
  TailleY: number;
  DepartX: number;
  DepartY: number;
  OrientationDepart: 'n' | 'e' | 's' | 'o';
  TypeMurDefaut: number;
  ConditionVictoire?: ConditionVictoire;
  ParametreConditionVictoire?: number | string;
  ParametreConditionVictoire2?: number | string;
  IDInstanceDonjon?: number;
  IDDonjon?: number;
  CoefficientDifficulte?: number;
  Cases: CaseDonjon[];
  Monstres: MonstreDonjon[];
  /**
   * Optional for a raw record only: once `litDonjon` has returned, this and `Dialogues` are lists,
   * perhaps empty.
   */
  EvenementsDonjon?: EvenementDonjon[];
  Dialogues?: DialogueDonjon[];
  Amenagements3D: AmenagementDonjon[];
  assetsATelecharger?: unknown[];
  /** Written by the client. */
  Heros?: Record<string, Record<string, unknown>>;
  etapeDidacticiel?: number;
  etapeDidacticielBis?: number;
  CoutResurection?: number;
}

/** The content tables the check looks types up in; a table left out is not checked. */
export interface TablesDonjon {
  monstres?: Readonly<Record<string, unknown>>;
  items?: Readonly<Record<string, unknown>>;
  amenagements?: Readonly<Record<string, unknown>>;
}

/**
 * `champ` holds the path alone, such as "Cases[1].Type", so a caller can read it without parsing
 * the message.
 */
export class ErreurDonjon extends Error {
  constructor(readonly champ: string, detail: string) {
    super(`Dungeon record: ${champ}: ${detail}`);
    this.name = 'ErreurDonjon';
  }
}

/** Open cells are "vide"; "plein" cells are solid. Anything else is a record we cannot draw. */
export const TYPES_CASES: readonly string[] = ['vide', 'plein'];
export const COTES_PORTES = ['PorteNord', 'PorteEst', 'PorteSud', 'PorteOuest'] as const;
/**
 * Runs parallel to `COTES_PORTES`: the same index must mean the same side in both, because door
 * names are built by position.
 */
export const NOMS_COTES = ['Nord', 'Est', 'Sud', 'Ouest'] as const;
export const ACTIONS_EVENEMENTS: readonly string[] = ['intervention', 'orientation', 'deplacement', 'dialogue'];

/**
 * Refuses numeric text, NaN, infinities and fractions, and narrows the type for the code that
 * follows.
 */
const entier = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const nombre = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Text must be all digits after an optional minus: "-12" passes, "1.5" and "3 " do not.
 */
const entierOuTexte = (v: unknown): boolean => entier(v) || (typeof v === 'string' && /^-?\d+$/.test(v));

/**
 * Returns nothing to the type checker, so a passed check does not narrow the value; that is why
 * casts follow many of the calls.
 */
function exige(ok: boolean, champ: string, detail: string): void {
  if (!ok) throw new ErreurDonjon(champ, detail);
}

/**
 * Arrays need their own test, since `typeof` reports them as objects too.
 */
function objet(v: unknown, champ: string): Record<string, unknown> {
  exige(typeof v === 'object' && v !== null && !Array.isArray(v), champ, 'expected an object');
  return v as Record<string, unknown>;
}

/**
 * Writes the empty list into the record itself, so later readers find it there. Only an absent
 * field is filled in; null is refused.
 */
function liste(d: Record<string, unknown>, champ: string): unknown[] {
  if (d[champ] === undefined) d[champ] = [];
  exige(Array.isArray(d[champ]), champ, 'expected a list');
  return d[champ] as unknown[];
}

const TYPES_OPTIONNELS = ['TypeMurNord', 'TypeMurEst', 'TypeMurSud', 'TypeMurOuest', 'TypePlafond', 'TypeSol', 'TypeMusiqueAmbiance', 'ObjetPose', 'TypeDropAmenagement'] as const;

/**
 * Checks a parsed dungeon record and returns it, the same object (the run shares it by
 * reference), with absent lists set to empty. Throws `ErreurDonjon` naming the first bad field.
 */
export function litDonjon(brut: unknown, tables: TablesDonjon = {}): Donjon {
  const d = objet(brut, 'record');
  for (const c of ['TailleX', 'TailleY', 'DepartX', 'DepartY', 'TypeMurDefaut']) exige(entier(d[c]), c, 'expected a whole number');
  const tx = d['TailleX'] as number;
  const ty = d['TailleY'] as number;
  // The limit is on the product: 500 by 500 gives exactly 250000 and passes, 501 by 500 is
  // refused. A bad height is reported under `TailleX` too.
  exige(tx > 0 && ty > 0 && tx * ty <= 250000, 'TailleX', 'size out of range');
  exige(['n', 'e', 's', 'o'].includes(d['OrientationDepart'] as string), 'OrientationDepart', 'expected "n", "e", "s" or "o"');
  for (const c of ['IDInstanceDonjon', 'IDDonjon']) exige(d[c] === undefined || entier(d[c]), c, 'expected a whole number');
  // Monsters' figures are scaled by it: 0 would make every fight won before a move.
  exige(d['CoefficientDifficulte'] === undefined || (entier(d['CoefficientDifficulte']) && d['CoefficientDifficulte'] > 0), 'CoefficientDifficulte', 'expected a whole number above 0');
  exige(d['ConditionVictoire'] === undefined || typeof d['ConditionVictoire'] === 'string', 'ConditionVictoire', 'expected a text');
  for (const c of ['ParametreConditionVictoire', 'ParametreConditionVictoire2']) exige(d[c] === undefined || d[c] === null || entierOuTexte(d[c]), c, 'expected a whole number');
  const cases = liste(d, 'Cases');
  const monstres = liste(d, 'Monstres');
  const evenements = liste(d, 'EvenementsDonjon');
  const dialogues = liste(d, 'Dialogues');
  const amenagements = liste(d, 'Amenagements3D');

  // Index of the cells by "x,y", filled by the loop below. Every later check of a position or a
  // door reads it, so the cells must be gone through first.
  const parCase = new Map<string, { index: number; type: string; portes: Set<string> }>();
  const cle = (x: unknown, y: unknown): string => `${String(x)},${String(y)}`;
  cases.forEach((v, k) => {
    const c = objet(v, `Cases[${k}]`);
    exige(entier(c['X']) && entier(c['Y']) && (c['X'] as number) >= 0 && (c['Y'] as number) >= 0 && (c['X'] as number) < tx && (c['Y'] as number) < ty, `Cases[${k}]`, 'X and Y must lie in the grid');
    // Without this, a second entry would replace the first in the map and hide its doors from the
    // fixture check.
    exige(!parCase.has(cle(c['X'], c['Y'])), `Cases[${k}]`, 'a second entry for one cell');
    exige(typeof c['Type'] === 'string' && TYPES_CASES.includes(c['Type']), `Cases[${k}].Type`, `unknown cell type ${JSON.stringify(c['Type'])}`);
    for (const t of TYPES_OPTIONNELS) exige(c[t] === undefined || entier(c[t]), `Cases[${k}].${t}`, 'expected a whole number');
    exige(c['TypeMusiqueAmbiance'] === undefined || ((c['TypeMusiqueAmbiance'] as number) >= 0 && (c['TypeMusiqueAmbiance'] as number) <= 5), `Cases[${k}].TypeMusiqueAmbiance`, 'expected 1 to 5');
    const portes = new Set<string>();
    COTES_PORTES.forEach((p, o) => {
      // Only an absent door is skipped; null goes on to `objet` and is refused.
      if (c[p] === undefined) return;
      exige(c['Type'] !== 'plein', `Cases[${k}].${p}`, 'a door on a solid cell');
      const porte = objet(c[p], `Cases[${k}].${p}`);
      exige(entier(porte['ID']) && typeof porte['estOuverte'] === 'boolean' && entier(porte['TypePorte']) && entier(porte['IDCle']), `Cases[${k}].${p}`, 'expected ID, estOuverte, TypePorte and IDCle');
      exige(porte['Materiau'] === undefined || typeof porte['Materiau'] === 'string', `Cases[${k}].${p}.Materiau`, 'expected a text');
      // The east door of `Cases[0]` becomes "0_Est", the form in which fixtures name it.
      portes.add(`${k}_${NOMS_COTES[o]!}`);
    });
    parCase.set(cle(c['X'], c['Y']), { index: k, type: c['Type'] as string, portes });
  });
  // Requires a listed cell that is not solid. The grid may have gaps, so coordinates within its
  // size can still fail here. `champ` is the path reported for both failures.
  const caseOuverte = (x: unknown, y: unknown, champ: string): void => {
    const c = parCase.get(cle(x, y));
    exige(c !== undefined, champ, `cell (${String(x)}, ${String(y)}) is not in Cases`);
    exige(c!.type !== 'plein', champ, `cell (${String(x)}, ${String(y)}) is solid`);
  };
  caseOuverte(d['DepartX'], d['DepartY'], 'DepartX');
  const condition = d['ConditionVictoire'];
  if (condition === 'tuerMonstresCase' || condition === 'arriveCase') {
    // `Number` lets "3" and 3 find the same cell; an absent parameter becomes NaN, which matches
    // no key and is refused.
    caseOuverte(Number(d['ParametreConditionVictoire']), Number(d['ParametreConditionVictoire2']), 'ParametreConditionVictoire');
  }
  monstres.forEach((v, k) => {
    const m = objet(v, `Monstres[${k}]`);
    exige(entier(m['X']) && entier(m['Y']) && entierOuTexte(m['Type']), `Monstres[${k}]`, 'expected X, Y and Type');
    caseOuverte(m['X'], m['Y'], `Monstres[${k}]`);
    if (tables.monstres) exige(Object.hasOwn(tables.monstres, String(m['Type'])), `Monstres[${k}].Type`, `monster type ${String(m['Type'])} is in no table`);
    exige(m['IDItemDrop'] === undefined || entier(m['IDItemDrop']), `Monstres[${k}].IDItemDrop`, 'expected a whole number');
    // Zero and negative values are not looked up, so they pass whatever the table holds.
    if (tables.items && entier(m['IDItemDrop']) && m['IDItemDrop'] > 0) exige(Object.hasOwn(tables.items, String(m['IDItemDrop'])), `Monstres[${k}].IDItemDrop`, `item type ${String(m['IDItemDrop'])} is in no table`);
  });
  evenements.forEach((v, k) => {
    const e = objet(v, `EvenementsDonjon[${k}]`);
    exige(entier(e['XCase']) && entier(e['YCase']), `EvenementsDonjon[${k}]`, 'expected XCase and YCase');
    if (!e['FinDeDonjon']) caseOuverte(e['XCase'], e['YCase'], `EvenementsDonjon[${k}]`);
    exige(typeof e['Action'] === 'string', `EvenementsDonjon[${k}].Action`, 'expected a text');
    exige(e['TempsDeclenchement'] === undefined || (entier(e['TempsDeclenchement']) && e['TempsDeclenchement'] >= 0), `EvenementsDonjon[${k}].TempsDeclenchement`, 'expected milliseconds');
    if (e['Action'] === 'intervention') objet(e['InfosInterventionHeros'], `EvenementsDonjon[${k}].InfosInterventionHeros`);
  });
  dialogues.forEach((v, k) => {
    const g = objet(v, `Dialogues[${k}]`);
    exige(typeof g['Action'] === 'string' && entier(g['IDNoeudInitial']), `Dialogues[${k}]`, 'expected Action and IDNoeudInitial');
    if (g['Action'] === 'arriveeCase') caseOuverte(Number(g['Parametre1']), Number(g['Parametre2']), `Dialogues[${k}]`);
  });
  amenagements.forEach((v, k) => {
    const a = objet(v, `Amenagements3D[${k}]`);
    for (const c of ['ID', 'IDTypeAmenagement', 'XCase', 'YCase']) exige(entier(a[c]), `Amenagements3D[${k}].${c}`, 'expected a whole number');
    // Unlike the cell coordinates, these may have fractions.
    for (const c of ['X', 'Y', 'Z', 'Orientation']) exige(nombre(a[c]), `Amenagements3D[${k}].${c}`, 'expected a number');
    // Absent or null callbacks are replaced in the record before the text check, which would
    // otherwise refuse them.
    a['Callback'] ??= '';
    a['ParametreCallback'] ??= '';
    for (const c of ['Callback', 'ParametreCallback']) exige(typeof a[c] === 'string', `Amenagements3D[${k}].${c}`, 'expected a text');
    caseOuverte(a['XCase'], a['YCase'], `Amenagements3D[${k}]`);
    if (tables.amenagements) exige(Object.hasOwn(tables.amenagements, String(a['IDTypeAmenagement'])), `Amenagements3D[${k}].IDTypeAmenagement`, `fixture type ${String(a['IDTypeAmenagement'])} is in no table`);
    const p = a['ParametreCallback'] as string;
    // Only the start is tested, so more text may follow the digits.
    if (a['Callback'] === 'gainItem') exige(/^-?\d+/.test(p), `Amenagements3D[${k}].ParametreCallback`, 'expected an item type or minus an amount of gold');
    if (a['Callback'] === 'ouverturePorte') {
      // "0_Est;2" splits into the name "0_Est" and the threshold "2"; without a semicolon the
      // threshold is undefined and accepted.
      const [nom = '', seuil] = p.split(';');
      const index = Number((nom ?? '').split('_')[0]);
      // The map is keyed by coordinates, so the cell is searched for by its index. A name that
      // does not start with a number gives NaN, which equals no index, and is refused below.
      const c = [...parCase.values()].find((x) => x.index === index);
      // The full name must match as well: "0_Nord" finds cell 0 but fails if that cell has no
      // north door.
      exige(c !== undefined && c.portes.has(nom), `Amenagements3D[${k}].ParametreCallback`, `names no door of the record (${JSON.stringify(nom)})`);
      exige(seuil === undefined || /^\d+$/.test(seuil), `Amenagements3D[${k}].ParametreCallback`, 'the threshold must be a whole number');
    }
  });
  return d as unknown as Donjon;
}
