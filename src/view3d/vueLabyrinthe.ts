/**
 * The first-person labyrinth view: three layers (sky, dungeon, fighting monsters) on one
 * scene, the cell map and its visible window, the camera with its bob, the torch flicker,
 * billboards, fighting monsters, doors, fixture meshes and picking.
 */
import { scene as sceneInterface } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { assetDonjon, assetDonjonCorrespondancesPortes, pieceCorrespondante } from './assetDonjon.ts';
import type { Calque } from './Calque.ts';
import { poseCamera, type CameraLabyrinthe } from './cameraLabyrinthe.ts';
import { caseDe, cheminPlafond, cheminPorte, construitCarte, elementsFenetre, fenetreVisible, type Carte } from './carteLabyrinthe.ts';
import type { ContexteGL, RendererInterface } from './contexteGL.ts';
import { avertit, journalDebug } from './diagnostic.ts';
import type { Brouillard, EnvironnementDonjon, Rvb } from './environnementsDonjons.ts';
import { LumiereDirectionnelle, LumiereOmnidirectionnelle } from './lumieres.ts';
import { litMesh, poseSousMesh, spherePick } from './mesh.ts';
import {
  apparenceDisparition, apparenceEffet, COULEUR_EFFET, COULEUR_FIN_EFFET, placementMonstreCombat, type ApparenceMonstre,
} from './monstresCombat.ts';
import type { NuageSprites } from './NuageSprites.ts';
import type { OptionsRendu } from './optionsRendu.ts';
import { getElementClick as pick, HAUTEUR_PORTE, LARGEUR_PORTE } from './picking.ts';
import { pivotPorte, tourBattant } from './portesLabyrinthe.ts';
import { Scene3D, type Viewport } from './Scene3D.ts';
import type { Surface } from './Surface.ts';
import type { FournisseurImages } from './Texture.ts';
import type {
  AmenagementDonjonVue, AnimationMesh, DonjonVue, DonneesMesh, OrientationPorte, PorteDonjonVue, ResultatClic, SalleVue,
} from './types.ts';

/**
 * Unit length (0.0645 + 0.1452 + 0.7903 = 1) and pointing downward, since z is up. Both lit layers
 * get it when the preset has no torch.
 */
export const DIRECTION_SOLEIL: Rvb = [0.254, 0.381, -0.889001];
/**
 * Joined directly to the mesh's image name, so the closing slash has to stay.
 */
export const DOSSIER_TEXTURES_MESH = 'images/donjon/';
/**
 * Mesh units to cells: ten units in a mesh file span one cell.
 */
export const ECHELLE_AMENAGEMENT = 0.1;
/**
 * Capacity given to each image's cloud when it is created, not a total for the layer.
 */
const PLACES_NUAGE_DONJON = 30;
const PLACES_NUAGE_COMBAT = 50;

/**
 * x, y and z mark the foot of the billboard, and largeur and hauteur are full sizes. The cloud
 * takes a centre and half sizes instead, so each write converts.
 */
export interface EntreeSprite {
  nom: string;
  x: number;
  y: number;
  z: number;
  largeur: number;
  hauteur: number;
  nuage: NuageSprites;
}

/**
 * Position and radii as first placed. Animations scale from these values without writing them
 * back, so one frame's change never builds on the last.
 */
export interface EntreeMonstreCombat {
  nuage: NuageSprites;
  nom: string;
  x: number;
  y: number;
  z: number;
  rayonHorizontal: number;
  rayonVertical: number;
  opacite: number;
  couleurSprite: readonly [number, number, number] | null;
  altitude: number;
}

/**
 * The pivot is kept because modifiePorte rewrites the door's whole transformation at each change.
 */
export interface EntreePorte {
  nom: string;
  x: number;
  y: number;
  orientation: OrientationPorte;
  xPivot: number;
  yPivot: number;
}

/**
 * The origine fields, rotation and echelle are the placement that animation starts from; x, y, z
 * and rayon are the sphere used for picking.
 */
