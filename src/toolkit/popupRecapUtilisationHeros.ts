/**
 * The leader recap: the experience friends earned the player's leader by borrowing it, the
 * leader's stat row and one line per use. Closing it acknowledges the uses to the server;
 * the hub's popup queue goes on only once that answer has emptied the use list.
 */
import { Container, Graphics, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { estAbandon, requeteServeurCompte } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { chargeListe, fromImageUI, getTextureAvecRes } from '../core/textures/index.ts';
import { creeBouton } from './bouton.ts';
import { chargePhotos, genereCadreStatsHeros, IMAGE_PHOTO_AMI, tailleFixe } from './cadresHerosItems.ts';
import { fermePopup, ouvrePopup, type PopupConteneur } from './cyclePopup.ts';
import { focusZone } from './focusZone.ts';
import { policePopup } from './policePopup.ts';
import { bandeRepetee } from './popupStandard.ts';
import type { HerosCadre } from './reglesCadres.ts';
import { entreesRecap, hauteurVisibleListe, totalExperience, type AmiSocial, type EntreeRecap, type UtilisationLeader } from './reglesRecapLeader.ts';
import { textureCadre } from './texturesToolkit.ts';
import { touchScroll } from './touchScroll.ts';
import { fermeVoileNoir } from './voileNoirPopup.ts';

export const IMAGE_FOND_XP = 'images/ui/popupRecap_fondXP.jpg';
export const IMAGE_FOND_AMI = 'images/ui/blocRecapAmi.png';
export const ACTION_VALIDE_UTILISATION_LEADER = 'valideUtilisationLeader';

const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
/** The friends page's name and login styles. */
export const policesAmis = {
  policeNom: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 12, fontWeight: 'bold', fill: '#fff', dropShadow: ombre }),
  policeLogin: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 12, fontWeight: 'bold', fill: '#f3d047', dropShadow: ombre }),
};

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet | null => (typeof v === 'object' && v !== null ? (v as Objet) : null);

/**
 * A recap is handed to the caller before its images are loaded. Until it is shown, conteneur is
 * null, which is how ferme knows that there is nothing on screen to close. The field hauteur holds
 * the layout height, 0 until the content is built.
 */
export interface PopupRecap extends Container {
  conteneur: Container | null;
  hauteur: number;
  affiche(conteneur?: Container | null, callback?: (() => void) | null): void;
  ferme(callback?: (() => void) | null): void;
  focus(): void;
}

/** The list scrolls once the popup is in the display tree. */
const inscriptionsScroll = new WeakMap<PopupRecap, () => void>();

/**
 * Reads td on every call instead of keeping a reference, so a replaced horsDonjon is seen at once.
 * When it is missing, the result is a fresh empty object and lookups give undefined.
 */
function joueur(): Objet {
  return objet(td.horsDonjon) ?? {};
}

/**
 * Builds one line of the list. The background must stay the first child: construitContenu reads
 * children[0] to centre the line and to space the list.
 */
