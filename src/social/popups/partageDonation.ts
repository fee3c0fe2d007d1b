/**
 * The social network's share dialog as the donation popup uses it: parameters in, the dialog's
 * answer record out (with "post_id" once shared). No real SDK is part of this program: in local
 * play the local server's test network answers; tests install their own.
 */
import { http } from '../../platform/http.ts';

export interface DialoguePartage {
  /** Calls back once with the dialog's answer; a dialog that fails in the native plugin never calls back. */
  showDialog(parametres: Readonly<Record<string, unknown>>, callback: (reponse: unknown) => void): void;
}

/** The local server's test network: it gives this social user's share a post, or closes, fails or never answers. */
export class PartageServeurLocal implements DialoguePartage {
  constructor(private readonly adresseServeur: () => string, private readonly utilisateur: () => string | null) {}
  showDialog(parametres: Readonly<Record<string, unknown>>, callback: (reponse: unknown) => void): void {
    const u = this.utilisateur() ?? '';
    const action = typeof parametres['action_type'] === 'string' ? parametres['action_type'] : '';
    const adresse = `${this.adresseServeur()}/__social/partage?utilisateur=${encodeURIComponent(u)}&action_type=${encodeURIComponent(action)}`;
    http().get(adresse, { delaiMs: 15000 }).then((r) => {
      if (r.statut === 204) return;
      let corps: unknown = { error_code: 'reseau' };
      try {
        if (r.statut === 200) corps = JSON.parse(r.corps);
      } catch {
        // A broken answer is a failed share.
      }
      callback(corps);
    }, () => callback({ error_code: 'reseau' }));
  }
}

let dialogue: DialoguePartage | null = null;

export function installeDialoguePartage(d: DialoguePartage | null): void {
  dialogue = d;
}

export function dialoguePartage(): DialoguePartage | null {
  return dialogue;
}
