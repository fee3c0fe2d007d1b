/*
 * Runs the labyrinth view against a fake GL context that records call names, so set-up, stepping,
 * torch light, billboards, doors and fixtures are checked without a browser. The helper vue()
 * builds a 10 by 10 map with two doors and one two-part fixture, then hands the view over before
 * any setPosition call. Tests that need floors, walls or fighting monsters therefore place the
 * player first. Random numbers come from short lists or a seeded sequence put in place of the
 * view's own source, which makes each flicker value computable by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { td } from '../core/td.ts';
import { creeContexteFactice, type ContexteFactice } from './contexteGLFactice.ts';
import { environnementsDonjons } from './environnementsDonjons.ts';
import type { LumiereDirectionnelle, LumiereOmnidirectionnelle } from './lumieres.ts';
import { installeCollecteurAvertissements } from './testsAvertissements.ts';
import type { AmenagementDonjonVue, DonneesMesh, SalleVue } from './types.ts';
import { VueLabyrinthe } from './vueLabyrinthe.ts';

// The 2D texture cache needs pixi.js, which cannot load in Node.
vi.mock('../core/textures/index.ts', () => ({ donneesImage: () => null, fromImageScene3D: () => null }));

/**
 * Called at module level, so its hooks cover both the set-up tests and those further down; the
 * returned function gives a copy of the messages of the current test.
 */
const avertissements = installeCollecteurAvertissements();
let ctx: ContexteFactice;
// A new context for each test, so calls recorded by one test cannot be counted in the next.
beforeEach(() => {
  ctx = creeContexteFactice();
});

/**
 * Walls stand only on the rim of the map: west at x 0, east at x 9, south at y 0 and north at y 9,
 * so y grows northward. The overrides in d are spread last and win over these defaults.
 */
const salle = (x: number, y: number, d: Partial<SalleVue> = {}): SalleVue => ({
  x, y, textureSol: 3, texturePlafond: 3, textureMurEst: 3, textureMurOuest: 3, textureMurNord: 3, textureMurSud: 3,
  murEst: x === 9, murOuest: x === 0, murNord: y === 9, murSud: y === 0, ...d,
});
/**
 * Row by row from the south: k = 37 gives x 7 and y 3.
 */
const salles = Array.from({ length: 100 }, (_, k) => salle(k % 10, Math.floor(k / 10)));
const donjon = { TailleX: 10, TailleY: 10, TypeMurDefaut: 3 };
/**
 * The smallest useful mesh: a single flat triangle at z 0.
 */
const caisse: DonneesMesh = { textureDiffuse: 'caisse.png', vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0], normals: [0, 0, 1], uvs: [0, 0, 1, 0, 0, 1], faces: [42, 0, 1, 2, 0, 0, 1, 2, 0, 0, 0] };
/**
 * Same triangle as the crate, plus a move of 0.3 along z, so at progress 0.5 the part must stand
 * 0.15 higher.
 */
const couvercle: DonneesMesh = { ...caisse, animation: { type: 'translation', vecteur: { x: 0, y: 0, z: 0.3 } } };
/**
 * The type 1 selects the meshes '1' and '1b', while the ID 8 names the entries '8' and '8b'. Cell
 * plus offset gives x 3 + 0.2 = 3.2 and y 4 - 0.1 = 3.9.
 */
const fixture: AmenagementDonjonVue = { ID: 8, IDTypeAmenagement: 1, XCase: 3, YCase: 4, X: 0.2, Y: -0.1, Z: 0, Orientation: 90, Callback: 'gainItem', ParametreCallback: '12' };

function vue(preset = environnementsDonjons.donjonNoir): VueLabyrinthe {
  const v = new VueLabyrinthe();
  v.initialisation(ctx.gl, { x: 0, y: 200, largeur: 320, hauteur: 200 }, 60, preset, { rendererInterface: { gl: ctx.gl, resetState: () => {} }, fournisseurImages: () => null });
  // setCarte has to follow initialisation, because it returns at once when there is no scene. One
  // door is closed and one open, to cover both starting states.
  v.setCarte(donjon, salles, [
    { nom: '0_Nord', x: 0, y: 0, orientation: 0, ouverte: false, idTexture: 2 },
    { nom: '9_Est', x: 9, y: 0, orientation: 1, ouverte: true, idTexture: 2 },
  ], [fixture], { '1': caisse, '1b': couvercle });
  return v;
}

