/**
 * The board's side of the scripted tutorial fights: the set-up of each scripted move (only
 * the path's orbs usable, one orb highlighted, the expected end cell, forced refill kinds,
 * an arrow), and the hooks by which the move and the new turn move the tutorial on. Bubbles
 * and the tutorial arrow belong to the tutorial engine, reached through the hooks below.
 */
import { horloge } from '../../platform/horloge.ts';
import { contextePlateau as ctx } from './contextePlateau.ts';
import type { MoteurPourDidacticiel, TypeOrbe } from './types.ts';

/** Display objects of other screens that the tutorial arrow points at. */
export type CibleDidacticielPlateau = 'boutonAvancer' | 'initiativePremierMonstre' | 'texteVie' | 'barreMonstre1' | 'barreMonstre2';

/**
 * What the board asks of the tutorial engine. The board passes the result of `cible` straight on
 * to `afficheFleche` without looking inside, hence `unknown`.
 */
export interface CrochetsDidacticielPlateau {
  cacheBulle(): void;
  declencheEtape(etape: number): void;
  afficheFleche(cible: unknown, position: 'top' | 'bottom', orientation: 'gauche' | 'droite', dx: number, dy: number): void;
  cible(nom: CibleDidacticielPlateau): unknown;
}

/**
 * The defaults do nothing, so a board can run without a tutorial engine. `cible` and
 * `afficheFleche` belong together: with only the second installed, the arrow would receive null as
 * its target.
 */
export const crochetsDidacticielPlateau: CrochetsDidacticielPlateau = {
  cacheBulle: () => {},
  declencheEtape: () => {},
  afficheFleche: () => {},
  cible: () => null,
};

/**
 * Writes into the existing object instead of replacing it, because `tuto` below holds a reference
 * to that object. Hooks left out of `partiel` keep their current function.
 */
export function installeCrochetsDidacticielPlateau(partiel: Partial<CrochetsDidacticielPlateau>): void {
  Object.assign(crochetsDidacticielPlateau, partiel);
}

const tuto = crochetsDidacticielPlateau;
/**
 * Pause between a new turn of the first tutorial fight and its next step, in plain milliseconds
 * not scaled by the game speed.
 */
const ATTENTE_ETAPE_MS = 1200;

/**
 * One scripted move. Cells are [column, row] pairs, and `formes` is keyed by "column_row". The
 * arrow's x and y are functions because they depend on where the sprites stand when the move is
 * set up, not when the tables are built.
 */
interface CoupScripte {
  chemin: ReadonlyArray<readonly [number, number]>;
  surbrillance: readonly [number, number];
  fin: readonly [number, number];
  formes: Record<string, TypeOrbe>;
  remplaceFormes?: boolean;
  fleche: { image: string; x: (m: MoteurPourDidacticiel) => number; y: (m: MoteurPourDidacticiel) => number; alpha: number };
}

/**
 * Uses the sprite's real position when there is one, and otherwise the cell's computed
 * coordinates, so an empty cell or an orb without a sprite still gives the arrow a place.
 */
const gaucheOrbe = (m: MoteurPourDidacticiel, X: number, Y: number) => m.plateau?.getOrbe(X, Y)?.sprite?.x ?? m.getCoordonneesCase(X, Y).x;
const hautOrbe = (m: MoteurPourDidacticiel, X: number, Y: number) => m.plateau?.getOrbe(X, Y)?.sprite?.y ?? m.getCoordonneesCase(X, Y).y;
const largeurOrbe = (m: MoteurPourDidacticiel, X: number, Y: number) => m.plateau?.getOrbe(X, Y)?.sprite?.width ?? m.largeurOrbe;

function flecheHorizontale(X: number): CoupScripte['fleche'] {
  return {
    image: 'tuto_flecheHorizontale_@2X.png',
    // The middle of the orb less 10 pixels: an orb 50 wide at x = 7 gives 7 + 25 - 10 = 22.
    x: (m) => gaucheOrbe(m, X, 0) + largeurOrbe(m, X, 0) / 2 - 10,
    y: (m) => hautOrbe(m, X, 0) + 25.5,
    alpha: 0.7,
  };
}

/**
 * Measured from row 1, where the scripted vertical moves start. Unlike the horizontal arrow, this
 * one is not raised by half its height in `prepareCoup`.
 */
function flecheVerticale(X: number): CoupScripte['fleche'] {
  return { image: 'tuto_flecheVerticale_@2X.png', x: (m) => gaucheOrbe(m, X, 1) + 7, y: (m) => hautOrbe(m, X, 1) + 25.5, alpha: 0.7 };
}

/**
 * `X` is the column played and `etape` the dungeon step stored once the move is set up. Entry 2,
 * for example, moves the orb of (2, 1) to (2, 2) and stores 40.
 */
const VERTICAUX: Record<1 | 2 | 3, { X: number; etape: number; formes: Record<string, TypeOrbe> }> = {
  1: { X: 0, etape: 36, formes: { '0_0': 'nature', '0_1': 'tenebres', '0_2': 'vie' } },
  2: { X: 2, etape: 40, formes: { '2_0': 'eau', '2_1': 'vie', '2_2': 'feu' } },
  3: { X: 4, etape: 41, formes: { '4_0': 'eau', '4_1': 'vie', '4_2': 'feu' } },
};

