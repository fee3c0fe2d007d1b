/**
 * The merge screen "fusionnerItem": the target with its values and experience bar, the fodder
 * grid, and the merge button with the selection's cost and gain. One "fusionneItem" merges; the
 * guard is released on every early exit, refusal, dropped call and cancelled retry.
 */
import { Container, Graphics, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction, type ReponseServeur } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { trouvePage, type Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { appuiLongItem, genereCadreItem, touchStartItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { mettreAJourItemsTries } from '../toolkit/inventaireJoueur.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { cacheDePage, hauteurZone } from '../toolkit/cadrePages.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { confirmeEpique } from './confirmationEpique.ts';
import { etatForge } from './etatForge.ts';
import { pointeRetour } from './flecheRetour.ts';
import { avecPickEnTete, bulleFourrage, caseGrille, choixFourrageTuto, etapeFusionEnPlace, flecheTuileGrille } from './reglesDidacticielForge.ts';
import { itemsForge, policesForge } from './forge.ts';
import { banniereTitre, colonneDefilante, debutPageItems, policesItems } from './pageItems.ts';
import { bilanFusion, demandeConfirmation, estPorte, libelleGain, listeFusion, pourcentAffiche, pourcentCible, type Fourrage } from './reglesFusion.ts';
import { choisitItem } from './selectionActuelle.ts';
import { entier, idInstance, litTypeItem, numeroType, type InstanceItem } from './types.ts';
import { VerrouRequete } from './verrouRequete.ts';
import { blocItem } from './zoomItem.ts';

const MARKO = ['MarkoOne-Regular', 'Arial'];

export const policesFusion = {
  policeCoutOr: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 16, fill: 0xfad668 }),
  policeBtn: policesItems.bouton,
  policeTitre: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff }),
} as const;

export interface TuileFusion extends TuileItem {
  /**
   * Set on bag tiles only; a worn item's tile has no highlight, hence the tests before each use.
   */
  cadreHilight?: Sprite;
}

/**
 * Refusal codes are kept as text because the answer's code is turned into text before comparing: 5
 * and '5' then match the same case.
 */
const CODE_OR = '3';
const CODE_NIVEAU_MAX = '5';
const HAUT_BLOC = 44;

/**
 * The selection, gain and cost live in `etatForge`, outside the page, so they outlast a display;
 * the fields here point at the display objects of the latest one. Each change of selection goes
 * through `recalculerFusion`, and `tapBoutonAcheter` relies on the gain it stored.
 */
export class FusionnerItem implements Page {
  itemTutoForge: TuileFusion | null = null;
  /** The tutorial tile's place in the grid. */
  private indiceTuto = 0;
  conteneurScroll: Container | null = null;
  jaugeXP: Sprite | null = null;
  widthMaxJauge = 0;
  boutonForger: Container | null = null;
  texteAcheter: Container | null = null;
  zoneOr: Container | null = null;
  txtCoutOr: Container | null = null;
  /**
   * Held from the tap on the button through the confirmation and the request, so that one merge at
   * a time can be under way.
   */
  readonly verrou = new VerrouRequete();
  /** Tiles of the bag items, by instance ID, set again at every display. */
  private tuiles = new Map<number, TuileFusion>();

  get tapBoutonAcheterEnCours(): boolean {
    return this.verrou.enCours;
  }

  prechargeText(): void {
    for (const cle of ['LabelFusionnerArmes', 'DescriptionFusionItem']) creeTexte(lg(cle), policesForge.policeLabel).destroy();
    creeTexte(lg('EquipeInv').toUpperCase(), policesForge.policeNom).destroy();
    creeTexte('+0 EXP', policesFusion.policeBtn).destroy();
  }