function ligneAmi(e: EntreeRecap): Container {
  const bloc = new Container();
  bloc.label = 'blocRecapAmi';
  const fond = new Sprite(fromImageUI(IMAGE_FOND_AMI));
  const ligneNom = new Container();
  ligneNom.position.set(62, 10);
  let x = 0;
  // The parts follow each other with x adding up the widths: parts of 30 and 50 put the third at
  // 80. Empty parts are skipped and take no room.
  for (const [texte, style] of [[e.prenom, policesAmis.policeNom], [e.login, policesAmis.policeLogin], [e.nom, policesAmis.policeNom]] as const) {
    if (texte === '') continue;
    const t = creeTexte(texte, style);
    t.x = x;
    x += t.width;
    ligneNom.addChild(t);
  }
  if (ligneNom.width > 305) {
    const coupe = new Graphics().rect(0, 0, 305 - ligneNom.x, 30).fill(0xffffff);
    ligneNom.addChild(coupe);
    ligneNom.mask = coupe;
  }
  const quete = creeTexte(e.quete, policePopup.nomQuete);
  quete.position.set(ligneNom.x, fond.height - 10 - quete.height);
  const cadre = new Sprite(textureCadre('cadre_0_@2X.png'));
  const portrait = new Sprite(fromImageUI(IMAGE_PHOTO_AMI));
  portrait.position.set(4, 4);
  tailleFixe(portrait, 44, 44);
  const marque = new Container();
  const plus = creeTexte('+', policePopup.plusGainEXPAmis);
  const gain = creeTexte(`${e.gain} ${lg('XP')}`, policePopup.gainEXPAmis);
  // The gain is centred under the plus sign, so it may start left of zero: a plus 10 wide and a
  // gain 50 wide give x = -20.
  gain.position.set(plus.width / 2 - gain.width / 2, plus.height - 5);
  marque.addChild(plus, gain);
  const bornes = marque.getLocalBounds();
  // Subtracting bornes.x makes up for that negative start. With a background 300 wide, a width of
  // 50 and bornes.x = -20, the mark is placed at 265 and spans 245 to 295, five units from the
  // edge.
  marque.position.set(fond.width - 5 - bornes.width - bornes.x, fond.height / 2 - marque.height / 2 - 5);
  bloc.addChild(fond, ligneNom, quete, cadre, portrait, marque);
  // Without a photo the line keeps the default portrait.
  if (e.photo) chargePhotos(portrait, e.photo);
  return bloc;
}

/**
 * Stacks the popup from top to bottom, each piece placed from the measured size of the one above.
 * The images must be loaded beforehand, and a change of height near the top moves everything below
 * it.
 */
