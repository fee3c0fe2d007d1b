/**
 * The item rules every item page shares: the level curve and its gauge, the kind's label, the
 * epic test, picture names, the instance the client makes after a purchase, and the wield rules
 * (the heroes' own, so the pickers and the server's check agree).
 */
import { peutManierItem as peutManierHeros, peutManierMainGauche as mainGaucheHeros } from '../dovodi/reglesPort.ts';
import type { InfosHeros, MondeHeros } from '../dovodi/types.ts';
import { idInstance, type InstanceItem, type TypeItem } from './types.ts';

/** Cumulative experience at which an instance of the type reaches `niveau`. */
export function seuilExpNiveauItem(type: Pick<TypeItem, 'niveauMax' | 'expNiveauMax'>, niveau: number): number {
  const N = type.niveauMax;
  if (niveau <= 1 || N <= 1) return 0;
  return type.expNiveauMax * ((niveau - 1) / (N - 1)) ** 2;
}

/** Fill of the level gauge, 0 to 100: full at the top level (which covers `niveauMax` 1). */
export function pourcentNiveauItem(item: Pick<InstanceItem, 'Niveau' | 'Exp'>, type: Pick<TypeItem, 'niveauMax' | 'expNiveauMax'>): number {
  const L = Math.trunc(Number(item.Niveau ?? 1)) || 1;
  if (L >= type.niveauMax) return 100;
  const bas = seuilExpNiveauItem(type, L);
  const haut = seuilExpNiveauItem(type, L + 1);
  if (!(haut > bas)) return 100;
  const p = (100 * (Number(item.Exp ?? 0) - bas)) / (haut - bas);
  return Math.max(0, Math.min(100, Number.isFinite(p) ? p : 0));
}

export function peutManierItem(heros: InfosHeros, type: TypeItem, monde: Pick<MondeHeros, 'AffinitesArmesClasses'>): boolean {
  return peutManierHeros(heros, type.brut, monde);
}

export function peutManierMainGauche(heros: InfosHeros, type: TypeItem, monde: Pick<MondeHeros, 'AffinitesArmesClasses'>): boolean {
  return mainGaucheHeros(heros, type.brut, monde);
}

/** The text key of an item's kind: the weapon kind for hand items, the slot kind otherwise. */
export function cleKind(type: Pick<TypeItem, 'emplacementPossible' | 'SousType'>): string {
  return `SousType_${type.emplacementPossible === 'main' ? type.SousType : type.emplacementPossible}`;
}

/** Rarity above 3 on something wearable: selling or merging it away asks first. */
export function estEpique(type: Pick<TypeItem, 'Rarete' | 'emplacementPossible'>): boolean {
  return type.Rarete > 3 && type.emplacementPossible !== 'aucun';
}

/**
 * A picture name from the content: a whole number or a plain word (letters, digits, "_");
 * anything else (a path, a dot, a slash) is refused and the placeholder is drawn instead.
 */
export function nomImageSur(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  return typeof v === 'string' && /^[A-Za-z0-9_]{1,64}$/.test(v) ? v : null;
}

/** The 44-unit icon of a type; the placeholder for a missing type or an unsafe name. */
export function cheminIcone(type: Pick<TypeItem, 'IDGraph'> | null): string {
  return `images/items/${(type && nomImageSur(type.IDGraph)) ?? '0'}.png`;
}

/** The card's large picture, or null when there is none to load. */
export function cheminGrand(type: Pick<TypeItem, 'IDGraph'>): string | null {
  const nom = nomImageSur(type.IDGraph);
  return nom === null ? null : `images/items/grand/${nom}.png`;
}

/** The instance the client makes for a bought item: level 1, no experience, the type's minima. */
export function instanceClient(ID: number, type: Pick<TypeItem, 'type' | 'H_Min' | 'HP_Min' | 'ATT_Min'>): InstanceItem {
  return {
    ID: idInstance(ID), Type: type.type, Niveau: 1, Exp: 0, H: type.H_Min, HP: type.HP_Min, ATT: type.ATT_Min,
    SurHeros: false, Endroit: 'inventaire', IDHeros: 0, IDCaseInventaire: 0,
  };
}

/** A record that counts as an item on the item pages: not the placeholder, not type 0. */
export function estItemReel(item: Pick<InstanceItem, 'ID' | 'Type'>): boolean {
  return Number(item.ID) !== 0 && Number(item.Type) !== 0;
}

/** "LVL: 3/10": the level text of item blocks. */
export function texteNiveau(libelle: string, niveau: unknown, type: Pick<TypeItem, 'niveauMax'>): string {
  return `${libelle}: ${String(Math.trunc(Number(niveau ?? 1)) || 1)}/${type.niveauMax}`;
}