export interface EntreeMesh {
  nom: string;
  originex: number;
  originey: number;
  originez: number;
  rotation: number;
  echelle: number;
  animation?: AnimationMesh;
  x: number;
  y: number;
  z: number;
  rayon: number;
  callback: string;
  parametreCallback: string;
  /**
   * Set by setCarte on a sub-part whose main part was built; absent on main parts.
   */
  parent?: EntreeMesh;
}

export interface OptionsVue {
  /** The 2D renderer the context goes back to; by default the stage's renderer. */
  rendererInterface?: RendererInterface | null;
  /** Where the scene's textures take their images; by default the 2D texture cache. */
  fournisseurImages?: FournisseurImages;
}

/**
 * Which of the two a lit layer holds follows from eclairageTorche at set-up, and the casts below
 * rely on that flag staying as it was.
 */
type Eclairage = LumiereOmnidirectionnelle | LumiereDirectionnelle;

/** A text the view may use as a texture name: a plain file name, no folder and no way out of the asset tree. */
function estNomFichierSimple(nom: string): boolean {
  // Accepts 'caisse.png' and refuses '../ui/logo.png'. A name such as 'a..b.png' is refused too,
  // because two dots in a row are not allowed anywhere.
  return nom.length > 0 && nom !== '.' && nom !== '..' && !/[\\/]/.test(nom) && !nom.includes('..');
}

/**
 * Expected order: initialisation, setCarte, setPosition, then a draw per frame, with detruire at
 * the end. Methods called before their layer or camera exists mostly return without effect; draw
 * also logs a warning.
 */
export class VueLabyrinthe {
  scene: Scene3D | null = null;
  ciel: Calque | null = null;
  donjon: Calque | null = null;
  monstresEnCombat: Calque | null = null;
  viewport: Viewport = { x: 0, y: 0, largeur: 1, hauteur: 1 };
  fov = 60;
  estEnExterieur = false;
  readonly retraitCamera = 0.3;
  readonly hauteurCamera = 0.35;
  /**
   * In cells; replaced by the preset's range at set-up.
   */
  portee = 5;
  readonly hauteurPorte = HAUTEUR_PORTE;
  readonly largeurPorte = LARGEUR_PORTE;
  couleurBrouillard: Brouillard | null = null;
  couleurLumiere: Rvb = [1, 1, 1];
  couleurAmbiant: Rvb = [0, 0, 0];
  lumiereMonstre: Rvb = [1, 1, 1];
  ambiantMonstre: Rvb = [0, 0, 0];
  eclairageTorche = false;
  /**
   * Null means the next setPosition must build the window whatever the cell.
   */
  camera: CameraLabyrinthe | null = null;
  carte: Carte | null = null;
  portes = new Map<string, EntreePorte>();
  meshes = new Map<string, EntreeMesh>();
  sprites = new Map<string, EntreeSprite>();
  spritesMonstresCombat = new Map<string, EntreeMonstreCombat>();
  /** Torch flicker; lives as long as the program. */
  intensiteLumiere = 0;
  /**
   * Trails intensiteLumiere, the target, by a ninth of the gap per frame.
   */
  intensiteLumiereActuelle = 0;
  /** The flicker has moved on for this frame and its draw has not come yet. */
  private lumierePreparee = false;
  /** Uniform numbers in [0, 1) for the flicker. */
  aleatoire: () => number = Math.random;
  /** The flicker's factor the lights hold, or null before the first since the set-up. */
  private facteurLumiereAffiche: number | null = null;

