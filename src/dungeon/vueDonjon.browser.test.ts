/*
 * Checks on a real WebGL2 canvas that effaceAvantVue blackens the whole screen whatever state the
 * frame before left behind. The helper paints the screen red and an off-screen page green, so a
 * missed clear and a misplaced one show as different colours. Each case spoils the state, clears,
 * then resets it before reading pixels back.
 */
import { describe, expect, it } from 'vitest';
import { couleurLue } from '../core/bancDessins.ts';
import type { ContexteGL } from '../view3d/contexteGL.ts';
import { effaceAvantVue } from './vueDonjon.ts';

const COTE = 32;

/** A screen painted red, and a picture page painted green. */
function contexte(): { gl: WebGL2RenderingContext; page: WebGLFramebuffer } {
  const c = document.createElement('canvas');
  c.width = c.height = COTE;
  const gl = c.getContext('webgl2', { alpha: false, antialias: false, preserveDrawingBuffer: true })!;
  const t = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, t);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, COTE, COTE, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
  const page = gl.createFramebuffer()!;
  gl.bindFramebuffer(gl.FRAMEBUFFER, page);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, t, 0);
  gl.clearColor(0, 1, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.clearColor(1, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  return { gl, page };
}

describe('the clear before the dungeon\'s 3D view', () => {
  // What the frame before may leave behind: a scissor box (the 3D scene's clears use one), a picture page bound.
  it.each([
    ['a scissor box left on', (gl: WebGL2RenderingContext) => { gl.enable(gl.SCISSOR_TEST); gl.scissor(0, 0, 4, 4); }],
    ['a picture page left bound', (gl: WebGL2RenderingContext, page: WebGLFramebuffer) => gl.bindFramebuffer(gl.FRAMEBUFFER, page)],
  ] as const)('blackens the whole screen and nothing else, with %s', (_nom, laisse) => {
    const { gl, page } = contexte();
    laisse(gl, page);
    effaceAvantVue(gl as unknown as ContexteGL);
    gl.disable(gl.SCISSOR_TEST);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    // The 4 × 4 scissor box holds only the first point; (31, 31) and (16, 2) lie outside it and
    // would still be red had the clear been held to the box.
    for (const [x, y] of [[0, 0], [COTE - 1, COTE - 1], [COTE / 2, 2]] as const) expect(couleurLue(gl, x, y)).toBe('#000000');
    gl.bindFramebuffer(gl.FRAMEBUFFER, page);
    // Still green: the clear did not land on the page, even when that was the bound target.
    expect(couleurLue(gl, COTE / 2, COTE / 2)).toBe('#00ff00');
  });
});