describe('labyrinth view set-up', () => {
  it('builds three layers in order with the preset projections and lights', () => {
    const v = vue(environnementsDonjons.jour);
    expect(v.scene?.calques.map((c) => c.nom)).toEqual(['ciel', 'donjon', 'monstresEnCombat']);
    expect(v.donjon?.optionsRendu).toMatchObject({ lumiereDirectionnelle: true, culling: true, brouillard: null });
    expect(v.monstresEnCombat?.optionsRendu).toMatchObject({ preserverZBuffer: true, transparenceAlpha: true, vertexColor: true, vertexColorOverlay: true });
    expect(v.scene?.couleurFond).toBeNull();
    // The sun direction is handed to the lights by setPosition, not by the set-up, so the view
    // must be placed before the direction is read.
    v.setPosition(2, 2, 90);
    expect((v.donjon?.lumiere as LumiereDirectionnelle).direction).toEqual([0.254, 0.381, -0.889001]);
    expect((v.monstresEnCombat?.lumiere as LumiereDirectionnelle).couleurAmbiante).toEqual([1, 1, 1]);
    // Outdoors: the sky box in the sky layer with the default type's panorama.
    expect(v.ciel?.getSurface('ciel')?.texture.nom).toBe('images/donjon/plafond3.png');
    expect(v.portee).toBe(10);
  });

  it('leaves exactly one scene after two set-ups in a row', () => {
    const v = vue();
    const premiere = v.scene;
    vue();
    // This set-up has no setCarte after it, which is why the door map must be empty below: the
    // doors of the first set-up were cleared.
    v.initialisation(ctx.gl, { x: 0, y: 0, largeur: 320, hauteur: 200 }, 60, environnementsDonjons.nuit, { rendererInterface: null, fournisseurImages: () => null });
    expect(v.scene).not.toBe(premiere);
    expect(premiere?.calques).toEqual([]);
    expect(v.portes.size).toBe(0);
  });

  it('warns at each draw without a scene and draws nothing', () => {
    const v = vue();
    // Fills each field the warning prints, so the expected text is fixed.
    Object.assign(td, { routeur: { conteneurActuel: 'donjon', pageActuelle: 'game' }, estDansDonjon: true, game: { stop: false }, quitterDonjonPrematurement: false });
    v.detruire();
    // Drops the calls recorded by the set-up and the teardown; an empty list afterwards proves
    // that draw itself made none.
    ctx.vide();
    v.draw();
    v.draw();
    expect(ctx.noms()).toEqual([]);
    // Two draws give two equal messages: the warning is not held back after its first time.
    expect(avertissements()).toEqual(Array(2).fill(
      "Attention appel de vueLabyrinthe.draw() alors que la scène n'existe pas : td.routeur.conteneurActuel=donjon, td.routeur.pageActuelle=game, td.estDansDonjon=true, td.game.stop=false, td.quitterDonjonPrematurement=false",
    ));
    expect(v.scene).toBeNull();
    expect(v.camera).toBeNull();
  });
});

