/*
 * Runs the scene objects on real Pixi drawings in a browser. A test puts a picture in the cache,
 * builds an object through `creeObjet`, initialises it, sets its properties and calls `applique`,
 * and only then measures the drawing. One test mounts a whole film on a clock set by hand, to see
 * that a film held still asks for no new draw. Bench and container are made anew for each test,
 * since some tests destroy textures or depend on what the GPU already holds.
 */
import { Cache, Container, Sprite, Text, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getNomScene3D } from '../../core/textures/contexte.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { suisDessin, type RendererSuivi } from '../../core/suiviDessin.ts';
import { Cinematique } from './Cinematique.ts';
import { creeObjet, ObjetImage, ObjetTexte } from './objets.ts';

let banc: Banc;
let conteneur: Container;
beforeEach(async () => {
  banc = await installeBanc();
  conteneur = new Container();
  banc.stageUI.addChild(conteneur);
});
// Returning the result lets the runner wait for the bench to close, should that take time.
afterEach(() => banc.ferme());

/** A plain picture loaded under a scene name, as the loader leaves it. */
function image(nom: string, l = 100, h = 50): Texture {
  const c = document.createElement('canvas');
  c.width = l;
  c.height = h;
  c.getContext('2d')!.fillRect(0, 0, l, h);
  const t = Texture.from(c);
  // The key must be the scene name, because that is where the object's `detruit` looks for the
  // entry.
  Cache.set(getNomScene3D(nom), t);
  return t;
}

