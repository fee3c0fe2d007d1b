/**
 * The notifications popup, `affichePopupNotificationFacebookAmis`: the gifts and requests
 * friends sent, one row each, answered or dismissed one by one or all at once. It refreshes the
 * player record first, so it lists the exchanges as the server has them now.
 */
import { metsAJourCache, sprite } from './selecteurAmis.ts';
import { Container, Graphics, Rectangle, Sprite, TextStyle, type Text } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { lg } from '../../core/lang.ts';
import { hauteurUnites, scene } from '../../core/scene.ts';
import { membreRequis, td } from '../../core/td.ts';
import { fromImageUI } from '../../core/textures/index.ts';
import { addSpriteToUpdate } from '../../core/tween.ts';
import { ajusteTexte } from '../../toolkit/ajusteTexte.ts';
import { creeBouton, type BoutonLabel } from '../../toolkit/bouton.ts';
import { chargePhotos, IMAGE_PHOTO_AMI } from '../../toolkit/cadresHerosItems.ts';
import { fermePopup, ouvrePopup, type PopupConteneur } from '../../toolkit/cyclePopup.ts';
import { afficheLoader, cacheLoader } from '../../toolkit/loader.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../../toolkit/pileFermeture.ts';
import { Popup } from '../../toolkit/Popup.ts';
import { policePopup } from '../../toolkit/policePopup.ts';
import { gardePopup } from '../../toolkit/popupGardee.ts';
import { bandeRepetee } from '../../toolkit/popupStandard.ts';
import { scrollEnCours } from '../../toolkit/scrollEnCours.ts';
import { touchScroll } from '../../toolkit/touchScroll.ts';
import type { Notifications } from '../notifications.ts';
import type { Social } from '../social.ts';
import type { NotificationSociale } from '../types.ts';
import { etatSocial } from './etatSocial.ts';
import { ecarteNotification, libelleReponse, metBadges, nombreBadge, quantiteEtIcone, repondNotification, type Badge } from './reglesNotifications.ts';

const OSWALD = ['oswaldRegular', 'Arial'];
const OSWALD_BOLD = ['oswaldBold', 'Arial'];
/**
 * At 120 degrees and a distance of 1 the shadow falls about 0.5 unit left and 0.87 down. A blur of
 * 0 keeps its edge hard.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
export const policesNotifications = {
  nom: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xffffff, wordWrap: true, wordWrapWidth: 70, dropShadow: ombre }),
  type: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  quantite: new TextStyle({ fontFamily: OSWALD_BOLD, fontSize: 16, fill: 0xf3d047, dropShadow: ombre }),
  bouton: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 12, fill: 0xf1d3c1, dropShadow: ombre }),
};

export const IMAGE_MASCOTTE_TRISTE = 'ui/images/popup_vuvaTriste.png';
/**
 * Upper bound of the list window in scene units; `hauteurMaxListe` lowers it when the screen is
 * short.
 */
const HAUTEUR_LISTE_MAX = 280;

/**
 * What the popup needs from the game, as functions so that each value is read when it is used and
 * a test can supply its own.
 */
export interface DependancesPopupNotifications {
  notifications(): Notifications;
  social(): Social;
  /**
   * Calls `suite` with false when the refresh failed, in which case no popup opens.
   */
  miseAJourHorsDonjon(suite: (reussi: boolean) => void): void;
  surPageWeb(): boolean;
  versionWeb(): ((callback?: (() => void) | null) => void) | null;
  /**
   * The first badge is the one the count is read from, so the list must not be empty; every badge
   * in it receives the same number.
   */
  badges(): Badge[];
}

const badgeTd = (fond: 'notificationFacebook' | 'notificationFacebookAmis', texte: 'textNotificationFacebook' | 'textNotificationFacebookAmis'): Badge => ({
  fond: td[fond] ?? null,
  texte: td[texte] ?? null,
});

export const dependancesPopupNotifications: DependancesPopupNotifications = {
  notifications: () => membreRequis('notifications'),
  social: () => membreRequis('social'),
  miseAJourHorsDonjon: (suite) => {
    // Without a container able to refresh the record, the popup opens on the record as it stands.
    const c = td.conteneurHorsDonjon;
    if (c?.miseAJourHorsDonjon) c.miseAJourHorsDonjon(suite);
    else suite(true);
  },
  surPageWeb: () => td.config?.plateforme?.os === 'facebook',
  versionWeb: () => td.affichePopupNotificationVersionWeb ?? null,
  badges: () => [badgeTd('notificationFacebook', 'textNotificationFacebook'), badgeTd('notificationFacebookAmis', 'textNotificationFacebookAmis')],
};

