/**
 * The gold shop `boutiqueSelectionOr`: the gold packs in their configured order, each with its
 * saving against the first pack, bought for gems at one tap ("consommeGemmeOr").
 */
import { Container, Graphics, Sprite, TextStyle, type Text } from 'pixi.js';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { hauteurUnites } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { fenetreMasquee, HAUTEUR_ENTETE, hauteurPied, zonePage } from '../toolkit/cadrePages.ts';
import { devientCachePage, redessineCachePage } from '../toolkit/cadreLieu.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { MAJEcus, MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { cadreCharge, textureCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll, type ConteneurScroll } from '../toolkit/touchScroll.ts';
import { ligneGemmes, policesBoutique } from './boutiqueAchatGemmes.ts';
import { placeBouton } from './popupBoutique.ts';
import { affichePopupManqueGemme, affichePopupMerciAchat } from './popupsAchat.ts';
import { economiesOr } from './reglesBoutique.ts';
import { configPremium, type PackOr } from './types.ts';

const OSWALD = ['oswaldBold', 'Arial'];

export const policesOr = {
  quantite: new TextStyle({ fontFamily: OSWALD, fontSize: 20, fill: 0xffd54a, fontWeight: 'bold', wordWrap: true, wordWrapWidth: 100, dropShadow: { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: 2 } }),
  economie: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fill: 0xff5a4a, fontWeight: 'bold' }),
  gratuit: new TextStyle({ fontFamily: OSWALD, fontSize: 10, fill: 0xff5a4a, fontWeight: 'bold' }),
} as const;

/**
 * Each gold button carries its own pack, so one tap handler serves every row by reading these
 * three fields back. `ligne` sets them just after `creeBouton` returns.
 */
export interface BoutonAchatOr extends BoutonLabel {
  quantite: number;
  typePack: number;
  prixPack: number;
}

/** The title banner at the top right and the gem line under it; returns the line's bottom. */
export function enteteBoutique(zone: Container, titre: string, yLigne?: number): { texteQuantite: Text; bas: number } {
  const haut = HAUTEUR_ENTETE;
  const banniere = new Container();
  banniere.label = 'banniereBoutique';
  if (cadreCharge('titre_banniereRouge_@2X.png')) banniere.addChild(new Sprite(textureCadre('titre_banniereRouge_@2X.png')));
  // Measured before the title goes in, so only the banner art counts. Without the art the width is
  // 0 and 230 is used instead: a title 100 wide then starts at 230 - 15 - 100 = 115.
  const largeur = banniere.width || 230;
  const t = creeTexte(titre, policesBoutique.titre);
  t.label = 'titrePage';
  t.position.set(largeur - 15 - t.width, ((banniere.height || 34) - t.height) / 2);
  banniere.addChild(t);
  banniere.position.set(320 - largeur, haut + 7);
  zone.addChild(banniere);
  const { ligne, texteQuantite } = ligneGemmes();
  ligne.label = 'ligneGemmes';
  ligne.position.set((320 - ligne.width) / 2, yLigne ?? banniere.y + (banniere.height || 34) + 14);
  zone.addChild(ligne);
  return { texteQuantite, bas: ligne.y + ligne.height + 6 };
}

/** `contenu` scrolling in a masked window from `haut` to the footer, with an invisible ground so a drag anywhere scrolls. */
export function listeDefilante(zone: Container, contenu: Container, haut: number): ConteneurScroll {
  // The ground goes in at index 0, under the rows, so it does not cover their buttons. The minimum
  // of 1 keeps its rectangle from being empty when there are no packs.
  contenu.addChildAt(new Graphics().rect(0, 0, 320, Math.max(1, contenu.height)).fill({ color: 0x000000, alpha: 0 }), 0);
  const hauteur = Math.max(1, hauteurUnites() - HAUTEUR_ENTETE - hauteurPied() - haut);
  const fenetre = fenetreMasquee(contenu, haut, hauteur);
  fenetre.label = 'fenetreListe';
  zone.addChild(fenetre);
  const scroll = touchScroll(contenu, hauteur, true);
  devientCachePage(contenu);
  redessineCachePage();
  return scroll;
}

export class BoutiqueSelectionOr implements Page {
  conteneurScroll: ConteneurScroll | null = null;
  aFiniLoading = false;
  aTransitionPage = false;
  texteQuantite: Text | null = null;

  /**
   * Builds the title with the same string and style as the banner in `affiche`; if one changes
   * without the other, this prepares a text the page does not show.
   */
  prechargeText(): void {
    creeTexte(lg('AchatOrTitre'), policesBoutique.titre).destroy();
  }

  /**
   * Without a page zone it returns before touching any state. Otherwise `aFiniLoading` stays false
   * until the list is in place.
   */
  affiche(): void {
    const zone = zonePage();
    if (!zone) return;
    genererTextureFond(true, false, zone);
    this.aFiniLoading = false;
    this.aTransitionPage = false;
    const { texteQuantite, bas } = enteteBoutique(zone, lg('AchatOrTitre'));
    this.texteQuantite = texteQuantite;
    const packs = configPremium()?.packOr ?? [];
    // Savings are matched to packs by index, so both arrays must keep the same order. A missing
    // entry counts as 0, which leaves the row without a percentage.
    const economies = economiesOr(packs);
    const liste = new Container();
    liste.label = 'listePacksOr';
    let y = 0;
    packs.forEach((p, i) => {
      const ligne = this.ligne(p, economies[i] ?? 0);
      ligne.y = y;
      // The next row starts 3 units under the measured height of this one: rows 70 high land at 0,
      // 73 and 146.
      y += ligne.height + 3;
      liste.addChild(ligne);
    });
    this.conteneurScroll = listeDefilante(zone, liste, bas);
    this.aFiniLoading = true;
  }

