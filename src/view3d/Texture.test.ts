/*
 * Builds textures on a fake GL context and checks the recorded calls along the three ways an image
 * can arrive: a decoded picture, a compressed image and none at all. The work happens in the
 * constructor, so creating the object is the whole action under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { creeContexteFactice } from './contexteGLFactice.ts';
import { Texture } from './Texture.ts';

// The 2D texture cache needs pixi.js, which cannot load in Node; each test gives its own image.
vi.mock('../core/textures/index.ts', () => ({ donneesImage: () => null, fromImageScene3D: () => null }));

/**
 * The cast lets the tests read GL constants by name as plain numbers.
 */
const gl = (ctx: ReturnType<typeof creeContexteFactice>) => ctx.gl as unknown as Record<string, number>;

describe('Texture', () => {
  it('uploads a picture premultiplied as RGBA with mipmaps, trilinear filtering, repeat and the highest anisotropy', () => {
    const ctx = creeContexteFactice();
    ctx.extensions['EXT_texture_filter_anisotropic'] = { TEXTURE_MAX_ANISOTROPY_EXT: 0x84fe, MAX_TEXTURE_MAX_ANISOTROPY_EXT: 0x84ff };
    const image = { width: 2, height: 2 };
    new Texture(ctx.gl, 'images/donjon/mur3.png', () => image as never);
    const g = gl(ctx);
    // Picks the recorded calls with this name whose leading arguments match `debut`, so a test can
    // single out one parameter among many.
    const appel = (nom: string, ...debut: unknown[]) => ctx.appels.filter((a) => a.nom === nom && debut.every((d, i) => a.args[i] === d));
    expect(appel('texParameterf', g['TEXTURE_2D'], 0x84fe)[0]?.args[2]).toBe(16);
    expect(appel('texImage2D')[0]?.args.at(-1)).toBe(image);
    expect(appel('texParameteri', g['TEXTURE_2D'], g['TEXTURE_MIN_FILTER'])[0]?.args[2]).toBe(g['LINEAR_MIPMAP_LINEAR']);
    expect(appel('texParameteri', g['TEXTURE_2D'], g['TEXTURE_WRAP_S'])[0]?.args[2]).toBe(g['REPEAT']);
    expect(appel('texParameteri', g['TEXTURE_2D'], g['TEXTURE_WRAP_T'])[0]?.args[2]).toBe(g['REPEAT']);
    expect(ctx.noms()).toContain('generateMipmap');
    // The unpack setting belongs to the whole context, so it must be turned off again after the
    // upload.
    expect(appel('pixelStorei', g['UNPACK_PREMULTIPLY_ALPHA_WEBGL']).map((a) => a.args[1])).toEqual([true, false]);
    // Unbound at the end, so nothing later changes it by accident.
    expect(ctx.appels.filter((a) => a.nom === 'bindTexture').at(-1)?.args[1]).toBeNull();
  });

  it('lets a compressed image upload its own levels and keep its bytes for the 2D renderer', () => {
    const ctx = creeContexteFactice();
    // The `isCompressedImage` flag alone sends the image down the compressed path.
    const compressee = { isCompressedImage: true as const, generateWebGLTexture: vi.fn() };
    new Texture(ctx.gl, 'images/donjon/mur3.png', () => compressee);
    expect(compressee.generateWebGLTexture).toHaveBeenCalledWith(ctx.gl, true);
    expect(ctx.noms()).not.toContain('generateMipmap');
    expect(ctx.noms()).not.toContain('texImage2D');
    // Wrapping is set after both paths, so a compressed image repeats as well.
    expect(ctx.appels.some((a) => a.nom === 'texParameteri' && a.args[2] === gl(ctx)['REPEAT'])).toBe(true);
  });

  it('stands a missing image in with one transparent pixel', () => {
    const ctx = creeContexteFactice();
    new Texture(ctx.gl, 'images/absente.png', () => null);
    // In the nine-argument form of `texImage2D`, arguments 3 and 4 are the width and height.
    expect(ctx.appels.find((a) => a.nom === 'texImage2D')?.args.slice(3, 5)).toEqual([1, 1]);
  });
});