/** One row still shown. */
interface LigneNotification {
  readonly conteneur: Container;
  readonly notification: NotificationSociale;
  /**
   * Place among the rows at building time. It is not renumbered when a row leaves, so comparing
   * two of them still tells which row is lower.
   */
  readonly indexAmis: number;
  /**
   * Height with the 5-unit gap under the row included, so the sum over the rows is the height of
   * the list.
   */
  hauteur: number;
}

export interface PopupNotifications {
  readonly popup: PopupConteneur;
  /**
   * The live array: a removed row leaves it at once, before its slide has ended.
   */
  readonly listeNotification: LigneNotification[];
  readonly ferme: () => void;
  actionValider(ligne: LigneNotification): void;
  actionSupprimer(ligne: LigneNotification): void;
  actionToutValider(): void;
}

/** The one shown, for tests and the end-to-end flows. */
export const etatPopupNotifications = { courant: null as PopupNotifications | null };

/**
 * Builds the display of one row, 320 units wide. `i` is the place in the full list of
 * notifications and serves for the labels; the two callbacks are left to the caller, which knows
 * the row object.
 */
function construitLigne(n: NotificationSociale, i: number, s: Social, surCroix: () => void, surValide: () => void): Container {
  const c = new Container();
  const croix = creeBouton('', () => surCroix(), 'popupClose', policePopup.bouton, 0, 0);
  croix.label = `croixNotification_${i}`;
  const cadre = sprite('cadre_0_@2X.png');
  cadre.position.set(40, 0);
  const photo = new Sprite(fromImageUI(IMAGE_PHOTO_AMI));
  photo.position.set(44, 4);
  photo.width = 44;
  photo.height = 44;
  const bloc = new Container();
  const nom = creeTexte(n.nom ?? '', policesNotifications.nom) as Text;
  ajusteTexte(nom, 90);
  const type = creeTexte(lg(n.type), policesNotifications.type);
  type.y = nom.height + 5;
  // Type, quantity and icon follow one another on the second line, each placed from the measured
  // width of the one before, so a longer translation pushes the rest to the right.
  const { quantite: q, icone } = quantiteEtIcone(n);
  const quantite = creeTexte(String(q), policesNotifications.quantite);
  quantite.position.set(type.width + 5, type.y);
  const image = sprite(icone, 18, 18);
  image.position.set(quantite.x + quantite.width + 5, type.y + (type.height - 18) / 2);
  bloc.addChild(nom, type, quantite, image);
  // 40 for the frame's left edge, 52 for its width and 6 of gap: the text starts at 98. Limited to
  // 96 wide it ends at 194 at most, so a block 120 wide is scaled by 0.8.
  bloc.x = cadre.x + 52 + 6;
  // The text block keeps clear of the answer button.
  if (bloc.width > 96) bloc.scale.set(96 / bloc.width);
  const bouton = creeBouton(lg(libelleReponse(n, s)), () => surValide(), 'M', policesNotifications.bouton, 0, 0);
  bouton.label = `boutonValiderNotification_${i}`;
  // Measured after the scaling above. A block lower than the 52-unit frame is centred against it;
  // a higher one makes the whole row grow.
  const hauteur = Math.max(52, bloc.height, 34);
  bloc.y = (hauteur - bloc.height) / 2;
  // Buttons are centred on their reference: place them by their centre, inside the popup's
  // frame (its border is some 8 units thick), the cross a little smaller so that it clears the portrait.
  croix.scale.set(0.8);
  // The width read here already includes the scale, so the scale has to be set first. The cross
  // then has its left edge at 8, as the answer button below has its right edge at 310.
  croix.position.set(8 + (croix.width / 2), hauteur / 2);
  bouton.scale.set(0.92);
  bouton.position.set(310 - bouton.width / 2, hauteur / 2);
  c.addChild(croix, cadre, photo, bloc, bouton);
  // Fixes the measured size of the row whatever its children overflow. `ajouteLignes` reads its
  // height for stacking and the removal reads its width for the slide.
  c.boundsArea = new Rectangle(0, 0, 320, hauteur);
  if (n.portrait) chargePhotos(photo, n.portrait, 44, 44);
  return c;
}

