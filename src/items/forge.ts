/**
 * The forge "forge": the place's picture and name over a grid of every item that can take part
 * in a merge, worn or not; a tap makes it the target and opens the merge screen.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { appuiLongItem, genereCadreItem, touchStartItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { trierInventaire } from '../dovodi/itemsHeros.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { construitCadreLieu, devientCachePage, lieuActuel, type LieuAffiche } from '../toolkit/cadreLieu.ts';
import { afficheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { etatForge } from './etatForge.ts';
import { pointeRetour } from './flecheRetour.ts';
import { caseGrille, choixTuileForge, etapeForgeEnPlace, flecheTuileGrille } from './reglesDidacticielForge.ts';
import { nomImageSur } from './reglesItems.ts';
import { estFusionnable, estPorte } from './reglesFusion.ts';
import { litInstance, litTypeItem, type InstanceItem } from './types.ts';

const MARKO = ['MarkoOne-Regular', 'Arial'];
const ombre = { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 };

export const policesForge = {
  policeTitre: new TextStyle({ fontFamily: MARKO, fontSize: 18, fill: 0xf3d047, align: 'center', dropShadow: ombre }),
  policeLabel: new TextStyle({ fontFamily: 'Arial', fontWeight: 'bold', fontSize: 13, fill: 0xd6bd9f, align: 'center', wordWrap: true, wordWrapWidth: 275 }),
  policeNom: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 8, fill: 0xedc3ab, stroke: { color: 0, width: 3 } }),
} as const;

/** The items the forge and the merge screen list, in the screens' order. */
export function itemsForge(inverse: boolean, exclu?: number): InstanceItem[] {
  // The presorted list under `itemsTries` is used when the player has one, otherwise the raw
  // records of `Items`; a missing player gives an empty list. Either way the list goes through
  // `trierInventaire` again, because the two screens ask for different directions.
  const j = joueur();
  const tries = (j?.['itemsTries'] as InstanceItem[] | undefined) ?? (Object.values(j?.Items ?? {}) as InstanceItem[]);
  // IDs are compared as numbers, since a record may hold its ID as text. When `exclu` is left out
  // it is undefined, which no number equals, so nothing is dropped. The merge screen passes the
  // target's ID so that an item can't be its own fodder.
  return trierInventaire(tries, inverse).filter((i) => Number(i.ID) !== exclu && estFusionnable(i, litTypeItem(td.items, i.Type)));
}

/**
 * `affiche` rebuilds the grid and notes the tutorial tile with its index; `transitionPageTermine`
 * later reads both, so it depends on `affiche` having run first.
 */
export class Forge implements Page {
  itemTutoForge: TuileItem | null = null;
  /** The tutorial tile's place in the grid. */
  private indiceTuto = 0;
  conteneurScroll: Container | null = null;

  prechargeText(): void {
    // The text is built and destroyed at once: only the effect of having built it with this style
    // is wanted, not the object.
    creeTexte(lg('EquipeInv').toUpperCase(), policesForge.policeNom).destroy();
    creeTexte(lg('DescriptionForge'), policesForge.policeLabel).destroy();
  }

  prechargeTextApresHorsDonjon(infosLieu: LieuAffiche): void {
    creeTexte(lg(infosLieu.FragmentNom ?? ''), policesForge.policeTitre).destroy();
  }

  affiche(): void {
    // Cleared before the early returns, so a display that stops short can't leave the tutorial
    // pointing at a tile from an earlier grid.
    this.itemTutoForge = null;
    // Opening the forge starts a fresh choice of fodder. The merge screen keeps the selection
    // across its own displays, so a leftover one would otherwise be applied to the next target.
    etatForge.itemsSelectionPourFusion.clear();
    const lieu = lieuActuel();
    if (!lieu) return;
    const nom = nomImageSur(lieu.NomImageHeader);
    // The raw image name is taken out of the place, so when `nomImageSur` gives null the key is
    // absent altogether instead of reaching the frame unchecked.
    const { NomImageHeader: _brut, ...reste } = lieu;
    const cadre = construitCadreLieu(nom === null ? reste : { ...reste, NomImageHeader: nom }, (contenu) => {
      const texte = creeTexte(lg('DescriptionForge'), policesForge.policeLabel);
      texte.label = 'descriptionForge';
      texte.anchor.set(0.5, 0);
      texte.position.set(160, 0);
      contenu.addChild(texte);
      const liste = itemsForge(false);
      const tuto = choixTuileForge(liste, (i) => litTypeItem(td.items, i.Type));
      liste.forEach((item, i) => {
        const porte = estPorte(item);
        // The tap callback names `tuile` before it is assigned, which works because it runs on a
        // tap, after the assignment. A worn item passes its hero's ID, a bag item passes null.
        const tuile = genereCadreItem(Number(item.Type), item as never, () => this.tapItem(tuile), touchStartItem, porte ? Number(item.IDHeros ?? 0) : null, 'ActuelSurMax');
        tuile.IDItem = Number(item.ID);
        tuile.label = `forge${String(item.ID)}`;
        // The grid starts 2 units under the description, whose height depends on the language and
        // on wrapping.
        const p = caseGrille(i, texte.height + 2);
        tuile.position.set(p.x, p.y);
        contenu.addChild(tuile);
        // Compared by reference, so the tutorial's choice has to be one of the objects of `liste`,
        // not a copy.
        if (item === tuto) {
          this.itemTutoForge = tuile;
          this.indiceTuto = i;
        }
      });
    });
    if (!cadre) return;
    this.conteneurScroll = cadre.contenu;
    devientCachePage(cadre.contenu);
  }

  tapItem(tuile: TuileItem): void {
    // Cancelled before the scroll test, so a touch that ends as a scroll also drops its pending
    // long press.
    appuiLongItem.annule();
    if (scrollEnCours()) return;
    // The record is looked up again by ID instead of being kept by the tile, so a tap on an item
    // that has left the inventory does nothing.
    const item = litInstance(joueur()?.Items, tuile.IDItem);
    if (!item) return;
    // Must be set before the routing call, since the merge screen reads its target from here when
    // it is displayed.
    etatForge.itemAFusionner = item;
    routeur.affiche('fusionnerItem');
  }

  /** The second tutorial's forge steps, once the page is in place. */
  transitionPageTermine(): void {
    const d = didacticiel;
    const action = etapeForgeEnPlace(d.getEtape(d.bis), d.getEtape(d.principal), this.itemTutoForge !== null);
    if (action.sorte === 'retour') {
      // The second tutorial's step moves only when the action carries one; the main step is set in
      // every "retour" case.
      if (action.bis !== undefined) d.setEtape(d.bis, action.bis);
      d.setEtape(d.principal, action.principal);
      if (action.sauve) d.sauvegarde();
      pointeRetour();
    } else if (action.sorte === 'tuile' && this.itemTutoForge) {
      d.setEtape(d.bis, action.bis);
      afficheEtapeDidacticiel(action.bulle, 'top');
      focusZone(this.itemTutoForge, false);
      const place = flecheTuileGrille(this.indiceTuto, this.itemTutoForge.x);
      afficheFleche(this.itemTutoForge as never, null, place.fleche, place.cote);
    }
  }
}

export const forge = new Forge();
