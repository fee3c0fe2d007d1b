/** The hub's footer (five tabs with the town/map swap and badges) and the back button. */
import { Container, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites } from '../core/scene.ts';
import { accrocheTd } from '../core/td.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { policesHub } from './policesHub.ts';
import { depileRetour, ongletsPied, type Onglet } from './reglesPied.ts';
import { declareCouverture } from '../core/couvertures.ts';

export const X_RETOUR_CACHE = -130;

export interface IconeOnglet extends Sprite {
  pageLinked: string;
  textLinked: Text;
  hilight: Sprite;
  typeLieu?: number;
  onglet: Onglet;
}

export interface Badge {
  fond: Sprite;
  texte: Text;
}

export interface OptionsPied {
  typeLieu: number;
  enVille: boolean;
  nombreItemsNouveaux: number;
  nombreCoffres: number;
  badgeAmis: number | null;
}

/** Room a tab label has: its tab's width, and the strip under the icon down to the footer's edge. */
export const LIBELLE_ONGLET = { marge: 2, hauteur: 17 } as const;

/**
 * A tab label fitted to its tab, centred under the icon 15 units above its bottom, raised where
 * its outline and shadow would pass the footer's lower edge (the screen's edge).
 */
function placeLibelleOnglet(icone: IconeOnglet): void {
  const texte = icone.textLinked;
  // The tab's own slot and picture size: a tab made a button is centred on its middle and may be mid-press.
  const largeur = icone.texture.width;
  const hauteur = icone.texture.height;
  ajusteTexte(texte, largeur - 2 * LIBELLE_ONGLET.marge, LIBELLE_ONGLET.hauteur);
  texte.position.set(icone.onglet.x + (largeur - texte.width) / 2, Math.min(hauteur - 15, hauteur - texte.height));
}

export class PiedHub {
  iconVillage: IconeOnglet | null = null;
  iconCarte: IconeOnglet | null = null;
  iconHeros: IconeOnglet | null = null;
  iconBoutique: IconeOnglet | null = null;
  iconAmis: IconeOnglet | null = null;
  iconOptions: IconeOnglet | null = null;
  fondFooterHighlight: Sprite | null = null;
  widthHilight = 0;
  heightHilight = 0;
  boutonActif: IconeOnglet | null = null;
  boutonRetour: Container | null = null;
  hauteur = 0;
  private dcRetour: Container | null = null;

  construit(dcFooter: Container, dcRetour: Container, o: OptionsPied): void {
    this.dcRetour = dcRetour;
    const fond = new Sprite(textureCadre('TD_footer_fond_@2X.png'));
    this.hauteur = fond.height;
    declareCouverture(fond);
    this.fondFooterHighlight = new Sprite(textureCadre('TD_footer_fond_highlight_@2X.png'));
    dcFooter.addChild(fond, this.fondFooterHighlight);
    for (const onglet of ongletsPied(o.typeLieu)) {
      const icone = new Sprite(textureCadre(`${onglet.cadre}_default_@2X.png`)) as IconeOnglet;
      icone.label = onglet.membre;
      icone.x = onglet.x;
      icone.onglet = onglet;
      icone.pageLinked = onglet.page;
      const hilight = new Sprite(textureCadre(`${onglet.cadre}_@2X.png`));
      hilight.anchor.set(0.5);
      hilight.position.set(onglet.x + icone.width / 2, icone.height / 2);
      const texte = creeTexte(lg(onglet.cleLibelle), policesHub.policeMenu);
      texte.label = `libelle_${onglet.page}`;
      icone.hilight = hilight;
      icone.textLinked = texte;
      placeLibelleOnglet(icone);
      if (onglet.membre === 'iconVillage') icone.typeLieu = o.typeLieu;
      dcFooter.addChild(icone, hilight, texte);
      this[onglet.membre] = icone;
      eventBouton(icone, () => this.tapBoutonMenu(icone));
    }
    this.widthHilight = this.iconCarte!.hilight.width;
    this.heightHilight = this.iconCarte!.hilight.height;
    const actif = o.enVille ? this.iconVillage! : this.iconCarte!;
    const cache = o.enVille ? this.iconCarte! : this.iconVillage!;
    for (const i of [this.iconVillage!, this.iconCarte!]) this.etatOnglet(i, i === actif);
    for (const i of [this.iconHeros!, this.iconBoutique!, this.iconAmis!, this.iconOptions!]) this.etatOnglet(i, false);
    for (const partie of [cache, cache.hilight, cache.textLinked]) partie.visible = false;
    cache.eventMode = 'none';
    this.boutonActif = actif;
    dcFooter.y = hauteurUnites() - this.iconVillage!.height;

    const badge = (sur: IconeOnglet, nombre: number, nom: string): Badge => {
      const fondBadge = new Sprite(textureCadre('iconeNotification_@2X.png'));
      fondBadge.label = nom;
      fondBadge.position.set(sur.x + sur.width - fondBadge.width, 0);
      const texte = creeTexte(String(nombre), policesHub.policeNotificationCoffre);
      texte.anchor.set(0.5);
      texte.position.set(fondBadge.x + fondBadge.width / 2, fondBadge.height / 2 - 3);
      const visible = nombre >= 1;
      fondBadge.visible = visible;
      texte.visible = visible;
      dcFooter.addChild(fondBadge, texte);
      return { fond: fondBadge, texte };
    };
    const inventaire = badge(this.iconHeros!, o.nombreItemsNouveaux, 'notificationInventaire');
    const coffres = badge(this.iconBoutique!, o.nombreCoffres, 'notificationCoffre');
    const amis = badge(this.iconAmis!, o.badgeAmis ?? 0, 'notificationFacebook');
    accrocheTd({
      notificationInventaire: inventaire.fond, textNotificationInventaire: inventaire.texte,
      notificationCoffre: coffres.fond, textNotificationCoffre: coffres.texte,
      notificationFacebook: amis.fond, textNotificationFacebook: amis.texte,
    });

    const bouton = new Container();
    bouton.label = 'boutonRetour';
    const skin = new Sprite(textureCadre('bouton_M_@2X.png'));
    skin.position.set(-30, 48);
    const fleche = new Sprite(textureCadre('icone_retour_@2X.png'));
    fleche.position.set(skin.x + 35, skin.y + 9);
    const texte = creeTexte(lg('Retour'), policesHub.policeRetour);
    // From the arrow to the skin's right end.
    ajusteTexte(texte, skin.width - 45 - 6, skin.height - 7);
    texte.position.set(skin.x + 45, skin.y + 7);
    bouton.addChild(skin, fleche, texte);
    dcRetour.addChild(bouton);
    dcRetour.x = X_RETOUR_CACHE;
    eventBouton(bouton, () => this.tapBoutonRetour());
    this.boutonRetour = bouton;
  }

