import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { LISTE_LANGUE } from './langue.ts';
import type { CodeLangue } from './langue.ts';
import { texteFichierTable } from './tablesPourTests.ts';
import { formateFauteVerification, verifieTables } from './verificationTables.ts';
import type { RegleVerification } from './verificationTables.ts';

const racine = fileURLToPath(new URL('../..', import.meta.url));
const reference = { chemin: 'ui_en', texte: texteFichierTable('en') };

/** The bundled table of `code` with one line changed (or removed when `nouvelle` is null). */
function avecLigne(code: CodeLangue, cle: string, nouvelle: (ligne: string) => string | null): string {
  const lignes = texteFichierTable(code).split('\n');
  const i = lignes.findIndex((l) => l.startsWith(`lang['${cle}'] = `));
  if (i < 0) throw new Error(`no line for ${cle}`);
  const remplacement = nouvelle(lignes[i] ?? '');
  if (remplacement === null) lignes.splice(i, 1);
  else lignes[i] = remplacement;
  return lignes.join('\n');
}

const ligne = (cle: string, texte: string) => `lang['${cle}'] = "${texte}";`;

function fautes(code: CodeLangue, texte: string) {
  return verifieTables([{ chemin: `ui_${code}`, texte }], reference);
}

describe('table checker', () => {
  it('finds no fault in the eight bundled tables', () => {
    const fichiers = LISTE_LANGUE.map((code) => ({ chemin: `ui_${code}`, texte: texteFichierTable(code) }));
    expect(verifieTables(fichiers).map(formateFauteVerification)).toEqual([]);
  });

  it.each<[string, CodeLangue, string, (l: string) => string | null, RegleVerification]>([
    ['an ordinary space where French has a no-break one', 'fr', 'IndexAvertissementSansCompte', (l) => l.replace('\\u00A0', ' '), 'no-break-space'],
    ['a no-break space in a French row that has none', 'fr', 'Felicitation', (l) => l.replace(' !', '\\u00A0!'), 'no-break-space'],
    ['a French row without its space before "!"', 'fr', 'Felicitation', (l) => l.replace(' !', '!'), 'punctuation-space'],
    ['an English row with a space before "?"', 'en', 'TexteFermerApplication', (l) => l.replace('quit?', 'quit ?'), 'punctuation-space'],
    ['a quoted French text reworded', 'fr', 'ErreurInconnue', (l) => l.replace('(Code', '(code'), 'quoted-text'],
    ['a quoted English text reworded', 'en', 'PorteVerouillee', (l) => l.replace('locked', 'shut'), 'quoted-text'],
    ['a marker renamed', 'en', 'AllerA', () => ligne('AllerA', 'Go to %Ville%'), 'markers'],
    ['a marker twice', 'en', 'AllerA', () => ligne('AllerA', 'Go to %City%, %City%'), 'markers'],
    ['a marker in a row that has none', 'en', 'Jouer', () => ligne('Jouer', 'Play %Name%'), 'markers'],
    ['a lower-case marker upper-cased', 'en', 'Classe', () => ligne('Classe', 'Class: %Name%'), 'markers'],
    ['a stray "%"', 'en', 'Jouer', () => ligne('Jouer', 'Play 100%'), 'stray-percent'],
    ['markup', 'en', 'Jouer', () => ligne('Jouer', '<b>Play</b>'), 'markup'],
    ['an HTML entity', 'en', 'Jouer', () => ligne('Jouer', 'Play &amp; win'), 'markup'],
    ['an accented letter in English', 'en', 'Jouer', () => ligne('Jouer', 'Play café'), 'charset'],
    ['a typographic apostrophe in English', 'en', 'Jouer', () => ligne('Jouer', 'Let’s play'), 'charset'],
    ['a German letter in the French table', 'fr', 'Jouer', () => ligne('Jouer', 'Spiel ß'), 'charset'],
    ['a black star in another row', 'en', 'Jouer', () => ligne('Jouer', 'Play ★'), 'black-star'],
    ['the black star removed', 'fr', 'NoterJeuBoutonOui', () => ligne('NoterJeuBoutonOui', 'Oui, 5 étoiles\\u00A0!'), 'black-star'],
    ['a double quote in another row', 'en', 'Jouer', () => ligne('Jouer', 'Play \\"now\\"'), 'double-quote'],
    ['the empty key reworded', 'fr', '', () => ligne('', 'Carte de fidélité'), 'special-row'],
    ['ChapitreEtat1 no longer empty', 'en', 'ChapitreEtat1', () => ligne('ChapitreEtat1', 'In progress'), 'special-row'],
    ['the shared story text translated', 'fr', 'DescriptionAvanceQuete4', () => ligne('DescriptionAvanceQuete4', 'Un mur de glace.'), 'special-row'],
    ['the score format reworded', 'tr', 'PartageScroreFinDonjon', () => ligne('PartageScroreFinDonjon', '%Temps%: %Number1%; %NombrePieceOr%: %Number2%; %NombreObjet%: %Number3%'), 'special-row'],
    ['a key that no inventory entry names', 'en', 'Jouer', (l) => `${l}\n${ligne('CleInventee', 'x')}`, 'unknown-key'],
    ['a row removed', 'it', 'Jouer', () => null, 'missing-key'],
    ['a row moved', 'en', 'Jouer', (l) => `${ligne('Retour', 'Back')}\n${l}`, 'order'],
    ['a duplicate key', 'pl', 'Jouer', (l) => `${l}\n${l}`, 'duplicate-key'],
    ['a comment line', 'en', 'Jouer', (l) => `// ${l}`, 'line-form'],
    ['a blank line', 'es', 'Jouer', (l) => `${l}\n`, 'blank-line'],
    ['a carriage return', 'pt', 'Jouer', (l) => `${l}\r`, 'crlf'],
    ['an unknown escape', 'en', 'Jouer', () => ligne('Jouer', 'Play\\tnow'), 'escape'],
    ['a raw double quote', 'en', 'Jouer', () => `lang['Jouer'] = "Play "now"";`, 'raw-quote'],
    ['two English sentences run together', 'en', 'Jouer', () => ligne('Jouer', 'Play.Now'), 'sentence-space'],
    ['two French sentences run together', 'fr', 'IndexAvertissementSansCompte', (l) => l.replace('appareil et', 'appareil.Et'), 'sentence-space'],
    ['a German row run together where the Polish one may be', 'de', 'IndexAvertissementSansCompte', (l) => l.replace('werden. Du', 'werden.Du'), 'sentence-space'],
    ['a Turkish row run together beyond the ones its table has', 'tr', 'ErreurMaintenance', (l) => l.replace('dileriz. ', 'dileriz.'), 'sentence-space'],
  ])('reports %s', (_cas, code, cle, changement, regle) => {
    const trouvees = fautes(code, avecLigne(code, cle, changement));
    expect(trouvees.map((f) => f.regle)).toContain(regle);
    const faute = trouvees.find((f) => f.regle === regle);
    expect(faute?.fichier).toBe(`ui_${code}`);
    expect(faute?.ligne).toBeGreaterThan(0);
  });

  it('names file, line and rule, and reports the first row out of place once', () => {
    const texte = avecLigne('en', 'Jouer', (l) => `${ligne('Retour', 'Back')}\n${l}`);
    const ordre = fautes('en', texte).filter((f) => f.regle === 'order' || f.regle === 'duplicate-key');
    expect(ordre.map(formateFauteVerification)).toEqual([
      expect.stringMatching(/^ui_en:\d+: \[order\] key "Retour" stands where "Jouer" is expected$/),
      expect.stringMatching(/^ui_en:\d+: \[duplicate-key\] key "Retour" already defined on line \d+$/),
    ]);
  });

  it('refuses a file name outside the language list', () => {
    expect(verifieTables([{ chemin: 'ui_ja', texte: texteFichierTable('en') }]).map((f) => f.regle)).toEqual([
      'file-name',
    ]);
  });

  it('fails on the broken fixture with every rule it was made for', () => {
    const chemin = 'tools/fixtures/tables-cassees/ui_fr';
    const texte = readFileSync(new URL(`../../${chemin}`, import.meta.url), 'utf8');
    const regles = new Set(verifieTables([{ chemin, texte }], reference).map((f) => f.regle));
    expect([...regles].sort()).toEqual(
      [
        'order', 'special-row', 'line-form', 'blank-line', 'markers', 'quoted-text', 'escape', 'raw-quote',
        'duplicate-key', 'unknown-key', 'punctuation-space', 'no-break-space', 'stray-percent', 'markup',
        'charset', 'black-star', 'key', 'missing-key',
      ].sort(),
    );
  });

  it('runs from the command line: exit 0 on the bundled tables, 1 on the fixture', () => {
    const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
    expect(execFileSync(tsx, ['tools/check-tables.ts'], { cwd: racine, encoding: 'utf8' })).toMatch(
      /8 table file\(s\) checked, no fault/,
    );
    let sortie = '';
    let code = 0;
    try {
      execFileSync(tsx, ['tools/check-tables.ts', 'tools/fixtures/tables-cassees/ui_fr'], {
        cwd: racine,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (e) {
      const erreur = e as { status: number; stderr: string };
      code = erreur.status;
      sortie = erreur.stderr;
    }
    expect(code).toBe(1);
    expect(sortie).toContain('tools/fixtures/tables-cassees/ui_fr:7: [raw-quote]');
    expect(sortie).toMatch(/\d+ fault\(s\) in 1 table file\(s\)/);
  }, 30_000);
});

describe('table checker, rules of the six other languages', () => {
  it.each<[CodeLangue, RegleVerification[]]>([
    ['de', ['english-kept', 'punctuation-space', 'reserved-char', 'address-form', 'ampersand', 'apostrophe', 'spaces', 'double-quote', 'quoted-text', 'rarity-labels', 'charset']],
    ['es', ['opening-mark', 'spaces', 'apostrophe', 'double-quote', 'english-kept', 'quoted-text', 'rarity-labels']],
    ['it', ['error-code', 'unit', 'spaces', 'punctuation-space', 'quoted-text', 'double-quote', 'english-kept']],
    ['pl', ['quoted-text', 'punctuation-space', 'spaces', 'error-code', 'english-kept', 'double-quote']],
    ['pt', ['reserved-char', 'ampersand', 'address-form', 'unit', 'punctuation-space', 'apostrophe', 'spaces', 'quoted-text']],
    ['tr', ['double-quote', 'reserved-char', 'error-code', 'spaces', 'quoted-text', 'punctuation-space']],
  ])('the broken %s fixture fails on each of its rules, with file and line', (code, attendues) => {
    const chemin = `tools/fixtures/tables-cassees/ui_${code}`;
    const texte = readFileSync(new URL(`../../${chemin}`, import.meta.url), 'utf8');
    const trouvees = verifieTables([{ chemin, texte }], reference, { commeEcrites: true });
    for (const regle of attendues) {
      const faute = trouvees.find((f) => f.regle === regle);
      expect(faute, regle).toBeDefined();
      expect(faute?.fichier).toBe(chemin);
      expect(faute?.ligne).toBeGreaterThan(1);
    }
  });

  it.each<[string, CodeLangue, string, string, RegleVerification]>([
    ['a quoted German text reworded', 'de', 'MonstreAttaque', '%Monster% greift an !', 'quoted-text'],
    ['a quoted chest-opening bubble reworded', 'en', 'MessageDidacticielBis6', 'Let\'s see what the chest holds.', 'quoted-text'],
    ['a quoted chest card title reworded', 'en', 'ContenuCoffre', 'Chest contents', 'quoted-text'],
    ['a German row left in English', 'de', 'Jouer', 'Play', 'english-kept'],
    ['a formal German row made informal', 'de', 'TelechargementEchoue', 'Der Download ist fehlgeschlagen.', 'address-form'],
    ['a Spanish exclamation without "¡"', 'es', 'Felicitation', 'Enhorabuena!', 'opening-mark'],
    ['a Spanish rarity equal to another', 'es', 'LibelleRarete6', 'Épico', 'rarity-labels'],
    ['an Italian error code in English', 'it', 'ErreurEmail', 'Inserisci un indirizzo email valido. (code 004)', 'error-code'],
    ['"AP" in an Italian row', 'it', 'JaugeAPPleine', 'La tua riserva di AP è piena', 'unit'],
    ['an Italian row with a leading space', 'it', 'Annuler', ' Annulla', 'spaces'],
  ])('reports %s', (_cas, code, cle, texte, regle) => {
    const trouvees = fautes(code, avecLigne(code, cle, () => ligne(cle, texte)));
    expect(trouvees.map((f) => f.regle)).toContain(regle);
  });

  // No table is provisional today: the rule is checked with one table's recorded state changed.
  it('holds a table still in English to the English text of every row', async () => {
    vi.resetModules();
    vi.doMock('./reglesLangues.ts', async (original) => {
      const m = await original<typeof import('./reglesLangues.ts')>();
      return { ...m, ETAT_TABLES: { ...m.ETAT_TABLES, pl: 'anglais-provisoire' } };
    });
    try {
      const { verifieTables: verifie } = await import('./verificationTables.ts');
      const anglais = texteFichierTable('en');
      const regles = (texte: string) => verifie([{ chemin: 'ui_pl', texte }], reference).map((f) => f.regle);
      expect(regles(anglais)).toEqual([]);
      expect(regles(anglais.replace(ligne('Jouer', 'Play'), ligne('Jouer', 'Graj')))).toEqual(['english-fallback']);
      expect(regles(anglais.replace(ligne('Jouer', 'Play'), ligne('Jouer', 'Play\\u00A0now')))).toContain('charset');
      // The same English text in a written Polish table is a row left untranslated.
      expect(fautes('pl', anglais).map((f) => f.regle)).toContain('english-kept');
    } finally {
      vi.doUnmock('./reglesLangues.ts');
      vi.resetModules();
    }
  });

  it('holds any table to its written rules when asked to', () => {
    const texte = texteFichierTable('en');
    const regles = new Set(verifieTables([{ chemin: 'ui_de', texte }], reference, { commeEcrites: true }).map((f) => f.regle));
    expect(regles).toContain('english-kept');
    expect(regles).toContain('quoted-text');
  });
});
