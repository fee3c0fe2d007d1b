/**
 * The merge result card "zoomItemFusion", the hub's first page after the merge cut-scene: the
 * merged item in the cards' common frame, the rarity banner only when the merge changed the
 * type, then a rising gain over each statistic that changed and the gauge refilling level by
 * level up to the new level.
 */
import { Container, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { easingAccelerationQuadratique } from '../core/easing.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { hauteurUnites } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { cacheLoader } from '../toolkit/loader.ts';
import type { NuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { HAUTEUR_ENTETE, hauteurPied, zonePage } from '../dovodi/cadrePages.ts';
import { joueur } from '../dovodi/mondeJeu.ts';
import { etatForge } from './etatForge.ts';
import { CARACS, policesItems } from './pageItems.ts';
import { flotteursFusion } from './reglesCarteFusion.ts';
import { cheminGrand } from './reglesItems.ts';
import { chronologieFusion, deroulementJauge, JetonCarte, lanceChronologie, texteNiveauCarte, type EtapeFusion, type LigneChronologie } from './reglesZoomItem.ts';
import { resoutSelection } from './selectionItem.ts';
import { selectionActuelle } from './selectionActuelle.ts';
import { pointeRetour } from './flecheRetour.ts';
import {
  animationFondItem, animationItem, banniereMouvements, chargeImagesCarte, construitCadre, coquille, creeBanniereRarete, entreeCarteHub, FOND_CARTE,
  interfaceFinaleHub, lanceNeige, lieJeton, rendCoquille, stageUI, texteRarete, voileBlanc, type CadreCarte,
} from './zoomItemCadre.ts';

/**
 * Shows the merged item at its level before the merge, then animates the gains up to its present
 * values. affiche resolves the selected item and loads its pictures, joue builds the card and runs
 * the timed steps, and gains starts once the final interface is in place. The merge's outcome is
 * read from etatForge, which must therefore still hold it when the card plays. Each opening has
 * its own token, and the late callbacks test it before they touch the card.
 */
const PAGE = 'zoomItemFusion';

export class ZoomItemFusion implements Page {
  yContenuHD = 0;
  positionInitial = 0;
  nuageFond: NuageParticule2D | null = null;
  /**
   * Number of animations still running over the statistics block: one for each floater shown, plus
   * one for the whole gauge. The block is cached again when it falls to 0.
   */
  nombreBlocsUpdating = 0;
  cadre: CadreCarte | null = null;
  baniereRarete: Container | null = null;
  journal: EtapeFusion[] = [];
  private jeton: JetonCarte | null = null;

  prechargeText(): void {}
  transitionPageTermine(): void {}

  affiche(): void {
    // Ends the previous opening's token first, so that its pending callbacks stop before the
    // fields are reset for this one.
    this.jeton?.termine();
    const jeton = new JetonCarte();
    this.jeton = jeton;
    this.journal = [];
    this.cadre = null;
    this.baniereRarete = null;
    const zone = zonePage();
    // Leaving here comes before entreeCarteHub, so the shell has not been altered and needs no
    // restoring.
    if (!zone) return;
    const vue = resoutSelection(selectionActuelle(), joueur()?.Items, td['items']);
    const y = entreeCarteHub();
    this.yContenuHD = y;
    const racine = new Container();
    racine.label = `page_${PAGE}`;
    zone.addChild(racine);
    // Records that the shell has been given back or handed to the final interface. The callback
    // tied to the root restores the shell only while this is false, as when the card is closed in
    // mid-show.
    let fini = false;
    lieJeton(racine, jeton, () => { if (!fini) rendCoquille(y); });
    // The veil stays on top of the interface layer; the card is built beneath it.
    const v = voileBlanc();
    if (v && !v.parent) stageUI()?.addChild(v);
    if (!vue) {
      // Set before the shell is restored, so that the root's callback does not restore it a second
      // time.
      fini = true;
      rendCoquille(y);
      cacheLoader();
      v?.removeFromParent();
      (coquille() as { showRetour?: () => void } | null)?.showRetour?.();
      return;
    }
    const chemin = cheminGrand(vue.type);
    void chargeImagesCarte([FOND_CARTE, ...(chemin ? [chemin] : [])]).then((echecs) => {
      if (!jeton.actif) return;
      this.joue(racine, vue.item, vue.type, echecs, jeton, () => { fini = true; });
    });
  }

  private joue(racine: Container, item: Parameters<typeof construitCadre>[0], type: Parameters<typeof construitCadre>[1], echecs: ReadonlySet<string>, jeton: JetonCarte, finale: () => void): void {
    const H = hauteurUnites();
    const base = etatForge.itemBaseFusion;
    // The card opens on the base item's level, not the merged one: a base at 4 and a result at 7
    // shows 4 first, and the gauge then counts up to 7. Without a base, the item's own level is
    // used, or 1 if it has none.
    const niveauAvant = base ? base.Niveau : Number(item.Niveau ?? 1);
    const c = construitCadre(item, type, echecs, { basPierre: 241, hauteurSol: H - hauteurPied() - HAUTEUR_ENTETE - 135, aucunCompact: true, niveauAffiche: niveauAvant });
    this.cadre = c;
    const calqueNeige = new Container();
    racine.addChild(c.fond, calqueNeige, c.contener, c.cadreTitre, c.titrePage);
    for (const o of [c.cadreTitre, c.titrePage, c.blocItem, c.blocPierre, c.texteDescription, c.fondPierre]) o.visible = false;
    this.nuageFond = lanceNeige(calqueNeige, jeton);
    const transformation = etatForge.fusionEstTransformation;
    // Stays null when the type has not changed; the banner steps below test it and then do
    // nothing.
    let banniere: { banniere: Container; brillance: ReturnType<typeof spriteCadre> } | null = null;
    if (transformation) {
      banniere = creeBanniereRarete(spriteCadre('banniereRarete_@2X.png'), texteRarete(type), 37, 10);
      banniere.banniere.position.set(0, -banniere.banniere.height);
      c.contener.addChild(banniere.banniere);
      this.baniereRarete = banniere.banniere;
    }
    const groupe = c.fondImageItem;
    const position = { initial: groupe.y };
    this.positionInitial = position.initial;
    // The item floats from the start here, since it is already visible when the veil lifts.
    animationItem(groupe, jeton, () => position.initial);
    animationFondItem(c.fondItem, jeton);
    cacheLoader();
    const basFond = c.fond.y + c.fond.height;
    const agit = (l: LigneChronologie<EtapeFusion>): void => {
      this.journal.push(l.etape);
      switch (l.etape) {
        case 'voileSort': {
          const v = voileBlanc();
          // The veil is removed by the tween's end, or at once if the tween is not accepted;
          // otherwise it would keep covering the card.
          if (v && !addSpriteToUpdate(v, 'opacity', { opacity1: 0 }, l.duree, () => v.removeFromParent())) v.removeFromParent();
          return;
        }
        case 'banniereEntre': if (banniere) banniereMouvements.descend(banniere.banniere, basFond); return;
        case 'brillance': if (banniere) banniereMouvements.brille(banniere.banniere, banniere.brillance); return;
        case 'banniereSort': if (banniere) banniereMouvements.sort(banniere.banniere, basFond); return;
        case 'interfaceFinale':
          // Sets the flag in affiche before the final interface takes over, so closing the card
          // from now on does not trigger the mid-show restoring.
          finale();
          interfaceFinaleHub(c, this.yContenuHD, jeton, position, () => {
            this.positionInitial = position.initial;
            // The gains wait for the end of the interface's entry, because they are placed from
            // the statistics' texts, and they are dropped if the card has been closed meanwhile.
            if (jeton.actif) this.gains(c, item, type.niveauMax, niveauAvant);
          });
          return;
      }
    };
    lanceChronologie(chronologieFusion(transformation), agit, () => jeton.actif);
  }

  /** Floaters over the changed statistics and the level-by-level gauge; the stats block is cached again when all are done. */
  private gains(c: CadreCarte, item: Parameters<typeof construitCadre>[0], niveauMax: number, niveauAvant: number): void {
    const bloc = c.blocItem;
    this.nombreBlocsUpdating = 0;
    // The block is taken out of its bitmap cache while it changes; a cached picture would not show
    // the moving floaters or the new level.
    if (!bloc.destroyed) activeCacheBitmap(bloc, false);
    // Called once by each floater and once by the gauge. With three floaters the count starts at
    // 4, and the fourth call restores the cache, provided the block still exists and is meant to
    // be visible.
    const termine = (): void => {
      this.nombreBlocsUpdating--;
      if (this.nombreBlocsUpdating === 0 && !bloc.destroyed && bloc.doitEtreVisible) activeCacheBitmap(bloc, true);
    };
    const base = etatForge.itemBaseFusion;
    const apres = { Niveau: Number(item.Niveau ?? 1), ATT: Number(item.ATT ?? 0), H: Number(item.H ?? 0), HP: Number(item.HP ?? 0) };
    const flotteurs = base ? flotteursFusion(base, apres) : [];
    for (const f of flotteurs) {
      const valeur = c.textesStats[f.stat];
      // Skipped before the count goes up, so a statistic without a text on the card cannot hold
      // back the final caching.
      if (!valeur) continue;
      const couleur = CARACS.find((k) => k.champ === f.stat)?.couleur ?? 0xffffff;
      const t: Text = creeTexte(f.texte, policesItems.stat(couleur, 12));
      t.label = `gain${f.stat}`;
      t.position.set(valeur.x, valeur.y - 5);
      bloc.addChild(t);
      this.nombreBlocsUpdating++;
      // Both tweens share the same delay and length, and this one has no callback, so a floater is
      // counted down once. A value at y = 100 gives a floater that starts at 95 and rises to 65.
      addSpriteToUpdate(t, 'translate', { x1: t.x, y1: t.y - 30 }, 1500, null, f.delai);
      addSpriteToUpdate(t, 'opacity', { opacity1: 0 }, 1500, () => { t.destroy(); termine(); }, f.delai, [easingAccelerationQuadratique]);
    }
    // The gauge's share is added before avance runs, because avance can finish at once when there
    // are no legs and would otherwise count down too early.
    this.nombreBlocsUpdating++;
    const jambes = deroulementJauge(niveauAvant, apres.Niveau, c.largeurFinale);
    const masque = c.jaugeMasque;
    // Plays one leg, then calls itself with the next index. With two legs it runs for 0, 1 and 2;
    // index 2 has no leg, which ends the gauge.
    const avance = (i: number): void => {
      const j = jambes[i];
      if (!j) {
        termine();
        return;
      }
      if (c.texteNiv && !c.texteNiv.destroyed) c.texteNiv.text = texteNiveauCarte(lg, j.niveau, { niveauMax });
      // Without a usable mask the legs pass at once, so the level text still reaches its last
      // value and the count is still released.
      if (!masque || masque.destroyed) {
        avance(i + 1);
        return;
      }
      // Each leg starts from an empty gauge, which gives the effect of one refill per level.
      masque.scale.x = 0;
      // A refused tween would never call back, so the next leg is started directly to keep the
      // chain going.
      if (!addSpriteToUpdate(masque, 'rescale', { scaleX1: j.jusqua, scaleY1: 1 }, j.duree, () => avance(i + 1))) avance(i + 1);
    };
    avance(0);
    // Runs as soon as the animations are launched, without waiting for the gauge to finish.
    this.actionDidacticiel();
  }

  /** The second tutorial's last step: saved, then the bubble and the way out. */
  actionDidacticiel(): void {
    const d = didacticiel;
    if (d.getEtape(d.bis) !== 15) return;
    // Advanced and saved before the bubble opens, so a second call fails the test above and the
    // bubble is not shown twice.
    d.setEtape(d.bis, 16);
    d.sauvegarde();
    afficheEtapeDidacticiel('Bis16', 'mid', true, () => {
      cacheEtapeDidacticiel();
      pointeRetour();
    });
  }
}

export const zoomItemFusion = new ZoomItemFusion();
