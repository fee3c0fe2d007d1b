/**
 * Registrations of the particle clouds, the tutorial engine and its scripted sequences, the
 * hero and item frames and the reward popups: the frame loop's cloud step, the focus zone's
 * arrow, and the members later screens reach on `td`.
 */
import { affichePopupGain } from './popupGain.ts';
import { affichePopupGainAPMax } from './popupGainAPMax.ts';
import { affichePopupNouveauHeros, etatPopupNouveauHeros } from './popupNouveauHeros.ts';
import { affichePopupRecapUtilisationHeros } from './popupRecapUtilisationHeros.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from './bulleDidacticiel.ts';
import {
  afficherAnimationNouvelObjet, appuiLongItem, chargePhotos, genereCadreHeros, genereCadreItem, genereCadreStatsHeros, generePhotos,
  touchStartItem,
} from './cadresHerosItems.ts';
import { chargeMovieClip } from './clipAnimation.ts';
import {
  brancheFlecheFocusZone, declencheDidacticielAchatSort, declencheDidacticielUtilisationSort, declencheEtapeDepuisCanvas,
  installeCrochetsDidacticiel,
} from './declencheursDidacticiel.ts';
import { didacticiel } from './didacticiel.ts';
import { etatEcranDidacticiel } from './etatEcranDidacticiel.ts';
import { afficheFleche, animerFleche, cacheFleche } from './flecheDidacticiel.ts';
import * as forces from './forcesParticules.ts';
import { ajouterObjetDansInventaire, estEquipementPlusPrioritaire, getObjetsDansInventaire, mettreAJourItemsTries } from './inventaireJoueur.ts';
import { metAJourNuageParticule2D, NuageParticule2D, nuageParticuleAMettreAJour } from './nuageParticule2D.ts';
import { crochetsScenes } from '../core/boucleJeu.ts';
import { accrocheTd, td } from '../core/td.ts';

function lie(nom: string, lire: () => unknown, ecrire: (v: unknown) => void): void {
  // Reads and writes go straight to the state object held by the owning module, so screens using
  // `td` and modules importing that object see one value. Being configurable, the property can be
  // defined again by a later registration without throwing.
  Object.defineProperty(td, nom, { configurable: true, enumerable: true, get: lire, set: ecrire });
}

export function enregistre(): void {
  // Gives the frame loop its cloud step. The hook is a plain assignable slot, so registering again
  // merely puts the same function back.
  crochetsScenes.metAJourNuageParticule2D = metAJourNuageParticule2D;
  brancheFlecheFocusZone();
  // Spreading `forces` turns each export of that module into a member of its own. Within this
  // literal a later key wins, so an export there named like an entry above it would replace that
  // entry, and one named like an entry below would be replaced.
  accrocheTd({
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
  // Undefined is stored as null, leaving a single empty value to test for. The cast is checked at
  // compile time only, and the write changes the reference without removing a displayed popup from
  // the screen.
  lie('popupDidacticiel', () => etatEcranDidacticiel.popupDidacticiel, (v) => { etatEcranDidacticiel.popupDidacticiel = (v ?? null) as typeof etatEcranDidacticiel.popupDidacticiel; });
  // Item pages clear these in their tap handlers so a tap never opens the detail card.
  lie('tapLongItem', () => appuiLongItem.tapLongItem, (v) => { appuiLongItem.tapLongItem = v === true; });
  // Stored exactly as given, with no conversion: undefined stays undefined here, unlike the two
  // tutorial members above.
  lie('itemDetailActuel', () => appuiLongItem.itemDetailActuel, (v) => { appuiLongItem.itemDetailActuel = v; });
  // Only a function is kept; any other value becomes null, so a reader needs no more than a null
  // test before calling it.
  lie('callbackThreeDeeTouch', () => appuiLongItem.callbackThreeDeeTouch, (v) => {
    appuiLongItem.callbackThreeDeeTouch = typeof v === 'function' ? (v as (force?: boolean) => void) : null;
  });
  // Only a strict `true` marks the closing as under way; undefined or null counts as false.
  lie('fermetureEncours', () => etatPopupNouveauHeros.fermetureEncours, (v) => { etatPopupNouveauHeros.fermetureEncours = v === true; });
}
