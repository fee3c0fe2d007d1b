/**
 * The page "amis", the hub's friends tab: for a social account a menu of the social features
 * (invite, notifications with their count, gifts, friends who play, the party leader); for any
 * other account the social log-in offer and the leader choice.
 */
import { Container, Graphics, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { requeteServeurAction, type ReponseServeur } from '../../core/canalServeur.ts';
import { lg } from '../../core/lang.ts';
import type { Page } from '../../core/pages.ts';
import { routeur } from '../../core/routeur.ts';
import { hauteurUnites } from '../../core/scene.ts';
import { accrocheTd, membreRequis, td } from '../../core/td.ts';
import { enveloppe } from '../../platform/enveloppeTelephone.ts';
import { reseauSocial } from '../../platform/reseauSocial.ts';
import { stockage } from '../../platform/stockage.ts';
import { afficheErreur } from '../../toolkit/afficheErreur.ts';
import { ajusteTexte } from '../../toolkit/ajusteTexte.ts';
import { creeBouton, type BoutonLabel } from '../../toolkit/bouton.ts';
import { genererTextureFond } from '../../toolkit/fondPierre.ts';
import { scrollEnCours } from '../../toolkit/scrollEnCours.ts';
import { spriteCadre } from '../../toolkit/texturesToolkit.ts';
import { touchScroll } from '../../toolkit/touchScroll.ts';
import { hauteurPied, HAUTEUR_ENTETE, zonePage } from '../../toolkit/cadrePages.ts';
import { devientCachePage } from '../../toolkit/cadreLieu.ts';
import { amis as magasin } from '../amis.ts';
import type { AppelFB } from '../appelFB.ts';

const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD = ['oswaldRegular', 'Arial'];
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;

export const policesAmis = {
  policeTitre: new TextStyle({ fontFamily: MARKO, fontSize: 18, fill: 0xffffff, dropShadow: ombre }),
  policeBoutons: new TextStyle({ fontFamily: MARKO, fontSize: 18, fill: 0xffffff, dropShadow: ombre }),
  policeBouton2: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  policeLabel: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fontWeight: 'bold', fill: 0xf3e2c0, align: 'center', wordWrap: true, wordWrapWidth: 275, dropShadow: ombre }),
  policeLabel2: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0xd9c7a3, align: 'center', wordWrap: true, wordWrapWidth: 200 }),
  policeNotificationCoffre: new TextStyle({ fontFamily: MARKO, fontSize: 12, fill: 0xffffff }),
};

/** The buttons of the social variant: their label, their tree name, what they open. */
/** The popups the page opens by name, each taking no argument. */
export type NomPopupAmis = 'affichePopupNotificationFacebookAmis' | 'affichePopupOffrirCadeaux' | 'affichePopupChoisirHerosLeader' | 'affichePopupInviterAmis';
type Action = { popup: NomPopupAmis } | { page: string } | { invite: true };
const BOUTONS_SOCIAUX: ReadonlyArray<{ cle: string; nom: string; action: Action }> = [
  { cle: 'InviterAmis', nom: 'boutonInviterAmis', action: { invite: true } },
  { cle: 'MesNotifications', nom: 'boutonNotifications', action: { popup: 'affichePopupNotificationFacebookAmis' } },
  { cle: 'OffrirCadeau', nom: 'boutonOffrirCadeaux', action: { popup: 'affichePopupOffrirCadeaux' } },
  { cle: 'VoirAmis', nom: 'boutonVoirAmis', action: { page: 'voirAmis' } },
  { cle: 'BoutonChoisirLeaderEquipe', nom: 'boutonChoisirLeaderEquipe', action: { popup: 'affichePopupChoisirHerosLeader' } },
];

export interface DependancesPageAmis {
  typeCompte(): string | null;
  /** Inside the social network's canvas page. */
  surPageWeb(): boolean;
  /** On the web outside the phone wrapper, the network's script is there without its login-status call. */
  sdkBloque(): boolean;
  appelFB(): AppelFB;
  connexionFB(suite: () => void): void;
  /** The text of the footer's friends badge. */
  texteBadgePied(): string;
  popup(nom: NomPopupAmis): (() => unknown) | null;
}