  /**
   * Replaces any earlier scene, copies the preset, then creates the three layers. The preset comes
   * first because the layers read the range, the fog and the kind of light from the fields. Doors,
   * meshes and billboards start empty; setCarte fills in the first two.
   */
  initialisation(gl: ContexteGL, viewport: Viewport, fov: number, preset: EnvironnementDonjon, options: OptionsVue = {}): void {
    if (this.scene) this.detruire();
    this.estEnExterieur = preset.estEnExterieur;
    this.portee = preset.porteeVue;
    this.couleurBrouillard = preset.couleurBrouillard;
    this.couleurLumiere = preset.lumiereDiffuse;
    this.couleurAmbiant = preset.lumiereAmbiante;
    this.eclairageTorche = preset.eclairageTorche;
    this.lumiereMonstre = preset.lumiereDiffuseMonstre;
    this.ambiantMonstre = preset.lumiereAmbianteMonstre;
    this.viewport = viewport;
    this.fov = fov;
    // The new lights start at full colour. Keeping the old factor, say 0.8, could make
    // prepareLumiere find no visible change and leave them at 1.
    this.facteurLumiereAffiche = null;
    this.camera = null;
    this.portes.clear();
    this.meshes.clear();
    this.sprites.clear();
    this.spritesMonstresCombat.clear();
    // An explicit null means no 2D renderer, while leaving the option out means the stage's. A ??
    // here would merge the two cases.
    const renderer = options.rendererInterface !== undefined ? options.rendererInterface : (sceneInterface.renderer as unknown as RendererInterface | null);
    const scene = new Scene3D(gl, viewport, this.couleurBrouillard, renderer, options.fournisseurImages);
    this.scene = scene;
    // Height over width, the inverse of the usual ratio: 200 / 320 = 0.625.
    const aspect = viewport.hauteur / viewport.largeur;
    const lumiere: OptionsRendu = this.eclairageTorche ? { lumiereOmnidirectionnelle: true } : { lumiereDirectionnelle: true };
    this.ciel = scene.creeCalque('ciel', {});
    // The sky camera never leaves the origin, so its depth range does not depend on the view
    // range.
    this.ciel.camera.setProjection(fov, aspect, 0.01, 2.0, 0, -0.4);
    this.donjon = scene.creeCalque('donjon', { ...lumiere, culling: true, brouillard: this.couleurBrouillard });
    // With a range of 5 the far plane lies at 4. A cell five away begins at least 4.5 - 0.5 = 4
    // from the player, so cells join the window at or beyond that plane instead of popping up in
    // sight.
    this.donjon.camera.setProjection(fov, aspect, 0.01, this.portee - 1, 0, -0.4);
    this.monstresEnCombat = scene.creeCalque('monstresEnCombat', {
      ...lumiere, preserverZBuffer: true, transparenceAlpha: true, brouillard: this.couleurBrouillard, vertexColor: true, vertexColorOverlay: true,
    });
    this.monstresEnCombat.camera.setProjection(fov, aspect, 0.01, this.portee - 1, 0, -0.4);
    const ld = this.donjon.lumiere as Eclairage;
    // Full colour until the first frame, when prepareLumiere applies the flicker's factor. The
    // ambient part is set here once and does not flicker.
    ld.setCouleur(...this.couleurLumiere);
    ld.setAmbiant(...this.couleurAmbiant);
    const lm = this.monstresEnCombat.lumiere as Eclairage;
    lm.setCouleur(...this.lumiereMonstre);
    lm.setAmbiant(...this.ambiantMonstre);
  }

  setCarte(
    donjon: DonjonVue, salles: readonly SalleVue[], portes: readonly PorteDonjonVue[], amenagements?: readonly AmenagementDonjonVue[] | null,
    meshAmenagements: Readonly<Record<string, DonneesMesh>> = {},
  ): void {
    // Doors and fixtures are added to those already present; only initialisation or detruire
    // clears them all. No floor or wall is built here.
    const calque = this.donjon;
    if (!this.scene || !calque || !this.ciel) return;
    const carte = construitCarte(donjon, salles, portes, this.estEnExterieur);
    // The next setPosition builds the window around the camera.
    this.camera = null;
    if (this.estEnExterieur) {
      const sky = assetDonjon.skybox;
      this.ciel.creeSurface('ciel', cheminPlafond(donjon.TypeMurDefaut)).ajouteElement('ciel', sky.vertices, sky.normals, sky.texCoords);
    }
    for (const p of portes) {
      // The door's shape depends on the ceiling of its cell; without such a cell, ajoutePorte
      // falls back to the default piece.
      const plafond = caseDe(carte, p.x, p.y)?.plafond ?? null;
      this.ajoutePorte(p.nom, cheminPorte(p.idTexture), p.x, p.y, p.orientation, p.ouverte, plafond);
    }
    for (const a of amenagements ?? []) {
      // The ID may come as a number or a string, but the mesh table is keyed by strings.
      const type = String(a.IDTypeAmenagement);
      const x = a.XCase + a.X;
      const y = a.YCase + a.Y;
      const angle = (a.Orientation * Math.PI) / 180;
      const source = meshAmenagements[type];
      const principal = source ? this.ajouteMesh(String(a.ID), source, x, y, a.Z, ECHELLE_AMENAGEMENT, angle, a.Callback, a.ParametreCallback) : null;
      // A fixture of type 1 with ID 8 takes its sub-parts from '1b' and '1c' and names them '8b'
      // and '8c'. animeMesh builds the same names, so the suffixes must match there.
      for (const suffixe of ['b', 'c']) {
        const sous = meshAmenagements[type + suffixe];
        if (!sous) continue;
        const entree = this.ajouteMesh(String(a.ID) + suffixe, sous, x, y, a.Z, ECHELLE_AMENAGEMENT, angle, a.Callback, a.ParametreCallback);
        // A sub-part can exist while its main mesh is missing or refused; it then stays without a
        // parent.
        if (entree && principal) entree.parent = principal;
      }
    }
    this.carte = carte;
  }

