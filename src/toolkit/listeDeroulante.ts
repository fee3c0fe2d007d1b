/**
 * The drop-down list of the community-quest filters: items stacked from a table of key →
 * text, squashed to height 0 while folded (so folded items take no room and cannot be
 * pressed), unfolded and folded again in 200 ms.
 */
import { Container, Sprite, type FederatedPointerEvent, type Text, type TextStyle } from 'pixi.js';
import { etatBoucle } from '../core/boucleJeu.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { activeCacheBitmap } from '../core/textures/index.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { eventBouton, type Bouton } from './bouton.ts';
import { demandeFermer, demandeOuvrir } from './etatListeDeroulante.ts';
import { textureCadre } from './texturesToolkit.ts';

export const DUREE_DEROULEMENT_MS = 200;
export const CADRE_ITEM_DEROULANT = 'UGC_deroulantFiltresContenu_@2X.png';

export interface ItemDeroulant extends Bouton {
  action: string;
  texte: string;
}

export interface ListeDeroulante extends Container {
  heightTotale: number;
  estOuverte: boolean;
  animationEnCours: boolean;
  ouvrir(): boolean;
  fermer(): boolean;
}

function basculeCachePage(actif: boolean): void {
  const cache = etatBoucle.conteneurCacheBitmap as Container | null;
  if (cache && !cache.destroyed) activeCacheBitmap(cache, actif);
}

/**
 * Items in the table's key order (whole-number keys rising, then the others as added).
 * `callback` gets the clicked item, whose `action` and `texte` tell the choice.
 */
export function genererListeDeroulante(
  listeObjets: Readonly<Record<string, string>>,
  font: TextStyle,
  callback: (item: ItemDeroulant, event?: FederatedPointerEvent) => void,
): ListeDeroulante {
  const liste = new Container() as ListeDeroulante;
  liste.label = 'listeDeroulante';
  let y = 0;
  for (const [cle, texte] of Object.entries(listeObjets)) {
    const item = new Container() as unknown as ItemDeroulant & Container;
    const fond = new Sprite(textureCadre(CADRE_ITEM_DEROULANT));
    const libelle: Text = creeTexte(texte, font);
    libelle.position.set(15, (fond.height - libelle.height) / 2);
    item.addChild(fond, libelle);
    item.y = y;
    item.action = cle;
    item.texte = texte;
    y += fond.height - 1;
    liste.addChild(item);
    eventBouton(item, (b, e) => callback(b, e));
  }
  liste.heightTotale = liste.height;
  liste.height = 0;
  liste.estOuverte = false;
  liste.animationEnCours = false;

  const anime = (hauteur: number, ouverte: boolean) => {
    liste.animationEnCours = true;
    basculeCachePage(false);
    const fin = () => {
      liste.estOuverte = ouverte;
      liste.animationEnCours = false;
      basculeCachePage(true);
    };
    if (!addSpriteToUpdate(liste, 'resize', { height1: hauteur }, DUREE_DEROULEMENT_MS, fin)) {
      liste.height = hauteur;
      fin();
    }
  };
  liste.fermer = () => {
    const d = demandeFermer(liste);
    if (d === 'refuse') return false;
    if (d === 'ferme') anime(0, false);
    return true;
  };
  liste.ouvrir = () => {
    const d = demandeOuvrir(liste);
    if (d === 'refuse') return false;
    if (d === 'ferme') return liste.fermer();
    anime(liste.heightTotale, true);
    return true;
  };
  return liste;
}
