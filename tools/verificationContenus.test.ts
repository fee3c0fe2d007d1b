/*
 * Checks the content checker in two ways: by calling it on lists of files held in memory, and by
 * running its command-line tool on folders. The in-memory cases start from a small faultless world
 * in every language, spoil one thing in one file, and expect a fault that names that file, the
 * rule and the place. The faultless world is itself checked first, since a fault already in it
 * would blur every case built on it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LISTE_LANGUE } from '../src/texts/langue.ts';
import type { CodeLangue } from '../src/texts/langue.ts';
import { formateFauteContenu, verifieContenus } from './verificationContenus.ts';
import type { FichierContenu, RegleContenu } from './verificationContenus.ts';

/**
 * Taken from this module's own address, so the paths built on it do not depend on the folder the
 * tests are started from.
 */
const racine = fileURLToPath(new URL('..', import.meta.url));
const dossierMonde = path.join(racine, 'server', 'fixtures', 'contenus');

type Enr = Record<string, unknown>;

/** A chapter and a dialogue in every language: the texts differ, nothing else does. */
const TEXTES: Record<CodeLangue, { nom: string; texte: string; dialogue: string }> = {
  fr: { nom: 'La crypte', texte: 'Chassez-les : +%Number% % d’or.', dialogue: 'Attention !' },
  en: { nom: 'The crypt', texte: 'Hunt them: +%Number%% gold.', dialogue: 'Careful!' },
  de: { nom: 'Die Gruft', texte: 'Jage sie: +%Number% % Gold.', dialogue: 'Achtung!' },
  it: { nom: 'La cripta', texte: "Dagli la caccia: +%Number%% d'oro.", dialogue: 'Attenzione!' },
  pt: { nom: 'A cripta', texte: 'Caça-os: +%Number%% de ouro.', dialogue: 'Cuidado!' },
  pl: { nom: 'Krypta', texte: 'Przegoń je: +%Number%% złota.', dialogue: 'Uwaga!' },
  es: { nom: 'La cripta', texte: 'Dales caza: +%Number% % de oro.', dialogue: '¡Cuidado!' },
  tr: { nom: 'Mahzen', texte: 'Onları avla: +%%Number% altın.', dialogue: 'Dikkat!' },
};

/**
 * Builds a new object at each call, so a case may alter what it gets without touching another's.
 * Only `nom` and `texte` come from the language; the id, the difficulty and the effects are data
 * and must be the same everywhere, which the `value` and `shape` cases rely on.
 */
function chapitres(code: CodeLangue): Enr {
  const t = TEXTES[code];
  return { chapitres: { '4': { ID: 4, nom: t.nom, texte: t.texte, Difficulte: 'moyen', effets: [{ type: 'or', valeur: 2 }] } } };
}
const dialogues = (code: CodeLangue): Enr => ({ textesDialogues: { '1': TEXTES[code].dialogue } });

/**
 * The faultless world: file names mapped to their JSON text, two files per language and one
 * without a language suffix. Texts rather than objects are kept so that a case can also put in
 * something that does not parse.
 */
function monde(): Map<string, string> {
  const fichiers = new Map<string, string>();
  for (const code of LISTE_LANGUE) {
    fichiers.set(`chapitres_${code}.json`, JSON.stringify(chapitres(code)));
    fichiers.set(`dialogues_${code}.json`, JSON.stringify(dialogues(code)));
  }
  fichiers.set('parametres.json', JSON.stringify({ parametres: { a: 1 } }));
  return fichiers;
}

const enListe = (fichiers: Map<string, string>): FichierContenu[] => [...fichiers].map(([chemin, texte]) => ({ chemin, texte }));

/**
 * The small world with one language's chapter altered. `change` edits chapter 4 in place, and only
 * that language's file is written again, so every other file stays as `monde` made it.
 */
function chapitreChange(code: CodeLangue, change: (c: Enr) => void): Map<string, string> {
  const fichiers = monde();
  const contenu = chapitres(code);
  change((contenu['chapitres'] as Enr)['4'] as Enr);
  fichiers.set(`chapitres_${code}.json`, JSON.stringify(contenu));
  return fichiers;
}

