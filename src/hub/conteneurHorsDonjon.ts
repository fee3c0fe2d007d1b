/**
 * Stand-in for the hub shell, page "conteneurHorsDonjon": it builds the shell's containers the
 * router uses, asks the game server for the player record ("horsDonjon", with the client
 * information record; the channel adds the stored credentials) and shows the record's gold and
 * gems, with the logout of the options page. The real hub replaces it.
 */
import { Container, Text, TextStyle } from 'pixi.js';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { estAbandon, requeteServeur, type ReponseServeur } from '../core/canalServeur.ts';
import { CLES_COMPTE } from '../title/compteStocke.ts';
import { demarrage } from '../shell/demarrage.ts';
import { afficheMessageErreur } from '../title/ecranTitre.ts';
import { genereInformationsClient } from '../core/informationsClient.ts';
import { lg } from '../core/lang.ts';
import { codeRefus, messageRefus } from '../title/messagesConnexion.ts';
import type { CoquilleHorsDonjon } from '../core/routeur.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { affichePopupDeconnexionSansCompte } from '../title/popupsInvite.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { premiereMajuscule } from '../texts/capitales.ts';

const X_RETOUR_CACHE = -130;
const style = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 18, fill: 0xffffff });

/** The player record fields the stand-in reads. */
export interface JoueurHorsDonjon {
  Ecus?: unknown;
  Gemmes?: unknown;
  Login?: unknown;
  IDFacebook?: unknown;
  EMail?: unknown;
  Email?: unknown;
  CodeLangue?: unknown;
  [champ: string]: unknown;
}

/** The title screen's loading image leaves the interface layer and its pulse stops for good. */
function enleveImageChargement(): void {
  const image = demarrage.imageChargement;
  image?.removeFromParent();
  demarrage.animationLoading?.stop();
  demarrage.animationLoading = null;
  if (image) retireInterpolations((r) => r.sprite === image);
}

export class ConteneurHorsDonjon implements CoquilleHorsDonjon {
  dcHeader: Container | null = null;
  dcHD: Container | null = null;
  dcFooter: Container | null = null;
  dcRetour: Container | null = null;
  dcTransition: Container | null = null;
  pageDefaut = 'village';
  /** The answer of the last "horsDonjon" request that was accepted. */
  horsDonjon: JoueurHorsDonjon | null = null;
  private texteOr: Text | null = null;
  private texteGemmes: Text | null = null;

  affiche(): void {
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    for (const c of [this.dcHeader, this.dcHD, this.dcFooter, this.dcRetour, this.dcTransition]) if (c && !c.destroyed) c.destroy({ children: true });
    const cree = (nom: string): Container => {
      const c = new Container();
      c.label = nom;
      return c;
    };
    this.dcHD = cree('dcHD');
    this.dcTransition = cree('dcTransition');
    this.dcHeader = cree('dcHeader');
    this.dcFooter = cree('dcFooter');
    this.dcRetour = cree('dcRetour');
    this.dcRetour.x = X_RETOUR_CACHE;
    stageUI.addChild(this.dcHD, this.dcTransition, this.dcHeader, this.dcFooter, this.dcRetour);
    td.contenuHD = this.dcHD;
    this.texteOr = null;
    this.texteGemmes = null;
    // Also on a refusal: the loading image must not pulse behind the error.
    this.demandeJoueur(() => {
      this.dessine();
      enleveImageChargement();
    });
  }

  /** Sends "horsDonjon"; an accepted record replaces the current one. */
  private demandeJoueur(suite: (r: ReponseServeur) => void): void {
    const envoye = requeteServeur('horsDonjon', { informationsClient: JSON.stringify(genereInformationsClient()) }, (r) => {
      routeur.dateDerniereMiseAjour = horloge().maintenant();
      if (r.Reponse === 'OK') {
        const joueur = { ...r, timestampClient: horloge().maintenant() } as JoueurHorsDonjon;
        this.horsDonjon = joueur;
        td.horsDonjon = joueur;
        if (typeof joueur.CodeLangue === 'string') td.codeLangue = joueur.CodeLangue;
        const email = joueur.EMail ?? joueur.Email;
        if (typeof email === 'string' && email !== '') stockage().setItem(CLES_COMPTE.email, email);
      } else if (!estAbandon(r)) {
        const m = messageRefus('horsDonjon', codeRefus(r.IDKO), { surLeWeb: !enveloppe().present });
        if (m) afficheMessageErreur(m);
      }
      suite(r);
    });
    if (envoye === false) enleveImageChargement();
  }

  private dessine(): void {
    const zone = this.dcHD;
    const joueur = this.horsDonjon;
    if (!zone || zone.destroyed || !joueur) return;
    if (!this.texteOr || this.texteOr.destroyed) {
      this.texteOr = creeTexte('', style);
      this.texteGemmes = creeTexte('', style);
      this.texteOr.label = 'texteEcus';
      this.texteGemmes.label = 'texteGemmes';
      this.texteOr.position.set(40, 120);
      this.texteGemmes.position.set(40, 150);
      const deconnexion = creeBouton(lg('AideDeconnexion'), () => this.deconnecte(), 'XL', policePopup.bouton, 160, hauteurUnites() - 90, 0.5, 0);
      deconnexion.label = 'boutonDeconnexionHub';
      zone.addChild(this.texteOr, this.texteGemmes, deconnexion);
    }
    this.texteOr.text = `${lg('Or')} ${String(joueur.Ecus ?? 0)}`;
    this.texteGemmes!.text = `${premiereMajuscule(lg('Gemmes'))} ${String(joueur.Gemmes ?? 0)}`;
  }

  /** The options page's logout: a guest is warned first. */
  private deconnecte(): void {
    if (stockage().getItem(CLES_COMPTE.type) === 'sansCompte') affichePopupDeconnexionSansCompte();
    else routeur.deconnexion();
  }

  miseAJourHorsDonjon(callback?: () => void): void {
    if (!this.horsDonjon) {
      callback?.();
      return;
    }
    this.demandeJoueur((r) => {
      if (r.Reponse !== 'OK') return;
      this.dessine();
      callback?.();
    });
  }

  showRetour(): void {
    const r = this.dcRetour;
    if (r && !r.destroyed && r.x !== 0) addSpriteToUpdate(r, 'translate', { x1: 0 }, 300);
  }

  hideRetour(): void {
    const r = this.dcRetour;
    if (r && !r.destroyed && r.x !== X_RETOUR_CACHE) addSpriteToUpdate(r, 'translate', { x1: X_RETOUR_CACHE }, 300);
  }
}

export const conteneurHorsDonjon = new ConteneurHorsDonjon();
