/**
 * What drivers of the dungeon page (end-to-end flows, the benchmark) read of it, in CSS
 * pixels of the page: where a pad button is, where a named object of the 3D view can be
 * tapped, a board move that lines up three, the centre of a board cell, and whether the run
 * waits for a press.
 */
import { tableauCorrespondanceIDElement } from '../combat/elements.ts';
import { inputManager } from '../combat/board/inputManager.ts';
import { match3Engine } from '../combat/board/match3Engine.ts';
import { scene } from '../core/scene.ts';
import { donjonEngine } from './donjonEngine.ts';
import { game } from './game.ts';
import { vueLabyrinthe } from '../view3d/vueLabyrinthe.ts';

export interface PointPage { x: number; y: number }

const DECALAGES: readonly (readonly [number, number])[] = [[0, 1], [1, 0], [0, -1], [-1, 0]];

/** May the party step from its room towards side `cote` (0 north … 3 west)? */
function ouvert(cote: number): boolean {
  const r = donjonEngine.salleActive;
  if (!r) return false;
  const [dx, dy] = DECALAGES[cote]!;
  const cible = donjonEngine.getSalleAPosition(r.x + dx, r.y + dy);
  const mur = [r.murNord, r.murEst, r.murSud, r.murOuest][cote];
  const porte = Object.values(r.portes).find((p) => p.orientation === cote);
  return !!cible && cible.type !== 'plein' && !mur && (!porte || porte.ouverte);
}

const versPage = (x: number, y: number): PointPage => ({ x: (x + scene.decalageEcran) * scene.ratio, y: y * scene.ratio });