  affiche(): void {
    this.itemTutoForge = null;
    // A new display starts with a free button, which also covers a return to this screen after a
    // merge that went through.
    this.verrou.libere();
    this.tuiles = new Map();
    this.boutonForger = null;
    const cible = etatForge.itemAFusionner;
    const typeCible = cible ? litTypeItem(td.items, cible.Type) : null;
    const cadre = debutPageItems('fusionnerItem');
    if (!cadre) return;
    const { dc } = cadre;
    // Without a target, or with a type the item table doesn't know, the page shows its title
    // alone. `boutonForger` was set to null above, so no button from an earlier display is taken
    // for a live one.
    if (!cible || !typeCible) {
      banniereTitre(dc, lg('LabelFusionnerArmes'));
      return;
    }
    const bloc = blocItem(cible, typeCible);
    bloc.y = HAUT_BLOC;
    dc.addChild(bloc);
    this.prepareJauge(bloc, pourcentAffiche(cible, typeCible));

    const description = creeTexte(lg('DescriptionFusionItem'), policesForge.policeLabel);
    description.label = 'descriptionFusion';
    description.anchor.set(0.5, 0);
    description.position.set(160, bloc.y + bloc.height + 6);
    dc.addChild(description);
    const separateur = spriteCadre('separateur_H_Beige_@2X.png');
    separateur.position.set(160 - separateur.width / 2, description.y + description.height + 4);
    dc.addChild(separateur);

    const hautGrille = separateur.y + separateur.height;
    const basGrille = hauteurZone() - 30;
    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    const tutoriel = didacticiel.getEtape(didacticiel.bis) === 13;
    // Same list as the forge in the other direction, without the target itself.
    const listes = itemsForge(true, Number(cible.ID));
    const pick = tutoriel ? choixFourrageTuto(listes, estPorte, Number(cible.ID)) : null;
    // The tutorial's pick is moved to the front first, so `i` is the place in the reordered list;
    // `indiceTuto` must come from here, not from `listes`.
    avecPickEnTete(listes, pick).forEach((item, i) => {
      const porte = estPorte(item);
      // Worn items are shown but get no tap callback, so they can't be picked as fodder; `tapItem`
      // tests this again on the record.
      const tuile: TuileFusion = porte
        ? genereCadreItem(Number(item.Type), item as never, null, touchStartItem, Number(item.IDHeros ?? 0), 'ActuelSurMax', false, true)
        : genereCadreItem(Number(item.Type), item as never, () => this.tapItem(tuile), touchStartItem, null, 'ActuelSurMax');
      tuile.IDItem = Number(item.ID);
      tuile.label = `fourrage${String(item.ID)}`;
      if (!porte) {
        const hilight = spriteCadre('cadre_highlight_@2X.png');
        hilight.label = 'cadreHilight';
        hilight.position.set(-7, -7);
        // The highlight is present from the start and switched by its alpha, so selecting a tile
        // never changes its children. Index 0 puts it behind the rest of the tile.
        hilight.alpha = etatForge.itemsSelectionPourFusion.has(Number(item.ID)) ? 1 : 0;
        tuile.addChildAt(hilight, 0);
        tuile.cadreHilight = hilight;
        this.tuiles.set(Number(item.ID), tuile);
        // A display after a return shows the kept selection on the fresh record.
        if (etatForge.itemsSelectionPourFusion.has(Number(item.ID))) etatForge.itemsSelectionPourFusion.set(Number(item.ID), item);
      }
      const p = caseGrille(i, 5);
      tuile.position.set(p.x, p.y);
      contenu.addChild(tuile);
      if (item === pick) {
        this.itemTutoForge = tuile;
        this.indiceTuto = i;
      }
    });
    // The height is kept at 1 or more: with the grid's top at 400 and its bottom at 380 the
    // difference would be -20.
    const { scroll } = colonneDefilante(dc, contenu, hautGrille, Math.max(1, basGrille - hautGrille));
    this.conteneurScroll = scroll;

    const bas = spriteCadre('separateur_H_Beige_@2X.png');
    bas.position.set(160 - bas.width / 2, basGrille);
    dc.addChild(bas);
    // The button is centred on the middle of the lower separator, so it straddles the edge of the
    // grid.
    dc.addChild(this.construitBouton(basGrille + bas.height / 2));
    banniereTitre(dc, lg('LabelFusionnerArmes'));
    // Has to come after the button and the gauge are built, because it updates both. It brings a
    // kept selection's cost, gain and bar back after a return.
    if (etatForge.itemsSelectionPourFusion.size > 0) this.recalculerFusion();
  }

