/**
 * The heroes tab "mesHeros": one row per hero of the party, the inventory button with its badge,
 * the all-heroes button; a tap opens a hero's sheet or a hand's slot picker; coming back after an
 * equipment change floats the changed totals over the hero's numbers.
 */
import { BitmapText, Container, TextStyle, type FederatedPointerEvent } from 'pixi.js';
import { easingAccelerationQuadratique, easingDecelerationQuadratique } from '../core/easing.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { getTextureAvecRes } from '../core/textures/contexte.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { stockage } from '../platform/stockage.ts';
import { creeBouton, eventBouton } from '../toolkit/bouton.ts';
import { cacheEtapeDidacticiel, afficheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { appuiLongItem, genereCadreStatsHeros, policesLigneHeros, type CadreHeros, type LigneHeros, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { declencheDidacticielAchatSort } from '../toolkit/declencheursDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone, unfocusZone } from '../toolkit/focusZone.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { cacheDePage, fenetreMasquee, hauteurZone, zonePage } from '../toolkit/cadrePages.ts';
import { joueur } from './mondeJeu.ts';
import { flottantsDe } from './reglesPagesHeros.ts';
import { selectionHeros } from './selectionHeros.ts';
import type { InfosHeros } from './types.ts';

const or = 0xf3d047;
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;

/**
 * Built once when the module loads, so `prechargeText` and `affiche` request their texts with the
 * very same style objects.
 */
export const policesMesHeros = {
  ...policesLigneHeros,
  policeBtn: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 16, fill: 0xffffff }),
  policeInventaire: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xffffff, stroke: { color: 0x000000, width: 3 } }),
  policeTitre: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 18, fill: or, align: 'center', dropShadow: ombre }),
  policeNotificationCoffre: new TextStyle({ fontFamily: ['markoOne', 'MarkoOne-Regular', 'Arial'], fontSize: 12, fill: 0xffffff }),
};

/**
 * Both tables are indexed by the `carac` of a floating change: one gives its style, the other the
 * field of the row holding the total it rises from. A new `carac` needs an entry in each.
 */
const POLICE_FLOTTANT = { ATT: policesLigneHeros.policeCaracATT, HP: policesLigneHeros.policeCaracHP, H: policesLigneHeros.policeCaracH } as const;
const TEXTE_DE = { ATT: 'texteATT', HP: 'texteHP', H: 'texteH' } as const;

/**
 * Without a player, or when the field is no array, the list is empty and the page shows just its
 * fixed parts and the all-heroes button. The entries themselves are not checked.
 */
function herosTries(): InfosHeros[] {
  const liste = joueur()?.['herosTries'];
  return Array.isArray(liste) ? (liste as InfosHeros[]) : [];
}

/**
 * `currentTarget` is the object that carries the listener, not the child under the finger, so the
 * ID fields are read from the tile or row itself.
 */
function cible(e: FederatedPointerEvent): (Container & { IDHeros?: number; IDItem?: number; Slot?: string }) | null {
  return (e.currentTarget as (Container & { IDHeros?: number }) | null) ?? null;
}

/**
 * `affiche` builds the rows and must run before `transitionPageTermine`, which may float changes
 * over them. What the user picked goes to the other pages through `selectionHeros`, so each tap
 * handler fills it before calling the router.
 */
export class MesHeros implements Page {
  conteneurScroll: Container | null = null;
  dc: Container | null = null;
  /**
   * Rows by numeric hero ID, renewed by each `affiche` that finds a zone; the animation finds its
   * row here.
   */
  divHeros = new Map<number, LigneHeros>();
  cadreHeros: CadreHeros[] = [];
  /**
   * Frame to highlight at tutorial steps 21 and 65; dropped after one use.
   */
  cadreDidacticiel: Container | null = null;
  boutonInventaire: Container | null = null;
  /**
   * Floating texts still running. The one that brings it back to 0 turns the page cache on again.
   */
  nombreBlocsUpdating = 0;
  readonly polices = policesMesHeros;

  /**
   * The value lives in `selectionHeros`; this accessor pair keeps no second copy that could drift
   * from it.
   */
  get infosModificationInventaire(): typeof selectionHeros.infosModificationInventaire {
    return selectionHeros.infosModificationInventaire;
  }
  set infosModificationInventaire(v: typeof selectionHeros.infosModificationInventaire) {
    selectionHeros.infosModificationInventaire = v;
  }

  prechargeText(): void {
    creeTexte(lg('VilleHeros'), policesMesHeros.policeTitre);
    creeTexte(lg('Inventaire'), policesMesHeros.policeInventaire);
  }

