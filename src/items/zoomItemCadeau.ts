/**
 * The gift overlay `zoomItemCadeau`: the loyalty card's gift of the day (an item, gold, action
 * points, gems or nothing) over the backdrop with the turning star and the snow, its name on
 * the banner and an OK picture; a tap anywhere fades to black and runs the caller's callback.
 */
import { Container } from 'pixi.js';
import { lg } from '../core/lang.ts';
import { retireRecouverts } from '../core/couvertures.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { fonduAuNoir, fonduDepuisBlanc } from '../toolkit/fondus.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import type { NuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { nomImageSur } from './reglesItems.ts';
import { estSorteCadeau, JetonCarte, typesCadeau, type InfosCadeau, type SorteCadeau, type TypeCadeau } from './reglesZoomItem.ts';
import { litTypeItem } from './types.ts';
import {
  animationFondItem, animationItem, BANNIERE_RARETE, chargeImagesCarte, creeFond, creeGroupeImage, FOND_CARTE, imageOuRemplacant, lanceNeige, policeBanniere, stageUI, voileBlanc,
} from './zoomItemCadre.ts';
import { creeTexte } from '../core/cacheTextes.ts';

/**
 * Holds one showing at a time. affiche sets the callback and the root at once, then fills the
 * display fields when the pictures have loaded; fonduDepuisBlanc clears the veil and leads to
 * transitionInterfaceFinale, which brings in the banner and the OK picture. fermeZoom ends the
 * token, so a load, veil fade or floating loop still under way does not go on to its next step.
 */
export class ZoomItemCadeau {
  ouvert = false;
  callback: (() => void) | null = null;
  /**
   * Set as soon as affiche runs, but without a parent until the pictures are in; after closing it
   * still points at the destroyed root.
   */
  conteneur: Container | null = null;
  fond: Container | null = null;
  boutonOK: BoutonLabel | null = null;
  baniere: Container | null = null;
  glowItem: Container | null = null;
  imageGrand: Container | null = null;
  fondImageItem: Container | null = null;
  nuageFond: NuageParticule2D | null = null;
  positionInitial = 0;
  aleatoire: () => number = Math.random;
  /**
   * These arrow functions read td.items and this.aleatoire when they are called, so a later change
   * of either is seen without rebuilding the table.
   */
  readonly typeCadeau: Readonly<Record<SorteCadeau, TypeCadeau>> = typesCadeau({
    lg: (cle) => lg(cle),
    typeItem: (t) => {
      const type = litTypeItem(td.items, t);
      return type ? { IDGraph: nomImageSur(type.IDGraph), nom: type.nom } : null;
    },
    aleatoire: () => this.aleatoire(),
  });
  private jeton: JetonCarte | null = null;
  /** Puts back what the backdrop hides, once the overlay leaves. */
  private rendRecouverts: () => void = () => {};

  prechargeText(): void {}

  /** `sorte` names a member of `typeCadeau` (or is one); the caller has faded the white veil in and keeps it. */
  affiche(sorte: SorteCadeau | TypeCadeau | string, infosCadeau: InfosCadeau | null, callbackFermeture: () => void): void {
    // A showing still in progress loses its token and gives back what it had hidden before the new
    // one starts.
    this.jeton?.termine();
    this.rendRecouverts();
    const jeton = new JetonCarte();
    this.jeton = jeton;
    // A string that names no known kind falls back to RIEN rather than failing.
    const kind: TypeCadeau = typeof sorte === 'string' ? this.typeCadeau[estSorteCadeau(sorte) ? sorte : 'RIEN'] : sorte;
    this.ouvert = true;
    this.callback = callbackFermeture;
    const conteneur = new Container();
    conteneur.label = 'zoomItemCadeau';
    conteneur.eventMode = 'static';
    conteneur.cursor = 'pointer';
    conteneur.on('pointertap', () => this.fermeZoom());
    this.conteneur = conteneur;
    focusZone(conteneur);
    const illustration = kind.getIllustrations(infosCadeau);
    // A fromFrame illustration is an atlas frame name, not a file, so it stays out of the list.
    const fichiers = [FOND_CARTE, BANNIERE_RARETE, ...(illustration && !kind.fromFrame ? [illustration] : [])];
    void chargeImagesCarte(fichiers).then((echecs) => {
      // The load is not cancelled: if the overlay was closed or opened again meanwhile, its result
      // is dropped here and nothing is built on the old root.
      if (!jeton.actif || !this.ouvert) return;
      const H = hauteurUnites();
      const fond = creeFond(echecs);
      this.fond = fond;
      const ok = creeBouton(lg('TexteBoutonOK'), null, 'XL', policePopup.bouton, 160, H - 20, 0.5, 1);
      ok.label = 'boutonOKCadeau';
      ok.visible = false;
      ok.eventMode = 'none';
      this.boutonOK = ok;
      // When the banner file failed, an atlas frame is drawn instead; the plain 320 × 133 plate is
      // left for a loaded texture no wider than 1.
      const fondBanniere = echecs.has(BANNIERE_RARETE) ? spriteCadre('banniereRarete_@2X.png') : imageOuRemplacant(BANNIERE_RARETE, echecs, 320, 133, 0x7a1f1f);
      const baniere = new Container();
      baniere.label = 'baniere';
      const texte = creeTexte(kind.getNom(infosCadeau), policeBanniere(27));
      texte.label = 'texteCadeau';
      texte.anchor.set(0.5);
      texte.rotation = (-10 * Math.PI) / 180;
      texte.position.set(fondBanniere.width / 2, fondBanniere.height / 2);
      baniere.addChild(fondBanniere, texte);
      // The banner's place at rest; transitionInterfaceFinale reads it back as the target of the
      // slide.
      baniere.position.set(0, ok.y - 30 - baniere.height);
      baniere.visible = false;
      this.baniere = baniere;
      const image = illustration === null ? new Container()
        : kind.fromFrame ? spriteCadre(illustration)
          : imageOuRemplacant(illustration, echecs, 320, 240, 0x2b3550);
      const { groupe, etoile } = creeGroupeImage(image);
      // On a short screen the banner would cover the gift: the picture then rises to sit on it.
      const debord = groupe.y + image.height / 2 - (baniere.y + 10);
      // creeGroupeImage puts the picture's bottom at 330. With the button at y 460 and a banner
      // 133 high, the banner starts at 297, so the overlap is 330 − 307 = 23 and the group rises
      // by 23; with the button at 548 the result is −65 and nothing moves.
      if (debord > 0) groupe.y -= debord;
      this.fondImageItem = groupe;
      this.glowItem = etoile;
      this.imageGrand = image;
      const calqueNeige = new Container();
      conteneur.addChild(fond, calqueNeige, groupe, baniere, ok);
      this.nuageFond = lanceNeige(calqueNeige, jeton, this.aleatoire);
      stageUI()?.addChild(conteneur);
      const ecran = scene.renderer?.screen;
      if (ecran) this.rendRecouverts = retireRecouverts(fond, conteneur, ecran);
      // Taken after the rise above, so the floating loop swings from the corrected height, here
      // and when transitionInterfaceFinale restarts it.
      const position = { initial: groupe.y };
      this.positionInitial = position.initial;
      animationItem(groupe, jeton, () => position.initial);
      animationFondItem(etoile, jeton);
      this.fonduDepuisBlanc(jeton, () => this.transitionInterfaceFinale(jeton, position));
      cacheLoader();
      sons.liste['SFX_MENU_QUEST_END_XPCOUNT_END']?.jouer();
    });
  }

  /** The veil fades beneath the overlay with no shield, so a tap during it already closes. */
  private fonduDepuisBlanc(jeton: JetonCarte, suite: () => void): void {
    const v = voileBlanc();
    // A tap during the fade ends the token, and the banner and the OK picture then stay hidden.
    const fini = (): void => { if (jeton.actif) suite(); };
    if (!v) {
      // This is the imported function of the same name, not the method calling itself.
      fonduDepuisBlanc(500, fini);
      return;
    }
    v.alpha = 1;
    // When no tween is started, the veil is dropped and the next step runs at once; otherwise the
    // banner would not come in.
    if (!addSpriteToUpdate(v, 'opacity', { opacity1: 0 }, 500, () => { v.removeFromParent(); fini(); })) {
      v.removeFromParent();
      fini();
    }
  }

  transitionInterfaceFinale(jeton: JetonCarte, position: { initial: number }): void {
    const groupe = this.fondImageItem;
    const baniere = this.baniere;
    const ok = this.boutonOK;
    if (!groupe || !baniere || !ok || groupe.destroyed) return;
    // The loop begun in affiche is taken out before a new one starts, or two tweens would move the
    // same group.
    retireInterpolations((r) => r.sprite === groupe);
    animationItem(groupe, jeton, () => position.initial);
    const y = baniere.y;
    // The resting y is saved first; the banner then starts just below the screen and slides up to
    // it.
    baniere.y = hauteurUnites();
    baniere.visible = true;
    addSpriteToUpdate(baniere, 'translate', { x1: baniere.x, y1: y }, 500, () => {
      if (ok.destroyed) return;
      ok.alpha = 0;
      ok.visible = true;
      addSpriteToUpdate(ok, 'opacity', { opacity1: 1 }, 500);
    });
  }

  /** Any tap once shown: the fade to black, then the overlay leaves and the callback runs, once. */
  fermeZoom(): void {
    if (!this.ouvert) return;
    this.ouvert = false;
    const jeton = this.jeton;
    const conteneur = this.conteneur;
    const callback = this.callback;
    this.callback = null;
    // Ending the token before the fade stops the snow at its next 100 ms tick and the floating
    // loop at the end of its current leg.
    jeton?.termine();
    fonduAuNoir(500, () => {
      this.nuageFond?.detruit();
      this.nuageFond = null;
      this.rendRecouverts();
      if (conteneur && !conteneur.destroyed) {
        conteneur.removeFromParent();
        conteneur.destroy({ children: true });
      }
      callback?.();
    });
  }
}

export const zoomItemCadeau = new ZoomItemCadeau();
