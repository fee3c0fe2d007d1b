/**
 * The sell screen "vendreEquipement": the bag items that can be sold, each with its price; taps
 * select them in order, the sell group shows the total, and one "vendsItems" sells them all,
 * after a confirmation when epic equipment is among them. `venteEnCours` is released on every
 * outcome: a cancelled confirmation, a refusal, an abandoned call, the page built again.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { genereCadreItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { mettreAJourItemsTries } from '../toolkit/inventaireJoueur.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { cacheDePage } from '../toolkit/cadrePages.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { prixOr } from './achatEquipement.ts';
import { confirmeEpique } from './confirmationEpique.ts';
import { banniereTitre, colonneDefilante, debutPageItems, policesItems } from './pageItems.ts';
import { positionGrille } from './reglesSorts.ts';
import { demandeConfirmation, itemsVendables, SelectionVente } from './reglesVente.ts';
import { entier, idInstance, type InstanceItem } from './types.ts';
import { VerrouRequete } from './verrouRequete.ts';

export interface TuileVente extends TuileItem {
  /**
   * Position in the list of sellable items, which also sets the grid cell; it is not the
   * instance's ID.
   */
  IDBlock: number;
  prix: number;
  estSelectionne: boolean;
  cadreHilight: Container;
}

/** The confirmation before epic equipment is sold: Sell or Cancel, no close cross. */
function confirmeVente(vendre: () => void, annuler: () => void): void {
  // The lock is already held when this opens, so `annuler` has to release it.
  confirmeEpique({ texte: 'TexteVendreArmesEpiques', action: 'Vendre', label: 'popupConfirmationVente' }, vendre, annuler);
}

/**
 * One instance serves every showing, so `affiche` resets the lock, selection, tiles and button
 * before it builds. A tap then goes through `tapItem` to the selection and the total, and
 * `tapBoutonVendre` sends what the selection holds.
 */
export class VendreEquipement implements Page {
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  blocsItems: TuileVente[] = [];
  btnVendre: Container | null = null;
  /**
   * The total now in the sell group; a new object replaces it at each selection change.
   */
  txtCoutOr: Container | null = null;
  readonly verrou = new VerrouRequete();
  selection = new SelectionVente();

  get venteEnCours(): boolean {
    return this.verrou.enCours;
  }

  get prixTotal(): number {
    return this.selection.prixTotal;
  }

  prechargeText(): void {
    creeTexte(lg('Vendre'), policesItems.titre).destroy();
    creeTexte(lg('Vendre'), policesItems.bouton).destroy();
  }

  affiche(): void {
    this.verrou.libere();
    this.selection = new SelectionVente();
    this.blocsItems = [];
    this.btnVendre = null;
    const cadre = debutPageItems('vendreEquipement');
    if (!cadre) return;
    this.dc = cadre.dc;
    const j = joueur();
    // The sorted list comes first; the raw values of `Items` serve only when it is absent, and
    // without a player the page is empty.
    const tries = (j?.['itemsTries'] as InstanceItem[] | undefined) ?? (Object.values(j?.Items ?? {}) as InstanceItem[]);
    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    const vendables = itemsVendables(tries, td.items);
    vendables.forEach(({ item, type }, i) => {
      const tuile = genereCadreItem(type.type, item as never, () => this.tapItem(tuile), null, null, true) as TuileVente;
      // The tile is generated from the type number, but selling works by instance: with the ID set
      // here, two items of one type toggle separately.
      tuile.IDItem = Number(item.ID);
      tuile.IDBlock = i;
      tuile.prix = type.prixVente;
      tuile.estSelectionne = false;
      tuile.label = `vente${String(item.ID)}`;
      const hilight = spriteCadre('cadre_highlight_@2X.png');
      hilight.visible = false;
      hilight.position.set(-7, -7);
      // Index 0 puts the highlight behind the rest of the tile.
      tuile.addChildAt(hilight, 0);
      tuile.cadreHilight = hilight;
      tuile.addChild(prixOr(type.prixVente, 26, 52 - 14));
      const p = positionGrille(i, 20);
      tuile.position.set(p.x, p.y);
      contenu.addChild(tuile);
      this.blocsItems.push(tuile);
    });
    // The group sits under the last row, at five tiles a row and 62 per row: 7 items make 2 rows,
    // so y = 20 + 124 + 10 = 154. With nothing to sell there is no group and `btnVendre` stays
    // null.
    if (vendables.length > 0) contenu.addChild(this.groupeVente(20 + 62 * Math.ceil(vendables.length / 5) + 10));
    const { scroll } = colonneDefilante(cadre.dc, contenu, 20, Math.max(1, cadre.hauteur + 20));
    this.conteneurScroll = scroll;
    banniereTitre(cadre.dc, lg('Vendre'));
  }

