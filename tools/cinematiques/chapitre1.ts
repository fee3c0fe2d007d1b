/** The chapter-one film as a record: 74 objects, its keys scene by scene. */
import { Cles, flux, gen, res, type Json, type P } from './forme.ts';

const D = 'images/cinematiques/chapitre01/';
/**
 * Shorthand for the pulse record handed to the zoomF and opaciteF calls, which take a generator
 * where zoom and opacite take plain numbers.
 */
const pulse = (a: number, b: number, n: number): Json => gen('creerPulsation', a, b, n);

/**
 * Name, file, width, height, pivot x, pivot y, then the additive flag, which is left out for
 * ordinary layers.
 */
type LigneImage = [string, string, number, number, number, number, boolean?];
/**
 * Name, file, capacity, force, then the dynamics, where null means that the record gets no
 * dynamique field.
 */
type LigneParticules = [string, string, number, Json, Json | null];

/**
 * The additif key is written only when it is true, so an ordinary layer carries no such field
 * rather than a false one.
 */
const images = (l: LigneImage): Json => ({
  nom: l[0], type: 'image', fichier: res(`${D}${l[1]}`), taille: [l[2], l[3]], pivot: [l[4], l[5]], ...(l[6] ? { additif: true } : {}),
});
/**
 * Particle objects are additive in every case here; unlike images, their rows have no flag for it.
 */
const particules = (l: LigneParticules): Json => ({ nom: l[0], type: 'particule', fichier: res(`${D}${l[1]}`), capacite: l[2], force: l[3], ...(l[4] ? { dynamique: l[4] } : {}), additif: true });
const nulle = gen('creeForceNulle');
const grandit = gen('creeDynamiqueGranditPuisFadeOff');
/** The cloud's default fade-off: the field stays out, as the tables leave it. */
const fadeOff = null;
const fadeInOut = gen('creeDynamiqueFadeInFadeOff');

/**
 * The rest parameter makes each call below a tuple checked against the row type, so a missing size
 * or a swapped name and number fails to compile.
 */
const I = (...l: LigneImage): Json => images(l);
const Q = (...l: LigneParticules): Json => particules(l);

/**
 * The names are the link to cles(), which refers to objects by plain string: rename one here and
 * its keys must follow, as the compiler will not notice. Several objects share one picture under
 * different names, so scene8_bg shows scene2_bg.png while scene8_bg2 shows scene8_bg.png. Most
 * sizes are set against the veils' 568 by 320 frame. A pivot such as [284, 160] is the middle of a
 * full-frame layer, and [0, 309] on a layer 309 high puts its lower edge at the keyed position.
 */
