/*
 * Checks the WebGL counter's arithmetic without a browser. A stub context takes the calls and does
 * nothing, the counter wraps it, and each test sends draws whose area can be worked out by hand.
 * The counter learns through the calls themselves, so names, program, matrices, view and buffers
 * are given in the order a real page would, before the first draw.
 */
import { describe, expect, it } from 'vitest';
import { installeCompteGL, parImage, type CompteGL, type GlobauxCompte } from './compteGL.ts';

/** A WebGL 2 context that does nothing, with a compiled program whose 2D position is `aPosition`. */
function contexte() {
  class Contexte {}
  const p = Contexte.prototype as unknown as Record<string, unknown>;
  // Stubs must stand on the prototype before the counter is installed: it wraps the methods it
  // finds there and passes over absent ones.
  for (const nom of ['useProgram', 'bindAttribLocation', 'uniformMatrix3fv', 'uniformMatrix4fv', 'cullFace', 'frontFace', 'bindVertexArray', 'bindBuffer', 'bufferData', 'bufferSubData', 'vertexAttribPointer', 'enable', 'disable', 'scissor', 'viewport', 'bindFramebuffer', 'activeTexture', 'bindTexture', 'texImage2D', 'texSubImage2D', 'texStorage2D', 'compressedTexImage2D', 'clear', 'readPixels', 'drawArrays', 'drawElements']) p[nom] = () => undefined;
  p.getAttribLocation = () => 0;
  // A new object for each lookup, as the counter files a uniform's name under its location object.
  p.getUniformLocation = (_p: object, nom: string) => ({ nom });
  // A window of its own for each call, so neither counts nor the installed flag pass from one test
  // to the next.
  const w: GlobauxCompte = { WebGL2RenderingContext: { prototype: p } };
  installeCompteGL(w);
  const gl = new Contexte() as Record<string, (...a: unknown[]) => unknown>;
  const programme = {};
  // The result is not needed: this lookup is how the counter learns that location 0 holds the
  // position.
  gl.getAttribLocation!(programme, 'aPosition');
  const projection = gl.getUniformLocation!(programme, 'uProjectionMatrix');
  // Has to come before the matrix, which the counter files under the program in use.
  gl.useProgram!(programme);
  // Stage units to clip space over a 200 × 100 screen: x / 100 − 1, y / 50 − 1 (no flip, for the sums).
  gl.uniformMatrix3fv!(projection, false, new Float32Array([1 / 100, 0, 0, 0, 1 / 50, 0, -1, -1, 1]));
  gl.viewport!(0, 0, 200, 100);
  const tampon = {};
  gl.bindBuffer!(0x8892, tampon);
  // Ties attribute 0 to the buffer bound just above: two floats a vertex, 8 bytes apart.
  gl.vertexAttribPointer!(0, 2, 0x1406, false, 8, 0);
  /** Quads [x, y, l, h] in stage units, drawn as two triangles each. */
  const quads = (...q: Array<[number, number, number, number]>): void => {
    // Six vertices a quad, two numbers each, hence the division by two for the draw's count.
    const v = q.flatMap(([x, y, l, h]) => [x, y, x + l, y, x + l, y + h, x, y, x + l, y + h, x, y + h]);
    gl.bufferData!(0x8892, new Float32Array(v), 0x88e8);
    gl.drawArrays!(4, 0, v.length / 2);
  };
  // A read of one pixel with no framebuffer bound is what the counter takes for the end of a
  // frame.
  const image = (): void => { gl.readPixels!(0, 0, 1, 1, 0x1908, 0x1401, new Uint8Array(4)); };
  return { gl, w, quads, image, compte: () => w.__compteGL as CompteGL };
}

