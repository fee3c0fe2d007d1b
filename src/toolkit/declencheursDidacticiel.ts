/**
 * The scripted tutorials wired to the engine: `declencheEtapeDepuisCanvas`,
 * `declencheDidacticielUtilisationSort` and `declencheDidacticielAchatSort`, which the
 * dungeon, the board, the fight and the hub pages call.
 *
 * By default the hooks find the board, the fight and the pages' targets by name on `td`,
 * as those screens publish them; a screen may hand its own hooks with
 * `installeCrochetsDidacticiel` instead.
 */
import { horloge } from '../platform/horloge.ts';
import { td, type RacineTd } from '../core/td.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from './bulleDidacticiel.ts';
import { didacticiel } from './didacticiel.ts';
import { afficheFleche, cacheFleche, flecheDeFocusZone, type CibleFleche } from './flecheDidacticiel.ts';
import { configureFlecheFocusZone, focusZone, unfocusZone } from './focusZone.ts';
import { afficheImageElements, retireImageElements } from './imageElementsDidacticiel.ts';
import {
  ScenariosDidacticiel,
  type CombatDidacticiel,
  type CrochetsScenario,
  type HerosSort,
  type Match3Didacticiel,
  type NomCible,
  type OutilsScenario,
} from './scenariosDidacticiel.ts';
import type { NoeudInteractif } from './verrouInteraction.ts';

type Objet = Record<string, unknown>;

/**
 * Lets the lookups below chain through unknown data: null, primitives and functions give null, and
 * optional access then stops quietly. Arrays also pass, as they are objects.
 */
function objet(v: unknown): Objet | null {
  return typeof v === 'object' && v !== null ? (v as Objet) : null;
}
/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so
 * callers can search without checking.
 */
function liste(v: unknown): Objet[] {
  return Array.isArray(v) ? v.map(objet).filter((o): o is Objet => o !== null) : [];
}
/**
 * The player's heroes keyed by hero ID; an empty object when there is no record, so lookups find
 * nothing instead of throwing.
 */
function heros(): Objet {
  return objet(objet(td.horsDonjon)?.['Heros']) ?? {};
}

interface HerosCombat extends HerosSort {
  modele?: unknown;
  estHelper?: unknown;
}

/**
 * Each hook reads `td` when it is called, not when it is built, so a screen published later, or
 * replaced, is found without registering again.
 */
function crochetsParNom(): CrochetsScenario {
  return {
    match3: () => (objet(td.match3Engine) as Match3Didacticiel | null),
    combat: (): CombatDidacticiel | null => {
      const rpg = objet(td.rpgEngine);
      if (!rpg) return null;
      return {
        // Called as a member of `rpg`, so the method keeps its `this`; when the fight has no such
        // method, nothing happens.
        afficherInterventionParID: (n) => (rpg['afficherInterventionParID'] as ((n: number) => void) | undefined)?.(n),
        // Takes the first hero of model 4 that is not a helper, so a helper of the same model
        // listed earlier is passed over.
        herosSort: () => (liste(rpg['heros']) as unknown as HerosCombat[]).find((h) => h.modele === 4 && !h.estHelper) ?? null,
        masquerPopupSort: () => (objet(td.ui)?.['masquerPopupSort'] as (() => unknown) | undefined)?.(),
      };
    },
    // A page or control that is not there gives undefined or null, so callers must cope with a
    // missing target.
    cible: (nom: NomCible): unknown => {
      const page = (n: keyof RacineTd) => objet(td[n]);
      switch (nom) {
        case 'btnGuilde': return page('village')?.['btnGuilde'];
        case 'btnAchatSort': return page('guilde')?.['btnAchatSort'];
        case 'blocSortOndee': return page('guildeAchatSort')?.['blocSortOndee'];
        case 'blocHerosDavire': return page('guildeAchatSort')?.['blocHerosDavire'];
        case 'popupAchatBoutonAcheter': return page('guildeAchatSort')?.['popupAchatBoutonAcheter'];
        // The shell keeps its tab icons on its footer.
        case 'iconHeros': return page('conteneurHorsDonjon')?.['iconHeros'] ?? objet(page('conteneurHorsDonjon')?.['pied'])?.['iconHeros'];
        case 'cadreHerosType3':
          // The frame carries a hero ID, not a type, so the type comes from the player's record: a
          // frame with `IDHeros` 12 matches if `heros()['12']` has `IDTypeHeros` 3. A missing hero
          // becomes NaN, which matches nothing.
          return liste(page('mesHeros')?.['cadreHeros']).find((c) => Number(objet(heros()[String(c['IDHeros'])])?.['IDTypeHeros']) === 3);
        case 'slotSort': return page('herosEquipement')?.['slotSort'];
        // The conversion makes an ID stored as the string '5' match as well as the number.
        case 'blocSort5': return liste(page('inventaireSorts')?.['blocsSorts']).find((b) => Number(b['IDSort']) === 5);
        case 'boutonEquiperSort': return objet(page('inventaireSorts')?.['blocTooltip'])?.['btn'];
        // Through the hooks in force, so a fight that hands its own finds its hero here too.
        case 'cadreHerosSort': return crochets.combat()?.herosSort()?.cadre ?? null;
        case 'boutonCloseSort': return objet(objet(td.ui)?.['popupSort'])?.['boutonClose'];
        case 'boutonOkSort': return objet(objet(td.ui)?.['popupSort'])?.['boutonOk'];
      }
    },
    // Searches the values, since the keys are hero IDs and not types; without a player record the
    // answer is false.
    possedeHerosType: (type) => Object.values(heros()).some((h) => Number(objet(h)?.['IDTypeHeros']) === type),
  };
}

