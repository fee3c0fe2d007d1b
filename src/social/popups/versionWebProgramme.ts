/** The program's web-page popups, written into the canvas page that frames the game. */
import { lg } from '../../core/lang.ts';
import { lit } from '../../core/reglages.ts';
import { td } from '../../core/td.ts';
import { afficheErreur } from '../../toolkit/afficheErreur.ts';
import { amis } from '../amis.ts';
import { appelFB, notifications, social } from '../socialProgramme.ts';
import { dependancesPopupNotifications } from './popupsNotifications.ts';
import { PopupsVersionWeb, type FenetreHote } from './popupsVersionWeb.ts';

/** The framing page, when it is a canvas page of the same origin. */
function hote(): FenetreHote | null {
  try {
    const parent = globalThis.window?.parent as unknown as (FenetreHote & { isFB?: unknown }) | undefined;
    return parent && parent !== (globalThis.window as unknown) && parent.isFB === true ? parent : null;
  } catch {
    return null;
  }
}

export const popupsVersionWeb = new PopupsVersionWeb({
  hote,
  amis: () => amis,
  social: () => social,
  appelFB: () => appelFB,
  notifications: () => notifications,
  lg: (c) => lg(c),
  afficheMessage: (texte, titre) => void afficheErreur(texte, null, titre),
  badges: () => dependancesPopupNotifications.badges(),
  adresseIcone: () => `${td.config?.clientHost ?? ''}images/TD_iconeJeu.jpg`,
  // The game's own page on the social network is a setting of the deployment.
  adressePageJeu: () => lit('VITE_PAGE_RESEAU_SOCIAL'),
  adresseJeu: () => globalThis.document?.baseURI ?? '',
  ouvreOnglet: (adresse) => {
    if (adresse) globalThis.window?.open(adresse, '_blank', 'noopener');
  },
});