/** The canvas form; `callback` runs once, when the popup is done with. */
export function affichePopupNotificationFacebookAmis(callback?: (() => void) | null, d: DependancesPopupNotifications = dependancesPopupNotifications): void {
  d.miseAJourHorsDonjon((reussi) => {
    // After a failed refresh nothing opens and the callback is not called.
    if (!reussi) return;
    // On the web page without a list function to call, the canvas popup serves instead.
    const web = d.surPageWeb() ? d.versionWeb() : null;
    if (web) {
      web(callback);
      return;
    }
    ouvre(callback ?? null, d);
  });
}

/** One row per notification from a named friend, stacked, each answering through `objet`. */
function ajouteLignes(toutes: readonly NotificationSociale[], s: Social, liste: Container, lignes: LigneNotification[], objet: PopupNotifications): void {
  let y = 0;
  toutes.forEach((n, i) => {
    // A friend with no name gets no row, but `i` still advances: labels may have gaps, while
    // `indexAmis` has none.
    if (n.nom === undefined) return;
    // The row object comes first, with an empty container, because the button callbacks need to
    // refer to it. The real container replaces the empty one just after.
    const ligne: LigneNotification = { conteneur: new Container(), notification: n, indexAmis: lignes.length, hauteur: 0 };
    const c = construitLigne(n, i, s, () => objet.actionSupprimer(ligne), () => objet.actionValider(ligne));
    c.label = `ligneNotification${i}`;
    (ligne as { conteneur: Container }).conteneur = c;
    // Three rows of 52 units make 57 each with the gap, and so sit at 0, 57 and 114.
    ligne.hauteur = c.height + 5;
    c.y = y;
    y += ligne.hauteur;
    lignes.push(ligne);
    liste.addChild(c);
  });
}

/** The text over the list, and the answer-all button under it; with no row, the sad mascot instead. */
function introEtBouton(liste: Container, vide: boolean, objet: PopupNotifications): { texte: Text; boutonTout: BoutonLabel | null } {
  const texte = creeTexte(lg(vide ? 'AucuneNotification' : 'IntroNotifications'), policePopup.texte);
  let boutonTout: BoutonLabel | null = null;
  if (vide) {
    const mascotte = new Sprite(fromImageUI(IMAGE_MASCOTTE_TRISTE));
    mascotte.label = 'mascotteTriste';
    mascotte.position.set(160 - mascotte.width / 2, 0);
    liste.addChild(mascotte);
  } else {
    boutonTout = creeBouton(lg('ToutValider'), () => objet.actionToutValider(), 'Mplus', policePopup.bouton, 0, 0);
    boutonTout.label = 'boutonToutValider';
  }
  return { texte, boutonTout };
}

/** On a short screen the list gives way, so the header and the answer-all button stay on it. */
function hauteurMaxListe(hauteurTexte: number, hauteurBouton: number): number {
  // Takes off the header (105), the text, the button, two gaps of 5, the foot (44) and a margin of
  // 6. With a text of 30 and a button of 50, a screen of 480 leaves 235, while 640 leaves 395 and
  // is capped at 280. The list keeps at least 60 even when less is left.
  const place = hauteurUnites() - (105 + hauteurTexte + 5 + hauteurBouton + 5 + 44) - 6;
  return Math.max(60, Math.min(HAUTEUR_LISTE_MAX, place));
}

/** The rows under a removed one move up by its height; `apres` once they have all arrived. */
function remonteLignes(lignes: readonly LigneNotification[], ligne: LigneNotification, reScroll: () => void, apres: () => void): void {
  // Counts the animations still running, so `apres` runs once, at the last arrival, and not once
  // per row.
  let restants = 0;
  for (const l of lignes) {
    // Rows above the removed one stay where they are. The removed row itself is no longer in
    // `lignes` at this point.
    if (l.indexAmis < ligne.indexAmis) continue;
    restants++;
    addSpriteToUpdate(l.conteneur, 'translate', { x1: l.conteneur.x, y1: l.conteneur.y - ligne.hauteur }, 350, () => {
      reScroll();
      if (--restants === 0) apres();
    });
  }
  // The lowest row was removed, so no animation will report back. `apres` has to be called here,
  // or the requests flag it lowers would stay up and block later answers.
  if (restants === 0) {
    reScroll();
    apres();
  }
}