export const pilotage = {
  /** Centre of a pad button, or null while it is not on screen or not yet taking taps (the end button bounces in). */
  centreBouton(label: string): PointPage | null {
    const b = donjonEngine.boutonsDeplacement.find((e) => e.entree.label === label);
    if (!b || b.sprite.alpha < 0.99 || !b.sprite.tappable) return null;
    return versPage(b.sprite.x, b.sprite.y + (match3Engine.imageBackground?.y ?? 0));
  },

  /** A point of the 3D strip whose tap picks the named object (a door, a fixture, a billboard). */
  cible(nom: string): PointPage | null {
    const v = vueLabyrinthe.viewport;
    for (let j = 2; j < 40; j++) for (let i = 1; i < 24; i++) {
      const x = (v.largeur * i) / 24;
      const y = (v.hauteur * j) / 40;
      if (vueLabyrinthe.getElementClick(x, y)?.nom === nom) return { x: v.x / scene.res + x / scene.res, y: y / scene.res };
    }
    return null;
  },

  /** The party waits for a press: exploration, nothing moving, no event playing. */
  auRepos(): boolean {
    return game.mode === 'exploration' && !donjonEngine.camera.deplacementEnCours && !donjonEngine.evenementEnCours
      && donjonEngine.boutonsDeplacement.length > 0 && donjonEngine.boutonsDeplacement[1]!.sprite.alpha >= 0.99
      && donjonEngine.portesEnOuverture.length === 0;
  },

  plateauAuRepos(): boolean {
    return game.mode === 'combat' && match3Engine.selectionOrbePossible && game.nombreAnimations === 0;
  },

  /** Why the board may not take a drag: the gates of its input path. */
  etatPlateau(): Record<string, unknown> {
    return {
      selectionOrbePossible: match3Engine.selectionOrbePossible, animations: game.nombreAnimations, stop: game.stop, combatTermine: game.combatTermine,
      orbeEnSurbrillance: match3Engine.orbeEnSurbrillance !== null, orbeSelectionnee: match3Engine.orbeSelectionnee !== null,
      toucheActive: inputManager.toucheActive, doigt: inputManager.identifiantDoigtActuel,
    };
  },

  centreCase(X: number, Y: number): PointPage {
    const p = match3Engine.getCoordonneesCase(X + 0.5, Y + 0.5);
    return versPage(p.x, p.y);
  },

  /**
   * The swap of two neighbours whose lines hit hardest: orbs of the party's elements count
   * most, hearts a little, other colours nothing. With no line to make, any swap of two
   * orbs that move (the turn still passes); null when none can move.
   */
  coupGagnant(): [[number, number], [number, number]] | null {
    const p = match3Engine.plateau;
    if (p === null) return null;
    const heros = Object.values((game.datasDonjon as { Heros?: Record<string, { ElementMainDroite?: unknown; ElementMainGauche?: unknown }> } | null)?.Heros ?? {});
    const attaques = new Set<string>(heros.flatMap((h) => [h.ElementMainDroite, h.ElementMainGauche]).map((e) => tableauCorrespondanceIDElement[String(e)]).filter((t): t is NonNullable<typeof t> => t !== undefined));
    const poids = (t: string): number => (attaques.has(t) ? 3 : t === 'vie' ? 1 : 0);
    const type = (X: number, Y: number, g: Map<string, string>): string | undefined => g.get(`${X},${Y}`) ?? p.getOrbe(X, Y)?.type;
    const score = (g: Map<string, string>): number => {
      const alignees = new Set<string>();
      for (let Y = 0; Y < 5; Y++) for (let X = 0; X < 6; X++) {
        const t = type(X, Y, g);
        if (t === undefined) continue;
        if (X <= 3 && type(X + 1, Y, g) === t && type(X + 2, Y, g) === t) for (let i = 0; i < 3; i++) alignees.add(`${X + i},${Y}`);
        if (Y <= 2 && type(X, Y + 1, g) === t && type(X, Y + 2, g) === t) for (let i = 0; i < 3; i++) alignees.add(`${X},${Y + i}`);
      }
      // A line of nothing still beats no line: the turn is not wasted on a swap that does nothing.
      let total = alignees.size > 0 ? 0.1 : 0;
      for (const c of alignees) {
        const [X, Y] = c.split(',').map(Number) as [number, number];
        total += poids(type(X, Y, g)!);
      }
      return total;
    };
    let meilleur: [[number, number], [number, number]] | null = null;
    let repli: [[number, number], [number, number]] | null = null;
    let meilleurScore = 0;
    for (let Y = 0; Y < 5; Y++) for (let X = 0; X < 6; X++) {
      for (const [dx, dy] of [[1, 0], [0, 1]] as const) {
        const X2 = X + dx;
        const Y2 = Y + dy;
        if (X2 > 5 || Y2 > 4) continue;
        const oa = p.getOrbe(X, Y);
        const ob = p.getOrbe(X2, Y2);
        // A frozen or spent orb does not move: a drag from or onto it is refused.
        if (!oa || !ob || oa.estGele || ob.estGele || oa.estDesactivee || ob.estDesactivee) continue;
        repli ??= [[X, Y], [X2, Y2]];
        const a = oa.type;
        const b = ob.type;
        if (a === b) continue;
        const s = score(new Map([[`${X},${Y}`, b], [`${X2},${Y2}`, a]]));
        if (s > meilleurScore) {
          meilleurScore = s;
          meilleur = [[X, Y], [X2, Y2]];
        }
      }
    }
    return meilleur ?? repli;
  },

  /**
   * Walks along the right-hand wall for `dureeMs` with the pad's presses, recording every
   * frame interval; resolves with them.
   */
  marche(dureeMs: number): Promise<number[]> {
    return new Promise((fin) => {
      const intervalles: number[] = [];
      let avant = 0;
      let debut = 0;
      let avancerEnsuite = false;
      const image = (t: number): void => {
        if (debut === 0) debut = t;
        if (avant) intervalles.push(t - avant);
        avant = t;
        if (pilotage.auRepos()) {
          const o = donjonEngine.orientation;
          let appui: 'marche_avant' | 'rotation_droite' | 'rotation_gauche';
          if (avancerEnsuite && ouvert(o)) appui = 'marche_avant';
          else if (ouvert((o + 1) % 4)) appui = 'rotation_droite';
          else if (ouvert(o)) appui = 'marche_avant';
          else appui = 'rotation_gauche';
          avancerEnsuite = appui === 'rotation_droite';
          donjonEngine.verifieToucheBouton(appui);
        }
        if (t - debut < dureeMs) requestAnimationFrame(image);
        else fin(intervalles);
      };
      requestAnimationFrame(image);
    });
  },

  /** Textures alive: pixi's managed sources and the 3D scene's own. */
  textures(): number {
    const r = scene.renderer as unknown as { texture?: { managedTextures?: readonly unknown[] } } | null;
    return (r?.texture?.managedTextures?.filter(Boolean).length ?? 0) + (vueLabyrinthe.scene?.textures.size ?? 0);
  },

  /** What a frame of the run draws in 3D, for the benchmark's bare page: the vertices and the view's top and bottom in CSS pixels. */
  dessin(): { sommets: number; hautVue: number; basVue: number } {
    let sommets = 0;
    for (const c of vueLabyrinthe.scene?.calques ?? []) for (const surface of c.surfaces.values()) sommets += surface.offsetNouvelElement;
    const v = vueLabyrinthe.viewport;
    // The viewport counts drawing-surface pixels from the bottom.
    const H = scene.hauteurSurface;
    return { sommets, hautVue: (H - v.y - v.hauteur) / scene.res, basVue: (H - v.y) / scene.res };
  },

  etat() {
    const r = donjonEngine.salleActive;
    return {
      mode: game.mode, x: r?.x, y: r?.y, orientation: donjonEngine.orientation, monstres: donjonEngine.nombreMonstresRestants,
      portesOuvertes: donjonEngine.portes.filter((p) => p.ouverte).map((p) => p.nom), objetsTrouves: [...donjonEngine.objetsTrouves],
      objetsRamasses: [...donjonEngine.objetsRamasses], premierDeplacement: donjonEngine.premierDeplacement,
    };
  },
};
