/**
 * The assets every dungeon loads besides those its record names, and the frame counts of
 * the effect animations that fights and several hub screens play.
 *
 * Frames of an animation are named by its name (or key), "_", the frame number from 0, ".png".
 */
import type { EnregistrementSon } from './sons.ts';

export const DOSSIER_ANIMATIONS = 'images/animations/';

/** Animations of the first kind: one sheet per animation, "images/animations/<name>.json". */
export const listeAnimation: Readonly<Record<string, number>> = Object.freeze({
  eau: 39,
  feu: 39,
  lumiere: 30,
  nature: 32,
  tenebres: 40,
  aoe_feu: 39,
  aoe_eau: 41,
  aoe_nature: 40,
  aoe_lumiere: 38,
  aoe_tenebres: 41,
  or: 40,
  item: 32,
  heal: 34,
  cadreSorts: 15,
});

export interface AnimationV2 {
  /** The sheet that holds the frames. */
  sprite: string;
  nbCles: number;
}

/** Animations of the second kind: the key, not the sheet's name, prefixes the frames. */
export const listeAnimationV2: Readonly<Record<string, Readonly<AnimationV2>>> = Object.freeze({
  paralysie0: { sprite: 'images/animations/spriteFX_paralysieEclair.json', nbCles: 12 },
  paralysie1: { sprite: 'images/animations/spriteFX_paralysieChaines.json', nbCles: 15 },
  spriteFX_orbeGlace: { sprite: 'images/animations/spriteFX_orbeGlace.json', nbCles: 15 },
  spriteFX_orbeCarbonisee: { sprite: 'images/animations/spriteFX_orbeCarbonisee.json', nbCles: 19 },
  spriteFX_brume: { sprite: 'images/animations/spriteFX_orbeBrume.json', nbCles: 20 },
  spriteFX_cadreReflexion: { sprite: 'images/animations/spriteFX_cadreReflexion.json', nbCles: 14 },
  spriteFX_highlightIcone: { sprite: 'images/animations/spriteFX_highlightIcone.json', nbCles: 14 },
  spriteFX_awakenFond1: { sprite: 'images/animations/spriteFX_awakenFond1.json', nbCles: 20 },
  spriteFX_awakenFond2: { sprite: 'images/animations/spriteFX_awakenFond2.json', nbCles: 90 },
  spriteFX_awakenCadre: { sprite: 'images/animations/spriteFX_awakenCadre.json', nbCles: 14 },
  highlightBoutonBoutique: { sprite: 'images/animations/spriteFX_highlightBoutonGros.json', nbCles: 11 },
  spriteFX_orbeEnFeu: { sprite: 'images/animations/spriteFX_orbeEnFeu.json', nbCles: 29 },
  spriteFX_epines: { sprite: 'images/animations/spriteFX_orbeEnEpines.json', nbCles: 12 },
});

const POLICES_DONJON: ReadonlyArray<readonly [famille: string, taille: number, couleurs: readonly string[]]> = [
  ['oswaldBold', 10, ['fbbae6', 'f97a77', '92bcd4', '3dc957']],
  ['carterOne', 11, ['df2719', '3cb0e7', '47e744', 'f9ee59', '6d4ce8', 'ff81ff']],
  ['carterOne', 16, ['df2719', '3cb0e7', '47e744', 'f9ee59', '6d4ce8', 'ff81ff']],
  ['carterOne', 14, ['df2719', '3cb0e7', '47e744', 'f9ee59', '6d4ce8', 'ff81ff', 'ffffff']],
  ['carterOne', 16, ['ffffff']],
  ['carterOne', 22, ['ffffff']],
];

/** The dungeon's 25 bitmap fonts, "fonts/<family>/<family>_<colour>_<size>_@2X.fnt". */
export const listeFontsDonjon: readonly string[] = Object.freeze(
  POLICES_DONJON.flatMap(([famille, taille, couleurs]) =>
    couleurs.map((c) => `fonts/${famille}/${famille}_${c}_${taille}_@2X.fnt`)),
);

