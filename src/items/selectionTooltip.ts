/**
 * The selection of a list with a detail tooltip under the tapped tile (slot picker, buy screen,
 * spell picker): another tile folds the tooltip and unfolds it under the new one, the selected
 * tile again folds it; taps are ignored while it moves or while the page says it is busy.
 */

export interface AnimationsTooltip {
  /** Unfolds under tile `index`; calls `fin` once still. */
  ouvre(index: number, fin: () => void): void;
  /** Folds away from tile `index`; calls `fin` once still. */
  ferme(index: number, fin: () => void): void;
  /** Whether the tooltip is showing (the page may fold it by itself). */
  ouvert(): boolean;
}

export class SelectionTooltip {
  selection: number | null = null;
  ancienne: number | null = null;
  animationTooltip = false;

  constructor(private readonly a: AnimationsTooltip, private readonly occupe: () => boolean = () => false) {}

  /** A tap on tile `index`; false when it was ignored. */
  tape(index: number): boolean {
    if (this.animationTooltip || this.occupe()) return false;
    if (this.selection === index) {
      this.ancienne = index;
      this.selection = null;
      this.ferme(false);
      return true;
    }
    this.ancienne = this.selection;
    this.selection = index;
    if (this.a.ouvert() && this.ancienne !== null) this.ferme(true);
    else this.ouvre();
    return true;
  }

  /** Clears the selection and folds the tooltip (after an action that used it). */
  deselectionne(): void {
    if (this.selection === null) return;
    this.ancienne = this.selection;
    this.selection = null;
    if (!this.animationTooltip) this.ferme(false);
  }

  private ouvre(): void {
    if (this.selection === null) return;
    this.animationTooltip = true;
    this.a.ouvre(this.selection, () => {
      this.animationTooltip = false;
    });
  }

  private ferme(rouvre: boolean): void {
    const index = this.ancienne;
    if (index === null || !this.a.ouvert()) {
      if (rouvre) this.ouvre();
      return;
    }
    this.animationTooltip = true;
    this.a.ferme(index, () => {
      this.animationTooltip = false;
      if (rouvre) this.ouvre();
    });
  }
}
