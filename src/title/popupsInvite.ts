/**
 * The guest account's two popups: the logout warning (make it an e-mail account, link it to
 * the social network, or log out anyway) and the conversion to an e-mail account, whose form
 * borrows the title screen's input zones and values.
 */
import { Container } from 'pixi.js';
import { coffre } from '../platform/coffreIdentifiants.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { horloge } from '../platform/horloge.ts';
import { reseauSocial } from '../platform/reseauSocial.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { DUREE_FERMETURE_POPUP_MS } from '../toolkit/popupStandard.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { estAbandon, requeteServeurCompte } from '../core/canalServeur.ts';
import { spriteFromImageUI } from '../core/textures/index.ts';
import { CLES_COMPTE, ecritSecret } from './compteStocke.ts';
import { afficheMessageErreur, ecranTitre, ZoneInput } from './ecranTitre.ts';
import { lg } from '../core/lang.ts';
import { codeRefus, messageRefus } from './messagesConnexion.ts';
import { routeur } from '../core/routeur.ts';

/**
 * True outside the phone wrapper when the network's SDK has loaded but has no connection status.
 * Inside the wrapper it is false whatever the network reports.
 */
function sdkBloque(): boolean {
  const r = reseauSocial();
  return !enveloppe().present && r.charge && !r.aStatutConnexion;
}

/** `affichePopupDeconnexionSansCompte`: the guest's logout warning. */
export function affichePopupDeconnexionSansCompte(): Popup {
  // The text has no `possedeFond`, so `Popup` lays it on the repeated band and centres it.
  const contenu = creeTexte(lg('TexteDeconnexionSansCompte'), policePopup.texte) as unknown as ContenuPopup;
  const pied = new Container();
  // Becomes true once a choice is accepted; taps on the three buttons then do nothing while the
  // popup closes.
  let agi = false;
  // Tests `agi` but does not set it: each action sets it when it really goes ahead, so a choice
  // that is turned down leaves the popup usable.
  const une = (action: () => void) => () => {
    if (agi) return;
    action();
  };
  const creer = creeBouton(lg('CreerCompte'), une(() => {
    agi = true;
    // Opened from the closing callback, so the conversion popup appears once this one is gone and
    // the veil is out. `popup` is declared further down, which works because this runs on a tap,
    // after the declaration.
    popup.ferme(() => affichePopupTransformerSansCompte());
  }), 'XL', policePopup.bouton, 0, 0);
  const social = creeBouton(lg('IndexFacebook'), une(() => {
    // Checked before `agi` is set: after the error the warning is still open and all its buttons
    // still answer.
    if (sdkBloque()) {
      afficheErreur('ErreurBlockeurPopup');
      return;
    }
    agi = true;
    popup.ferme();
    // The next routing redraws even the page shown now.
    routeur.pageActuelle = null;
    // Starts in the same tap, without waiting for the closing animation.
    ecranTitre.social.connexionFB(() => {
      // The warning is closed already: its closing time, then the message.
      horloge().setTimeout(() => Popup.afficheMessage(lg('Felicitation'), lg('CompteLieFacebookReussi')), DUREE_FERMETURE_POPUP_MS);
    });
  }), 'XL_FB', policePopup.boutonFB, 0, creer.image.height + 5);
  // Buttons are stacked from the image heights, with gaps of 5 and then 15. With two images 40
  // high, the social button is at 45 and this one at 45 + 40 + 15 = 100.
  const deconnexion = creeBouton(lg('AideDeconnexion'), une(() => {
    agi = true;
    popup.ferme(() => routeur.deconnexion());
  }), 'XL', policePopup.bouton, 0, creer.image.height + 5 + social.image.height + 15);
  creer.label = 'boutonCreerCompte';
  social.label = 'boutonLierSocial';
  deconnexion.label = 'boutonDeconnexion';
  pied.addChild(creer, social, deconnexion);
  // Built after the footer is filled, since the constructor measures the footer's height and
  // centres it once.
  const popup = new Popup(lg('TitreDeconnexionSansCompte'), contenu, pied, true);
  popup.popup.label = 'popupDeconnexionSansCompte';
  popup.affiche();
  return popup;
}

