/**
 * The click rule shared by every button: a release clicks only when the same button was
 * pressed and the press neither turned into a scroll nor left the button.
 */
export class EtatClicBouton {
  /** Set while no click may fire: at creation, after a scroll move or a release elsewhere. */
  relacheAilleurs = true;

  presse(): void {
    this.relacheAilleurs = false;
  }

  /** Called after the move reached the scroll container, so the move that starts a scroll cancels. */
  bouge(scrollEnCours: boolean): void {
    if (scrollEnCours) this.relacheAilleurs = true;
  }

  relacheHors(): void {
    this.relacheAilleurs = true;
  }

  /** A release on the button: whether its click runs. The flag is left as it is. */
  relache(): boolean {
    return !this.relacheAilleurs;
  }
}
