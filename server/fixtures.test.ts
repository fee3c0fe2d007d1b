/*
 * Runs `chargeFixtures` on good and faulty folders, checking the frozen world it returns or the
 * `ErreurFixture` it throws. Two tests read the real `fixtures` folder next to this code; the
 * others write their own files with `ecrit` into `dossier`, a temporary folder made before each
 * test and removed after it, so files from one case cannot reach the next.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chargeFixtures, ErreurFixture } from './fixtures.ts';
import { modeleDonjon } from './handlers/entreeQuete.ts';
import type { ContexteRequete } from './routeur.ts';

/**
 * Two amounts and four maps are all that `verifieJoueur` insists on; the refusal cases spread this
 * record and spoil or add one field.
 */
const JOUEUR = { Ecus: 100, Gemmes: 5, Heros: {}, Items: {}, Variables: {}, Quetes: {} };
let dossier: string;

/**
 * A string is written as it stands, which is how broken JSON gets in. Anything else goes through
 * `JSON.stringify`, which drops undefined fields, so `Ecus: undefined` gives a file without
 * `Ecus`.
 */
function ecrit(nom: string, contenu: unknown): void {
  const chemin = path.join(dossier, nom);
  fs.mkdirSync(path.dirname(chemin), { recursive: true });
  fs.writeFileSync(chemin, typeof contenu === 'string' ? contenu : JSON.stringify(contenu));
}

function erreur(): ErreurFixture {
  try {
    chargeFixtures(dossier);
  } catch (e) {
    if (e instanceof ErreurFixture) return e;
    throw e;
  }
  // A load that succeeds must fail the test, or a missing refusal would pass unseen.
  throw new Error('the fixtures loaded');
}

beforeEach(() => {
  dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'fixtures-'));
});
afterEach(() => fs.rmSync(dossier, { recursive: true, force: true }));

describe('chargeFixtures', () => {
  it('loads the fixture world shipped with the server', () => {
    const monde = chargeFixtures(path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures'));
    expect(monde.joueur).toMatchObject({ Ecus: expect.any(Number), Gemmes: expect.any(Number), Heros: {}, Items: {} });
  });

  it('gives every chapter of the fixture player a dungeon, and a new account no chapter done', () => {
    const monde = chargeFixtures(path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures'));
    const chapitres = Object.values(monde.joueur['Quetes'] as Record<string, Record<string, unknown>>)
      .flatMap((arc) => Object.entries(arc).filter(([, c]) => typeof c === 'object' && c !== null) as Array<[string, { Etat?: number }]>);
    // Without this, a player with no chapters would pass both empty-list checks below.
    expect(chapitres.length).toBeGreaterThan(0);
    // The context holds only `monde` and the cast hides that from the compiler: if `modeleDonjon`
    // came to read another field, this would break at run time.
    const sansDonjon = chapitres.filter(([id]) => !modeleDonjon({ monde } as unknown as ContexteRequete, id)).map(([id]) => id);
    expect(sansDonjon).toEqual([]);
    expect(chapitres.filter(([, c]) => c.Etat === 2).map(([id]) => id)).toEqual([]);
  });

  it('loads tables and content files, read-only', () => {
    ecrit('joueur.json', JOUEUR);
    ecrit('heros.json', { '3': { ID: 3, Nom: 'Brann' } });
    ecrit('contenus/items_fr.json', { '12': { Nom: 'Épée' } });
    const monde = chargeFixtures(dossier);
    expect(monde.tables.heros['3']).toEqual({ ID: 3, Nom: 'Brann' });
    expect(monde.tables.donjons).toEqual({});
    expect(monde.contenus['items_fr']).toEqual({ '12': { Nom: 'Épée' } });
    // Writing to a frozen object throws in strict mode, which modules use. The second write aims
    // at a nested record, so a shallow freeze would fail here.
    expect(() => {
      (monde.joueur as { Ecus: number }).Ecus = 1e9;
    }).toThrow(TypeError);
    expect(() => {
      (monde.tables.heros['3'] as { Nom: string }).Nom = 'x';
    }).toThrow(TypeError);
  });

  // Columns: case, files to write, expected `fichier`, expected `champ`; an empty `champ` blames
  // the file as a whole. Record `'6'` holding `ID: 7` gives `6.ID`.
  it.each([
    ['no joueur.json', {}, 'joueur.json', ''],
    ['Ecus missing', { 'joueur.json': { ...JOUEUR, Ecus: undefined } }, 'joueur.json', 'Ecus'],
    ['Gemmes negative', { 'joueur.json': { ...JOUEUR, Gemmes: -1 } }, 'joueur.json', 'Gemmes'],
    ['Gemmes as text', { 'joueur.json': { ...JOUEUR, Gemmes: '5' } }, 'joueur.json', 'Gemmes'],
    ['Items a list', { 'joueur.json': { ...JOUEUR, Items: [] } }, 'joueur.json', 'Items'],
    ['Lieux not a list', { 'joueur.json': { ...JOUEUR, Lieux: {} } }, 'joueur.json', 'Lieux'],
    ['broken JSON', { 'joueur.json': '{"Ecus": 1,' }, 'joueur.json', ''],
    ['an unknown file', { 'joueur.json': JOUEUR, 'heroes.json': {} }, 'heroes.json', ''],
    ['a key that is no ID', { 'joueur.json': JOUEUR, 'items.json': { epee: {} } }, 'items.json', 'epee'],
    ['an ID differing from its key', { 'joueur.json': JOUEUR, 'donjons.json': { '6': { ID: 7 } } }, 'donjons.json', '6.ID'],
    ['a record that is no object', { 'joueur.json': JOUEUR, 'boutique.json': { '1': 'pack' } }, 'boutique.json', '1'],
    ['a content file holding a number', { 'joueur.json': JOUEUR, 'contenus/quetes_fr.json': 3 }, 'contenus/quetes_fr.json', ''],
  ])('refuses %s, naming the file and field', (_cas, fichiers, fichier, champ) => {
    for (const [nom, contenu] of Object.entries(fichiers)) ecrit(nom, contenu);
    const e = erreur();
    expect(e.fichier).toBe(fichier);
    expect(e.champ).toBe(champ);
    expect(e.message).toContain(fichier);
    if (champ) expect(e.message).toContain(`field "${champ}"`);
  });
});
