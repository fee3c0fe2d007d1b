import { describe, expect, it } from 'vitest';
import { choisitCodeLangue, LISTE_LANGUE, nomFichierTable } from './langue.ts';

describe('interface language', () => {
  it('lists the eight codes in order', () => {
    expect(LISTE_LANGUE).toEqual(['fr', 'en', 'de', 'it', 'pt', 'pl', 'es', 'tr']);
  });

  it.each<[string | undefined | null, string]>([
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['pt-BR', 'pt'],
    ['tr-TR', 'tr'],
    ['en-GB', 'en'],
    ['ja', 'en'],
    ['nl-NL', 'en'],
    ['FR', 'en'],
    ['Fr-fr', 'en'],
    ['f', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('tag %s chooses %s', (tag, code) => {
    expect(choisitCodeLangue(tag)).toBe(code);
  });

  it('names the table file of a code', () => {
    expect(nomFichierTable('pt')).toBe('datas/ui_pt');
    expect(nomFichierTable(choisitCodeLangue('ja'))).toBe('datas/ui_en');
  });
});
