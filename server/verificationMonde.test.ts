/*
 * Tests the check that the records of the fixture world only name things that exist.
 * `verifieMonde` must accept the shipped world, and must name the file and field at fault when one
 * reference is spoiled in a copy held in memory. `chargeFixtures` must refuse a spoiled folder,
 * tried on a temporary copy. The last case reads the client's source text and compares the
 * dialogue numbers written there with the list that the check relies on.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chargeFixtures, ErreurFixture } from './fixtures.ts';
import { noeudsDemandesParLeCode, verifieMonde, type MondeAVerifier } from './verificationMonde.ts';

const DOSSIER = path.resolve(import.meta.dirname, 'fixtures');
/**
 * Loaded once and shared, so no case may change it. `chargeFixtures` throws on a faulty world, so
 * a mistake in the shipped fixtures stops these tests as they load.
 */
const reel = chargeFixtures(DOSSIER);

// The cases reach deep into the JSON records of the world to spoil one field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Objet = Record<string, any>;
/** A writable copy of the shipped world, for one case to spoil. */
const copie = (): Objet => structuredClone({ joueur: reel.joueur, tables: reel.tables, contenus: reel.contenus, etats: reel.etats, carte: reel.carte }) as Objet;

describe('verifieMonde', () => {
  it('finds nothing to say about the shipped world', () => {
    expect(verifieMonde(reel)).toEqual([]);
  });

  // Each row gives a name, the damage to do, then the expected file, field and message. The file
  // is where the missing thing belongs, not always where the damage was done: the tavern hero row
  // changes a town, yet the fault points to "4242" in dialogues.json.
  it.each<[string, (m: Objet) => void, string, string, RegExp]>([
    ['a chest draw of a missing item type', (m) => { m.tables.tiragesCoffres['11'].Contenu[0].Type = 999; }, 'tiragesCoffres.json', '11.Contenu.0.Type', /chest code 11 names item type 999/],
    ['a chest offer of a missing draw', (m) => { m.contenus.configPremium.configPremium.packCoffre[0].TypeCoffre = 77; }, 'contenus/configPremium.json', 'configPremium.packCoffre.0.TypeCoffre', /chest code 77/],
    ['a pack item the table lacks', (m) => { delete m.contenus.items_fr.items['58']; }, 'contenus/items_fr.json', 'items', /packs' content "hacheRDN" names item type 58/],
    ['an armoury selling a missing type', (m) => { m.tables.villes['2'].Lieux[0].ListeObjetVente['999'] = 1; }, 'villes.json', '2.Lieux.0.ListeObjetVente.999', /an armoury names item type 999/],
    ['an armoury selling a type without a price', (m) => { delete m.contenus.items_fr.items['7'].prixVente; }, 'contenus/items_fr.json', 'items.7.prixVente', /item type 7 is on sale/],
    ['a bag item of a missing type', (m) => { m.joueur.Items['101'].Type = 999; }, 'joueur.json', 'Items.101.Type', /item 101 names item type 999/],
    ['a helper without its statistics', (m) => { delete m.tables.quetes['40'].HelpersAleatoires['502'].HP; }, 'quetes.json', '40.Helpers.502', /helper 502 has no HP/],
    ['a response moving out of its dialogue', (m) => { m.tables.dialogues['37'].Noeuds['37'].Reponses[0].Actions = ['noeudSuivant=3799']; }, 'dialogues.json', '37.Noeuds.37.Reponses.0', /moves to node 3799/],
    ['a node without its Turkish answer', (m) => { delete m.contenus.dialogues_tr.textesDialogues['TexteDialogue_3701_Reponse_1']; }, 'contenus/dialogues_tr.json', 'textesDialogues', /node 3701 .* has no text TexteDialogue_3701_Reponse_1$/],
    ['a player-made dungeon dialogue without an answer', (m) => { delete m.tables.donjons['6'].Dialogues[0].Noeuds['9001'].Textes.TexteReponse_2; }, 'donjons.json', '6.Dialogues.0.Noeuds.9001.Textes', /has no text TexteReponse_2/],
    ['a node the guild master asks for', (m) => { delete m.tables.dialogues['46']; }, 'dialogues.json', '46', /node 46, which the guild master/],
    ['a story place button without its dialogue', (m) => { delete m.tables.dialogues['268']; }, 'dialogues.json', '268', /node 268, which the place chateauGemelion/],
    ['a tavern hero of the content without its dialogue', (m) => { m.tables.villes['9'].HerosTaverne['2'].IDNoeudDialogueRencontre = 4242; }, 'dialogues.json', '4242', /node 4242, which villes.json town 9, tavern hero 2/],
    ['a map event without its dialogue', (m) => { m.carte.evenements['-4_5'][0].Parametre1 = '4343'; }, 'dialogues.json', '4343', /carte.json event of cell -4_5/],
  ])('names %s', (_cas, gate, fichier, champ, message) => {
    const m = copie();
    gate(m);
    const fautes = verifieMonde(m as MondeAVerifier);
    // One fault, or the same one met at several places (a type sold by two armouries).
    expect(fautes.length).toBeGreaterThan(0);
    // Every fault must point to the same file and field. Only the first message is compared, since
    // the others may name another place that uses the same record.
    for (const f of fautes) expect(f).toMatchObject({ fichier, champ });
    expect(fautes[0]!.message).toMatch(message);
  });
});

describe('chargeFixtures and the world check', () => {
  it('refuses a world that names what it lacks, listing every fault', () => {
    // The damage is written to a temporary copy, so the shipped fixtures stay as they are for the
    // other cases.
    const dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'monde-'));
    try {
      fs.cpSync(DOSSIER, dossier, { recursive: true });
      const tirages = JSON.parse(fs.readFileSync(path.join(dossier, 'tiragesCoffres.json'), 'utf8')) as Objet;
      tirages['3'].Contenu[0].Type = 999;
      tirages['12'].Contenu[0].Type = 998;
      fs.writeFileSync(path.join(dossier, 'tiragesCoffres.json'), JSON.stringify(tirages));
      // Caught by hand so that the class, the file and the message can be checked on one error. If
      // nothing is thrown this stays undefined and the class check fails.
      let erreur: unknown;
      try {
        chargeFixtures(dossier);
      } catch (e) {
        erreur = e;
      }
      expect(erreur).toBeInstanceOf(ErreurFixture);
      expect((erreur as ErreurFixture).fichier).toBe('tiragesCoffres.json');
      // `[\s\S]*` also crosses line breaks. The message must give the first fault, then the count,
      // then the second fault, so stopping at the first one would not pass.
      expect((erreur as ErreurFixture).message).toMatch(/item type 999[\s\S]*2 faults[\s\S]*item type 998/);
    } finally {
      // In `finally`, so the copy is removed even when an expectation fails.
      fs.rmSync(dossier, { recursive: true, force: true });
    }
  });
});

