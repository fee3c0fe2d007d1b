/**
 * The board's shared vocabulary: kinds, cells, the destroyed-group record handed to the fight,
 * the display objects the board draws with (so its rules run without a renderer), and the
 * hooks through which the board and the fight call each other.
 */

/** An orb kind. The board compares kinds by equality only, so any text is a kind. */
export type TypeOrbe = string;

export const TYPES_ORBES: readonly TypeOrbe[] = ['feu', 'nature', 'eau', 'lumiere', 'tenebres', 'vie', 'cendre'];
/** The kinds that deals and refills draw, with equal chances. */
export const TYPES_ORBES_CLASSIQUES: readonly TypeOrbe[] = ['feu', 'nature', 'eau', 'lumiere', 'tenebres', 'vie'];

export const LARGEUR_PLATEAU = 6;
export const HAUTEUR_PLATEAU = 5;
export const NOMBRE_CASES = LARGEUR_PLATEAU * HAUTEUR_PLATEAU;

/** Cell (X, Y) lives at this index of the cell array. */
export function indexCase(X: number, Y: number): number {
  return X + Y * LARGEUR_PLATEAU;
}

/** What the group search reads of an orb. */
export interface OrbeGroupe {
  readonly type: TypeOrbe;
  readonly X: number;
  readonly Y: number;
}

/** Shape names of a group, each key mapped to itself ("5_orbes", "croix", "ligne"). */
export type FormesGroupe = Record<string, string>;

/**
 * A destroyed group: its orbs in detection order (the first orb's kind is the group's element,
 * the length its size) with the shapes it forms.
 */
export type Groupe<O extends OrbeGroupe = OrbeCombat> = O[] & { formes: FormesGroupe };

/** What the fight reads of an orb: kind, cell and the sprite its projectiles start from. */
export interface OrbeCombat extends OrbeGroupe {
  readonly sprite: ElementScene | null;
}

// ---------------------------------------------------------------------------------------------
// Display objects. pixi.js 8 Sprites and Graphics satisfy these; Node tests use plain records.

export interface PointModifiable {
  x: number;
  y: number;
  set(x: number, y?: number): void;
}

export interface ElementScene {
  x: number;
  y: number;
  width: number;
  height: number;
  alpha: number;
  rotation: number;
  visible: boolean;
  readonly scale: PointModifiable;
  /** Layer tag of the dungeon stage; untagged elements lie lowest. */
  tag?: string | null;
  readonly destroyed: boolean;
  destroy(): void;
}

export interface SpritePlateau extends ElementScene {
  readonly anchor: PointModifiable;
  blendMode: string;
  addChild(enfant: ElementScene): unknown;
  removeChild(enfant: ElementScene): unknown;
}

/** A frame-animated sprite (clip). */
export interface ClipPlateau extends SpritePlateau {
  animationSpeed: number;
  loop: boolean;
  onComplete?: (() => void) | undefined;
  gotoAndPlay(frame: number): void;
  gotoAndStop(frame: number): void;
}

/** Where the board takes its display objects from: the texture cache by frame name. */
export interface FabriqueGraphismes {
  sprite(image: string): SpritePlateau;
  /** A filled rectangle (backdrops). */
  rectangle(x: number, y: number, largeur: number, hauteur: number, couleur: number, alpha: number): SpritePlateau;
  /** A zone that takes pointer events over the rectangle and draws nothing (the input receiver). */
  zoneTouche(x: number, y: number, largeur: number, hauteur: number): SpritePlateau;
  /** A clip of the named frames; no frame gives a clip that shows nothing. */
  clip(frames: readonly string[]): ClipPlateau;
  /** Sets the drawing surface's cursor ("url(...), pointer" and the like). */
  curseur(valeur: string): void;
  /** Makes an element interactive and sends its pointer events to the handlers. */
  ecoute(element: ElementScene, gestionnaires: GestionnairesEntree): void;
}

/** A pointer event as the input router reads it: finger, global position, mouse button. */
export interface EvenementEntree {
  identifiant: number;
  globalX: number;
  globalY: number;
  /** 0 left, 1 middle, 2 right. */
  bouton: number;
}

export interface GestionnairesEntree {
  touchStart(e: EvenementEntree): void;
  touchEnd(e: EvenementEntree): void;
  touchMove(e: EvenementEntree): void;
  mouseDown(e: EvenementEntree): void;
  mouseUp(e: EvenementEntree): void;
  mouseMove(e: EvenementEntree): void;
}

// ---------------------------------------------------------------------------------------------
// The dungeon run as the board uses it (stand-in in src/dungeon/game.ts).

/** The stage's drawing side: pixi's Container in the game, an array in tests. */
export interface ScenePourJeu {
  ajoute(e: ElementScene): void;
  retire(e: ElementScene): void;
  /** Draws the elements in this order, back to front. */
  reordonne(elements: readonly ElementScene[]): void;
}

/** A frame-driven animation: called each frame with the frame's date; true drops it. */
export type AnimationImage = (date: number) => boolean;

export interface JeuPourPlateau {
  readonly vitesseJeu: number;
  timeSinceLastFrame: number;
  ratioFPS: number;
  ratioX: number;
  ratioY: number;
  width: number;
  height: number;
  stop: boolean;
  mode: string;
  combatTermine: boolean;
  tutorial: boolean;
  etapeTutorial: number;
  datasDonjon: { etapeDidacticiel?: number } | null;
  ajouteAnimation(fn: AnimationImage): void;
  addElementToStage(e: ElementScene): void;
  removeElementToStage(e: ElementScene): void;
  removeElementToStageWithTag(tag: string): void;
  trierZIndexElements(): void;
}

