/**
 * The chest contents page "contenuCoffre": asks the server to open the chests, applies the
 * answer to the player record even when the page has been left, then reveals the found items
 * one by one; a new item hands over to its staged card first. Coming back rebuilds the grid and
 * resumes the reveal.
 */
import { Container, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction, type ReponseServeur } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { trouvePage, type Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { chargeListe, textureDuCacheUI } from '../core/textures/cacheTextures.ts';
import { getTextureAvecRes } from '../core/textures/contexte.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { easingLineaire } from '../core/easing.ts';
import { sons } from '../core/sons.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { afficheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { afficherAnimationNouvelObjet } from '../toolkit/cadresHerosItems.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { mettreAJourItemsTries } from '../toolkit/inventaireJoueur.ts';
import { cadreCharge, spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { hauteurZone } from '../toolkit/cadrePages.ts';
import { avecRes } from '../toolkit/cadreLieu.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { etatCoffres } from '../shop/etatCoffres.ts';
import { boutonRetourHub } from './flecheRetour.ts';
import { banniereTitre, debutPageItems } from './pageItems.ts';
import { appliqueOuverture, celluleCoffre, cleLigneCompte, dureesRevelation, entreesAvantNouveau, litReponseOuvreCoffre, nombreItemNewApres, revelationPressable } from './reglesContenuCoffre.ts';
import { cheminIcone } from './reglesItems.ts';
import { choisitItem } from './selectionActuelle.ts';
import { idInstance, litTypeItem, type InstanceItem } from './types.ts';

/**
 * The count of new items is kept in storage as text under this key; reponse reads it, adds to it
 * and writes it back.
 */
const CLE_ITEMS_NOUVEAUX = 'td.nombreItemNew';
const PAGE = 'contenuCoffre';
/**
 * Frame side in pixels. Cells are 5 apart, so the grid advances by 57 per column and per row.
 */
const TAILLE_CADRE = 52;

const policeLigne = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 14, fill: 0xf3e2c0, align: 'center' });
const policeNew = new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 14, fill: 0xfad668, stroke: { color: 0, width: 3 } });

/** One found item's frame in the grid. */
export interface CadreCoffre extends Container {
  /**
   * Holds the item's type, whereas IDInventaireItem holds the ID of the owned instance. The two
   * must not be swapped: the first looks up td.items, the second the player's Items.
   */
  IDItem: number;
  IDInventaireItem: number;
  rarete: number;
  isNew: boolean;
}

/**
 * A sound name missing from the list is passed over silently, so the reveal goes on without it.
 */
const joue = (nom: string): void => { sons.liste[nom]?.jouer(); };

/**
 * One exported instance serves every display, so the fields carry the reveal across a visit to an
 * item card. The opening runs ouvre, then reponse, then a chain of revelerItem calls; a return
 * runs reconstruit and picks the chain up again.
 */
export class ContenuCoffre implements Page {
  /**
   * Index of the last frame whose reveal began. At -1 affiche asks the server for a new opening;
   * with another value it rebuilds the frames already received. This class does not put it back to
   * -1 itself.
   */
  currentItem = -1;
  /**
   * Kept in the order of the server's answer, because revelerItem walks it by index. After a
   * return the old frames serve as the data for the new ones.
   */
  itemsCoffre: CadreCoffre[] = [];
  nouveauxItems = 0;
  /**
   * Set once the page's slide has ended. It is one half of the pair actionDidacticiel waits for,
   * the other being aFiniLoading.
   */
  aTransitionPage = false;
  aFiniLoading = false;
  /**
   * A tap sets it and it stays set until the next affiche, so the remaining items use the
   * shortened durations and new ones no longer stop for their card.
   */
  passeAnimation = false;
  dc: Container | null = null;
  private grille: Container | null = null;

  prechargeText(): void {
    creeTexte(lg('ContenuCoffre'), policeLigne).destroy();
    creeTexte(lg('New'), policeNew).destroy();
  }

  /**
   * Network answers, loads, timers and tweens can all finish after the player has left, so their
   * callbacks ask this before drawing or chaining on.
   */
  private courante(): boolean {
    return routeur.pageActuelle === PAGE;
  }

