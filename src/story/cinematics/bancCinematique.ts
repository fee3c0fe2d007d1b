/** A test bench: plays a cinematic record on fake time, keeping each object's last drawn state. */
import { Cinematique } from './Cinematique.ts';
import type { ObjetCinematique, ObjetSource, SourceCinematique } from './types.ts';

/**
 * The optional fields stay undefined until a key drives them, so a test can tell "never set" from
 * a value of 0. visible starts false because objects are hidden until a life key starts.
 */
export interface Etat {
  x?: number; y?: number; opacite?: number; echelle?: number; angle?: number; visible: boolean;
  /** Particles emitted, with whether the cloud was shown and the emitter's centre at that time. */
  particules: Array<{ vu: boolean; centre: [number, number] }>;
  /**
   * Fake times at which a particle object was hidden; other object types record nothing here.
   */
  vidages: number[];
  centre: [number, number];
}

/**
 * Both loaders call back at once, so the player is initialised before joue(0) runs. Playback
 * starts at fake time 0, which makes the film's date equal to the fake clock.
 */
export function joue(source: SourceCinematique) {
  let maintenant = 0;
  const etat = new Map<string, Etat>();
  const creeObjet = (_c: unknown, s: ObjetSource): ObjetCinematique => {
    const e: Etat = { visible: false, particules: [], vidages: [], centre: [0, 0] };
    etat.set(s.nom, e);
    return {
      fichier: s.fichier, getNom: () => s.nom, getType: () => s.type, initialise() {}, detruit() {},
      affiche: () => { e.visible = true; },
      masque: () => { e.visible = false; if (s.type === 'particule') e.vidages.push(maintenant); },
      setOpacite: (o) => { e.opacite = o; }, setPosition: (x, y) => { e.x = x; e.y = y; }, setEchelle: (z) => { e.echelle = z; }, setRotation: (r) => { e.angle = r; },
      setGenerateur: (x, y) => { e.centre = [x, y]; },
      ajouteParticule: () => { e.particules.push({ vu: e.visible, centre: [...e.centre] }); },
    };
  };
  let fin: number | null = null;
  // A constant 0.5 puts each random size and speed at the middle of its range.
  const c = new Cinematique(source, null, { creeObjet, chargeTextures: (_f, f) => f(), ajouteSon() {}, chargeSons: (f) => f(), maintenant: () => maintenant, aleatoire: () => 0.5 });
  c.joue(0, () => { fin = maintenant; });
  const a = (t: number): void => { maintenant = t; c.metAJour(); };
  // jusqua plays frames on multiples of pas after the current time: from 20 016 the next frame is
  // 20 100. It stops at the last multiple not above t, so other dates need a call to a.
  return { etat, fin: () => fin, a, o: (nom: string): Etat => etat.get(nom)!, jusqua: (t: number, pas = 100) => { for (let d = Math.floor(maintenant / pas) * pas + pas; d <= t; d += pas) a(d); } };
}

