/** The shell's part: hangs its pages and modules on the root namespace. */
import { ReseauSocialServeurLocal, installeReseauSocial } from '../platform/reseauSocial.ts';
import { installeConnexionFB } from './canalServeur.ts';
import type { Config } from './config.ts';
import { amis } from './connexionSociale.ts';
import { ecranTitre } from './ecranTitre.ts';
import { enregistrePage } from './pages.ts';
import { affichePopupDeconnexionSansCompte, affichePopupTransformerSansCompte } from './popupsInvite.ts';
import { routeur } from './routeur.ts';
import { td } from './td.ts';
import { randomFloatFromInterval, randomIntFromInterval } from './random.ts';
import { lang } from './lang.ts';

export function enregistre(): void {
  enregistrePage('ecranTitre', ecranTitre);
  // No social SDK ships with the program: local play uses the local server's stand-in network.
  installeReseauSocial(new ReseauSocialServeurLocal(() => {
    const c = td.config as Config | undefined;
    return c ? `${c.webHost}:${c.webPort}` : '';
  }));
  const connexionFB = (callback: () => void): void => ecranTitre.social.connexionFB(callback);
  installeConnexionFB(connexionFB);
  Object.assign(td, {
    ecranTitre, routeur, lang, randomIntFromInterval, randomFloatFromInterval,
    connexionFB,
    initialisationFacebook: (callback: () => void) => ecranTitre.social.initialisationFacebook(callback),
    amis,
    affichePopupDeconnexionSansCompte, affichePopupTransformerSansCompte,
  });
}
