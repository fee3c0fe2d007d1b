/**
 * The exploration engine: the grid of rooms, the party's room and facing, the camera's step,
 * bounce and turn animations on the run's frame time, the pad and its press queue, doors,
 * keys and fixtures, cell events and the victory conditions. Everything it draws, plays or
 * asks goes through `ServicesDonjon`, so the rules run on fake time in Node.
 */
import { AMBIANCES } from './listeAssets.ts';
import type { Horloge } from '../platform/horloge.ts';
import { finiParArrivee, finiParCombat } from './conditionsVictoire.ts';
import { evenementsFinDonjon, evenementsSurCase, type Lot } from './evenementsDonjon.ts';
import { estPorteACle, estVerrouillee, etatOuverture, SEUIL_PASSAGE, sonOuverture, type PorteDonjon } from './porteDonjon.ts';
import { nouvellePorte, Salle, type ContexteSalle } from './salle.ts';
import { COTES_PORTES, type AmenagementDonjon, type DialogueDonjon, type Donjon, type EvenementDonjon, type MonstreDonjon } from './types.ts';
import {
  chuteRebond, DELAI_BOUTON_FIN, DUREE_APPARITION_PAD, DUREE_BOUTON_FIN, DUREE_RETRAIT_PAD, sortieRetrait, TABLE_BOUTONS, type EntreeBouton, type LabelBouton,
} from './boutonsDeplacement.ts';
import { filtreDidacticiel, peutAttendre, type Appui, type EffetDidacticiel } from './verificationAppui.ts';

/**
 * Position in cells and angle in degrees, with the start and end of the movement under way. The
 * same fields serve steps, turns and bounces; `updateCamera` tells them apart by `retourDebut` and
 * by whether the position changes.
 */
export interface CameraDonjon {
  x: number;
  y: number;
  angle: number;
  deplacementEnCours: boolean;
  xDebut: number;
  yDebut: number;
  angleDebut: number;
  xFin: number;
  yFin: number;
  angleFin: number;
  /**
   * Milliseconds of frame time spent in the current movement. The press queue also reads it to
   * judge whether a press comes late enough to wait.
   */
  tempsDeplacement: number;
  /**
   * Marks a bounce: the camera leans towards the end point and comes back to its start.
   */
  retourDebut: boolean;
}

/** A display object of the pad, as the engine moves it. */
export interface SpritePad {
  x: number;
  y: number;
  alpha: number;
  echelle: number;
  tappable: boolean;
}

/**
 * Sprites obtained here are handed back through `retire` when the pad is taken down or rebuilt.
 */
export interface PadPourDonjon {
  /** A button of the entry calling `surAppui` on release; its size for centring. */
  bouton(entree: EntreeBouton, surAppui: () => void): SpritePad & { largeur: number; hauteur: number };
  texteBanniere(): SpritePad;
  retire(sprite: SpritePad): void;
  /** Cached bitmap of the panel off while anything on it moves. */
  cachePanneau(actif: boolean): void;
}

export interface VuePourDonjon {
  setPosition(x: number, y: number, angle: number): void;
  ajouteSprite(nom: string | number, image: string, x: number, y: number, altitude: number, largeur: number, hauteur: number): void;
  supprimeSprite(nom: string | number): void;
  modifiePorte(nom: string, etat: number): void;
  animeMesh(nom: string, progression: number): void;
  getElementClick(x: number, y: number): { type: string; nom: string } | null;
  meshes: ReadonlyMap<string, { callback: string; parametreCallback: string }>;
  /** Width / height of a loaded image, 1 when unknown. */
  proportionImage(image: string): number;
}

export interface CombatPourDonjon {
  /**
   * Read before the arrival check, so that a dungeon is not finished twice, and by the exit
   * button, which does nothing until it is true.
   */
  donjonEstTermine: boolean;
  donjonTermine(): void;
  afficherInterventionParID(id: number | string): void;
  afficherIntervention(portrait: number, texte: string, duree: number): void;
  verifieDialogueArriveeCase(x: number, y: number): void;
  verifieDialogueFinDonjon(): void;
  demarrerDialogue(d: DialogueDonjon): void;
  readonly dialogues: readonly DialogueDonjon[];
  updateLoots(): void;
  /** Counters after a treasure popup: an item (v > 0) or gold. */
  ajouteGain(v: number): void;
}

export interface JeuPourDonjon {
  mode: string;
  /**
   * Milliseconds added to the camera's movement at each update. Doors are timed on `horloge`
   * instead.
   */
  readonly timeSinceLastFrame: number;
  /**
   * The function receives the current date and returns true when it is finished. The engine
   * subtracts a start taken from `horloge.maintenant()`, so both must come from the same clock.
   */
  ajouteAnimation(fn: (date: number) => boolean): void;
  activerModeCombat(monstres: MonstreDonjon[]): void;
}

export interface DidacticielPourDonjon {
  declenche(etape: number): void;
  /**
   * This step is separate from the record's `etapeDidacticiel`. The engine tests one or the other
   * depending on the place, and `gainItem` moves both.
   */
  setEtape(etape: number): void;
  getEtape(): number;
  cacheBulle(): void;
  cacheFleche(): void;
  fleche(cible: SpritePad, position?: string, orientation?: string, dx?: number, dy?: number): void;
  /** A focus zone is active on another element than this one. */
  focusAilleurs(cible: SpritePad | null): boolean;
}

export interface ServicesDonjon {
  horloge: Horloge;
  aleatoire(): number;
  resTexture: number;
  vue: VuePourDonjon;
  jouerSon(nom: string): void;
  fadeOffSon(nom: string): void;
  jeu: JeuPourDonjon;
  combat: CombatPourDonjon;
  pad: PadPourDonjon;
  didacticiel: DidacticielPourDonjon;
  lg(cle: string): string;
  monstres: Readonly<Record<string, { modele: string; tailleDonjon: number }>>;
  items: Readonly<Record<string, { IDGraph: number | string }>>;
  /** Item types the player owns, equipped or not. */
  typesPossedes(): ReadonlySet<number>;
  portraitObservateur(): number;
  /** The floor object's flash and loot animation. */
  ramasse(valeur: number): void;
  popupGain(valeur: number, fin: () => void): void;
  fermePopupTemp(): void;
  /** "valideEntreeQuete"; false when the channel refused to send. */
  valideEntreeQuete(IDInstanceDonjon: number, rappel: (reponse: { Reponse?: string }) => void): void;
  quitter(): void;
  debug?: (message: string) => void;
}