function construitContenu(popup: PopupRecap, utilisations: readonly UtilisationLeader[], total: number): void {
  const h = hauteurUnites();
  const entete = new Sprite(textureCadre('popupSimpleFondTop_@2X.png'));
  const panneau = new Sprite(fromImageUI(IMAGE_FOND_XP));
  panneau.label = 'panneauXP';
  panneau.position.set(160 - panneau.width / 2, entete.height - 1);
  const leader = objet(objet(joueur()['Heros'])?.[String(joueur()['IDHerosLeader'])]) as HerosCadre | null;
  // When the leader is not found, an empty container stands in its place: its height is 0 and the
  // band below shrinks to match.
  const ligne = leader ? genereCadreStatsHeros(null, leader) : new Container();
  // The height is read before the scaling, so the band keeps the unscaled room. A row of 100 is
  // drawn 90 tall, starts 5 under the panel and ends at 95, while the band goes on to 111.
  const hauteurLigne = ligne.height;
  ligne.scale.set(0.9);
  ligne.position.set(160 - ligne.width / 2, panneau.y + panneau.height + 5);
  const bandeHaut = bandeRepetee('popupFondBottomRepeat_@2X.png', panneau.height + hauteurLigne + 11);
  bandeHaut.y = panneau.y;
  const valeur = creeTexte(`${total} ${lg('XP')}`, policePopup.gainEXP);
  valeur.position.set(160 - valeur.width / 2, panneau.y + panneau.height / 2 - valeur.height / 2);
  const plus = creeTexte('+', policePopup.plusGainEXP);
  // The plus sign is centred between the top of the panel and the top of the value: with these at
  // 62 and 100 the middle is 81, so a sign 20 tall starts at 71.
  plus.position.set(160 - plus.width / 2, (panneau.y + valeur.y) / 2 - plus.height / 2);

  const sep1 = new Sprite(textureCadre('separateurFonceVersClair_@2X.png'));
  sep1.y = bandeHaut.y + bandeHaut.height - 1;
  const bandeTexte = bandeRepetee('popupFondTopRepeat_@2X.png', 40);
  bandeTexte.y = sep1.y + sep1.height;
  const utilise = creeTexte(lg('LeaderUtilisePar'), policePopup.texteUtilisation);
  utilise.position.set(160 - utilise.width / 2, bandeTexte.y + 20 - utilise.height / 2);
  const sep2 = new Sprite(textureCadre('separateurClairVersFonce_@2X.png'));
  sep2.y = bandeTexte.y + 40 - 1;
  const basSep = sep2.y + sep2.height;

  // The room for the list depends on the screen height and on where the second separator ends, so
  // it can be computed only at this point.
  const visible = hauteurVisibleListe(h, basSep);
  const amis = (objet(objet(td.amis)?.['listeAmisComplete']) ?? {}) as Record<string, AmiSocial>;
  const amisJeu = (objet(joueur()['Amis']) ?? {}) as Record<string, { Login?: unknown }>;
  const chapitres = (objet(td.chapitres) ?? {}) as Record<string, { nom?: string }>;
  const liste = new Container();
  liste.label = 'listeRecap';
  entreesRecap(utilisations, amis, amisJeu, chapitres).forEach((e, n) => {
    const bloc = ligneAmi(e);
    const fond = bloc.children[0] as Sprite;
    // Lines are spaced by the background height plus 5: with a height of 50 they start at 0, 55
    // and 110.
    bloc.position.set(160 - fond.width / 2, n * (fond.height + 5));
    liste.addChild(bloc);
  });
  const hauteurListe = liste.height;
  const porteListe = new Container();
  porteListe.label = 'porteListeRecap';
  porteListe.y = basSep + 5;
  // The window is never given a negative height, even when the pieces above leave no room.
  const coupe = new Graphics().rect(0, 0, 320, Math.max(0, visible)).fill(0xffffff);
  coupe.y = porteListe.y;
  // The band follows a short list and stops at the window for a long one. With 200 visible, a list
  // of 50 gives 60 and a list of 655 gives 210.
  const bandeListe = bandeRepetee('popupFondBottomRepeat_@2X.png', Math.min(hauteurListe, visible) + 10);
  bandeListe.y = basSep - 1;
  const bas = new Sprite(textureCadre('popupFondBottom_@2X.png'));
  bas.y = bandeListe.y + bandeListe.height - 1;
  const croix = creeBouton('', () => popup.ferme(), 'popupClose');
  croix.label = 'croixRecap';
  croix.x += 320 - croix.width;
  croix.y += 20;

  porteListe.addChild(liste);
  // The mask is set on the carrier and not on the list, so the window stays in place when the list
  // moves inside it.
  porteListe.mask = coupe;
  popup.addChild(entete, bandeHaut, panneau, plus, valeur, ligne, sep1, bandeTexte, utilise, sep2, bandeListe, porteListe, coupe, bas, croix);
  // The height is taken from the last border, and affiche uses it to centre the popup.
  popup.hauteur = bas.y + bas.height;
  // The scroll is only prepared here, because the popup is not in the display tree yet; affiche
  // runs it after adding the popup.
  inscriptionsScroll.set(popup, () => touchScroll(liste, visible, true));
}


/** The recap shown or on its way: asked again meanwhile, the same one answers. */
let recapEnCours: PopupRecap | null = null;

/**
 * The recap of the leader's uses; nothing, with the callback run at once, when they earned
 * nothing. While one is shown or loading, asking again gives that one back.
 */
