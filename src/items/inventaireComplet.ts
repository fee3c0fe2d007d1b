/**
 * The full inventory "inventaireComplet": the bag with its capacity (its overflow in a red
 * block), the room button, the worn items by wearer and the quest items. Showing it clears the
 * new-items badge. A tap leads to the equip-on-hero page or to the item card.
 */
import { Container, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { stockage } from '../platform/stockage.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { cacheEtapeDidacticiel, afficheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { appuiLongItem, genereCadreItem, touchStartItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { getNombreItemsInventaire } from '../dovodi/itemsHeros.ts';
import { joueur, mondeJeu } from '../dovodi/mondeJeu.ts';
import { affichePopupConfirmationAchat } from '../shop/popupsAchat.ts';

import { banniereTitre, colonneDefilante, debutPageItems, policesItems } from './pageItems.ts';
import { pageDuTap, trierInventaireComplet } from './reglesInventaire.ts';
import { positionGrille } from './reglesSorts.ts';
import { choisitItem } from './selectionActuelle.ts';
import { idInstance, litTypeItem, type InstanceItem } from './types.ts';

/** The shop's purchase type of bag room. */
const ACHAT_CAPACITE_INVENTAIRE = 1;

const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD_GRAS = ['oswaldBold', 'Arial'];

export const policesInventaire = {
  policeCapacite: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 14, fill: 0x58eb58 }),
  policeCapaciteFull: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 14, fill: 0xeb4035 }),
  policeAcheterEmplacements: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xf1d3c1, dropShadow: { color: 0x1e0d05, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } }),
  policeAcheterEmplacementsGemmes: new TextStyle({ fontFamily: OSWALD_GRAS, fontSize: 15, fill: 0x69fc54, stroke: { color: 0x052422, width: 3 } }),
} as const;

/**
 * A missing or non-numeric setting becomes 0 in both fields, since NaN falls through `|| 0`.
 * Without the shop configuration the button therefore reads "+ 0" with a price of 0 instead of
 * NaN.
 */
function offreRoom(): { Quantite: number; Prix: number } {
  const o = td.configPremium?.objetsPremiums?.AchatInventaire;
  return { Quantite: Number(o?.Quantite ?? 0) || 0, Prix: Number(o?.Prix ?? 0) || 0 };
}

/** A tiled block 320 units wide: `fond` repeated over `hauteur`. */
function blocFond(fond: string, hauteur: number): Container {
  const c = new Container();
  for (let y = 0; y < hauteur; y += 20) {
    const s = spriteCadre(fond);
    s.y = y;
    s.width = 320;
    // The last strip is cut to what remains, so the block ends exactly at `hauteur`. For 82 units,
    // strips start at 0, 20, 40, 60 and 80, and the last is 2 high.
    s.height = Math.min(20, hauteur - y);
    c.addChild(s);
  }
  return c;
}

/**
 * Only the width is stretched; the border keeps its picture's own height, which the callers'
 * running `y` does not count.
 */
function bord(nom: string, y: number): Sprite {
  const s = spriteCadre(nom);
  s.width = 320;
  s.y = y;
  return s;
}

/**
 * Each call of `affiche` rebuilds the page and points these fields at the new objects. `tapItem`
 * depends on `conteneurScroll` being the column now shown.
 */
