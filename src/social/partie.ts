/**
 * The social part: the network module, the friend store, the request dialogs, the exchange
 * rules and the notifications on the root namespace, in place of the hub's stand-ins.
 */
import { td } from '../core/td.ts';
import { amis } from './amis.ts';
import { facebookAPI } from './facebookProgramme.ts';
import { appelFB, notifications, social } from './socialProgramme.ts';

export function enregistre(): void {
  Object.assign(td, {
    facebookAPI,
    getFacebookUserID: () => facebookAPI.getFacebookUserID(),
    getFacebookAccessToken: () => facebookAPI.getFacebookAccessToken(),
    getFacebookSignedRequest: () => facebookAPI.getFacebookSignedRequest(),
    callApiGet: (chemin: string, parametres: Record<string, string>, callback: (r: Record<string, unknown>) => void) => facebookAPI.callApiGet(chemin, parametres, callback),
    callApiDeletePost: (chemin: string) => facebookAPI.callApiDeletePost(chemin),
    showDialog: (parametres: Record<string, unknown>, callback?: (r: Record<string, unknown>) => void) => facebookAPI.showDialog(parametres, callback),
    amis,
    appelFB,
    social,
    notifications,
  });
}
