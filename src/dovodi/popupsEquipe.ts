/**
 * The two popups that act on the party as a whole: drop a hero at the tavern (which also makes
 * room for a recruit waiting on a full party) and choose the party leader.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { fermetureUnique } from '../toolkit/fermetureUnique.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../toolkit/pileFermeture.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { affichePopupTemporaire } from '../toolkit/popupTemporaire.ts';
import { joueur } from './mondeJeu.ts';
import { entierServeur } from './parametres.ts';
import { appliqueDesenrolement, appliqueLeader, herosParID, issueDesenrolement, type RecordEquipe } from './reglesEquipe.ts';
import type { InfosHeros } from './types.ts';

const policeExplication = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xffffff, align: 'center', wordWrap: true, wordWrapWidth: 250 });
const policeBoutonHeros = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff });

/** What code calls to close the popup shown last; a close-less popup has only this. */
export interface ControleFermeture {
  declencheManuellement(): void;
}

let ouverte = false;

function coquille(): { miseAJourHorsDonjon?(fin?: (reussi: boolean) => void): void } | null {
  return td.conteneurHorsDonjon ?? null;
}

/** The hero's own name, else its type's name in the heroes table. */
function nomHeros(h: InfosHeros): string {
  if (typeof h.Nom === 'string' && h.Nom !== '') return h.Nom;
  const type = td.heros?.[String(h.IDTypeHeros ?? '')];
  return typeof type?.nom === 'string' ? type.nom : '';
}

function record(): RecordEquipe | null {
  return joueur() as RecordEquipe | null;
}

/** One hero button: the hero's frame at the left, the label centred in the rest. */
function boutonHeros(h: InfosHeros, texte: string, action: () => void, y: number): BoutonLabel {
  const b = creeBouton(texte, () => action(), 'XL', policeBoutonHeros, 0, y);
  const cadre = genereCadreHeros(h, true, true);
  const hauteur = b.image.height - 4;
  if (cadre.height > hauteur) cadre.scale.set(hauteur / cadre.height);
  cadre.position.set(4, (b.image.height - cadre.height) / 2);
  b.addChild(cadre);
  const reste = b.image.width - cadre.x - cadre.width;
  b.texte.x = cadre.x + cadre.width + (reste - b.texte.width) / 2;
  return b;
}

interface PopupEquipe {
  popup: Popup;
  contenu: ContenuPopup;
}

function construit(titre: string, explication: string, heros: InfosHeros[], texteBouton: (h: InfosHeros) => string, tap: (h: InfosHeros) => void): PopupEquipe {
  const contenu = new Container() as ContenuPopup;
  const texte = creeTexte(explication, policeExplication);
  contenu.addChild(texte);
  let y = texte.height + 10;
  let largeur = texte.width;
  const boutons: BoutonLabel[] = [];
  for (const h of heros) {
    const b = boutonHeros(h, texteBouton(h), () => tap(h), y);
    b.label = `boutonHeros_${h.ID}`;
    contenu.addChild(b);
    boutons.push(b);
    largeur = Math.max(largeur, b.image.width);
    y += b.image.height + 10;
  }
  // Everything centred on the widest piece; the popup centres the whole.
  texte.x = (largeur - texte.width) / 2;
  // A button's position carries its press pivot: shift it, never set it.
  for (const b of boutons) b.x += (largeur - b.image.width) / 2;
  return { popup: new Popup(titre, contenu, null, false), contenu };
}

/** Adds the close cross to a shown popup; `ferme` runs once, from the cross or the back key. */
function ajouteCroix(popup: Popup, ferme: () => void): void {
  const croix = creeBouton('', () => ferme(), 'popupClose', policePopup.bouton, 270, 20);
  croix.label = 'croixPopup';
  popup.popup.addChild(croix);
  enregistrePopupOuverte(ferme);
}

/**
 * Opens the drop-a-hero popup. Without its close button it ends with a dismissal or the refusal
 * for the leader; after any other refusal or a retry given up it gets the button, so a player is
 * never locked in, and closing it then forgets the waiting recruit.
 */