/** The refill of the first tutorial fight's long move: each row the one above shifted left. */
const FORMES_GRAND_COUP: Record<string, TypeOrbe> = (() => {
  const rangees = [
    ['eau', 'nature', 'tenebres', 'lumiere', 'vie', 'feu'],
    ['nature', 'tenebres', 'lumiere', 'vie', 'feu', 'eau'],
    ['tenebres', 'lumiere', 'vie', 'feu', 'eau', 'tenebres'],
  ];
  const formes: Record<string, TypeOrbe> = {};
  // Turns the rows into the "column_row" keys the engine expects: the fifth kind of the second row
  // becomes '4_1': 'feu'.
  rangees.forEach((r, Y) => r.forEach((t, X) => (formes[`${X}_${Y}`] = t)));
  return formes;
})();

function prepareCoup(m: MoteurPourDidacticiel, coup: CoupScripte): void {
  const plateau = m.plateau;
  if (!plateau) return;
  // Greying everything has to come first, since the next lines give back only the path's orbs and
  // the highlight.
  m.desactiveOrbes();
  for (const [X, Y] of coup.chemin) plateau.getOrbe(X, Y)?.reactive(false);
  plateau.getOrbe(coup.surbrillance[0], coup.surbrillance[1])?.activeSurbrillance();
  plateau.sauvegardeEtat();
  m.coupAttendu = { x: coup.fin[0], y: coup.fin[1] };
  // Either branch builds a new object, so the engine never holds the shared tables themselves.
  // When merging, a later move wins over a forced kind still pending for the same cell: '3_0' goes
  // from 'eau' to 'feu' between the first two moves.
  m.orbesAttendues = coup.remplaceFormes ? { ...coup.formes } : { ...m.orbesAttendues, ...coup.formes };
  // Without this the previous arrow would stay on the stage with nothing left pointing to it, and
  // `retireFleche` could no longer remove it.
  if (m.flecheTutorial) ctx.game.removeElementToStage(m.flecheTutorial);
  const f = ctx.graphismes.sprite(coup.fleche.image);
  f.x = coup.fleche.x(m);
  // The horizontal arrow's y is its middle line, so it is raised by half its height, which is
  // known only once the sprite exists.
  f.y = coup.fleche.y(m) - (coup.fleche.image === 'tuto_flecheHorizontale_@2X.png' ? f.height / 2 : 0);
  f.alpha = coup.fleche.alpha;
  f.tag = 'interfacePrio';
  m.flecheTutorial = f;
  ctx.game.addElementToStage(f);
}

function etapeDonjon(): number | undefined {
  return ctx.game.datasDonjon?.etapeDidacticiel;
}

/**
 * Does nothing outside a dungeon, so callers need not check for its data first.
 */
function setEtapeDonjon(etape: number): void {
  if (ctx.game.datasDonjon) ctx.game.datasDonjon.etapeDidacticiel = etape;
}

export function reactiverOrbesDidacticiel(m: MoteurPourDidacticiel): void {
  prepareCoup(m, { chemin: [[0, 0], [1, 0]], surbrillance: [0, 0], fin: [1, 0], formes: { '1_0': 'eau', '2_0': 'nature', '3_0': 'eau' }, fleche: flecheHorizontale(0) });
  const e = etapeDonjon();
  // Only moves the step forward: 5 becomes 8, while 9 stays 9, so setting the move up again does
  // not send the tutorial back.
  if (e !== undefined && e < 8) setEtapeDonjon(8);
}

export function reactiverOrbesDidacticiel2(m: MoteurPourDidacticiel): void {
  prepareCoup(m, { chemin: [[2, 0], [3, 0]], surbrillance: [2, 0], fin: [3, 0], formes: { '3_0': 'feu', '4_0': 'nature', '5_0': 'vie' }, fleche: flecheHorizontale(2) });
}

export function reactiverOrbesDidacticiel3(m: MoteurPourDidacticiel, etape: 1 | 2 | 3): void {
  const v = VERTICAUX[etape];
  // The type allows only 1 to 3, but another number arriving at run time leaves the board as it
  // is.
  if (!v) return;
  prepareCoup(m, { chemin: [[v.X, 1], [v.X, 2]], surbrillance: [v.X, 1], fin: [v.X, 2], formes: v.formes, fleche: flecheVerticale(v.X) });
  setEtapeDonjon(v.etape);
}