/** The popup's frame around the list: header and title, cross, body, masked list window and foot. */
function dessineFenetre(popup: PopupConteneur, liste: Container, texte: Text, boutonTout: BoutonLabel | null, hs: number, ferme: () => void): void {
  const hauteurBouton = boutonTout ? boutonTout.hauteur : 0;
  const entete = sprite('popupFondTop_@2X.png', 320, 105);
  const titre = creeTexte(lg('MesNotifications'), policePopup.titre) as Text;
  ajusteTexte(titre, 230);
  titre.position.set(160 - titre.width / 2, 60 - titre.height / 2);
  const croix = creeBouton('', ferme, 'popupClose', policePopup.bouton, 270, 20);
  croix.label = 'croixNotifications';
  const hauteurCorps = texte.height + 5 + hs + hauteurBouton + 5;
  const corps = bandeRepetee('popupFondTopRepeat_@2X.png', hauteurCorps);
  // Starts 1 unit under the header's edge so no seam shows between the two images; the foot
  // overlaps the body in the same way.
  corps.y = entete.height - 1;
  texte.position.set(160 - texte.width / 2, corps.y);
  const porte = new Container();
  porte.label = 'porteNotifications';
  // Inside the frame: shifted 20 units left as the pickers are, the dismiss crosses would leave the popup.
  porte.position.set(0, texte.y + texte.height + 5);
  porte.addChild(liste);
  // The mask is a sibling of the holder, not a child of the list, so the window stays put while
  // the list scrolls behind it. Its height is kept at 1 or more.
  const masque = new Graphics().rect(0, porte.y, 320, Math.max(1, hs)).fill(0xffffff);
  porte.mask = masque;
  const bas = sprite('popupSimpleFondBottom_@2X.png', 320, 44);
  bas.y = corps.y + hauteurCorps - 1;
  popup.addChild(corps, entete, bas, titre, croix, texte, porte, masque);
  if (boutonTout) {
    // The button is placed by its centre: its lower edge comes 10 units below the body, over the
    // foot. At 50 units high, its centre is 15 above the body's end.
    boutonTout.position.set(160, corps.y + hauteurCorps + 10 - hauteurBouton / 2);
    popup.addChild(boutonTout);
  }
  const hauteurTotale = bas.y + 44;
  popup.boundsArea = new Rectangle(0, 0, 320, hauteurTotale);
  // With the pivot in the middle, the position below is the centre of the popup, and any scaling
  // happens around that centre.
  popup.pivot.set(160, hauteurTotale / 2);
  popup.position.set(160, hauteurUnites() / 2);
}

/**
 * Builds and shows the popup, and owns its state: the rows, the closed flag and the callback's
 * single run. Returns null when another popup holds the guard, and the callback is then not
 * called.
 */
