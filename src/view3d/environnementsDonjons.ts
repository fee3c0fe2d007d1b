/** The six lighting presets of a dungeon, by key. */
export type Rvb = readonly [number, number, number];
/**
 * Three colour parts and a fourth number, which in each preset with fog equals that preset's
 * porteeVue.
 */
export type Brouillard = readonly [number, number, number, number];

/**
 * In the presets below the torch flag goes with other members: with a torch there is fog and
 * monsters have a black ambient and a 0.7 diffuse light; without one there is no fog and they have
 * a white ambient and a black diffuse light.
 */
export interface EnvironnementDonjon {
  readonly estEnExterieur: boolean;
  readonly porteeVue: number;
  readonly eclairageTorche: boolean;
  readonly lumiereAmbiante: Rvb;
  readonly lumiereDiffuse: Rvb;
  readonly lumiereAmbianteMonstre: Rvb;
  readonly lumiereDiffuseMonstre: Rvb;
  readonly couleurBrouillard: Brouillard | null;
}

export type CleEnvironnement = 'donjonNoir' | 'donjonForteTorche' | 'nuit' | 'jour' | 'interieurJour' | 'tourBabel';

/**
 * These colours are shared between presets, so a change to one array would show in each preset
 * that uses it.
 */
const noir: Rvb = [0, 0, 0];
const blanc: Rvb = [1, 1, 1];
const monstreTorche: Rvb = [0.7, 0.7, 0.7];

/**
 * Freezes one level only: the members cannot be replaced, but the colour arrays are protected just
 * by their readonly types.
 */
function gele(e: EnvironnementDonjon): EnvironnementDonjon {
  return Object.freeze(e);
}

/**
 * The outer freeze protects the set of keys, and gele each preset. tourBabel has the lights of
 * interieurJour and differs by being outdoors. The night fog's fractions come to 0.0425, 0.08 and
 * 0.1475.
 */
export const environnementsDonjons: Readonly<Record<CleEnvironnement, EnvironnementDonjon>> = Object.freeze({
  donjonNoir: gele({
    estEnExterieur: false, porteeVue: 5, eclairageTorche: true, lumiereAmbiante: noir, lumiereDiffuse: blanc,
    lumiereAmbianteMonstre: noir, lumiereDiffuseMonstre: monstreTorche, couleurBrouillard: [0, 0, 0, 5],
  }),
  donjonForteTorche: gele({
    estEnExterieur: false, porteeVue: 8, eclairageTorche: true, lumiereAmbiante: noir, lumiereDiffuse: [1.4, 1.4, 1.4],
    lumiereAmbianteMonstre: noir, lumiereDiffuseMonstre: monstreTorche, couleurBrouillard: [0, 0, 0, 8],
  }),
  nuit: gele({
    estEnExterieur: true, porteeVue: 10, eclairageTorche: true, lumiereAmbiante: noir, lumiereDiffuse: blanc,
    lumiereAmbianteMonstre: noir, lumiereDiffuseMonstre: monstreTorche, couleurBrouillard: [17 / 400, 32 / 400, 59 / 400, 10],
  }),
  jour: gele({
    estEnExterieur: true, porteeVue: 10, eclairageTorche: false, lumiereAmbiante: [0.5, 0.5, 0.5], lumiereDiffuse: blanc,
    lumiereAmbianteMonstre: blanc, lumiereDiffuseMonstre: noir, couleurBrouillard: null,
  }),
  interieurJour: gele({
    estEnExterieur: false, porteeVue: 10, eclairageTorche: false, lumiereAmbiante: [0.6, 0.6, 0.6], lumiereDiffuse: [0.5, 0.5, 0.5],
    lumiereAmbianteMonstre: blanc, lumiereDiffuseMonstre: noir, couleurBrouillard: null,
  }),
  tourBabel: gele({
    estEnExterieur: true, porteeVue: 10, eclairageTorche: false, lumiereAmbiante: [0.6, 0.6, 0.6], lumiereDiffuse: [0.5, 0.5, 0.5],
    lumiereAmbianteMonstre: blanc, lumiereDiffuseMonstre: noir, couleurBrouillard: null,
  }),
});
