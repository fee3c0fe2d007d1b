/**
 * The 3D chest view `vueCoffre`: one chest of `coffres` drawn by the scene graph on the 2D
 * renderer's context in three layers (chest and floor, particles, halo), a dust cloud rising in
 * the halo, the halo's texture sliding, and the model's keyframed animations on the wall clock.
 * A model that lacks a mesh or an animation is reported; the view still draws what it has and
 * an animation it cannot play calls back at once, so the scene always ends.
 */
import { horloge } from '../platform/horloge.ts';
import { td } from '../core/td.ts';
import type { Calque } from '../view3d/Calque.ts';
import type { ContexteGL, RendererInterface } from '../view3d/contexteGL.ts';
import { avertit } from '../view3d/diagnostic.ts';
import { litMesh } from '../view3d/mesh.ts';
import type { NuageSprites } from '../view3d/NuageSprites.ts';
import type { OptionsRendu } from '../view3d/optionsRendu.ts';
import { Scene3D, type Viewport } from '../view3d/Scene3D.ts';
import type { Surface } from '../view3d/Surface.ts';
import { imageDuCache2D, type FournisseurImages } from '../view3d/Texture.ts';
import type { DonneesMesh } from '../view3d/types.ts';
import { AnimationCoffre, champVertical } from './animationCoffre.ts';
import { litCoffres, type ModeleCoffre, type Point3 } from './models/coffres.ts';

export const ECHELLE_COFFRE = 10;
export const DOSSIER_COFFRES = 'images/coffres/';

export const TEXTURES_NUAGES = {
  Etincelles: `${DOSSIER_COFFRES}Etincelle1.png`,
  Rayons: `${DOSSIER_COFFRES}Rayon1.png`,
  Poussieres: `${DOSSIER_COFFRES}Poussiere1.png`,
} as const;

const CAPACITES_NUAGES = { Etincelles: 500, Rayons: 1000, Poussieres: 1000 } as const;

type NomNuage = keyof typeof TEXTURES_NUAGES;

/** Dust motes a second: one a frame of a 60 Hz screen, whatever the screen's rate. */
const POUSSIERES_PAR_SECONDE = 60;
/** A mote's life; a longer gap between frames (a hidden page) raises no more than one life's worth. */
const VIE_POUSSIERE_MS = 5000;

/** The six pictures a chest model needs loaded before the view is built. */
export function texturesCoffre(numero: number): string[] {
  return [`${DOSSIER_COFFRES}Coffre${numero}.png`, `${DOSSIER_COFFRES}Sol1.png`, `${DOSSIER_COFFRES}Halo1.png`, ...Object.values(TEXTURES_NUAGES)];
}

/** A mesh surface with its bounds in scene units. */
export interface SurfaceCoffre {
  surface: Surface;
  minx: number; maxx: number; miny: number; maxy: number; minz: number; maxz: number;
  centreX: number; centreY: number; centreZ: number;
}

export interface OptionsVueCoffre {
  /** Where the scene takes its pictures (the 2D renderer's cache by default). */
  fournisseurImages?: FournisseurImages;
  aleatoire?: () => number;
  /** The chest table; `td.coffres` by default. */
  table?: unknown;
}

export class VueCoffre {
  gl: ContexteGL | null = null;
  echelle = ECHELLE_COFFRE;
  viewport: Viewport | null = null;
  hfov = 0;
  vfov = 0;
  scene: Scene3D | null = null;
  calquePrincipal: Calque | null = null;
  calqueParticules: Calque | null = null;
  calqueHalo: Calque | null = null;
  optionHalo: OptionsRendu | null = null;
  coffre: ModeleCoffre | null = null;
  animations: ModeleCoffre['animations'] | null = null;
  base: SurfaceCoffre | null = null;
  couvercle: SurfaceCoffre | null = null;
  sol: SurfaceCoffre | null = null;
  halo: SurfaceCoffre | null = null;
  nuages: Partial<Record<NomNuage, NuageSprites>> = {};
  animationEnCours: AnimationCoffre | null = null;
  /** The timestamp of the last update, and the motes owed since then (a fraction of one). */
  private instantPoussiere: number | null = null;
  private restePoussiere = 0;
  private aleatoire: () => number = Math.random;

