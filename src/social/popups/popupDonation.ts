/**
 * The donation popup of a won quest (share the find so a friend receives it, or log in to the
 * social network first) and the reception popup of a donation. Their callback runs once, when
 * the popup is gone, or at once for a type that shows nothing.
 */
import { Container, Sprite, TextStyle, type Text } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { requeteServeurAction } from '../../core/canalServeur.ts';
import { lg } from '../../core/lang.ts';
import { lit } from '../../core/reglages.ts';
import { routeur } from '../../core/routeur.ts';
import { hauteurUnites, scene } from '../../core/scene.ts';
import { td } from '../../core/td.ts';
import { ChargeurRessources, fromImageUI } from '../../core/textures/index.ts';
import { getTextureAvecRes } from '../../core/textures/contexte.ts';
import { stockage } from '../../platform/stockage.ts';
import { afficheErreur } from '../../toolkit/afficheErreur.ts';
import { eventBouton } from '../../toolkit/bouton.ts';
import { fermePopup, ouvrePopup, type PopupConteneur } from '../../toolkit/cyclePopup.ts';
import { fermetureUnique } from '../../toolkit/fermetureUnique.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../../toolkit/pileFermeture.ts';
import { policePopup } from '../../toolkit/policePopup.ts';
import { bandeRepetee, CADRES_POPUP } from '../../toolkit/popupStandard.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { dialoguePartage, PartageServeurLocal, type DialoguePartage } from './partageDonation.ts';
import { contenuDonation, contenuReception, issueDonation, parametresDonation, parametresPartage, remplaceLitteral, type ContenuDonation, type ReglagesPartage, type TypeItemDonation } from './reglesDonation.ts';

/**
 * The same path is used to load the mascot and then to read its texture, so both uses must go
 * through these constants.
 */
export const MASCOTTE_CONTENTE = 'ui/images/popup_vuvaContent.png';
export const MASCOTTE_TRISTE = 'ui/images/popup_vuvaTriste.png';
export const DUREE_OUVERTURE_DONATION_MS = 250;
export const DUREE_OUVERTURE_RECEPTION_MS = 350;
export const DUREE_FERMETURE_DONATION_MS = 350;
/**
 * Used when a login succeeded and the popup closes only to open again with the share. A final
 * closing takes 350 ms.
 */
export const DUREE_FERMETURE_CONNEXION_MS = 200;

/**
 * Shared by the popups, so a change made to one of these styles at run time would reach every text
 * that uses it.
 */
const polices = {
  message: new TextStyle({ fontFamily: 'Arial', fontSize: 14, fill: 0xffffff, wordWrap: true, wordWrapWidth: 200, align: 'center' }),
  montant: new TextStyle({ fontFamily: 'Arial', fontSize: 24, fontWeight: 'bold', fill: 0xffffff }),
};

/** What the popups use of the program; tests give their own. */
export interface ServicesDonation {
  /**
   * Null when there is no stage to draw on: nothing is shown then and the caller's callback runs
   * at once.
   */
  stage(): Container | null;
  lg(cle: string): string;
  items(): Readonly<Record<string, TypeItemDonation>>;
  /**
   * Asked again at each opening, once the pictures are loaded, so a login made in between changes
   * the popup drawn next.
   */
  compteSocial(): boolean;
  /** Loads the files (resolution-named) and calls back, failed files included. */
  charge(fichiers: readonly string[], fin: () => void): void;
  /**
   * Asked at each share, not kept from the opening.
   */
  partage(): DialoguePartage;
  reglagesPartage(): ReglagesPartage;
  /** Sends "donation"; false when the channel refused to send it. */
  donation(parametres: Record<string, string>, callback: (reponse: unknown) => void): boolean;
  /** The social login and account linking: `succes` once linked, `echec` when it fails or is abandoned. */
  connexionFB(succes: () => void, echec: () => void): void;
  /** Shows an error with its code. */
  erreur(texte: string): void;
}

