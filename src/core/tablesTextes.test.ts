/*
 * Loads the bundled text tables into the lookup and checks the texts it serves, language by
 * language. A table file goes through `parseTable` and `remplitTable`, after which `lg` fills and
 * returns a text and `possede` tells whether a key has a row. The loaded table is shared state, so
 * a test that reads it calls `charge` first, directly or in a `beforeEach`. Other tests compare
 * the world's fixture files with those tables and check which table a device's language tag
 * selects.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { lg, possede, remplitTable } from './lang.ts';
import { choisitCodeLangue, LISTE_LANGUE, nomFichierTable } from '../texts/langue.ts';
import type { CodeLangue } from '../texts/langue.ts';
import { parseTable } from '../texts/tableParser.ts';
import { texteFichierTable, villeDepart } from '../texts/tablesPourTests.ts';

/**
 * Built from this module's own folder, so the tests find the fixtures whatever the working
 * directory.
 */
const FIXTURES = path.join(import.meta.dirname, '..', '..', 'server', 'fixtures');

/** Every text of the world's files, with the file and the path that lead to it. */
function textesDuMonde(): Array<{ ou: string; texte: string }> {
  const textes: Array<{ ou: string; texte: string }> = [];
  // Arrays are walked like objects, with their indexes as keys: `{"a":[{"b":"x"}]}` in `f.json`
  // gives the text `x` at `f.json.a.0.b`. Numbers, booleans and null are passed over, and keys are
  // not collected as texts.
  const parcourt = (valeur: unknown, ou: string): void => {
    if (typeof valeur === 'string') textes.push({ ou, texte: valeur });
    else if (valeur && typeof valeur === 'object') for (const [k, v] of Object.entries(valeur)) parcourt(v, `${ou}.${k}`);
  };
  // The recursive listing gives paths relative to `FIXTURES`, so files in subfolders are read too
  // and keep their folder in `ou`.
  for (const fichier of readdirSync(FIXTURES, { recursive: true, encoding: 'utf8' })) {
    if (fichier.endsWith('.json')) parcourt(JSON.parse(readFileSync(path.join(FIXTURES, fichier), 'utf8')), fichier);
  }
  return textes;
}

function charge(code: CodeLangue): void {
  remplitTable(parseTable(texteFichierTable(code), nomFichierTable(code)));
}

