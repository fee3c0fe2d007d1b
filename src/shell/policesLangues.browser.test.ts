/**
 * Every interface font, bitmap and web, draws every character that each language's table
 * writes and every capital that upper-casing makes of them: no glyph falls to a blank or to a
 * system font. Runs on the generated asset tree (`npm run assets` first).
 */
// @ts-expect-error opentype.js ships no type definitions; the test uses its font builder only.
import opentype from 'opentype.js';
import type { BitmapFont } from 'pixi.js';
import { Assets } from 'pixi.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { caracteresLangue } from '../texts/caracteresLangue.ts';
import { LISTE_LANGUE, nomFichierTable } from '../texts/langue.ts';
import type { CodeLangue } from '../texts/langue.ts';
import { parseTable } from '../texts/tableParser.ts';
import { POLICES_WEB } from './demarrage.ts';
import { listeFontsUI } from '../core/listesAssets.ts';

/** Spaces have no ink to check; the no-break space is drawn as wide as a space. */
const ESPACES = new Set([' ', '\u00a0']);

const caracteres = new Map<CodeLangue, string[]>();

beforeAll(async () => {
  const css = await fetch('/fonts/polices.css');
  if (!css.ok) throw new Error('The generated asset tree is missing: run `npm run assets` first');
  // The sheet the entry pages link.
  const lien = document.createElement('link');
  lien.rel = 'stylesheet';
  lien.href = '/fonts/polices.css';
  await new Promise<void>((resoudre, rejette) => {
    lien.onload = () => resoudre();
    lien.onerror = () => rejette(new Error('fonts/polices.css did not load'));
    document.head.appendChild(lien);
  });
  for (const code of LISTE_LANGUE) {
    const texte = await (await fetch(`/${nomFichierTable(code)}`)).text();
    const ecrits = parseTable(texte, nomFichierTable(code)).map((e) => e.texte).join('');
    const tous = new Set([...caracteresLangue(code), ...ecrits, ...ecrits.toUpperCase()]);
    caracteres.set(code, [...tous].filter((c) => !ESPACES.has(c)).sort());
  }
});

function caracteresDe(code: CodeLangue): string[] {
  const liste = caracteres.get(code);
  if (!liste) throw new Error(`No characters for ${code}`);
  return liste;
}

describe('bitmap fonts hold every language', () => {
  it.each(listeFontsUI())('%s', async (url) => {
    const police = await Assets.load<BitmapFont>(`/${url}`);
    const manquants: string[] = [];
    for (const code of LISTE_LANGUE) {
      for (const c of caracteresDe(code)) {
        const glyphe = police.chars[c];
        if (!glyphe?.texture || glyphe.texture.frame.width === 0) manquants.push(`${code} ${c}`);
      }
    }
    expect(manquants).toEqual([]);
    await Assets.unload(`/${url}`);
  });
});

/**
 * A font whose every glyph is empty and zero-wide, placed after the web font: a character the
 * web font lacks then measures 0 instead of falling back to a system font.
 */
async function installePoliceVide(pointsCode: readonly number[]): Promise<string> {
  const vide = (unicode: number, name: string) =>
    new opentype.Glyph({ name, unicode, advanceWidth: 0, path: new opentype.Path() });
  const glyphs = [vide(0, '.notdef'), ...pointsCode.map((p) => vide(p, `u${p.toString(16)}`))];
  const police = new opentype.Font({ familyName: 'VideTest', styleName: 'Regular', unitsPerEm: 1000, ascender: 800, descender: -200, glyphs });
  const face = new FontFace('VideTest', police.toArrayBuffer());
  document.fonts.add(await face.load());
  return 'VideTest';
}

/** A letter no interface font has (Tamil ka): only the empty font draws it. */
const TEMOIN = '\u0b95';

describe('web fonts hold every language', () => {
  it.each(POLICES_WEB)('%s', async (famille) => {
    const tous = [...new Set(LISTE_LANGUE.flatMap(caracteresDe))];
    const vide = await installePoliceVide([...tous.map((c) => c.codePointAt(0) ?? 0), TEMOIN.codePointAt(0) ?? 0]);
    const police = `32px "${famille}", "${vide}"`;
    // The faces that lend glyphs load only when a text asks for their range.
    const faces = await document.fonts.load(police, tous.join(''));
    expect(faces.filter((f) => f.family.replace(/["']/g, '') === famille).length).toBeGreaterThan(1);
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    ctx.font = police;
    const manquants: string[] = [];
    for (const code of LISTE_LANGUE) {
      for (const c of caracteresDe(code)) if (ctx.measureText(c).width === 0) manquants.push(`${code} ${c}`);
    }
    expect(manquants).toEqual([]);
    // The check itself: a character no web font has measures 0.
    expect(ctx.measureText(TEMOIN).width).toBe(0);
  });
});