export function affichePopupDeposerHeros(afficherBoutonFermer: boolean): void {
  if (ouverte) return;
  ouverte = true;
  let envoiEnCours = false;
  let aCroix = false;
  let apresFermeture: (() => void) | null = null;
  const fermeture = fermetureUnique(() => {
    ouverte = false;
    if (aCroix) retirePopupOuverte(fermeParLeJoueur);
    vue.popup.ferme(() => apresFermeture?.());
  });
  const fermeParLeJoueur = fermetureUnique(() => {
    td.IDTypeHerosARecruter = -1;
    fermeture();
  });
  const tap = (h: InfosHeros): void => {
    if (envoiEnCours || fermeture.fermee) return;
    if (entierServeur(td.IDTypeHerosARecruter) === null) td.IDTypeHerosARecruter = -1;
    const idHeros = Number(h.ID);
    envoiEnCours = true;
    const envoye = requeteServeurAction('desenrolerHeros', { IDHeros: idHeros, IDHerosRecrutement: Number(td.IDTypeHerosARecruter) }, (r) => {
      envoiEnCours = false;
      const issue = issueDesenrolement(r);
      if (issue.sorte === 'dernierHeros') {
        afficheErreur('DernierHerosDansEquipe');
        fermeture();
        return;
      }
      if (issue.sorte !== 'ok') {
        if (issue.sorte === 'refus') afficheErreur(lg('ErreurInconnue', { Number: issue.code }), null, null, true);
        if (!aCroix) {
          aCroix = true;
          ajouteCroix(vue.popup, fermeParLeJoueur);
        }
        return;
      }
      td.IDTypeHerosARecruter = -1;
      const rec = record();
      if (!rec) return;
      const effet = appliqueDesenrolement(rec, idHeros, r);
      if (effet.coutOr !== 0) MAJEcus(-effet.coutOr);
      if (effet.typeNouveauHeros !== null) {
        if (effet.nouveauEstNouveau) td.nouveauHeros = effet.typeNouveauHeros;
        td.afficheraPopupDeposerHeros = false;
      }
      // The next page is built once the popup has gone and the refreshed record is in (or the
      // refresh failed): a page rebuilt while the refresh lands left a destroyed texture drawn.
      const chaine = effet.typeNouveauHeros !== null;
      let attentes = 2;
      const suite = (): void => {
        if (--attentes > 0) return;
        if (chaine) routeur.affiche('village');
        else routeur.affiche('taverne', false, true);
      };
      apresFermeture = suite;
      fermeture();
      const shell = coquille();
      if (shell?.miseAJourHorsDonjon) shell.miseAJourHorsDonjon(() => suite());
      else suite();
    });
    if (envoye === false) envoiEnCours = false;
  };
  const vue = construit(lg('BoutonDeposerHeros'), lg('TextePopupDeposerHeros'), herosParID(record()), (h) => lg('DeposerHeros', { Name: nomHeros(h) }), tap);
  vue.popup.popup.label = 'popupDeposerHeros';
  if (afficherBoutonFermer) {
    aCroix = true;
    ajouteCroix(vue.popup, fermeParLeJoueur);
  }
  td.boutonClosePopupDeposerHeros = { declencheManuellement: () => fermeture() } satisfies ControleFermeture;
  vue.popup.affiche();
}

/** Opens the choose-leader popup, always with its close button. */
export function affichePopupChoisirHerosLeader(): void {
  if (ouverte) return;
  ouverte = true;
  let envoiEnCours = false;
  const fermeture = fermetureUnique(() => {
    ouverte = false;
    retirePopupOuverte(fermeture);
    vue.popup.ferme();
  });
  const tap = (h: InfosHeros): void => {
    if (envoiEnCours || fermeture.fermee) return;
    const idHeros = Number(h.ID);
    envoiEnCours = true;
    const envoye = requeteServeurAction('changeLeader', { IDHerosLeader: idHeros }, (r) => {
      envoiEnCours = false;
      if (r['Reponse'] !== 'OK') {
        if (r['abandon'] !== true) afficheErreur(lg('ErreurInconnue', { Number: String(r['IDKO'] ?? '') }), null, null, true);
        return;
      }
      const rec = record();
      if (rec) appliqueLeader(rec, idHeros);
      td.boutonClosePopupDeposerHeros?.declencheManuellement();
      affichePopupTemporaire(lg('TexteLeaderChoisi', { Name: nomHeros(h) }), lg('TitreLeaderChoisi'), 5000);
    });
    if (envoye === false) envoiEnCours = false;
  };
  const vue = construit(lg('TitreChoisirLeader'), lg('TexteChoisirLeader'), herosParID(record()), (h) => lg('BoutonChoisirLeader', { Name: nomHeros(h) }), tap);
  vue.popup.popup.label = 'popupChoisirLeader';
  ajouteCroix(vue.popup, fermeture);
  td.boutonClosePopupDeposerHeros = { declencheManuellement: () => fermeture() } satisfies ControleFermeture;
  vue.popup.affiche();
}
