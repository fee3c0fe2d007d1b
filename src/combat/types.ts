/** Records the fight reads: content tables, room monsters, the heroes' combat records. */

/** A monster type's skill entry. */
export interface EntreeCompetenceMonstre {
  ID: number;
  conditions: { typeCondition: string; parametre: number | string | null }[];
  probabilite: number;
}

/** One entry of the `monstres` content table. */
export interface TypeMonstre {
  nom: string;
  type: string;
  modele: string;
  pv: number;
  attaque: number;
  defense: number;
  initiative: number;
  XP: number;
  slots: number;
  estGrand: boolean;
  taille: number;
  tailleDonjon: number;
  hauteurTexte: number;
  competences: EntreeCompetenceMonstre[];
}

export interface EffetCompetence {
  typeEffet: string;
  parametre1: number | string | null;
  parametre2: number | string | null;
}

/** One entry of the `competencesMonstres` content table. */
export interface CompetenceMonstre {
  ID: number;
  nom: string;
  effets: EffetCompetence[];
  tempsRechargement: number;
}

/** One entry of the `interventions` content table: a hero's line. */
export interface Intervention {
  IDPortraitHeros: number;
  CaractereHeros: string;
  Texte: string;
  DureeAffichage: number;
}

/** The `parametres` fields that fights read. */
export interface ParametresCombat {
  PourcentageCompetencesAffinites: number;
  PourcentageDegatOrbeFeu: number;
  PourcentageDegatOrbeMaudite: number;
}

/** One monster of a room. */
export interface MonstreDonjon {
  Type: string | number;
  IDItemDrop?: number;
  EstBoss?: boolean;
  idDansDonjon: number | string;
}

export interface ConditionnelleATT {
  condition: string;
  ATTMul: number;
  parametreCondition: string;
  valeurCondition: number;
}

export interface ConditionnelleSoins {
  condition: string;
  SoinsMul: number;
  parametreCondition: string;
  valeurCondition: number;
}

/** A hero's combat record: the hero record with its computed totals. */
export interface RecordHerosCombat {
  ID: number;
  IDGraph: number;
  IDTypeHeros?: number;
  IDSort: number;
  IDFacebook?: string;
  Competences: Record<string, unknown>;
  HTotal: number;
  HPTotal: number;
  ATTTotal: number;
  DEFTotal: number;
  RechargeSortTotal: number;
  VieParCoup: number;
  VolDeVie: number;
  SoinParAttaqueBrut: number;
  SoinParAttaqueProportionnel: number;
  PerceArmureFixe: number;
  PerceArmureProportionnel: number;
  DegatsSortProprotionnel: number;
  SoinsSortProprotionnel: number;
  ATTConditionnelle: ConditionnelleATT[];
  SoinsConditionnels: ConditionnelleSoins[];
  DegatsContreElement: Record<string, number>;
  AngeGardien: boolean;
  ElementMainDroite: number | 'neutre';
  ElementMainGauche: number | 'neutre';
  ATTMainDroite: number;
  ATTMainGauche: number;
  estHelper?: boolean;
  [trait: string]: unknown;
}

/** A dialogue trigger of the dungeon. */
export interface DialogueDonjon {
  Action: string;
  Parametre1?: number | string;
  Parametre2?: number | string;
  IDNoeudInitial: number;
}

/** What the fight reads of the current dungeon record. */
export interface DonjonCombat {
  CoefficientDifficulte: number;
  IDDonjon: number;
  Heros: Record<string, RecordHerosCombat>;
  Dialogues?: DialogueDonjon[];
}

/** The attack record of one hand (spells pass `element` and `attaque` only). */
export interface ObjetAttaque {
  element: string;
  attaque: number;
  heros?: unknown;
  estAttaqueDeZone?: boolean;
  soinsProdigues?: number;
  perceArmureProportionnel?: number;
  perceArmureFixe?: number;
  bonusDegatsContreElement?: Readonly<Record<string, number>>;
  degatsSurCiblePrincipale?: number;
}

/** One entry of the `sorts` content table: a hero spell. */
export interface Sort {
  ID: number;
  nom: string;
  description: string;
  IDGraph: number | string;
  /** The spell's element: its damage, its hit clip and its frame's colour. */
  element: string;
  /** Base cooldown in full turns. */
  nombreTours: number;
  /** Element of the area clip of a multi-target damage effect. */
  animation: string;
  effets: EffetCompetence[];
}

/** The content tables a fight reads. */
export interface ContenuCombat {
  monstres: Record<string, TypeMonstre>;
  sorts: Record<string, Sort>;
  competencesMonstres: Record<string, CompetenceMonstre>;
  interventions: Record<string, Intervention>;
  parametres: ParametresCombat;
}