export const dureeDeplacement = 800;
export const dureeRebond = 300;
export const dureeRotation = 250;
export const typesAmbiance: readonly (string | null)[] = AMBIANCES;
/**
 * Floor types that are not listed sound like stone, through the fallback in `motMateriau`.
 */
export const typeMateriauSolParTypeSol: Readonly<Record<number, string>> = { 3: 'terre', 4: 'bois', 0: 'pierre', 2: 'pierre', 8: 'pierre', 9: 'pierre', 11: 'pierre', 15: 'pierre', 16: 'pierre', 17: 'pierre' };
const MOT_MATERIAU: Readonly<Record<string, string>> = { pierre: 'STONE', terre: 'DIRT', bois: 'WOOD' };
/**
 * Offsets [dx, dy] indexed by the party's facing: 0 north, 1 east, 2 south, 3 west, with y growing
 * to the north. Facing east, a step to the left is gauche[1] = [0, 1], one cell north.
 */
const DECALAGES: Readonly<Record<string, readonly [number, number][]>> = {
  avant: [[0, 1], [1, 0], [0, -1], [-1, 0]],
  arriere: [[0, -1], [-1, 0], [0, 1], [1, 0]],
  gauche: [[-1, 0], [0, 1], [1, 0], [0, -1]],
  droite: [[1, 0], [0, -1], [-1, 0], [0, 1]],
};
/**
 * The index of a name is its facing number, which `demandeRotationCardinale` relies on.
 */
const CARDINAUX = ['nord', 'est', 'sud', 'ouest'];
const ORIENTATIONS: Readonly<Record<string, number>> = { n: 0, e: 1, s: 2, o: 3 };
const DUREE_ANIMATION_AMENAGEMENT = 500;

/**
 * A function, not a shared constant, because the engine changes the camera object in place.
 */
const cameraAuRepos = (): CameraDonjon => ({ x: 0, y: 0, angle: 90, deplacementEnCours: false, xDebut: 0, yDebut: 0, angleDebut: 90, xFin: 0, yFin: 0, angleFin: 90, tempsDeplacement: 0, retourDebut: false });

interface EntreePad {
  entree: EntreeBouton;
  sprite: SpritePad;
  /** Centre for the arrows (they shrink about it), the anchor for the end button. */
  posX: number;
  posY: number;
}

/**
 * Holds the state of one run and can be started again for the next. `installe` comes first, then
 * `initialisation`, which builds the rooms; monsters, laid objects and passable walls are set up
 * after it because they go through those rooms.
 */
export class DonjonEngine {
  datasDonjon: Donjon | null = null;
  /**
   * Indexed by row first: salles[y][x].
   */
  salles: Salle[][] = [];
  /**
   * A room's index here is its `id` and also the index of its cell in the record. Door set-up and
   * fixture parameters depend on that match.
   */
  sallesID: Salle[] = [];
  salleActive: Salle | null = null;
  /**
   * 0 north, 1 east, 2 south, 3 west. It takes its new value when a turn begins, ahead of the
   * camera.
   */
  orientation = 0;
  camera: CameraDonjon = cameraAuRepos();
  ambianceEnCours: number | null = null;
  nombreMonstresRestants = 0;
  portes: PorteDonjon[] = [];
  /** Doors whose opening animates: several may at once, none steals another's animation. */
  portesEnOuverture: PorteDonjon[] = [];
  /** Taps refused by a locked door in this run: the answer to a tap that opens nothing. */
  refusPortes = 0;
  amenagements: AmenagementDonjon[] = [];
  objetsTrouves: number[] = [];
  amenagementsActives: number[] = [];
  portesOuvertes: number[] = [];
  /** Floor objects picked up: the run reports them with the fixtures' gifts. */
  objetsRamasses: number[] = [];
  boutonsDeplacement: EntreePad[] = [];
  texteBanniere: SpritePad | null = null;
  deplacementActuel: Appui | null = null;
  /**
   * One slot for a press made during a movement. null means that nothing waits, while '' is a real
   * entry, an empty press that replaced an earlier one.
   */
  prochainDeplacement: Appui | null = null;
  /**
   * Holds back the player's presses while a batch of events plays. The events' own turns and steps
   * do not pass through this check.
   */
  evenementEnCours = false;
  eventTrouve = false;
  evenementsApresCombat: EvenementDonjon[] = [];
  /**
   * Stays true until the server has answered OK, so it can outlast the first step.
   */
  premierDeplacement = true;
  /**
   * A request is waiting for its answer; no second one is sent meanwhile.
   */
  private valideEnVol = false;
  /** The end dialogues play once per run. */
  private dialoguesFinJoues = false;
  /**
   * Grows each time the pad is built or withdrawn. Animations and timers keep the number they
   * started with and leave the sprites alone once it has changed.
   */
  private padVersion = 0;
  private s: ServicesDonjon | null = null;

  installe(services: ServicesDonjon): void {
    this.s = services;
  }

  /**
   * Fails at once with a clear message instead of with a null access somewhere deeper in the
   * engine.
   */
  private get sv(): ServicesDonjon {
    if (!this.s) throw new Error('donjonEngine used before its services were installed');
    return this.s;
  }

  /**
   * The door most recently set opening, or null when none is.
   */
  get porteEnOuverture(): PorteDonjon | null {
    return this.portesEnOuverture[this.portesEnOuverture.length - 1] ?? null;
  }

  // --- start-up -----------------------------------------------------------------------------

