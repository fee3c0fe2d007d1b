/*
 * Follows the emblem credits from creditEmblemes() to the places that show them: the returned
 * values, the README and the JSON of the credits producer. One credit object is read up front and
 * serves as the reference for each test. The producer writes through a SortieFichiers on a
 * temporary folder, removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { creditEmblemes } from '../art/emblemes.ts';
import { creeContexte } from '../lib/producteur.ts';
import { SortieFichiers } from '../lib/sortieFichiers.ts';
import { FICHIER_CREDITS, producteurCredits } from './credits.ts';

const racineProjet = join(import.meta.dirname, '../..');
const dossier = mkdtempSync(join(tmpdir(), 'credits-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

describe('emblem credits', () => {
  const c = creditEmblemes();

  it('come from the set\'s own metadata, with its licence', () => {
    expect(c.licence).toBe('CC BY 3.0');
    expect(c.nom).toBe('Game Icons');
    expect(c.adresseAuteur).toMatch(/^https:\/\//);
    expect(c.ligne).toContain(c.auteur);
  });

  it('are given in the README word for word', () => {
    expect(readFileSync(join(racineProjet, 'README.md'), 'utf8')).toContain(c.ligne);
  });

  it('are written for the credits screen', async () => {
    const sortie = new SortieFichiers(dossier);
    await producteurCredits.produit(creeContexte(racineProjet, sortie, () => {}));
    // contenu takes the same relative path the producer wrote to and hands back bytes, hence the
    // decoding before the parse.
    const fichier = JSON.parse(new TextDecoder().decode(sortie.contenu(FICHIER_CREDITS))) as { emblemes: { ligne: string; licence: string } };
    expect(fichier.emblemes).toMatchObject({ ligne: c.ligne, licence: 'CC BY 3.0' });
  });
});