  /**
   * Moves the three cameras and both lights, and rebuilds the window only when the camera's cell
   * changes. Turning on the spot therefore costs no geometry work.
   */
  setPosition(x: number, y: number, cap: number): void {
    const pose = poseCamera(x, y, cap);
    const a = pose.camera.angle;
    // Looks from the origin along the heading, so the sky turns with the player but never comes
    // closer.
    this.ciel?.camera.setPosition(0, 0, 0, Math.cos(a), Math.sin(a), 0);
    this.donjon?.camera.setPosition(...pose.oeil, ...pose.cible);
    this.monstresEnCombat?.camera.setPosition(...pose.oeil, ...pose.cible);
    const ld = this.donjon?.lumiere as Eclairage | undefined;
    const lm = this.monstresEnCombat?.lumiere as Eclairage | undefined;
    if (this.eclairageTorche) {
      // The dungeon is lit from the player's own spot at camera height, while the monsters are lit
      // from the eye without its bob, so walking does not make their light sway.
      (ld as LumiereOmnidirectionnelle | undefined)?.setPosition(x, y, this.hauteurCamera);
      (lm as LumiereOmnidirectionnelle | undefined)?.setPosition(...pose.oeilSansBalancement);
    } else {
      (ld as LumiereDirectionnelle | undefined)?.setDirection(...DIRECTION_SOLEIL);
      (lm as LumiereDirectionnelle | undefined)?.setDirection(...DIRECTION_SOLEIL);
    }
    const avant = this.camera;
    // Stored before the build, because construitDonjon reads the cell from this.camera.
    this.camera = pose.camera;
    if (!avant || avant.i !== pose.camera.i || avant.j !== pose.camera.j) this.construitDonjon();
  }

  /**
   * Brings the donjon_ surfaces in line with the window around the camera by comparing element
   * names. With range 5, a step from row 2 to row 3 at column 2 turns rows 0 to 7 into rows 0 to
   * 8: 64 floors stay, 8 are added and none leaves.
   */
  construitDonjon(): void {
    const calque = this.donjon;
    const carte = this.carte;
    const camera = this.camera;
    if (!calque || !carte || !camera) return;
    // A step shifts the window by one row or column: the surfaces stay, only the cells that
    // left the window go and only those that entered it are added.
    const voulus = new Map<string, Set<string>>();
    const elements = elementsFenetre(carte, fenetreVisible(carte, camera.i, camera.j, this.portee));
    for (const e of elements) {
      let noms = voulus.get(e.surface);
      if (!noms) voulus.set(e.surface, (noms = new Set()));
      noms.add(e.nom);
    }
    for (const [nom, s] of calque.surfaces) {
      // Doors and fixtures share the layer under other prefixes and do not depend on the window,
      // so they must be skipped.
      if (!nom.startsWith('donjon_')) continue;
      const noms = voulus.get(nom);
      // A texture with no cell in the window has no set at all, so all its elements go. The
      // emptied surface stays and is filled again when the texture comes back.
      const partis = [...s.elements.keys()].filter((n) => !noms?.has(n));
      if (partis.length > 0) s.supprimeElements(partis);
    }
    // Adding comes after removing, so a surface never holds the departing and the arriving cells
    // together.
    for (const e of elements) {
      const s = calque.getSurface(e.surface) ?? calque.creeSurface(e.surface, e.texture);
      // An element already present is not written again. This relies on one name meaning the same
      // piece at the same place for as long as the map lasts.
      if (!s.elements.has(e.nom)) s.ajouteElement(e.nom, e.piece.vertices, e.piece.normals, e.piece.texCoords, e.tx, e.ty, 0, e.rz);
    }
  }