  initialisation(donjon: Donjon, typeMurDefault: number): void {
    this.boutonsDeplacement = [];
    this.initialisationDonjon(donjon, typeMurDefault);
    this.objetsTrouves = [];
    this.portesOuvertes = [];
    this.amenagementsActives = [];
    this.objetsRamasses = [];
    // The camera copies the starting room and facing, and the doors are hung on the rooms, so both
    // come after `initialisationDonjon`.
    this.initialisationCamera();
    this.initialisationPortes();
    this.initialisationAmenagements();
    this.evenementEnCours = false;
    this.premierDeplacement = true;
    this.valideEnVol = false;
    this.dialoguesFinJoues = false;
    this.evenementsApresCombat = [];
    this.deplacementActuel = null;
    this.prochainDeplacement = null;
  }

  initialisationDonjon(donjon: Donjon, typeMurDefault: number): void {
    this.datasDonjon = donjon;
    this.salles = [];
    this.sallesID = [];
    const s = this.sv;
    const ctx: ContexteSalle = {
      typeMurDefault,
      getSalleAPosition: (x, y) => this.getSalleAPosition(x, y),
      resTexture: s.resTexture,
      infosItem: (type) => (Object.hasOwn(s.items, String(type)) ? s.items[String(type)]! : null),
      ajouteSprite: (...a) => s.vue.ajouteSprite(...a),
      supprimeSprite: (nom) => s.vue.supprimeSprite(nom),
      ramasse: (v) => s.ramasse(v),
    };
    // The whole grid is built before the first room is initialised, so a room that looks up a
    // neighbour through the context finds it whatever the order of the cells.
    for (const c of donjon.Cases) this.genererSalle(c.X, c.Y, c.Type, ctx).copieCase(c);
    for (const r of this.sallesID) r.initialisation();
    const depart = this.getSalleAPosition(donjon.DepartX, donjon.DepartY);
    if (depart) this.placerEquipeDansSalle(depart.id);
    // A facing letter outside n, e, s, o counts as north.
    this.orientation = ORIENTATIONS[donjon.OrientationDepart] ?? 0;
  }

  genererSalle(x: number, y: number, type: string, ctx: ContexteSalle): Salle {
    const r = new Salle(this.sallesID.length, x, y, type, ctx);
    (this.salles[y] ??= [])[x] = r;
    this.sallesID.push(r);
    return r;
  }

  /**
   * Returns false, not undefined, for a place with no room, negative coordinates included. Callers
   * use it to treat the edge of the map as a wall.
   */
  getSalleAPosition(x: number, y: number): Salle | false {
    return this.salles[y]?.[x] ?? false;
  }

  initialisationCamera(): void {
    const r = this.salleActive;
    // North is 90 degrees and a quarter turn to the right takes off 90: east 0, south -90, west
    // -180.
    const angle = 90 - 90 * this.orientation;
    this.camera = { ...cameraAuRepos(), x: r?.x ?? 0, y: r?.y ?? 0, angle, angleDebut: angle, angleFin: angle };
  }

  initialisationPortes(): void {
    this.portes = [];
    this.portesEnOuverture = [];
    this.refusPortes = 0;
    this.datasDonjon!.Cases.forEach((c, i) => {
      const r = this.sallesID[i]!;
      r.portes = {};
      // The order of the sides gives each door its facing number, so it must stay north, east,
      // south, west to match the side computed in `demandeDeplacement`.
      COTES_PORTES.forEach((champ, o) => {
        const p = c[champ];
        if (!p) return;
        const porte = nouvellePorte(p, i, c, o as 0 | 1 | 2 | 3);
        this.portes.push(porte);
        r.portes[porte.nom] = porte;
      });
    });
  }

  initialisationAmenagements(): void {
    this.amenagements = this.datasDonjon!.Amenagements3D;
  }

  initialisationMonstres(): void {
    const d = this.datasDonjon!;
    const s = this.sv;
    this.nombreMonstresRestants = d.Monstres.length;
    d.Monstres.forEach((m, i) => {
      // The index in the record names the monster from here on, including its sprite in the view.
      m.idDansDonjon = i;
      const r = this.getSalleAPosition(m.X, m.Y);
      if (r) r.monstres.push(m);
    });
    // A random point between c - e and c + e; a draw of 0.5 gives exactly c.
    const tirage = (c: number, e: number): number => c - e + 2 * e * s.aleatoire();
    for (const r of this.sallesID) {
      const places: [number, number][] = [];
      for (const m of r.monstres) {
        let x: number;
        let y: number;
        // The first monster of a room stands near its centre, at most 0.1 of a cell away on each
        // axis.
        if (places.length === 0) {
          x = tirage(r.x, 0.1);
          y = tirage(r.y, 0.1);
        } else {
          // The centre is the fallback, kept if no draw scores above 0.
          let meilleur = 0;
          x = r.x;
          y = r.y;
          for (let k = 0; k < 3; k++) {
            const cx = tirage(r.x, 0.4);
            const cy = tirage(r.y, 0.4);
            // Sum of squared distances to the monsters already placed; the best of three draws
            // wins. With one monster at (3, 0), the draw (3.3, 0.3) scores 0.18 and beats (2.9,
            // 0.2) at 0.05.
            const score = places.reduce((t, [px, py]) => t + (px - cx) ** 2 + (py - cy) ** 2, 0);
            if (score > meilleur) {
              meilleur = score;
              x = cx;
              y = cy;
            }
          }
        }
        places.push([x, y]);
        m.xDansCase = x;
        m.yDansCase = y;
        const type = s.monstres[String(m.Type)];
        // A type missing from the table keeps its place and still counts in the room, but gets no
        // sprite.
        if (!type) continue;
        const image = `images/monstres/${type.modele}${s.resTexture === 2 ? '_@2X' : '_@1X'}.png`;
        const h = type.tailleDonjon;
        // The height comes from the monster table and the width follows the image's proportions: a
        // height of 0.8 with a ratio of 0.5 gives a width of 0.4.
        s.vue.ajouteSprite(i(m), image, x, y, 0, h * s.vue.proportionImage(image), h);
      }
    }
  }

  initialisationsObjetsPoses(): void {
    for (const r of this.sallesID) r.initialisationObjetPose();
  }

  initialisationMursTraversables(): void {
    for (const r of this.sallesID) r.initialisationMursTraversables();
  }

  // --- frame --------------------------------------------------------------------------------

  update(): void {
    // A step that ends in this frame runs its whole arrival from here, before the doors move on.
    this.updateCamera();
    this.updatePortes();
    this.sv.combat.updateLoots();
  }

