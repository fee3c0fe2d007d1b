/**
 * The three scripted tutorial sequences as data: the main tutorial's dungeon steps, the
 * spell-use sequence of the first fights of dungeon 6 and the spell-buying sequence. Each
 * step is a list of actions (bubbles, arrow, focus zones, steps, board calls), and an OK
 * bubble carries the actions its button runs. One interpreter plays them with the engine's
 * tools and the hooks of the board, the fight and the pages, which later screens provide.
 *
 * A sequence whose target is missing (a party without the spell hero, a refused purchase)
 * ends there, with every zone released and the board's orbs on, so the screen is never left
 * with nothing to press.
 */
import type { Didacticiel } from './didacticiel.ts';
import type { IdBulle } from './reglesDidacticiel.ts';

export type PositionBulle = 'top' | 'mid' | 'bot';

/** The objects the sequences point at, found by the hooks when a step runs. */
export type NomCible =
  | 'btnGuilde'
  | 'btnAchatSort'
  | 'blocSortOndee'
  | 'blocHerosDavire'
  | 'popupAchatBoutonAcheter'
  | 'iconHeros'
  | 'cadreHerosType3'
  | 'slotSort'
  | 'blocSort5'
  | 'boutonEquiperSort'
  | 'cadreHerosSort'
  | 'boutonCloseSort'
  | 'boutonOkSort';

export type OperationMatch3 = 'reactiverOrbesDidacticiel' | 'reactiverOrbesDidacticiel2' | 'passerEtapeTutorial' | 'desactiveOrbes' | 'reactiveOrbes';

export type Action =
  /** With `ok`, the bubble has an OK button whose tap runs those actions. */
  | { readonly f: 'bulle'; readonly id: IdBulle; readonly position: PositionBulle; readonly ok?: readonly Action[] }
  | { readonly f: 'cacheBulle' }
  | { readonly f: 'fleche'; readonly cible: NomCible; readonly position?: string; readonly cote?: string; readonly dx?: number; readonly dy?: number }
  | { readonly f: 'cacheFleche' }
  | { readonly f: 'zone'; readonly cible: NomCible }
  | { readonly f: 'libereZone' }
  /** The main tutorial's step. */
  | { readonly f: 'etape'; readonly etape: number }
  | { readonly f: 'match3'; readonly op: OperationMatch3 }
  /** The board's vertical scripted move 1, 2 or 3. */
  | { readonly f: 'verticale'; readonly n: 1 | 2 | 3 }
  /** The board's `passerEtapeDidacticiel`: the dungeon step, and the arrow it places. */
  | { readonly f: 'passerEtape'; readonly etape: number }
  | { readonly f: 'apres'; readonly ms: number; readonly puis: readonly Action[] }
  | { readonly f: 'imageElements' }
  | { readonly f: 'retireImageElements' }
  | { readonly f: 'compteurUtilisationSort'; readonly valeur: number }
  | { readonly f: 'intervention'; readonly n: number }
  /** The spell hero's spell ready in one turn, on the hero and on its frame. */
  | { readonly f: 'sortDansUnTour' }
  | { readonly f: 'masquerPopupSort' };

const bulle = (id: IdBulle, position: PositionBulle, ok?: readonly Action[]): Action => (ok ? { f: 'bulle', id, position, ok } : { f: 'bulle', id, position });
const etape = (n: number): Action => ({ f: 'etape', etape: n });
const match3 = (op: OperationMatch3): Action => ({ f: 'match3', op });
const fleche = (cible: NomCible, position?: string, cote?: string, dx?: number, dy?: number): Action => ({
  f: 'fleche',
  cible,
  ...(position !== undefined ? { position } : {}),
  ...(cote !== undefined ? { cote } : {}),
  ...(dx !== undefined ? { dx } : {}),
  ...(dy !== undefined ? { dy } : {}),
});
const zone = (cible: NomCible): Action => ({ f: 'zone', cible });
const cacheBulle: Action = { f: 'cacheBulle' };
const cacheFleche: Action = { f: 'cacheFleche' };
const libereZone: Action = { f: 'libereZone' };

