/**
 * What the board plays on: the stage drawn in layer order and the animation list run at each
 * frame step. The dungeon run is the game's host; a host alone serves the board's benches and
 * sandboxes, whose mode updates are plain callbacks.
 */
import { horloge } from '../../platform/horloge.ts';
import type { AnimationImage, ElementScene, JeuPourPlateau, ScenePourJeu } from './types.ts';

/** Back to front; untagged elements and unknown tags lie below the first. */
export const ORDRE_CALQUES: readonly string[] = ['heros', 'monstre', 'interface', 'texte', 'orbe', 'orbePrio', 'particule', 'interfacePrio'];

function rangCalque(tag: string | null | undefined): number {
  return tag ? ORDRE_CALQUES.indexOf(tag) : -1;
}

export class HotePlateau implements JeuPourPlateau {
  readonly vitesseJeu = 0.8;
  timeSinceLastFrame = 0;
  ratioFPS = 1;
  ratioX = 1;
  ratioY = 1;
  width = 320;
  height = 480;
  stop = false;
  mode = 'exploration';
  combatTermine = false;
  tutorial = false;
  etapeTutorial = 0;
  datasDonjon: { etapeDidacticiel?: number; etapeDidacticielBis?: number } | null = null;
  oldDate: number | null = null;
  flagTri = false;
  prochainIDAnimation = 0;
  /** The mode's updates of a host without engines. */
  updatesMode: Array<() => void> = [];
  protected scene: ScenePourJeu | null = null;
  private elements: ElementScene[] = [];
  private ordreAjout = new WeakMap<ElementScene, number>();
  private prochainAjout = 0;
  protected animations = new Map<number, AnimationImage>();

  /** A fresh stage on `scene`: nothing drawn, nothing running, exploring. */
  initialisation(scene?: ScenePourJeu): void {
    this.animations = new Map();
    this.elements = [];
    this.scene = scene ?? null;
    this.stop = false;
    this.mode = 'exploration';
    this.tutorial = false;
    this.etapeTutorial = 0;
    this.combatTermine = false;
    this.oldDate = null;
  }

  /** After the stage is destroyed: its elements and its layer are let go with it. */
  oublieStage(): void {
    this.elements = [];
    this.scene = null;
    this.animations.clear();
  }

  get elementsStage(): readonly ElementScene[] {
    return this.elements;
  }

  ajouteAnimation(fn: AnimationImage): number {
    const id = this.prochainIDAnimation++;
    this.animations.set(id, fn);
    return id;
  }

  get nombreAnimations(): number {
    return this.animations.size;
  }

  addElementToStage(e: ElementScene): void {
    if (!this.elements.includes(e)) {
      this.elements.push(e);
      this.ordreAjout.set(e, this.prochainAjout++);
      this.scene?.ajoute(e);
    }
    this.trierZIndexElements();
  }

  removeElementToStage(e: ElementScene): void {
    const i = this.elements.indexOf(e);
    if (i < 0) return;
    this.elements.splice(i, 1);
    this.scene?.retire(e);
    this.flagTri = true;
  }

  removeElementToStageWithTag(tag: string): void {
    for (const e of this.elements.filter((x) => x.tag === tag)) this.removeElementToStage(e);
  }

  /** Stable order by layer, then by order of addition. */
  trierZIndexElements(): void {
    const ordre = this.ordreAjout;
    this.elements.sort((a, b) => rangCalque(a.tag) - rangCalque(b.tag) || (ordre.get(a) ?? 0) - (ordre.get(b) ?? 0));
    this.scene?.reordonne(this.elements);
  }

  /** The frame step: timing, the mode's updates, the animation list, re-order. */
  run(date: number = horloge().maintenant(), avec3D = true): void {
    const ecart = this.oldDate === null ? 0 : date - this.oldDate;
    this.oldDate = date;
    this.timeSinceLastFrame = ecart > 1000 || ecart < 0 ? 0 : ecart;
    this.ratioFPS = this.timeSinceLastFrame / (1000 / 60);
    this.updateMode();
    this.updateAnimation(date);
    if (this.flagTri) {
      this.flagTri = false;
      this.trierZIndexElements();
    }
    this.apresImage(avec3D);
  }

  protected updateMode(): void {
    for (const u of this.updatesMode) u();
  }

  /** What a host draws beside the stage once the frame step is done. */
  protected apresImage(_avec3D: boolean): void {}

  updateAnimation(date: number): void {
    // Animations added during the pass wait for the next frame.
    const finies: number[] = [];
    for (const [id, fn] of [...this.animations]) if (fn(date)) finies.push(id);
    for (const id of finies) this.animations.delete(id);
  }

  /** The stand-in's name for the animation pass. */
  passeAnimations(date: number): void {
    this.updateAnimation(date);
  }
}