  /**
   * Starts from where the camera is now. For a bounce, x and y are those of the cell that cannot
   * be entered; for a turn they are the current position, which is how `updateCamera` recognises
   * one.
   */
  initialiserDeplacementCamera(x: number, y: number, deltaAngle: number, retourDebut = false): void {
    const c = this.camera;
    Object.assign(c, { xDebut: c.x, yDebut: c.y, angleDebut: c.angle, xFin: x, yFin: y, angleFin: c.angle + deltaAngle, tempsDeplacement: 0, deplacementEnCours: true, retourDebut });
  }

  updateCamera(): void {
    const c = this.camera;
    if (!c.deplacementEnCours) return;
    // Adds up frame time instead of reading the clock, so time that passes without updates does
    // not advance the movement.
    c.tempsDeplacement += this.sv.jeu.timeSinceLastFrame;
    const e = c.tempsDeplacement;
    let fin: (() => void) | null = null;
    if (c.retourDebut) {
      if (e < dureeRebond) {
        const f = e / dureeRebond;
        // Rises to 0.15 at half time and falls back to 0: after 75 of the 300 ms the camera is
        // 0.075 of the way to the blocked cell.
        const g = f <= 0.5 ? 0.3 * f : 0.3 * (1 - f);
        c.x = c.xDebut * (1 - g) + c.xFin * g;
        c.y = c.yDebut * (1 - g) + c.yFin * g;
      } else {
        // Back on the exact starting point. A bounce sets no end action, so it triggers no arrival
        // and no events.
        c.x = c.xDebut;
        c.y = c.yDebut;
        c.deplacementEnCours = false;
      }
    } else if (c.xDebut !== c.xFin || c.yDebut !== c.yFin) {
      if (e < dureeDeplacement) {
        const f = e / dureeDeplacement;
        c.x = c.xDebut * (1 - f) + c.xFin * f;
        c.y = c.yDebut * (1 - f) + c.yFin * f;
      } else {
        // Copies the end point instead of interpolating, so rounding errors do not build up from
        // step to step.
        c.x = c.xFin;
        c.y = c.yFin;
        // Cleared before the end action runs, because that action may ask for another turn or
        // step, which would be refused while this is true.
        c.deplacementEnCours = false;
        fin = () => this.termineDeplacement();
      }
    } else if (e < dureeRotation) {
      const f = e / dureeRotation;
      c.angle = c.angleDebut * (1 - f) + c.angleFin * f;
    } else {
      c.angle = c.angleFin;
      c.deplacementEnCours = false;
      fin = () => this.termineRotation();
    }
    this.sv.vue.setPosition(c.x, c.y, c.angle);
    // Runs after the view has received the final position, since it may already start the next
    // movement and overwrite the camera's start and end.
    fin?.();
  }

  // --- steps and turns ----------------------------------------------------------------------

  private mobile(): boolean {
    // True when a new step or turn must be refused: the camera is busy or the game is not in
    // exploration.
    return this.camera.deplacementEnCours || this.sv.jeu.mode !== 'exploration';
  }

  /**
   * Returns true when the party really changes room. A blocked way returns false too, but starts a
   * bounce, which keeps the camera busy for 300 ms.
   */
  demandeDeplacement(sens: string): boolean {
    const decalages = DECALAGES[sens];
    const r = this.salleActive;
    if (this.mobile() || !decalages || !r) return false;
    const [dx, dy] = decalages[this.orientation]!;
    const tx = r.x + dx;
    const ty = r.y + dy;
    const cible = this.getSalleAPosition(tx, ty);
    // Turns the offset into a side number, 0 north to 3 west, the numbering used by walls and
    // doors.
    const cote = dy > 0 ? 0 : dx > 0 ? 1 : dy < 0 ? 2 : 3;
    const mur = [r.murNord, r.murEst, r.murSud, r.murOuest][cote];
    const porte = Object.values(r.portes).find((p) => p.orientation === cote);
    // A closed door blocks until it passes its threshold. A side without a door or wall lets the
    // party through.
    if (!cible || cible.type === 'plein' || mur || (porte && !porte.ouverte)) {
      this.initialiserDeplacementCamera(tx, ty, 0, true);
      return false;
    }
    // The party is in the new room from the start of the step, so the footstep below uses the new
    // room's floor and the ambience changes at once. The arrival itself waits for the camera.
    this.placerEquipeDansSalle(cible.id);
    this.initialiserDeplacementCamera(cible.x, cible.y, 0);
    this.sv.jouerSon(`SFX_DUN_FOOTSTEP_MOVE_${this.motMateriau()}_0${1 + Math.floor(this.sv.aleatoire() * 3)}`);
    return true;
  }

  demandeRotation(sens: string): boolean {
    if (this.mobile() || (sens !== 'gauche' && sens !== 'droite')) return false;
    this.sonRotation();
    // Adding 3 stands for subtracting 1 without going negative: a left turn from north gives (0 +
    // 3) % 4 = 3, west.
    this.orientation = (this.orientation + (sens === 'gauche' ? 3 : 1)) % 4;
    this.initialiserDeplacementCamera(this.camera.x, this.camera.y, sens === 'gauche' ? 90 : -90);
    return true;
  }

  demandeRotationCardinale(sens: string): boolean {
    const cible = CARDINAUX.indexOf(sens);
    if (this.mobile() || cible < 0) return false;
    // Example from west (3) to north (0): -(0 - 3) * 90 = 270, brought back to -90, one quarter to
    // the right instead of three to the left. A half turn stays at 180 or -180.
    let angle = -(cible - this.orientation) * 90;
    if (angle > 180) angle -= 360;
    if (angle < -180) angle += 360;
    // Already facing that way: no sound, no animation, and false for the caller.
    if (angle === 0) return false;
    this.sonRotation();
    this.orientation = cible;
    this.initialiserDeplacementCamera(this.camera.x, this.camera.y, angle);
    return true;
  }

  private motMateriau(): string {
    // Falls back to stone with no active room, no floor texture or an unlisted one.
    return MOT_MATERIAU[typeMateriauSolParTypeSol[this.salleActive?.textureSol ?? -1] ?? 'pierre'] ?? 'STONE';
  }

