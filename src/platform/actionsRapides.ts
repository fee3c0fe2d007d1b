/**
 * Our layer over the home-screen quick actions that a force touch on the application's icon
 * shows. Only some phones have it; the web form has none and sets nothing.
 */

export interface ActionRapide {
  type: string;
  titre: string;
  sousTitre: string;
  /** The platform's icon type, when the action has one. */
  icone?: string;
}

export interface ServiceActionsRapides {
  readonly present: boolean;
  /** Replaces the icon's quick actions. */
  definit(actions: readonly ActionRapide[]): void;
  /** `rappel` runs when the player presses one; the result unsubscribes. */
  surAppui(rappel: (action: ActionRapide) => void): () => void;
}

export class ActionsRapidesWeb implements ServiceActionsRapides {
  readonly present = false;
  definit(): void {}
  surAppui(): () => void { return () => undefined; }
}

export class ActionsRapidesFactice implements ServiceActionsRapides {
  readonly present = true;
  actions: ActionRapide[] | null = null;
  private readonly rappels = new Set<(a: ActionRapide) => void>();
  definit(actions: readonly ActionRapide[]): void {
    this.actions = actions.map((a) => ({ ...a }));
  }
  surAppui(rappel: (action: ActionRapide) => void): () => void {
    this.rappels.add(rappel);
    return () => this.rappels.delete(rappel);
  }
  appuie(action: ActionRapide): void {
    for (const r of [...this.rappels]) r(action);
  }
}

let actuel: ServiceActionsRapides = new ActionsRapidesWeb();

export function actionsRapides(): ServiceActionsRapides {
  return actuel;
}

export function installeActionsRapides(s: ServiceActionsRapides | null): void {
  actuel = s ?? new ActionsRapidesWeb();
}