  draw(): void {
    const scene = this.scene;
    if (!scene) {
      // Read loosely, with empty objects as fallback, so the warning prints undefined for a
      // missing part instead of throwing.
      const t = td as Record<string, unknown>;
      const routeur = (t['routeur'] ?? {}) as { conteneurActuel?: unknown; pageActuelle?: unknown };
      const game = (t['game'] ?? {}) as { stop?: unknown };
      avertit(
        "Attention appel de vueLabyrinthe.draw() alors que la scène n'existe pas : " +
          `td.routeur.conteneurActuel=${String(routeur.conteneurActuel)}, td.routeur.pageActuelle=${String(routeur.pageActuelle)}, ` +
          `td.estDansDonjon=${String(t['estDansDonjon'])}, td.game.stop=${String(game.stop)}, td.quitterDonjonPrematurement=${String(t['quitterDonjonPrematurement'])}`,
      );
      return;
    }
    // Skipped when vueFigee has already moved the flicker for this frame; a second move would make
    // the flame run at double speed.
    if (!this.lumierePreparee) this.prepareLumiere();
    scene.dessine();
    this.lumierePreparee = false;
  }

  /** The torch's flicker moves on one frame: run once a frame, by the still-view test or by the draw. */
  private prepareLumiere(): void {
    // Zero only means not started, since later targets lie between 0.75 and 1. The flame starts at
    // full light.
    if (!this.intensiteLumiere) {
      this.intensiteLumiere = 1;
      this.intensiteLumiereActuelle = 1;
    }
    let facteur = 1;
    if (this.eclairageTorche) {
      // About three frames in a hundred choose a new target; a second draw of 0.5 gives 0.875.
      if (this.aleatoire() > 0.97) this.intensiteLumiere = 0.75 + 0.25 * this.aleatoire();
      // From 1 toward 0.875 the first frame gives (8 + 0.875) / 9, about 0.986, so the light
      // glides instead of jumping.
      this.intensiteLumiereActuelle = (8 * this.intensiteLumiereActuelle + this.intensiteLumiere) / 9;
      facteur = this.intensiteLumiereActuelle;
    }
    // Set before the early return below, so that draw does not move the flicker again even when
    // the lights stay as they are.
    this.lumierePreparee = true;
    // The flicker's tail moves the light by less than a display level a frame: the lights take
    // the factor only once the brightest lit pixel would show it, so a still view stays still
    // between the steps a player can see, instead of drawing the same picture again.
    const affiche = this.facteurLumiereAffiche;
    // Compares with the factor the lights hold, not with the last frame's, so small drifts add up
    // until they show. Null lets the first factor through.
    if (affiche !== null && Math.abs(facteur - affiche) < this.pasLumiereVisible()) return;
    this.facteurLumiereAffiche = facteur;
    // Both lit layers get the same factor, so dungeon and monsters dim together.
    const [r, v, b] = this.couleurLumiere;
    (this.donjon?.lumiere as Eclairage | undefined)?.setCouleur(r * facteur, v * facteur, b * facteur);
    const [rm, vm, bm] = this.lumiereMonstre;
    (this.monstresEnCombat?.lumiere as Eclairage | undefined)?.setCouleur(rm * facteur, vm * facteur, bm * facteur);
  }

  /** The change of the flicker's factor that moves the brightest lit pixel by one level of 255. */
  private pasLumiereVisible(): number {
    // A brightest channel of 2 gives 1/510, because the same factor change moves that pixel twice
    // as far. Channels below 1 count as 1, which caps the step at 1/255.
    return 1 / (255 * Math.max(1, ...this.couleurLumiere, ...this.lumiereMonstre));
  }

  metEnCache(): void {
    this.scene?.metEnCache();
  }

