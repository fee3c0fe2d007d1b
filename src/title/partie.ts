/** The title screen's part: its page, the social log-in hooks and the guest popups on the root namespace. */
import { ReseauSocialServeurLocal, installeReseauSocial } from '../platform/reseauSocial.ts';
import { installeConnexionFB } from '../core/canalServeur.ts';
import type { Config } from '../core/config.ts';
import { enregistrePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { amis } from './connexionFB.ts';
import { ecranTitre } from './ecranTitre.ts';
import { affichePopupDeconnexionSansCompte, affichePopupTransformerSansCompte } from './popupsInvite.ts';

export function enregistre(): void {
  enregistrePage('ecranTitre', ecranTitre);
  // No social SDK ships with the program: local play uses the local server's stand-in network.
  installeReseauSocial(new ReseauSocialServeurLocal(() => {
    const c = td.config as Config | undefined;
    return c ? `${c.webHost}:${c.webPort}` : '';
  }));
  const connexionFB = (callback: () => void, surEchec?: (() => void) | null): void => ecranTitre.social.connexionFB(callback, surEchec);
  installeConnexionFB(connexionFB);
  Object.assign(td, {
    ecranTitre,
    connexionFB,
    initialisationFacebook: (callback: () => void) => ecranTitre.social.initialisationFacebook(callback),
    amis,
    affichePopupDeconnexionSansCompte, affichePopupTransformerSansCompte,
  });
}
