/**
 * Registrations of the download screen, the particle clouds, the tutorial engine and its
 * scripted sequences, the hero and item frames and the reward popups: the page
 * "telechargementAssets", the frame loop's cloud step, the focus zone's arrow, and the
 * members later screens reach on `td`.
 */
import { affichePopupGain } from '../toolkit/popupGain.ts';
import { affichePopupGainAPMax } from '../toolkit/popupGainAPMax.ts';
import { affichePopupNouveauHeros, etatPopupNouveauHeros } from '../toolkit/popupNouveauHeros.ts';
import { affichePopupRecapUtilisationHeros } from '../toolkit/popupRecapUtilisationHeros.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import {
  afficherAnimationNouvelObjet, appuiLongItem, chargePhotos, genereCadreHeros, genereCadreItem, genereCadreStatsHeros, generePhotos,
  touchStartItem,
} from '../toolkit/cadresHerosItems.ts';
import { chargeMovieClip } from '../toolkit/clipAnimation.ts';
import {
  brancheFlecheFocusZone, declencheDidacticielAchatSort, declencheDidacticielUtilisationSort, declencheEtapeDepuisCanvas,
  installeCrochetsDidacticiel,
} from '../toolkit/declencheursDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { etatEcranDidacticiel } from '../toolkit/etatEcranDidacticiel.ts';
import { afficheFleche, animerFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import * as forces from '../toolkit/forcesParticules.ts';
import { ajouterObjetDansInventaire, estEquipementPlusPrioritaire, getObjetsDansInventaire, mettreAJourItemsTries } from '../toolkit/inventaireJoueur.ts';
import { metAJourNuageParticule2D, NuageParticule2D, nuageParticuleAMettreAJour } from '../toolkit/nuageParticule2D.ts';
import { crochetsScenes } from './boucleJeu.ts';
import { enregistrePage } from './pages.ts';
import { td } from './td.ts';
import { telechargementAssets } from './telechargementAssets.ts';

/**
 * Defines an accessor on `td` instead of copying a value: a read or write of `td[nom]` goes
 * through to the toolkit's own state object, so both sides see the same value. `configurable:
 * true` lets the same name be defined again without throwing.
 */
function lie(nom: string, lire: () => unknown, ecrire: (v: unknown) => void): void {
  Object.defineProperty(td, nom, { configurable: true, enumerable: true, get: lire, set: ecrire });
}

/**
 * `enregistrePartie` calls this at most once per entry name.
 */
export function enregistre(): void {
  enregistrePage('telechargementAssets', telechargementAssets);
  // The hook holds its own reference to the function: replacing the member of the same name put on
  // `td` below does not change what this hook runs.
  crochetsScenes.metAJourNuageParticule2D = metAJourNuageParticule2D;
  brancheFlecheFocusZone();
  // `Object.assign` copies references as they stand now, which suits functions and shared objects;
  // state that gets reassigned would go stale here, so it goes through `lie` below. `...forces`
  // spreads every export of that module under its own name, so an export sharing a name with an
  // earlier key replaces it, and later keys replace the export.
  Object.assign(td, {
    telechargementAssets,
    didacticiel,
    afficheEtapeDidacticiel, cacheEtapeDidacticiel, afficheFleche, animerFleche, cacheFleche,
    declencheEtapeDepuisCanvas, declencheDidacticielUtilisationSort, declencheDidacticielAchatSort, installeCrochetsDidacticiel,
    NuageParticule2D, nuageParticuleAMettreAJour, metAJourNuageParticule2D, ...forces,
    genereCadreHeros, genereCadreItem, genereCadreStatsHeros, touchStartItem, chargePhotos, generePhotos, afficherAnimationNouvelObjet,
    ajouterObjetDansInventaire, getObjetsDansInventaire, mettreAJourItemsTries, estEquipementPlusPrioritaire, chargeMovieClip,
    affichePopupGain, affichePopupNouveauHeros, affichePopupGainAPMax, affichePopupRecapUtilisationHeros,
  });
  // Screens forget the tutorial's sprites by setting these to none.
  lie('flecheDidacticiel', () => etatEcranDidacticiel.flecheDidacticiel, (v) => { etatEcranDidacticiel.flecheDidacticiel = (v ?? null) as typeof etatEcranDidacticiel.flecheDidacticiel; });
  // `undefined` is stored as null, so readers have a single empty value to test. The cast checks
  // nothing at run time.
  lie('popupDidacticiel', () => etatEcranDidacticiel.popupDidacticiel, (v) => { etatEcranDidacticiel.popupDidacticiel = (v ?? null) as typeof etatEcranDidacticiel.popupDidacticiel; });
  // Item pages clear these in their tap handlers so a tap never opens the detail card.
  lie('tapLongItem', () => appuiLongItem.tapLongItem, (v) => { appuiLongItem.tapLongItem = v === true; });
  // Stored exactly as given: unlike its neighbours, an `undefined` written here stays `undefined`.
  lie('itemDetailActuel', () => appuiLongItem.itemDetailActuel, (v) => { appuiLongItem.itemDetailActuel = v; });
  lie('callbackThreeDeeTouch', () => appuiLongItem.callbackThreeDeeTouch, (v) => {
    // Anything but a function becomes null, so a null test is enough before calling it.
    appuiLongItem.callbackThreeDeeTouch = typeof v === 'function' ? (v as (force?: boolean) => void) : null;
  });
  // Strict comparison: only `true` sets the flag, and a truthy value such as 1 stores false.
  lie('fermetureEncours', () => etatPopupNouveauHeros.fermetureEncours, (v) => { etatPopupNouveauHeros.fermetureEncours = v === true; });
}