const EFFETS_DONJON = [
  'SFX_FIGHT_ATK_HERO_HEAL',
  'SFX_FIGHT_ATK_HERO_FIRE_01', 'SFX_FIGHT_ATK_HERO_FIRE_02',
  'SFX_FIGHT_ATK_HERO_LIGHT_01', 'SFX_FIGHT_ATK_HERO_LIGHT_02',
  'SFX_FIGHT_ATK_HERO_WATER_01', 'SFX_FIGHT_ATK_HERO_WATER_02',
  'SFX_FIGHT_ATK_HERO_DARKNESS_01', 'SFX_FIGHT_ATK_HERO_DARKNESS_02',
  'SFX_FIGHT_ATK_HERO_NATURE_01', 'SFX_FIGHT_ATK_HERO_NATURE_02',
  'SFX_FIGHT_ATK_HERO_AOE_FIRE_01', 'SFX_FIGHT_ATK_HERO_AOE_FIRE_02',
  'SFX_FIGHT_ATK_HERO_AOE_WATER_01', 'SFX_FIGHT_ATK_HERO_AOE_WATER_02',
  'SFX_FIGHT_ATK_HERO_AOE_LIGHT_01', 'SFX_FIGHT_ATK_HERO_AOE_LIGHT_02',
  'SFX_FIGHT_ATK_HERO_AOE_DARKNESS_01', 'SFX_FIGHT_ATK_HERO_AOE_DARKNESS_02',
  'SFX_FIGHT_ATK_HERO_AOE_NATURE_01', 'SFX_FIGHT_ATK_HERO_AOE_NATURE_02',
  'SFX_FIGHT_BALL_M3_COMBO1', 'SFX_FIGHT_BALL_M3_COMBO2', 'SFX_FIGHT_BALL_M3_COMBO3',
  'SFX_FIGHT_BALL_M3_COMBO4', 'SFX_FIGHT_BALL_M3_COMBO5', 'SFX_FIGHT_BALL_M3_COMBO6',
  'SFX_FIGHT_BALL_M3_COMBO7',
  'SFX_FIGHT_BALL_MOVE', 'SFX_FIGHT_ENNEMY_KO',
  'SFX_FIGHT_DMG_HERO_01', 'SFX_FIGHT_DMG_HERO_02', 'SFX_FIGHT_DMG_HERO_03', 'SFX_FIGHT_DMG_HERO_04',
  'SFX_FIGHT_DMG_ENNEMY_01', 'SFX_FIGHT_DMG_ENNEMY_02', 'SFX_FIGHT_DMG_ENNEMY_03',
  'SFX_FIGHT_BALL_RELEASE', 'SFX_FIGHT_BALL_FALL', 'SFX_FIGHT_BALL_GRAB',
  'SFX_FIGHT_LOOT_COIN', 'SFX_FIGHT_LOOT_OBJ',
  'SFX_DUN_CRATE_OPEN_01', 'SFX_DUN_CRATE_OPEN_02',
  'SFX_DUN_DOOR_WOOD_OPEN_01', 'SFX_DUN_DOOR_WOOD_OPEN_02',
  'SFX_DUN_DOOR_IRON_OPEN_01',
  'SFX_DUN_DOOR_IRON_UNLOCK_01', 'SFX_DUN_DOOR_IRON_UNLOCK_02',
  'SFX_DUN_DOOR_LOCKED_01', 'SFX_DUN_DOOR_LOCKED_02',
  'SFX_DUN_DOOR_WOOD_UNLOCK_01', 'SFX_DUN_DOOR_WOOD_UNLOCK_02',
  'SFX_DUN_DOOR_IRON_OPEN_02',
  'SFX_DUN_EQUIP_GET_01', 'SFX_DUN_EQUIP_GET_02',
  'SFX_DUN_FIGHT_ENTER', 'SFX_DUN_FIGHT_END',
  'SFX_DUN_FOOTSTEP_MOVE_DIRT_01', 'SFX_DUN_FOOTSTEP_MOVE_DIRT_02', 'SFX_DUN_FOOTSTEP_MOVE_DIRT_03',
  'SFX_DUN_FOOTSTEP_MOVE_STONE_01', 'SFX_DUN_FOOTSTEP_MOVE_STONE_02', 'SFX_DUN_FOOTSTEP_MOVE_STONE_03',
  'SFX_DUN_FOOTSTEP_MOVE_WOOD_01', 'SFX_DUN_FOOTSTEP_MOVE_WOOD_02', 'SFX_DUN_FOOTSTEP_MOVE_WOOD_03',
  'SFX_DUN_FOOTSTEP_TURN_DIRT_01', 'SFX_DUN_FOOTSTEP_TURN_DIRT_02',
  'SFX_DUN_FOOTSTEP_TURN_STONE_01', 'SFX_DUN_FOOTSTEP_TURN_STONE_02',
  'SFX_DUN_FOOTSTEP_TURN_WOOD_01', 'SFX_DUN_FOOTSTEP_TURN_WOOD_02',
] as const;

/** The 75 sound records of fights and exploration: 73 effects, then the two fight musics. */
export const listeSons: readonly Readonly<EnregistrementSon>[] = Object.freeze([
  ...EFFETS_DONJON.map((nom) => ({ path: `${nom}.ogg` })),
  { path: 'MUS_FIGHT.ogg', options: { loop: true } },
  { path: 'MUS_BOSS.ogg', options: { loop: true } },
]);

/** The frame count of an animation: the first list, else the second, else none. */
export function nombreClesAnimation(nom: string): number {
  return Object.hasOwn(listeAnimation, nom)
    ? listeAnimation[nom] ?? 0
    : Object.hasOwn(listeAnimationV2, nom) ? listeAnimationV2[nom]?.nbCles ?? 0 : 0;
}

/** The frame names of an animation, numbered from 0. */
export function nomsClesAnimation(nom: string): string[] {
  return Array.from({ length: nombreClesAnimation(nom) }, (_, i) => `${nom}_${i}.png`);
}

/** Every sheet the dungeon loading adds: the first list's by name, then the second list's. */
export function feuillesAnimationDonjon(): string[] {
  return [
    ...Object.keys(listeAnimation).map((nom) => `${DOSSIER_ANIMATIONS}${nom}.json`),
    ...Object.values(listeAnimationV2).map((a) => a.sprite),
  ];
}