/** `affichePopupTransformerSansCompte`: the guest account becomes an e-mail account. */
export function affichePopupTransformerSansCompte(): Popup {
  const titre = ecranTitre.polices;
  const contenu = creeTexte(lg('TexteTransformerSansCompte'), policePopup.texte) as unknown as ContenuPopup;
  const pied = new Container();
  pied.label = 'formTransformerSansCompte';
  pied.addChild(spriteFromImageUI('ui/images/signUp_fond.png'));
  // Adds a label and its input zone, both centred on x = 160, the zone 20 below the label's top:
  // for `y` = 40 the zone is at 60. The zone's taps go to the title screen's form entry.
  const champ = (cle: string, y: number, image: string, type: 'email' | 'password', libelleValeur: string): ZoneInput => {
    const libelle = creeTexte(lg(cle), titre.policeTitre);
    libelle.position.set(160 - libelle.width / 2, y);
    const zone = new ZoneInput(type, image, libelleValeur, (z) => ecranTitre.tapForm(z));
    zone.position.set(160 - zone.image.width / 2, y + 20);
    pied.addChild(libelle, zone);
    return zone;
  };
  champ('Email', 40, 'ui/images/signUp_input1.png', 'email', 'fill1');
  champ('MotDePasse', 100, 'ui/images/signUp_input2.png', 'password', 'fill2');
  // Both values start null, so OK refuses until both entries are made. There is no `pseudo`
  // member, so the rule comparing a password with the login name does not apply.
  ecranTitre.infosAction = { email: null, password: null };

  // Set once an answer has come, so OK stays dead during the closing animation.
  let ferme = false;
  /** From the tap that sends to the answer: a second tap sends nothing. */
  let enCours = false;
  const ok = creeBouton(lg('IndexSEnregistrer'), () => {
    if (ferme || enCours) return;
    // Must come before the values are read: closing an open text field is what validates and
    // stores the text still in it.
    ecranTitre.saisie.fermeChampOuvert();
    // Copied here, so the answer's callback stores the same address and password that were sent,
    // even if the form's values have changed since.
    const { email, password } = ecranTitre.infosAction;
    if (!email || !password) {
      afficheErreur('ErreurRemplirChamp');
      return;
    }
    // Raised before the call, so that an answer coming back during it would not have its reset
    // overwritten.
    enCours = true;
    const envoye = requeteServeurCompte('fusionCompteInvite', { emailCompte: email, motDePasseCompte: password }, (r) => {
      enCours = false;
      // Given up at the retry popup: the form stays, with its values, for another try.
      if (estAbandon(r)) return;
      // Any answer other than a give-up closes the form, a refusal included; its message is then
      // shown without the form.
      ferme = true;
      popup.ferme();
      if (r.Reponse === 'OK') {
        // The account type and address are written, and success announced, only after the
        // password's write has resolved.
        void ecritSecret(coffre(), CLES_COMPTE.motDePasse, password).then(() => {
          const s = stockage();
          s.setItem(CLES_COMPTE.type, 'normal');
          s.setItem(CLES_COMPTE.email, email);
          Popup.afficheMessage(lg('Felicitation'), lg('CompteInviteFusionReussi'));
        });
        return;
      }
      // Some refusals may have no message to show; the popup then just closes.
      const m = messageRefus('conversionInvite', codeRefus(r.IDKO));
      if (m) afficheMessageErreur(m);
    });
    // A false return frees the form at once, so OK can be tapped again.
    if (envoye === false) enCours = false;
  }, 'L', titre.policeBouton, 160, 200, 0.5, 0);
  ok.texte.y = 15;
  ok.label = 'boutonOKTransformer';
  pied.addChild(ok);
  const popup = new Popup(lg('TitreTransformerSansCompte'), contenu, pied, true);
  popup.popup.label = 'popupTransformerSansCompte';
  popup.affiche();
  return popup;
}
