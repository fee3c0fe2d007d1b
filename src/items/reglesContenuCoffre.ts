/**
 * The chest contents page's rules: reading the "ouvreCoffre" answer, applying it to the player
 * record whatever the page does meanwhile, the grid cells in rising instance ID order, the two
 * badges, and the reveal's timings.
 */
import { COFFRES_PAR_TYPE_ITEM, entier, idInstance, numeroType, type InstanceItem } from './types.ts';

export interface ItemTrouve {
  readonly ID: number;
  readonly Type: number;
  readonly rarete: number;
  readonly Nouveau: boolean;
  readonly H_Min: number;
  readonly HP_Min: number;
  readonly ATT_Min: number;
}

export interface ReponseOuvreCoffre {
  readonly IDItemsSupprimes: readonly number[];
  readonly QuantiteGemmesConsommees: number;
  /** In rising instance ID order. */
  readonly trouves: readonly ItemTrouve[];
}

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);
const nombre = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
/** The answer flags new items as true or any non-zero number. */
const estNouveau = (v: unknown): boolean => v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false');

/** The OK answer's fields; entries whose key is not a whole number are left out. */
export function litReponseOuvreCoffre(r: Objet): ReponseOuvreCoffre {
  const supprimes = Array.isArray(r['IDItemsSupprimes']) ? r['IDItemsSupprimes'] : estObjet(r['IDItemsSupprimes']) ? Object.values(r['IDItemsSupprimes']) : [];
  const infos = estObjet(r['infosItemsTrouves']) ? r['infosItemsTrouves'] : {};
  const trouves: ItemTrouve[] = [];
  for (const [cle, v] of Object.entries(infos)) {
    const ID = entier(cle);
    const Type = estObjet(v) ? entier(v['Type']) : null;
    if (ID === null || Type === null || !estObjet(v)) continue;
    trouves.push({ ID, Type, rarete: nombre(v['rarete']), Nouveau: estNouveau(v['Nouveau']), H_Min: nombre(v['H_Min']), HP_Min: nombre(v['HP_Min']), ATT_Min: nombre(v['ATT_Min']) });
  }
  trouves.sort((a, b) => a.ID - b.ID);
  return {
    IDItemsSupprimes: supprimes.map(entier).filter((n): n is number => n !== null),
    QuantiteGemmesConsommees: nombre(r['QuantiteGemmesConsommees']),
    trouves,
  };
}

/**
 * How many entries, taken in order, the tutorial's hand-off test passes at: each one counts its own
 * new flag first, and the test holds while no new item has been met in this run of the program.
 */
export function entreesAvantNouveau(trouves: readonly Pick<ItemTrouve, 'Nouveau'>[], nouveauxAvant: number): number {
  let nouveaux = nouveauxAvant;
  let n = 0;
  for (const t of trouves) {
    if (t.Nouveau) nouveaux++;
    if (nouveaux !== 0) break;
    n++;
  }
  return n;
}

/** Owned chests: the shop badge's count. */
export function compteCoffres(Items: Readonly<Record<string, Pick<InstanceItem, 'Type'>>>): number {
  return Object.values(Items).filter((i) => Object.hasOwn(COFFRES_PAR_TYPE_ITEM, String(i.Type))).length;
}

/** A found item as it enters the bag. */
export function instanceTrouvee(t: ItemTrouve): InstanceItem {
  return {
    ID: idInstance(t.ID), Type: numeroType(t.Type), Exp: 0, Niveau: 1, H: t.H_Min, HP: t.HP_Min, ATT: t.ATT_Min,
    Endroit: 'inventaire', SurHeros: false, IDCaseInventaire: 0, IDHeros: 0,
  };
}

/** The grid cell of the n-th found item (n from 1): five columns. */
export function celluleCoffre(n: number): { colonne: number; ligne: number } {
  return { colonne: (n - 1) % 5, ligne: Math.floor((n - 1) / 5) };
}

/** "td.nombreItemNew" after `ajout` new items: the stored decimal text as a whole number, plus them. */
export function nombreItemNewApres(stocke: string | null, ajout: number): string {
  const n = stocke !== null && /^\d{1,9}$/.test(stocke.trim()) ? Number(stocke.trim()) : 0;
  return String(n + ajout);
}

export interface BilanOuverture {
  /** Owned chests after the used ones went, before the found ones came. */
  readonly nombreCoffres: number;
  readonly nouveaux: number;
  /** Found items whose type the item table lacks. */
  readonly typesManquants: readonly number[];
}

/**
 * Applies the answer to the player's items in place: the used chests go, the badge is counted,
 * then every found item is stored, a type the table lacks included (it is drawn with the
 * placeholder later).
 */
export function appliqueOuverture(Items: Record<string, InstanceItem>, reponse: ReponseOuvreCoffre, typeConnu: (type: number) => boolean): BilanOuverture {
  for (const id of reponse.IDItemsSupprimes) delete Items[String(id)];
  const nombreCoffres = compteCoffres(Items);
  let nouveaux = 0;
  const typesManquants: number[] = [];
  for (const t of reponse.trouves) {
    if (!typeConnu(t.Type)) typesManquants.push(t.Type);
    if (t.Nouveau) nouveaux++;
    Items[String(t.ID)] = instanceTrouvee(t);
  }
  return { nombreCoffres, nouveaux, typesManquants };
}

/** The count line's key: plural from 2 items. */
export function cleLigneCompte(nombre: number): { cle: 'ObjetsDecouverts' | 'ObjetDecouvert'; Number?: string } {
  return nombre >= 2 ? { cle: 'ObjetsDecouverts', Number: String(nombre) } : { cle: 'ObjetDecouvert' };
}

/** One reveal's durations: the star's parts shrink to a tenth when hurried, the icon's fade never. */
export function dureesRevelation(presse: boolean): { etoileEntree: number; icone: number; etoileSortie: number } {
  const f = presse ? 0.1 : 1;
  return { etoileEntree: 600 * f, icone: 300, etoileSortie: 300 * f };
}

/** Taps hurry the reveal only outside the second tutorial's steps 1 to 15. */
export function revelationPressable(etapeBis: number): boolean {
  return etapeBis === 0 || etapeBis >= 16;
}
