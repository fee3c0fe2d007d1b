/**
 * `appelFB`: request dialogs in batches. The platform takes at most 25 recipients per dialog,
 * so a chain opens one dialog after the other until its list is used up, then reports once.
 * Each chain owns its copy of the list; chains under way together share nothing.
 */
import type { Reponse } from './facebookAPI.ts';

export const TAILLE_LOT = 25;
/** The dialog answer's code when the player closed it. */
export const CODE_DIALOGUE_FERME = 4201;
export const TEXTE_ECHEC_DIALOGUE = 'Error : Facebook query failed';
const TITRE = 'Tarvane Doveva';

export interface ObjetsOpenGraph {
  ap: string;
  or: string;
  cle: string;
}

export interface DependancesAppelFB {
  showDialog(parametres: Readonly<Record<string, unknown>>, callback: (reponse: Reponse) => void): void;
  lg(cle: string): string;
  objets(): ObjetsOpenGraph;
  /** The message popup with a fixed text, when a failed chain has no error outcome. */
  afficheErreurTexte(texte: string): void;
}

export type SuccesChaine = (liste: string[], reponse: Reponse) => void;
/** A failed or closed chain: the dialog's answer. */
export type IssueChaine = (reponse: Reponse) => void;

export type NomModele = 'inviterAmis' | 'donnerAp' | 'donnerOr' | 'donnerCle' | 'demanderCle' | 'demanderAp' | 'demanderOr';

const ECHANGES: Record<Exclude<NomModele, 'inviterAmis'>, { message: string; data: Record<string, string>; action: 'send' | 'askfor'; objet: keyof ObjetsOpenGraph }> = {
  donnerAp: { message: 'FacebookDonnerAP', data: { type: 'Offre', value: 'ap' }, action: 'send', objet: 'ap' },
  donnerOr: { message: 'FacebookDonnerOr', data: { type: 'Offre', value: 'or' }, action: 'send', objet: 'or' },
  donnerCle: { message: 'FacebookDonnerCle', data: { type: 'Offre', value: 'cle' }, action: 'send', objet: 'cle' },
  demanderCle: { message: 'FacebookDemanderCle', data: { type: 'Demande', value: 'cle', idQuete: '-1' }, action: 'askfor', objet: 'cle' },
  demanderAp: { message: 'FacebookDemanderAP', data: { type: 'Demande', value: 'ap' }, action: 'askfor', objet: 'ap' },
  demanderOr: { message: 'FacebookDemanderOr', data: { type: 'Demande', value: 'or' }, action: 'askfor', objet: 'or' },
};

/** The dialog parameters of one template, keys in the platform's order (the chain adds "to"). */
export function modeleDialogue(nom: NomModele, lg: (cle: string) => string, objets: ObjetsOpenGraph): Record<string, unknown> {
  if (nom === 'inviterAmis') {
    return { method: 'apprequests', message: lg('FacebookMessageInvitation'), title: '', data: {}, actionType: 'turn', objectID: '0' };
  }
  const m = ECHANGES[nom];
  return {
    method: 'apprequests',
    message: lg(m.message),
    title: TITRE,
    data: { ...m.data },
    action_type: m.action,
    actionType: m.action,
    object_id: objets[m.objet],
    objectID: objets[m.objet],
    frictionlessRequests: true,
  };
}

/** "requestId" and "recipientsIds" count as "request" and "to". */
export function normaliseReponse(r: Reponse): Reponse {
  const n = { ...r };
  if ('requestId' in n && !('request' in n)) n['request'] = n['requestId'];
  if ('recipientsIds' in n && !('to' in n)) n['to'] = n['recipientsIds'];
  return n;
}

export class AppelFB {
  constructor(private readonly d: DependancesAppelFB) {}

  /** Starts a chain over a copy of `amis`; exactly one of the outcomes runs, after the last batch or at the first that fails. */
  requeteFacebookRecursif(parametres: Readonly<Record<string, unknown>>, amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void {
    const toute = [...amis];
    this._requeteFacebookRecursif({ ...parametres }, [...amis], toute, succes, erreur, annule);
  }

  private _requeteFacebookRecursif(parametres: Record<string, unknown>, reste: string[], toute: string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void {
    const lot = reste.splice(0, Math.min(TAILLE_LOT, reste.length));
    parametres['to'] = lot;
    this.d.showDialog({ ...parametres }, (brut) => {
      const r = normaliseReponse(brut ?? {});
      if (r['request'] !== undefined && r['request'] !== null) {
        if (reste.length > 0) this._requeteFacebookRecursif(parametres, reste, toute, succes, erreur, annule);
        else succes?.(toute, r);
        return;
      }
      const code = r['error_code'];
      if (code !== undefined && code !== null && Number(code) !== CODE_DIALOGUE_FERME) {
        if (erreur) erreur(r);
        else this.d.afficheErreurTexte(TEXTE_ECHEC_DIALOGUE);
        return;
      }
      annule?.(r);
    });
  }

  private chaine(nom: NomModele, amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void {
    this.requeteFacebookRecursif(modeleDialogue(nom, (c) => this.d.lg(c), this.d.objets()), amis, succes, erreur, annule);
  }

  inviterAmis(amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void { this.chaine('inviterAmis', amis, succes, erreur, annule); }
  donnerAp(amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void { this.chaine('donnerAp', amis, succes, erreur, annule); }
  donnerOr(amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void { this.chaine('donnerOr', amis, succes, erreur, annule); }
  donnerCle(amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void { this.chaine('donnerCle', amis, succes, erreur, annule); }
  demanderCle(amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void { this.chaine('demanderCle', amis, succes, erreur, annule); }
  demanderAp(amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void { this.chaine('demanderAp', amis, succes, erreur, annule); }
  demanderOr(amis: readonly string[], succes?: SuccesChaine | null, erreur?: IssueChaine | null, annule?: IssueChaine | null): void { this.chaine('demanderOr', amis, succes, erreur, annule); }
}