describe('labyrinth view window', () => {
  it('rebuilds when the rounded cell changes, never while turning; doors and fixtures stay', () => {
    const v = vue();
    // The spy still runs the real method, so the surfaces checked below are truly built.
    const construit = vi.spyOn(v, 'construitDonjon');
    v.setPosition(2, 2, 90);
    v.setPosition(2, 2, 45);
    // 2.49 still rounds to row 2, and the turn to 45 before it keeps the cell, so only the first
    // placement has built anything.
    v.setPosition(2, 2.49, 90);
    expect(construit).toHaveBeenCalledTimes(1);
    // 2.5 rounds up to row 3, the first change of cell.
    v.setPosition(2, 2.5, 90);
    expect(construit).toHaveBeenCalledTimes(2);
    const noms = [...v.donjon!.surfaces.keys()];
    expect(noms.filter((n) => n.startsWith('donjon_')).sort()).toEqual(['donjon_images/donjon/mur3.png', 'donjon_images/donjon/plafond3.png', 'donjon_images/donjon/porte2.png', 'donjon_images/donjon/sol3.png']);
    // These names lack the donjon_ prefix, so a rebuild must leave them in place.
    expect(noms).toEqual(expect.arrayContaining(['porte_0_Nord', 'porte_9_Est', 'mesh_8', 'mesh_8b']));
    // A range of 5 around (2, 3): columns 0 to 7, rows 0 to 8: 72 floors.
    expect(v.donjon!.getSurface('donjon_images/donjon/sol3.png')!.elements.size).toBe(72);
    expect(v.camera).toMatchObject({ i: 2, j: 3 });
  });

  it('keeps its surfaces over steps and ends each step holding what a fresh build there holds', () => {
    const v = vue();
    v.setPosition(2, 2, 90);
    // A copy of the map, so the surface objects from before the steps can be compared by identity
    // after each one.
    const surfaces = new Map(v.donjon!.surfaces);
    // Steps north, east, a jump of two cells, and back to the map's corner.
    for (const [x, y] of [[2, 3], [3, 3], [5, 5], [0, 0]] as const) {
      // Also clears the buffer calls made by the fresh view of the previous round, which shares
      // this context.
      ctx.vide();
      v.setPosition(x, y, 90);
      v.draw();
      // No buffer made or re-allocated: the step only writes the vertices that changed.
      expect(ctx.noms().filter((n) => n === 'createBuffer' || n === 'bufferData' || n === 'deleteBuffer')).toEqual([]);
      for (const [nom, s] of surfaces) expect(v.donjon!.surfaces.get(nom)).toBe(s);
      // The reference: a view that has never been anywhere else, so it holds no leftovers from
      // earlier windows.
      const frais = vue();
      frais.setPosition(x, y, 90);
      for (const [nom, s] of frais.donjon!.surfaces) {
        if (!nom.startsWith('donjon_')) continue;
        const garde = v.donjon!.surfaces.get(nom)!;
        // Sorted, because a stepped surface keeps its old elements and appends the new ones, so
        // its order differs from a fresh build.
        expect([...garde.elements.keys()].sort(), `${nom} at (${x}, ${y})`).toEqual([...s.elements.keys()].sort());
        for (const [n, e] of s.elements) expect(garde.elements.get(n)!.vertices).toEqual(e.vertices);
      }
    }
  });

  it('hangs doors on their hinge and builds an open one fully open', () => {
    const v = vue();
    // The hinge of a north door in cell (0, 0) lies on the cell's north side, at y 0.5, and 0.2 to
    // the west of its centre.
    expect(v.portes.get('0_Nord')).toMatchObject({ xPivot: -0.2, yPivot: 0.5 });
    const ouverte = v.donjon!.getSurface('porte_9_Est')!.matriceTransformation;
    // Entries 0 and 1 are the cosine and sine of the turn about z: 0 and 1 mean a full quarter
    // turn. Entries 12 and 13 are the hinge, here on the east side of cell 9.
    expect(ouverte[0]).toBeCloseTo(0, 9);
    expect(ouverte[1]).toBeCloseTo(1, 9);
    expect(ouverte[12]).toBe(9.5);
    expect(ouverte[13]).toBeCloseTo(-0.2, 6);
    v.modifiePorte('9_Est', 0);
    // Closed means no turn at all, even for an east door, since its orientation is already in the
    // vertices.
    expect(v.donjon!.getSurface('porte_9_Est')!.matriceTransformation[0]).toBeCloseTo(1, 9);
    // An unknown door must be ignored without throwing.
    v.modifiePorte('absente', 1);
  });

  it('places fixture parts at cell plus offset, links sub-parts to the main one and animates only them', () => {
    const v = vue();
    expect(v.meshes.get('8')).toMatchObject({ originex: 3.2, originey: 3.9, originez: 0, rotation: Math.PI / 2, echelle: 0.1, callback: 'gainItem', parametreCallback: '12' });
    expect(v.meshes.get('8b')?.parent).toBe(v.meshes.get('8'));
    expect(v.donjon!.getSurface('mesh_8')!.texture.nom).toBe('images/donjon/caisse.png');
    v.animeMesh('8', 0.5);
    // Entry 14 is the height: half of the 0.3 move, not reduced by the fixture scale of 0.1. The
    // main part stays at 0.
    expect(v.donjon!.getSurface('mesh_8b')!.matriceTransformation[14]).toBeCloseTo(0.15, 6);
    expect(v.donjon!.getSurface('mesh_8')!.matriceTransformation[14]).toBe(0);
    v.supprimeMesh('8b');
    expect(v.meshes.has('8b')).toBe(false);
  });

  it('refuses a mesh whose image name leaves its folder', () => {
    const v = vue();
    // The refusal comes before the surface is created, so neither an entry nor a surface may
    // exist.
    expect(v.ajouteMesh('x', { ...caisse, textureDiffuse: '../../ui/logo.png' }, 1, 1, 0, 0.1, 0, 'gainItem', '')).toBeNull();
    expect(v.donjon!.getSurface('mesh_x')).toBeNull();
  });
});