  /** Builds the view for `coffres`[typeCoffre]; false (and reported) when the table has no such model. */
  initialisation(gl: ContexteGL, viewport: Viewport, typeCoffre: number, renderer: RendererInterface | null, options: OptionsVueCoffre = {}): boolean {
    if (this.scene) this.detruire();
    this.instantPoussiere = null;
    this.aleatoire = options.aleatoire ?? Math.random;
    const table = litCoffres(options.table ?? td.coffres);
    for (const r of table.refus) if (r.startsWith(`${typeCoffre}`)) avertit(`vueCoffre: chest model part refused: ${r}`);
    const coffre = table.modeles[String(typeCoffre)] ?? null;
    if (!coffre) {
      avertit(`vueCoffre: no chest model ${typeCoffre}`);
      return false;
    }
    this.gl = gl;
    this.viewport = viewport;
    this.coffre = coffre;
    this.animations = coffre.animations;
    this.hfov = coffre.camera.fov;
    this.vfov = champVertical(this.hfov, viewport.largeur, viewport.hauteur);
    const scene = new Scene3D(gl, viewport, [0, 0, 0, 0], renderer, options.fournisseurImages ?? imageDuCache2D);
    this.scene = scene;
    this.optionHalo = { preserverZBuffer: true, additif: true, decalageUV: [0, 0] };
    this.calquePrincipal = scene.creeCalque('principal', {});
    this.calqueParticules = scene.creeCalque('particules', { preserverZBuffer: true, additif: true, vertexColor: true });
    this.calqueHalo = scene.creeCalque('halo', this.optionHalo);
    const aspect = viewport.hauteur / viewport.largeur;
    for (const c of this.calques()) c.camera.setProjection(this.vfov, aspect, 1, 600);
    this.base = this.ajouteMesh('base', this.calquePrincipal, coffre.meshes.base);
    this.couvercle = this.ajouteMesh('couvercle', this.calquePrincipal, coffre.meshes.couvercle);
    this.sol = this.ajouteMesh('sol', this.calquePrincipal, coffre.meshes.sol);
    this.halo = this.ajouteMesh('halo', this.calqueHalo, coffre.meshes.halo);
    this.placeCameras({ x: coffre.camera.x, y: coffre.camera.y, z: coffre.camera.z });
    for (const nom of Object.keys(TEXTURES_NUAGES) as NomNuage[]) {
      this.nuages[nom] = this.calqueParticules.creeNuage(nom, TEXTURES_NUAGES[nom], CAPACITES_NUAGES[nom]);
    }
    this.nuages.Etincelles?.setAccelerationParticules(0, 0, -120 / this.echelle);
    return true;
  }

  detruire(): void {
    this.scene?.detruit();
    this.scene = null;
    this.gl = null;
    this.viewport = null;
    this.calquePrincipal = this.calqueParticules = this.calqueHalo = null;
    this.optionHalo = null;
    this.coffre = null;
    this.animations = null;
    this.base = this.couvercle = this.sol = this.halo = null;
    this.nuages = {};
    this.animationEnCours = null;
    this.instantPoussiere = null;
  }

  /** Starts a model's animation, replacing the running one; a name the model lacks calls back at the next update. */
  debuteAnimation(nomAnimation: string, callback?: () => void): void {
    const liste = this.animations?.[nomAnimation];
    if (!liste) avertit(`vueCoffre: chest model has no animation "${nomAnimation}"`);
    this.animationEnCours = new AnimationCoffre(liste ?? [], horloge().maintenant(), callback);
  }

