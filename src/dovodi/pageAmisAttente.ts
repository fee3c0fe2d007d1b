/**
 * Working stand-in, under its own name, for the friends tab of a later issue: its title and the
 * button that opens the choose-leader popup, the only part of that tab the heroes need.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { zonePage } from './cadrePages.ts';
import { affichePopupChoisirHerosLeader } from './popupsEquipe.ts';

const styleTitre = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 22, fill: 0xf3e2c0, dropShadow: { color: 0, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } });
const styleBouton = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff });

export const pageAmisAttente: Page & { dc: Container | null } = {
  dc: null,
  affiche(): void {
    const z = zonePage();
    if (!z) return;
    const dc = new Container();
    dc.label = 'page_amis';
    genererTextureFond(true, false, dc);
    const titre = creeTexte(lg('VilleAmis'), styleTitre);
    titre.anchor.set(0.5, 0);
    titre.position.set(160, 40);
    const bouton = creeBouton(lg('BoutonChoisirLeaderEquipe'), () => affichePopupChoisirHerosLeader(), 'XXL', styleBouton, 160, 90, 0.5, 0);
    bouton.label = 'boutonChoisirLeaderEquipe';
    dc.addChild(titre, bouton);
    z.addChild(dc);
    this.dc = dc;
  },
};