describe('torch and billboards', () => {
  it('flickers by frames toward a random target with a torch, not without', () => {
    const v = vue();
    // 0.99 passes the 0.97 threshold and asks for a new target, 0.5 makes it 0.75 + 0.25 * 0.5 =
    // 0.875, and the last number is left over after one draw.
    const tirages = [0.99, 0.5, 0.1];
    v.aleatoire = () => tirages.shift() ?? 0;
    v.setPosition(2, 2, 90);
    v.draw();
    expect(v.intensiteLumiere).toBeCloseTo(0.875, 9);
    // The light moves a ninth of the way from 1 to the target, to about 0.986.
    expect(v.intensiteLumiereActuelle).toBeCloseTo((8 + 0.875) / 9, 9);
    expect((v.donjon!.lumiere as LumiereOmnidirectionnelle).couleur[0]).toBeCloseTo((8 + 0.875) / 9, 9);
    expect((v.donjon!.lumiere as LumiereOmnidirectionnelle).position).toEqual([2, 2, 0.35]);
    const jour = vue(environnementsDonjons.jour);
    // This value would trigger a new target every frame if the daylight view asked for one.
    jour.aleatoire = () => 0.99;
    jour.draw();
    expect((jour.donjon!.lumiere as LumiereDirectionnelle).couleur).toEqual([1, 1, 1]);
  });

  it('moves the flicker once a frame, whether the still-view test or the draw asks first', () => {
    const v = vue();
    // The first pair serves the first frame and the second pair the next, giving 0.75 + 0.25 * 0.1
    // = 0.775. A draw that moved the flicker again would use up the second pair too early.
    const tirages = [0.99, 0.5, 0.99, 0.1];
    v.aleatoire = () => tirages.shift() ?? 0;
    v.setPosition(2, 2, 90);
    // The test of this frame moves the flicker on; the draw of the same frame does not again.
    expect(v.vueFigee).toBe(false);
    v.draw();
    expect(v.intensiteLumiereActuelle).toBeCloseTo((8 + 0.875) / 9, 9);
    // A frame that is not drawn still moves the flicker on: the next target comes.
    expect(v.vueFigee).toBe(false);
    expect(v.intensiteLumiere).toBeCloseTo(0.775, 9);
  });

  it('tells a sunlit view that nothing changed from one that moved or flickers', () => {
    const jour = vue(environnementsDonjons.jour);
    jour.setPosition(2, 2, 90);
    jour.draw();
    expect(jour.vueFigee).toBe(true);
    // Only the heading changes here; the cell and its window stay the same.
    jour.setPosition(2, 2, 95);
    expect(jour.vueFigee).toBe(false);
    jour.draw();
    expect(jour.vueFigee).toBe(true);
    // A torch whose flame has dropped toward a dimmer target goes on changing frame after frame.
    const torche = vue();
    // The draw sets the target to 0.75 and the light to about 0.972. The next frame keeps that
    // target and falls to about 0.948, a change far above 1/255.
    const tirages = [0.99, 0, 0.5];
    torche.aleatoire = () => tirages.shift() ?? 0.5;
    torche.setPosition(2, 2, 90);
    torche.draw();
    expect(torche.vueFigee).toBe(false);
  });

  it('draws a still torch view only when its flicker moves a pixel by a display level, and never lags a level behind', () => {
    for (const preset of [environnementsDonjons.donjonNoir, environnementsDonjons.donjonForteTorche]) {
      const v = vue(preset);
      // A fixed sequence of draws: a run of frames as a player at rest sees them.
      let graine = 12345;
      v.aleatoire = () => (graine = (graine * 1103515245 + 12345) % 2147483648) / 2147483648;
      v.setPosition(2, 2, 90);
      v.draw();
      // The brightest channel of both lights is where a change of the factor shows first.
      const clair = Math.max(...preset.lumiereDiffuse, ...preset.lumiereDiffuseMonstre);
      const niveau = 1 / 255;
      // Dividing the light's red by the preset's red gives back the factor the lights hold, which
      // may lag behind the view's running value.
      const montre = (): number => (v.donjon!.lumiere as LumiereOmnidirectionnelle).couleur[0] / preset.lumiereDiffuse[0];
      let dessine = montre();
      let dessins = 0;
      let plusBas = 1;
      for (let frame = 0; frame < 2000; frame++) {
        // Read exactly once per round, because each read moves the flicker on by a frame.
        if (v.vueFigee) {
          // Held: the picture on screen is within a level of the flame's true light.
          expect(Math.abs(v.intensiteLumiereActuelle - dessine) * clair).toBeLessThan(niveau);
          continue;
        }
        // Drawn: its light differs from the last drawn one by a level at least.
        expect(Math.abs(montre() - dessine) * clair).toBeGreaterThanOrEqual(niveau - 1e-12);
        v.draw();
        dessine = montre();
        dessins++;
        plusBas = Math.min(plusBas, dessine);
      }
      // The flame still flickers on screen: it dims well below full light, many times over.
      expect(plusBas).toBeLessThan(0.85);
      expect(dessins).toBeGreaterThan(100);
    }
  });

  it('keeps one cloud per image, 30 places, and a billboard standing on its altitude', () => {
    const v = vue();
    v.ajouteSprite(3, 'images/monstres/loup.png', 2, 3, 0, 0.5, 0.6);
    v.ajouteSprite(4, 'images/monstres/loup.png', 2.2, 3, 0, 0.5, 0.6);
    const nuage = v.donjon!.getNuage('images/monstres/loup.png')!;
    expect(nuage.nombreMax).toBe(30);
    // Half of 0.5 by 0.6 gives the radii, and the centre sits 0.3 above the altitude 0. Sprite 3
    // is looked up as '3' because names are stored as strings.
    expect(nuage.sprites[nuage.indicesSprites.get('3')!]).toMatchObject({ z: 0.3, rayonh: 0.25, rayonv: 0.3 });
    v.deplaceSprite(3, 5, 5, 0.1);
    // Altitude 0.1 plus half the height, 0.3.
    expect(nuage.sprites[nuage.indicesSprites.get('3')!]).toMatchObject({ x: 5, z: 0.4 });
    v.supprimeTousLesSprites();
    // Moving a removed billboard must not bring it back.
    v.deplaceSprite(3, 1, 1, 0);
    expect(v.sprites.size).toBe(0);
    expect(nuage.indicesSprites.size).toBe(0);
  });

  it('refreshes the cache after placing and removing a fighting monster; unknown names do nothing', () => {
    const v = vue();
    // Placing a fighting monster needs a camera, which exists only after a setPosition.
    v.setPosition(2, 2, 90);
    v.metEnCache();
    // The first draw after metEnCache settles the cache, so the true seen below can only come from
    // the placement.
    v.draw();
    expect(v.scene!.cacheInvalide).toBe(false);
    v.placeSpriteMonstreCombat('m1', 'images/monstres/loup.png', 160, 0, 100, 120, false, 120, [1, 0, 0]);
    expect(v.scene!.cacheInvalide).toBe(true);
    v.draw();
    v.joueAnimationDisparitionMontre('m1', 0.3);
    expect(v.spritesMonstresCombat.get('m1')?.opacite).toBeCloseTo(0.5, 9);
    // No monster has this name; the call must simply return.
    v.joueAnimationEffetMonstre('personne', 0.5);
    v.supprimeSpriteMonstreCombat('m1');
    expect(v.scene!.cacheInvalide).toBe(true);
    // The cloud outlives its last monster, and fighting monsters get 50 places where dungeon
    // billboards get 30.
    expect(v.monstresEnCombat!.getNuage('images/monstres/loup.png')?.nombreMax).toBe(50);
  });
});
