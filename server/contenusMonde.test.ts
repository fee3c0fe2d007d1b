/**
 * The fixture world's chapters, in every language: the line under a chapter's name on the
 * chapter list tells what the chapter is about, never the name again in place of a text.
 */
import { describe, expect, it } from 'vitest';
import { chargeFixtures } from './fixtures.ts';

const monde = chargeFixtures(new URL('./fixtures', import.meta.url).pathname);
const chapitres = Object.entries(monde.contenus)
  .filter(([nom]) => /^chapitres_[a-z]{2}$/.test(nom))
  .flatMap(([nom, t]) => Object.entries((t as { chapitres: Record<string, { nom?: string; texte?: string }> }).chapitres).map(([id, c]) => [nom, id, c.nom ?? '', c.texte ?? ''] as const));

describe('the chapters\' texts', () => {
  it('come from the eight languages', () => expect(new Set(chapitres.map((c) => c[0])).size).toBe(8));

  it.each(chapitres)('%s: chapter %s (%s) has a text of its own', (_table, _id, nom, texte) => {
    expect(texte.trim()).not.toBe('');
    expect(texte.trim().toLocaleLowerCase()).not.toBe(nom.trim().toLocaleLowerCase());
  });
});
