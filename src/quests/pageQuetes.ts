/**
 * The frame every quest page shares: its container in the hub's page area, the background,
 * the red title banner with the title right-aligned, and the content put 50 units down and
 * scrolled by touch within what the header and footer leave.
 */
import { Container, Graphics, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { hauteurUnites } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { LARGEUR_TEXTE_BANNIERE } from '../toolkit/reglesAjustement.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll, type ConteneurScroll } from '../toolkit/touchScroll.ts';
import { policesQuetes } from './policesQuetes.ts';

export const HAUTEUR_ENTETE_HUB = 42;
export const DECALAGE_CONTENU = 50;

export function zonePage(): Container | null {
  const c = td.contenuHD;
  return c && !c.destroyed ? c : null;
}

export function hauteurPied(): number {
  const pied = td.conteneurHorsDonjon?.dcFooter;
  return pied?.children[0]?.height ?? 52;
}

/** The height the page area leaves to content starting `haut` units below its top. */
export function hauteurVisible(haut: number): number {
  return Math.max(0, hauteurUnites() - HAUTEUR_ENTETE_HUB - hauteurPied() - haut);
}

export interface CadrePage {
  dc: Container;
  contenu: Container;
  titre: Text;
}

export function ouvrePage(nom: string, titre: string, fondPleinEcran = true): CadrePage | null {
  const zone = zonePage();
  if (!zone) return null;
  const dc = new Container();
  dc.label = `page_${nom}`;
  genererTextureFond(fondPleinEcran, false, dc);
  const banniere = new Sprite(textureCadre('titre_banniereRouge_@2X.png'));
  banniere.x = 320 - banniere.width;
  const texteTitre = creeTexte(titre, policesQuetes.titre);
  texteTitre.label = 'titrePage';
  ajusteTexte(texteTitre, LARGEUR_TEXTE_BANNIERE(banniere.width), banniere.height);
  texteTitre.position.set(320 - 15 - texteTitre.width, (banniere.height - texteTitre.height) / 2);
  const zoneScroll = new Container();
  zoneScroll.y = DECALAGE_CONTENU;
  const contenu = new Container();
  contenu.label = 'contenuScroll';
  zoneScroll.addChild(contenu);
  dc.addChild(banniere, texteTitre, zoneScroll);
  zone.addChild(dc);
  return { dc, contenu, titre: texteTitre };
}

/**
 * Once the content is complete: touch scroll within the visible height, under a mask. The
 * content sits at the top of its own parent, which is placed `haut` units down the page area.
 */
export function termineScroll(contenu: Container, hauteur = hauteurVisible(contenu.parent?.y ?? DECALAGE_CONTENU)): ConteneurScroll {
  const parent = contenu.parent;
  const page = parent?.parent;
  if (parent && page) {
    page.getChildByLabel('masqueScroll')?.destroy();
    const masque = new Graphics().rect(0, parent.y - 20, 320, hauteur + 20).fill(0xffffff);
    masque.label = 'masqueScroll';
    page.addChild(masque);
    parent.mask = masque;
  }
  return touchScroll(contenu, hauteur, true);
}

/** A tap on a list button counts only below the top of the scroll area and when it ends no drag. */
export function tapValide(scroll: ConteneurScroll | null, event?: { global?: { y: number } } | null): boolean {
  if (scrollEnCours()) return false;
  return scroll ? scroll.estClickValide(event) : true;
}

export function detruit(c: Container | null): void {
  if (c && !c.destroyed) c.destroy({ children: true });
}

/** Puts an object's top left at (x, y), whatever pivot a button took when it was made one. */
export function place(objet: Container, x: number, y: number): void {
  objet.position.set(x + objet.pivot.x * objet.scale.x, y + objet.pivot.y * objet.scale.y);
}

/** The fixed texts are drawn in advance only by the configuration of version "v1.1". */
export function textesPrechargesActifs(): boolean {
  return td.config?.version === 'v1.1';
}
