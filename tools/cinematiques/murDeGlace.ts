/** The ice-wall film as a record: 54 objects and 146 keys, every time from the eight constants. */
import { Cles, flux, gen, res, type Json, type P } from './forme.ts';

const D = 'images/cinematiques/murdeglace/';
/**
 * Scene starts, on one time line that begins at 0. A scene ends where the next one starts, so
 * scene 2 runs from 6500 to 11500. Moving one constant shifts both neighbours' keys and the veil
 * around the cut.
 */
const debutSc1 = 0;
const debutSc2 = 6500;
const debutSc3 = 11500;
const debutSc4 = 18500;
const debutSc5 = 24000;
const debutSc6 = 31500;
const debutSc7 = 40500;
const duree = 51000;

/**
 * The object name and the file name are passed separately because they don't always match:
 * `sc3_montagnes` loads sc3_montages.png, and `sc5_flamme` loads sc5_murDeGlace.png.
 */
const image = (nom: string, fichier: string, l: number, h: number): Json => ({ nom, type: 'image', fichier: res(`${D}${fichier}`), taille: [l, h], pivot: [0, 0] });
/**
 * The scene number `n` builds both the JSON path and the frame name, so 7 gives spriteFX_sc7Roues
 * for each. Unlike the images, the path is a plain string, not a `res` record.
 */
const roues = (nom: string, n: number, l: number, h: number): Json => ({
  nom, type: 'animation', fichier: `${D}spriteFX_sc${n}Roues.json`, nomFrames: `spriteFX_sc${n}Roues`, nombreFrames: 10, loop: true, taille: [l, h], pivot: [0, 0],
});
/**
 * The three dust clouds, in scenes 1 and 2, share the scene 1 picture.
 */
const poussiere = (nom: string): Json => ({
  nom, type: 'particule', fichier: res(`${D}sc1_poussiere.png`), capacite: 30, force: gen('creeForceNulle'), dynamique: gen('creeDynamiqueFadeInFadeOff'), additif: false,
});

/**
 * Name stem, file, width, height, y, the x of each copy, and the distance the layer travels in x.
 * Copies stand 3 less than their width apart, so neighbours overlap: forest copies are 568 wide
 * and start at 0, 565, 1130 and 1695.
 */
type Couche = [string, string, number, number, number, number[], number];
const COUCHES: Couche[] = [
  ['sc2_ciel', 'sc2_ciel.png', 568, 283, 0, [0, 565], -284],
  ['sc2_montagnes', 'sc2_montagnes.png', 538, 301, 0, [0, 535, 1070], -568],
  ['sc2_foret', 'sc2_foret.png', 568, 283, 37, [0, 565, 1130, 1695], -1420],
  ['sc2_foretPremierPlan', 'sc2_foret.png', 568, 283, 156, [0, 565, 1130, 1695, 2260, 2825], -2840],
];
/**
 * Only the length of `xs` counts here; the offsets are used in `cles`. Names are numbered from 1,
 * and `cles` builds the same names, so the two must change together.
 */
const copies = ([nom, fichier, l, h]: Couche, xs: number[]): Json[] => xs.map((_, i) => image(`${nom}${i + 1}`, fichier, l, h));
/**
 * Taken by position: reordering the rows of COUCHES would swap the layers without a type error.
 */
const [ciel, montagnes, foret, premierPlan] = COUCHES as [Couche, Couche, Couche, Couche];

/**
 * Name, start point, end point, then optional start and end zoom. Zoom counts only when both
 * numbers are given.
 */
