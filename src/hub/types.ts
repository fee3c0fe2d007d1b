/**
 * The player record "horsDonjon" as the game server sends it, plus the fields the client adds.
 * Only the fields the hub reads are typed; the rest passes through for the other screens.
 * `valideHorsDonjon` checks the fields the hub cannot do without, where the answer enters.
 */

export interface HerosJoueur {
  ID: number;
  IDGraph?: number;
  /** Spell ID → owned spell; the keys are what the hub reads. */
  Sorts?: Record<string, unknown>;
  [champ: string]: unknown;
}

export interface ItemJoueur {
  ID: number;
  Type: number;
  Endroit?: string;
  IDHeros?: number;
  IDCaseInventaire?: number;
  SurHeros?: boolean;
  ATT?: number;
  H?: number;
  HP?: number;
  Exp?: number;
  [champ: string]: unknown;
}

export interface LieuJoueur {
  ID: number;
  TypeLieu: string;
  NomImageIcone?: string;
  NomImageHeader?: string;
  [champ: string]: unknown;
}

/** One neighbour cell the server describes: its increments and its AP price (negative: impossible). */
export interface CaseAdjacente {
  IncrementX: number;
  IncrementY: number;
  Cout: number;
}

export interface EvenementCase {
  Action: string;
  Parametre1?: unknown;
  Parametre2?: unknown;
}

export interface EntreeQuetesVille {
  quetesPrincipales?: number[];
  quetesSecondaires?: number[];
  autresPastille?: number[];
  lieux?: number[];
  ville?: number;
}

export interface AmiCarte {
  XCarte: number;
  YCarte: number;
  [champ: string]: unknown;
}

export interface OperationCommerciale {
  ID: number | string;
  typeOperation: string;
  dateFin?: number;
}

/** The answer as it arrives, before the client's fields are added. */
export interface ReponseHorsDonjon {
  Reponse: 'OK';
  CodeLangue: string;
  Login?: string;
  IDFacebook?: number;
  DateCreation?: number | string;
  DateServeur: number;
  ADejaPaye?: unknown;
  ATermineJeu?: unknown;
  IDHerosLeader?: number;
  AP: number;
  APMax: number;
  TempsProchainAP: number;
  TempsIncrementAP: number;
  Ecus: number;
  Gemmes: number;
  CapaciteInventaire?: number;
  Heros: Record<string, HerosJoueur>;
  Items: Record<string, ItemJoueur>;
  HerosTaverne?: Record<string, { IDGraph?: number; [champ: string]: unknown }>;
  IDVille?: number | null;
  Lieux?: LieuJoueur[];
  Quetes?: Record<string, { [chapitre: string]: { Etat?: number; [champ: string]: unknown } | unknown }>;
  Variables?: Record<string, unknown>;
  CarteFidelite?: { nouveauTampon?: unknown; [champ: string]: unknown };
  GainsJournalierPack?: unknown[];
  operationsCommerciales?: Record<string, OperationCommerciale>;
  ZipPaquet?: string | null;
  DiffPaquet?: { Ajout?: unknown[] } | null;
  NouvelleVersionPaquet?: number | null;
  DateDemandesNotations?: unknown;
  ConseilHorsDonjon?: string | null;
  XCarte?: number;
  YCarte?: number;
  InfosCasesCarteAdjacentes?: CaseAdjacente[];
  DescriptionCase?: number;
  IDAvanceQuete?: number;
  ChevalActif?: boolean;
  Chevaux?: number;
  BonusActifs?: Array<{ Type: string; Coefficient: number }>;
  Amis?: Record<string, AmiCarte>;
  QuetesVilles?: Record<string, EntreeQuetesVille>;
  informationsUtilisationsLeader?: Array<{ IDQuete?: number; IDFacebookEmprunteur?: unknown; GainExperience?: number }>;
  AAchetePackDemarrage?: unknown;
  PackDisponibles?: unknown[];
  EMail?: string;
  Email?: string;
  [champ: string]: unknown;
}

/** The player record: the answer plus the fields the client adds. */
export interface JoueurHorsDonjon extends ReponseHorsDonjon {
  timestampClient: number;
  herosTries: HerosJoueur[];
  itemsTries: ItemJoueur[];
}

const NOMBRES = ['AP', 'APMax', 'TempsProchainAP', 'TempsIncrementAP', 'Ecus', 'Gemmes', 'DateServeur'] as const;

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record, or the reason it cannot be used (a broken record is a refusal, not a half-drawn hub). */
export function valideHorsDonjon(r: unknown): ReponseHorsDonjon | string {
  if (!estObjet(r) || r['Reponse'] !== 'OK') return 'not an OK answer';
  for (const champ of NOMBRES) {
    if (typeof r[champ] !== 'number' || !Number.isFinite(r[champ])) return `${champ} is not a number`;
  }
  if ((r['TempsIncrementAP'] as number) <= 0) return 'TempsIncrementAP is not positive';
  if (typeof r['CodeLangue'] !== 'string' || !/^[a-z]{2}$/.test(r['CodeLangue'])) return 'CodeLangue is not a language code';
  for (const champ of ['Heros', 'Items'] as const) {
    const m = r[champ];
    if (!estObjet(m)) return `${champ} is not a map`;
    for (const [cle, v] of Object.entries(m)) {
      if (!estObjet(v) || typeof v['ID'] !== 'number' || String(v['ID']) !== cle) return `${champ}.${cle} has no matching ID`;
      if (champ === 'Items' && typeof v['Type'] !== 'number') return `Items.${cle}.Type is not a number`;
    }
  }
  if (r['Lieux'] !== undefined && !Array.isArray(r['Lieux'])) return 'Lieux is not a list';
  return r as unknown as ReponseHorsDonjon;
}

/** The answer of "deplaceEquipeCarte" once OK. */
export interface ReponseDeplacement {
  DescriptionCase: number;
  NouveauXCarte: number;
  NouveauYCarte: number;
  InfosCasesCarteAdjacentes: CaseAdjacente[];
  TypeCase: number;
  CoutAP: number;
  Evenements: EvenementCase[];
}

function estCaseAdjacente(v: unknown): v is CaseAdjacente {
  return estObjet(v) && [v['IncrementX'], v['IncrementY'], v['Cout']].every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** A move answer the map can apply, or the reason it cannot (then the party stays). */
export function valideDeplacement(r: Record<string, unknown>): ReponseDeplacement | string {
  for (const champ of ['NouveauXCarte', 'NouveauYCarte', 'TypeCase', 'CoutAP'] as const) {
    if (typeof r[champ] !== 'number' || !Number.isFinite(r[champ])) return `${champ} is not a number`;
  }
  const infos = r['InfosCasesCarteAdjacentes'];
  if (!Array.isArray(infos) || !infos.every(estCaseAdjacente)) return 'InfosCasesCarteAdjacentes is not a list of cells';
  const ev = r['Evenements'] ?? [];
  if (!Array.isArray(ev) || !ev.every((e) => estObjet(e) && typeof e['Action'] === 'string')) return 'Evenements is not a list of events';
  return {
    DescriptionCase: Number(r['DescriptionCase'] ?? 0),
    NouveauXCarte: r['NouveauXCarte'] as number,
    NouveauYCarte: r['NouveauYCarte'] as number,
    InfosCasesCarteAdjacentes: infos.map((e) => ({ IncrementX: e.IncrementX, IncrementY: e.IncrementY, Cout: e.Cout })),
    TypeCase: r['TypeCase'] as number,
    CoutAP: r['CoutAP'] as number,
    Evenements: ev as EvenementCase[],
  };
}