/** The main tutorial in the dungeons of the first three quests; a step without an entry only sets the step. */
export const ETAPES_DONJON: Readonly<Record<number, readonly Action[]>> = {
  4: [bulle(4, 'top')],
  5: [bulle(5, 'top')],
  6: [bulle(6, 'mid')],
  7: [{ f: 'apres', ms: 700, puis: [bulle(7, 'top', [match3('reactiverOrbesDidacticiel'), etape(8), bulle(8, 'top')])] }],
  9: [bulle(9, 'top', [bulle(10, 'top'), match3('passerEtapeTutorial')])],
  11: [bulle(11, 'mid', [bulle(12, 'mid'), { f: 'passerEtape', etape: 12 }])],
  13: [cacheFleche, bulle(13, 'mid', [cacheBulle])],
  14: [bulle(14, 'top')],
  24: [bulle(24, 'top')],
  25: [bulle(25, 'bot', [cacheFleche, match3('reactiverOrbesDidacticiel'), etape(26), bulle(26, 'top')])],
  27: [bulle(27, 'bot', [match3('reactiverOrbesDidacticiel'), etape(28), cacheFleche, bulle(28, 'top')])],
  29: [bulle(29, 'bot', [match3('reactiverOrbesDidacticiel2'), etape(30), bulle(30, 'top'), cacheFleche])],
  31: [bulle('31Bis', 'bot', [bulle(31, 'mid', [cacheBulle, etape(32)])])],
  32: [
    match3('desactiveOrbes'),
    bulle(32, 'bot', [
      etape(33),
      bulle(33, 'bot', [
        etape(34),
        bulle(34, 'bot', [
          cacheFleche,
          etape(35),
          bulle(35, 'bot', [etape(36), bulle(36, 'top'), match3('reactiveOrbes'), { f: 'verticale', n: 1 }]),
        ]),
        { f: 'passerEtape', etape: 34 },
      ]),
      { f: 'passerEtape', etape: 33 },
    ]),
  ],
  37: [
    match3('desactiveOrbes'),
    bulle(37, 'bot', [
      match3('desactiveOrbes'),
      etape(38),
      bulle(38, 'bot', [
        etape(39),
        { f: 'imageElements' },
        bulle(39, 'top', [
          bulle(3900, 'top', [{ f: 'retireImageElements' }, etape(40), bulle(40, 'top'), match3('reactiveOrbes'), { f: 'verticale', n: 2 }]),
        ]),
      ]),
    ]),
  ],
  41: [bulle(41, 'top'), { f: 'verticale', n: 3 }],
  42: [bulle(42, 'top')],
  48: [etape(48), bulle(48, 'mid', [etape(49), cacheBulle])],
  49: [etape(49), bulle(49, 'top')],
  50: [etape(50), bulle(50, 'bot'), cacheFleche],
  51: [etape(51), cacheBulle],
  53: [etape(53), bulle(53, 'top')],
  55: [etape(55), bulle(55, 'bot')],
  56: [bulle(56, 'top', [cacheBulle, etape(57)])],
  57: [bulle(57, 'bot')],
  58: [cacheBulle, etape(59)],
  59: [bulle(59, 'top', [cacheBulle, etape(60)])],
};

/** One row of a side sequence: what the counter holds when the call comes. */
export interface LigneSequence {
  /** The counter's new value, set before the actions; none when an OK sets it later. */
  readonly vers?: number;
  /** Targets that must exist for the row to run. */
  readonly exige?: readonly NomCible[];
  readonly actions: readonly Action[];
}

export type CleSequence = 'absent' | number;

export const UTILISATION_SORT_FINIE = 6;
export const ACHAT_SORT_FINI = 17;

export const SEQUENCE_UTILISATION_SORT: ReadonlyMap<CleSequence, LigneSequence> = new Map<CleSequence, LigneSequence>([
  ['absent', {
    vers: 0,
    exige: ['cadreHerosSort'],
    actions: [
      { f: 'intervention', n: 7 },
      match3('desactiveOrbes'),
      { f: 'apres', ms: 2500, puis: [bulle('utilisationSort1', 'bot', [{ f: 'compteurUtilisationSort', valeur: 1 }, { f: 'sortDansUnTour' }, fleche('cadreHerosSort'), bulle('utilisationSort2', 'bot')])] },
    ],
  }],
  [1, { vers: 2, exige: ['boutonCloseSort'], actions: [cacheBulle, fleche('boutonCloseSort', 'top', 'droite', -160, -110)] }],
  [2, { actions: [cacheFleche, bulle('utilisationSort3', 'bot', [{ f: 'compteurUtilisationSort', valeur: 3 }, match3('reactiveOrbes'), cacheBulle])] }],
  [3, { vers: 4, exige: ['cadreHerosSort'], actions: [match3('desactiveOrbes'), fleche('cadreHerosSort'), zone('cadreHerosSort'), bulle('utilisationSort4', 'bot')] }],
  [4, { vers: 5, exige: ['boutonOkSort'], actions: [libereZone, cacheBulle, zone('boutonOkSort'), fleche('boutonOkSort', 'top', 'droite', -70, -130)] }],
  [5, { vers: 6, actions: [libereZone, { f: 'masquerPopupSort' }, cacheFleche, bulle('utilisationSort5', 'bot', [match3('reactiveOrbes'), cacheBulle])] }],
]);