type Mobile = [string, P, P, number?, number?];
const SC1: Mobile[] = [
  ['sc1_fond', [-54, -1], [-92, -1], 1, 0.96], ['sc1_montagnes', [-26, 10], [-89, 2]], ['sc1_premierPlan_sol', [-116, 141], [-116, 159], 1, 0.91],
  ['sc1_premierPlan_arbres', [-32, 19], [-100, 45]], ['sc1_spriteRoues', [-160, 223], [180, 245], 1, 0.55], ['sc1_lfo_machine', [-254, 134], [136, 196], 1, 0.55],
  ['sc1_fumee', [-32, 86], [-109, 8], 1, 1.3],
];
const SC3: Mobile[] = [
  ['sc3_montagnes', [-60, -5], [-55, -5]], ['sc3_decos', [322, 152], [324, 154]], ['sc3_LFO_ombre', [465, 332], [326, 277]],
  ['sc3_LFO_machine', [429, 260], [287, 201]], ['sc3_spriteRoues', [438, 305], [297, 248]], ['sc3_decos_premierPlan', [-27, 131], [-112, 148]],
];
const SC4: Mobile[] = [['sc4_ciel', [144, -3], [212, -26], 1, 0.85], ['sc4_murDeGlace', [-150, 0], [-165, -2], 1, 0.975], ['sc4_perso', [-1, 46], [-42, 42], 1, 1.07]];
/**
 * These rows carry no zoom of their own; the call in `cles` gives them a shared one. The two LFO
 * pictures have the same size and path, so they stay exactly on top of each other.
 */
const SC6: Mobile[] = [
  ['sc6_sol', [-27, -18], [-22, 39]], ['sc6_murDeGlace', [-56, -68], [-46, -3]], ['sc6_murPierre', [-10, -31], [-8, 28]],
  ['sc6_decos', [-92, 52], [-76, 97]], ['sc6_LFO_lumineux', [253, 134], [211, 165]], ['sc6_LFO_terne', [253, 134], [211, 165]],
];
const SC7: Mobile[] = [
  ['sc7_fond_sol', [10, -1], [-17, -2], 1, 1.11], ['sc7_flaque', [-60, 22], [-203, -29], 1, 1.41], ['sc7_murDeGlace', [-39, -31], [-173, -104], 1, 1.41],
  ['sc7_deco', [0, 206], [-203, 164], 1, 1.72], ['sc7_lfo_ombre', [235, 293], [255, 246], 1, 0.68], ['sc7_spriteRoues', [235, 251], [255, 217], 1, 0.68],
  ['sc7_lfo_machine', [216, 195], [242, 180], 1, 0.68],
];

/**
 * Runs from scene 7 back to scene 1, with the veils after the pictures. The scene 2 dust is alive
 * from time 0 and has to stay behind scene 1, so its place before the scene 1 entries matters. The
 * names are what the keys refer to: renaming one here means renaming it in the scene tables or in
 * `cles` too.
 */
