/**
 * The heroes' pending equipment change, as the shell sees it. The equipment screens own the
 * flag and the save string; they install them here, and until then nothing is pending. The
 * request channel carries the string on the next "action" request and clears the flag only
 * when the server accepted that very string.
 */
import { declareWarning } from './erreurs.ts';

export interface SourceInventaire {
  /** `changementInventaire`: the equipment changed since the server last accepted it. */
  changementInventaire(): boolean;
  /** `convertiInventaireEnString`: the inventory save string of the current equipment. */
  convertiInventaireEnString(): string;
  /** Clears the flag (the server holds the current string). */
  effaceChangement(): void;
}

const aucun: SourceInventaire = {
  changementInventaire: () => false,
  convertiInventaireEnString: () => '',
  effaceChangement: () => undefined,
};

let source: SourceInventaire = aucun;

export function installeSourceInventaire(s: SourceInventaire | null): void {
  source = s ?? aucun;
}

export function inventaire(): SourceInventaire {
  return source;
}

/** What `sauvegarderInventaire` needs of the channel (kept apart to avoid an import cycle). */
export type EnvoiAction = (action: string, params: Record<string, never>, callback?: (reponse?: { Reponse?: unknown; IDKO?: unknown }) => void) => boolean | void;

/**
 * `sauvegarderInventaire`: when the equipment changed, sends the action "modifieInventaire";
 * the channel itself adds "UpdateInventaire" and clears the flag on the server's acceptance,
 * so a refused or lost save stays pending. With nothing to save the callback runs at once.
 * A refusal is reported as a warning: the server kept the equipment it had.
 */
export function sauvegarderInventaire(envoie: EnvoiAction, callback?: () => void): void {
  if (!source.changementInventaire()) {
    callback?.();
    return;
  }
  // A refused repeat means the same save is already under way.
  const fin = (reponse?: { Reponse?: unknown; IDKO?: unknown }): void => {
    if (reponse && reponse.Reponse !== 'OK') declareWarning(`[sauvegarderInventaire] equipment save refused (code ${String(reponse.IDKO ?? '')}), kept pending`);
    callback?.();
  };
  if (envoie('modifieInventaire', {}, fin) === false) callback?.();
}