  private sonRotation(): void {
    this.sv.jouerSon(`SFX_DUN_FOOTSTEP_TURN_${this.motMateriau()}_0${1 + Math.floor(this.sv.aleatoire() * 2)}`);
  }

  termineRotation(): void {
    const d = this.datasDonjon!;
    // Some tutorial steps need two left turns in a row. The end of the first starts the second
    // here, and moving the step to 57 keeps this branch from starting a third.
    if (d.etapeDidacticiel === 56 && d.etapeDidacticielBis === 1) {
      this.demandeRotation('gauche');
      d.etapeDidacticiel = 57;
    } else if (this.sv.didacticiel.getEtape() === 68 && d.etapeDidacticielBis === 1) {
      this.demandeRotation('gauche');
      d.etapeDidacticielBis = 0;
    } else this.rejoueFile();
  }

  private rejoueFile(): void {
    if (this.prochainDeplacement === null) return;
    const appui = this.prochainDeplacement;
    // Emptied before the press is replayed, because the replay may itself fill the slot.
    this.prochainDeplacement = null;
    this.verifieToucheBouton(appui);
  }

  placerEquipeDansSalle(id: number): void {
    const r = this.sallesID[id];
    if (!r) return;
    this.salleActive = r;
    const a = r.typeMusiqueAmbiance;
    // The ambience changes when the room names a different one that has a sound. A room without
    // one leaves the current loop playing.
    if (a !== undefined && a !== this.ambianceEnCours && typesAmbiance[a]) {
      const avant = this.ambianceEnCours !== null ? typesAmbiance[this.ambianceEnCours] : null;
      if (avant) this.s?.fadeOffSon(avant);
      this.s?.jouerSon(typesAmbiance[a]!);
      this.ambianceEnCours = a;
    }
  }

  /** The exit stops the ambience loop. */
  arreteAmbiance(): void {
    const nom = this.ambianceEnCours !== null ? typesAmbiance[this.ambianceEnCours] : null;
    if (nom) this.sv.fadeOffSon(nom);
    // Forgotten as well as faded, so that entering a room with the same ambience later starts it
    // again.
    this.ambianceEnCours = null;
  }

  // --- arrival, events, victory -------------------------------------------------------------

  termineDeplacement(): void {
    const r = this.salleActive!;
    const d = this.datasDonjon!;
    const s = this.sv;
    s.combat.verifieDialogueArriveeCase(r.x, r.y);
    let combat = false;
    if (r.monstres.length > 0) {
      // The room's sprites go, but its list of monsters stays: `combatSalleTermine` needs it for
      // the count and the victory check.
      r.detruireMonstres();
      combat = true;
      s.jeu.activerModeCombat(r.monstres);
    }
    if (d.etapeDidacticiel === 56 && r.x === 5 && r.y === 1) {
      s.didacticiel.declenche(57);
      // Brings the party to face north whatever its facing. East takes one left turn, west one
      // right turn. South needs two left turns, so the second counter asks `termineRotation` for
      // the other one.
      const o = this.orientation;
      if (o === 1) {
        this.demandeRotation('gauche');
        d.etapeDidacticiel = 57;
      } else if (o === 2) {
        this.demandeRotation('gauche');
        d.etapeDidacticielBis = 1;
      } else if (o === 3) {
        d.etapeDidacticiel = 57;
        this.demandeRotation('droite');
      } else d.etapeDidacticiel = 57;
    }
    // Checked on arrival, not at the start, and skipped once the dungeon is finished, so walking
    // over the exit again changes nothing.
    if (!s.combat.donjonEstTermine && finiParArrivee(d, r.x, r.y)) {
      s.combat.donjonTermine();
      this.initialisationBoutonFinDonjon();
      this.jouerEvenementFinDonjon();
    }
    // Emptied before the cell's events are sorted, so events put aside for a fight elsewhere are
    // not played here.
    this.evenementsApresCombat = [];
    this.jouerEvenementsSurCase(r.x, r.y, false);
    if (this.premierDeplacement) this.envoieValideEntree();
    void combat;
    // Comes last, after any turn or event started by the arrival. If a batch of events is now
    // holding the pad, the waiting press is lost.
    this.rejoueFile();
  }

  private envoieValideEntree(): void {
    const id = this.datasDonjon?.IDInstanceDonjon;
    if (this.valideEnVol || id === undefined) return;
    this.valideEnVol = true;
    this.sv.valideEntreeQuete(id, (reponse) => {
      // Cleared on any answer, so a refusal is followed by a new request at the next step, while
      // OK ends them.
      this.valideEnVol = false;
      if (reponse.Reponse === 'OK') this.premierDeplacement = false;
    });
  }

  jouerEvenementsSurCase(x: number, y: number, apresCombat: boolean): boolean {
    const lot = evenementsSurCase(this.datasDonjon!.EvenementsDonjon ?? [], x, y, apresCombat, this.evenementsApresCombat);
    this.eventTrouve = lot.joues.length > 0;
    this.joueLot(lot);
    return this.eventTrouve;
  }

  jouerEvenementsFinCombat(): void {
    if (this.evenementsApresCombat.length === 0 || !this.salleActive) return;
    // Plays the events put aside when the party arrived in this room, then empties the list so
    // that they are not played after another fight.
    this.jouerEvenementsSurCase(this.salleActive.x, this.salleActive.y, true);
    this.evenementsApresCombat = [];
  }

  jouerEvenementFinDonjon(): void {
    this.joueLot(evenementsFinDonjon(this.datasDonjon!.EvenementsDonjon ?? []));
  }

  private joueLot(lot: Lot): void {
    if (lot.joues.length === 0) return;
    const h = this.sv.horloge;
    this.evenementEnCours = true;
    // Each event has its own timer, even with no delay; a missing or unreadable delay counts as 0.
    for (const e of lot.joues) h.setTimeout(() => this.actionEvenement(e), Number(e.TempsDeclenchement ?? 0) || 0);
    // Presses are held until the longest delay of the batch: with events at 500 and 2000 ms the
    // pad comes back at 2000. A batch without delay does not hold it.
    if (lot.delaiMax > 0) h.setTimeout(() => { this.evenementEnCours = false; }, lot.delaiMax);
    else this.evenementEnCours = false;
  }