const objets: Json[] = [
  image('sc7_fond_sol', 'sc7_fond_sol.png', 558, 279), image('sc7_flaque', 'sc7_flaque.png', 696, 348), image('sc7_murDeGlace', 'sc7_murDeGlace.png', 652, 328),
  image('sc7_deco', 'sc7_deco.png', 568, 117), image('sc7_lfo_ombre', 'sc7_LFO_ombre.png', 124, 62), roues('sc7_spriteRoues', 7, 121, 101),
  image('sc7_lfo_machine', 'sc7_LFO_machine.png', 152, 152),
  image('sc6_sol', 'sc6_sol.png', 683, 341), image('sc6_murDeGlace', 'sc6_murDeGlace.png', 783, 392), image('sc6_murPierre', 'sc6_murPierre.png', 319, 324),
  image('sc6_decos', 'sc6_decos.png', 320, 320), image('sc6_LFO_lumineux', 'sc6_LFO_lumieux.png', 69, 111), image('sc6_LFO_terne', 'sc6_LFO_terne.png', 69, 111),
  image('sc4_ciel', 'sc4_ciel.png', 426, 426), image('sc4_murDeGlace', 'sc4_murDeGlace.png', 754, 377), image('sc4_perso', 'sc4_perso.png', 283, 283),
  image('sc5_perso', 'sc5_perso.png', 305, 304), image('sc5_flamme', 'sc5_murDeGlace.png', 342, 342),
  image('sc3_montagnes', 'sc3_montages.png', 647, 325), image('sc3_decos', 'sc3_decos.png', 307, 154), image('sc3_LFO_ombre', 'sc3_LFO_ombre.png', 69, 35),
  image('sc3_LFO_machine', 'sc3_LFO_machine.png', 115, 116), roues('sc3_spriteRoues', 3, 65, 57), image('sc3_decos_premierPlan', 'sc3_decos_premierPlan.png', 378, 189),
  ...copies(ciel, ciel[5]), ...copies(montagnes, montagnes[5]), ...copies(foret, foret[5]),
  poussiere('sc2_particules1'), image('sc2_LFO', 'sc2_LFO_machine.png', 370, 370), roues('sc2_spriteRoues', 2, 364, 162), poussiere('sc2_particules2'),
  ...copies(premierPlan, premierPlan[5]),
  image('sc1_fond', 'sc1_fond.png', 697, 349), image('sc1_montagnes', 'sc1_montages.png', 655, 327), image('sc1_premierPlan_sol', 'sc1_premierplan_sol.png', 758, 191),
  image('sc1_premierPlan_arbres', 'sc1_premierplan_arbres.png', 278, 278), roues('sc1_spriteRoues', 1, 296, 152), image('sc1_lfo_machine', 'sc1_LFO_machine.png', 422, 211),
  image('sc1_fumee', 'sc1_fumee.png', 244, 244), poussiere('sc1_particules'),
  { nom: 'voileNoir', type: 'image', fichier: 'images/cinematiques/chapitre01/voileNoir.png', taille: [568, 320], pivot: [0, 0] },
  { nom: 'voileBlanc', type: 'image', fichier: 'images/cinematiques/chapitre01/voileBlanc.png', taille: [568, 320], pivot: [0, 0], additif: true },
  { nom: 'son1', type: 'audio', fichier: 'CIN_MUR_DE_GLACE.ogg', boucle: false },
];

