/**
 * The maximum-action-points popup: the new maximum announced by the mascot, the points
 * gained beside the action-point illustration, and one button. Its callback runs once the
 * popup and the veil are gone.
 */
import { Container, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { fromImageUI } from '../core/textures/index.ts';
import { eventBouton } from './bouton.ts';
import { fermetureUnique } from './fermetureUnique.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from './pileFermeture.ts';
import { policePopup } from './policePopup.ts';
import { fermePopup, ouvrePopup, type PopupConteneur } from './cyclePopup.ts';
import { bandeRepetee, CADRES_POPUP } from './popupStandard.ts';
import { textureCadre } from './texturesToolkit.ts';

export const policesGainAPMax = {
  message: new TextStyle({ fontFamily: 'Arial', fontSize: 14, fill: 0xffffff, wordWrap: true, wordWrapWidth: 200, align: 'center' }),
  gain: new TextStyle({ fontFamily: 'Arial', fontSize: 24, fontWeight: 'bold', fill: 0xffffff }),
};

export const IMAGE_MASCOTTE_CONTENTE = 'ui/images/popup_vuvaContent.png';
export const DUREE_OUVERTURE_AP_MAX_MS = 250;
export const DUREE_FERMETURE_AP_MAX_MS = 350;

export function affichePopupGainAPMax(APMaxGagnes: number, callback?: (() => void) | null): void {
  // Without a UI stage nothing can be shown, so the callback runs at once and the caller's
  // sequence goes on.
  const stageUI = scene.stageUI;
  if (!stageUI) {
    callback?.();
    return;
  }
  // The outer container is what joins the stage and is handed to ouvrePopup; the inner one holds
  // the drawing and is the one opened and closed.
  const exterieur = new Container();
  exterieur.label = 'popupGainAPMax';
  const popup: PopupConteneur = new Container();
  popup.label = 'corpsPopupGainAPMax';
  exterieur.addChild(popup);

  const entete = new Sprite(textureCadre(CADRES_POPUP.entete));
  const titre = creeTexte(lg('TitrePopupGainAPMax', { Number: APMaxGagnes }), policePopup.titreLong);
  titre.position.set(160 - titre.width / 2, 60);
  const mascotte = new Sprite(fromImageUI(IMAGE_MASCOTTE_CONTENTE));
  const message = creeTexte(lg('TextePopupGainAPMax', { Number: APMaxGagnes }), policesGainAPMax.message);
  // The text band is as tall as the message or half the mascot, whichever is larger. A mascot 120
  // tall with a message 40 tall gives 60, and the mascot's lower half then hangs over the next
  // band.
  const hauteurTexte = Math.max(mascotte.height / 2, message.height);
  const yTexte = 104;
  const bandeTexte = bandeRepetee(CADRES_POPUP.pied, hauteurTexte);
  bandeTexte.y = yTexte;
  // The message is centred on x = 200 and wraps at 200 units, so a full line runs from 100 to 300
  // and leaves the left side to the mascot.
  message.position.set(200 - message.width / 2, yTexte + hauteurTexte / 2 - message.height / 2);

  const illustration = new Sprite(textureCadre('boutique_illustration_ap_@2X.png'));
  const skin = new Sprite(textureCadre(CADRES_POPUP.boutonXL));
  // The button skin is created this early because its height sizes the band. An illustration of 50
  // and a skin of 40 give 96.
  const hauteurPied = illustration.height + skin.height + 6;
  const yPied = yTexte + hauteurTexte;
  const bandePied = bandeRepetee(CADRES_POPUP.bande, hauteurPied);
  bandePied.y = yPied;
  mascotte.position.set(15, yTexte);
  const bas = new Sprite(textureCadre(CADRES_POPUP.bas));
  bas.y = yPied + hauteurPied;

  const groupe = new Container();
  groupe.label = 'gainAP';
  const plus = creeTexte(`+${APMaxGagnes}`, policesGainAPMax.gain);
  // The text and the illustration are each centred on the taller of the two, so they line up
  // whichever is larger.
  const hauteurGroupe = Math.max(plus.height, illustration.height);
  plus.y = hauteurGroupe / 2 - plus.height / 2;
  illustration.position.set(plus.width, hauteurGroupe / 2 - illustration.height / 2);
  groupe.addChild(plus, illustration);
  groupe.position.set(mascotte.x + mascotte.width + 10, yPied + 5);

  const bouton = new Container();
  const label = creeTexte(lg('TexteBoutonAchat'), policePopup.bouton);
  label.position.set(skin.width / 2 - label.width / 2, skin.height / 2 - label.height / 2);
  bouton.addChild(skin, label);
  // The button starts right under the group. With an illustration of 50 taller than the text and a
  // skin of 40, it ends at 5 + 50 + 40 = 95 in a band of 96.
  bouton.position.set(160 - skin.width / 2, groupe.y + hauteurGroupe);
  bouton.label = 'boutonGainAPMax';

  // The order of the children is the drawing order: the mascot comes after both bands because it
  // overlaps the second one.
  popup.addChild(entete, titre, bandeTexte, message, bandePied, mascotte, bas, groupe, bouton);
  const hauteur = entete.height + hauteurTexte + hauteurPied + bas.height;
  popup.pivot.set(popup.width / 2, hauteur / 2);
  popup.position.set(160, hauteurUnites() / 2);

  stageUI.addChild(exterieur);
  // The popup leaves the closing stack at once, while its callback waits for the end of the
  // animation and of the veil.
  const ferme = fermetureUnique(() => {
    retirePopupOuverte(ferme);
    fermePopup(popup, {
      dureeMs: DUREE_FERMETURE_AP_MAX_MS,
      attendVoile: true,
      apres: () => {
        // The outer container is destroyed before the callback, so a popup opened by the callback
        // does not share the stage with this one. The option children takes the inner popup along
        // and leaves the sprites' textures alone.
        exterieur.destroy({ children: true });
        callback?.();
      },
    });
  });
  eventBouton(bouton, () => ferme());
  enregistrePopupOuverte(ferme);
  // The outer container is already on the stage here, so the opening works on a popup that is in
  // the display tree.
  ouvrePopup(popup, { conteneur: exterieur, dureeMs: DUREE_OUVERTURE_AP_MAX_MS, easing: null });
}