function ouvre(callback: (() => void) | null, d: DependancesPopupNotifications): PopupNotifications | null {
  const garde = gardePopup();
  if (!garde) return null;
  afficheLoader();
  const s = d.social();
  const toutes = d.notifications().getNotifications();
  const popup = new Container() as PopupConteneur;
  popup.label = 'popupNotifications';
  const liste = new Container();
  liste.label = 'listeNotifications';
  const lignes: LigneNotification[] = [];
  // Set as soon as closing starts, so taps during the closing animation neither answer a row nor
  // close twice.
  let fermee = false;
  let rappelFait = false;
  const rappel = (): void => {
    if (rappelFait) return;
    rappelFait = true;
    callback?.();
  };

  const badges = d.badges();
  // The badges were counted when the footer was built; a log-in or a gift since then changed the record.
  metBadges(badges, toutes.length);
  const decompte = (): void => {
    const n = Math.max(0, nombreBadge(badges[0]!) - 1);
    metBadges(badges, n);
    metsAJourCache();
  };

  let hs = 0;
  const hauteurListe = (): number => lignes.reduce((t, l) => t + l.hauteur, 0);
  // Fits the scroll window to the rows left, then puts the list back where it was, within its new
  // range. With a window of 280, eight rows of 57 scroll down to -176; after one leaves, seven
  // rows allow -119, and a list at -176 is brought there. It reads `hMax`, declared further down,
  // so it must not run before the popup is built.
  const reScroll = (): void => {
    const y = liste.y;
    hs = Math.min(hMax, hauteurListe());
    touchScroll(liste, hs + 1, true);
    liste.y = Math.max(Math.min(0, y), Math.min(0, hs - hauteurListe()));
  };

  // The single way out, in three forms. After the last row, the message appears at once, over the
  // closing popup; after answer-all it waits until the popup is gone. In both, the callback is
  // handed to the message. The cross shows no message and runs the callback itself.
  const fin = (sorte: 'croix' | 'derniere' | 'tout'): void => {
    fermee = true;
    retirePopupOuverte(ferme);
    if (sorte === 'derniere') Popup.afficheMessage(lg('NotificationEnvoyee'), lg('TexteNotificationEnvoyee'), rappel);
    fermePopup(popup, {
      dureeMs: 350,
      attendVoile: true,
      apres: () => {
        // Also covers an answer given on the last row: `retire` then goes straight to `fin` and
        // does not call its `apres`, so the flag is lowered here.
        etatSocial.apprequestsEnCours = false;
        garde.libere();
        metsAJourCache();
        if (etatPopupNotifications.courant === objet) etatPopupNotifications.courant = null;
        if (sorte === 'tout') Popup.afficheMessage(lg('NotificationEnvoyee'), lg('TexteNotificationEnvoyee'), rappel);
        if (sorte === 'croix') rappel();
      },
    });
  };

  /** Takes a row out: it slides right and fades, the rows under it move up. */
  const retire = (ligne: LigneNotification, apres: () => void): void => {
    const i = lignes.indexOf(ligne);
    if (i < 0) return;
    // Out of the array before any animation, so the list height and the rows to move are worked
    // out without it, and a second tap on the row finds nothing.
    lignes.splice(i, 1);
    const c = ligne.conteneur;
    addSpriteToUpdate(c, 'translate+opacity', { x1: c.x + c.width, opacity1: 0 }, 500, () => {
      c.destroy({ children: true });
    });
    if (lignes.length === 0) {
      fin('derniere');
      return;
    }
    remonteLignes(lignes, ligne, reScroll, apres);
  };

  const objet: PopupNotifications = {
    popup,
    listeNotification: lignes,
    ferme: () => ferme(),
    actionSupprimer(ligne) {
      // The requests flag is not consulted here: a row can be dismissed while the rows are still
      // moving after an answer.
      if (scrollEnCours() || fermee) return;
      if (!lignes.includes(ligne)) return;
      ecarteNotification(ligne.notification, s);
      decompte();
      retire(ligne, () => {});
    },
    actionValider(ligne) {
      // One answer at a time. The flag goes up after the send and comes down when the rows have
      // settled, without waiting for the server's reply.
      if (scrollEnCours() || etatSocial.apprequestsEnCours || fermee) return;
      if (!lignes.includes(ligne)) return;
      repondNotification(ligne.notification, s);
      etatSocial.apprequestsEnCours = true;
      decompte();
      retire(ligne, () => {
        etatSocial.apprequestsEnCours = false;
      });
    },
    actionToutValider() {
      if (scrollEnCours() || etatSocial.apprequestsEnCours || fermee || lignes.length === 0) return;
      // Stays raised through the closing animation; `fin` lowers it once the popup is gone.
      etatSocial.apprequestsEnCours = true;
      metBadges(badges, 0);
      metsAJourCache();
      d.notifications().accepteToutesLesNotification();
      fin('tout');
    },
  };

  ajouteLignes(toutes, s, liste, lignes, objet);
  // Decided on the rows and not on the notifications, since those from nameless friends show
  // nothing.
  const vide = lignes.length === 0;
  const { texte, boutonTout } = introEtBouton(liste, vide, objet);
  const hMax = hauteurMaxListe(texte.height, boutonTout ? boutonTout.hauteur : 0);
  hs = Math.min(hMax, vide ? liste.height : hauteurListe());

  // `ferme` is declared just below, so it is wrapped in a function that looks it up at the tap;
  // passing it directly would throw here.
  dessineFenetre(popup, liste, texte, boutonTout, hs, () => ferme());

  const ferme = (): void => {
    if (scrollEnCours() || fermee) return;
    fin('croix');
  };

  // Set even when there is no stage; in that case nothing is drawn and the object is simply
  // returned.
  etatPopupNotifications.courant = objet;
  const stage = scene.stageUI;
  if (stage) {
    stage.addChild(popup);
    if (!vide) touchScroll(liste, hs + 1, true);
    enregistrePopupOuverte(ferme);
    // Modal: a footer tab tapped beside it would change the page under a popup that stays.
    ouvrePopup(popup, { dureeMs: 250, focus: true, apres: () => cacheLoader() });
  }
  return objet;
}
