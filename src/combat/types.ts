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

// ---------------------------------------------------------------------------------------------
// How the fight's pieces see each other: heroes, monsters, their spells, skill effects and
// alterations meet through these, so none of their modules imports another's.

/** Where a monster stands on the stage, for shots aimed at it. */
export interface ZoneMonstre { x: number; y: number; largeur: number; hauteur: number }

/** What a skill does to an orb of the board. */
export interface OrbeCompetence {
  centre(): { x: number; y: number };
  setType(type: string, jouerAnimation: boolean, callback: (() => void) | null): void;
  activerGel(duree: number | string): void;
  activerFlammes(duree: number | string): unknown;
  activerEpines(degats: number | string): unknown;
  activerFumee(): unknown;
}

/** A monster as a hero's spell hits it. */
export interface CibleSort {
  subitDegats(attaque: ObjetAttaque): boolean;
  zone(): ZoneMonstre;
  creerTexteDegats(attaque: ObjetAttaque): void;
}

/** A hero as its own spell reads and resets it. */
export interface LanceurSort {
  readonly attaqueBase: number;
  readonly heal: number;
  readonly bonusDegatsSort: number;
  readonly bonusSoinsSort: number;
  tpsRestantSort: number;
  tpsRestantSortMax: number;
  readonly affichage: {
    animationTirSurCible(h: LanceurSort, cible: ZoneMonstre, element: string, apres: () => void): void;
    animationAOE(h: LanceurSort, element: string): number;
  };
  masquerSortPret(): void;
}

/** A hero a paralysis takes out of the party's turns, then gives back. */
export interface HerosParalysable {
  desactive(): void;
  active(): void;
}

/** A lasting condition on the party, as a skill hands it to the engine. */
export interface AlterationPourEffets {
  getType(): string;
}

/** A monster as its skills' effects see it: the caster, those it calls and the forms it takes. */
export interface MonstreEnEffet {
  readonly type: string;
  readonly idDansDonjon: number | string;
  readonly idItemDrop: number | undefined;
  readonly pvMax: number;
  pvActuels: number;
  readonly estMort: boolean;
  readonly facteurAtk: number;
  readonly facteurAtkTemporaire: number;
  ignoreProchainTour: boolean;
  readonly forme1: MonstreEnEffet | null;
  readonly forme2: MonstreEnEffet | null;
  readonly affichage: {
    apparait(m: MonstreEnEffet, callback?: () => void): void;
    disparait(m: MonstreEnEffet, callback?: () => void, sansAnimation?: boolean): void;
    updateBarreVie(m: MonstreEnEffet): void;
  };
  centre(): { x: number; y: number };
  infligerDegatsJoueur(degats: number): void;
  seSoigner(soin: number): void;
  gagneArmureTemporaire(valeur: number, duree: number, callback?: () => void): void;
  gagneDegatsTemporaire(valeur: number, duree: number, callback?: () => void): void;
  gagneAbsorption(element: string, duree: number, callback?: () => void): void;
}

/** What a skill's effects ask of the fight engine. */
export interface MoteurPourEffets {
  readonly monstres: readonly MonstreEnEffet[];
  readonly heros: readonly HerosParalysable[];
  coefficientDifficulte(): number;
  aleatoire(): number;
  /** A console line in debug mode only. */
  diagnostic(message: string): void;
  cibleEquipe(): { x: number; y: number };
  creeAnimationProjectile(duree: number, element: string, xDebut: number, yDebut: number, xFin: number, yFin: number, callback?: () => void): void;
  getOrbesDeType(element: string): OrbeCompetence[];
  getOrbesAleatoires(nb: number): OrbeCompetence[];
  ajouteAlterationEquipe(a: AlterationPourEffets): void;
  nouvelEmpoisonnement(degatsParTour: number): AlterationPourEffets;
  nouvelleParalysie(h: HerosParalysable, duree: number): AlterationPourEffets;
  peutAjouterMonstre(type: string): boolean;
  ajouterMonstreTemporaire(type: string, maman: MonstreEnEffet | null): MonstreEnEffet | null;
  creerMonstre(datas: MonstreDonjon, pasDeRecompense?: boolean, nePasPlacerDansDonjon?: boolean): MonstreEnEffet | null;
  transformeMonstre(monstreOriginel: MonstreEnEffet, nouveauMonstre: MonstreEnEffet, callback?: () => void): void;
}
