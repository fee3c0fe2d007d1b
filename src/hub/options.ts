/**
 * The options page "aide", the footer's last tab: sound and notification switches, logout,
 * support, wiki, forum, credits, the test video and the account lines. Rules in
 * `reglesOptions.ts`.
 */
import { Container, Graphics, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { lit } from '../core/reglages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { publicite } from '../platform/publicite.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { stockage } from '../platform/stockage.ts';
import { demarrage } from '../shell/demarrage.ts';
import { affichePopupDeconnexionSansCompte } from '../title/popupsInvite.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { hauteurPied, HAUTEUR_ENTETE, zonePage } from '../toolkit/cadrePages.ts';
import { devientCachePage, policesLieu, redessineCachePage } from '../toolkit/cadreLieu.ts';
import { engagementPresent, sendAppInfo } from './engagementAppInfo.ts';
import { vueCinematique } from '../story/cinematics/vueCinematique.ts';
import { adresseSupport, adresseWiki, basculeNotification, CLE_ACCEPTE_NOTIFICATION, cleBoutonNotification, lignesCompte, type AdressesOptions } from './reglesOptions.ts';

const ECART_BOUTONS = 10;

/** The addresses are deployment settings; the defaults lie on the client's own web host. */
export function adressesOptions(): AdressesOptions {
  // The base has to be an absolute address, otherwise new URL throws. A default such as wiki/fr/
  // replaces what follows the last slash of the base's path: /jeu/index.html gives /jeu/wiki/fr/.
  // A setting that is itself absolute takes nothing from the base.
  const base = demarrage.config?.clientHost || globalThis.location?.href || 'http://localhost/';
  const sur = (nom: string, defaut: string): string => new URL(lit(nom) || defaut, base).href;
  return {
    connexionSupport: sur('VITE_CONNEXION_SUPPORT', 'support/connexion'),
    siteSupport: sur('VITE_SITE_SUPPORT', 'support/'),
    wikiFr: sur('VITE_WIKI_FR', 'wiki/fr/'),
    wiki: sur('VITE_WIKI', 'wiki/'),
    forum: sur('VITE_FORUM', 'forum/'),
  };
}

function ouvre(adresse: string): void {
  // A refused opening is swallowed: the page stays as it is and no unhandled rejection is raised.
  void enveloppe().ouvreAdresse(adresse).catch(() => undefined);
}

/**
 * Tests for scrolling when the tap comes, not when the button is built, so a drag that ends over a
 * button does not press it.
 */
function garde(action: () => void): () => void {
  return () => {
    if (!scrollEnCours()) action();
  };
}

function changeTexte(b: BoutonLabel, texte: string): void {
  const t = b.texte as Text;
  t.text = texte;
  const skin = b.image as Container;
  // The width is read after the text is set, so the new wording is centred: a skin 280 wide and a
  // text 100 wide give x 90.
  t.x = (skin.width - t.width) / 2;
}

/**
 * One object serves repeated visits. affiche rebuilds the column and stores the two buttons whose
 * labels change; their tap methods then edit those labels in place and redraw the cached page.
 */
export class Options implements Page {
  conteneurScroll: Container | null = null;
  textBtnMute: Text | null = null;
  textBtnNotifications: Text | null = null;
  btnNotification: BoutonLabel | null = null;
  private btnMute: BoutonLabel | null = null;
  /**
   * True while an app-info send is out. It lives on the page rather than the button, so it still
   * blocks a second tap if the page was left and rebuilt meanwhile.
   */
  private notificationEnCours = false;

  prechargeText(): void {
    creeTexte(lg('VilleAide'), policesLieu.titre).destroy();
    creeTexte(lg('AideDeconnexion'), policesLieu.bouton).destroy();
  }

  affiche(): void {
    // Nothing of an earlier visit is kept: its containers went with the page area.
    this.conteneurScroll = null;
    const zone = zonePage();
    if (!zone) return;
    genererTextureFond(true, false, zone);
    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    const s = stockage();
    // The list order is the order on screen. The names in the third column are used below to pick
    // out the sound and notification buttons, so they must match there.
    const boutons: Array<[string, () => void, string]> = [
      [sons.etat === 'on' ? 'MenuMuteOff' : 'MenuMuteOn', () => this.tapeMute(), 'boutonSon'],
      [cleBoutonNotification(s), () => this.tapNotifications(), 'boutonNotifications'],
      ['AideDeconnexion', () => this.tapDeconnexion(), 'boutonDeconnexionHub'],
      ['FeedbackSupport', () => this.tapSupport(), 'boutonSupport'],
      ['BaseConnaissance', () => this.tapWiki(), 'boutonWiki'],
      ['Forum', () => this.tapForum(), 'boutonForum'],
      ['Credits', () => this.tapCredits(), 'boutonCredits'],
    ];
    let y = 0;
    for (const [cle, action, nom] of boutons) {
      const b = creeBouton(lg(cle), garde(action), 'XXL', policesLieu.bouton, 0, y);
      b.label = nom;
      contenu.addChild(b);
      y += b.height + ECART_BOUTONS;
      if (nom === 'boutonSon') this.btnMute = b;
      if (nom === 'boutonNotifications') this.btnNotification = b;
    }
    this.textBtnMute = (this.btnMute?.texte as Text | undefined) ?? null;
    this.textBtnNotifications = (this.btnNotification?.texte as Text | undefined) ?? null;
    if (this.os() === 'facebook' && this.btnNotification) {
      this.btnNotification.alpha = 0.5;
      this.btnNotification.interactive = false;
      // Set after interactive, whose setter changes eventMode too; 'none' also shuts out the
      // button's children.
      this.btnNotification.eventMode = 'none';
    }
    const infos = creeTexte(lignesCompte(s, demarrage.config?.version ?? '').map((l) => `${l}\n`).join(''), policesLieu.info);
    infos.label = 'infosCompte';
    infos.position.set(10, y);
    contenu.addChild(infos);
    y += infos.height + ECART_BOUTONS;
    // The rewarded-video test is a developer's tool.
    if (demarrage.config?.debug === true) {
      const video = creeBouton('TEST', garde(() => this.tapVideo()), 'XXL', policesLieu.bouton, 0, y);
      video.label = 'boutonVideo';
      contenu.addChild(video);
    }

    const banniere = spriteCadre('banniereCentre_@2X.png');
    banniere.position.set(160 - banniere.width / 2, 7);
    const titre = creeTexte(lg('VilleAide'), policesLieu.titre);
    titre.anchor.set(0.5, 0.5);
    titre.position.set(160, 7 + banniere.height / 2);
    // The column scrolls from y 0 of a holder placed where the column starts.
    const support = new Container();
    // Centred from the finished column's width, so its children have to be in it already; a width
    // of 300 gives x 10.
    support.position.set((320 - contenu.width) / 2, 50);
    support.addChild(contenu);
    // The column is cut at the footer: what scrolls under it is neither seen nor read through it.
    const masque = new Graphics().rect(0, 45, 320, Math.max(1, hauteurUnites() - hauteurPied() - HAUTEUR_ENTETE - 45)).fill(0xffffff);
    support.mask = masque;
    // The mask sits in the same zone, so its rectangle is in the page's own units. The banner and
    // title are added after the column and so cover it as it scrolls beneath them.
    zone.addChild(masque, support, banniere, titre);
    touchScroll(contenu, Math.max(1, hauteurUnites() - hauteurPied() - HAUTEUR_ENTETE - 35), true);
    this.conteneurScroll = contenu;
    // Caching comes last, once the column is complete; tapeMute and tapNotifications call
    // redessineCachePage after they change a label.
    devientCachePage(contenu);
  }

  private os(): string {
    return demarrage.config?.plateforme.os ?? 'android';
  }

  tapeMute(): void {
    if (!this.btnMute) return;
    if (sons.etat === 'on') {
      sons.desactiverSons();
      // The label key is the reverse of the state, as in affiche: MenuMuteOff shows while sound is
      // on, MenuMuteOn while it is off.
      changeTexte(this.btnMute, lg('MenuMuteOn'));
    } else {
      sons.activerSons();
      changeTexte(this.btnMute, lg('MenuMuteOff'));
    }
    redessineCachePage();
  }

  tapNotifications(): void {
    const b = this.btnNotification;
    if (!b || this.notificationEnCours || this.os() === 'facebook') return;
    const s = stockage();
    const choix = basculeNotification(s);
    s.setItem(CLE_ACCEPTE_NOTIFICATION, choix.valeur);
    changeTexte(b, lg(choix.cle));
    if (engagementPresent()) {
      // Raised before the call, so that a callback running at once is not undone by it.
      this.notificationEnCours = true;
      b.interactive = false;
      const envoye = sendAppInfo({ AccepteNotifications: choix.accepte }, () => {
        this.notificationEnCours = false;
        if (!b.destroyed) b.interactive = true;
      });
      // Nothing was sent, so the callback cannot be counted on to unlock the button; it is done
      // here.
      if (!envoye) {
        this.notificationEnCours = false;
        b.interactive = true;
      }
    }
    redessineCachePage();
  }

  tapDeconnexion(): void {
    // An account of type sansCompte gets a popup first; the others log out at once.
    if (stockage().getItem('td.compte.type') === 'sansCompte') affichePopupDeconnexionSansCompte();
    else routeur.deconnexion();
  }

  tapSupport(): void {
    const s = stockage();
    const pseudo = String(td.horsDonjon?.Login ?? '');
    ouvre(adresseSupport(adressesOptions(), s.getItem('td.compte.ID') ?? '', s.getItem('td.compte.email'), pseudo));
  }

  tapWiki(): void {
    ouvre(adresseWiki(adressesOptions(), String(td.codeLangue ?? scene.codeLangue)));
  }

  tapForum(): void {
    ouvre(adressesOptions().forum);
  }

  tapCredits(): void {
    if (scrollEnCours()) return;
    vueCinematique.charge(vueCinematique.credits());
    // The end action is set before the page shows, so it is in place however soon the credits end;
    // it leads back to conteneurHorsDonjon.
    vueCinematique.setActionFinCinematique(() => {
      routeur.premierePageHD = true;
      routeur.affiche('conteneurHorsDonjon');
    });
    routeur.affiche('vueCinematique');
  }

  tapVideo(): void {
    // The result is ignored: this call serves the TEST button, which affiche adds only under
    // debug.
    publicite().affichePubIncentive('test', 'ap', () => undefined);
  }
}

export const options = new Options();