  transitionPageTermine(): void {}

  private ligne(p: PackOr, economie: number): Container {
    const ligne = new Container();
    ligne.label = `packOr_${p.TypePack}`;
    // An empty container takes the place of art that is not loaded. It measures 0, so the
    // fallbacks 310 and 70 apply below, and the row starts at (320 - 310) / 2 = 5.
    const fond = cadreCharge('boutique_fondLargeFin_@2X.png') ? new Sprite(textureCadre('boutique_fondLargeFin_@2X.png')) : new Container();
    fond.x = (320 - (fond.width || 310)) / 2;
    ligne.addChild(fond);
    const h = fond.height || 70;
    const q = creeTexte(String(p.Quantite), policesOr.quantite);
    q.label = 'quantiteOr';
    const bloc = new Container();
    bloc.addChild(q);
    if (economie !== 0) {
      const e = creeTexte(`${economie}%`, policesOr.economie);
      e.label = 'economieOr';
      e.y = q.height;
      const g = creeTexte(` ${lg('Gratuit').toUpperCase()}`, policesOr.gratuit);
      g.position.set(e.width, e.y + e.height - g.height - 1);
      bloc.addChild(e, g);
    }
    // Placed only once its texts are in, because the height differs between one line and two and
    // the block is centred on it.
    bloc.position.set(fond.x + 20, (h - bloc.height) / 2);
    ligne.addChild(bloc);
    const milieu = fond.x + (fond.width || 310) / 2;
    // Right edge of the pack's picture, used to place the button. With a ground 310 wide at x = 5
    // the middle is 160; an icon 60 wide is centred on 140 and ends at 170. The button then shares
    // the space from 165 to 315, so one 125 wide starts at 177.5.
    let droiteImage = milieu - 20;
    if (cadreCharge(p.icone)) {
      const icone = new Sprite(textureCadre(p.icone));
      icone.anchor.set(0.5);
      icone.position.set(milieu - 20, h / 2);
      ligne.addChild(icone);
      droiteImage = milieu - 20 + icone.width / 2;
    }
    const bouton = creeBouton(String(p.Prix), (b, e) => this.tapButtonAcheterOr(b as BoutonAchatOr, e), 'M', policesBoutique.bouton) as BoutonAchatOr;
    bouton.label = `boutonAcheterOr_${p.TypePack}`;
    Object.assign(bouton, { quantite: p.Quantite, typePack: p.TypePack, prixPack: p.Prix });
    if (cadreCharge('icone_gemmesPetit_@2X.png') && bouton.texte) {
      const i = new Sprite(textureCadre('icone_gemmesPetit_@2X.png'));
      // Half the icon plus half the 2-unit gap, so price and icon stay centred together: an icon
      // 16 wide moves the price 9 to the left.
      bouton.texte.x -= i.width / 2 + 1;
      i.position.set(bouton.texte.x + bouton.texte.width + 2, (bouton.image!.height - i.height) / 2);
      bouton.addChild(i);
    }
    const debut = droiteImage - 5;
    const fin = fond.x + (fond.width || 310);
    placeBouton(bouton, (debut + fin - (bouton.image?.width || 125)) / 2, (h - (bouton.image?.height || 34)) / 2);
    ligne.addChild(bouton);
    return ligne;
  }

  tapButtonAcheterOr(bouton: BoutonAchatOr, event?: { global?: { y: number } } | null): void {
    etatScrollGlobal.scrollEnCours = false;
    // A tap the scroll does not accept as a click buys nothing; with no list yet, this check is
    // skipped.
    if (this.conteneurScroll && !this.conteneurScroll.estClickValide(event ?? null)) return;
    const gemmes = Number(td.horsDonjon?.Gemmes ?? 0);
    const { prixPack: prix, quantite, typePack } = bouton;
    // A price equal to the balance goes through: 50 gems buy a pack at 50. A missing gem count is
    // read as 0.
    if (prix > gemmes) {
      affichePopupManqueGemme(prix);
      return;
    }
    // Only the pack type is sent. Price and amount were copied from the button at the tap, and the
    // counters move only after an OK, so a refusal leaves nothing to undo.
    requeteServeurAction('consommeGemmeOr', { TypePack: typePack }, (r) => {
      if (r.Reponse === 'OK') {
        affichePopupMerciAchat(4, quantite);
        MAJGemmes(-prix);
        MAJEcus(quantite);
      } else if (String(r.IDKO) === '4') {
        affichePopupManqueGemme(prix);
      } else if (!('abandon' in r)) {
        afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
      }
    });
  }
}

export const boutiqueSelectionOr = new BoutiqueSelectionOr();