export function affichePopupRecapUtilisationHeros(callback?: (() => void) | null): PopupRecap | undefined {
  // A recap destroyed from elsewhere no longer counts, so it cannot block the next one. When an
  // existing recap is returned, the new callback is not used.
  if (recapEnCours && !recapEnCours.destroyed) return recapEnCours;
  const utilisations = (joueur()['informationsUtilisationsLeader'] as UtilisationLeader[] | undefined) ?? [];
  const total = totalExperience(utilisations);
  if (total <= 0) {
    callback?.();
    return undefined;
  }
  // The container is returned at once and filled after the load, so its methods are set before
  // that and must cope with an empty popup.
  const popup = new Container() as PopupRecap & PopupConteneur;
  popup.label = 'popupRecapUtilisationHeros';
  popup.conteneur = null;
  popup.hauteur = 0;
  let abandonnee = false;
  let acquittee = false;
  recapEnCours = popup;
  const libere = (): void => {
    // The comparison keeps a recap that closes late from clearing the place of a newer one.
    if (recapEnCours === popup) recapEnCours = null;
  };

  // Shows the popup in the given container, or on the UI stage by default; with neither, it does
  // nothing. It may be called again after a closing.
  popup.affiche = (conteneur, rappel) => {
    const cible = conteneur ?? scene.stageUI;
    if (!cible) return;
    popup.conteneur = cible;
    // The pivot and the position are set just while phasePopup is unset, so a later showing keeps
    // the first placement.
    if (popup.phasePopup === undefined) {
      popup.pivot.set(popup.width / 2, popup.hauteur / 2);
      popup.position.set(160, hauteurUnites() / 2);
    }
    cible.addChild(popup);
    // This comes after addChild because the scroll needs the popup to be in the display tree.
    inscriptionsScroll.get(popup)?.();
    ouvrePopup(popup, { conteneur: cible, focus: true, easing: null, apres: () => rappel?.() });
  };

  /** The uses are acknowledged once per recap, however often it is closed. */
  const acquitte = (): void => {
    if (acquittee) {
      // Nothing is sent, but the veil must still go: ferme asks fermePopup to leave it, and no
      // server answer will remove it this time.
      fermeVoileNoir();
      return;
    }
    // Set before the request leaves, so that closing the recap again during the wait does not send
    // a second one. Giving up or a refusal sets it back, and a later closing can then try again.
    acquittee = true;
    const envoye = requeteServeurCompte(ACTION_VALIDE_UTILISATION_LEADER, {}, (r) => {
      if (estAbandon(r)) {
        // Given up: the uses stay to be acknowledged by the next recap.
        acquittee = false;
        fermeVoileNoir();
        return;
      }
      // Every answer that is not an abandonment, KO included, empties the list. This is done
      // before the queue moves, so the village finds no uses left to show.
      joueur()['informationsUtilisationsLeader'] = [];
      // The queue advances in the veil's own callback, so the next popup waits for this veil. The
      // other ways out of the acknowledgement close the veil without moving the queue.
      fermeVoileNoir(() => {
        const village = objet(td.village);
        (village?.['afficheProchainePopup'] as (() => void) | undefined)?.call(village);
      });
    });
    // Refused by the repeat guard: no answer will come, so the veil must not wait for one.
    if (envoye === false) {
      acquittee = false;
      fermeVoileNoir();
    }
  };

  popup.ferme = (rappel) => {
    if (!popup.conteneur) {
      // Closed before its images arrived: it is not shown later either.
      abandonnee = true;
      libere();
      rappel?.();
      return;
    }
    // The popup is not destroyed, so affiche can show it again. The veil is left in place because
    // acquitte removes it, after the server's answer when a request is sent.
    fermePopup(popup, {
      detruit: false,
      voile: false,
      apres: () => {
        // The place is freed before the acknowledgement and the callback, so a recap asked for
        // from either is a new one and not this closed one.
        libere();
        acquitte();
        rappel?.();
      },
    });
  };

  popup.focus = () => focusZone(popup);

  void chargeListe([getTextureAvecRes(IMAGE_FOND_XP), getTextureAvecRes(IMAGE_FOND_AMI)]).then(() => {
    // A recap closed while loading is neither built nor shown.
    if (abandonnee) return;
    construitContenu(popup, utilisations, total);
    // The content comes first because affiche centres the popup from its width and its hauteur,
    // both still empty until then.
    popup.affiche();
  });
  return popup;
}
