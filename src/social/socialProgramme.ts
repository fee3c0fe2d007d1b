/** The program's social modules, wired to the request channel, the hub (through the root) and the toolkit. */
import { requeteServeurCompte } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { lit } from '../core/reglages.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { amis } from './amis.ts';
import { AppelFB } from './appelFB.ts';
import { facebookAPI } from './facebookProgramme.ts';
import { Notifications } from './notifications.ts';
import { Social } from './social.ts';
import type { JoueurSocial } from './types.ts';

const joueur = (): JoueurSocial | null => (td.horsDonjon as JoueurSocial | undefined) ?? null;

export const appelFB = new AppelFB({
  showDialog: (p, cb) => facebookAPI.showDialog(p, cb),
  lg: (c) => lg(c),
  // The application's open-graph objects are settings of the deployment.
  objets: () => ({ ap: lit('VITE_FB_OBJET_AP') || '0', or: lit('VITE_FB_OBJET_OR') || '0', cle: lit('VITE_FB_OBJET_CLE') || '0' }),
  afficheErreurTexte: (texte) => void afficheErreur(texte, null, null, true),
});

export const social = new Social({
  joueur,
  appelFB: () => appelFB,
  requeteServeurCompte: (action, params, cb) => void requeteServeurCompte(action, params, cb, true),
  // The hub hangs its action-point counter on the root as it loads.
  MAJAP: (q, cb) => (td.MAJAP as (q: number, cb?: (() => void) | null) => void)(q, cb),
  MAJEcus: (q, cb) => MAJEcus(q, cb),
  afficheMessage: (titre, texte) => void afficheErreur(texte, null, lg(titre)),
});

export const notifications = new Notifications({
  joueur,
  amis: () => amis,
  social: () => social,
  facebook: () => facebookAPI,
});