  private actionEvenement(e: EvenementDonjon): void {
    const s = this.sv;
    switch (e.Action) {
      case 'intervention':
        if (e.InfosInterventionHeros) s.combat.afficherInterventionParID(e.InfosInterventionHeros.ID);
        break;
      case 'orientation':
        // Goes through the same request as the pad, so the turn is refused if the camera is still
        // moving or a fight is on.
        this.demandeRotationCardinale(String(e.Parametre1));
        break;
      case 'deplacement':
        this.demandeDeplacement(String(e.Parametre1));
        break;
      case 'dialogue': {
        // Searches a reversed copy, so the last dialogue with that starting node wins. Both sides
        // are compared as strings, so 3 and "3" match.
        const d = [...s.combat.dialogues].reverse().find((g) => String(g.IDNoeudInitial) === String(e.Parametre1));
        if (d) s.combat.demarrerDialogue(d);
        break;
      }
      default:
    }
  }

  /**
   * A won fight in the active room. Monsters a script took out of a room before their fight
   * were subtracted then (`retireMonstresSalle`), so the count still reaches 0.
   */
  combatSalleTermine(): boolean {
    const r = this.salleActive!;
    const d = this.datasDonjon!;
    // The count drops before the victory check, which needs the number left after this fight. The
    // list is emptied after it, since the check also looks at the types just beaten.
    this.nombreMonstresRestants -= r.monstres.length;
    const fini = finiParCombat(d, r.monstres, r.x, r.y, this.nombreMonstresRestants);
    r.monstres = [];
    if (fini) this.sv.combat.donjonTermine();
    return true;
  }

  /** A script clears a room: its billboards leave, and the count of monsters left drops. */
  retireMonstresSalle(r: Salle): void {
    r.detruireMonstres();
    // Subtracted while the list is still full; emptying it first would take off nothing.
    this.nombreMonstresRestants -= r.monstres.length;
    r.monstres = [];
  }

  // --- doors and fixtures -------------------------------------------------------------------

  updatePortes(): void {
    if (this.portesEnOuverture.length === 0) return;
    const maintenant = this.sv.horloge.maintenant();
    // Loops over a copy because finished doors are removed from the list on the way.
    for (const p of [...this.portesEnOuverture]) {
      const e = maintenant - p.t0;
      p.etat = etatOuverture(e);
      // The party can pass before the door is fully open. From then on the movement check sees it
      // as open, while the animation runs on to 2000 ms.
      if (!p.ouverte && p.etat >= SEUIL_PASSAGE) this.rendPassable(p);
      if (e >= 2000) this.portesEnOuverture.splice(this.portesEnOuverture.indexOf(p), 1);
      this.sv.vue.modifiePorte(p.nom, p.etat);
    }
  }

  private rendPassable(p: PorteDonjon): void {
    p.ouverte = true;
    const cb = p.callback;
    // Taken off the door before it is called, so it runs once.
    p.callback = null;
    cb?.();
  }

  /**
   * True means that the tap was answered, either by opening the door or by a locked-door refusal.
   * False means that there was nothing to do: no such door in this room, one already open, or
   * another still opening.
   */
  actionnerPorte(nom: string): boolean {
    const r = this.salleActive;
    const p = r?.portes[nom];
    if (this.portesEnOuverture.length > 0 || !p || p.ouverte) {
      if (!p) this.s?.debug?.(`Door ${nom} is not a door of the active room`);
      return false;
    }
    const s = this.sv;
    const portrait = s.portraitObservateur();
    if (estVerrouillee(p, s.typesPossedes())) {
      // A refused tap opens nothing, so the counter is its visible trace, beside the sound and the
      // message.
      this.refusPortes++;
      s.jouerSon(`SFX_DUN_DOOR_LOCKED_0${1 + Math.floor(s.aleatoire() * 2)}`);
      if (p.idCle === -2) s.combat.afficherInterventionParID(19);
      else s.combat.afficherIntervention(portrait, s.lg('PorteVerouillee'), 2000);
      return true;
    }
    // Callbacks can be set after this call because they run from a later `updatePortes`, when the
    // door becomes passable.
    this.ouvrirPorte(p);
    const d = this.datasDonjon!;
    if (d.etapeDidacticiel === 50) {
      p.callback = () => {
        s.combat.afficherIntervention(1, s.lg('MessageDidacticiel51'), 3000);
        d.etapeDidacticiel = 51;
        s.didacticiel.declenche(51);
        const avant = this.boutonsDeplacement[1];
        if (avant) s.didacticiel.fleche(avant.sprite, 'bottom', undefined, 0, -100);
      };
    }
    if (d.etapeDidacticiel === 57) {
      d.etapeDidacticiel = 58;
      s.didacticiel.declenche(58);
      s.combat.afficherIntervention(2, s.lg('MessageDidacticiel58'), 3000);
    }
    // Takes the place of the step 50 callback if both apply, as a door holds a single one.
    if (p.ID === 10) p.callback = () => s.combat.afficherInterventionParID(15);
    if (estPorteACle(p)) {
      s.combat.afficherIntervention(portrait, s.lg('OuverturePorteVerouille'), 2000);
      // Noted as soon as the opening starts, without waiting for the door to be passable.
      this.portesOuvertes.push(p.ID);
    }
    return true;
  }

  /**
   * Starts the animation without looking at the lock or at other doors. Fixtures rely on this to
   * open a locked door while another is still moving.
   */
  ouvrirPorte(p: PorteDonjon): void {
    const s = this.sv;
    p.etat = 0;
    p.t0 = s.horloge.maintenant();
    if (!this.portesEnOuverture.includes(p)) this.portesEnOuverture.push(p);
    const son = sonOuverture(p, (1 + Math.floor(s.aleatoire() * 2)) as 1 | 2);
    if (son) s.jouerSon(son);
  }

