/*
 * Holds the README's error-code table and the server's code maps to each other, in both
 * directions. The maps are merged into one list and the table rows are parsed out of the Markdown,
 * both as "code name" strings. Separate checks catch repeated names and codes, which merging or
 * sorting alone would not explain clearly.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CODES_ACHATS, CODES_ECHANGES, CODES_RESULTAT, CODES_SERVEUR } from './codes.ts';
import { CODES_ARMURERIE_SERVEUR } from './handlers/armurerie.ts';
import { CODES_AVENTURES } from './handlers/aventures.ts';
import { CODES_BOUTIQUE_SERVEUR } from './handlers/boutique.ts';
import { CODES_COFFRES_SERVEUR } from './handlers/coffres.ts';
import { CODES_DIALOGUES } from './handlers/dialogues.ts';
import { CODES_ENTRAINEMENT } from './handlers/entrainement.ts';
import { CODES_EQUIPE } from './handlers/equipe.ts';
import { CODES_FUSION_SERVEUR } from './handlers/fusion.ts';
import { CODES_GUILDE_SERVEUR } from './handlers/guilde.ts';
import { CODES_LIEUX } from './handlers/lieuxVille.ts';
import { CODES_QUETES_SERVEUR } from './handlers/quetes.ts';

// The party's actions share the town places' code for a hero not of the party.
const { herosInconnu: _memeQueLieux, ...CODES_EQUIPE_PROPRES } = CODES_EQUIPE;
/**
 * A new code map has to be added here by hand, or its README rows count as unknown.
 */
const CARTES = [CODES_SERVEUR, CODES_QUETES_SERVEUR, CODES_RESULTAT, CODES_LIEUX, CODES_ARMURERIE_SERVEUR, CODES_ENTRAINEMENT, CODES_EQUIPE_PROPRES, CODES_FUSION_SERVEUR, CODES_COFFRES_SERVEUR, CODES_GUILDE_SERVEUR, CODES_ACHATS, CODES_AVENTURES, CODES_BOUTIQUE_SERVEUR, CODES_ECHANGES, CODES_DIALOGUES];

const README = fs.readFileSync(path.join(import.meta.dirname, 'README.md'), 'utf8');

describe('the README\'s table of our error codes', () => {
  it('lists each code of the server once, under its name, and no other', () => {
    // Object.assign keeps one entry per name, so maps of 3 and 2 names sharing one give 4 codes
    // against a sum of 5, and the length check fails.
    const codes = Object.entries(Object.assign({}, ...CARTES) as Record<string, string>).map(([nom, code]) => `${code} ${nom}`);
    const nombre = CARTES.reduce((n, c) => n + Object.keys(c).length, 0);
    expect(codes, 'a name used twice across the code maps').toHaveLength(nombre);
    // Only lines starting with a four-digit code and a bare word name match, which skips the
    // header and separator rows.
    const lignes = [...README.matchAll(/^\| (\d{4}) \| (\w+) \|/gm)].map((m) => `${m[1]} ${m[2]}`);
    expect(new Set(lignes.map((l) => l.split(' ')[0])).size, 'a code listed twice').toBe(lignes.length);
    // Sorting copies leaves the table free to use its own order.
    expect([...lignes].sort()).toEqual([...codes].sort());
    expect(new Set(codes.map((c) => c.split(' ')[0])).size, 'one code for two refusals').toBe(codes.length);
  });
});