  /** The bar clipped to its full width, drawn at the display's share. */
  private prepareJauge(bloc: Container, pourcent: number): void {
    // Found by label inside the block, and null when the block has no bar; the later code then
    // leaves the gauge alone.
    const jauge = bloc.getChildByLabel('jaugeItem') as Sprite | null;
    this.jaugeXP = jauge;
    if (!jauge) return;
    // The full width must be read before the line that shrinks the bar, since later shares are
    // taken from it. A bar 200 wide at 25 percent is drawn 50 wide, and a later 60 percent gives
    // 120, not 60 percent of 50.
    this.widthMaxJauge = jauge.width;
    const masque = jauge.mask as Graphics | null;
    // The mask is redrawn at the full width, so the bar can grow during the animation without
    // being cut at its starting size, while anything beyond the full width stays hidden.
    masque?.clear().rect(jauge.x, jauge.y, this.widthMaxJauge, 12).fill(0xffffff);
    jauge.width = Math.max(0, (this.widthMaxJauge * pourcent) / 100);
  }

  private construitBouton(yCentre: number): Container {
    const groupe = new Container();
    groupe.label = 'boutonForger';
    const zone = new Container();
    zone.label = 'zoneOr';
    const plaque = spriteCadre('bouton_or_@2X.png');
    zone.addChild(plaque);
    const skin = spriteCadre('bouton_M_@2X.png');
    skin.position.set(plaque.width - 12, (plaque.height - skin.height) / 2);
    const label = creeTexte('+0 EXP', policesFusion.policeBtn);
    label.label = 'texteAcheter';
    label.position.set(skin.x + (skin.width - label.width) / 2, skin.y + (skin.height - label.height) / 2);
    // The order matters: `recalculerFusion` finds the button's skin as the second child of this
    // group when it centres the label again.
    groupe.addChild(zone, skin, label);
    this.zoneOr = zone;
    this.texteAcheter = label;
    // `zoneOr` must be set before this call, as `metCout` returns at once without it.
    this.metCout(0);
    groupe.position.set(160 - (skin.x + skin.width) / 2, yCentre - plaque.height / 2);
    eventBouton(groupe, () => this.tapBoutonAcheter());
    // The button starts invisible and deaf to taps; `recalculerFusion` shows it when the selection
    // holds something that counts.
    groupe.alpha = 0;
    groupe.eventMode = 'none';
    this.boutonForger = groupe;
    return groupe;
  }

  /** The cost figure and the gold icon, 5 units apart, centred together in the gold zone. */
  private metCout(cout: number): void {
    const zone = this.zoneOr;
    if (!zone) return;
    // The figure is rebuilt at each change, so the previous one is destroyed with its children
    // first; otherwise the costs would pile up on the plate.
    this.txtCoutOr?.destroy({ children: true });
    const c = new Container();
    c.label = 'txtCoutOr';
    const t = creeTexte(String(cout), policesFusion.policeCoutOr);
    const icone = spriteCadre('icone_or_@2X.png');
    // Scaled before it is placed, because the next line uses its reduced height.
    icone.scale.set(0.5);
    icone.position.set(t.width + 5, (t.height - icone.height) / 2);
    c.addChild(t, icone);
    // The plate is the first child, having been added to the zone before any cost figure.
    const plaque = zone.children[0]!;
    // The 12 units that the button's skin overlaps are left out of the centring. A plate 100 wide
    // with a figure 60 wide puts it at (100 - 12 - 60) / 2 = 14.
    c.position.set((plaque.width - 12 - c.width) / 2, (plaque.height - t.height) / 2);
    zone.addChild(c);
    this.txtCoutOr = c;
  }