export const SEQUENCE_ACHAT_SORT: ReadonlyMap<CleSequence, LigneSequence> = new Map<CleSequence, LigneSequence>([
  ['absent', { vers: 1, exige: ['btnGuilde'], actions: [fleche('btnGuilde', 'top', 'droite'), zone('btnGuilde'), bulle('achatSort1', 'top')] }],
  [1, { vers: 2, exige: ['btnAchatSort'], actions: [cacheBulle, zone('btnAchatSort'), cacheFleche] }],
  [2, { vers: 3, exige: ['btnAchatSort'], actions: [bulle('achatSort2', 'bot'), zone('btnAchatSort'), fleche('btnAchatSort', 'top', 'gauche', -50)] }],
  [3, { vers: 4, actions: [cacheBulle, cacheFleche] }],
  [4, { vers: 5, exige: ['blocSortOndee'], actions: [bulle('achatSort4', 'bot'), fleche('blocSortOndee', 'top', 'gauche'), zone('blocSortOndee')] }],
  [5, { vers: 6, exige: ['blocHerosDavire'], actions: [bulle('achatSort3', 'top'), fleche('blocHerosDavire', 'top', 'gauche'), zone('blocHerosDavire')] }],
  [6, { vers: 7, exige: ['popupAchatBoutonAcheter'], actions: [cacheBulle, fleche('popupAchatBoutonAcheter', 'top', 'gauche', -10, -10), zone('popupAchatBoutonAcheter')] }],
  [7, { vers: 8, exige: ['iconHeros'], actions: [zone('iconHeros'), fleche('iconHeros'), bulle('achatSort5', 'mid')] }],
  [8, { vers: 9, actions: [cacheBulle, cacheFleche] }],
  [9, { vers: 10, exige: ['cadreHerosType3'], actions: [zone('cadreHerosType3'), fleche('cadreHerosType3')] }],
  [10, { vers: 11, actions: [cacheBulle, cacheFleche] }],
  [11, { vers: 12, exige: ['slotSort'], actions: [zone('slotSort'), fleche('slotSort'), bulle('achatSort6', 'bot')] }],
  [12, { vers: 13, actions: [cacheBulle, cacheFleche] }],
  [13, { vers: 14, exige: ['blocSort5'], actions: [zone('blocSort5'), fleche('blocSort5'), bulle('achatSort7', 'mid')] }],
  [14, { vers: 15, exige: ['boutonEquiperSort'], actions: [cacheBulle, zone('boutonEquiperSort'), fleche('boutonEquiperSort')] }],
  [15, { vers: 16, actions: [cacheBulle, cacheFleche] }],
  [16, { vers: 17, actions: [bulle('achatSort8', 'mid', [cacheBulle])] }],
]);

/** The engine's tools a sequence uses. */
export interface OutilsScenario {
  afficheBulle(id: IdBulle, position: PositionBulle, ok: boolean, callback?: () => void): void;
  cacheBulle(): void;
  afficheFleche(cible: unknown, position?: string, cote?: string, dx?: number, dy?: number): void;
  cacheFleche(): void;
  focusZone(cible: unknown): void;
  unfocusZone(): void;
  apres(ms: number, action: () => void): void;
  afficheImageElements(): void;
  retireImageElements(): void;
}

/** The board's tutorial operations. */
export interface Match3Didacticiel {
  reactiverOrbesDidacticiel(): void;
  reactiverOrbesDidacticiel2(): void;
  reactiverOrbesDidacticiel3(n: 1 | 2 | 3): void;
  passerEtapeTutorial(): void;
  passerEtapeDidacticiel(etape: number): void;
  desactiveOrbes(): void;
  reactiveOrbes(): void;
}

export interface HerosSort {
  tpsRestantSort: number;
  cadre?: { tpsRestantSort?: number } | null;
}

/** The fight's tutorial operations. */
export interface CombatDidacticiel {
  afficherInterventionParID(n: number): void;
  /** The party's hero of model 4 who is not a borrowed helper. */
  herosSort(): HerosSort | null;
  masquerPopupSort(): unknown;
}

/** What later screens hand to the sequences. */
export interface CrochetsScenario {
  match3(): Match3Didacticiel | null;
  combat(): CombatDidacticiel | null;
  cible(nom: NomCible): unknown;
  possedeHerosType(type: number): boolean;
}

export class ScenariosDidacticiel {
  constructor(
    private readonly didacticiel: Didacticiel,
    private readonly outils: OutilsScenario,
    private readonly crochets: CrochetsScenario,
  ) {}

  /** Sets the main step, then runs that step's actions. */
  declencheEtapeDepuisCanvas(etape: number): void {
    this.didacticiel.setEtape(this.didacticiel.principal, etape);
    const actions = ETAPES_DONJON[etape];
    if (actions) this.execute(actions, () => undefined);
  }