  actionnerAmenagement(nom: string): void {
    const s = this.sv;
    const m = s.vue.meshes.get(nom);
    if (!m) return;
    const d = this.datasDonjon!;
    if (d.etapeDidacticiel === 55) {
      s.didacticiel.setEtape(55);
      s.didacticiel.cacheBulle();
    }
    const fn = m.callback === 'gainItem' ? this.gainItem : m.callback === 'ouverturePorte' ? this.ouverturePorte : null;
    // A mesh with no known action, or one already used, stops here without an animation.
    if (!fn) return;
    const parametre = m.parametreCallback;
    // Blanked before the action runs, so a second tap on the same fixture does nothing. The
    // parameter was read just above for the action.
    m.callback = '';
    // The method was picked as a plain function, so it needs `this` passed to it.
    fn.call(this, nom, parametre);
    const debut = s.horloge.maintenant();
    s.jeu.ajouteAnimation((date) => {
      // Progress from 0 to 1 over 500 ms: after 250 ms it is 0.5, before the easing is applied.
      const t = Math.min(1, (date - debut) / DUREE_ANIMATION_AMENAGEMENT);
      s.vue.animeMesh(nom, sortieRetrait(t));
      return t >= 1;
    });
  }

  gainItem(nom: string, parametre: string): void {
    const s = this.sv;
    s.jouerSon(`SFX_DUN_CRATE_OPEN_0${1 + Math.floor(s.aleatoire() * 2)}`);
    // Reads the whole number at the start of the text: "-150" gives -150 and "12;x" gives 12.
    // Without one, the crate's sound has played but nothing is recorded.
    const v = Number(/^[+-]?\d+/.exec(parametre)?.[0] ?? NaN);
    if (!Number.isFinite(v)) return;
    this.objetsTrouves.push(v);
    this.amenagementsActives.push(Number(nom));
    // The gain reaches the counters when the popup closes, while the lists for the end of the run
    // are already up to date.
    s.popupGain(v, () => {
      s.combat.ajouteGain(v);
      if (v > 0 && s.didacticiel.getEtape() === 55) {
        this.datasDonjon!.etapeDidacticiel = 56;
        s.didacticiel.setEtape(56);
        s.didacticiel.declenche(56);
      }
    });
  }

  ouverturePorte(_nom: string, parametre: string): void {
    const s = this.sv;
    s.jouerSon('SFX_DUN_DOOR_IRON_OPEN_01');
    // "4_Nord;2" means the door "4_Nord" of room 4, opened at the second activation. Without a
    // number after the semicolon part, one activation is enough.
    const [nomPorte = '', seuilTexte] = parametre.split(';');
    const seuil = seuilTexte === undefined ? 1 : Number(seuilTexte);
    const r = this.sallesID[Number(nomPorte.split('_')[0])];
    const p = r?.portes[nomPorte];
    if (!p) return;
    // Counted on the door, not on the fixture, so different levers pointing at the same door add
    // up.
    p.nombreActivation += 1;
    if (p.nombreActivation >= seuil && !p.ouverte) {
      this.ouvrirPorte(p);
      p.callback = () => s.combat.afficherInterventionParID(17);
    }
  }

  // --- the pad ------------------------------------------------------------------------------

  initialisationBoutonsDeplacement(): void {
    const s = this.sv;
    // Hands back the former sprites before new ones are made; the new version number then stops
    // any animation still running for them.
    this.retirePad();
    this.padVersion++;
    s.pad.cachePanneau(false);
    for (const entree of TABLE_BOUTONS) {
      const sprite = s.pad.bouton(entree, () => this.verifieToucheBouton(entree.label));
      let posX = entree.posX;
      let posY = entree.posY;
      // These buttons are placed by their centre, so they shrink about it: a sprite of 100 by 60
      // moves its point by 50 and 30.
      if (entree.hitArea) {
        posX += sprite.largeur / 2;
        posY += sprite.hauteur / 2;
      }
      sprite.alpha = 0;
      // The exit button stays in place, invisible and deaf to taps, until
      // `initialisationBoutonFinDonjon` brings it out.
      if (entree.label === 'quitter') sprite.tappable = false;
      sprite.x = posX + (entree.label === 'quitter' ? 0 : entree.deltaX);
      sprite.y = posY + (entree.label === 'quitter' ? 0 : entree.deltaY);
      this.boutonsDeplacement.push({ entree, sprite, posX, posY });
    }
    this.texteBanniere = s.pad.texteBanniere();
    const debut = s.horloge.maintenant();
    const version = this.padVersion;
    s.jeu.ajouteAnimation((date) => {
      if (version !== this.padVersion) return true;
      const t = Math.min(1, (date - debut) / DUREE_APPARITION_PAD);
      const e = chuteRebond(t);
      for (const b of this.boutonsDeplacement) {
        if (b.entree.label === 'quitter') continue;
        // The offset shrinks as the easing goes from 0 to 1, which ends with the button on its
        // resting place.
        b.sprite.x = b.posX + (1 - e) * b.entree.deltaX;
        b.sprite.y = b.posY + (1 - e) * b.entree.deltaY;
        b.sprite.alpha = t;
      }
      // The bitmap is cached again once the buttons stand still.
      if (t >= 1) s.pad.cachePanneau(true);
      return t >= 1;
    });
  }

  private retirePad(): void {
    for (const b of this.boutonsDeplacement) this.sv.pad.retire(b.sprite);
    if (this.texteBanniere) this.sv.pad.retire(this.texteBanniere);
    this.texteBanniere = null;
    this.boutonsDeplacement = [];
  }

  desactiverBoutonsDeplacement(callback: () => void): void {
    const s = this.sv;
    s.pad.cachePanneau(false);
    // Taking a new number also stops an appearance or an end-button animation that is still
    // running.
    const version = ++this.padVersion;
    const debut = s.horloge.maintenant();
    s.jeu.ajouteAnimation((date) => {
      const t = Math.min(1, (date - debut) / DUREE_RETRAIT_PAD);
      const e = sortieRetrait(t);
      if (version === this.padVersion) {
        for (const b of this.boutonsDeplacement) {
          if (b.entree.label === 'quitter') continue;
          b.sprite.x = b.posX + e * b.entree.deltaX;
          b.sprite.y = b.posY + e * b.entree.deltaY;
          b.sprite.alpha = 1 - t;
        }
      }
      if (t < 1) return false;
      if (version === this.padVersion) this.retirePad();
      // Called at the end even if a new pad was built meanwhile; in that case the new pad is left
      // untouched.
      callback();
      return true;
    });
  }