  tapItem(tuile: TuileFusion): void {
    appuiLongItem.annule();
    if (scrollEnCours()) return;
    const ID = Number(tuile.IDItem);
    // The current record is read again, so an item that has gone, or has been put on a hero since
    // the grid was drawn, can't enter the selection.
    const item = (joueur()?.Items as Record<string, InstanceItem> | undefined)?.[String(ID)];
    if (!item || estPorte(item)) return;
    // The page cache is off while the highlight, the figures and the bar change; the end of the
    // bar's animation in `recalculerFusion` turns it on again.
    cacheDePage(false);
    const sel = etatForge.itemsSelectionPourFusion;
    // A second tap takes the item out again. The highlight then follows the selection itself, so
    // the two can't disagree.
    if (sel.has(ID)) sel.delete(ID);
    else sel.set(ID, item);
    if (tuile.cadreHilight) tuile.cadreHilight.alpha = sel.has(ID) ? 1 : 0;
    this.recalculerFusion();
    const d = didacticiel;
    // The tutorial moves from the tile to the merge button here, once: the step becomes 15, so
    // further taps on fodder don't replay the bubble and arrow.
    if (d.getEtape(d.bis) === 14 && this.boutonForger) {
      d.setEtape(d.bis, 15);
      afficheEtapeDidacticiel('Bis15', 'top');
      focusZone(this.boutonForger, false);
      afficheFleche(this.boutonForger as never, null, 'top', 'gauche');
    }
  }

  /**
   * Works from the whole selection each time instead of adding or subtracting one item, so it
   * gives the same result after a tap, a return to the page or a clearing.
   */
  recalculerFusion(): void {
    const cible = etatForge.itemAFusionner;
    const typeCible = cible ? litTypeItem(td.items, cible.Type) : null;
    const selection: Fourrage[] = [...etatForge.itemsSelectionPourFusion.values()].map((item) => ({ item, type: litTypeItem(td.items, item.Type) }));
    const bilan = bilanFusion(typeCible, selection);
    // This loop only lights tiles. Turning one off is up to `tapItem` for a deselected item and
    // `eventBoutonBack` for all of them.
    for (const id of etatForge.itemsSelectionPourFusion.keys()) {
      const h = this.tuiles.get(id)?.cadreHilight;
      if (h) h.alpha = 1;
    }
    // Stored for `tapBoutonAcheter`, which refuses to merge unless the gain is above zero.
    etatForge.fusionGainExp = bilan.gain;
    etatForge.fusionCoutOr = bilan.cout;
    this.metCout(bilan.cout);
    const label = this.texteAcheter as (Container & { text?: string }) | null;
    if (label && 'text' in label) {
      label.text = libelleGain(bilan.gain);
      const skin = label.parent?.children[1];
      // The new text has another width, so the label is centred on the skin again; its position
      // from the previous text would leave it off centre.
      if (skin) label.x = skin.x + (skin.width - label.width) / 2;
    }
    const jauge = this.jaugeXP;
    if (jauge && cible && typeCible) {
      const p = pourcentCible(cible, typeCible, bilan.gain);
      addSpriteToUpdate(jauge, 'resize', { width1: Math.max(0, (this.widthMaxJauge * p) / 100) }, 800, () => {
        // The animation lasts 800 and the player may have left by its end; the test keeps it from
        // switching the cache of another page.
        if (routeur.pageActuelle === 'fusionnerItem') cacheDePage(true);
      });
    }
    const bouton = this.boutonForger;
    if (bouton) {
      // Taps follow the selection at once while the opacity takes 500 to get there, so a button
      // that is fading out no longer reacts.
      bouton.eventMode = bilan.nombre > 0 ? 'static' : 'none';
      addSpriteToUpdate(bouton, 'opacity', { opacity1: bilan.nombre > 0 ? 1 : 0 }, 500);
    }
  }

