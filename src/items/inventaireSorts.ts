/**
 * The spell picker "inventaireSorts": the no-spell tile and the hero's learned spells (the
 * equipped one left out). A spell opens its tooltip (name, charge time, description, Equip);
 * the no-spell tile unequips at once. Equipping marks the equipment pending, which a web page
 * sends at once and keeps pending until the server accepts it.
 */
import { Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { getTextureAvecRes } from '../core/textures/contexte.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { declencheDidacticielAchatSort } from '../toolkit/declencheursDidacticiel.ts';
import { spriteImageUI, textureCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { cacheDePage } from '../toolkit/cadrePages.ts';
import { signaleChangementInventaire } from '../dovodi/changementInventaire.ts';
import { herosDuJoueur } from '../dovodi/mondeJeu.ts';
import { selectionHeros } from '../dovodi/selectionHeros.ts';
import { SON_EQUIPER } from './inventaire.ts';
import { ListeTooltip } from './listeTooltip.ts';
import { banniereTitre, colonneDefilante, debutPageItems, HAUT_LISTE, policesItems, retourPagePrecedente } from './pageItems.ts';
import { nomImageSur } from './reglesItems.ts';
import { cadreSort, positionGrille, tuilesSorts } from './reglesSorts.ts';

/**
 * Nothing guarantees the shape of these fields, hence `unknown`: the code that draws them converts
 * with `String` and supplies a default.
 */
interface Sort {
  nom?: unknown;
  description?: unknown;
  element?: unknown;
  IDGraph?: unknown;
  nombreTours?: unknown;
}

export interface TuileSort extends Container {
  /**
   * 0 stands for the no-spell tile; a positive number is a key of the spell table.
   */
  IDSort: number;
}

function tableSorts(): Record<string, Sort> {
  // An absent table becomes an empty object, so a lookup gives undefined and the tile or tooltip
  // falls back on its defaults instead of throwing.
  const t = td.sorts;
  return typeof t === 'object' && t !== null ? (t as Record<string, Sort>) : {};
}

function iconeSort(sort: Sort | undefined): string {
  // An `IDGraph` that `nomImageSur` turns down with null leads to `images/sorts/0.png`, so the
  // path always has a file name.
  return `images/sorts/${nomImageSur(sort?.IDGraph) ?? '0'}.png`;
}

export class InventaireSorts implements Page {
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  /**
   * The position in this array is the index that `ListeTooltip` uses for taps and selection. The
   * two orders have to stay identical.
   */
  blocsSorts: TuileSort[] = [];
  liste: ListeTooltip | null = null;

  get blocTooltip(): Container | null {
    return this.liste?.blocTooltip ?? null;
  }

  get blocSortSelectionne(): TuileSort | null {
    const i = this.liste?.selection.selection ?? null;
    // The test is against null because index 0 is a valid selection, namely the first tile.
    return i === null ? null : this.blocsSorts[i] ?? null;
  }

  prechargeText(): void {
    creeTexte(lg('Inventaire'), policesItems.titre).destroy();
  }

  affiche(): void {
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    const sorts = tableSorts();
    // The icons' sprites take their pictures as they land; the screen does not wait for them.
    const icones = tuilesSorts(heros?.Sorts, heros?.IDSort, sorts).filter((id) => id > 0).map((id) => getTextureAvecRes(iconeSort(sorts[String(id)])));
    // The promise is deliberately not awaited, so the screen is drawn straight away. The no-spell
    // tile was filtered out of the list because its picture comes from another path.
    if (icones.length > 0) void chargeListe(icones);
    this.afficheEcran();
  }

  afficheEcran(): void {
    cacheDePage(false);
    // The old tiles and list are dropped before the new ones are built, so the getters above do
    // not return objects from the previous showing.
    this.blocsSorts = [];
    this.liste = null;
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    const cadre = debutPageItems('inventaireSorts');
    if (!cadre) return;
    this.dc = cadre.dc;
    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    const sorts = tableSorts();
    // This is the same call as in `affiche`, so the tiles drawn here are the ones whose icons were
    // requested there.
    const ids = tuilesSorts(heros?.Sorts, heros?.IDSort, sorts);
    ids.forEach((id, i) => {
      const tuile = new Container() as TuileSort;
      tuile.IDSort = id;
      tuile.label = id === 0 ? 'sortAucun' : `sort${id}`;
      const sort = sorts[String(id)];
      tuile.addChild(new Sprite(textureCadre(id === 0 ? 'cadre_0_@2X.png' : cadreSort(sort?.element))));
      const icone = spriteImageUI(id === 0 ? 'images/items/0.png' : iconeSort(sort));
      icone.position.set(4, 4);
      tuile.addChild(icone);
      const p = positionGrille(i, 10);
      tuile.position.set(p.x, p.y);
      tuile.eventMode = 'static';
      tuile.cursor = 'pointer';
      // The list is created only after this loop, so it is read at the time of the tap and not
      // captured now.
      tuile.on('pointertap', () => this.liste?.tapItem(i));
      contenu.addChild(tuile);
      this.blocsSorts.push(tuile);
    });
    // The list is built once the tiles have their places, because it computes the rise, the slide
    // and the tooltip's position from their coordinates.
    this.liste = new ListeTooltip({
      contenu,
      tuiles: this.blocsSorts,
      remplit: (i) => this.remplitTooltip(this.blocsSorts[i]!.IDSort),
      agitDirectement: (i) => {
        // Returning false lets the tooltip open. For the no-spell tile the spell is removed at
        // once and true tells the list that the tap is already dealt with.
        if (this.blocsSorts[i]?.IDSort !== 0) return false;
        this.tapEquiper(0);
        return true;
      },
      apresTap: () => declencheDidacticielAchatSort(),
      remesure: () => {
        // This runs at the end of a 300 ms animation, by which time the page may have been left
        // and its column destroyed.
        if (!contenu.destroyed) touchScroll(contenu, cadre.hauteur, true);
      },
    });
    const { scroll } = colonneDefilante(cadre.dc, contenu, HAUT_LISTE, cadre.hauteur);
    this.conteneurScroll = scroll;
    banniereTitre(cadre.dc, lg('Inventaire'));
    cacheDePage(true);
    declencheDidacticielAchatSort();
  }

  private remplitTooltip(IDSort: number): Container {
    const sort = tableSorts()[String(IDSort)];
    // The parts are stacked, each placed from the measured height of the one before. With a name
    // 18 high, the charge time is at 20; if that is 14 high, the description is at 38; if that is
    // 30 high, the button is at 76. The centre, 140, is half of the tooltip's 300 less 10 on each
    // side.
    const c = new Container();
    const nom = creeTexte(String(sort?.nom ?? '').toUpperCase(), policesItems.nomItem);
    nom.label = 'nomSort';
    nom.anchor.set(0.5, 0);
    nom.position.set(140, 0);
    const charge = creeTexte(`${lg('TempsChargementSort')} ${lg('NombreTours', { Number: String(sort?.nombreTours ?? '') })}`.toUpperCase(), policesItems.niveauItem);
    charge.label = 'chargeSort';
    charge.anchor.set(0.5, 0);
    charge.position.set(140, nom.height + 2);
    const description = creeTexte(String(sort?.description ?? ''), policesItems.description);
    description.label = 'descriptionSort';
    description.anchor.set(0.5, 0);
    description.position.set(140, charge.y + charge.height + 4);
    const bouton = creeBouton(lg('Equiper'), () => this.tapEquiper(IDSort), 'M', policesItems.bouton, 140, description.y + description.height + 8, 0.5, 0);
    bouton.label = 'btn';
    c.addChild(nom, charge, description, bouton);
    return c;
  }

  /** `tapEquiper`: the spell (0: none) becomes the hero's; the sheet animates it when shown again. */
  tapEquiper(IDSort: number): void {
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    // The hero is looked up at the time of the tap. Without one there is no sound, no change and
    // no page change.
    if (!heros) return;
    sons.liste[SON_EQUIPER]?.jouer();
    // The spell is written directly on the player's hero, and the pending record below repeats the
    // value just stored, so the two agree.
    heros.IDSort = Math.trunc(IDSort);
    signaleChangementInventaire();
    selectionHeros.infosModificationInventaire = { IDHeros: Number(heros.ID), IDSort: heros.IDSort };
    retourPagePrecedente();
  }

  eventBoutonBack(): boolean {
    // The list outlives the page, so a tile may still be selected after leaving. Without this test
    // the back key would be used up here while another page is shown.
    if (routeur.pageActuelle !== 'inventaireSorts') return false;
    return this.liste?.eventBoutonBack() ?? false;
  }

  transitionPageTermine(): void {
    // The same trigger also runs at the end of `afficheEcran` and after each handled tap; this
    // call covers the moment the page transition is over.
    declencheDidacticielAchatSort();
  }
}

export const inventaireSorts = new InventaireSorts();