  initialisationBoutonFinDonjon(): void {
    const s = this.sv;
    const d = this.datasDonjon!;
    // Entry 7 of the pad is the exit button, the one `quitte` tests as well.
    const bouton = this.boutonsDeplacement[7]?.sprite ?? null;
    if (d.etapeDidacticiel === 13 || d.etapeDidacticiel === 41) {
      s.didacticiel.declenche(d.etapeDidacticiel + 1);
      if (bouton) s.didacticiel.fleche(bouton, 'bot', 'gauche', -100, 0);
    }
    // The method can run more than once in a run, and this keeps the dialogues to the first call.
    if (!this.dialoguesFinJoues) {
      this.dialoguesFinJoues = true;
      s.combat.verifieDialogueFinDonjon();
    }
    if (!bouton) return;
    bouton.tappable = false;
    if (this.texteBanniere) this.texteBanniere.alpha = 0;
    const version = this.padVersion;
    s.horloge.setTimeout(() => {
      // The pad was rebuilt or withdrawn during the delay, so this sprite is no longer the one on
      // show.
      if (version !== this.padVersion) return;
      s.pad.cachePanneau(false);
      const debut = s.horloge.maintenant();
      s.jeu.ajouteAnimation((date) => {
        if (version !== this.padVersion) return true;
        const t = Math.min(1, (date - debut) / DUREE_BOUTON_FIN);
        bouton.alpha = bouton.echelle = chuteRebond(t);
        if (t < 1) return false;
        // Taps are accepted once the button has fully appeared.
        bouton.tappable = true;
        s.pad.cachePanneau(true);
        return true;
      });
    }, DELAI_BOUTON_FIN);
  }

  verifieToucheBouton(appui: Appui): void {
    if (this.evenementEnCours) return;
    const d = this.datasDonjon;
    if (!d) return;
    const porte = this.porteEnOuverture;
    // Tells the tutorial filter whether the press could act now: camera at rest and the newest
    // opening door, if any, already passable.
    const actif = !this.camera.deplacementEnCours && (!porte || porte.ouverte);
    const filtre = filtreDidacticiel(d.etapeDidacticiel, d.etapeDidacticielBis, appui, actif);
    // Applied before the press is carried out, and even when the filter stops it.
    if (filtre.effet) this.appliqueEffet(filtre.effet);
    if (!filtre.passe) return;
    if (!this.camera.deplacementEnCours) {
      // Remembered so that a press made during this movement can be compared with it by
      // `peutAttendre`.
      this.deplacementActuel = appui;
      this.toucheBouton(appui);
    } else if (peutAttendre(this.deplacementActuel, appui, this.camera.tempsDeplacement, dureeDeplacement)) {
      // The newest press takes the slot; one that may not wait is dropped without a trace.
      this.prochainDeplacement = appui;
    }
  }

  private appliqueEffet(e: EffetDidacticiel): void {
    const s = this.sv;
    const d = this.datasDonjon!;
    if (e.cacheBulle) s.didacticiel.cacheBulle();
    if (e.cacheFleche) s.didacticiel.cacheFleche();
    // The record's counters are written before the tutorial step is triggered at the end, so
    // whatever that starts sees the new values.
    if (e.etape !== undefined) d.etapeDidacticiel = e.etape;
    if (e.etapeBis !== undefined) d.etapeDidacticielBis = e.etapeBis;
    if (e.fleche) {
      const cible = this.boutonsDeplacement[e.fleche.index]?.sprite;
      if (cible) s.didacticiel.fleche(cible, e.fleche.position, e.fleche.orientation, e.fleche.dx, e.fleche.dy);
    }
    if (e.declenche !== undefined) s.didacticiel.declenche(e.declenche);
  }

  toucheBouton(label: Appui): void {
    const s = this.sv;
    s.fermePopupTemp();
    const actions: Partial<Record<LabelBouton, () => void>> = {
      rotation_gauche: () => this.demandeRotation('gauche'),
      rotation_droite: () => this.demandeRotation('droite'),
      marche_avant: () => this.demandeDeplacement('avant'),
      marche_arriere: () => this.demandeDeplacement('arriere'),
      marche_gauche: () => this.demandeDeplacement('gauche'),
      marche_droite: () => this.demandeDeplacement('droite'),
      quitter: () => this.quitte(),
    };
    // An empty press has done its work by closing the temporary popup above.
    if (label !== '') actions[label]?.();
  }

  private quitte(): void {
    const s = this.sv;
    if (!s.combat.donjonEstTermine) return;
    const bouton = this.boutonsDeplacement[7]?.sprite ?? null;
    if (!bouton?.tappable) return;
    // While the tutorial points at another element the exit is refused, except in dungeon 6.
    if (s.didacticiel.focusAilleurs(bouton) && this.datasDonjon!.IDDonjon !== 6) return;
    // Disabled before leaving, so a second tap cannot leave twice.
    bouton.tappable = false;
    s.quitter();
  }

  touchStart(x: number, y: number): void {
    const s = this.sv;
    const el = s.vue.getElementClick(x, y);
    if (!el) return;
    if (el.type === 'porte') this.actionnerPorte(el.nom);
    else if (el.type === 'mesh') this.actionnerAmenagement(el.nom);
    else if (this.salleActive && el.nom === this.salleActive.nomObjetPose) {
      const v = this.salleActive.ramasserObjet();
      // null means that nothing was picked up.
      if (v !== null) this.objetsRamasses.push(v);
    }
  }

  touchEnd(_x: number, _y: number): void {
    // Lifting the finger goes through the filter and the queue as an empty press, so it can
    // replace a waiting step.
    this.verifieToucheBouton('');
  }

  touchMove(_x: number, _y: number): void {}
}

/**
 * The monster's sprite name: its index in the record, or -1 before `initialisationMonstres` has
 * numbered it.
 */
const i = (m: MonstreDonjon): number => m.idDansDonjon ?? -1;

export const donjonEngine = new DonjonEngine();