export const servicesProgramme: ServicesDonation = {
  stage: () => scene.stageUI,
  lg: (c) => lg(c),
  items: () => td.items ?? {},
  // Any other stored value, or none, counts as not linked and leads to the login popup.
  compteSocial: () => stockage().getItem('td.compte.type') === 'fb',
  charge: (fichiers, fin) => { new ChargeurRessources().addAll(fichiers.map(getTextureAvecRes)).load(() => fin()); },
  partage: () => dialoguePartage() ?? new PartageServeurLocal(() => {
    const c = td.config;
    return c ? `${c.webHost}:${c.webPort}` : '';
  }, () => stockage().getItem('td.compte.IDFacebook')),
  // With `||` an empty setting falls back as well as an absent one. The default return address is
  // the folder of the current page: a page at /jeu/index.html gives /jeu/.
  reglagesPartage: () => ({
    itemtd: lit('VITE_OG_ITEM_DONATION') || '1000000000000001',
    redirect_uri: lit('VITE_REDIRECTION_PARTAGE') || new URL('./', location.href).href,
  }),
  // Only a strict false means the request was not sent. Any other result, undefined included,
  // counts as sent, and the popup then waits for the answer.
  donation: (p, cb) => requeteServeurAction('donation', p, cb) !== false,
  connexionFB: (succes, echec) => {
    // With no login registered the failure path runs, so the popup gives its button back instead
    // of staying blocked.
    const connexion = td.connexionFB;
    routeur.pageActuelle = null;
    if (connexion) connexion(succes, echec);
    else echec();
  },
  erreur: (texte) => { afficheErreur(texte, null, null, true); },
};

export interface PopupDonationOuverte {
  exterieur: Container;
  popup: PopupConteneur;
  bouton: Container;
  ferme(): void;
}

/**
 * `exterieur` is what is put on the stage and destroyed; `popup`, inside it, is what the opening
 * and closing animate.
 */
interface Cadre { exterieur: Container; popup: PopupConteneur; bouton: Container; label: Text }

/** The frame both popups share: header and title, the mascot's band with the message, the picture and the button. */
function dessineCadre(c: ContenuDonation, mascotte: string, s: ServicesDonation, bouton: { cadre: string; texte: string; police: TextStyle; y?: number }, message: { texte: string; police: TextStyle }, ecartContenu: number): Cadre {
  const exterieur = new Container();
  const popup: PopupConteneur = new Container();
  exterieur.addChild(popup);
  const entete = new Sprite(textureCadre(CADRES_POPUP.entete));
  const titre = creeTexte(c.titre, policePopup.titre);
  // The layout is 320 units wide, so 160 is the centre line of the title, the button and the whole
  // popup.
  titre.position.set(160 - titre.width / 2, 60);
  const croix = new Sprite(textureCadre('bouton_popupClose_@2X.png'));
  croix.position.set(320 - croix.width, 20);
  croix.label = 'boutonFermerDonation';
  const image = new Sprite(fromImageUI(mascotte));
  const texte = creeTexte(message.texte, message.police);
  // The band takes half the mascot's height or the text plus 10, whichever is larger. A mascot 160
  // high with a text of 50 gives 80; a text of 90 gives 100. The mascot is drawn at full height,
  // so its lower part can hang over the next band.
  const hauteurTexte = Math.max(image.height / 2, texte.height + 10);
  const yTexte = entete.height;
  const bandeTexte = bandeRepetee(CADRES_POPUP.pied, hauteurTexte);
  bandeTexte.y = yTexte;
  image.position.set(15, yTexte);
  // The text is centred on x = 200, right of the mascot. Wrapped at 200 units, it spans about 100
  // to 300.
  texte.position.set(160 + 40 - texte.width / 2, yTexte + (hauteurTexte - texte.height) / 2);

  const illustration = new Container();
  illustration.label = 'illustrationDonation';
  if (c.image.sorte === 'or') {
    const montant = creeTexte(c.image.montant, polices.montant);
    const or = new Sprite(textureCadre('boutique_illustration_or_@2X.png'));
    // Amount and picture are both centred on the taller of the two: with heights 28 and 40 the
    // amount goes down by 6 and the picture stays at 0.
    const h = Math.max(montant.height, or.height);
    montant.y = (h - montant.height) / 2;
    or.position.set(montant.width, (h - or.height) / 2);
    illustration.addChild(montant, or);
  } else if (c.image.chemin) {
    // Item pictures are shown at half their size. Without a path the illustration stays empty,
    // with height 0, and the button moves up accordingly.
    const grand = new Sprite(fromImageUI(c.image.chemin));
    grand.scale.set(0.5);
    illustration.addChild(grand);
  }
  const skin = new Sprite(textureCadre(bouton.cadre));
  // The picture starts 5 units below the top of this band and the button follows it directly, so
  // the 6 leaves 1 unit under the button.
  const hauteurPied = illustration.height + skin.height + 6;
  const yPied = yTexte + hauteurTexte;
  const bandePied = bandeRepetee(CADRES_POPUP.bande, hauteurPied);
  bandePied.y = yPied;
  // `ecartContenu` moves the picture off the centre line: 0 for the donation, 10 to the right for
  // the reception.
  illustration.position.set(160 + ecartContenu - illustration.width / 2, yPied + 5);
  const b = new Container();
  b.label = 'boutonDonation';
  const label = creeTexte(bouton.texte, bouton.police);
  // A given `y` replaces the vertical centring of the label; the login button passes 16.
  label.position.set((skin.width - label.width) / 2, bouton.y ?? (skin.height - label.height) / 2);
  b.addChild(skin, label);
  b.position.set(160 - skin.width / 2, illustration.y + illustration.height);
  const bas = new Sprite(textureCadre(CADRES_POPUP.bas));
  bas.y = yPied + hauteurPied;
  // The order is the drawing order. The mascot must come after both bands, or the second would
  // cover its lower part; the picture and the button come last, above everything else.
  popup.addChild(entete, titre, croix, bandeTexte, texte, bandePied, image, bas, illustration, b);
  // The pivot is the middle of the frame, so placing it at half the screen height centres the
  // popup, and a scale acts around its centre. A frame 300 high on a 568 screen has its pivot at
  // 150, its position at 284 and its top at 134.
  popup.pivot.set(160, (bas.y + bas.height) / 2);
  popup.position.set(160, hauteurUnites() / 2);
  // The stage is asked for again because loading took place since the caller's check. If it is
  // gone, the frame is simply not attached.
  s.stage()?.addChild(exterieur);
  return { exterieur, popup, bouton: b, label };
}