export const dependancesPageAmis: DependancesPageAmis = {
  typeCompte: () => stockage().getItem('td.compte.type'),
  surPageWeb: () => td.config?.plateforme?.os === 'facebook',
  sdkBloque: () => {
    const r = reseauSocial();
    return !enveloppe().present && r.charge && !r.aStatutConnexion;
  },
  appelFB: () => membreRequis('appelFB'),
  connexionFB: (suite) => td.connexionFB?.(suite),
  texteBadgePied: () => td.textNotificationFacebook?.text ?? '0',
  popup: (nom) => td[nom] ?? null,
};

interface BoutonAmis extends BoutonLabel {
  popup?: NomPopupAmis;
  page?: string;
}

export class PageAmis implements Page {
  dc: Container | null = null;
  boutonInviterAmis: BoutonLabel | null = null;
  conteneurScroll: Container | null = null;

  prechargeText(): void {
    creeTexte(lg('MesAmis'), policesAmis.policeTitre).destroy();
    for (const cle of ['InviterAmis', 'MesNotifications', 'OffrirCadeau', 'VoirAmis']) creeTexte(lg(cle), policesAmis.policeBoutons).destroy();
  }

  affiche(): void {
    // Nothing of an earlier visit is kept: its containers went with the page area.
    this.conteneurScroll = null;
    this.dc = null;
    const zone = zonePage();
    if (!zone) return;
    const dc = new Container();
    dc.label = 'page_amis';
    this.dc = dc;
    zone.addChild(dc);
    genererTextureFond(true, false, dc);
    const banniere = spriteCadre('banniereCentre_@2X.png');
    banniere.position.set(160 - banniere.width / 2, 7);
    const titre = creeTexte(lg('MesAmis'), policesAmis.policeTitre);
    titre.label = 'titreAmis';
    ajusteTexte(titre, banniere.width - 40, banniere.height);
    titre.anchor.set(0.5, 0.5);
    titre.position.set(160, 7 + banniere.height / 2);

    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    this.boutonInviterAmis = null;
    if (this.d.typeCompte() === 'fb') this.remplitSocial(contenu);
    else this.remplitConnexion(contenu);

    const visible = Math.max(1, hauteurUnites() - hauteurPied() - HAUTEUR_ENTETE - 35);
    // The holder clips at the footer, the column scrolls inside it (a masked container would not draw from its cache).
    const support = new Container();
    const bornes = contenu.getLocalBounds();
    support.position.set(Math.round(160 - (bornes.x + bornes.width / 2)), 50);
    support.addChild(contenu);
    const masque = new Graphics().rect(0, 50, 320, visible).fill(0xffffff);
    support.mask = masque;
    dc.addChild(masque, support, banniere, titre);
    touchScroll(contenu, visible, true);
    this.conteneurScroll = contenu;
    devientCachePage(contenu);
  }

  private get d(): DependancesPageAmis {
    return dependancesPageAmis;
  }

  private remplitSocial(contenu: Container): void {
    let y = 15;
    for (const b of BOUTONS_SOCIAUX) {
      const bouton = creeBouton(lg(b.cle), (bt, e) => this.tape(bt as BoutonAmis, e), 'XXL', policesAmis.policeBoutons, 0, y) as BoutonAmis;
      bouton.label = b.nom;
      if ('popup' in b.action) bouton.popup = b.action.popup;
      if ('page' in b.action) bouton.page = b.action.page;
      if ('invite' in b.action) {
        this.boutonInviterAmis = bouton;
        bouton.setAction(() => this.tapInviter(bouton));
      }
      contenu.addChild(bouton);
      if (b.cle === 'MesNotifications') this.ajouteBadge(contenu, bouton);
      y += bouton.hauteur + 15;
    }
  }

