/**
 * What drivers of the dungeon page (end-to-end flows, the benchmark) read of it, in CSS
 * pixels of the page: where a pad button is, where a named object of the 3D view can be
 * tapped, the bot's next step and whether the run waits for a press; the board's part is
 * `pilotageCombat`.
 */
import { match3Engine } from '../combat/board/match3Engine.ts';
import { pilotageCombat, versPage, type PointPage } from './pilotageCombat.ts';
import { scene } from '../core/scene.ts';
import { donjonEngine } from './donjonEngine.ts';
import type { Salle } from './salle.ts';
import type { PorteDonjon } from './porteDonjon.ts';
import { game } from './game.ts';
import type { Scene3D } from '../view3d/Scene3D.ts';
import { vueLabyrinthe } from '../view3d/vueLabyrinthe.ts';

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

export type PasBot = { bouton: 'marche_avant' | 'rotation_droite' | 'rotation_gauche' } | { porte: string } | { objet: string } | null;

export const pilotage = {
  ...pilotageCombat,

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

  /**
   * The player bot's next step in exploration, the shortest way it can see: toward the nearest
   * room that still holds monsters; when none can be reached, toward a fixture not yet used (a
   * lever opening a door), tapped once in sight; then toward the dungeon's end cell. A closed
   * door on the way is tapped once the party faces it; doors in `fermees` (tapped, still shut)
   * count as walls. Null when nothing is left to reach.
   */
  prochainPas(fermees: readonly string[] = []): PasBot {
    const depart = donjonEngine.salleActive;
    const d = donjonEngine.datasDonjon;
    if (!depart || !d) return null;
    const cle = (x: number, y: number): string => `${x},${y}`;
    /** The first side to take toward the nearest room of `cibles`; -1 when standing in one; null when none is reachable. */
    const versLaPlusProche = (cibles: ReadonlySet<string>): number | null => {
      if (cibles.has(cle(depart.x, depart.y))) return -1;
      const premier = new Map<string, number>([[cle(depart.x, depart.y), -1]]);
      const file: Salle[] = [depart];
      while (file.length > 0) {
        const r = file.shift()!;
        for (let cote = 0; cote < 4; cote++) {
          const p = passage(r, cote);
          if (!p || premier.has(cle(p.salle.x, p.salle.y)) || (p.porte && !p.porte.ouverte && fermees.includes(p.porte.nom))) continue;
          const cote0 = r === depart ? cote : premier.get(cle(r.x, r.y))!;
          if (cibles.has(cle(p.salle.x, p.salle.y))) return cote0;
          premier.set(cle(p.salle.x, p.salle.y), cote0);
          file.push(p.salle);
        }
      }
      return null;
    };
    const marche = (cote: number): PasBot => {
      const o = donjonEngine.orientation;
      if (cote !== o) return { bouton: (cote - o + 4) % 4 === 1 ? 'rotation_droite' : 'rotation_gauche' };
      const porte = passage(depart, cote)!.porte;
      return porte && !porte.ouverte ? { porte: porte.nom } : { bouton: 'marche_avant' };
    };
    const monstres = new Set(donjonEngine.sallesID.filter((r) => r.monstres.length > 0).map((r) => cle(r.x, r.y)));
    const versMonstres = versLaPlusProche(monstres);
    if (versMonstres !== null && versMonstres >= 0) return marche(versMonstres);
    const nonUtilises = (d.Amenagements3D ?? []).filter((a) => vueLabyrinthe.meshes.get(String(a.ID))?.callback === 'ouverturePorte');
    const versFixture = versLaPlusProche(new Set(nonUtilises.map((a) => cle(a.XCase, a.YCase))));
    if (versFixture === -1) {
      const ici = nonUtilises.find((a) => a.XCase === depart.x && a.YCase === depart.y)!;
      // In sight: tapped; otherwise the party turns until it is.
      return pilotage.cible(String(ici.ID)) ? { objet: String(ici.ID) } : { bouton: 'rotation_droite' };
    }
    if (versFixture !== null) return marche(versFixture);
    const fins = new Set((d.EvenementsDonjon ?? []).filter((e) => e.FinDeDonjon && !e.effectue).map((e) => cle(e.XCase, e.YCase)));
    const versFin = versLaPlusProche(fins);
    return versFin !== null && versFin >= 0 ? marche(versFin) : null;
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

  /**
   * What a frame of the run draws in 3D, for the benchmark's bare page: the vertices and the
   * view's rectangle in CSS pixels of the drawing surface.
   */
  dessin(): { sommets: number; hautVue: number; basVue: number; gaucheVue: number; largeurVue: number } {
    let sommets = 0;
    for (const c of vueLabyrinthe.scene?.calques ?? []) for (const surface of c.surfaces.values()) sommets += surface.offsetNouvelElement;
    const v = vueLabyrinthe.viewport;
    // The viewport counts drawing-surface pixels from the bottom.
    const H = scene.hauteurSurface;
    return { sommets, hautVue: (H - v.y - v.hauteur) / scene.res, basVue: (H - v.y) / scene.res, gaucheVue: v.x / scene.res, largeurVue: v.largeur / scene.res };
  },

  /** The run's 3D scene, for the benchmark to read how its layers draw. */
  scene3D(): Scene3D | null {
    return vueLabyrinthe.scene;
  },

  etat() {
    const r = donjonEngine.salleActive;
    return {
      mode: game.mode, x: r?.x, y: r?.y, orientation: donjonEngine.orientation, monstres: donjonEngine.nombreMonstresRestants,
      portesOuvertes: donjonEngine.portes.filter((p) => p.ouverte).map((p) => p.nom),
      portesEnOuverture: donjonEngine.portesEnOuverture.map((p) => p.nom), refusPortes: donjonEngine.refusPortes, objetsTrouves: [...donjonEngine.objetsTrouves],
      objetsRamasses: [...donjonEngine.objetsRamasses], premierDeplacement: donjonEngine.premierDeplacement,
    };
  },
};