  affiche(): void {
    const z = zonePage();
    if (!z) return;
    const dc = new Container();
    dc.label = 'page_mesHeros';
    this.dc = dc;
    z.addChild(dc);
    genererTextureFond(false, false, dc);
    const illustration = spriteImageUI('images/ui/illustration_heros.jpg');
    const bandeau = spriteImageUI('images/ui/fondTitre.png');
    bandeau.y = 139 - 20;
    const titre = creeTexte(lg('VilleHeros'), policesMesHeros.policeTitre);
    titre.anchor.set(0.5, 0.5);
    titre.position.set(160, bandeau.y + 20);
    dc.addChild(illustration, bandeau, titre);

    const bouton = new Container();
    bouton.label = 'boutonInventaire';
    const fond = spriteCadre('inventaireFond_@2X.png');
    const icone = spriteCadre('inventaireIcone_@2X.png');
    icone.position.set(6, 4);
    const libelle = creeTexte(lg('Inventaire'), policesMesHeros.policeInventaire);
    libelle.anchor.set(0.5, 0);
    libelle.position.set(30, 40);
    bouton.addChild(fond, icone, libelle);
    // A missing key counts as 0 and unreadable text becomes NaN; both leave the button without a
    // badge.
    const nouveaux = Number(stockage().getItem('td.nombreItemNew') ?? 0);
    if (Number.isFinite(nouveaux) && nouveaux !== 0) {
      const badge = spriteCadre('iconeNotification_@2X.png');
      badge.label = 'badgeInventaire';
      badge.anchor.set(0.5, 0);
      badge.position.set(30, 55);
      const nombre = creeTexte(String(nouveaux), policesMesHeros.policeNotificationCoffre);
      nombre.anchor.set(0.5, 0.5);
      nombre.position.set(0, 10);
      badge.addChild(nombre);
      bouton.addChild(badge);
    }
    bouton.position.set(320 - 60 - 6, 8);
    eventBouton(bouton, () => this.tapBoutonInventaire());
    this.boutonInventaire = bouton;
    dc.addChild(bouton);

    this.cadreHeros = [];
    this.divHeros = new Map();
    const liste = new Container();
    liste.label = 'listeMesHeros';
    // Rows stack by their measured height plus 5: with a first row 80 high, the second starts at
    // 25 + 80 + 5 = 110. The height is therefore read after the row is built.
    let y = 25;
    for (const heros of herosTries()) {
      const ligne = genereCadreStatsHeros(this, heros, (e) => this.tapHeros(e), (e) => this.tapRaccourcisItem(e));
      ligne.position.set(4, y);
      y += ligne.height + 5;
      liste.addChild(ligne);
      this.divHeros.set(Number(heros.ID), ligne);
    }
    const tous = creeBouton(lg('TousMesHeros'), () => routeur.affiche('tousMesHeros'), 'L', policesMesHeros.policeBtn, 160, y + 5, 0.5, 0);
    tous.label = 'boutonTousMesHeros';
    liste.addChild(tous);
    // The list starts at 119 + 20 = 139. For a zone 480 high the window is 341 high, while the
    // scroll is given 321, 20 less.
    const haut = bandeau.y + 20;
    const visible = hauteurZone() - haut - 20;
    const fenetre = fenetreMasquee(liste, haut, hauteurZone() - haut);
    dc.addChild(fenetre);
    touchScroll(liste, visible, true, 25);
    this.conteneurScroll = liste;
    if (didacticiel.etapeDidacticielAchatSort !== undefined) declencheDidacticielAchatSort();
  }

  tapHeros(e: FederatedPointerEvent): void {
    // A drag that ends on a row must not open its sheet.
    if (etatScrollGlobal.scrollEnCours) return;
    // Without a target or ID this is NaN, the lookup under "NaN" finds no hero, and the tap ends
    // before the selection is touched.
    const id = Number(cible(e)?.IDHeros);
    const heros = (joueur()?.Heros ?? {})[String(id)];
    if (!heros) return;
    selectionHeros.herosActuel = id;
    const competences = td.competencesHeros ?? {};
    // A skill missing from the table gives undefined, which fails the integer test. An empty
    // string converts to 0 and would pass it, hence the second test.
    const icones = Object.keys(heros.Competences ?? {})
      .map((n) => competences[n]?.IDGraph)
      .filter((g) => Number.isSafeInteger(Number(g)) && String(g) !== '')
      .map((g) => getTextureAvecRes(`images/competences/${Number(g)}.png`));
    if (icones.length === 0) {
      routeur.affiche('herosEquipement');
      return;
    }
    afficheLoader();
    // Passed as both success and failure handler, so an icon that fails to load neither leaves the
    // loader up nor blocks the sheet.
    const fin = (): void => {
      cacheLoader();
      routeur.affiche('herosEquipement');
    };
    void chargeListe(icones).then(fin, fin);
  }

