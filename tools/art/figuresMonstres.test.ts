/*
 * Cross-checks FIGURES_MONSTRES against the fixture monster tables in two languages and against
 * the installed icon set. A monster's modele is the lookup key, and its type must equal the
 * figure's element.
 */
import fs from 'node:fs';
import path from 'node:path';
import { icons } from '@iconify-json/game-icons';
import { describe, expect, it } from 'vitest';
import { FIGURES_MONSTRES } from './figuresMonstres.ts';

const contenus = path.resolve(import.meta.dirname, '../../server/fixtures/contenus');

describe('the fixture world\'s monster figures', () => {
  it.each(['en', 'fr'])('every monster type of the %s table has a model of its own, drawn by a figure in its element\'s palette', (langue) => {
    const monstres = (JSON.parse(fs.readFileSync(path.join(contenus, `monstres_${langue}.json`), 'utf8')) as { monstres: Record<string, { modele: string; type: string }> }).monstres;
    const modeles = Object.values(monstres).map((m) => m.modele);
    expect(new Set(modeles).size).toBe(modeles.length);
    for (const m of Object.values(monstres)) expect(FIGURES_MONSTRES[m.modele], m.modele).toMatchObject({ element: m.type });
  });

  it('no two models share a figure, and every emblem is in the icon set', () => {
    const figures = Object.values(FIGURES_MONSTRES).map((f) => f.embleme);
    // Emblems are compared without their palette, so one emblem used for two elements still fails.
    expect(new Set(figures).size).toBe(figures.length);
    // A name may be an alias, which the set keeps apart from its icons.
    for (const e of figures) expect(icons.icons[e] ?? icons.aliases?.[e], e).toBeDefined();
  });
});