export const objetsChapitre1: Json[] = [
  I('scene1_bg', 'scene1_bg.png', 568, 568, 0, 0),
  I('scene1_nuages', 'scene1_nuages.png', 568, 284, 0, 0),
  I('scene1_ville', 'scene1_ville1.png', 568, 284, 0, 0),
  Q('scene1_fumees', 'scene1_spriteFumee.png', 30, gen('creeForceConstante', 0, 5), grandit),
  I('scene1_taverneA', 'scene1_ville2.png', 568, 284, 0, 0),
  I('scene1_taverneB', 'scene1_ville3.png', 568, 284, 0, 0),
  I('scene1_fg', 'scene1_fg.png', 568, 284, 0, 0),
  I('scene2_bg', 'scene2_bg.png', 668, 309, 0, 0),
  I('scene2_davire', 'scene2_davire.png', 618, 309, 0, 309),
  I('scene2_richardUscule', 'scene2_richardUscule.png', 618, 309, 0, 309),
  Q('scene2_fumee', 'scene2_spriteFumee.png', 30, gen('creeForceConstante', 8, 0), grandit),
  I('scene3_davire', 'scene3_davire.png', 618, 309, 0, 309),
  I('scene3_richardUscule', 'scene3_richardUscule.png', 618, 309, 0, 309),
  Q('scene2_brouillard', 'scene2_spriteBrouillard.png', 30, nulle, fadeOff),
  I('scene2_fg', 'scene2_fg.png', 668, 167, 0, 167),
  I('scene4_bg', 'scene4_bg.png', 568, 284, 0, 0),
  I('scene4_facades', 'scene4_facades.png', 593, 296.5, 0, -18),
  I('scene4_fumee', 'scene4_fumee.png', 618, 309, 0, 36),
  I('scene4_incendie', 'scene4_incendie.png', 643, 321.5, 0, -25),
  I('scene4_flammes', 'scene4_flammes.png', 643, 321.5, 0, 0, true),
  I('scene4_fg', 'scene4_fg.png', 668, 202.282, 0, 202.282),
  Q('scene4_neige', 'scene4_spriteNeige.png', 200, gen('creeForceRadiale', 284, 0, 10000), grandit),
  I('scene5_bg1', 'scene5_bg1.png', 568, 320, 284, 160),
  I('scene5_bg2', 'scene5_bg2.png', 568, 320, 284, 160),
  I('scene5_rayons', 'scene5_rayons.png', 284, 284, 142, 142, true),
  I('scene5_symboles', 'scene5_symboles.png', 1500, 1500, 750, 750, true),
  I('scene5_revuve', 'scene5_revuve.png', 284, 284, 142, 142),
  I('scene5_lensflare', 'scene5_lensflare.png', 568, 142, 284, 71, true),
  I('scene6_revuveCorps', 'scene6_revuveCorps.png', 568, 320, 284, 160),
  I('scene6_rayons', 'scene5_rayons.png', 284, 284, 142, 142, true),
  I('scene6_revuveMains', 'scene6_revuveMains.png', 568, 320, 284, 160),
  I('scene6_rayons2', 'scene5_rayons.png', 284, 284, 142, 142, true),
  I('scene7_revuveCorps', 'scene7_revuveCorps.png', 568, 320, 284, 160),
  Q('scene7_brouillard', 'scene6_spriteBrouillard.png', 30, nulle, fadeOff),
  I('scene7_revuveMains', 'scene7_revuveMains.png', 568, 320, 284, 160),
  I('scene7_rayons', 'scene5_rayons.png', 284, 284, 142, 142, true),
  I('scene7_rayons2', 'scene5_rayons.png', 284, 284, 142, 142, true),
  I('scene7_collier', 'scene7_collier.png', 568, 284, 284, 142),
  I('scene7_lensflare', 'scene5_lensflare.png', 568, 142, 284, 71, true),
  Q('scene5_particule', 'scene5_particule.png', 200, gen('creeForceRadiale', 284, 160, 10000), grandit),
  I('scene8_bg', 'scene2_bg.png', 668, 309, 0, 0),
  I('scene8_bg2', 'scene8_bg.png', 668, 309, 0, 0),
  Q('scene9_brouillardFond', 'scene6_spriteBrouillard.png', 30, nulle, fadeOff),
  I('scene8_davire', 'scene3_davire.png', 618, 309, 0, 309),
  I('scene8_richardUscule', 'scene3_richardUscule.png', 618, 309, 0, 309),
  I('scene8_davire2', 'scene8_davire.png', 618, 309, 0, 309),
  I('scene8_richardUscule2', 'scene8_richardUscule.png', 618, 309, 0, 309),
  I('scene9_davire', 'scene9_davire.png', 618, 309, 0, 309),
  I('scene8_collier', 'scene8_collier.png', 72.088, 72.088, 0, 0),
  I('scene9_richardUscule', 'scene9_richardUscule.png', 618, 309, 0, 309),
  Q('scene8_brouillard', 'scene2_spriteBrouillard.png', 30, nulle, fadeOff),
  Q('scene9_brouillard', 'scene6_spriteBrouillard.png', 30, nulle, fadeOff),
  I('scene8_fg', 'scene2_fg.png', 668, 167, 0, 167),
  I('scene8_rayonsBleu', 'scene8_rayonsBleu.png', 142, 710, 71, 355, true),
  I('scene10_bg', 'scene10_bg.png', 568, 320, 284, 160),
  I('scene10_mainsBg', 'scene10_mainsBg.png', 568, 284, 284, 160),
  I('scene10_boule', 'scene10_boule.png', 284, 284, 142, 142),
  I('scene10_mainsFg', 'scene10_mainsFg.png', 568, 284, 284, 160),
  I('scene10_fg', 'scene10_fg.png', 568, 71, 284, -79),
  Q('scene10_brouillard', 'scene10_spriteBrouillard.png', 30, nulle, fadeOff),
  I('scene10_lueure', 'scene10_lueure.png', 106, 106, 53, 53, true),
  I('scene11_bg', 'scene11_bg.png', 568, 320, 314, 155),
  I('scene11_rayons', 'scene11_rayons.png', 355, 355, 177, 177, true),
  I('scene11_arcaneExt', 'scene11_arcaneExt.png', 284, 284, 142, 142),
  I('scene11_arcaneInt', 'scene11_arcaneInt.png', 142, 142, 71, 71),
  I('scene11_rayons2', 'scene11_rayons.png', 355, 355, 177, 177, true),
  I('scene11_titre', 'scene11_titre.png', 568, 284, 284, 142),
  I('scene11_chapitre', 'scene11_chapitre.png', 284, 71, 142, -35),
  I('scene11_lueureRouge', 'scene11_lueureRouge.png', 71, 71, 35, 35, true),
  I('scene11_lensflare', 'scene11_lensflare.png', 568, 71, 284, 35, true),
  Q('scene11_particules', 'scene11_particule.png', 10, nulle, fadeInOut),
  { nom: 'voileNoir', type: 'image', fichier: `${D}voileNoir.png`, taille: [568, 320], pivot: [0, 0] },
  { nom: 'voileBlanc', type: 'image', fichier: `${D}voileBlanc.png`, taille: [568, 320], pivot: [0, 0], additif: true },
  { nom: 'son1', type: 'audio', fichier: 'MUS_MAIN.ogg', boucle: true },
];