  affiche(): void {
    this.aFiniLoading = false;
    this.aTransitionPage = false;
    this.passeAnimation = false;
    const cadre = debutPageItems(PAGE);
    if (!cadre) return;
    this.dc = cadre.dc;
    // Added before the banner and the grid, so it lies beneath them and the frames can take their
    // own taps later. An empty container has no size of its own, hence the explicit hit area; the
    // height is read again at each test.
    const zoneTap = new Container();
    zoneTap.label = 'zoneTapCoffre';
    zoneTap.hitArea = { contains: (x: number, y: number) => x >= 0 && x <= 320 && y >= 0 && y <= hauteurZone() };
    cadre.dc.addChild(zoneTap);
    banniereTitre(cadre.dc, lg('ContenuCoffre'));
    const grille = new Container();
    grille.label = 'grilleCoffre';
    cadre.dc.addChild(grille);
    this.grille = grille;
    if (this.currentItem === -1) this.ouvre();
    else this.reconstruit();
    const etape = didacticiel.getEtape(didacticiel.bis);
    // The tap zone becomes interactive only when the tutorial step allows the reveal to be
    // hurried.
    if (revelationPressable(etape)) {
      zoneTap.eventMode = 'static';
      zoneTap.on('pointertap', () => { this.passeAnimation = true; });
    }
  }

  private ouvre(): void {
    this.itemsCoffre = [];
    const TypeCoffre = String(etatCoffres.TypeCoffre);
    const nombreCoffres = String(etatCoffres.Quantite);
    // The answer comes back through reponse, possibly after the page has changed; that method
    // separates the account's update from the drawing.
    requeteServeurAction('ouvreCoffre', { TypeCoffre, nombreCoffres }, (r) => this.reponse(r));
    const scene3D = trouvePage('ouvertureCoffre') as { quitterScene?: () => void } | undefined;
    scene3D?.quitterScene?.();
    const voile = (trouvePage('ecranTitre') as { voileBlanc?: Container } | undefined)?.voileBlanc;
    // The white veil is faded only if it is still alive, attached and visible, then detached after
    // 600 ms.
    if (voile && !voile.destroyed && voile.parent && voile.alpha > 0) {
      addSpriteToUpdate(voile, 'opacity', { opacity1: 0 }, 600, () => voile.removeFromParent());
    }
  }

