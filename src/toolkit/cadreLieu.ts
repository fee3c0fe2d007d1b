/**
 * What the place pages share: their fonts, the illustration with its title band over a clipped
 * scroll column, the character button, the portraits' loading with its retry, and handing the
 * column to the router as the page's cached container.
 */
import { Container, Graphics, Sprite, TextStyle } from 'pixi.js';
import { etatBoucle } from '../core/boucleJeu.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { ajusteTexte } from './ajusteTexte.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { declareWarning } from '../core/erreurs.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { afficheErreur } from './afficheErreur.ts';
import { eventBouton, type Bouton } from './bouton.ts';
import { genererTextureFond } from './fondPierre.ts';
import { afficheLoader, cacheLoader } from './loader.ts';
import { spriteCadre, spriteImageUI } from './texturesToolkit.ts';
import { touchScroll } from './touchScroll.ts';
import { hauteurPied, HAUTEUR_ENTETE, zonePage } from './cadrePages.ts';
import { suffixeRes } from '../core/textures/nommage.ts';

const MARKO = ['MarkoOne-Regular', 'Arial'];
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 };

export const policesLieu = {
  titre: new TextStyle({ fontFamily: MARKO, fontSize: 18, fill: 0xffffff, align: 'center', dropShadow: ombre }),
  label: new TextStyle({ fontFamily: 'Arial', fontWeight: 'bold', fontSize: 13, fill: 0xf3e2c0, align: 'center', wordWrap: true, wordWrapWidth: 275 }),
  bouton: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  info: new TextStyle({ fontFamily: 'Arial', fontSize: 8, fill: 0xd9c7a3 }),
} as const;

export const Y_BANDEAU = 86;

/** A place record as the place pages read it. */
export interface LieuAffiche {
  TypeLieu?: string;
  SousTypeLieu?: unknown;
  FragmentNom?: string;
  NomImageHeader?: string;
  DeplacementsPossibles?: unknown;
  [champ: string]: unknown;
}

export function lieuActuel(): LieuAffiche | null {
  const l = td.lieuActuel;
  return typeof l === 'object' && l !== null ? (l as LieuAffiche) : null;
}

/** The resolution name of a path: "_@2X" or "_@1X" before its first extension. */
export function avecRes(chemin: string): string {
  const m = /\.(png|json|jpg|fnt)/.exec(chemin);
  const S = suffixeRes(scene.resTexture);
  return m ? `${chemin.slice(0, m.index)}${S}${chemin.slice(m.index)}` : `${chemin}${S}`;
}

/**
 * Loads a page's images behind the spinner, then `suite`. A failed or timed-out load offers a
 * retry, unless the player has left the page meanwhile.
 */
export function chargeImagesPage(noms: readonly string[], nomPage: string, suite: () => void): void {
  if (noms.length === 0) {
    suite();
    return;
  }
  afficheLoader();
  chargeListe(noms).then(() => {
    cacheLoader();
    suite();
  }, (e: unknown) => {
    cacheLoader();
    declareWarning(`[${nomPage}] images not loaded: ${String(e)}`);
    if (routeur.pageActuelle !== nomPage) return;
    afficheErreur(lg('ErreurChargementPortraits'), () => {
      if (routeur.pageActuelle === nomPage) chargeImagesPage(noms, nomPage, suite);
    });
  });
}

export interface CadreLieu {
  contenu: Container;
  /** Visible height of the column. */
  hauteur: number;
  /** Where a caller adds further layers (the page area). */
  zone: Container;
}

/**
 * The stone ground, the illustration, the band and the title over a column that starts under
 * the band and ends at the footer; `remplit` fills the column from y 0 before it is made to scroll.
 */
export function construitCadreLieu(lieu: LieuAffiche, remplit: (contenu: Container) => void, margeScroll?: number): CadreLieu | null {
  const zone = zonePage();
  if (!zone) return null;
  genererTextureFond(false, false, zone);
  if (lieu.NomImageHeader) zone.addChild(spriteImageUI(`images/ui/${lieu.NomImageHeader}.jpg`));
  const bandeau = spriteImageUI('images/ui/fondTitre.png');
  bandeau.label = 'bandeauTitre';
  bandeau.y = Y_BANDEAU;
  const titre = creeTexte(lg(lieu.FragmentNom ?? ''), policesLieu.titre);
  titre.label = 'titreLieu';
  ajusteTexte(titre, 300, 40, { retour: true });
  titre.anchor.set(0.5, 0);
  titre.position.set(160, Y_BANDEAU + bandeau.height - 42);
  const haut = Y_BANDEAU + bandeau.height;
  const hauteur = Math.max(1, hauteurUnites() - hauteurPied() - HAUTEUR_ENTETE - haut);
  // The clip starts 20 units above the column; the column scrolls from y 0 of its own holder.
  const fenetre = new Container();
  fenetre.label = 'fenetreLieu';
  fenetre.y = haut - 20;
  const masque = new Graphics().rect(0, 0, 320, hauteur + 20).fill(0xffffff);
  const support = new Container();
  support.y = 20;
  const contenu = new Container();
  contenu.label = 'conteneurScroll';
  remplit(contenu);
  support.addChild(contenu);
  fenetre.addChild(masque, support);
  // The holder clips: a masked container would not draw from its bitmap cache.
  fenetre.mask = masque;
  zone.addChild(fenetre, bandeau, titre);
  touchScroll(contenu, hauteur, true, margeScroll ?? null);
  return { contenu, hauteur, zone };
}

/** The page's column becomes the cached container: the previous one's cache goes off. */
export function devientCachePage(c: Container): void {
  const ancien = etatBoucle.conteneurCacheBitmap as Container | null;
  if (ancien && ancien !== c && !ancien.destroyed) activeCacheBitmap(ancien, false);
  activeCacheBitmap(c, true);
  etatBoucle.conteneurCacheBitmap = c;
}

/** Redraws the cached container once after a change inside it. */
export function redessineCachePage(): void {
  const c = etatBoucle.conteneurCacheBitmap as Container | null;
  if (!c || c.destroyed) return;
  activeCacheBitmap(c, false);
  activeCacheBitmap(c, true);
  etatBoucle.conteneurUpdateTransform = c;
}

export interface BoutonDialogue extends Bouton {
  IDNoeudDialogue?: number;
}

/**
 * A character button: the wide skin centred, the frame holding the portrait (a full path under
 * "images/"), the text beside it; `y` is its top.
 */
export function genereBoutonDialogue(portrait: string, texte: string, y: number, action: (b: BoutonDialogue) => void): BoutonDialogue {
  const b = new Container() as BoutonDialogue;
  const skin = spriteCadre('bouton_XXL_@2X.png');
  const cadre = spriteCadre('cadre_0_@2X.png');
  cadre.position.set(4, (skin.height - cadre.height) / 2);
  const photo = new Sprite(spriteImageUI(portrait).texture);
  photo.position.set(cadre.x + 4, cadre.y + 4);
  photo.width = Math.min(44, cadre.width - 8);
  photo.height = Math.min(44, cadre.height - 8);
  const libelle = creeTexte(texte, policesLieu.bouton);
  // Long names ("talk to the guild master" in French) are fitted between the portrait and the skin's edge.
  const gauche = cadre.x + cadre.width + 10;
  ajusteTexte(libelle, skin.width - gauche - 10);
  libelle.position.set(gauche, (skin.height - libelle.height) / 2);
  b.addChild(skin, cadre, photo, libelle);
  b.position.set(160 - skin.width / 2, y);
  eventBouton(b, (bouton) => action(bouton as BoutonDialogue));
  return b;
}