/**
 * Gold needs no file of its own, its picture being a frame read like the buttons. An item without
 * a path adds none either.
 */
const fichiersContenu = (c: ContenuDonation, mascotte: string): string[] => [mascotte, ...(c.image.sorte === 'item' && c.image.chemin ? [c.image.chemin] : [])];

/**
 * `affichePopupDonation`: offers to share a won quest's find; for an account not linked to the
 * social network, its login first, after which the popup opens again with the share.
 */
export function affichePopupDonation(type: string, parametre: number, IDDonationPossible: number | string, callback?: (() => void) | null, s: ServicesDonation = servicesProgramme): void {
  const contenu = contenuDonation(type, parametre, s.items(), s.lg);
  const stage = s.stage();
  if (!contenu || !stage) {
    callback?.();
    return;
  }
  // Nothing is on screen until the files have arrived, since the layout depends on the measured
  // heights of the pictures.
  s.charge(fichiersContenu(contenu, MASCOTTE_CONTENTE), () => {
    // Read once per popup, so the button's look, the message and the action of the tap cannot
    // disagree.
    const social = s.compteSocial();
    const cadre = dessineCadre(contenu, MASCOTTE_CONTENTE, s,
      social ? { cadre: CADRES_POPUP.boutonXL, texte: s.lg('TexteBoutonOK'), police: policePopup.bouton }
        : { cadre: 'bouton_XL_FB_@2X.png', texte: s.lg('IndexFacebook'), police: policePopup.boutonFB, y: 16 },
      social ? { texte: contenu.message, police: polices.message } : { texte: s.lg('VousPouvezFaireDonAmis'), police: policePopup.texteFB }, 0);
    const { exterieur, popup, bouton } = cadre;
    exterieur.label = 'popupDonation';
    // True as soon as either closing starts. Answers from the dialog, the server or the login can
    // come later; they test it so as not to send a request or touch a destroyed popup.
    let fini = false;
    // The function registered as open must be the one withdrawn here, hence `ferme` naming itself.
    // The callback comes after the destruction, so the caller can open another popup at once.
    const ferme = fermetureUnique(() => {
      fini = true;
      retirePopupOuverte(ferme);
      fermePopup(popup, { dureeMs: DUREE_FERMETURE_DONATION_MS, attendVoile: true, apres: () => { exterieur.destroy({ children: true }); callback?.(); } });
    });
    // The button acts once until its outcome: a share reported, refused or without a post.
    let enCours = false;
    const rend = (): void => { enCours = false; };
    const partage = (): void => {
      s.partage().showDialog(parametresPartage(s.reglagesPartage()), (reponse) => {
        if (fini) return;
        // Null when the answer holds no post, as with a cancelled or failed share: nothing is sent
        // and the button is given back. A post 'p2' for donation 8 gives IDActionFacebook 'p2' and
        // IDDonation '8'.
        const p = parametresDonation(reponse, IDDonationPossible);
        if (!p) return rend();
        const envoye = s.donation(p, (r) => {
          if (fini) return;
          const issue = issueDonation(r);
          // The button is not given back here: it stays blocked during the closing.
          if (issue.sorte === 'ferme') return ferme();
          // The code is inserted literally, so a `$` in it has no special meaning. A refusal with
          // IDKO '29' shows the unknown-error text with 29.
          s.erreur(remplaceLitteral(s.lg('ErreurInconnue'), '%Number%', issue.code));
          rend();
        });
        // A refused request gets no answer, so the button must be given back here. A request that
        // was sent keeps it blocked until its answer.
        if (!envoye) rend();
      });
    };
    // A failed or abandoned login leaves the popup as it is, its button given back.
    const connexion = (): void => {
      s.connexionFB(() => {
        if (fini) return;
        // `ferme` is not used here because it would run the caller's callback. Its other steps are
        // repeated by hand, including the withdrawal from the open popups.
        fini = true;
        retirePopupOuverte(ferme);
        fermePopup(popup, {
          dureeMs: DUREE_FERMETURE_CONNEXION_MS, attendVoile: true,
          // The new popup reads the account kind again and takes over the callback, so the caller
          // hears of the end only once. It opens after this one is destroyed, so the two are not
          // on screen together.
          apres: () => { exterieur.destroy({ children: true }); affichePopupDonation(type, parametre, IDDonationPossible, callback, s); },
        });
      }, rend);
    };
    eventBouton(bouton, () => {
      if (fini || enCours) return;
      // Set before the call, because an answer may come inside it. Set afterwards, it would undo
      // the release and block the button for good.
      enCours = true;
      if (social) partage();
      else connexion();
    });
    // The cross ignores `enCours`, so the popup can be closed while a share or a request is still
    // unanswered.
    const croix = popup.getChildByLabel('boutonFermerDonation');
    if (croix) eventBouton(croix, () => ferme());
    enregistrePopupOuverte(ferme);
    ouvrePopup(popup, { conteneur: exterieur, dureeMs: DUREE_OUVERTURE_DONATION_MS, easing: null });
  });
}

