/**
 * Stand-in for the dungeon run `game`, holding only what the fight board needs: the dungeon
 * stage drawn by layer tag, the frame-driven animation pass, the stop flag, the fight flags
 * and the frame timing. The dungeon issue replaces it with the whole run.
 */
import { horloge } from '../platform/horloge.ts';
import type { AnimationImage, ElementScene, JeuPourPlateau } from '../combat/board/types.ts';

/** Back to front; untagged elements and unknown tags lie below the first. */
export const ORDRE_CALQUES: readonly string[] = ['heros', 'monstre', 'interface', 'texte', 'orbe', 'orbePrio', 'particule', 'interfacePrio'];

/** The stage's drawing side: pixi's Container in the game, an array in tests. */
export interface ScenePourJeu {
  ajoute(e: ElementScene): void;
  retire(e: ElementScene): void;
  /** Draws the elements in this order, back to front. */
  reordonne(elements: readonly ElementScene[]): void;
}

function rangCalque(tag: string | null | undefined): number {
  return tag ? ORDRE_CALQUES.indexOf(tag) : -1;
}

export class JeuDonjon implements JeuPourPlateau {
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
  datasDonjon: { etapeDidacticiel?: number } | null = null;
  /** The date of the previous frame step, for `timeSinceLastFrame`. */
  private dernierRun: number | null = null;
  private scene: ScenePourJeu | null = null;
  private elements: ElementScene[] = [];
  private ordreAjout = new WeakMap<ElementScene, number>();
  private prochainAjout = 0;
  private animations: Array<{ numero: number; fn: AnimationImage }> = [];
  private prochainNumero = 0;
  private retraitDansImage = false;
  /** The mode's updates of a frame step (combat: rpgEngine, match3Engine, particles, ui). */
  updatesMode: Array<() => void> = [];

  /** A new dungeon stage: every element and animation of the last one is forgotten. */
  initialisation(scene: ScenePourJeu): void {
    this.scene = scene;
    this.elements = [];
    this.animations = [];
    this.stop = false;
    this.tutorial = false;
    this.etapeTutorial = 0;
    this.combatTermine = false;
    this.dernierRun = null;
  }

  get elementsStage(): readonly ElementScene[] {
    return this.elements;
  }

  ajouteAnimation(fn: AnimationImage): void {
    this.animations.push({ numero: this.prochainNumero++, fn });
  }

  get nombreAnimations(): number {
    return this.animations.length;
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
    this.retraitDansImage = true;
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

  /** The frame step: timing, the mode's updates, then every animation in number order. */
  run(date: number = horloge().maintenant()): void {
    const ecart = this.dernierRun === null ? 0 : date - this.dernierRun;
    this.dernierRun = date;
    this.timeSinceLastFrame = ecart > 1000 ? 0 : ecart;
    this.ratioFPS = this.timeSinceLastFrame / (1000 / 60);
    for (const u of this.updatesMode) u();
    this.passeAnimations(date);
    if (this.retraitDansImage) {
      this.retraitDansImage = false;
      this.trierZIndexElements();
    }
  }

  passeAnimations(date: number): void {
    // Animations added during the pass wait for the next frame.
    const passe = this.animations.slice();
    const finies = new Set<number>();
    for (const a of passe) if (a.fn(date)) finies.add(a.numero);
    if (finies.size > 0) this.animations = this.animations.filter((a) => !finies.has(a.numero));
  }

  relancerJeu(): void {
    this.stop = false;
  }
}

export const game = new JeuDonjon();