describe('bundled text tables, as the lookup serves them', () => {
  it.each(LISTE_LANGUE)('%s: the empty key, the empty chapter state and the added rows', (code) => {
    charge(code);
    expect(lg('')).toBe('Daily rewards card');
    expect(lg('ChapitreEtat1')).toBe('');
    expect(possede('ChapitreEtat1')).toBe(true);
    expect(lg('NomVilleTarvane')).toBe('Tarvane');
    // The wording differs by language, so only the not-found prefix is ruled out.
    expect(lg('ObjectifDonjon_tuerMonstresCase')).not.toMatch(/^STR_NOT_FOUND:/);
    expect(lg('BoutonPack')).not.toMatch(/^STR_NOT_FOUND:/);
    // Chest types whose information popup does not exist open nothing.
    expect(possede('TextePopupInfoCoffre2')).toBe(false);
    expect(possede('TextePopupInfoCoffre3')).toBe(true);
    // A place name that no row holds shows the not-found text.
    expect(lg('VilleInconnue')).toBe('STR_NOT_FOUND:VilleInconnue');
  });

  it.each(LISTE_LANGUE)('%s: the world names its home town as the table does', (code) => {
    charge(code);
    const ville = villeDepart(code);
    expect([ville.nom, ville.InfosCarte.Texte]).toEqual([lg('NomVilleTarvane'), lg('NomVilleTarvane')]);
    // A declined form must be one the table itself writes after the welcome line's preposition.
    if (ville.nomApresPreposition !== undefined) {
      // Captures the word just before the marker: `Welcome to %String%` gives `to`.
      const preposition = /(\S+) %String%/.exec(lg('VilleBienvenue'))![1]!;
      // Parsed again as a list because `lg` answers one key at a time, while this search goes
      // through every row's text.
      const lignes = parseTable(texteFichierTable(code), nomFichierTable(code)).map((e) => e.texte);
      expect(lignes.some((t) => t.includes(`${preposition} ${ville.nomApresPreposition}`)), `no row writes "${preposition} ${ville.nomApresPreposition}"`).toBe(true);
    }
  });

  it('no text of the world still names the home town by its former name', () => {
    // The lookbehind accepts `Tarn` only where no letter precedes it, accented ones included,
    // which is why the `u` flag is needed. Nothing bounds the end, so longer words starting with
    // it are caught too; `Tarvane` is not.
    const anciens = textesDuMonde().filter(({ texte }) => /(?<!\p{L})Tarn/u.test(texte));
    // Comparing the list rather than its length makes a failure show each file and path.
    expect(anciens).toEqual([]);
  });

  it.each<[string, CodeLangue]>([
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['pt-BR', 'pt'],
    ['ja', 'en'],
    ['FR', 'en'],
  ])('a device tagged %s loads ui_%s', (tag, code) => {
    // The region is dropped (`fr-CA` gives `fr`), a language without a table falls back to
    // English, and case counts: `FR` gives `en`.
    expect(nomFichierTable(choisitCodeLangue(tag))).toBe(`datas/ui_${code}`);
  });

  describe('French', () => {
    beforeEach(() => charge('fr'));

    it('holds real no-break spaces and plain double quotes once loaded', () => {
      // Written as an escape because a no-break space looks like an ordinary one. No values are
      // passed, so the markers stay in place.
      expect(lg('VousAurezAP')).toBe('Max PA\u00A0: %Day%/%Month% à %Hour%:%Minute%');
      const manque = lg('TextePopupManqueExplorateurs');
      expect(manque.match(/"/g)).toHaveLength(2);
      expect(manque).not.toContain('\\');
    });

    it('fills the server error code', () => {
      expect(lg('ErreurInconnue', { Number: 12 })).toBe('Erreur serveur inconnue. (Code 12)');
    });

    it('keeps the space before the exclamation mark of a monster banner', () => {
      expect(lg('MonstreUtiliseCompetence', { Monster: 'Vuva', Skill: 'Morsure' })).toBe('Vuva lance Morsure !');
    });
  });

  describe('English', () => {
    beforeEach(() => charge('en'));

    it('keeps the trailing space of FacebookDonnerAP', () => {
      // The comparison is exact, so trimming rows while parsing would fail here.
      expect(lg('FacebookDonnerAP')).toBe('One AP ');
    });

    it('fills the shared dungeon score with three looked-up labels', () => {
      // Labels are ordinary values once looked up. The three numbers differ so that two swapped
      // markers would show.
      const texte = lg('PartageScroreFinDonjon', {
        Temps: lg('TempsDonjon'),
        NombrePieceOr: lg('PiecesDorGagnes'),
        NombreObjet: lg('TresorsTrouves'),
        Number1: 1,
        Number2: 2,
        Number3: 3,
      });
      expect(texte).toBe('Time : 1 ; Gold coins won : 2 ; Items won : 3');
    });

    it('fills the training range and leaves a missing marker alone', () => {
      expect(lg('DescriptionEntrainement', { NumberMin: 5, NumberMax: 10 })).toBe(
        'This training center allows you to train your heroes from level 5 to level 10',
      );
      // The row's marker is `%String%`, so the value given for `City` matches nothing and the text
      // comes back unfilled.
      expect(lg('VilleBienvenue', { City: 'Riga' })).toBe('Welcome to %String%');
    });

    it('shows Explorer between two straight double quotes', () => {
      expect(lg('TextePopupManqueExplorateurs')).toContain('"Explorer"');
    });

    it('fills a hero name that holds a marker only once', () => {
      // An inserted value is not searched for markers again. Filling until none remained would
      // never end with this name.
      expect(lg('TexteLeaderChoisi', { Name: '%Name%' })).toBe('%Name% is now the party leader');
    });
  });
});