  /** The count of pending notifications on the notifications button, as on the footer's tab. */
  private ajouteBadge(contenu: Container, bouton: BoutonLabel): void {
    const texteBadge = this.d.texteBadgePied();
    const fond = new Sprite(spriteCadre('iconeNotification_@2X.png').texture);
    fond.label = 'notificationFacebookAmis';
    // The button's reference is its centre (see eventBouton).
    const droite = bouton.x - bouton.pivot.x + bouton.largeur;
    fond.position.set(droite - 40, bouton.y - bouton.pivot.y + (bouton.hauteur - fond.height) / 2);
    const texte = creeTexte(texteBadge, policesAmis.policeNotificationCoffre);
    texte.label = 'textNotificationFacebookAmis';
    texte.anchor.set(0.5);
    texte.position.set(fond.x + fond.width / 2, fond.y + fond.height / 2);
    const visible = Number(texteBadge) >= 1;
    fond.visible = visible;
    texte.visible = visible;
    contenu.addChild(fond, texte);
    accrocheTd({ notificationFacebookAmis: fond, textNotificationFacebookAmis: texte });
  }

  private remplitConnexion(contenu: Container): void {
    const invitation = creeTexte(lg('ChoixHelperConnexionFB'), policesAmis.policeLabel);
    invitation.label = 'texteConnexionFB';
    invitation.anchor.set(0.5, 0);
    invitation.position.set(160, 0);
    let y = invitation.height + 10;
    const connexion = creeBouton(lg('IndexFacebook'), () => this.tapBoutonFB(), 'XL_FB', policesAmis.policeBouton2, 160, y, 0.5, 0);
    connexion.label = 'boutonConnexionFB';
    y += connexion.hauteur + 4;
    const note = creeTexte(lg('InfosCnxFacebook'), policesAmis.policeLabel2);
    note.label = 'noteConnexionFB';
    note.anchor.set(0.5, 0);
    note.position.set(160, y);
    y += note.height + 50;
    const leader = creeBouton(lg('BoutonChoisirLeaderEquipe'), (bt, e) => this.tapbutton(bt, e), 'XL', policesAmis.policeBouton2, 160, y, 0.5, 0) as BoutonAmis;
    leader.label = 'boutonChoisirLeaderEquipe';
    leader.popup = 'affichePopupChoisirHerosLeader';
    contenu.addChild(invitation, connexion, note, leader);
  }

  private tape(bouton: BoutonAmis, e?: unknown): void {
    if (bouton.page) this.tapbuttonPage(bouton, e);
    else this.tapbutton(bouton, e);
  }

  /** Opens the popup named on the button, with no argument. */
  tapbutton(bouton: BoutonLabel, _event?: unknown): void {
    const nom = (bouton as BoutonAmis).popup;
    if (nom) this.d.popup(nom)?.();
  }

  /** Routes to the page named on the button. */
  tapbuttonPage(bouton: BoutonLabel, _event?: unknown): void {
    const page = (bouton as BoutonAmis).page;
    if (page) routeur.affiche(page);
  }

  /** The phones open the canvas picker; the canvas page opens the network's own dialog, once at a time. */
  private tapInviter(bouton: BoutonLabel): void {
    if (!this.d.surPageWeb()) {
      this.d.popup('affichePopupInviterAmis')?.();
      return;
    }
    if (bouton.interactive === false) return;
    bouton.desactive();
    const retablit = (): void => {
      if (!bouton.destroyed) bouton.active();
    };
    this.d.appelFB().inviterAmis([], (_liste, reponse) => {
      retablit();
      if (reponse['request'] !== undefined && reponse['request'] !== null) afficheErreur('TexteInvitationsEnvoyees', null, lg('InvitationsEnvoyees'));
    }, () => retablit(), () => retablit());
  }

  /** The social log-in from the page; once it succeeds, the page is drawn again in its social form. */
  tapBoutonFB(): void {
    if (scrollEnCours()) return;
    if (this.d.sdkBloque()) {
      afficheErreur('ErreurBlockeurPopup');
      return;
    }
    routeur.pageActuelle = null;
    this.d.connexionFB(() => routeur.affiche('amis'));
  }

  /** The game data of the player's friends; every refusal gives an empty list. */
  getInfosAmis(callback: (infos: unknown[]) => void): void {
    const envoye = requeteServeurAction('getInfosAmis', { amisFB: magasin.listeAmis }, (r: ReponseServeur) => {
      const infos = r['InfosAmis'];
      callback(r.Reponse === 'OK' && Array.isArray(infos) ? infos : []);
    });
    if (envoye === false) callback([]);
  }
}

export const pageAmis = new PageAmis();
