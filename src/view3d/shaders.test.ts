/*
 * Checks the generated shader texts as strings, without a GL context. Declarations are read back
 * through `variablesDeclarees` and compared with the set each option should bring; precision,
 * light, overlay and alpha cut are checked on the text itself. The exact strings matter here, so a
 * change in a shader's spacing breaks these cases too.
 */
import { describe, expect, it } from 'vitest';
import type { OptionsRendu } from './optionsRendu.ts';
import { genererSourceFragmentShader, genererSourceVertexShader, variablesDeclarees } from './shaders.ts';

/**
 * Joins the two stages without removing duplicates, so a name declared in both would show up twice
 * and fail the comparison.
 */
const noms = (o: OptionsRendu): string[] => [...variablesDeclarees(genererSourceVertexShader(o)), ...variablesDeclarees(genererSourceFragmentShader(o))].map((v) => v.nom);

describe('generated shaders', () => {
  it.each<[string, OptionsRendu, string[]]>([
    ['plain', {}, []],
    ['point light with fog', { lumiereOmnidirectionnelle: true, brouillard: [0, 0, 0, 5] }, ['uLightPosition', 'uLightColor', 'uAmbiantColor', 'uFogColor']],
    ['both lights: the point light wins', { lumiereOmnidirectionnelle: true, lumiereDirectionnelle: true }, ['uLightPosition', 'uLightColor', 'uAmbiantColor']],
    ['directional', { lumiereDirectionnelle: true }, ['uLightDirection', 'uLightColor', 'uAmbiantColor']],
    ['fog without light: none', { brouillard: [0, 0, 0, 5] }, []],
    ['shift and vertex colour', { decalageUV: [0, 0], vertexColor: true }, ['aVertexColor', 'uDeltaUV']],
  ])('%s declares exactly its variables', (_n, o, extra) => {
    const base = ['aVertexPosition', 'aVertexNormal', 'aTextureCoordinate', 'uCameraMatrix', 'uTransformMatrix', 'uTexture'];
    // Sorting makes declaration order irrelevant, while a missing or surplus name still fails.
    expect(noms(o).sort()).toEqual([...base, ...extra].sort());
  });

  it('gives every float of the fragment stage a precision, low for the vertex colour', () => {
    const f = genererSourceFragmentShader({ lumiereOmnidirectionnelle: true, brouillard: [0, 0, 0, 1], vertexColor: true, vertexColorOverlay: true });
    // Keeps only float declarations; the sampler line and the default `precision` line are left
    // out by the two patterns.
    for (const ligne of f.split('\n').filter((l) => /\b(vec[234]|float)\b/.test(l) && /^\s*(uniform|varying|mediump|lowp)/.test(l))) {
      expect(ligne).toMatch(/\b(mediump|lowp|highp)\b/);
    }
    expect(f).toContain('varying lowp vec4 vVertexColor;');
    // `dot(u, normal)` already contains the distance once, so dividing by its square leaves the
    // cosine over the distance.
    expect(f).toContain('/ (d * d)');
    expect(f).toContain('c.rgb = c.rgb * vVertexColor.a + vVertexColor.rgb * c.a * (1.0 - vVertexColor.a);');
  });

  it('cuts alpha at 0.5, or 0.01 in alpha-blended layers', () => {
    expect(genererSourceFragmentShader({})).toContain('if (c.a < 0.5) discard;');
    expect(genererSourceFragmentShader({ additif: true })).toContain('if (c.a < 0.5) discard;');
    expect(genererSourceFragmentShader({ transparenceAlpha: true })).toContain('if (c.a < 0.01) discard;');
  });
});
