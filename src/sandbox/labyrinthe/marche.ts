/**
 * The walk page's party moves: steps of 800 ms, quarter turns of 250 ms, and a 300 ms bump
 * (15 % of the way and back) against a wall or a closed door. Orientation 0 north, 1 east,
 * 2 south, 3 west; headings in degrees, 0 east, counter-clockwise.
 */
export type Ordre = 'avance' | 'recule' | 'gauche' | 'droite';
export type Orientation = 0 | 1 | 2 | 3;

export interface Pose {
  x: number;
  y: number;
  cap: number;
}

interface Mouvement {
  depuis: Pose;
  vers: Pose;
  debut: number;
  duree: number;
  /** A bump goes toward `vers` and comes back. */
  butee: boolean;
}

export interface EtatMarche {
  x: number;
  y: number;
  orientation: Orientation;
  mouvement: Mouvement | null;
}

export const DUREE_PAS = 800;
export const DUREE_TOUR = 250;
export const DUREE_BUTEE = 300;
const PART_BUTEE = 0.15;

export const capDe = (o: Orientation): number => 90 - 90 * o;
export const DEPLACEMENTS: Readonly<Record<Orientation, readonly [number, number]>> = { 0: [0, 1], 1: [1, 0], 2: [0, -1], 3: [-1, 0] };

/** Whether the party may leave cell (x, y) through side `cote`. */
export type Passage = (x: number, y: number, cote: Orientation) => boolean;

export function etatInitial(x: number, y: number, orientation: Orientation): EtatMarche {
  return { x, y, orientation, mouvement: null };
}

/** A new order; ignored while a move runs. */
export function demande(e: EtatMarche, ordre: Ordre, t: number, passe: Passage): EtatMarche {
  if (e.mouvement) return e;
  const depuis = { x: e.x, y: e.y, cap: capDe(e.orientation) };
  if (ordre === 'gauche' || ordre === 'droite') {
    const sens = ordre === 'gauche' ? 1 : -1;
    const orientation = ((e.orientation + (ordre === 'gauche' ? 3 : 1)) % 4) as Orientation;
    return { ...e, orientation, mouvement: { depuis, vers: { ...depuis, cap: depuis.cap + 90 * sens }, debut: t, duree: DUREE_TOUR, butee: false } };
  }
  const cote = (ordre === 'avance' ? e.orientation : (e.orientation + 2) % 4) as Orientation;
  const [dx, dy] = DEPLACEMENTS[cote];
  if (passe(e.x, e.y, cote)) {
    return { ...e, x: e.x + dx, y: e.y + dy, mouvement: { depuis, vers: { x: e.x + dx, y: e.y + dy, cap: depuis.cap }, debut: t, duree: DUREE_PAS, butee: false } };
  }
  return { ...e, mouvement: { depuis, vers: { x: e.x + dx * PART_BUTEE, y: e.y + dy * PART_BUTEE, cap: depuis.cap }, debut: t, duree: DUREE_BUTEE, butee: true } };
}

/** Where the camera stands at time t, and the state with a finished move dropped. */
export function avance(e: EtatMarche, t: number): { etat: EtatMarche; pose: Pose } {
  const m = e.mouvement;
  if (!m) return { etat: e, pose: { x: e.x, y: e.y, cap: capDe(e.orientation) } };
  const f = Math.min(1, Math.max(0, (t - m.debut) / m.duree));
  if (f >= 1) {
    const etat = { ...e, mouvement: null };
    return { etat, pose: { x: e.x, y: e.y, cap: capDe(e.orientation) } };
  }
  const k = m.butee ? 1 - Math.abs(2 * f - 1) : f;
  return {
    etat: e,
    pose: { x: m.depuis.x + (m.vers.x - m.depuis.x) * k, y: m.depuis.y + (m.vers.y - m.depuis.y) * k, cap: m.depuis.cap + (m.vers.cap - m.depuis.cap) * k },
  };
}
