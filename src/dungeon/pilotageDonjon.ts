/**
 * What drivers of the dungeon page (end-to-end flows, the benchmark) read of it, in CSS
 * pixels of the page: where a pad button is, where a named object of the 3D view can be
 * tapped, a board move that lines up three, the centre of a board cell, and whether the run
 * waits for a press.
 */
import { coupVisibleCombat, type CombatVisible } from '../combat/coupVisibleCombat.ts';
import { crochetsPlateau } from '../combat/board/crochetsPlateau.ts';
import { inputManager } from '../combat/board/inputManager.ts';
import { match3Engine } from '../combat/board/match3Engine.ts';
import { scene } from '../core/scene.ts';
import { donjonEngine } from './donjonEngine.ts';
import type { Salle } from './salle.ts';
import type { PorteDonjon } from './porteDonjon.ts';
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

/** The room through side `cote` of `r`, and the door on the way (null when none); null when walled. */
function passage(r: Salle, cote: number): { salle: Salle; porte: PorteDonjon | null } | null {
  const [dx, dy] = DECALAGES[cote]!;
  const cible = donjonEngine.getSalleAPosition(r.x + dx, r.y + dy);
  if (!cible || cible.type === 'plein' || [r.murNord, r.murEst, r.murSud, r.murOuest][cote]) return null;
  const porte = Object.values(r.portes).find((p) => p.orientation === cote)
    ?? Object.values(cible.portes).find((p) => p.orientation === (cote + 2) % 4) ?? null;
  return { salle: cible, porte };
}

export type PasBot = { bouton: 'marche_avant' | 'rotation_droite' | 'rotation_gauche' } | { porte: string } | null;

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
   * The best visible move of the fight: the straight drag whose lines hit hardest now, as
   * its first and last cells; with no line to make, any drag that moves an orb (the turn
   * still passes); null when no orb can move.
   */
  coupGagnant(): [[number, number], [number, number]] | null {
    const combat = crochetsPlateau.rpgEngine as unknown as Partial<CombatVisible>;
    if (!combat.heros || !combat.monstres) return null;
    const c = coupVisibleCombat(match3Engine.plateau, combat as CombatVisible);
    return c === null ? null : [[c.depart[0], c.depart[1]], [c.arrivee[0], c.arrivee[1]]];
  },

  /**
   * The player bot's next step in exploration, the shortest way it can see: toward the nearest
   * room that still holds monsters, or once none is left toward the dungeon's end cell. A closed
   * door on the way is tapped once the party faces it; doors in `fermees` (tapped, still shut)
   * count as walls. Null when nothing is left to reach.
   */
  prochainPas(fermees: readonly string[] = []): PasBot {
    const depart = donjonEngine.salleActive;
    const d = donjonEngine.datasDonjon;
    if (!depart || !d) return null;
    const cle = (r: { x: number; y: number }): string => `${r.x},${r.y}`;
    const cibles = new Set<string>();
    for (const r of donjonEngine.sallesID) if (r.monstres.length > 0) cibles.add(cle(r));
    if (cibles.size === 0) for (const e of d.EvenementsDonjon ?? []) if (e.FinDeDonjon && !e.effectue) cibles.add(`${e.XCase},${e.YCase}`);
    if (cibles.size === 0 || cibles.has(cle(depart))) return null;
    // Breadth first: the side first taken out of the start room, for every room reached.
    const premier = new Map<string, number>([[cle(depart), -1]]);
    const file: Salle[] = [depart];
    while (file.length > 0) {
      const r = file.shift()!;
      for (let cote = 0; cote < 4; cote++) {
        const p = passage(r, cote);
        if (!p || premier.has(cle(p.salle)) || (p.porte && !p.porte.ouverte && fermees.includes(p.porte.nom))) continue;
        const cote0 = r === depart ? cote : premier.get(cle(r))!;
        premier.set(cle(p.salle), cote0);
        if (cibles.has(cle(p.salle))) {
          const o = donjonEngine.orientation;
          if (cote0 !== o) return { bouton: (cote0 - o + 4) % 4 === 1 ? 'rotation_droite' : 'rotation_gauche' };
          const porte = passage(depart, cote0)!.porte;
          return porte && !porte.ouverte ? { porte: porte.nom } : { bouton: 'marche_avant' };
        }
        file.push(p.salle);
      }
    }
    return null;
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

  etat() {
    const r = donjonEngine.salleActive;
    return {
      mode: game.mode, x: r?.x, y: r?.y, orientation: donjonEngine.orientation, monstres: donjonEngine.nombreMonstresRestants,
      portesOuvertes: donjonEngine.portes.filter((p) => p.ouverte).map((p) => p.nom), objetsTrouves: [...donjonEngine.objetsTrouves],
      objetsRamasses: [...donjonEngine.objetsRamasses], premierDeplacement: donjonEngine.premierDeplacement,
    };
  },
};