function cles(): Json[] {
  const c = new Cles();
  // Puts the black veil across a cut, from 1000 before it to 1000 after: for scene 2, from 5500 to
  // 7500. Scenes must stay longer than 2000, or two of these spans would overlap on the same veil.
  const creux = (s: number): Cles => c.vie('voileNoir', s - 1000, s + 1000).opaciteF('voileNoir', s - 1000, s + 1000, gen('creerPulsation', 0, 1, 1));
  // Writes the life, position and, where there is one, zoom keys of a scene's table. `zoom` is the
  // fallback for rows without their own pair.
  const mobiles = (liste: Mobile[], a: number, b: number, easing = 'lineaire', zoom?: [number, number]): void => {
    for (const [o, p0, p1, z0, z1] of liste) {
      // Scene 4 is the one call that ends at `debutSc5`. Its pictures stop moving at 24000 but
      // live on to 31500, so they are still there beneath the flickering pictures of scene 5.
      c.vie(o, a, b === debutSc5 ? debutSc6 : b).position(o, a, b, p0, p1, easing);
      // Compares with undefined, so a zoom of 0 would still count. A row's own pair wins; scene 3
      // has neither pair nor fallback and gets no zoom key.
      const z = z0 !== undefined && z1 !== undefined ? [z0, z1] : zoom;
      if (z) c.zoom(o, a, b, z[0]!, z[1]!, easing);
    }
  };
  c.vie('son1', 0, duree);

  c.vie('voileNoir', debutSc1, debutSc1 + 1000).opacite('voileNoir', debutSc1, debutSc1 + 1000, 1, 0);
  mobiles(SC1, debutSc1, debutSc2);
  // Emitter keys stand before the life key, so the last particles come before the cloud empties.
  c.generateur('sc1_particules', debutSc1, debutSc2, [136, 353], [50, 25], [342, 318], [20, 10])
    .generation('sc1_particules', debutSc1, debutSc2, 20, [80, 80], [200, 200], [-2, 0], [1, 0], 10000).vie('sc1_particules', debutSc1, debutSc2);

  creux(debutSc2);
  for (const couche of [ciel, montagnes, foret, premierPlan]) {
    const [nom, , , , y, xs, d] = couche;
    // Every copy of a layer moves by the same `d`, which keeps the overlaps intact. The distances
    // give the depth: over the same 5000 the sky moves 284 to the left and the foreground 2840,
    // ten times as far.
    xs.forEach((x, i) => c.vie(`${nom}${i + 1}`, debutSc2, debutSc3).position(`${nom}${i + 1}`, debutSc2, debutSc3, [x, y], [x + d, y]));
  }
  c.vie('sc2_LFO', debutSc2, debutSc3)
    .positionF('sc2_LFO', debutSc2, debutSc3, gen('creerInterpolationLineaire', 96, 96), gen('creerClignotement', 5, 7, 0.0001, 0.005));
  c.vie('sc2_spriteRoues', debutSc2, debutSc3)
    .positionF('sc2_spriteRoues', debutSc2, debutSc3, gen('creerInterpolationLineaire', 99, 99), gen('creerClignotement', 190, 192, 0.0001, 0.005));
  // The scene-2 dust fills behind scene 1, so the cloud is full when scene 2 shows.
  for (const [o, y, n, vx0, vx1] of [['sc2_particules1', 233, 40, -160, -140], ['sc2_particules2', 303, 60, -200, -180]] as const) {
    // The emitter stays at one place, since no end position or volume is given. The second cloud
    // starts lower, at 303 against 233, with a larger quantity and faster leftward speeds.
    c.generateur(o, debutSc1, debutSc3, [413, y], [50, 50]).generation(o, debutSc1, debutSc3, n, [200, 200], [400, 400], [vx0, 0], [vx1, 20], 5000).vie(o, debutSc1, debutSc3);
  }

  creux(debutSc3);
  mobiles(SC3, debutSc3, debutSc4);

  creux(debutSc4);
  // The easing applies to the zoom as well as to the position.
  mobiles(SC4, debutSc4, debutSc5, 'quadratiqueInverse');

  // The cut from scene 4 to scene 5 has no black dip: the white veil starts opaque and clears
  // within 300.
  c.vie('voileBlanc', debutSc5, debutSc5 + 300).opacite('voileBlanc', debutSc5, debutSc5 + 300, 1, 0);
  for (const [o, p] of [['sc5_perso', [-42, 42]], ['sc5_flamme', [232, -2]]] as Array<[string, P]>) {
    // `sc5_perso` stands at [-42, 42], the very point where `sc4_perso` stops, so the figure
    // doesn't jump at the cut. The position key starts back at scene 4, which means the place is
    // set before the life begins at 24000. Opacity then flickers between 0.7 and 1.
    c.position(o, debutSc4, debutSc6, p, p).vie(o, debutSc5, debutSc6).opaciteF(o, debutSc5, debutSc6, gen('creerClignotement', 0.7, 1, 0.0001, 0.02));
  }

  creux(debutSc6);
  // The whole scene shrinks from 1 to 0.83 together, through the fallback zoom.
  mobiles(SC6, debutSc6, debutSc7, 'lineaire', [1, 0.83]);
  // `mobiles` has already given this object its life and path. The flicker between 0 and 1 fades
  // the dull picture in and out over the lit one at the same spot.
  c.opaciteF('sc6_LFO_terne', debutSc6, debutSc7, gen('creerClignotement', 0, 1, 0.001, 0.01));

  creux(debutSc7);
  mobiles(SC7, debutSc7, duree);

  // The closing fade lies inside scene 7, from 49500 to 51000, and ends opaque with the film.
  c.vie('voileNoir', duree - 1500, duree).opacite('voileNoir', duree - 1500, duree, 0, 1);
  return c.liste;
}

/**
 * The keys are built afresh on each call, while the object list is the module's own array, shared
 * between the records returned.
 */
export function recordMurDeGlace(): Json {
  return { format: 'paysage', cliquerPourPasser: false, sourceVideoWeb: flux('chapitre02'), objets, cles: cles() };
}
