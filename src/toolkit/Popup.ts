/**
 * `Popup`: the framed popup screens assemble from a title, a content and an optional footer.
 * It opens over the popup veil holding the focus zone and closes with the reverse animation;
 * it never registers on the close stack, so the back key leaves it alone. A closed popup
 * keeps its pieces and can be shown again.
 */
import { Container, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { creeBouton } from './bouton.ts';
import { easingOutBounce } from '../core/easing.ts';
import { focusZone, unfocusZone } from './focusZone.ts';
import { planCadrePopup, xCentre } from './geometriePopup.ts';
import { policePopup } from './policePopup.ts';
import { absorbeLesTaps, bandeRepetee, CADRES_POPUP, DUREE_FERMETURE_POPUP_MS, DUREE_OUVERTURE_POPUP_MS } from './popupStandard.ts';
import { textureCadre } from './texturesToolkit.ts';
import { afficheVoileNoir, fermeVoileNoir } from './voileNoirPopup.ts';

export type ContenuPopup = Container & { possedeFond?: boolean };

type Phase = 'cachee' | 'ouverture' | 'ouverte' | 'fermeture';

/** x = 160 − width / 2 for the left edge of what is drawn, whatever the object's pivot. */
function centreSurLaPopup(objet: Container): void {
  const bornes = objet.getLocalBounds();
  objet.x = xCentre(objet.width) - (bornes.x - objet.pivot.x) * objet.scale.x;
}

export class Popup {
  readonly popup: Container;
  readonly entete: Sprite;
  readonly titre: Text;
  readonly fondHaut: Container;
  readonly separateur: Sprite | null = null;
  readonly fondBas: Container | null = null;
  readonly bordureBas: Sprite;
  conteneur: Container | null = null;
  private phase: Phase = 'cachee';
  private largeurPleine = 0;
  private hauteurPleine = 0;
  private retireBouclier: (() => void) | null = null;

  constructor(titre: string, contenu: ContenuPopup, contenuPied?: Container | null, boutonFermer = false) {
    const popup = new Container();
    popup.label = 'Popup';
    this.popup = popup;
    const plan = planCadrePopup(contenu.height, contenuPied ? contenuPied.height : null);

    this.entete = new Sprite(textureCadre(CADRES_POPUP.entete));
    this.entete.y = plan.entete.y;
    this.titre = creeTexte(titre, policePopup.titre);
    this.titre.anchor.set(0.5);
    this.titre.position.set(160, 70);
    popup.addChild(this.entete, this.titre);

    if (contenu.possedeFond) {
      this.fondHaut = new Container();
    } else {
      this.fondHaut = bandeRepetee(CADRES_POPUP.bande, plan.fondHaut.hauteur);
      centreSurLaPopup(contenu);
    }
    this.fondHaut.y = plan.fondHaut.y;
    this.fondHaut.addChild(contenu);
    popup.addChild(this.fondHaut);

    if (contenuPied && plan.separateur && plan.fondBas) {
      this.separateur = new Sprite(textureCadre(CADRES_POPUP.separateur));
      this.separateur.y = plan.separateur.y;
      this.fondBas = bandeRepetee(CADRES_POPUP.pied, plan.fondBas.hauteur);
      this.fondBas.y = plan.fondBas.y;
      centreSurLaPopup(contenuPied);
      this.fondBas.addChild(contenuPied);
      popup.addChild(this.separateur, this.fondBas);
    }

    this.bordureBas = new Sprite(textureCadre(CADRES_POPUP.bas));
    this.bordureBas.y = plan.bordureBas.y;
    popup.addChild(this.bordureBas);

    const bornes = popup.getLocalBounds();
    popup.pivot.set(bornes.x + bornes.width / 2, bornes.y + bornes.height / 2);
    popup.position.set(160, hauteurUnites() / 2);

    if (boutonFermer) {
      const croix = creeBouton('', () => this.ferme(), 'popupClose', policePopup.bouton, 270, 20);
      croix.label = 'croixPopup';
      popup.addChild(croix);
    }
  }

  affiche(conteneur?: Container | null, callback?: (() => void) | null): void {
    const cible = conteneur ?? scene.stageUI;
    if (!cible || this.phase === 'ouverture' || this.phase === 'ouverte') return;
    retireInterpolations((r) => r.sprite === this.popup);
    this.conteneur = cible;
    cible.addChild(this.popup);
    const popup = this.popup;
    popup.interactiveChildren = true;
    this.retireBouclier?.();
    this.retireBouclier = null;
    if (this.phase === 'cachee') {
      this.largeurPleine = popup.width;
      this.hauteurPleine = popup.height;
    }
    popup.alpha = 0;
    popup.width = (this.largeurPleine * 3) / 4;
    popup.height = (this.hauteurPleine * 3) / 4;
    this.phase = 'ouverture';
    focusZone(popup);
    afficheVoileNoir(cible.getChildIndex(popup), () => {
      if (this.phase !== 'ouverture') return;
      addSpriteToUpdate(popup, 'resize+opacity', { width1: this.largeurPleine, height1: this.hauteurPleine, opacity1: 1 }, DUREE_OUVERTURE_POPUP_MS, () => {
        if (this.phase === 'ouverture') this.phase = 'ouverte';
        callback?.();
      }, 0, [easingOutBounce]);
    }, cible);
  }

  /** Nothing on a popup never shown or already closing; `callback` once it is gone and the veil out. */
  ferme(callback?: (() => void) | null): void {
    if (!this.conteneur || this.phase === 'fermeture' || this.phase === 'cachee') return;
    this.phase = 'fermeture';
    const popup = this.popup;
    const retireBouclier = absorbeLesTaps(popup);
    this.retireBouclier = retireBouclier;
    retireInterpolations((r) => r.sprite === popup);
    const fin = () => {
      retireBouclier();
      unfocusZone();
      popup.removeFromParent();
      popup.width = this.largeurPleine;
      popup.height = this.hauteurPleine;
      this.phase = 'cachee';
      fermeVoileNoir(callback ?? null);
    };
    if (!addSpriteToUpdate(popup, 'resize+opacity', { width1: 0, height1: 0, opacity1: 0 }, DUREE_FERMETURE_POPUP_MS, fin)) fin();
  }

  /** Takes the focus zone again once a popup opened above this one has closed. */
  focus(): void {
    focusZone(this.popup);
  }

  /** A title, a message and "OK"; `callback` after the popup has closed. */
  static afficheMessage(titre: string, message: string, callback?: (() => void) | null): Popup {
    const texte = creeTexte(message, policePopup.texte);
    const pied = new Container();
    const ok = creeBouton('OK', null, 'XL');
    pied.addChild(ok);
    const popup = new Popup(titre, texte as unknown as ContenuPopup, pied, false);
    ok.setAction(() => popup.ferme(callback ?? null));
    popup.affiche(scene.stageUI);
    return popup;
  }
}