describe('content checker', () => {
  it('finds no fault in the fixture world, nor in the small world of every language', () => {
    const fichiers = readdirSync(dossierMonde).filter((n) => n.endsWith('.json')).map((n) => ({ chemin: n, texte: readFileSync(path.join(dossierMonde, n), 'utf8') }));
    // The Turkish files must be as many as the French ones, so a table lacking its Turkish file
    // fails here on a plain count.
    expect(fichiers.filter((f) => f.chemin.endsWith('_tr.json'))).toHaveLength(fichiers.filter((f) => f.chemin.endsWith('_fr.json')).length);
    // Faults are formatted before the comparison, so a failure prints readable lines rather than
    // objects.
    expect(verifieContenus(fichiers).map(formateFauteContenu)).toEqual([]);
    expect(verifieContenus(enListe(monde())).map(formateFauteContenu)).toEqual([]);
  });

  // Each row gives the case's name, a function making the world, then the file, the rule and the
  // path expected. The path is dotted from the root of the JSON, with list positions as numbers:
  // changing the first effect's type is a `value` fault at `chapitres.4.effets.0.type`, whereas
  // emptying the list is a `shape` fault at `chapitres.4.effets` itself. An empty path stands for
  // the file as a whole, as when it is absent, does not parse or has no French counterpart.
  it.each<[string, () => Map<string, string>, string, RegleContenu, string]>([
    ['a marker dropped', () => chapitreChange('de', (c) => { c['texte'] = 'Jage sie: viel Gold.'; }), 'chapitres_de.json', 'markers', 'chapitres.4.texte'],
    ['a marker renamed', () => chapitreChange('pl', (c) => { c['texte'] = 'Przegoń je: +%Liczba%% złota.'; }), 'chapitres_pl.json', 'markers', 'chapitres.4.texte'],
    ['a key left out', () => chapitreChange('it', (c) => { delete c['Difficulte']; }), 'chapitres_it.json', 'missing-key', 'chapitres.4.Difficulte'],
    ['a key of its own', () => chapitreChange('pt', (c) => { c['descricao'] = 'Uma cripta.'; }), 'chapitres_pt.json', 'unknown-key', 'chapitres.4.descricao'],
    // A declined form a language adds is held as a text like the others.
    ['a declined name in quotation marks', () => chapitreChange('pl', (c) => { c['nomApresPreposition'] = '"Krypcie"'; }), 'chapitres_pl.json', 'quotation-mark', 'chapitres.4.nomApresPreposition'],
    ['a declined name that is not text', () => chapitreChange('pl', (c) => { c['nomApresPreposition'] = 4; }), 'chapitres_pl.json', 'shape', 'chapitres.4.nomApresPreposition'],
    ['a data value translated', () => chapitreChange('de', (c) => { c['Difficulte'] = 'mittel'; }), 'chapitres_de.json', 'value', 'chapitres.4.Difficulte'],
    ['a number written as text', () => chapitreChange('tr', (c) => { c['ID'] = '4'; }), 'chapitres_tr.json', 'shape', 'chapitres.4.ID'],
    ['an effect left out of a list', () => chapitreChange('es', (c) => { c['effets'] = []; }), 'chapitres_es.json', 'shape', 'chapitres.4.effets'],
    ['a nested value changed', () => chapitreChange('en', (c) => { c['effets'] = [{ type: 'gold', valeur: 2 }]; }), 'chapitres_en.json', 'value', 'chapitres.4.effets.0.type'],
    ['a name left empty', () => chapitreChange('de', (c) => { c['nom'] = ''; }), 'chapitres_de.json', 'empty-text', 'chapitres.4.nom'],
    ['a letter no font of the language draws', () => chapitreChange('tr', (c) => { c['nom'] = 'Hâlâ mahzen'; }), 'chapitres_tr.json', 'charset', 'chapitres.4.nom'],
    ['the French typographic apostrophe in Italian', () => chapitreChange('it', (c) => { c['texte'] = 'Dagli la caccia: +%Number%% d’oro.'; }), 'chapitres_it.json', 'charset', 'chapitres.4.texte'],
    ['a space before a colon in German', () => chapitreChange('de', (c) => { c['texte'] = 'Jage sie : +%Number% % Gold.'; }), 'chapitres_de.json', 'punctuation-space', 'chapitres.4.texte'],
    ['a trailing space', () => chapitreChange('pl', (c) => { c['nom'] = 'Krypta '; }), 'chapitres_pl.json', 'spaces', 'chapitres.4.nom'],
    ['quotation marks in Portuguese', () => chapitreChange('pt', (c) => { c['nom'] = 'A "cripta"'; }), 'chapitres_pt.json', 'quotation-mark', 'chapitres.4.nom'],
    ['two sentences run together', () => chapitreChange('pl', (c) => { c['texte'] = 'Uwaga.Przegoń je: +%Number%% złota.'; }), 'chapitres_pl.json', 'sentence-space', 'chapitres.4.texte'],
    ['a Spanish exclamation without its opening mark', () => { const f = monde(); f.set('dialogues_es.json', JSON.stringify({ textesDialogues: { '1': 'Cuidado!' } })); return f; }, 'dialogues_es.json', 'opening-mark', 'textesDialogues.1'],
    ['a dialogue line with a space before its mark', () => { const f = monde(); f.set('dialogues_de.json', JSON.stringify({ textesDialogues: { '1': 'Achtung !' } })); return f; }, 'dialogues_de.json', 'punctuation-space', 'textesDialogues.1'],
    ['a dialogue missing from a language', () => { const f = monde(); f.set('dialogues_tr.json', JSON.stringify({ textesDialogues: {} })); return f; }, 'dialogues_tr.json', 'missing-key', 'textesDialogues.1'],
    ['a language without its file', () => { const f = monde(); f.delete('chapitres_tr.json'); return f; }, 'chapitres_tr.json', 'missing-file', ''],
    ['a file that is not JSON', () => { const f = monde(); f.set('chapitres_pt.json', '{"chapitres": {'); return f; }, 'chapitres_pt.json', 'json', ''],
    ['a table without a French file', () => { const f = monde(); f.set('items_de.json', '{"items": {}}'); return f; }, 'items_de.json', 'no-reference', ''],
  ])('reports %s', (_cas, fichiers, fichier, regle, chemin) => {
    // The world is built here, when the case runs, and not while the table of cases is read.
    const fautes = verifieContenus(enListe(fichiers()));
    // Compares the file, path and rule only; the wording of a message can change without breaking
    // a case.
    expect(fautes.map((f) => [f.fichier, f.chemin, f.regle])).toContainEqual([fichier, chemin, regle]);
    // One fault, in the file that has it: the other languages are not blamed for it.
    expect(fautes.every((f) => f.fichier === fichier)).toBe(true);
  });

  it('runs from the command line: exit 0 on the fixture world, 1 and the fault on a broken folder', () => {
    const outil = path.join(racine, 'tools', 'check-contenus.ts');
    const tsx = path.join(racine, 'node_modules', '.bin', 'tsx');
    // `execFileSync` throws on any exit code but 0, so getting as far as the match already proves
    // the exit code. It returns the standard output, where the success line is looked for.
    expect(execFileSync(tsx, [outil], { cwd: racine, encoding: 'utf8' })).toMatch(/no fault/);
    const dossier = mkdtempSync(path.join(tmpdir(), 'contenus-'));
    // Writes the whole small world to disk, not just the bad file, so the German text that lost
    // its `%Number%` marker is the one thing wrong in the folder.
    for (const [nom, texte] of chapitreChange('de', (c) => { c['texte'] = 'Jage sie!'; })) writeFileSync(path.join(dossier, nom), texte);
    let sortie = '';
    // Stays 0 if the command does not throw, and the check for 1 below then fails instead of the
    // test passing unnoticed.
    let code = 0;
    try {
      // `pipe` keeps the expected error text out of the test run's own output, and the encoding
      // makes `stderr` a string rather than a buffer.
      execFileSync(tsx, [outil, dossier], { cwd: racine, encoding: 'utf8', stdio: 'pipe' });
    } catch (e) {
      // The error thrown for a failed command carries its exit code in `status` and what it
      // printed in `stderr`.
      const err = e as { status: number; stderr: string };
      code = err.status;
      sortie = err.stderr;
    }
    expect(code).toBe(1);
    // Holds the printed form of a fault: file, path and rule on one line, with the rule in
    // brackets.
    expect(sortie).toContain('chapitres_de.json:chapitres.4.texte: [markers]');
  }, 30_000);
});