// ---------------------------------------------------------------------------------------------
// What the board calls on the fight (installed by the combat engine; stand-ins by default).

export interface HerosPourPlateau {
  initialiseAttaqueEtCombo(): void;
}

export interface CombatPourPlateau {
  /** The party's shared life; 0 or less means the party has died. */
  readonly vieGroupe: number;
  readonly vieMaxGroupe: number;
  readonly heros: readonly HerosPourPlateau[];
  /** The party loses the rounded damage (at least 1); its defence is ignored when asked. */
  infligeDegatsJoueur(degats: number, element: number | string, defenseDesactive?: boolean): void;
  creeAnimationProjectile(duree: number, element: string, xDebut: number, yDebut: number, xFin: number, yFin: number, callback?: () => void): void;
  /** Where projectiles that hurt the party land (the life bar's target point). */
  cibleEquipe(): { x: number; y: number };
  /** Percent of the party's maximum life that a burning orb moved and a cursed orb destroyed take. */
  parametresOrbes(): { PourcentageDegatOrbeFeu: number; PourcentageDegatOrbeMaudite: number };
  debutCombat(): void;
  debuteTour(): void;
  traiteCombo(type: TypeOrbe, nombreOrbes: number, groupe: Groupe): void;
  termineTour(): void;
  defaiteJoueur(): void;
  afficherInterventionAideAmelioration(): void;
  /** A press outside the board, in units. */
  touchStart(x: number, y: number): void;
  /** Alpha of every monster's hit zone during the fade-in. */
  animationOpacity(alpha: number): void;
  /** Set once the dungeon's victory condition is met. */
  readonly donjonEstTermine?: boolean;
}

export interface InterfacePourPlateau {
  supprimeTousTextesFlottants(): void;
  /** A release after the fight is over, in surface pixels. */
  touchEnd(x: number, y: number): void;
}

export interface VuePourPlateau {
  metEnCache(): void;
  supprimeCache(): void;
}

export interface ExplorationPourPlateau {
  touchStart(x: number, y: number): void;
  touchMove(x: number, y: number): void;
  touchEnd(x: number, y: number): void;
  jouerEvenementFinDonjon(): void;
}

export interface GameModesPourPlateau {
  activerModeExploration(): void;
}

/** What the board offers the fight. */
export interface Match3EnginePourCombat {
  readonly combatTermine: boolean;
  readonly selectionOrbePossible: boolean;
  readonly imageBackground: ElementScene | null;
  readonly imagesFX: Readonly<Record<TypeOrbe, string>>;
  nouveauTour(tourNeutre: boolean): void;
  initialiseFinModeCombat(): void;
  initialiserAnimationDefaite(): void;
  animationDefaite(callback: () => void): void;
  reinitialisePlateau(): void;
  desactiveOrbes(): void;
  reactiveOrbes(forcer?: boolean): void;
  getOrbesDeType(element: TypeOrbe): OrbeCombat[];
  getOrbesAleatoires(nb: number): OrbeCombat[];
  altererPlateau(elementOrigine: TypeOrbe, elementFinal: TypeOrbe): void;
  getCoordonneesCase(X: number, Y: number): { x: number; y: number };
}

// ---------------------------------------------------------------------------------------------
// How the board's pieces see each other: the orbs' effects, the input and the scripted tutorial
// reach the orb and the engine through these, so none of their modules imports another's.

/** An orb as its lasting effects (frost, smoke, flames, thorns) read and change it. */
export interface OrbeAEffets {
  readonly type: TypeOrbe;
  readonly estSelectionne: boolean;
  estGele: boolean;
  estFumee: boolean;
  estEnFlammes: boolean;
  estEpines: boolean;
  dureeGel: number;
  dureeFlammes: number;
  degatsEpines: number;
  readonly sprite: SpritePlateau | null;
  readonly spriteGhost: SpritePlateau | null;
  spriteGlace: ElementScene | null;
  spriteFumee: ElementScene | null;
  spriteFlammes: ElementScene | null;
  spriteEpines: ElementScene | null;
  centre(): { x: number; y: number };
  setType(type: TypeOrbe, jouerAnimation: boolean, callback: (() => void) | null): void;
}

/** What the pointer input hands the board engine during a fight. */
export interface MoteurPourEntree {
  readonly orbeSelectionnee: unknown;
  touchStart(x: number, y: number): void;
  touchMove(x: number, y: number): void;
  touchEnd(): void;
}

/** An orb as a scripted tutorial move lights it. */
export interface OrbePourDidacticiel {
  readonly sprite: SpritePlateau | null;
  reactive(forcer?: boolean): void;
  activeSurbrillance(): void;
}

/** What the board's scripted tutorial moves drive in the engine. */
export interface MoteurPourDidacticiel {
  readonly plateau: { getOrbe(X: number, Y: number): OrbePourDidacticiel | null; sauvegardeEtat(): void } | null;
  readonly largeurOrbe: number;
  coupAttendu: { x: number; y: number } | null;
  orbesAttendues: Record<string, TypeOrbe>;
  flecheTutorial: SpritePlateau | null;
  getCoordonneesCase(X: number, Y: number): { x: number; y: number };
  desactiveOrbes(): void;
  reactiveOrbes(forcer?: boolean): void;
}
