/**
 * The sums and choices of the main shop, the gold shop and the chest shop, apart from their
 * pages: owned chests, savings against the first pack, the chest rows and their discounts,
 * the power chest's countdown and what a tap on a chest row records.
 */
import type { ChoixCoffre } from './etatCoffres.ts';
import type { PackCoffre, PackOr } from './types.ts';

/** Item types of the owned chests: wooden, silver, gold. */
export const TYPES_COFFRES_POSSEDES = { bois: 29, argent: 142, or: 143 } as const;

export interface CoffresPossedes { bois: number; argent: number; or: number }

/** Each chest item record counts as one chest; any other type counts for nothing. */
export function compteCoffres(items: Readonly<Record<string, { Type?: unknown }>> | null | undefined): CoffresPossedes {
  const n: CoffresPossedes = { bois: 0, argent: 0, or: 0 };
  for (const i of Object.values(items ?? {})) {
    const t = Number(i?.Type);
    if (t === TYPES_COFFRES_POSSEDES.bois) n.bois++;
    else if (t === TYPES_COFFRES_POSSEDES.argent) n.argent++;
    else if (t === TYPES_COFFRES_POSSEDES.or) n.or++;
  }
  return n;
}

/** The share of a pack that comes free at the reference price per unit, halves rounded up. */
export function remise(prix: number, quantite: number, prixUnitaireReference: number): number {
  if (!(prixUnitaireReference > 0) || !(quantite > 0)) return 0;
  const brut = 100 - (prix * 100) / (prixUnitaireReference * quantite);
  // Float noise (e.g. 19.999999) must not push a whole figure down.
  return Math.floor(Math.round(brut * 1e6) / 1e6 + 0.5);
}

/** The saving of each gold pack against the first pack's price per coin. */
export function economiesOr(packs: readonly PackOr[]): number[] {
  const premier = packs[0];
  const reference = premier && premier.Quantite > 0 ? premier.Prix / premier.Quantite : 0;
  return packs.map((p) => remise(p.Prix, p.Quantite, reference));
}

export interface LigneCoffre {
  IDOffre: number;
  Prix: number;
  Quantite: number;
  TypeCoffre: number;
  icone: string;
  /** Against the first row of the same code; 0 for owned rows. */
  remise: number;
  /** Owned chests: opened for nothing, the button says "Ouvrir". */
  possede: boolean;
}

const ICONES_POSSEDES = { 1: 'iconeCoffre_bois_@2X.png', 12: 'iconeCoffre_argent_@2X.png', 13: 'iconeCoffre_or_@2X.png' } as const;
export const CODES_POSSEDES: readonly number[] = [1, 12, 13];
export const CODE_COFFRE_PUISSANCE = 5;

function lignesPossedees(premierID: number, code: 1 | 12 | 13, nombre: number): Omit<LigneCoffre, 'remise'>[] {
  const lignes: Omit<LigneCoffre, 'remise'>[] = [];
  for (const [i, q] of [[0, 1], [1, 5]] as const) {
    if (nombre >= q) lignes.push({ IDOffre: premierID - i, Prix: q, Quantite: q, TypeCoffre: code, icone: ICONES_POSSEDES[code], possede: true });
  }
  return lignes;
}

/**
 * The rows in list order: owned wooden rows, then the offers with the owned silver rows before
 * the second offer and the owned gold rows before the third; power chests only while their
 * operation runs. The first row of each code, shown or not, sets that code's reference price.
 */
export function lignesCoffres(offres: readonly PackCoffre[], possedes: CoffresPossedes, coffreEXPDisponible: boolean): LigneCoffre[] {
  const brutes: Omit<LigneCoffre, 'remise'>[] = [...lignesPossedees(-1, 1, possedes.bois)];
  offres.forEach((o, i) => {
    if (i === 1) brutes.push(...lignesPossedees(-3, 12, possedes.argent));
    if (i === 2) brutes.push(...lignesPossedees(-5, 13, possedes.or));
    brutes.push({ ...o, possede: false });
  });
  const references = new Map<number, number>();
  const lignes: LigneCoffre[] = [];
  for (const l of brutes) {
    if (!references.has(l.TypeCoffre)) references.set(l.TypeCoffre, l.Quantite > 0 ? l.Prix / l.Quantite : 0);
    if (l.TypeCoffre === CODE_COFFRE_PUISSANCE && !coffreEXPDisponible) continue;
    lignes.push({ ...l, remise: l.possede ? 0 : remise(l.Prix, l.Quantite, references.get(l.TypeCoffre)!) });
  }
  return lignes;
}

export interface CompteARebours { jours: number; heures: number; minutes: number }

/** Time left until `dateFin` (server time) as the client's clock reads it. */
export function compteARebours(dateFin: number, timestampClient: number, dateServeur: number, maintenant: number): CompteARebours {
  const r = dateFin + (timestampClient - dateServeur) - maintenant;
  const jours = Math.floor(r / 86_400_000);
  const heures = Math.floor(r / 3_600_000) - 24 * jours;
  const minutes = Math.floor(r / 60_000) - 60 * heures - 1440 * jours;
  return { jours, heures, minutes };
}

export type IssueChoixCoffre = {
  choix: ChoixCoffre;
  /** The engagement event is sent (never for the tutorial's chests). */
  evenement: boolean;
  /** Too few gems: the not-enough-gems popup with `PrixCoffre` instead of the scene. */
  manqueGemmes: boolean;
};

/** What a tap on a row records, at the second tutorial's step `etapeBis`, with `gemmes` held. */
export function choisitCoffre(ligne: Pick<LigneCoffre, 'TypeCoffre' | 'Quantite' | 'Prix'>, etapeBis: number, gemmes: number): IssueChoixCoffre {
  const code = ligne.TypeCoffre;
  let TypeCoffre = code;
  if (etapeBis === 5 && code === 1) TypeCoffre = 10;
  else if (etapeBis === 10 && code === 3) TypeCoffre = 11;
  const choix: ChoixCoffre = { IDCoffreAOuvrir: code === CODE_COFFRE_PUISSANCE ? 2 : code, TypeCoffre, Quantite: ligne.Quantite, PrixCoffre: ligne.Prix };
  const gratuit = [1, 10, 11, 12, 13].includes(TypeCoffre);
  return { choix, evenement: TypeCoffre !== 10 && TypeCoffre !== 11, manqueGemmes: !gratuit && ligne.Prix > gemmes };
}

/** The main shop's tutorial: the step it moves to, or null when it leaves the step alone. */
export function etapeDidacticielBoutique(etape: number): { suivante: number; bulle: 'Bis4' | 'Bis9' } | 'village' | null {
  if (etape === 3) return { suivante: 4, bulle: 'Bis4' };
  if (etape === 8) return { suivante: 9, bulle: 'Bis9' };
  if (etape === 12) return 'village';
  return null;
}