/**
 * One builder collects the keys of the whole film. Each call names an object, a start and an end,
 * then its values; a call with a single value or point gives no separate end. The span in vie may
 * be shorter than the span of a motion, and the scenes below rely on this so that a layer can
 * appear or vanish partway through a movement.
 */
function cles(): Json[] {
  const c = new Cles();
  // 88000 is the end of the film: the music, the closing veil and the layers of the title card all
  // stop there, so a change of length has to reach all of them.
  c.vie('son1', 0, 88000);
  // Veils: each scene change happens under a fully opaque veil.
  c.vie('voileNoir', 0, 1000).opacite('voileNoir', 0, 1000, 1, 0);
  // The middle of each window is the moment of the cut: 7000 to 9000 peaks at 8000, where scene 2
  // starts, and 49750 to 50250 peaks at 50000, where the scene 8 figures are swapped. Move a cut
  // and its window must move with it, or the change of layers shows.
  const creux: Array<[string, number, number]> = [
    ['voileNoir', 7000, 9000], ['voileNoir', 11500, 12500], ['voileBlanc', 16000, 18000], ['voileBlanc', 26000, 28000],
    ['voileBlanc', 33500, 34500], ['voileBlanc', 37500, 38500], ['voileBlanc', 47000, 49000], ['voileBlanc', 49750, 50250],
    ['voileNoir', 55500, 56500], ['voileNoir', 60500, 61500], ['voileNoir', 72000, 74000],
  ];
  for (const [v, a, b] of creux) c.vie(v, a, b).opaciteF(v, a, b, pulse(0, 1, 1));
  // The closing fade is a plain ramp and not a pulse, so the film ends on black instead of
  // clearing again.
  c.vie('voileNoir', 86500, 88000).opacite('voileNoir', 86500, 88000, 0, 1);

  // Scene 1: held until 2 500, then every layer rises, the nearer ones further.
  const scene1: Array<[string, P, P, P]> = [
    ['scene1_bg', [0, 0], [0, 0], [0, -319]],
    ['scene1_nuages', [0, 0], [25, 0], [70, -319]],
    ['scene1_ville', [0, 277], [0, 277], [0, -102]],
    ['scene1_taverneA', [0, 475], [0, 475], [0, 36]],
    ['scene1_taverneB', [0, 522], [0, 522], [0, 23]],
    ['scene1_fg', [0, 595], [0, 595], [0, 36]],
  ];
  // The two position keys meet at the middle point b, so there is no jump at 2500. Only the clouds
  // move before that, drifting 25 sideways. The climbs grow by depth: 319 for the sky and clouds,
  // then 379, 439, 499 and 559 for the foreground, which stops at 36 so that its 284 of height
  // ends at 320.
  for (const [o, a, b, f] of scene1) c.vie(o, 0, 8000).position(o, 0, 2500, a, b).position(o, 2500, 7000, b, f);
  // The smoke is given the same path as scene1_ville, so it stays with the town while the layers
  // part.
  c.vie('scene1_fumees', 0, 8000).position('scene1_fumees', 0, 2500, [0, 277]).position('scene1_fumees', 2500, 7000, [0, 277], [0, -102]);
  for (const centre of [[75, 100], [360, 175], [247, 130]] as P[]) {
    // generation names the object and not the emitter, so each pair is kept chained, once for each
    // of the three centres.
    c.generateur('scene1_fumees', 0, 8000, centre, [0, 0]).generation('scene1_fumees', 0, 8000, 10, [80, 80], [170, 170], [20, -12], [23, -12], 5000);
  }

  // Scenes 2 and 3: the third pair takes the second's place at 12 000 on the same motion.
  c.vie('scene2_bg', 8000, 17000).position('scene2_bg', 8000, 17000, [0, 0], [-100, 0]);
  // Shown only until 12000, but its motion is keyed to 17000. At the cut it has had 4000 of 9000,
  // so at an even pace it stands near -11 of the -25.
  c.vie('scene2_davire', 8000, 12000).position('scene2_davire', 8000, 17000, [0, 320], [-25, 320]);
  c.vie('scene2_richardUscule', 8000, 12000).position('scene2_richardUscule', 8000, 17000, [0, 320]);
  // The motion starts at 8000, before the figure is shown, so that it appears where scene2_davire
  // left off. Keyed from 12000, it would jump back to 0.
  c.vie('scene3_davire', 12000, 17000).position('scene3_davire', 8000, 17000, [0, 320], [-25, 320]);
  c.vie('scene3_richardUscule', 12000, 17000).position('scene3_richardUscule', 8000, 17000, [0, 320]);
  // The foreground moves right while the backdrop moves left. Both are 668 wide, 100 more than the
  // frame, which is exactly the length of the pan, so no edge comes into view.
  c.vie('scene2_fg', 8000, 17000).position('scene2_fg', 8000, 17000, [-100, 380], [0, 380]);
  c.vie('scene2_fumee', 8000, 12000).position('scene2_fumee', 8000, 17000, [0, 20]);
  c.generateur('scene2_fumee', 8000, 12000, [458, 130], [0, 0]).generation('scene2_fumee', 8000, 12000, 30, [70, 70], [100, 100], [-5, -30], [-10, -30], 5000);
  c.vie('scene2_brouillard', 8000, 17000).position('scene2_brouillard', 8000, 17000, [-75, 0], [0, 0]);
  // This emitter's window has no length, 8000 to 8000, where the smoke above emits over a span.
  // The fogs of scenes 7 to 10 are keyed in the same way.
  c.generateur('scene2_brouillard', 8000, 8000, [284, 245], [568, 150]).generation('scene2_brouillard', 8000, 8000, 20, [300, 150], [400, 200], [-10, -10], [10, 10], 50000);

  // Scene 4: the burning town slides back while snow blows outward.
  c.vie('scene4_bg', 17000, 27000).position('scene4_bg', 17000, 27000, [0, 0]);
  // Each layer starts as far left as it is wider than the frame: the facades are 593 wide and
  // start at -25, the foreground is 668 wide and starts at -100. A larger offset needs a wider
  // picture. The fire and its flames share one path so that they do not drift apart.
  const scene4: Array<[string, P, P]> = [
    ['scene4_facades', [-25, 25], [0, 0]], ['scene4_fumee', [-50, 50], [0, 0]], ['scene4_incendie', [-75, 75], [0, 0]],
    ['scene4_flammes', [-75, 75], [0, 0]], ['scene4_fg', [-100, 420], [0, 320]],
  ];
  for (const [o, a, b] of scene4) c.vie(o, 17000, 27000).position(o, 17000, 27000, a, b);
  c.vie('scene4_neige', 17000, 27000).position('scene4_neige', 17000, 17000, [0, 0]);
  c.generateur('scene4_neige', 17000, 27000, [284, 160], [568, 320]).generation('scene4_neige', 17000, 27000, 700, [50, 50], [80, 80], [-60, -60], [60, 60], 4000);

  // Scenes 5 to 7.
  const centre: P = [284, 160];
  // The zoom is keyed to 48000 although the layer leaves at 30000, so only a seventh of it is
  // seen, about 1 to 1.04 at an even pace.
  c.vie('scene5_bg1', 27000, 30000).position('scene5_bg1', 27000, 48000, centre).zoom('scene5_bg1', 27000, 48000, 1, 1.3);
  // Fades in over scene5_bg1, which stays until 30000 and so still fills the frame when the fade
  // ends at 29500.
  c.vie('scene5_bg2', 29000, 48000).position('scene5_bg2', 29000, 48000, centre).zoom('scene5_bg2', 29000, 48000, 1, 2).opacite('scene5_bg2', 29000, 29500, 0, 1);
  c.vie('scene5_rayons', 29000, 48000).position('scene5_rayons', 29000, 48000, centre).zoomF('scene5_rayons', 29000, 48000, pulse(3, 4, 4))
    .rotation('scene5_rayons', 29000, 48000, 0, 360).opaciteF('scene5_rayons', 29000, 48000, pulse(0.4, 0.7, 10));
  c.vie('scene5_symboles', 29000, 48000).position('scene5_symboles', 29000, 48000, centre)
    .zoomF('scene5_symboles', 29000, 48000, gen('creerRepetitionInterpolationLineaire', 0, 1, 16));
  // The figure leaves at 34000, but the second backdrop, the rays, the symbols and the particles
  // stay until 48000, so they also serve scenes 6 and 7.
  c.vie('scene5_revuve', 27000, 34000).position('scene5_revuve', 27000, 34000, [284, 178]).zoom('scene5_revuve', 27000, 34000, 1, 1.3);
  c.vie('scene5_lensflare', 27000, 34000).position('scene5_lensflare', 27000, 34000, centre).opaciteF('scene5_lensflare', 27000, 34000, pulse(0.6, 1, 4));
  c.vie('scene5_particule', 29000, 48000);
  c.generateur('scene5_particule', 29000, 48000, centre, [568, 320]).generation('scene5_particule', 29000, 48000, 700, [50, 50], [80, 80], [0, 0], [0, 0], 4000);
  c.vie('scene6_revuveCorps', 34000, 38000).position('scene6_revuveCorps', 34000, 38000, centre).zoom('scene6_revuveCorps', 34000, 38000, 1, 1.3);
  c.vie('scene6_rayons', 34000, 38000).position('scene6_rayons', 34000, 38000, centre).zoom('scene6_rayons', 34000, 38000, 1, 2)
    .rotation('scene6_rayons', 34000, 38000, -50).opaciteF('scene6_rayons', 34000, 38000, pulse(0.5, 0.7, 3));
  // The hands grow to 1.5 while the body grows to 1.3 over the same span, which brings them
  // forward.
  c.vie('scene6_revuveMains', 34000, 38000).position('scene6_revuveMains', 34000, 38000, centre).zoom('scene6_revuveMains', 34000, 38000, 1, 1.5);
  c.vie('scene6_rayons2', 34000, 38000).position('scene6_rayons2', 34000, 38000, centre).zoom('scene6_rayons2', 34000, 38000, 5)
    .rotation('scene6_rayons2', 34000, 38000, 36).opaciteF('scene6_rayons2', 34000, 38000, pulse(0.5, 0.7, 3));
  c.vie('scene7_revuveCorps', 38000, 48000).position('scene7_revuveCorps', 38000, 48000, centre).zoom('scene7_revuveCorps', 38000, 48000, 1, 1.3);
  // Unlike in scene 6, body and hands have the same centre and zoom, so they stay locked together.
  // Change both or neither.
  c.vie('scene7_revuveMains', 38000, 48000).position('scene7_revuveMains', 38000, 48000, centre).zoom('scene7_revuveMains', 38000, 48000, 1, 1.3);
  // Both ray layers and the necklace use the point [284, 80], so the rays stay centred on it while
  // it grows and turns.
  c.vie('scene7_rayons', 38000, 48000).position('scene7_rayons', 38000, 48000, [284, 80]).zoom('scene7_rayons', 38000, 48000, 5)
    .rotation('scene7_rayons', 38000, 48000, 100).opaciteF('scene7_rayons', 38000, 48000, pulse(0.5, 0.6, 6));
  c.vie('scene7_rayons2', 38000, 48000).position('scene7_rayons2', 38000, 48000, [284, 80]).zoom('scene7_rayons2', 38000, 48000, 2.5, 1.5)
    .rotation('scene7_rayons2', 38000, 48000, 25).opaciteF('scene7_rayons2', 38000, 48000, pulse(0.5, 0.6, 6));
  c.vie('scene7_collier', 38000, 48000).position('scene7_collier', 38000, 48000, [284, 80]).zoom('scene7_collier', 38000, 48000, 1, 1.3)
    .rotation('scene7_collier', 38000, 48000, 8, 15);
  c.vie('scene7_lensflare', 38000, 48000).position('scene7_lensflare', 38000, 48000, [284, 50]).zoom('scene7_lensflare', 38000, 48000, 1.5, 2)
    .opaciteF('scene7_lensflare', 38000, 48000, pulse(0.6, 1, 4));
  c.vie('scene7_brouillard', 38000, 48000).position('scene7_brouillard', 38000, 48000, [-75, 0], [0, 0]);
  c.generateur('scene7_brouillard', 38000, 38000, [284, 295], [550, 50]).generation('scene7_brouillard', 38000, 38000, 10, [400, 200], [500, 250], [-10, -10], [10, 10], 50000);

  // Scenes 8 and 9: everything pans from 48 000 to 61 000, whenever each is shown.
  const pan: Array<[string, number, number, P, P]> = [
    ['scene8_bg', 48000, 50000, [0, 0], [-100, 0]], ['scene8_bg2', 50000, 61000, [0, 0], [-100, 0]],
    ['scene8_davire', 48000, 50000, [0, 320], [-25, 320]], ['scene8_richardUscule', 48000, 50000, [0, 320], [0, 320]],
    ['scene8_davire2', 50000, 56000, [0, 320], [-25, 320]], ['scene8_richardUscule2', 50000, 56000, [0, 320], [0, 320]],
    ['scene9_davire', 56000, 61000, [0, 320], [-25, 320]],
  ];
  // Only the vie span differs from row to row; the motion span is shared. When scene8_bg2 replaces
  // scene8_bg at 50000, 2000 of 13000 have passed, so both stand near -15 and the backdrop does
  // not jump.
  for (const [o, a, b, p0, p1] of pan) c.vie(o, a, b).position(o, 48000, 61000, p0, p1);
  // This motion starts at 50000 instead of 48000. The necklace leaves at 56000 after 6 of 11 parts
  // of its 25, at about 301.364.
  c.vie('scene8_collier', 50000, 56000).position('scene8_collier', 50000, 61000, [315, 100], [290, 100]);
  c.vie('scene9_richardUscule', 56000, 61000).position('scene9_richardUscule', 48000, 61000, [0, 320]);
  c.vie('scene8_fg', 48000, 61000).position('scene8_fg', 48000, 61000, [-100, 380], [0, 380]);
  // The odd decimals keep the rays at the necklace's pace of 25 over 11000: 320 less 13.636 is
  // 306.364 at 56000, always 5 to the right of it. The second stretch restarts 57 further right
  // for the scene 9 figures, under the veil, and covers the remaining 11.364. If the pan changes,
  // work out both values again.
  c.vie('scene8_rayonsBleu', 50000, 61000).position('scene8_rayonsBleu', 50000, 56000, [320, 148], [306.364, 148])
    .position('scene8_rayonsBleu', 56000, 61000, [363.364, 148], [352, 148]).zoomF('scene8_rayonsBleu', 50000, 61000, pulse(1.5, 1, 3))
    .rotation('scene8_rayonsBleu', 50000, 61000, -30, -50).opaciteF('scene8_rayonsBleu', 50000, 61000, pulse(1, 0.8, 5));
  // Moves exactly as the backdrop does, so this fog stays fixed to it, while scene9_brouillard
  // below drifts the other way.
  c.vie('scene9_brouillardFond', 50000, 61000).position('scene9_brouillardFond', 48000, 61000, [0, 0], [-100, 0]);
  c.generateur('scene9_brouillardFond', 50000, 50000, [384, 180], [150, 50]).generation('scene9_brouillardFond', 50000, 50000, 5, [400, 200], [600, 300], [-4, -4], [4, 4], 50000);
  c.vie('scene8_brouillard', 48000, 50000);
  // The emitter values are those of scene 2's fog, as scene 8 opens on the same backdrop,
  // foreground and fog pictures.
  c.generateur('scene8_brouillard', 48000, 48000, [284, 245], [568, 150]).generation('scene8_brouillard', 48000, 48000, 20, [300, 150], [400, 200], [-10, -10], [10, 10], 50000);
  c.vie('scene9_brouillard', 50000, 61000).position('scene9_brouillard', 48000, 61000, [-75, 0], [0, 0]);
  c.generateur('scene9_brouillard', 50000, 50000, [284, 245], [568, 0]).generation('scene9_brouillard', 50000, 50000, 8, [300, 150], [400, 200], [-10, -10], [10, 7], 50000);

  // Scene 10: every layer zooms out around the glowing ball.
  const scene10: Array<[string, P, number, number]> = [
    ['scene10_bg', centre, 1.25, 1], ['scene10_mainsBg', centre, 1.5, 0.85], ['scene10_boule', [254, 160], 1.5, 1],
    ['scene10_mainsFg', centre, 1.5, 0.85], ['scene10_fg', centre, 1.5, 1], ['scene10_lueure', centre, 1.2, 1],
  ];
  // The hands shrink from 1.5 to 0.85, but the backdrop stops at 1: it is exactly 568 by 320, and
  // anything smaller would uncover the edges of the frame.
  for (const [o, p, z0, z1] of scene10) c.vie(o, 61000, 73000).position(o, 61000, 73000, p).zoom(o, 61000, 73000, z0, z1);
  // The loop above has already given the glow its life, position and zoom, so only the pulse is
  // added here.
  c.opaciteF('scene10_lueure', 61000, 73000, pulse(1, 0.8, 4));
  c.vie('scene10_brouillard', 61000, 73000);
  // One object with two emitters, left and right. Their sideways ranges mirror each other, -10 to
  // 4 here and -4 to 10 on the other side.
  c.generateur('scene10_brouillard', 61000, 61000, [71, 160], [142, 142]).generation('scene10_brouillard', 61000, 61000, 10, [400, 200], [400, 200], [-10, -5], [4, 5], 50000);
  c.generateur('scene10_brouillard', 61000, 61000, [487, 160], [142, 142]).generation('scene10_brouillard', 61000, 61000, 10, [400, 200], [400, 200], [-4, -5], [10, 5], 50000);

  // Scene 11: the title card.
  const arcane: P = [314, 155];
  // The backdrop's pivot is this same point, so it shrinks around the emblem and, at zoom 1, lies
  // exactly on the frame. Move arcane and that pivot has to change too.
  c.vie('scene11_bg', 73000, 88000).position('scene11_bg', 73000, 88000, arcane).zoom('scene11_bg', 73000, 88000, 1.3, 1);
  c.vie('scene11_rayons', 73000, 88000).position('scene11_rayons', 73000, 88000, arcane);
  c.vie('scene11_arcaneExt', 73000, 88000).position('scene11_arcaneExt', 73000, 88000, arcane).rotation('scene11_arcaneExt', 73000, 88000, 0, 80);
  // Turns against the outer ring, -50 against 80 over the same span.
  c.vie('scene11_arcaneInt', 73000, 88000).position('scene11_arcaneInt', 73000, 88000, arcane).rotation('scene11_arcaneInt', 73000, 88000, 0, -50);
  // The same picture as scene11_rayons, which stays still beneath it; only this copy turns and
  // pulses.
  c.vie('scene11_rayons2', 73000, 88000).position('scene11_rayons2', 73000, 88000, arcane).zoomF('scene11_rayons2', 73000, 88000, pulse(1.5, 2.5, 3))
    .rotation('scene11_rayons2', 73000, 88000, 0, -70).opaciteF('scene11_rayons2', 73000, 88000, pulse(0.8, 1, 4));
  c.vie('scene11_titre', 73000, 88000).position('scene11_titre', 73000, 88000, centre);
  // The chapter line comes 4000 after the title and takes 2000 to fade in; the lens flare below
  // keeps the same times, so move them together.
  c.vie('scene11_chapitre', 77000, 88000).position('scene11_chapitre', 77000, 88000, [284, 166]).opacite('scene11_chapitre', 77000, 79000, 0, 1);
  c.vie('scene11_lueureRouge', 73000, 88000).position('scene11_lueureRouge', 73000, 88000, arcane);
  c.vie('scene11_lensflare', 77000, 88000).position('scene11_lensflare', 77000, 88000, arcane).opacite('scene11_lensflare', 77000, 79000, 0, 1);
  c.vie('scene11_particules', 73000, 88000);
  c.generateur('scene11_particules', 73000, 88000, centre, [300, 200]).generation('scene11_particules', 73000, 88000, 15, [20, 20], [70, 70], [-2, -2], [2, 2], 4000);
  return c.liste;
}

/**
 * Each call builds the keys anew, but the object list is the one exported array, so a caller that
 * alters it alters every later record.
 */
export function recordChapitre1(): Json {
  return { format: 'paysage', cliquerPourPasser: false, sourceVideoWeb: flux('chapitre01'), objets: objetsChapitre1, cles: cles() };
}