  eventBoutonBack(): boolean {
    // Back is used up (true) when it had a selection to clear, and false leaves it to the caller.
    // With two items chosen, the first press empties the selection and the second finds nothing to
    // clear.
    if (routeur.pageActuelle !== 'fusionnerItem') return false;
    for (const t of this.tuiles.values()) if (t.cadreHilight) t.cadreHilight.alpha = 0;
    if (etatForge.itemsSelectionPourFusion.size === 0) return false;
    // Emptied before the recalculation, which then puts the cost and gain back to nothing, the bar
    // back to the target's own value, and hides the button.
    etatForge.itemsSelectionPourFusion.clear();
    this.recalculerFusion();
    return true;
  }

  tapBoutonAcheter(): void {
    // Taken before anything else, so a second tap is ignored even while the confirmation is open.
    // Each way out that sends nothing has to release it, or the button would stay dead.
    if (!this.verrou.prend()) return;
    const cible = etatForge.itemAFusionner;
    // Written as a negated comparison so that NaN is refused as well; `<= 0` would let it through.
    if (!cible || !(etatForge.fusionGainExp > 0)) {
      this.verrou.libere();
      return;
    }
    // Built at the tap, before any popup, so what is confirmed and what is sent are the same
    // items.
    const ListeFusion = listeFusion(etatForge.itemsSelectionPourFusion.keys());
    const selection = [...etatForge.itemsSelectionPourFusion.values()].map((item) => ({ item, type: litTypeItem(td.items, item.Type) }));
    const envoie = (): void => {
      this.verrou.libere();
      // The guard held since the tap is released just above and taken again by `envoie` for the
      // request. Only a strict false from the channel counts as a dropped call; an undefined
      // return counts as sent.
      this.verrou.envoie((rappel) => requeteServeurAction('fusionneItem', { IDItem: String(cible.ID), ListeFusion }, rappel) !== false, (r) => this.reponse(r));
    };
    if (demandeConfirmation(selection)) {
      // The request leaves from the popup's acceptance; giving up only releases the guard, and the
      // selection stays as it was.
      confirmeEpique({ texte: 'TexteFusionnerArmesEpiques', action: 'LabelFusionnerArmes', label: 'popupConfirmationFusion' }, envoie, () => this.verrou.libere());
    } else envoie();
  }

  private reponse(r: ReponseServeur): void {
    // Anything but 'OK' is a refusal and returns before a record is touched, so target, fodder and
    // gold stay as they were and the player can try again.
    if (r.Reponse !== 'OK') {
      this.verrou.libere();
      const code = String(r.IDKO ?? '');
      if (code === CODE_OR) {
        // The gold popup is looked up on `td` when needed; if nobody has put a function there, the
        // general error with the code is shown instead.
        const manqueOr = td.affichePopupManqueOr;
        if (typeof manqueOr === 'function') (manqueOr as () => void)();
        else afficheErreur(lg('ErreurInconnue', { Number: code }), null, null, true);
      } else if (code === CODE_NIVEAU_MAX) afficheErreur(lg('ErreurFusionNiveauMax'), null, null, true);
      else afficheErreur(lg('ErreurInconnue', { Number: code }), null, null, true);
      return;
    }
    if (didacticiel.getEtape(didacticiel.bis) === 13) didacticiel.sauvegardeEtape(didacticiel.bis, 16);
    cacheEtapeDidacticiel();
    cacheFleche();
    const Items = (joueur()?.Items ?? {}) as Record<string, InstanceItem>;
    const ID = entier(r['IDItem']);
    // The answer's ID is trusted only when it is an own key of the inventory; otherwise the target
    // chosen on screen is the one updated.
    const record = ID !== null && Object.hasOwn(Items, String(ID)) ? Items[String(ID)]! : etatForge.itemAFusionner;
    if (!record) return;
    const type = entier(r['Type']) ?? Number(record.Type);
    // Must be worked out before the record is overwritten below. Type 1 answered by type 12 is a
    // transformation; an answer without a type keeps the old one and is not.
    etatForge.fusionEstTransformation = Number(record.Type) !== type;
    // A copy of the values before the merge, taken now because the next statement changes the
    // record in place.
    etatForge.itemBaseFusion = { Niveau: Number(record.Niveau ?? 1), Exp: Number(record.Exp ?? 0), ATT: Number(record.ATT ?? 0), H: Number(record.H ?? 0), HP: Number(record.HP ?? 0), Type: Number(record.Type) };
    // Only finite numbers are taken from the answer; a missing value, a numeric text or NaN falls
    // back to what the record already had.
    const nombre = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
    // The record is changed in place, so each holder of this object sees the merged item without a
    // new lookup.
    Object.assign(record, {
      Niveau: nombre(r['NouveauNiveau'], Number(record.Niveau ?? 1)), Exp: nombre(r['NouvelleExp'], Number(record.Exp ?? 0)),
      ATT: nombre(r['ATT'], Number(record.ATT ?? 0)), H: nombre(r['H'], Number(record.H ?? 0)), HP: nombre(r['HP'], Number(record.HP ?? 0)), Type: numeroType(type),
    });
    etatForge.itemsUtilisesPourFusion = (Array.isArray(r['ItemsASup']) ? r['ItemsASup'] : []).map(entier).filter((n): n is number => n !== null);
    // A missing price counts as 0, so the gold counter is left alone and the flow goes on.
    const prix = nombre(r['Prix'], 0);
    const suite = (): void => this.versCinematique(record);
    // No gold taken means no count to wait for: the flow goes on at once.
    if (prix === 0) suite();
    else MAJEcus(-prix, suite);
  }

