/**
 * `Popup`: the framed popup screens assemble from a title, a content and an optional footer.
 * It opens over the popup veil holding the focus zone and closes with the reverse animation;
 * it never registers on the close stack, so the back key leaves it alone. A closed popup
 * keeps its pieces and can be shown again.
 */
import { ajusteTexte } from './ajusteTexte.ts';
import { Container, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { creeBouton } from './bouton.ts';
import { fermePopup, ouvrePopup, type PopupConteneur } from './cyclePopup.ts';
import { focusZone } from './focusZone.ts';
import { planCadrePopup, xCentre } from './geometriePopup.ts';
import { policePopup } from './policePopup.ts';
import { bandeRepetee, CADRES_POPUP } from './popupStandard.ts';
import { textureCadre } from './texturesToolkit.ts';

export type ContenuPopup = Container & { possedeFond?: boolean };

/** x = 160 − width / 2 for the left edge of what is drawn, whatever the object's pivot. */
function centreSurLaPopup(objet: Container): void {
  const bornes = objet.getLocalBounds();
  objet.x = xCentre(objet.width) - (bornes.x - objet.pivot.x) * objet.scale.x;
}

/** Width of a popup title: the header plate less its corners and the close cross. */
export const LARGEUR_TITRE_POPUP = 230;

export class Popup {
  readonly popup: PopupConteneur;
  readonly entete: Sprite;
  readonly titre: Text;
  readonly fondHaut: Container;
  readonly separateur: Sprite | null = null;
  readonly fondBas: Container | null = null;
  readonly bordureBas: Sprite;
  conteneur: Container | null = null;

  constructor(titre: string, contenu: ContenuPopup, contenuPied?: Container | null, boutonFermer = false) {
    const popup = new Container();
    popup.label = 'Popup';
    this.popup = popup;
    const plan = planCadrePopup(contenu.height, contenuPied ? contenuPied.height : null);

    this.entete = new Sprite(textureCadre(CADRES_POPUP.entete));
    this.entete.y = plan.entete.y;
    this.titre = creeTexte(titre, policePopup.titre);
    // Inside the header's plate, the close cross's corner kept free.
    ajusteTexte(this.titre, LARGEUR_TITRE_POPUP, 40, { retour: true });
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
    if (!cible) return;
    this.conteneur = cible;
    ouvrePopup(this.popup, { conteneur: cible, focus: true, apres: () => callback?.() });
  }

  /** Nothing on a popup never shown or already closing; `callback` once it is gone and the veil out. */
  ferme(callback?: (() => void) | null): void {
    if (!this.conteneur) return;
    fermePopup(this.popup, { detruit: false, attendVoile: true, apres: () => callback?.() });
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