  private reponse(r: ReponseServeur): void {
    if (r.Reponse !== 'OK') {
      // An answer carrying "abandon" ends here without a message; other refusals show error 97. In
      // both cases the player record is left untouched.
      if (!('abandon' in r)) afficheErreur(lg('ErreurInconnue', { Number: '97' }), null, null, true);
      return;
    }
    const etape = didacticiel.getEtape(didacticiel.bis);
    if (etape === 6) didacticiel.sauvegardeEtape(didacticiel.bis, 8);
    else if (etape === 11) didacticiel.sauvegardeEtape(didacticiel.bis, 12);
    const record = joueur();
    if (!record) return;
    const Items = (record.Items ??= {}) as Record<string, InstanceItem>;
    const reponse = litReponseOuvreCoffre(r);
    // The amount is passed as a negative change: 30 gems consumed become -30. A zero skips the
    // call.
    if (reponse.QuantiteGemmesConsommees !== 0) MAJGemmes(-reponse.QuantiteGemmesConsommees);
    // Read before this opening's new items are added below, since entreesAvantNouveau needs the
    // count as it stood earlier.
    const nouveauxAvant = this.nouveauxItems;
    // The last argument tells the rule which types exist in td.items; types reported as missing
    // lead to error 98 further down.
    const bilan = appliqueOuverture(Items, reponse, (t) => litTypeItem(td.items, t) !== null);
    // The sorted list derives from Items, so it is rebuilt once the opening has been applied and
    // before a later page can read it.
    mettreAJourItemsTries();
    const texteCoffres = td.textNotificationCoffre;
    const badgeCoffres = td.notificationCoffre;
    // The badge and its number follow the chests left: they show from 1 upwards and hide at 0.
    if (texteCoffres && !texteCoffres.destroyed) { texteCoffres.text = String(bilan.nombreCoffres); texteCoffres.visible = bilan.nombreCoffres >= 1; }
    if (badgeCoffres && !badgeCoffres.destroyed) badgeCoffres.visible = bilan.nombreCoffres >= 1;
    if (bilan.nouveaux > 0) {
      // The new total starts from the stored text, not from nouveauxItems, which counts only what
      // this page object has seen.
      const texte = nombreItemNewApres(stockage().getItem(CLE_ITEMS_NOUVEAUX), bilan.nouveaux);
      stockage().setItem(CLE_ITEMS_NOUVEAUX, texte);
      const t = td.textNotificationInventaire;
      const b = td.notificationInventaire;
      if (t && !t.destroyed) { t.text = texte; t.visible = true; }
      if (b && !b.destroyed) b.visible = true;
    }
    this.nouveauxItems += bilan.nouveaux;
    if (bilan.typesManquants.length > 0) afficheErreur(lg('ErreurInconnue', { Number: '98' }), null, null, true);
    // This is the border between account and screen. What comes before must run even if the player
    // has left, or the items, gems and badges would fall out of step with the server; what follows
    // needs the page's containers.
    if (!this.courante()) return;
    // aFiniLoading is still false here, so transitionPageTermine only records the end of the
    // slide; the tutorial acts later, when suite runs. Step 6 is first moved to 7, the value
    // actionDidacticiel expects.
    for (let n = entreesAvantNouveau(reponse.trouves, nouveauxAvant); n > 0; n--) {
      const etapeEntree = didacticiel.getEtape(didacticiel.bis);
      if (etapeEntree === 6) didacticiel.setEtape(didacticiel.bis, 7);
      if (etapeEntree === 6 || etapeEntree === 11) this.transitionPageTermine();
    }
    // The white star of the reveal lies in the effects sheet.
    const aCharger: string[] = cadreCharge('fx_etoileBlanche_@2X.png') ? [] : [avecRes('images/ui/spriteFX.json')];
    reponse.trouves.forEach((t, i) => {
      const cadre = this.cadre(t.Type, t.ID, t.rarete, t.Nouveau, i);
      this.itemsCoffre[i] = cadre;
      const chemin = cheminIcone(litTypeItem(td.items, t.Type));
      const icone = getTextureAvecRes(chemin);
      // An icon is queued only if its texture is not in the cache and its file is not already in
      // the list, so two items of one type cause a single load.
      if (!textureDuCacheUI(chemin) && !aCharger.includes(icone)) aCharger.push(icone);
    });
    this.ligneCompte(reponse.trouves.length);
    // Used for success and failure alike, so an icon that cannot be loaded does not hold the
    // reveal back. With nothing to load it runs at once.
    const suite = (): void => {
      if (!this.courante()) return;
      this.aFiniLoading = true;
      this.actionDidacticiel();
      horloge().setTimeout(() => this.revelerItem(0), 500);
    };
    if (aCharger.length === 0) suite();
    else chargeListe(aCharger).then(suite, suite);
  }

  /** A frame of the type's element, placed in its cell, tappable once the reveal is over. */
  private cadre(type: number, ID: number, rarete: number, isNew: boolean, i: number): CadreCoffre {
    const t = litTypeItem(td.items, type);
    const cadre = new Container() as CadreCoffre;
    cadre.label = `coffre${ID}`;
    // A type absent from td.items gets the frame of element 0 instead of stopping the page.
    cadre.addChild(spriteCadre(`cadre_${t?.element ?? 0}_@2X.png`));
    Object.assign(cadre, { IDItem: type, IDInventaireItem: ID, rarete, isNew });
    // celluleCoffre counts from 1, hence i + 1. A column of 2 then gives x = 2 × 57 = 114.
    const { colonne, ligne } = celluleCoffre(i + 1);
    cadre.position.set((TAILLE_CADRE + 5) * colonne, (TAILLE_CADRE + 5) * ligne);
    // The listener is attached now but stays inert: a container receives no pointer events until
    // revelerItem sets its eventMode to static at the end.
    cadre.on('pointertap', () => {
      choisitItem({ sorte: 'instance', ID: idInstance(ID) });
      routeur.affiche('zoomItem');
    });
    this.grille?.addChild(cadre);
    return cadre;
  }