  /** To the cut-scene when it is there; until then its hand-over, straight to the merged item's card. */
  private versCinematique(record: InstanceItem): void {
    // This local `scene` is the cut-scene's page and hides the imported `scene` used for the
    // screen ratio.
    const scene = trouvePage('animationFusionItems') as (Page & { nouvelItem?: InstanceItem | null }) | undefined;
    // Set before routing: from here on the back key handler and the end of the bar's animation,
    // which both test for 'fusionnerItem', do nothing.
    routeur.pageActuelle = 'transitionFusion';
    if (scene) {
      routeur.affiche('animationFusionItems');
      // Set once the display call has returned, so code running inside that call still sees the
      // earlier `nouvelItem`.
      scene.nouvelItem = record;
      return;
    }
    const Items = (joueur()?.Items ?? {}) as Record<string, InstanceItem>;
    // With no cut-scene to take the fodder away, it is removed here. The selection can only be
    // cleared after this loop, which reads its keys.
    for (const id of etatForge.itemsSelectionPourFusion.keys()) delete Items[String(id)];
    etatForge.itemsSelectionPourFusion.clear();
    // Comes after the deletions, since the lists on the item screens prefer `itemsTries` to the
    // raw records and would go on showing the fodder.
    mettreAJourItemsTries();
    // The merged item is chosen before the card is displayed.
    choisitItem({ sorte: 'instance', ID: idInstance(Number(record.ID)) });
    routeur.affiche('zoomItem');
  }

  /** The second tutorial's merge steps, once the page is in place. */
  transitionPageTermine(): void {
    const d = didacticiel;
    const tuile = this.itemTutoForge;
    const action = etapeFusionEnPlace(d.getEtape(d.bis), tuile !== null);
    if (action.sorte === 'retour') {
      if (action.bis !== undefined) d.setEtape(d.bis, action.bis);
      d.setEtape(d.principal, action.principal);
      pointeRetour();
    } else if (action.sorte === 'tuile' && tuile && !tuile.destroyed) {
      d.setEtape(d.bis, action.bis);
      // Turns the tile's height on screen into layout units, to compare with `hauteurUnites()`:
      // 600 at a ratio of 2 gives 300. A ratio of zero or undefined counts as 1, and the floor
      // rules out dividing by zero or a negative value.
      const haut = tuile.getGlobalPosition().y / Math.max(1e-6, scene.ratio || 1);
      afficheEtapeDidacticiel(action.bulle, bulleFourrage(haut, hauteurUnites()));
      focusZone(tuile, false);
      const place = flecheTuileGrille(this.indiceTuto, tuile.x);
      afficheFleche(tuile as never, null, place.fleche, place.cote);
    }
  }
}

export const fusionnerItem = new FusionnerItem();