  private groupeVente(y: number): Container {
    const groupe = new Container();
    groupe.label = 'btnVendre';
    const plaque = spriteCadre('bouton_or_@2X.png');
    const total = prixOr(0, plaque.width / 2, 0);
    total.y = (plaque.height - total.height) / 2;
    this.txtCoutOr = total;
    const skin = spriteCadre('bouton_M_@2X.png');
    skin.position.set(plaque.width + 4, (plaque.height - skin.height) / 2);
    const texte = creeTexte(lg('Vendre'), policesItems.bouton);
    texte.position.set(skin.x + (skin.width - texte.width) / 2, skin.y + (skin.height - texte.height) / 2);
    groupe.addChild(plaque, total, skin, texte);
    // Centres plate and button together on x = 160: a joint width of 200 puts the group at x = 60.
    groupe.position.set(160 - (skin.x + skin.width) / 2, y);
    groupe.alpha = 0;
    eventBouton(groupe, () => this.tapBoutonVendre());
    // Set after `eventBouton` so that the group starts inert whatever that call sets;
    // `metAJourSelection` turns it on with the first item picked.
    groupe.eventMode = 'none';
    this.btnVendre = groupe;
    return groupe;
  }

  tapItem(tuile: TuileVente): void {
    // The column is drawn from its cached picture: it is taken again once the tile has changed.
    cacheDePage(false);
    this.metAJourSelection(tuile);
    cacheDePage(true);
  }

  private metAJourSelection(tuile: TuileVente): void {
    // `bascule` adds or removes the item and returns the new state, which the highlight follows.
    tuile.estSelectionne = this.selection.bascule(idInstance(tuile.IDItem ?? 0), tuile.prix);
    tuile.cadreHilight.visible = tuile.estSelectionne;
    const groupe = this.btnVendre;
    if (!groupe) return;
    const n = this.selection.listeItemsSelectiones.length;
    // The alpha doubles as the group's state, so it changes only when the selection goes between
    // empty and not empty. It starts at 0, hidden, becomes 1 with a first pick and drops to 0.2
    // once emptied, so a used button stays visible but dimmed.
    if (n > 0 && groupe.alpha !== 1) {
      groupe.alpha = 1;
      groupe.eventMode = 'static';
    } else if (n === 0 && groupe.alpha === 1) {
      groupe.alpha = 0.2;
      groupe.eventMode = 'none';
    }
    const ancien = this.txtCoutOr;
    if (ancien && ancien.parent) {
      // Child 0 is the plate, by the order in which `groupeVente` adds the children; keep it
      // first, as the new total is centred on it.
      const plaque = ancien.parent.children[0]!;
      const total = prixOr(this.selection.prixTotal, plaque.width / 2, 0);
      total.y = (plaque.height - total.height) / 2;
      // The new total takes the old one's index before the old one is destroyed, which keeps the
      // drawing order.
      ancien.parent.addChildAt(total, ancien.parent.getChildIndex(ancien));
      ancien.destroy({ children: true });
      this.txtCoutOr = total;
    }
  }

  tapBoutonVendre(): void {
    if (this.verrou.enCours || this.selection.listeItemsSelectiones.length === 0) return;
    // Taken before the confirmation opens, so a second tap on the button does nothing while the
    // popup waits.
    this.verrou.prend();
    // The IDs and `ListeVente` are read now, so what is checked for epic items is also what is
    // sent after the popup.
    const ids = [...this.selection.listeItemsSelectiones];
    const ListeVente = this.selection.ListeVente;
    const Items = (joueur()?.Items ?? {}) as Record<string, InstanceItem>;
    const envoie = (): void => {
      // The hold taken above is given up first because `verrou.envoie` takes the lock for the call
      // itself. A channel result of false means that the call was dropped.
      this.verrou.libere();
      this.verrou.envoie((rappel) => requeteServeurAction('vendsItems', { ListeVente }, rappel) !== false, (r) => this.reponse(r));
    };
    if (demandeConfirmation(ids, Items, td.items)) confirmeVente(envoie, () => this.verrou.libere());
    else envoie();
  }

  private reponse(r: { Reponse: string; IDKO?: string | number; [c: string]: unknown }): void {
    if (r.Reponse !== 'OK') {
      // The selection and tiles are left as they were, so the same sale can be tried again at
      // once.
      this.verrou.libere();
      afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
      return;
    }
    const record = joueur();
    const vendus = Array.isArray(r['listeItems']) ? (r['listeItems'] as unknown[]) : [];
    // The server's list decides what leaves the bag, not the IDs sent. Entries that are not whole
    // numbers are skipped, and so is the placeholder 0.
    if (record?.Items) for (const v of vendus) {
      const id = entier(v);
      if (id !== null && id !== 0) delete record.Items[String(id)];
    }
    // Must follow the deletions and precede the new showing, since `affiche` reads the sorted list
    // first.
    mettreAJourItemsTries();
    const prix = Number(r['Prix']);
    // Called even for a missing or unreadable price, counted as 0, because the end of the sale
    // runs in its callback.
    MAJEcus(Number.isFinite(prix) ? prix : 0, () => {
      // The player may have gone to another page meanwhile; then the lock is released and that
      // page is left in place.
      if (routeur.pageActuelle !== 'vendreEquipement') {
        this.verrou.libere();
        return;
      }
      // The current page is changed first so that the router is asked to go to this page from
      // another one. The lock is released by `affiche` when the page is built again.
      routeur.pageActuelle = 'armurerie';
      routeur.affiche('vendreEquipement');
    });
  }

  eventBoutonBack(): boolean {
    return false;
  }
}

export const vendreEquipement = new VendreEquipement();
