/**
 * The hero records, the item records and the content tables as the heroes subsystem reads them.
 * Server values arrive as numbers or texts; the rules read them through `parametres.ts`.
 */

/** One owned item instance of `Items` (the player's, or a helper's own map). */
export interface ItemHeros {
  ID: number;
  Type: number;
  Niveau?: number;
  Exp?: number;
  H?: number;
  HP?: number;
  ATT?: number;
  SurHeros?: boolean;
  Endroit?: string;
  IDHeros?: number;
  IDCaseInventaire?: number;
  [champ: string]: unknown;
}

export interface EffetItem {
  typeEffet: string;
  parametre1?: unknown;
  parametre2?: unknown;
  parametre3?: unknown;
  niveauMinimum?: number;
}

/** One entry of the content table `items` (`infosItem`). */
export interface InfosItem {
  nom?: string;
  IDGraph?: number | string;
  element?: number | string;
  emplacementPossible?: string;
  SousType?: string;
  categorie?: string;
  poids?: number;
  niveauMax?: number;
  IDSet?: number;
  effets?: EffetItem[];
  [champ: string]: unknown;
}

export interface BonusSetRecord {
  NombreItems: number;
  Type: string;
  Parametre1?: unknown;
  Parametre2?: unknown;
  Parametre3?: unknown;
}

export interface SetItems {
  nom: string;
  typeItems: number[];
  bonus: BonusSetRecord[];
}

/** One active bonus: an item effect (with its carrier) or a set bonus (without). */
export interface ObjetBonus {
  Type: string;
  Parametre1?: unknown;
  Parametre2?: unknown;
  Parametre3?: unknown;
  item?: ItemHeros;
  infosItem?: InfosItem;
  NombreItems?: number;
}

export interface ATTConditionnelle {
  condition: unknown;
  ATTMul: number;
  parametreCondition: unknown;
  valeurCondition: number;
}

export interface SoinsConditionnel {
  condition: unknown;
  SoinsMul: number;
  parametreCondition: unknown;
  valeurCondition: number;
}

/** The hero record `infosHeros`: the server's fields, then the totals the computation writes. */
export interface InfosHeros {
  ID: number | string;
  IDTypeHeros?: number;
  Nom?: string;
  Classe?: number;
  Niveau?: number;
  XP?: number;
  IDGraph?: number | string;
  H?: number;
  HP?: number;
  ATT?: number;
  DEF?: number;
  PoidsMax?: number;
  PoidsMaxBase?: number;
  RechargeSort?: number;
  Competences?: Record<string, unknown>;
  Sorts?: Record<string, unknown>;
  IDSort?: number;
  Leader?: boolean;
  // A borrowed helper's own fields.
  estHelper?: boolean;
  Items?: Record<string, ItemHeros>;
  NomJoueur?: string;
  IDJoueur?: number;
  IDFacebook?: number | string;
  // Written by the computation.
  HTotal?: number;
  HPTotal?: number;
  ATTTotal?: number;
  DEFTotal?: number;
  PoidActuel?: number;
  RechargeSortTotal?: number;
  ATTMainDroite?: number;
  ATTMainGauche?: number;
  ElementMainDroite?: number;
  ElementMainGauche?: number;
  VieParCoup?: number;
  VolDeVie?: number;
  SoinParAttaqueBrut?: number;
  SoinParAttaqueProportionnel?: number;
  PerceArmureFixe?: number;
  PerceArmureProportionnel?: number;
  DegatsSortProprotionnel?: number;
  SoinsSortProprotionnel?: number;
  DegatsContreElement?: Record<string, number>;
  ATTConditionnelle?: ATTConditionnelle[];
  SoinsConditionnels?: SoinsConditionnel[];
  AngeGardien?: boolean;
  [champ: string]: unknown;
}

/** What the rules read of the player record and the content tables; the game passes the live ones. */
export interface MondeHeros {
  /** `Items` of the player record. */
  Items: Readonly<Record<string, ItemHeros>>;
  items: Readonly<Record<string, InfosItem>>;
  setsItems: Readonly<Record<string, SetItems>>;
  AffinitesArmesClasses?: Readonly<Record<string, readonly string[]>>;
}