  private ligneCompte(n: number): void {
    const grille = this.grille;
    if (!grille) return;
    const { cle, Number: nombre } = cleLigneCompte(n);
    const ligne = creeTexte(lg(cle, nombre ? { Number: nombre } : undefined), policeLigne);
    ligne.label = 'ligneCompte';
    ligne.anchor.set(0.5, 0);
    ligne.position.set(160, 46);
    grille.parent?.addChild(ligne);
    // The last gap is taken off to centre the visible frames. Three items give 3 × 57 - 5 = 166,
    // so the grid starts at 160 - 83 = 77; five or more give 280 and start at 20. Zero items are
    // measured as one.
    const largeur = Math.min(5, Math.max(1, n)) * (TAILLE_CADRE + 5) - 5;
    grille.position.set(160 - largeur / 2, 46 + ligne.height + 10);
  }

  private etoiles(cadre: CadreCoffre): void {
    const t = litTypeItem(td.items, cadre.IDItem);
    const rangee = new Container();
    rangee.label = 'etoiles';
    for (let i = 0; i < (t?.Rarete ?? 0); i++) {
      const e = spriteCadre('icone_etoile_@2X.png');
      e.scale.set(0.5);
      // The width is read after scaling, so each star overlaps its neighbour by 3 pixels at its
      // drawn size.
      e.x = i * (e.width - 3);
      rangee.addChild(e);
    }
    // The row is centred only once its stars are in, because its width and height come from its
    // children. An item without stars leaves an empty row.
    rangee.position.set((TAILLE_CADRE - rangee.width) / 2, TAILLE_CADRE - 5 - rangee.height);
    cadre.addChild(rangee);
  }

  /**
   * revelerItem passes an alpha of 0 and fades the icon in; reconstruit passes 1 for an item
   * already revealed.
   */
  private icone(cadre: CadreCoffre, alpha: number): Sprite {
    const icone = spriteImageUI(cheminIcone(litTypeItem(td.items, cadre.IDItem)));
    icone.label = 'iconeItem';
    icone.position.set(4, 4);
    icone.alpha = alpha;
    cadre.addChild(icone);
    return icone;
  }

  /**
   * Reveals one item, then calls itself with the next index from the last tween. An index past the
   * end finds no frame and closes the reveal, which also covers an empty answer.
   */
  revelerItem(index: number): void {
    if (!this.courante()) return;
    // Recorded before the animation starts, so leaving during it counts the item as revealed and
    // the return resumes with the next one.
    this.currentItem = index;
    const cadre = this.itemsCoffre[index];
    if (!cadre) {
      // Frames become tappable only now; earlier, a tap could open a card in the middle of the
      // chain.
      for (const c of this.itemsCoffre) { c.eventMode = 'static'; c.cursor = 'pointer'; }
      // The step is read once the button stands in place: the page's own tutorial step may land during the slide.
      td.conteneurHorsDonjon?.showRetour?.(() => {
        const etape = didacticiel.getEtape(didacticiel.bis);
        if (etape === 8 || etape === 12) pointeRetourCoffre();
      });
      return;
    }
    // The order of adding is the order of drawing: icon, white star over it, then the rating stars
    // and the "New" label on top.
    const icone = this.icone(cadre, 0);
    const etoile = spriteCadre('fx_etoileBlanche_@2X.png');
    etoile.anchor.set(0.5);
    etoile.position.set(TAILLE_CADRE / 2, TAILLE_CADRE / 2);
    etoile.alpha = 0;
    cadre.addChild(etoile);
    this.etoiles(cadre);
    if (cadre.isNew) {
      const nouveau = creeTexte(lg('New'), policeNew);
      nouveau.label = 'labelNew';
      nouveau.anchor.set(0.5);
      nouveau.position.set(TAILLE_CADRE / 2, TAILLE_CADRE / 2);
      nouveau.rotation = -Math.PI / 6;
      cadre.addChild(nouveau);
    }
    // Durations are fixed at the start of each item, so a tap during this one shortens only those
    // after it.
    const d = dureesRevelation(this.passeAnimation);
    joue('SFX_MENU_CHEST_LOOT_LIGHT');
    // Measured before the shrinking tween, which needs half of the original size as its target.
    const largeur = etoile.width;
    const hauteur = etoile.height;
    addSpriteToUpdate(etoile, 'opacity', { opacity1: 1 }, d.etoileEntree, null, null, [easingLineaire]);
    // Fade-in and turn last equally long; only the turn carries a callback, so the next stage
    // starts once.
    addSpriteToUpdate(etoile, 'rotate', { angle1: 360 }, d.etoileEntree, () => {
      if (!this.courante()) return;
      addSpriteToUpdate(icone, 'opacity', { opacity1: 1 }, d.icone);
      // Back to zero so that the second turn to 360 is again a full one.
      etoile.rotation = 0;
      addSpriteToUpdate(etoile, 'opacity', { opacity1: 0 }, d.etoileSortie, null, null, [easingLineaire]);
      addSpriteToUpdate(etoile, 'resize+rotate', { width1: largeur / 2, height1: hauteur / 2, angle1: 360 }, d.etoileSortie, () => {
        if (!this.courante()) return;
        joue('SFX_MENU_CHEST_LOOT_POP');
        etoile.visible = false;
        // For a new item the chain stops here and the card takes over; it resumes through affiche
        // and reconstruit. After a tap on the page, the next item follows directly.
        if (cadre.isNew && !this.passeAnimation) afficherAnimationNouvelObjet(cadre.IDInventaireItem);
        else this.revelerItem(index + 1);
      });
    });
  }

