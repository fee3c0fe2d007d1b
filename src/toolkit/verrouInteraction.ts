/**
 * The interaction lock: switches off every interactive object of a display tree but one
 * subtree, and switches them back on. One record serves every lock of the application (the
 * router's slide lock, modal popups, tutorial zones), so any unlock restores everything.
 *
 * Written against a structural node so the rules run without a renderer; pixi.js 8
 * Containers fit it (`interactive` maps to `eventMode`, the hand cursor is `cursor`).
 */

export interface NoeudInteractif {
  interactive?: boolean | undefined;
  cursor?: string | null | undefined;
  readonly children?: readonly NoeudInteractif[];
  readonly destroyed?: boolean;
}

export interface DependancesVerrou {
  /** The stage root the zone walks from. */
  racine(): NoeudInteractif | null;
  /** Queues a call at the end of the current or next frame. */
  planifiePostFrame(appel: () => void): void;
  /** Points the tutorial arrow at the target (only when a zone asks for it). */
  placeFleche?(cible: NoeudInteractif): void;
}

export const CURSEUR_MAIN = 'pointer';

export class VerrouInteraction {
  /** Objects switched off by the lock, in the order they were switched off. */
  interactiveItemsBackup: NoeudInteractif[] | null = null;
  focusZoneActuel: NoeudInteractif | null = null;
  /**
   * Bumped by every set or clear of a zone. The second pass of a zone carries the number it
   * was queued under and does nothing once another zone (or none) has taken over: it would
   * otherwise switch the newer target off too and leave the stage with nothing active.
   */
  private generation = 0;

  constructor(private readonly deps: DependancesVerrou) {}

  focusZone(cible: NoeudInteractif, avecFleche = false): void {
    this.unfocusZone();
    if (avecFleche) this.deps.placeFleche?.(cible);
    this.focusZoneActuel = cible;
    const generation = ++this.generation;
    const racine = this.deps.racine();
    if (racine) this.desactiveElementsInteractifs(racine, cible);
    // Objects made interactive while this frame is being built are caught at its end.
    this.deps.planifiePostFrame(() => {
      if (generation !== this.generation || this.focusZoneActuel !== cible) return;
      const r = this.deps.racine();
      if (r) this.desactiveElementsInteractifs(r, cible);
    });
  }

  unfocusZone(): void {
    this.reactiveElementsInteractifs();
    this.focusZoneActuel = null;
    this.generation++;
  }

  existeFocusZoneEnCours(): boolean {
    return this.focusZoneActuel !== null;
  }

  /** Depth first, a parent before its children; the exception's subtree is skipped. */
  desactiveElementsInteractifs(racine: NoeudInteractif, exception?: NoeudInteractif | null): void {
    const pile: NoeudInteractif[] = [racine];
    while (pile.length > 0) {
      const noeud = pile.pop()!;
      if (noeud === exception || noeud.destroyed === true) continue;
      if (noeud.interactive) {
        noeud.interactive = false;
        (this.interactiveItemsBackup ??= []).push(noeud);
      }
      const enfants = noeud.children;
      if (enfants) for (let i = enfants.length - 1; i >= 0; i--) pile.push(enfants[i]!);
    }
  }

  /** Every recorded object comes back on with the hand cursor, whatever it had before. */
  reactiveElementsInteractifs(): void {
    const liste = this.interactiveItemsBackup;
    this.interactiveItemsBackup = [];
    if (!liste) return;
    for (const noeud of liste) {
      if (noeud.destroyed === true) continue;
      noeud.interactive = true;
      noeud.cursor = CURSEUR_MAIN;
    }
  }
}