  private etatOnglet(icone: IconeOnglet, actif: boolean): void {
    icone.textLinked.style = actif ? policesHub.policeMenuActive : policesHub.policeMenu;
    // Inactive labels stay opaque: at half opacity on the footer they fell far below a 4.5:1 contrast.
    icone.textLinked.alpha = 1;
    icone.hilight.alpha = actif ? 1 : 0;
    placeLibelleOnglet(icone);
  }

  /** Marks `icone` active without routing (the town/map swap and the tab touch share it). */
  activeOnglet(icone: IconeOnglet): void {
    if (this.fondFooterHighlight) this.fondFooterHighlight.x = icone.x;
    if (icone === this.boutonActif) return;
    if (this.boutonActif) this.etatOnglet(this.boutonActif, false);
    this.etatOnglet(icone, true);
    this.boutonActif = icone;
  }

  /**
   * After a move: the map tab stays the active one; in a town the town tab (with the pictures
   * and label of the town's type) takes the map tab's place, outside the map tab is back.
   */
  basculeVilleCarte(enVille: boolean, typeLieu: number): void {
    const ville = this.iconVillage;
    const carte = this.iconCarte;
    if (!ville || !carte || ville.destroyed) return;
    this.activeOnglet(carte);
    if (enVille && ville.typeLieu !== typeLieu) {
      ville.texture = textureCadre(`TD_footer_iconeLieu${typeLieu}_default_@2X.png`);
      ville.hilight.texture = textureCadre(`TD_footer_iconeLieu${typeLieu}_@2X.png`);
      ville.textLinked.text = lg(`VilleVillage${typeLieu}`);
      placeLibelleOnglet(ville);
      ville.typeLieu = typeLieu;
    }
    const montre = enVille ? ville : carte;
    const cache = enVille ? carte : ville;
    for (const partie of [montre, montre.hilight, montre.textLinked]) partie.visible = true;
    for (const partie of [cache, cache.hilight, cache.textLinked]) partie.visible = false;
    montre.eventMode = 'static';
    cache.eventMode = 'none';
  }

  tapBoutonMenu(icone: IconeOnglet): void {
    if (routeur.transitionEnCours || routeur.pageActuelle === icone.pageLinked) return;
    this.activeOnglet(icone);
    const h = icone.hilight;
    const w = this.widthHilight;
    const ht = this.heightHilight;
    addSpriteToUpdate(h, 'resize', { width1: w * 1.1, height1: ht * 1.1 }, 200, () => addSpriteToUpdate(h, 'resize', { width1: w, height1: ht }, 200));
    routeur.affiche(icone.pageLinked);
  }

  tapBoutonRetour(): void {
    if (routeur.transitionEnCours) return;
    const page = depileRetour(routeur.fileNavigation, routeur.pageActuelle);
    this.hideRetour();
    if (page !== null) routeur.affiche(page, true);
  }

  /** `fin` runs once the button stands in place (a tutorial arrow placed earlier would miss it). */
  showRetour(fin?: () => void): void {
    const r = this.dcRetour;
    if (r && !r.destroyed && r.x !== 0) {
      if (addSpriteToUpdate(r, 'translate', { x1: 0 }, 300, fin)) return;
      r.x = 0;
    }
    fin?.();
  }

  hideRetour(): void {
    const r = this.dcRetour;
    if (r && !r.destroyed && r.x !== X_RETOUR_CACHE) addSpriteToUpdate(r, 'translate', { x1: X_RETOUR_CACHE }, 300);
  }
}