export function passerEtapeTutorial(m: MoteurPourDidacticiel): void {
  const g = ctx.game;
  // The counter is raised before it is tested, so a call made at 0 sets up the long move and a
  // call made at 1 frees the whole board. Later values only count.
  g.etapeTutorial += 1;
  if (g.etapeTutorial === 1) {
    setEtapeDonjon(10);
    tuto.declencheEtape(10);
    // The path is an L: from (5, 2) left along row 2 to column 0, then down to (0, 4), seven swaps
    // in all. The forced kinds replace the pending ones, so nothing from the first move leaks into
    // this refill.
    prepareCoup(m, {
      chemin: [[0, 2], [1, 2], [2, 2], [3, 2], [4, 2], [5, 2], [0, 3], [0, 4]],
      surbrillance: [5, 2],
      fin: [0, 4],
      formes: FORMES_GRAND_COUP,
      remplaceFormes: true,
      fleche: { image: 'tuto_flecheAngle_@2X.png', x: () => 15, y: (mm) => hautOrbe(mm, 0, 2) + 15, alpha: 1 },
    });
  } else if (g.etapeTutorial === 2) {
    m.reactiveOrbes();
  }
}

/**
 * Any step is stored, but only 12, 33 and 34 show an arrow.
 */
export function passerEtapeDidacticiel(_m: MoteurPourDidacticiel, etape: number): void {
  setEtapeDonjon(etape);
  if (etape === 12) {
    // The target is looked up when the timer fires, not when it is set, so a button created within
    // those 200 ms is still found.
    horloge().setTimeout(() => tuto.afficheFleche(tuto.cible('boutonAvancer'), 'bottom', 'gauche', -20, -40), 200);
  } else if (etape === 33) {
    tuto.afficheFleche(tuto.cible('barreMonstre1'), 'bottom', 'droite', 0, 0);
  } else if (etape === 34) {
    tuto.afficheFleche(tuto.cible('barreMonstre2'), 'bottom', 'droite', 0, 0);
  }
}

function retireFleche(m: MoteurPourDidacticiel): void {
  if (!m.flecheTutorial) return;
  ctx.game.removeElementToStage(m.flecheTutorial);
  // Clearing the field makes a second call harmless and keeps `prepareCoup` from removing the same
  // arrow again.
  m.flecheTutorial = null;
}

/** The move's hooks, run once a move has passed the wrong-cell and no-swap checks. */
export function hooksCoupDidacticiel(m: MoteurPourDidacticiel): void {
  const g = ctx.game;
  if (g.tutorial) {
    if (g.etapeTutorial === 1) {
      tuto.cacheBulle();
      passerEtapeTutorial(m);
    } else if (g.etapeTutorial === 0) {
      tuto.cacheBulle();
    }
    // Runs after the counter may have moved: at 1, `passerEtapeTutorial` has just raised it to 2,
    // so the long move's arrow goes here too. At 0 the counter stays, and the following new turn
    // reads it.
    if (g.etapeTutorial === 0 || g.etapeTutorial === 2) retireFleche(m);
  }
  const e = etapeDonjon();
  // Steps 26, 27 and 29 lose only their arrow, while the vertical moves 36, 40 and 41 also close
  // their bubble.
  if (e === 26 || e === 27 || e === 29) retireFleche(m);
  else if (e === 36 || e === 40 || e === 41) {
    tuto.cacheBulle();
    retireFleche(m);
  }
}

/**
 * The hooks of an ordinary new turn. Answers false outside the tutorials, when the engine
 * un-greys the board itself.
 */
export function hooksTourDidacticiel(m: MoteurPourDidacticiel): boolean {
  const g = ctx.game;
  const apres = (action: () => void) => horloge().setTimeout(action, ATTENTE_ETAPE_MS);
  if (g.tutorial) {
    if (g.etapeTutorial === 0) {
      // The board stays greyed during the wait, so no move can be started before step 9 is
      // triggered.
      m.desactiveOrbes();
      apres(() => tuto.declencheEtape(9));
    } else if (g.etapeTutorial === 2) {
      // The counter and flag close at once, while step 11 waits 1200 ms. From the next new turn
      // on, the dungeon steps below decide.
      g.etapeTutorial = 3;
      g.tutorial = false;
      apres(() => {
        tuto.declencheEtape(11);
        setEtapeDonjon(11);
      });
    }
    return true;
  }
  // The step is read once, so storing a new one inside a case cannot run the next case in the same
  // turn. Successive turns go 26, 27, 29, 31.
  const e = etapeDonjon();
  if (e === undefined) return false;
  switch (e) {
    case 26:
      tuto.afficheFleche(tuto.cible('initiativePremierMonstre'), 'bottom', 'droite', -13, 15);
      tuto.declencheEtape(27);
      setEtapeDonjon(27);
      break;
    case 27:
      tuto.declencheEtape(29);
      setEtapeDonjon(29);
      tuto.afficheFleche(tuto.cible('texteVie'), 'bottom', 'droite', 0, 15);
      break;
    case 29:
      setEtapeDonjon(31);
      tuto.declencheEtape(31);
      m.reactiveOrbes();
      break;
    // Cases 36, 40 and 41 do not un-grey the board, and the true answer tells the engine not to do
    // it either.
    case 36:
      setEtapeDonjon(37);
      tuto.declencheEtape(37);
      break;
    case 40:
      setEtapeDonjon(41);
      tuto.declencheEtape(41);
      break;
    case 41:
      tuto.cacheBulle();
      break;
    // Any other step, such as 31 or 37, is an ordinary turn with the whole board usable.
    default:
      m.reactiveOrbes();
  }
  return true;
}