export class InventaireComplet implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  conteneurMask: Container | null = null;
  boutonPlaces: Container | null = null;

  /**
   * The strings, upper case and styles repeat those used by `affiche`. If a title changes there,
   * it has to change here too.
   */
  prechargeText(): void {
    creeTexte(lg('Inventaire'), policesItems.titre).destroy();
    for (const cle of ['SacInventaire', 'ObjetsEquipes', 'ObjetsQuetes']) creeTexte(lg(cle).toUpperCase(), policesItems.sousTitre).destroy();
  }

  affiche(): void {
    const cadre = debutPageItems('inventaireComplet');
    // Without a frame the method stops before the badge is touched, so the stored count of new
    // items stays as it was.
    if (!cadre) return;
    this.dc = cadre.dc;
    const badge = td.notificationInventaire;
    const texteBadge = td.textNotificationInventaire;
    if (texteBadge) texteBadge.text = '0';
    if (badge && !badge.destroyed) badge.visible = false;
    stockage().setItem('td.nombreItemNew', '0');

    const j = joueur();
    // The capacity is forced to a whole number of at least 0: "30.7" gives 30, while -5 or
    // unreadable text gives 0. The free-place loop and the counter both rely on this.
    const capacite = Math.max(0, Math.trunc(Number(j?.['CapaciteInventaire'] ?? 0)) || 0);
    // The player's sorted list is preferred. Without it the raw item table is used in its own key
    // order, and with no player the list is empty.
    const tries = (j?.['itemsTries'] as InstanceItem[] | undefined) ?? (Object.values(j?.Items ?? {}) as InstanceItem[]);
    const vue = trierInventaireComplet(tries, capacite, td.items);
    // The counter uses this separate count, not the lengths of the lists in `vue`. It turns red
    // only above the capacity: 30 / 30 is still green, 31 / 30 is red.
    const nombre = getNombreItemsInventaire(mondeJeu());

    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    // `y` is the top of the next element and is shared by the two closures below. `entete` reads
    // it without moving it, so the caller adds the 30 units of the heading afterwards.
    let y = 0;
    const entete = (icone: string, cle: string): void => {
      const i = spriteCadre(icone);
      i.position.set(10, y);
      const t = creeTexte(lg(cle).toUpperCase(), policesItems.sousTitre);
      t.position.set(40, y + (24 - t.height) / 2);
      contenu.addChild(i, t);
    };
    entete('inventaire_icone_sac_@2X.png', 'SacInventaire');
    const compteur = creeTexte(`${nombre} / ${capacite}`, nombre > capacite ? policesInventaire.policeCapaciteFull : policesInventaire.policeCapacite);
    compteur.label = 'compteurCapacite';
    // The counter is aligned on its right edge at 310 and the label is then placed against its
    // left side, so the counter has to be measured first. A 40-unit counter starts at 270.
    compteur.position.set(310 - compteur.width, y + (24 - compteur.height) / 2);
    const label = creeTexte(`${lg('Capacite').toUpperCase()} : `, policesItems.sousTitre);
    label.position.set(compteur.x - label.width, compteur.y);
    contenu.addChild(label, compteur);
    y += 30;

    // Passing the capacity here draws the free places as well: 12 tiles with a capacity of 30 are
    // followed by 18 empty frames.
    const grilleSac = this.creationConteneur(vue.inventaireIn, capacite, false);
    grilleSac.label = 'grilleSac';
    const hautSac = y;
    // The minimum of 52 is one row of tiles, so a bag with no place at all still shows a block.
    // Such a bag gets 52 + 30 = 82 units, or 72 when an overflow block follows and carries the
    // button instead.
    const hauteurSac = Math.max(grilleSac.height, 52) + (vue.inventaireOut.length > 0 ? 20 : 30);
    const fondSac = blocFond('inventaire_bloc_fond_noir_@2X.png', hauteurSac);
    fondSac.y = hautSac;
    contenu.addChild(fondSac, bord('inventaire_bloc_contour_beige_@2X.png', hautSac));
    grilleSac.y = hautSac + 10;
    contenu.addChild(grilleSac);
    y = hautSac + hauteurSac;
    // This is the lower edge of whichever block comes last, the red one if there is overflow and
    // the bag otherwise. The button is centred near that edge, so it straddles the block.
    let bordBouton: number;
    if (vue.inventaireOut.length > 0) {
      const grilleRouge = this.creationConteneur(vue.inventaireOut, 0, true);
      grilleRouge.label = 'grilleHorsLimite';
      const hautRouge = y + 10;
      // The 40 extra units are 10 above the tiles and 30 below them, which leaves room for the
      // upper half of the button.
      const fondRouge = blocFond('inventaire_bloc_fond_rouge_@2X.png', grilleRouge.height + 40);
      fondRouge.y = hautRouge;
      contenu.addChild(fondRouge, bord('inventaire_bloc_contour_rouge_@2X.png', hautRouge));
      grilleRouge.y = hautRouge + 10;
      contenu.addChild(grilleRouge);
      bordBouton = hautRouge + grilleRouge.height + 40;
      contenu.addChild(bord('inventaire_bloc_contour_rouge_@2X.png', bordBouton));
    } else {
      bordBouton = y;
      contenu.addChild(bord('inventaire_bloc_contour_beige_@2X.png', bordBouton));
    }
    // The button's reference point is its centre (the press behaviour puts it there).
    const bouton = this.boutonRoom();
    bouton.position.set(160, bordBouton + 3);
    contenu.addChild(bouton);
    // Only the lower half of the button counts, because its centre sits near the edge. With an
    // edge at 200 and a button 40 high, the button ends at 223 and the next heading starts at 235.
    y = bordBouton + bouton.height / 2 + 15;

    const section = (liste: InstanceItem[], icone: string, cle: string, nom: string): void => {
      // An empty list draws neither heading nor block and leaves `y` alone, so the following
      // section moves up into its place.
      if (liste.length === 0) return;
      entete(icone, cle);
      y += 30;
      const grille = this.creationConteneur(liste, 0, false);
      grille.label = nom;
      const hauteur = grille.height + 20;
      const fond = blocFond('inventaire_bloc_fond_noir_@2X.png', hauteur);
      fond.y = y;
      contenu.addChild(fond, bord('inventaire_bloc_contour_beige_@2X.png', y), bord('inventaire_bloc_contour_beige_@2X.png', y + hauteur));
      grille.y = y + 10;
      contenu.addChild(grille);
      y += hauteur + 15;
    };
    section(vue.equipe, 'inventaire_icone_equipe_@2X.png', 'ObjetsEquipes', 'grilleEquipes');
    section(vue.quete, 'inventaire_icone_quete_@2X.png', 'ObjetsQuetes', 'grilleQuetes');

    const { fenetre, scroll } = colonneDefilante(cadre.dc, contenu, 45, Math.max(1, cadre.hauteur - 5));
    this.conteneurMask = fenetre;
    this.conteneurScroll = scroll;
    banniereTitre(cadre.dc, lg('Inventaire'));
    etatBoucle.conteneurUpdateTransform = null;
  }

  /** One list's tiles on the five-column grid; `places` fills the bag's free places with empty frames. */
  creationConteneur(infos: readonly InstanceItem[], places: number, masqueRouge: boolean): Container {
    const c = new Container();
    const items = td.items;
    // `n` counts the tiles placed, not the position in the list, so a skipped entry leaves no hole
    // in the grid. With three entries of which the second has ID 0, the tiles take places 0 and 1.
    let n = 0;
    for (const item of infos) {
      if (Number(item.ID) === 0) continue;
      const type = litTypeItem(items, item.Type);
      // The hero's ID is passed only for an item whose `SurHeros` is exactly true; the others pass
      // null. An unknown type counts as having a maximum level of 1, so its level flag is false.
      const tuile: TuileItem = genereCadreItem(Number(item.Type), item as never, (e) => this.tapItem(e, item), touchStartItem,
        item.SurHeros === true ? Number(item.IDHeros ?? 0) : null, (type?.niveauMax ?? 1) > 1, masqueRouge);
      tuile.IDItem = Number(item.ID);
      (tuile as TuileItem & { emplacement?: string }).emplacement = type?.emplacementPossible;
      tuile.label = `tuileItem${String(item.ID)}`;
      const p = positionGrille(n);
      tuile.position.set(p.x, p.y);
      c.addChild(tuile);
      n += 1;
    }
    // The loop goes on from the last tile. With `places` at 0 it never runs, which is why the
    // overflow, worn and quest grids have no empty frames.
    for (; n < places; n++) {
      const vide = spriteCadre('cadre_0_@2X.png');
      vide.label = 'placeVide';
      const p = positionGrille(n);
      vide.position.set(p.x, p.y);
      c.addChild(vide);
    }
    return c;
  }

  private boutonRoom(): Container {
    const offre = offreRoom();
    const bouton = new Container();
    bouton.label = 'boutonPlaces';
    const fond = spriteCadre('bouton_M_AP_@2X.png');
    const gemme = spriteCadre('bouton_Gemmes_@2X.png');
    // A third of the gem sticks out on the left, and the text moves right by the same amount to
    // stay centred in the uncovered part. With a background of 150 and a gem of 30, the gem covers
    // up to 20 and the text is centred on 85, halfway between 20 and 150.
    gemme.x = -gemme.width / 3;
    gemme.y = (fond.height - gemme.height) / 2;
    const texte = creeTexte(`+ ${offre.Quantite} ${lg('Places')}`, policesInventaire.policeAcheterEmplacements);
    texte.position.set((fond.width - texte.width) / 2 + gemme.width / 3, (fond.height - texte.height) / 2);
    const prix = creeTexte(String(offre.Prix), policesInventaire.policeAcheterEmplacementsGemmes);
    prix.position.set(gemme.x + (gemme.width - prix.width) / 2, gemme.y + (gemme.height - prix.height) / 2);
    bouton.addChild(fond, gemme, texte, prix);
    eventBouton(bouton, () => this.tapBouton());
    this.boutonPlaces = bouton;
    return bouton;
  }

  tapBouton(): void {
    // The callback shows this page again, and `affiche` reads the capacity afresh, so the counter
    // and the empty frames follow the player's current value.
    affichePopupConfirmationAchat(ACHAT_CAPACITE_INVENTAIRE, 0, () => routeur.affiche('inventaireComplet', false, true));
  }

  tapItem(event: { global?: { y: number } } | null, item: InstanceItem): void {
    // The long-press callback is dropped before any check, so it is cleared even when the tap is
    // then refused as part of a scroll.
    appuiLongItem.callbackThreeDeeTouch = null;
    if (this.conteneurScroll && !this.conteneurScroll.estClickValide(event)) return;
    appuiLongItem.annule();
    if (etatScrollGlobal.scrollEnCours) return;
    // The selection has to be stored before the page change, because the equip page reads it as
    // soon as it is shown.
    choisitItem({ sorte: 'instance', ID: idInstance(Number(item.ID)) });
    routeur.affiche(pageDuTap(item, td.items));
  }

  transitionPageTermine(): void {
    // Only step 66 starts this chain of bubbles: 6602, 66, 67, then 68. The step is set and saved
    // in the last callback alone, so a player who leaves midway is still at 66 and sees the chain
    // from its start next time.
    if (didacticiel.getEtape(didacticiel.principal) !== 66) return;
    afficheEtapeDidacticiel(6602, 'bot', true, () => {
      afficheEtapeDidacticiel(66, 'mid', true, () => {
        cacheFleche();
        afficheEtapeDidacticiel(67, 'mid', true, () => {
          afficheEtapeDidacticiel(68, 'mid', true, () => {
            cacheEtapeDidacticiel();
            didacticiel.setEtape(didacticiel.principal, 68);
            didacticiel.sauvegarde();
          });
        });
      });
      // The arrow belongs to bubble 66: it is set right after that bubble is shown and hidden by
      // the bubble's own callback. It is left out when the header's gem text is absent or
      // destroyed.
      const gemmes = td.headerTexteGemmes;
      if (gemmes && !gemmes.destroyed) afficheFleche(gemmes, false, 'bot', 'droite');
    });
  }
}

export const inventaireComplet = new InventaireComplet();