  declencheDidacticielUtilisationSort(): void {
    const d = this.didacticiel;
    const ligne = SEQUENCE_UTILISATION_SORT.get(d.etapeDidacticielUtilisationSort ?? 'absent');
    if (!ligne) return;
    this.joueLigne(
      ligne,
      d.etapeDidacticielUtilisationSort === undefined,
      (v) => { d.etapeDidacticielUtilisationSort = v; },
      () => this.termineUtilisationSort(),
    );
  }

  /** False, starting nothing, when the player owns no hero of type 3. */
  declencheDidacticielAchatSort(): boolean | undefined {
    const d = this.didacticiel;
    const compteur = d.etapeDidacticielAchatSort;
    if (compteur === undefined && !this.crochets.possedeHerosType(3)) return false;
    const ligne = SEQUENCE_ACHAT_SORT.get(compteur ?? 'absent');
    if (!ligne) return undefined;
    const demarre = this.joueLigne(
      ligne,
      compteur === undefined,
      (v) => { d.etapeDidacticielAchatSort = v; },
      () => this.termineAchatSort(),
    );
    return demarre ? undefined : false;
  }

  /** Runs one row; false when a first row could not start for want of its target. */
  private joueLigne(ligne: LigneSequence, premiere: boolean, fixe: (v: number) => void, termine: () => void): boolean {
    if ((ligne.exige ?? []).some((nom) => this.cibleAbsente(nom))) {
      if (!premiere) termine();
      return false;
    }
    if (ligne.vers !== undefined) fixe(ligne.vers);
    this.execute(ligne.actions, termine);
    return true;
  }

  private cibleAbsente(nom: NomCible): boolean {
    const c = this.crochets.cible(nom);
    return c === null || c === undefined || (typeof c === 'object' && (c as { destroyed?: boolean }).destroyed === true);
  }

  private termineUtilisationSort(): void {
    this.didacticiel.etapeDidacticielUtilisationSort = UTILISATION_SORT_FINIE;
    this.libereTout();
    this.crochets.match3()?.reactiveOrbes();
  }

  private termineAchatSort(): void {
    this.didacticiel.etapeDidacticielAchatSort = ACHAT_SORT_FINI;
    this.libereTout();
  }

  private libereTout(): void {
    this.outils.unfocusZone();
    this.outils.cacheFleche();
    this.outils.cacheBulle();
  }

  /** Plays actions in order; a missing target ends the sequence through `manque`. */
  private execute(actions: readonly Action[], manque: () => void): void {
    for (const action of actions) {
      if (!this.joue(action, manque)) {
        manque();
        return;
      }
    }
  }

  private joue(a: Action, manque: () => void): boolean {
    const o = this.outils;
    switch (a.f) {
      case 'bulle': {
        const suite = a.ok;
        if (suite) o.afficheBulle(a.id, a.position, true, () => this.execute(suite, manque));
        else o.afficheBulle(a.id, a.position, false);
        return true;
      }
      case 'cacheBulle':
        o.cacheBulle();
        return true;
      case 'fleche': {
        const cible = this.crochets.cible(a.cible);
        if (this.cibleAbsente(a.cible)) return false;
        o.afficheFleche(cible, a.position, a.cote, a.dx, a.dy);
        return true;
      }
      case 'cacheFleche':
        o.cacheFleche();
        return true;
      case 'zone': {
        const cible = this.crochets.cible(a.cible);
        if (this.cibleAbsente(a.cible)) return false;
        o.focusZone(cible);
        return true;
      }
      case 'libereZone':
        o.unfocusZone();
        return true;
      case 'etape':
        this.didacticiel.setEtape(this.didacticiel.principal, a.etape);
        return true;
      case 'match3': {
        const m = this.crochets.match3();
        if (m) m[a.op]();
        return true;
      }
      case 'verticale':
        this.crochets.match3()?.reactiverOrbesDidacticiel3(a.n);
        return true;
      case 'passerEtape':
        this.crochets.match3()?.passerEtapeDidacticiel(a.etape);
        return true;
      case 'apres':
        o.apres(a.ms, () => this.execute(a.puis, manque));
        return true;
      case 'imageElements':
        o.afficheImageElements();
        return true;
      case 'retireImageElements':
        o.retireImageElements();
        return true;
      case 'compteurUtilisationSort':
        this.didacticiel.etapeDidacticielUtilisationSort = a.valeur;
        return true;
      case 'intervention':
        this.crochets.combat()?.afficherInterventionParID(a.n);
        return true;
      case 'sortDansUnTour': {
        const heros = this.crochets.combat()?.herosSort();
        if (!heros) return false;
        heros.tpsRestantSort = 1;
        if (heros.cadre) heros.cadre.tpsRestantSort = 1;
        return true;
      }
      case 'masquerPopupSort':
        this.crochets.combat()?.masquerPopupSort();
        return true;
    }
  }
}