  tapRaccourcisItem(e: FederatedPointerEvent): void {
    if (etatScrollGlobal.scrollEnCours) return;
    appuiLongItem.annule();
    const t = cible(e) as TuileItem | null;
    if (!t) return;
    // All three fields are written together, so none survives from an earlier pick. A tile without
    // an item gives 0, and one without a slot gives an empty string.
    selectionHeros.herosActuel = Number(t.IDHeros);
    selectionHeros.IDItemActuel = Number(t.IDItem ?? 0);
    selectionHeros.slotActuel = String(t.Slot ?? '');
    routeur.affiche('inventaire');
  }

  tapBoutonInventaire(): void {
    routeur.affiche('inventaireComplet');
  }

  transitionPageTermine(): void {
    // Read once, so moving the step on inside a branch does not set off another branch in the same
    // call.
    const etape = didacticiel.getEtape(didacticiel.principal);
    const focusCadre = (): void => {
      cacheEtapeDidacticiel();
      if (this.cadreDidacticiel) focusZone(this.cadreDidacticiel, true);
      this.cadreDidacticiel = null;
    };
    if (etape === 1) {
      unfocusZone();
      // The step advances before the bubble opens; dialogue 1 starts from the callback that
      // follows the bubble's hiding.
      didacticiel.setEtape(didacticiel.principal, 2);
      afficheEtapeDidacticiel(2, 'top', true, () => cacheEtapeDidacticiel(() => td.ecranDialogue?.debuteDialogueDepuisWebview?.(1)));
    } else if (etape === 21 || etape === 65) {
      focusCadre();
    } else if (etape === 22) {
      // The equip's message first, read to its OK; then step 23 leads back to town.
      afficheEtapeDidacticiel(22, 'bot', true, () => {
        // Step 23 is set only in the message's callback; until then this method leaves the step at
        // 22.
        didacticiel.setEtape(didacticiel.principal, 23);
        afficheEtapeDidacticiel(23, 'mid');
        // The shell keeps its tab icons on its footer.
        const village = td.conteneurHorsDonjon?.pied.iconVillage;
        if (village) focusZone(village, true);
      });
    } else if (etape === 66 && this.boutonInventaire) {
      afficheEtapeDidacticiel(6601, 'bot');
      focusZone(this.boutonInventaire);
      afficheFleche(this.boutonInventaire, false, 'bottom', 'droite');
    }
    if (didacticiel.etapeDidacticielAchatSort !== undefined) declencheDidacticielAchatSort();
    if (selectionHeros.infosModificationInventaire) this.afficheAnimationGainCaracteristique();
  }

  /** Floats the last change's totals over its hero's row; false with nothing to show. */
  afficheAnimationGainCaracteristique(): boolean {
    // The page cache goes off first and must come back on exactly when no float is left, whether
    // the last one ends, none could start, or the row is gone.
    const infos = selectionHeros.infosModificationInventaire;
    if (!infos) return false;
    cacheDePage(false);
    const ligne = this.divHeros.get(Number(infos.IDHeros));
    this.nombreBlocsUpdating = 0;
    // The changed hero may have no row in this list, or the row may already be destroyed; the
    // pending change is still cleared below.
    if (ligne && !ligne.destroyed) {
      for (const { carac, texte } of flottantsDe(infos)) {
        const total = ligne[TEXTE_DE[carac]];
        const flottant = new BitmapText({ text: texte, style: POLICE_FLOTTANT[carac] });
        flottant.label = `flottant${carac}`;
        // Starts 5 above the total and rises 30 more: for a total at y 40, from 35 to 5.
        flottant.position.set(total.x, total.y - 5);
        ligne.addChild(flottant);
        // Counted before the tween is requested, because `fin` may run at once and takes it off
        // again.
        this.nombreBlocsUpdating++;
        const fin = (): void => {
          this.nombreBlocsUpdating--;
          if (this.nombreBlocsUpdating === 0) cacheDePage(true);
          flottant.destroy();
        };
        // A refused tween would never call `fin`, so it is called here; otherwise the text would
        // stay and the count never reach 0.
        if (!addSpriteToUpdate(flottant, 'translate+opacity', { x1: flottant.x, y1: flottant.y - 30, opacity1: 0 }, 1500, fin, 0, [easingDecelerationQuadratique, easingAccelerationQuadratique])) fin();
      }
    }
    // Cleared as soon as the floats are launched, so the next return to the page does not replay
    // them.
    selectionHeros.infosModificationInventaire = null;
    // Covers the case where no float was started, since then no `fin` runs to restore the cache.
    if (this.nombreBlocsUpdating === 0) cacheDePage(true);
    return true;
  }
}

export const mesHeros = new MesHeros();