/** `affichePopupReceptionDon`: a donation received, or taken by a quicker friend. */
export function affichePopupReceptionDon(type: string, parametre: number, recu: boolean, callback?: (() => void) | null, s: ServicesDonation = servicesProgramme): void {
  const contenu = contenuReception(type, parametre, recu, s.items(), s.lg);
  const stage = s.stage();
  if (!contenu || !stage) {
    callback?.();
    return;
  }
  const mascotte = recu ? MASCOTTE_CONTENTE : MASCOTTE_TRISTE;
  s.charge(fichiersContenu(contenu, mascotte), () => {
    const { exterieur, popup, bouton } = dessineCadre(contenu, mascotte, s, { cadre: CADRES_POPUP.boutonXL, texte: s.lg('TexteBoutonOK'), police: policePopup.bouton }, { texte: contenu.message, police: polices.message }, 10);
    exterieur.label = 'popupReceptionDon';
    // No flags are needed as in the donation popup: no answer is awaited, and the button and the
    // cross both lead to this single closing.
    const ferme = fermetureUnique(() => {
      retirePopupOuverte(ferme);
      fermePopup(popup, { dureeMs: DUREE_FERMETURE_DONATION_MS, attendVoile: true, apres: () => { exterieur.destroy({ children: true }); callback?.(); } });
    });
    eventBouton(bouton, () => ferme());
    const croix = popup.getChildByLabel('boutonFermerDonation');
    if (croix) eventBouton(croix, () => ferme());
    enregistrePopupOuverte(ferme);
    ouvrePopup(popup, { conteneur: exterieur, dureeMs: DUREE_OUVERTURE_RECEPTION_MS, easing: null });
  });
}
