/**
 * The armoury "armurerie": the place's illustration and name, Buy (when the place sells
 * anything) and Sell. Buy loads the icons of the types on sale behind the spinner first.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { getTextureAvecRes } from '../core/textures/contexte.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { chargeImagesPage, construitCadreLieu, devientCachePage, lieuActuel, type LieuAffiche } from '../toolkit/cadreLieu.ts';
import { offresArmurerie } from './reglesArmurerie.ts';
import { cheminIcone, nomImageSur } from './reglesItems.ts';

/**
 * Arial is the fallback family, used when the first font cannot be found.
 */
const MARKO = ['MarkoOne-Regular', 'Arial'];
/**
 * With an angle of 2π/3 (120°) and a distance of 1, the shadow falls about 0.5 left and 0.87 down.
 * Both styles below share this one object.
 */
const ombre = { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 };

export const policesArmurerie = {
  policeBoutons: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xf1d3c1, dropShadow: ombre }),
  policeTitre: new TextStyle({ fontFamily: MARKO, fontSize: 18, fill: 0xf3d047, align: 'center', dropShadow: ombre }),
} as const;

export interface BoutonLieu extends BoutonLabel {
  lieu: string;
}

/** The place with its picture name checked: a path or a dot in it draws no picture. */
function lieuSur(lieu: LieuAffiche): LieuAffiche {
  // The raw name is taken out of the copy first and put back only if nomImageSur accepts it. On a
  // refusal the property is absent rather than null, and the caller's own object stays unchanged.
  const nom = nomImageSur(lieu.NomImageHeader);
  const { NomImageHeader: _brut, ...reste } = lieu;
  return nom === null ? reste : { ...reste, NomImageHeader: nom };
}

export class Armurerie implements Page {
  conteneurScroll: Container | null = null;

  prechargeText(): void {
    // The keys and the style have to match those used in affiche, or the text prepared here is not
    // the one the buttons draw.
    for (const cle of ['AcheterItem', 'VendreItem']) creeTexte(lg(cle), policesArmurerie.policeBoutons).destroy();
  }

  prechargeTextApresHorsDonjon(infosLieu: LieuAffiche): void {
    creeTexte(lg(infosLieu.FragmentNom ?? ''), policesArmurerie.policeTitre).destroy();
  }

  affiche(): void {
    const lieu = lieuActuel();
    if (!lieu) return;
    // The same rule is applied again in tapButton, so the button shown and the icons loaded come
    // from one definition of what is on sale.
    const offres = offresArmurerie(lieu['ListeObjetVente'], td.items);
    const cadre = construitCadreLieu(lieuSur(lieu), (contenu) => {
      // The closure moves y on after each button: the first sits at 15, and with a height of 40
      // the next would sit at 70. When nothing is on sale, Sell takes the first place.
      let y = 15;
      const ajoute = (cle: string, cible: string): void => {
        const b = creeBouton(lg(cle), (bouton) => this.tapButton(bouton as BoutonLieu), 'XXL', policesArmurerie.policeBoutons, 160, y, 0.5, 0) as BoutonLieu;
        b.lieu = cible;
        b.label = cible === 'achatEquipement' ? 'boutonAcheterItem' : 'boutonVendreItem';
        contenu.addChild(b);
        y += b.height + 15;
      };
      if (offres.length > 0) ajoute('AcheterItem', 'achatEquipement');
      ajoute('VendreItem', 'vendreEquipement');
    });
    // Without a frame, conteneurScroll keeps its previous value and nothing is handed to the page
    // cache.
    if (!cadre) return;
    this.conteneurScroll = cadre.contenu;
    devientCachePage(cadre.contenu);
  }

  tapButton(bouton: BoutonLieu): void {
    // Only the purchase page needs icons loaded beforehand; another target is routed to at once.
    if (bouton.lieu !== 'achatEquipement') {
      routeur.affiche(bouton.lieu);
      return;
    }
    // The offers are worked out again at the tap, from the place current at that moment.
    const icones = offresArmurerie(lieuActuel()?.['ListeObjetVente'], td.items).map((o) => getTextureAvecRes(cheminIcone(o.type)));
    // Routing sits in the callback, so the purchase page is not requested before the loader hands
    // control back.
    chargeImagesPage(icones, 'armurerie', () => routeur.affiche('achatEquipement'));
  }
}

export const armurerie = new Armurerie();
