/**
 * A working stand-in for the friends page, under its own name until that page exists: the
 * buttons that open the give and ask popups and the notifications popup from the hub's
 * friends tab, or the social log-in for an account that is not a social one, then the leader choice.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { stockage } from '../platform/stockage.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { affichePopupDemanderCadeaux, affichePopupOffrirCadeaux } from './popups/popupsAmis.ts';
import { affichePopupNotificationFacebookAmis } from './popups/popupsNotifications.ts';

const styleTitre = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 22, fill: 0xf3e2c0, dropShadow: { color: 0, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } });

export class PageAmisAttente implements Page {
  dc: Container | null = null;

  affiche(): void {
    const z = td.contenuHD as Container | undefined;
    if (!z || z.destroyed) return;
    const dc = new Container();
    dc.label = 'page_amis';
    const titre = creeTexte(lg('VilleAmis'), styleTitre);
    titre.anchor.set(0.5, 0);
    titre.position.set(160, 30);
    dc.addChild(titre);
    const boutons: Array<[string, string, () => void]> = stockage().getItem('td.compte.type') === 'fb'
      ? [
        ['boutonOffrirCadeaux', 'OffrezCadeaux', () => void affichePopupOffrirCadeaux()],
        ['boutonDemanderCadeaux', 'DemanderAmis', () => void affichePopupDemanderCadeaux()],
        ['boutonNotifications', 'MesNotifications', () => affichePopupNotificationFacebookAmis()],
      ]
      : [['boutonConnexionFB', 'IndexFacebook', () => {
        const connexion = td.connexionFB as ((suite: () => void, echec?: () => void) => void) | undefined;
        connexion?.(() => {
          routeur.pageActuelle = null;
          routeur.affiche('amis', false, true);
        }, () => {});
      }]];
    // The leader choice belongs to this tab for every account.
    boutons.push(['boutonChoisirLeaderEquipe', 'BoutonChoisirLeaderEquipe', () => (td.affichePopupChoisirHerosLeader as (() => void) | undefined)?.()]);
    boutons.forEach(([label, cle, action], i) => {
      const b = creeBouton(lg(cle), () => action(), 'XL', policePopup.bouton, 25, 80 + i * 60);
      b.label = label;
      dc.addChild(b);
    });
    z.addChild(dc);
    this.dc = dc;
  }
}