  /** Back from a card: the frames again, revealed ones with their icon, all with their stars; the reveal resumes. */
  private reconstruit(): void {
    const anciens = this.itemsCoffre;
    this.ligneCompte(anciens.length);
    let manquant = false;
    const Items = (joueur()?.Items ?? {}) as Record<string, InstanceItem>;
    this.itemsCoffre = anciens.map((a, i) => {
      // The type is read from the player's current record and falls back on the one remembered in
      // the frame if the instance is gone.
      const type = Number(Items[String(a.IDInventaireItem)]?.Type ?? a.IDItem);
      if (!litTypeItem(td.items, type)) manquant = true;
      const c = this.cadre(type, a.IDInventaireItem, a.rarete, a.isNew, i);
      // With currentItem at 2, frames 0 to 2 show their icon at once and the reveal goes on from
      // 3.
      if (i <= this.currentItem) this.icone(c, 1);
      this.etoiles(c);
      return c;
    });
    // Reported after the loop, so several missing types give a single message.
    if (manquant) afficheErreur(lg('ErreurInconnue', { Number: '99' }), null, null, true);
    this.aFiniLoading = true;
    // currentItem is read when the timer fires, and revelerItem itself checks that the page is
    // still shown.
    horloge().setTimeout(() => this.revelerItem(this.currentItem + 1), 500);
  }

  transitionPageTermine(): void {
    this.aTransitionPage = true;
    this.actionDidacticiel();
  }

  /**
   * A meeting point for two events that may come in either order, the end of loading and the end
   * of the slide. The first call returns; the second finds both flags set and goes on.
   */
  actionDidacticiel(): void {
    if (!this.aFiniLoading || !this.aTransitionPage) return;
    // Both flags are cleared before acting, so a further call does not advance the tutorial twice.
    this.aFiniLoading = false;
    this.aTransitionPage = false;
    const etape = didacticiel.getEtape(didacticiel.bis);
    if (etape !== 7 && etape !== 11) return;
    // Step 7 becomes 8 and step 11 becomes 12; only the first also shows a bubble.
    didacticiel.setEtape(didacticiel.bis, etape === 7 ? 8 : 12);
    if (etape === 7) afficheEtapeDidacticiel('Bis8', 'bot', false);
    // Still hidden or sliding in: the slide's end points at it.
    if (boutonRetourHub()?.parent?.x === 0) pointeRetourCoffre();
  }
}

/**
 * The way on from the contents is the back button: its focus and the arrow at its right edge,
 * since its left edge lies off the screen; above it, where it hides no line of the page.
 */
function pointeRetourCoffre(): void {
  const retour = boutonRetourHub();
  if (!retour) return;
  focusZone(retour, true);
  afficheFleche(retour as never, null, 'top', 'gauche');
}

export const contenuCoffre = new ContenuCoffre();
