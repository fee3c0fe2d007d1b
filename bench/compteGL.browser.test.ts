/*
 * Draws three batched particles in a real pixi.js application and checks the blended area that the
 * WebGL counter reports. The counter wraps the context's methods first; pixi.js then renders once,
 * on demand, since the ticker is not started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application, Particle, ParticleContainer, Texture } from 'pixi.js';
import { toileUnie } from '../src/core/bancDessins.ts';
import { installeCompteGL, type CompteGL, type GlobauxCompte } from './compteGL.ts';

// Before any context links a program: the counter learns the attributes' names there.
installeCompteGL(window as unknown as GlobauxCompte);
/**
 * Read anew at each call, because a reset puts another object in its place.
 */
const compte = (): CompteGL => (window as unknown as { __compteGL: CompteGL }).__compteGL;

let app: Application | null = null;
afterEach(() => {
  app?.destroy(true);
  app = null;
});

describe('what pixi draws, counted on the screen', () => {
  it('gives batched particles the area of their quads, placed, scaled and turned under their container', async () => {
    app = new Application();
    await app.init({ width: 128, height: 128, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false });
    const t = Texture.from(toileUnie('#ffffff', 8));
    const c = new ParticleContainer({ dynamicProperties: { position: true, color: true, vertex: false, rotation: false, uvs: false } });
    c.scale.set(0.5);
    c.position.set(10, 10);
    // 8 × 8 pictures: 16 × 16 and 32 × 8 in the container, a quarter of that on the screen; one turned, one half off the right edge.
    c.addParticle(new Particle({ texture: t, x: 20, y: 20, scaleX: 2, scaleY: 2 }));
    c.addParticle(new Particle({ texture: t, x: 100, y: 60, scaleX: 4, scaleY: 1, rotation: Math.PI / 4 }));
    // Its centre falls at 236 × 0.5 + 10 = 128, the screen's right edge, so 32 of its 64 pixels
    // count.
    c.addParticle(new Particle({ texture: t, x: 236, y: 100, scaleX: 2, scaleY: 2, anchorX: 0.5, anchorY: 0.5 }));
    app.stage.addChild(c);
    // Starts the counts from zero, so the sum holds just the render below.
    (window as unknown as { __remetCompteGL: () => void }).__remetCompteGL();
    app.renderer.render(app.stage);
    expect(compte().pixelsMelanges).toBeCloseTo(64 + 64 + 32, 0);
  });
});