  miseAJour(timestamp: number): void {
    if (!this.scene) return;
    const a = this.animationEnCours;
    if (a) {
      const pas = a.pas(horloge().maintenant());
      if (pas.couvercle && this.couvercle) {
        const c = pas.couvercle;
        if ('angle' in c) this.couvercle.surface.setTransformation(0, 0, 0, 0, (c.angle * Math.PI) / 180, 0);
        else this.couvercle.surface.setTransformation(0, 0, c.z / this.echelle, 0, 0, 0);
      }
      if (pas.camera) this.placeCameras(pas.camera);
      for (const { emetteur: e, point } of pas.emissions) {
        const nuage = this.nuages[e.type];
        if (!nuage) continue;
        const k = this.echelle;
        for (let n = 0; n < e.nombre; n++) {
          const r = this.aleatoire;
          nuage.ajouteParticule(
            point.x / k + (e.delta.x / k) * (2 * r() - 1),
            point.y / k + (e.delta.y / k) * (2 * r() - 1),
            point.z / k + (e.delta.z / k) * (2 * r() - 1),
            ((r() * (e.vmax.x - e.vmin.x) + e.vmin.x) * 60) / k,
            ((r() * (e.vmax.y - e.vmin.y) + e.vmin.y) * 60) / k,
            ((r() * (e.vmax.z - e.vmin.z) + e.vmin.z) * 60) / k,
            e.rayonh / k, e.rayonv / k, e.duree,
          );
        }
      }
      // The running animation may have been replaced by its own callback.
      if (pas.finie && this.animationEnCours === a) this.animationEnCours = null;
    }
    const h = this.halo;
    const r = this.aleatoire;
    const poussieres = this.poussieresDues(timestamp);
    for (let n = 0; h && n < poussieres; n++) {
      this.nuages.Poussieres?.ajouteParticule(
        h.minx + r() * (h.maxx - h.minx), h.miny + r() * (h.maxy - h.miny), h.minz + r() * (h.maxz - h.minz),
        r() * 36 - 18, r() * 36 - 18, 12, 2, 2, VIE_POUSSIERE_MS,
      );
    }
    if (this.optionHalo?.decalageUV) this.optionHalo.decalageUV[0] = timestamp / 180000;
  }

  /**
   * The dust motes this update raises, by the frame time since the last one, so the halo is as
   * dusty at 30, 60 or 120 Hz. The first update raises one; the owed fraction starts at a half,
   * so a 60 Hz screen whose frames jitter a little still raises exactly one a frame.
   */
  private poussieresDues(timestamp: number): number {
    const avant = this.instantPoussiere;
    if (Number.isFinite(timestamp)) this.instantPoussiere = timestamp;
    if (avant === null) {
      this.restePoussiere = 0.5;
      return 1;
    }
    const d = timestamp - avant;
    // A clock that went back, or no time at all, owes nothing.
    const ecart = Number.isFinite(d) ? Math.min(Math.max(d, 0), VIE_POUSSIERE_MS) : 0;
    this.restePoussiere += (ecart * POUSSIERES_PAR_SECONDE) / 1000;
    const n = Math.floor(this.restePoussiere);
    this.restePoussiere -= n;
    return n;
  }

  draw(): void {
    this.scene?.dessine();
  }

  /** True when a draw now would repeat the picture drawn last (none without a scene); a living particle always moves. */
  get vueFigee(): boolean {
    return this.scene === null || this.scene.inchangee;
  }

  /** A surface from a mesh record, with its bounds in scene units; null (reported) for a mesh that cannot be built. */
  ajouteMesh(nom: string, calque: Calque, source: DonneesMesh | null): SurfaceCoffre | null {
    const lu = source ? litMesh(source, this.echelle) : null;
    if (!source || !lu) {
      avertit(`vueCoffre: mesh "${nom}" missing or unreadable`);
      return null;
    }
    const surface = calque.creeSurface(nom, `${DOSSIER_COFFRES}${source.textureDiffuse}`, lu.vertices.length / 3);
    surface.ajouteElement('mesh', lu.vertices, lu.normals, lu.texCoords);
    const [minx, miny, minz] = lu.min;
    const [maxx, maxy, maxz] = lu.max;
    const s: SurfaceCoffre = { surface, minx, maxx, miny, maxy, minz, maxz, centreX: (minx + maxx) / 2, centreY: (miny + maxy) / 2, centreZ: (minz + maxz) / 2 };
    surface.donneesAppelant = s;
    return s;
  }

  private calques(): Calque[] {
    return [this.calquePrincipal, this.calqueParticules, this.calqueHalo].filter((c): c is Calque => c !== null);
  }

  /** All three cameras at a point in model units, aimed at the base's centre (the model's origin without a base). */
  private placeCameras(p: Point3): void {
    const k = this.echelle;
    const b = this.base;
    for (const c of this.calques()) c.camera.setPosition(p.x / k, p.y / k, p.z / k, b?.centreX ?? 0, b?.centreY ?? 0, b?.centreZ ?? 0, 0, 0, 1);
  }
}

export const vueCoffre = new VueCoffre();
