/**
 * What the item pages share of their frame: the stone ground with the red title banner at the
 * top right, a masked scrolling column between the banner band and the footer, the text styles,
 * and the way back that the shell's back button takes.
 */
import { Container, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { trouvePage } from '../core/pages.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll, type ConteneurScroll } from '../toolkit/touchScroll.ts';
import { fenetreMasquee, hauteurZone, zonePage } from '../toolkit/cadrePages.ts';

const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD = ['oswaldRegular', 'Arial'];
const OSWALD_GRAS = ['oswaldBold', 'Arial'];
const ombre = { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 };

export const policesItems = {
  titre: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, align: 'center', wordWrap: true, wordWrapWidth: 200 }),
  sousTitre: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 14, fill: 0xffffff }),
  nomItem: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 15, fill: 0xffffff }),
  typeItem: new TextStyle({ fontFamily: OSWALD, fontSize: 10, fill: 0x9fbee2 }),
  niveauItem: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0x9fbee2 }),
  niveauItemGras: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 11, fill: 0xffffff }),
  bouton: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xf1d3c1, dropShadow: ombre }),
  description: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xf3e2c0, align: 'center', wordWrap: true, wordWrapWidth: 284 }),
  // Light with a dark edge: read over the empty gauge's dark ground as over its blue fill.
  xp: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 9, fill: 0xffffff, padding: 1, dropShadow: { ...ombre, color: 0 } }),
  prix: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 12, fill: 0xfad668, dropShadow: { ...ombre, color: 0 } }),
  stat: (couleur: number, taille = 14): TextStyle => new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: taille, fill: couleur, dropShadow: { ...ombre, color: 0 } }),
} as const;

/** The statistics' colours and icons, the same on every screen. */
export const CARACS = [
  { champ: 'HP', couleur: 0xf97a77, grande: 'iconeCarac_grand_1_@2X.png', petite: 'iconeCarac1_@2X.png' },
  { champ: 'ATT', couleur: 0x92bcd4, grande: 'iconeCarac_grand_2_@2X.png', petite: 'iconeCarac2_@2X.png' },
  { champ: 'H', couleur: 0xfbbae6, grande: 'iconeCarac_grand_3_@2X.png', petite: 'iconeCarac3_@2X.png' },
  { champ: 'poids', couleur: 0x3dc957, grande: 'iconeCarac_grand_4_@2X.png', petite: 'iconeCarac4_@2X.png' },
] as const;

export const HAUT_LISTE = 40;

export interface CadrePageItems {
  dc: Container;
  /** Height of the column's window, from `HAUT_LISTE` to the footer. */
  hauteur: number;
}

/** The ground and the banner with `titre`; null when the hub's page area is gone. */
export function debutPageItems(nom: string): CadrePageItems | null {
  const zone = zonePage();
  if (!zone) return null;
  const dc = new Container();
  dc.label = `page_${nom}`;
  zone.addChild(dc);
  genererTextureFond(true, false, dc);
  return { dc, hauteur: Math.max(1, hauteurZone() - HAUT_LISTE) };
}

/** The banner laid last, so that it stays above the scrolling column. */
export function banniereTitre(dc: Container, titre: string): Container {
  const banniere = new Container();
  banniere.label = 'banniereTitre';
  const fond: Sprite = spriteCadre('titre_banniereRouge_@2X.png');
  const texte = creeTexte(titre, policesItems.titre);
  texte.label = 'titrePage';
  texte.anchor.set(0.5, 0.5);
  texte.position.set(fond.width / 2 + 6, Math.max(fond.height, 30) / 2);
  banniere.addChild(fond, texte);
  banniere.position.set(320 - fond.width, 4);
  dc.addChild(banniere);
  return banniere;
}

/** `contenu` in a masked window from `y` down to the footer, scrolling by touch. */
export function colonneDefilante(dc: Container, contenu: Container, y: number, hauteur: number): { fenetre: Container; scroll: ConteneurScroll } {
  const fenetre = fenetreMasquee(contenu, y, hauteur);
  fenetre.label = 'fenetreItems';
  dc.addChildAt(fenetre, Math.min(1, dc.children.length));
  return { fenetre, scroll: touchScroll(contenu, hauteur, true) };
}

/** Goes back as the shell's back button does, to the page that opened this one. */
export function retourPagePrecedente(): void {
  (trouvePage('conteneurHorsDonjon') as { tapBoutonRetour?: () => void } | undefined)?.tapBoutonRetour?.();
}