describe('what a page rasterises, counted in its WebGL calls', () => {
  it('counts each triangle\'s area on the screen, inside the view and the scissor box, by blending', () => {
    const { gl, quads, image, compte } = contexte();
    gl.enable!(0x0be2);
    // Half of it lies off the screen's right edge.
    quads([150, 0, 100, 20]);
    gl.enable!(0x0c11);
    gl.scissor!(0, 0, 40, 100);
    quads([0, 0, 100, 10]);
    gl.disable!(0x0c11);
    gl.disable!(0x0be2);
    quads([0, 0, 10, 10]);
    image();
    const c = compte();
    // The first quad keeps 50 of its 100 units across, the second is cut to 40 by the scissor box:
    // 1000 + 400.
    expect(c.pixelsMelanges).toBeCloseTo(50 * 20 + 40 * 10);
    expect(c.pixelsOpaques).toBeCloseTo(100);
    expect(c.appels).toBe(3);
    expect(c.images).toBe(1);
  });

  it('counts what a render texture receives apart, and gives counts per frame that drew', () => {
    const { gl, quads, image, compte } = contexte();
    gl.bindFramebuffer!(0x8d40, {});
    quads([0, 0, 20, 10]);
    gl.bindFramebuffer!(0x8d40, null);
    quads([0, 0, 20, 10]);
    image();
    quads([0, 0, 20, 10]);
    image();
    const c = compte();
    expect(c.pixelsCible).toBeCloseTo(200);
    expect(c.passesCible).toBe(1);
    // Two frames share the counts: 200 / 2 in the texture, 400 / 2 on the screen, and 3 draws / 2
    // = 1.5, rounded to 2.
    expect(parImage(c)).toMatchObject({ pixelsCible: 100, pixelsOpaques: 200, appels: 2 });
  });

  it('counts a 3D triangle\'s area through the model matrix and camera, cut at the near plane, culled faces left out', () => {
    const { gl, compte } = contexte();
    const programme = {};
    gl.getAttribLocation!(programme, 'aVertexPosition');
    const camera = gl.getUniformLocation!(programme, 'uCameraMatrix');
    const modele = gl.getUniformLocation!(programme, 'uTransformMatrix');
    gl.useProgram!(programme);
    const identite = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    gl.uniformMatrix4fv!(camera, false, new Float32Array(identite));
    const tampon = {};
    gl.bindBuffer!(0x8892, tampon);
    gl.vertexAttribPointer!(0, 3, 0x1406, false, 12, 0);
    // Gives the area this draw added, blended or not, as the counts keep growing from case to
    // case.
    const dessine = (...sommets: number[]): number => {
      const avant = compte().pixels3DOpaques + compte().pixels3DMelanges;
      gl.bufferData!(0x8892, new Float32Array(sommets), 0x88e8);
      gl.drawArrays!(4, 0, sommets.length / 3);
      return compte().pixels3DOpaques + compte().pixels3DMelanges - avant;
    };
    // The screen is 200 × 100 pixels for clip space's 2 × 2.
    const cases: Array<[string, number[], number[], boolean, number]> = [
      ['a counter-clockwise triangle', identite, [0, 0, 0, 1, 0, 0, 0, 1, 0], false, 2500],
      ['moved half off the right edge by its model matrix', [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0.5, 0, 0, 1], [0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 0, 0, 1, 1, 0, 0, 1, 0], false, 2500],
      // z + w < 0 beyond z = −1: what is left is a trapezoid of 5/18 of a clip unit.
      ['crossing the near plane', identite, [0, 0, 0, 1, 0, 0, 0, 1, -3], false, (5 / 18) * 5000],
      ['behind the eye', identite, [0, 0, -2, 1, 0, -2, 0, 1, -2], false, 0],
      ['clockwise, faces culled', identite, [0, 0, 0, 0, 1, 0, 1, 0, 0], true, 0],
      ['counter-clockwise, faces culled', identite, [0, 0, 0, 1, 0, 0, 0, 1, 0], true, 2500],
    ];
    // A unit of clip area is 100 × 50 = 5000 pixels, so the half-unit triangle gives 2500. In the
    // near plane case the part above y = 1/3 goes: 1/2 − 2/9 = 5/18.
    for (const [, matrice, sommets, culling, attendu] of cases) {
      gl.uniformMatrix4fv!(modele, false, new Float32Array(matrice));
      if (culling) gl.enable!(0x0b44);
      expect(dessine(...sommets)).toBeCloseTo(attendu, 3);
      gl.disable!(0x0b44);
    }
    gl.enable!(0x0be2);
    gl.uniformMatrix4fv!(modele, false, new Float32Array(identite));
    const opaques = compte().pixels3DOpaques;
    dessine(0, 0, 0, 1, 0, 0, 0, 1, 0);
    expect(compte().pixels3DOpaques).toBe(opaques);
    // Vertices count even when culled or behind the eye: the six cases draw seven triangles, as
    // the second has two, and the blended draw adds three vertices.
    expect(compte().sommets3D).toBe(3 * 7 + 3);
  });
});