describe('noeudsDemandesParLeCode', () => {
  /** The product's code, without tests and sandboxes. */
  const sources = (dossier: string): Array<{ chemin: string; texte: string }> =>
    fs.readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
      const chemin = path.join(dossier, e.name);
      // Goes down into every folder except those named "sandbox", at any depth.
      if (e.isDirectory()) return e.name === 'sandbox' ? [] : sources(chemin);
      return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [{ chemin, texte: fs.readFileSync(chemin, 'utf8') }] : [];
    });

  it('holds every node that the client starts by a number written in its code', () => {
    // Maps each node number to a file that writes it, so a failure shows where to look. A number
    // found in several files keeps the last one read.
    const ecrits = new Map<number, string>();
    for (const { chemin, texte } of sources(path.resolve(import.meta.dirname, '../src'))) {
      // Matches only calls with a literal number, such as `debuteDialogue(46)` or the optional
      // form with `?.(`. A call given a variable is not seen, which is why the rule modules get a
      // second pattern.
      const formes = [/debuteDialogue\w*(?:\?\.)?\(\s*(\d+)\s*\)/g];
      // The rule modules that work a node out return it, or set it, as a plain number.
      if (/regles(Guilde|Taverne)\.ts$/.test(chemin)) formes.push(/(?:return|noeud(?::| =)|\),) (\d+)\b/g);
      for (const forme of formes) for (const m of texte.matchAll(forme)) ecrits.set(Number(m[1]), path.relative(import.meta.dirname, chemin));
    }
    const connus = noeudsDemandesParLeCode();
    // The comparison goes one way: a number in the code that is absent from the list fails, while
    // a listed number that the scan does not find is accepted.
    expect([...ecrits].filter(([n]) => !connus.has(n))).toEqual([]);
    // Guards the line above, which would also pass if the scan found nothing, for instance after
    // the dialogue methods were renamed.
    expect(ecrits.size).toBeGreaterThan(20);
  });
});