  /**
   * True when a draw now would repeat the picture on screen: the fight's cached picture, or a
   * view in which nothing it draws has changed since it was drawn (the torch's flicker, moved
   * on here for this frame, included). Asked once a frame by the loop.
   */
  get vueFigee(): boolean {
    const scene = this.scene;
    // Reports a change when there is no scene, so a caller that goes on to draw gets the warning.
    if (!scene) return false;
    // Answered before the flicker moves: a frozen picture does not show it, so the flame waits as
    // it is.
    if (scene.imageFigee) return true;
    // Must come before inchangee is read, since a new light colour is one of the changes that
    // count. Reading this property therefore has an effect: each read moves the torch on by one
    // frame.
    this.prepareLumiere();
    return scene.inchangee;
  }

  raffraichitCache(): void {
    this.scene?.raffraichitCache();
  }

  supprimeCache(): void {
    this.scene?.supprimeCache();
  }

  /**
   * May be called twice, as each step accepts an empty view. The flicker's values are kept, so the
   * flame goes on from where it was in the next scene.
   */
  detruire(): void {
    this.scene?.detruit();
    this.scene = null;
    this.ciel = this.donjon = this.monstresEnCombat = null;
    this.camera = null;
    this.portes.clear();
    this.meshes.clear();
    this.sprites.clear();
    this.spritesMonstresCombat.clear();
  }

  // Dungeon billboards.

  ajouteSprite(nom: string | number, nomTexture: string, x: number, y: number, altitude: number, largeur: number, hauteur: number): void {
    const calque = this.donjon;
    if (!calque) return;
    const cle = String(nom);
    const ancienne = this.sprites.get(cle);
    // Clouds are per image, so a billboard that changes image must leave its old cloud or it would
    // show twice. With the same image, setSprite reuses the name.
    if (ancienne && ancienne.nuage !== calque.getNuage(nomTexture)) ancienne.nuage.supprimeSprite(cle);
    const nuage = calque.getNuage(nomTexture) ?? calque.creeNuage(nomTexture, nomTexture, PLACES_NUAGE_DONJON);
    // The altitude is that of the foot: at 0.1 with a height of 0.6, the centre lies at 0.4.
    nuage.setSprite(cle, x, y, altitude + hauteur / 2, largeur / 2, hauteur / 2);
    this.sprites.set(cle, { nom: cle, x, y, z: altitude, largeur, hauteur, nuage });
  }

  /**
   * Changes the place only; size and image stay as ajouteSprite set them. Unknown names are
   * ignored.
   */
  deplaceSprite(nom: string | number, x: number, y: number, altitude: number): void {
    const e = this.sprites.get(String(nom));
    if (!e) return;
    e.x = x;
    e.y = y;
    e.z = altitude;
    e.nuage.setSprite(e.nom, x, y, altitude + e.hauteur / 2, e.largeur / 2, e.hauteur / 2);
  }

  supprimeSprite(nom: string | number): void {
    const e = this.sprites.get(String(nom));
    if (!e) return;
    e.nuage.supprimeSprite(e.nom);
    this.sprites.delete(e.nom);
  }

  supprimeTousLesSprites(): void {
    // Walks a copy of the names, because supprimeSprite deletes from the map.
    for (const nom of [...this.sprites.keys()]) this.supprimeSprite(nom);
  }

  // Fighting monsters.

  placeSpriteMonstreCombat(
    nom: string, nomTexture: string, posX: number, _altitude: number, largeur: number, hauteur: number, estGrand: boolean, taille: number,
    couleurSprite: readonly [number, number, number] | null = null,
  ): void {
    const calque = this.monstresEnCombat;
    // The placement is worked out from the current camera, so nothing is placed before the first
    // setPosition, and a later camera move does not shift monsters already there.
    if (!calque || !this.camera) return;
    const p = placementMonstreCombat({ camera: this.camera, fov: this.fov, largeur: this.viewport.largeur, hauteur: this.viewport.hauteur }, posX, largeur, hauteur, estGrand, taille);
    const ancienne = this.spritesMonstresCombat.get(nom);
    if (ancienne && ancienne.nuage !== calque.getNuage(nomTexture)) ancienne.nuage.supprimeSprite(nom);
    const nuage = calque.getNuage(nomTexture) ?? calque.creeNuage(nomTexture, nomTexture, PLACES_NUAGE_COMBAT);
    // Starts opaque and untinted; couleurSprite is only stored here, for the disappearing
    // animation.
    nuage.setSprite(nom, p.x, p.y, p.z, p.rayonHorizontal, p.rayonVertical, 1, null);
    this.spritesMonstresCombat.set(nom, { nuage, nom, ...p, opacite: 1, couleurSprite, altitude: 0 });
    // A cached picture would not contain the new monster.
    this.raffraichitCache();
  }

