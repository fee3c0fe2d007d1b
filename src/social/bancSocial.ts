/** Test bench of the social rules: a player record, scripted dialogs and a server that answers on demand. */
import type { ReponseServeur } from '../core/canalServeur.ts';
import { AppelFB } from './appelFB.ts';
import type { Reponse } from './facebookAPI.ts';
import { Social } from './social.ts';
import type { JoueurSocial } from './types.ts';

/**
 * One server request as the bench captured it. The request stays unanswered until the test calls
 * repond, so a test can check the state between sending and answering.
 */
export interface EnvoiEnregistre {
  action: string;
  params: Array<[string, unknown]>;
  repond(r: Partial<ReponseServeur> & Record<string, unknown>): void;
}

export function creeBancSocial(joueur: JoueurSocial = {}) {
  const envois: EnvoiEnregistre[] = [];
  const dialogues: Array<Record<string, unknown>> = [];
  const reponsesDialogues: Array<Reponse | undefined> = [];
  const journal: string[] = [];
  const appel = new AppelFB({
    showDialog: (p, cb) => {
      dialogues.push(p);
      // The dialog was pushed just above, so the first one reads scripted reply 0, the second
      // reply 1, and so on. With no reply scripted, the first answers request "r1" with the
      // recipients it was given. The callback runs synchronously, so tests need not wait.
      cb(reponsesDialogues[dialogues.length - 1] ?? { request: `r${dialogues.length}`, to: p['to'] });
    },
    lg: (c) => c,
    objets: () => ({ ap: '1', or: '2', cle: '3' }),
    afficheErreurTexte: (t) => journal.push(`popup ${t}`),
  });
  const social = new Social({
    joueur: () => joueur,
    appelFB: () => appel,
    requeteServeurCompte: (action, params, cb) => {
      // The parameters are copied out of the Map as pairs, keeping their order for assertions. The
      // partial answer is spread last, so a test overrides the OK defaults by naming a field.
      envois.push({ action, params: [...(params as Map<string, unknown>)], repond: (r) => cb({ Reponse: 'OK', IDKO: '', ...r } as ReponseServeur) });
    },
    MAJAP: (q) => journal.push(`MAJAP ${q}`),
    MAJEcus: (q) => journal.push(`MAJEcus ${q}`),
    afficheMessage: (t, x) => journal.push(`message ${t} ${x}`),
  });
  const issues = {
    succes: (l: string[]) => journal.push(`succes ${l.join(',')}`),
    erreur: (c: unknown) => journal.push(`erreur ${String(c)}`),
    annule: () => journal.push('annule'),
  };
  return { joueur, social, appel, envois, dialogues, reponsesDialogues, journal, issues, dernier: () => envois.at(-1)! };
}