describe('cinematic scene objects', () => {
  it('an image turned 90° about its pivot and zoomed 1.4 measures 795.2 × 448 and keeps its pivot on the position', () => {
    // The picture is 100 × 50 while the object declares 568 × 320, so the measures below can only
    // come from `taille`: 568 × 1.4 = 795.2 and 320 × 1.4 = 448.
    image('bg.png');
    const o = creeObjet(conteneur, { nom: 'bg', type: 'image', fichier: 'bg.png', taille: [568, 320], pivot: [314, 155] }) as ObjetImage;
    o.initialise();
    // The setters only store their values; the drawing does not move until `applique`.
    o.setPosition(190, 289);
    o.setRotation(90);
    o.setEchelle(1.4);
    o.applique();
    const s = o.dessin!;
    expect(s.width).toBeCloseTo(795.2);
    expect(s.height).toBeCloseTo(448);
    // Never shown, so still hidden: setting properties does not make an object appear.
    expect(s.visible).toBe(false);
    // The image's point (314, 155) in its own units: where the anchor is, whatever the zoom.
    const pivot = s.toGlobal({ x: 0, y: 0 });
    const repere = conteneur.toGlobal({ x: 190, y: 289 });
    expect(pivot.x).toBeCloseTo(repere.x);
    expect(pivot.y).toBeCloseTo(repere.y);
    // A quarter turn clockwise: the image's right edge now points down the screen.
    const droite = s.toGlobal({ x: s.texture.width * (1 - s.anchor.x), y: 0 });
    expect(droite.y).toBeGreaterThan(pivot.y);
    expect(droite.x).toBeCloseTo(pivot.x);
  });

  it('two images of one file each draw it less a one-texel border', () => {
    image('x.png', 40, 20);
    const a = creeObjet(conteneur, { nom: 'a', type: 'image', fichier: 'x.png', taille: [40, 20] }) as ObjetImage;
    const b = creeObjet(conteneur, { nom: 'b', type: 'image', fichier: 'x.png', taille: [40, 20] }) as ObjetImage;
    a.initialise();
    b.initialise();
    // The frame loses one texel a side: 40 × 20 becomes 38 × 18 from (1, 1). If the first object
    // had cut the shared texture itself, the second would start at (2, 2).
    for (const o of [a, b]) expect([o.dessin!.texture.frame.x, o.dessin!.texture.frame.y, o.dessin!.texture.frame.width, o.dessin!.texture.frame.height]).toEqual([1, 1, 38, 18]);
  });

  it('a text with pivot [0.5, 0] at (160, 380) has its top edge centred there; zoom 2 doubles it', () => {
    // A text's pivot is a fraction of its size, unlike an image's, which is in the units of
    // `taille`.
    const o = creeObjet(conteneur, { nom: 't', type: 'texte', texte: 'TARVANE', pivot: [0.5, 0], police: { font: '26px MarkoOne-Regular', fill: '#ffffff' } }) as ObjetTexte;
    o.initialise();
    o.affiche();
    o.setPosition(160, 380);
    o.applique();
    const t = o.dessin as Text;
    const b = t.getBounds();
    const haut = conteneur.toGlobal({ x: 160, y: 380 });
    // Zero digits of precision accepts a gap of less than half a pixel, enough for font rounding.
    expect(b.y).toBeCloseTo(haut.y, 0);
    expect(b.x + b.width / 2).toBeCloseTo(haut.x, 0);
    // The width depends on the font in use, so the zoom is checked as a ratio to this measure.
    const largeur = t.width;
    o.setEchelle(2);
    o.applique();
    expect(t.width).toBeCloseTo(largeur * 2);
  });

  it('an image destroyed leaves the stage and its texture leaves the cache, destroyed', () => {
    const t = image('y.png');
    const o = creeObjet(conteneur, { nom: 'y', type: 'image', fichier: 'y.png', taille: [10, 10] }) as ObjetImage;
    o.initialise();
    // Kept aside because `detruit` sets the object's own reference to null.
    const s = o.dessin as Sprite;
    o.detruit();
    expect(s.destroyed).toBe(true);
    expect(conteneur.children).toHaveLength(0);
    expect(t.destroyed).toBe(true);
    expect(Cache.has(getNomScene3D('y.png'))).toBe(false);
  });

  it('a held film with two pulses on one image leaves the stage as drawn, the later pulse on screen; a step of its clock changes it', () => {
    image('rayons.png');
    let maintenant = 0;
    const pulse = (a: number, b: number) => (t: number) => a + (b - a) * Math.abs(Math.sin(t * 7));
    // The loading stubs call back at once, so the film is ready to play without waiting.
    const film = new Cinematique({
      format: 'portrait', cliquerPourPasser: false, sourceVideoWeb: null,
      objets: [{ nom: 'rayons', type: 'image', fichier: 'rayons.png', taille: [100, 50] }],
      cles: [
        { objet: 'rayons', type: 'vie', debut: 0, fin: 10000 },
        { objet: 'rayons', type: 'opacite', debut: 0, fin: 10000, fonction: pulse(1, 0.8), easing: 'lineaire' },
        { objet: 'rayons', type: 'opacite', debut: 0, fin: 10000, fonction: pulse(0.8, 0.2), easing: 'lineaire' },
      ],
    }, conteneur, {
      creeObjet, chargeTextures: (_f, fin) => fin(), ajouteSon: () => undefined, chargeSons: (fin) => fin(), maintenant: () => maintenant, aleatoire: () => 0.5,
    });
    film.joue();
    maintenant = 3000;
    film.metAJour();
    // The order matters: the film is brought to 3 000 and drawn to set the reference, then updated
    // again at the same time, which must change nothing.
    const suivi = suisDessin(banc.app.renderer as unknown as RendererSuivi, banc.app.stage);
    banc.app.renderer.render(banc.app.stage);
    suivi.dessine();
    film.metAJour();
    expect(suivi.aChange()).toBe(false);
    const s = film.objets.get('rayons') as ObjetImage;
    // 3 000 of 10 000 ms is 0.3, where |sin 2.1| is about 0.863. The later pulse gives 0.8 - 0.6 ×
    // 0.863, about 0.28; the earlier one would give about 0.83.
    expect(s.dessin!.alpha).toBeCloseTo(pulse(0.8, 0.2)(0.3));
    maintenant = 3100;
    film.metAJour();
    expect(suivi.aChange()).toBe(true);
  });

  it('an unknown object type throws its text', () => {
    expect(() => creeObjet(conteneur, { nom: 'v', type: 'video' })).toThrow(new Error('[tarvane.Cinematique] type objet inconnu : video (v)'));
  });

  it('a picture reaches the GPU when the film initialises, not at its first draw; at opacity 0 it leaves the render and comes back above 0', () => {
    const t = image('voile.png', 64, 32);
    // Reads Pixi's internal record of what this renderer holds for the source; undefined means not
    // uploaded yet.
    const gpu = (): unknown => (t.source as unknown as { _gpuData: Record<number, unknown> })._gpuData[banc.app.renderer.uid];
    expect(gpu()).toBeUndefined();
    const o = creeObjet(conteneur, { nom: 'voile', type: 'image', fichier: 'voile.png', taille: [64, 32] }) as ObjetImage;
    o.initialise();
    // No render has run in between, so the upload can only come from `initialise`.
    expect(gpu()).toBeDefined();
    o.affiche();
    // The walk ends at 0 again to check that a picture already back in the render leaves it too.
    // `visible` stays true throughout, as opacity only acts on `renderable`.
    for (const [opacite, rendu] of [[0, false], [0.01, true], [1, true], [0, false]] as const) {
      o.setOpacite(opacite);
      o.applique();
      expect([o.dessin!.alpha, o.dessin!.renderable, o.dessin!.visible]).toEqual([opacite, rendu, true]);
    }
  });
});