  private applique(e: EntreeMonstreCombat, a: ApparenceMonstre): void {
    // Null means the appearance's opacity holds for this frame only, and the stored one stays for
    // later calls.
    if (a.opaciteGardee !== null) e.opacite = a.opaciteGardee;
    e.nuage.setSprite(e.nom, e.x, e.y, e.z, e.rayonHorizontal * a.fh, e.rayonVertical * a.fv, a.opacite, a.couleur);
  }

  /**
   * The altitude is added to the placed z at each call and never stored into it: 0.1 and then 0.2
   * leaves the monster 0.2 up, not 0.3.
   */
  setAltitudeSpriteMontreCombat(nom: string, altitude: number): void {
    const e = this.spritesMonstresCombat.get(nom);
    if (!e) return;
    e.altitude = altitude;
    e.nuage.setSprite(nom, e.x, e.y, e.z + altitude, e.rayonHorizontal, e.rayonVertical, e.opacite, null);
  }

  joueAnimationEffetMonstre(nom: string, t: number): void {
    const e = this.spritesMonstresCombat.get(nom);
    if (e) this.applique(e, apparenceEffet(t, COULEUR_EFFET));
  }

  joueAnimationFinEffetMonstre(nom: string, t: number): void {
    const e = this.spritesMonstresCombat.get(nom);
    if (e) this.applique(e, apparenceEffet(t, COULEUR_FIN_EFFET));
  }

  joueAnimationDisparitionMontre(nom: string, t: number): void {
    const e = this.spritesMonstresCombat.get(nom);
    if (e) this.applique(e, apparenceDisparition(t, e.couleurSprite));
  }

  joueAnimationApparitionMontre(nom: string, t: number): void {
    // Appearing is disappearing played backwards: t = 0.7 shows the same state as a disappearance
    // at 0.3.
    this.joueAnimationDisparitionMontre(nom, 1 - t);
  }

  setOpaciteSpriteMontreCombat(nom: string, opacite: number): void {
    const e = this.spritesMonstresCombat.get(nom);
    if (!e) return;
    // Stored so that a later change of altitude keeps this opacity.
    e.opacite = opacite;
    e.nuage.setSprite(nom, e.x, e.y, e.z, e.rayonHorizontal, e.rayonVertical, opacite, null);
  }

  supprimeSpriteMonstreCombat(nom: string): void {
    const e = this.spritesMonstresCombat.get(nom);
    if (!e) return;
    e.nuage.supprimeSprite(nom);
    this.spritesMonstresCombat.delete(nom);
    // Reached only when a monster was really removed, so an unknown name does not force a new
    // cached picture.
    this.raffraichitCache();
  }

  // Doors.

  ajoutePorte(nom: string, nomTexture: string, x: number, y: number, orientation: OrientationPorte, estOuvert: boolean, plafond: string | null): void {
    const calque = this.donjon;
    if (!calque) return;
    const piece = pieceCorrespondante(assetDonjonCorrespondancesPortes, plafond ?? 'default');
    const s = calque.creeSurface(`porte_${nom}`, nomTexture);
    // The orientation is turned into the vertices around the hinge, which leaves the
    // transformation free for the opening angle alone: closed is angle 0 on all four sides.
    s.ajouteElement('porte', piece.vertices, piece.normals, piece.texCoords, 0, 0, 0, tourBattant(orientation));
    const [xPivot, yPivot] = pivotPorte(x, y, orientation);
    s.setTransformation(xPivot, yPivot, 0);
    this.portes.set(nom, { nom, x, y, orientation, xPivot, yPivot });
    // Needs both the surface and the map entry, so it has to come last.
    if (estOuvert) this.modifiePorte(nom, 1);
  }

