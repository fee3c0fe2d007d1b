/**
 * The tutorial bubble: one message at a time, grown after 0 or 600 ms, placed above the
 * board, in the middle or over the board, with an optional OK button that holds the focus
 * zone. A show request while a bubble is on screen waits for its close; the last one wins.
 */
import { Container, Sprite } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { creeBouton } from './bouton.ts';
import { etatEcranDidacticiel as etat, type BulleDidacticiel, type ParametresBulle } from './etatEcranDidacticiel.ts';
import { focusZone, unfocusZone } from './focusZone.ts';
import { policePopup } from './policePopup.ts';
import { bandeRepetee } from './popupStandard.ts';
import {
  cleTexteBulle,
  delaiBulle,
  DUREE_CROISSANCE_BULLE_MS,
  DUREE_FERMETURE_BULLE_MS,
  hauteurZoneMatch3,
  IMAGE_BULLE_BANDE,
  IMAGE_BULLE_HAUT,
  planBulle,
  yBulle,
  yBulleDegagee,
  type IdBulle,
} from './reglesDidacticiel.ts';
import { textureCadre } from './texturesToolkit.ts';
import { zonesGardees } from './zonesDidacticiel.ts';

function construitBulle(id: IdBulle, avecOk: boolean, callback: ((event?: unknown) => void) | undefined): { bulle: BulleDidacticiel; bouton: Container | null } {
  const bulle: BulleDidacticiel = new Container();
  bulle.label = `popupDidacticiel_${id}`;
  const haut = new Sprite(textureCadre(IMAGE_BULLE_HAUT));
  const texte = creeTexte(lg(cleTexteBulle(id)), policePopup.texte);
  const plan = planBulle({
    largeurHaut: haut.width,
    hauteurHaut: haut.height,
    largeurTexte: texte.width,
    hauteurTexte: texte.height,
    hauteurPied: 0,
    avecOk,
    largeurBouton: textureCadre('bouton_XL_@2X.png').width,
  });
  const bande = bandeRepetee(IMAGE_BULLE_BANDE, plan.bande.hauteur);
  bande.position.set(plan.bande.x, plan.bande.y);
  texte.position.set(plan.texte.x, plan.texte.y);
  const pied = new Sprite(textureCadre(plan.pied.nom));
  pied.y = plan.pied.y;
  bulle.addChild(haut, bande, texte, pied);
  let bouton: Container | null = null;
  if (plan.bouton) {
    // The callback closes the bubble or shows the next one; when it does neither (or there is
    // none) the OK closes it all the same, so no OK is ever a dead control. Its first tap is its last.
    let tape = false;
    bouton = creeBouton(lg('TexteBoutonOK'), (_b, event) => {
      if (tape) return;
      tape = true;
      unfocusZone();
      callback?.(event);
      if (bulle.parent && !bulle.fermetureEnCours) cacheEtapeDidacticiel();
    }, 'XL', policePopup.bouton, plan.bouton.x, plan.bouton.y);
    bouton.label = 'boutonOkDidacticiel';
    bulle.addChild(bouton);
  }
  bulle.pivot.set(haut.width / 2, (plan.pied.y + pied.height) / 2);
  return { bulle, bouton };
}

/** Shows the bubble of `id`; with `ok`, an OK button whose tap ends the focus zone and calls back. */
export function afficheEtapeDidacticiel(id: IdBulle, position: string, ok?: boolean, callback?: (event?: unknown) => void): void {
  const stageUI = scene.stageUI;
  horloge().clearTimeout(etat.timerEtape);
  etat.timerEtape = null;
  const actuelle = etat.popupDidacticiel;
  if (actuelle && actuelle.parent) {
    actuelle.paramAffiche = [id, position, ok, callback];
    cacheEtapeDidacticiel(() => {
      const p: ParametresBulle | null | undefined = actuelle.paramAffiche;
      actuelle.paramAffiche = null;
      if (p) afficheEtapeDidacticiel(...p);
    });
    return;
  }
  if (!stageUI) return;

  const { bulle, bouton } = construitBulle(id, ok === true, callback);
  etat.popupDidacticiel = bulle;
  bulle.x = 160;
  bulle.alpha = 0;
  bulle.largeurNaturelle = bulle.width;
  bulle.hauteurNaturelle = bulle.height;
  bulle.width = 0;
  bulle.height = 0;
  const zone = hauteurZoneMatch3(scene.largeurEcran, scene.res, scene.ratio);
  bulle.yDemande = yBulle(position, hauteurUnites(), zone);
  bulle.y = bulle.yDemande;
  const fleche = etat.flecheDidacticiel;
  const flecheEnPlace = fleche !== null && !fleche.destroyed && fleche.parent !== null && (fleche.visible || etat.timerFleche !== null);
  if (!flecheEnPlace) etat.boiteCibleFleche = null;

  const grandit = (): void => {
    etat.timerEtape = null;
    if (bulle.destroyed || !bulle.parent) return;
    addSpriteToUpdate(bulle, 'resize+opacity', { width1: bulle.largeurNaturelle, height1: bulle.hauteurNaturelle, opacity1: 1 }, DUREE_CROISSANCE_BULLE_MS);
  };

  if (fleche && !fleche.destroyed && fleche.parent === stageUI && fleche.visible) stageUI.addChildAt(bulle, stageUI.getChildIndex(fleche));
  else stageUI.addChild(bulle);
  degageBulleDeLaCible();
  if (bouton) focusZone(bouton);

  const delai = delaiBulle(id);
  if (delai === 0) grandit();
  else etat.timerEtape = horloge().setTimeout(grandit, delai);
}

/**
 * Moves the bubble on screen off what the arrow points at, so that the player sees what to tap,
 * and where it can off what the screen keeps in view (the hub's Back).
 */
export function degageBulleDeLaCible(): void {
  const bulle = etat.popupDidacticiel;
  const calque = scene.stageUI;
  if (!bulle || bulle.destroyed || !bulle.parent || bulle.fermetureEnCours || !calque) return;
  const demiLargeur = (bulle.largeurNaturelle ?? bulle.width) / 2;
  // Only what lies across the bubble's width and on the screen counts (the Back parks left of it).
  const autres = zonesGardees('bulle', calque).filter((z) => z.x + z.width > Math.max(0, bulle.x - demiLargeur) && z.x < bulle.x + demiLargeur);
  const y = bulle.yDemande ?? bulle.y;
  bulle.y = yBulleDegagee(y, bulle.hauteurNaturelle ?? bulle.height, etat.boiteCibleFleche, autres, hauteurUnites());
}

/** Closes the bubble in 200 ms, then calls back; with no bubble nothing happens, not even the callback. */
export function cacheEtapeDidacticiel(callback?: () => void): void {
  const suite = callback ?? ((): void => undefined);
  horloge().clearTimeout(etat.timerEtape);
  etat.timerEtape = null;
  const bulle = etat.popupDidacticiel;
  if (bulle && !bulle.parent) etat.popupDidacticiel = null;
  if (!bulle || !bulle.parent || bulle.destroyed) return;
  bulle.callbackCache = suite;
  bulle.fermetureEnCours = true;
  // A bubble still growing stops growing; a second close takes over the first.
  retireInterpolations((r) => r.sprite === bulle);
  const fin = (): void => {
    if (!bulle.parent) return;
    bulle.removeFromParent();
    const appel = bulle.callbackCache;
    bulle.callbackCache = null;
    appel?.();
  };
  if (!addSpriteToUpdate(bulle, 'resize+opacity', { width1: 0, height1: 0, opacity1: 0 }, DUREE_FERMETURE_BULLE_MS, fin)) fin();
}