/**
 * Reassigned by `installeCrochetsDidacticiel`, so read it at the time of use and do not keep a
 * copy.
 */
let crochets: CrochetsScenario = crochetsParNom();

/** A screen hands its own hooks (the others keep finding their objects by name). */
export function installeCrochetsDidacticiel(partiels: Partial<CrochetsScenario> | null): void {
  // Starts again from the by-name hooks each time: hooks handed over by an earlier call are
  // dropped, not merged, and null restores the lookup by name for all of them.
  crochets = { ...crochetsParNom(), ...(partiels ?? {}) };
}

/**
 * Adapts the bubble, arrow, focus and image functions to the interface the scenarios expect, so
 * the scenarios do not call those modules directly.
 */
const outils: OutilsScenario = {
  // The wrapper drops any argument the bubble passes, and a step without a callback passes
  // undefined on.
  afficheBulle: (id, position, ok, callback) => afficheEtapeDidacticiel(id, position, ok, callback ? () => callback() : undefined),
  cacheBulle: () => cacheEtapeDidacticiel(),
  afficheFleche: (cible, position, cote, dx, dy) => afficheFleche(cible as CibleFleche, null, position, cote, dx, dy),
  cacheFleche,
  focusZone: (cible) => focusZone(cible as NoeudInteractif),
  unfocusZone,
  apres: (ms, action) => {
    // The clock is fetched at each call, so a delay uses the one installed at that moment.
    horloge().setTimeout(action, ms);
  },
  afficheImageElements: () => {
    const fond = objet(objet(td.match3Engine)?.['imageBackground']);
    // Passes the board background's vertical position, or null when there is no board or its `y`
    // is not a number.
    afficheImageElements(typeof fond?.['y'] === 'number' ? fond['y'] : null);
  },
  retireImageElements,
};

/**
 * The hooks are wrapped in functions instead of passing `crochets` itself: the object is replaced
 * when a screen installs its own, and the scenarios would go on using the first one.
 */
const scenarios = new ScenariosDidacticiel(didacticiel, outils, {
  match3: () => crochets.match3(),
  combat: () => crochets.combat(),
  cible: (nom) => crochets.cible(nom),
  possedeHerosType: (type) => crochets.possedeHerosType(type),
});

export function declencheEtapeDepuisCanvas(etape: number): void {
  scenarios.declencheEtapeDepuisCanvas(etape);
}

export function declencheDidacticielUtilisationSort(): void {
  scenarios.declencheDidacticielUtilisationSort();
}

export function declencheDidacticielAchatSort(): boolean | undefined {
  // Hands the scenario's answer back unchanged, undefined included, so a caller can tell it from
  // false.
  return scenarios.declencheDidacticielAchatSort();
}

/** The focus zone's arrow is the tutorial arrow. */
export function brancheFlecheFocusZone(): void {
  // Importing this module does not connect the arrow; the wiring happens when this function is
  // called.
  configureFlecheFocusZone((cible) => flecheDeFocusZone(cible as unknown as CibleFleche));
}