  /** etat from 0 (closed) to 1 (open at a right angle to its side). */
  modifiePorte(nom: string, etat: number): void {
    const e = this.portes.get(nom);
    const s = this.donjon?.getSurface(`porte_${nom}`);
    if (!e || !s) return;
    // The angle is absolute, not added to the last one: 0.5 gives 45 degrees, and calling again
    // with 0 closes the door.
    s.setTransformation(e.xPivot, e.yPivot, 0, 0, 0, (etat * Math.PI) / 2);
  }

  // Fixture meshes.

  ajouteMesh(
    nom: string, source: DonneesMesh, x: number, y: number, z: number, echelle: number, angleOrientation: number, callback: string, parametreCallback: string,
  ): EntreeMesh | null {
    const calque = this.donjon;
    if (!calque) return null;
    // Both refusals, an unreadable mesh and an image name with a path, come before anything is
    // created, so a null result leaves no surface or entry behind.
    const lu = litMesh(source);
    if (!lu) return null;
    if (!estNomFichierSimple(source.textureDiffuse)) {
      journalDebug(`Mesh ${nom} : nom d'image refusé "${source.textureDiffuse}"`);
      return null;
    }
    // Three numbers make a vertex, so 9 numbers pass 3 + 1 = 4 as the size.
    const s = calque.creeSurface(`mesh_${nom}`, DOSSIER_TEXTURES_MESH + source.textureDiffuse, lu.vertices.length / 3 + 1);
    s.ajouteElement('mesh', lu.vertices, lu.normals, lu.texCoords);
    // Place, turn and scale stay out of the vertices, so animating a part only needs a new
    // transformation.
    s.setTransformation(x, y, z, 0, 0, angleOrientation, echelle);
    const sphere = spherePick(lu, [x, y, z], echelle);
    const entree: EntreeMesh = {
      nom, originex: x, originey: y, originez: z, rotation: angleOrientation, echelle, x: sphere.x, y: sphere.y, z: sphere.z, rayon: sphere.rayon,
      callback, parametreCallback,
    };
    if (source.animation) entree.animation = source.animation;
    this.meshes.set(nom, entree);
    return entree;
  }

  /**
   * Takes the main part's name and moves only its 'b' and 'c' parts; the main part stays still.
   * Suffixes without an entry are passed over.
   */
  animeMesh(nom: string, progression: number): void {
    for (const suffixe of ['b', 'c']) {
      const e = this.meshes.get(nom + suffixe);
      if (e) this.animeSousMesh(e, this.donjon?.getSurface(`mesh_${nom}${suffixe}`) ?? null, progression);
    }
  }

  animeSousMesh(entree: EntreeMesh | null | undefined, surface: Surface | null, progression: number): void {
    if (!entree || !surface) return;
    // The pose is computed from the stored placement and the progress, not from the last pose, so
    // frames may be skipped or played backwards. A null pose leaves the surface as it is.
    const pose = poseSousMesh({ x: entree.originex, y: entree.originey, z: entree.originez }, entree.rotation, entree.echelle, entree.animation, progression);
    if (pose) surface.setTransformation(pose.x, pose.y, pose.z, pose.rx, pose.ry, pose.rz, pose.echelle);
  }

  /**
   * Removes this exact name only: '8' leaves '8b' and '8c' in place, and they need calls of their
   * own.
   */
  supprimeMesh(nom: string): void {
    this.donjon?.supprimeSurface(`mesh_${nom}`);
    this.meshes.delete(nom);
  }

  // Picking.

  /** x, y: drawing-surface pixels from the top-left corner of the view. */
  getElementClick(x: number, y: number): ResultatClic | null {
    if (!this.camera) return null;
    // The values() iterators can be walked only once, so they are made anew for each tap.
    return pick(
      { camera: this.camera, fov: this.fov, largeur: this.viewport.largeur, hauteur: this.viewport.hauteur, sprites: this.sprites.values(), portes: this.portes.values(), meshes: this.meshes.values() },
      x, y,
    );
  }
}

/** The one view of the program. */
export const vueLabyrinthe = new VueLabyrinthe();
