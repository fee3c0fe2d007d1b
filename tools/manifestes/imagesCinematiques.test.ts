/*
 * Checks that every object listed in two film JSON files has a matching entry in the generator's
 * manifests. The object's type picks the manifest: sounds, sprite sheets, or single images for the
 * rest. Misses gather in one list that must end up empty, so a failing run shows all of a film's
 * gaps at once.
 */
import { describe, expect, it } from 'vitest';
import chapitre1 from '../../src/story/cinematics/donnees/chapitre1.json';
import murDeGlace from '../../src/story/cinematics/donnees/murDeGlace.json';
import { variantes } from '../lib/nommageResolution.ts';
import { feuillesAFaire } from './feuillesSprites.ts';
import { imagesAFaire } from './images.ts';
import { sonsAFaire } from './sons.ts';

interface ObjetJson { nom: string; type: string; fichier?: string | { res: string }; taille?: number[]; nomFrames?: string; nombreFrames?: number }
const chemin = (f: ObjetJson['fichier']): string => (typeof f === 'string' ? f : f?.res ?? '');

describe('the generator draws what the story films name', () => {
  it.each<[string, { objets: ObjetJson[] }]>([['chapitre1', chapitre1], ['murDeGlace', murDeGlace]])('%s: every picture at its drawn size, every sheet and sound', (_n, r) => {
    const manquants: string[] = [];
    for (const o of r.objets) {
      const f = chemin(o.fichier);
      if (o.type === 'audio') {
        if (!sonsAFaire.some((s) => s.fichier === f)) manquants.push(f);
      } else if (o.type === 'animation') {
        const feuille = feuillesAFaire.find((x) => x.chemin === f);
        // The underscore ends the prefix, so frames named for "feu" do not take in "feuille_1". A
        // missing sheet gives an empty list, which the frame count check then reports.
        const cadres = feuille?.cadres.filter((c) => c.nom.startsWith(`${o.nomFrames}_`)) ?? [];
        // The film loads the sheet under its plain path.
        if (!variantes(f).some((v) => v.chemin === f) || cadres.length !== o.nombreFrames || cadres.some((c) => c.taille[0] !== o.taille?.[0] || c.taille[1] !== o.taille?.[1])) manquants.push(f);
      } else {
        const image = imagesAFaire.find((x) => x.chemin === f);
        // The veils are flat colour; a particle texture is drawn at the particle's size.
        const libre = o.type === 'particule' || o.nom.startsWith('voile');
        // Film sizes may be fractional and are rounded up: 100.2 by 50 needs an image of 101 by
        // 50.
        if (!image || (!libre && (image.taille[0] !== Math.ceil(o.taille![0]!) || image.taille[1] !== Math.ceil(o.taille![1]!)))) manquants.push(`${f} ${o.taille?.join('×')}`);
      }
    }
    expect(manquants).toEqual([]);
  });
});
