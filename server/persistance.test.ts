/*
 * Checks that the store keeps completed changes through restarts, failed writes and kills. A
 * change is appended to a log beside the state file; a fold sets that log aside under the .ancien
 * name, writes the whole state to a temporary file, renames it into place and removes the old log.
 * The tests reopen the same path, or a copy of the folder taken at some step, and compare what
 * loads. Faults are injected through the file operations passed at opening. Opened stores are
 * tracked so that their background folds end before the folder is removed.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarreServeurTest } from './aideTests.ts';
import { lecture, operationsNode, Persistance, type OperationsFichiers, type OptionsPersistance } from './persistance.ts';

interface Etat {
  version: 1;
  joueurs: Record<string, { Ecus: number }>;
}

let dossier: string;
let fichier: string;
let lignes: string[];
/** Every store a test opens: a start folds in the background, so each test waits for its own folds before its folder goes. */
const ouvertes: Array<Persistance<unknown>> = [];
function ouvreSuivie<T>(options: OptionsPersistance<T>): Persistance<T> {
  const p = Persistance.ouvre(options);
  ouvertes.push(p as Persistance<unknown>);
  return p;
}

/**
 * Throwing is how this check rejects a file's content; returning the parsed value accepts it as it
 * is, extra fields included.
 */
const valide = (brut: unknown): Etat => {
  if (typeof brut !== 'object' || brut === null || (brut as Etat).version !== 1) throw new Error('bad version');
  return brut as Etat;
};
/**
 * The clock is fixed so that the names of files set aside can be predicted. The operations key is
 * left out when none is given, instead of being passed as undefined.
 */
const ouvre = (operations?: OperationsFichiers): Persistance<Etat> =>
  ouvreSuivie<Etat>({
    fichier,
    initial: () => ({ version: 1, joueurs: {} }),
    valide,
    journal: (l) => lignes.push(l),
    maintenant: () => new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
    ...(operations ? { operations } : {}),
  });

beforeEach(() => {
  dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'persistance-'));
  // The donnees folder is not created here: the store has to make it when it first writes, and
  // tests that place files by hand create it themselves.
  fichier = path.join(dossier, 'donnees', 'etat.json');
  lignes = [];
});
afterEach(async () => {
  await Promise.all(ouvertes.splice(0).map((p) => p.replie()));
  fs.rmSync(dossier, { recursive: true, force: true });
});

describe('Persistance', () => {
  it('loses nothing across a restart, nor a change made while the start folds its log in', async () => {
    const p = ouvre();
    p.modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    p.modifie((e) => (e.joueurs['2'] = { Ecus: 20 }));
    p.ferme();
    const rouverte = ouvre();
    expect(rouverte.lit()).toEqual({ version: 1, joueurs: { '1': { Ecus: 10 }, '2': { Ecus: 20 } } });
    // A change while that fold is being written goes to the new log.
    rouverte.modifie((e) => (e.joueurs['3'] = { Ecus: 30 }));
    await rouverte.replie();
    // Neither the temporary file nor the old log is left; the journal remains because it holds the
    // change made during the fold.
    expect(fs.readdirSync(path.dirname(fichier))).toEqual(['etat.json', 'etat.json.journal']);
    rouverte.ferme();
    expect(ouvre().lit().joueurs).toEqual({ '1': { Ecus: 10 }, '2': { Ecus: 20 }, '3': { Ecus: 30 } });
  });

  it('starts empty without a file and writes nothing until a change', () => {
    expect(ouvre().lit()).toEqual({ version: 1, joueurs: {} });
    expect(fs.existsSync(fichier)).toBe(false);
  });

  it('keeps the files and the old state when a change cannot be written, and goes on once it can', () => {
    ouvre().modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    let panne: 'disque plein' | 'moitie' | null = null;
    // Replaces the log's write. In the moitie case half of the text really reaches the file before
    // the error, so the store has to clear a partial line, not just report a failure.
    const ecrit = (fd: number, texte: string): number => {
      if (panne === 'moitie') {
        fs.writeSync(fd, texte.slice(0, texte.length >> 1));
        throw new Error('disk full halfway');
      }
      if (panne) throw new Error('disk full');
      return fs.writeSync(fd, texte);
    };
    const p = ouvre({ ...operationsNode, writeSync: ecrit });
    for (const cas of ['disque plein', 'moitie'] as const) {
      panne = cas;
      expect(() => p.modifie((e) => (e.joueurs['1'] = { Ecus: 999 })), cas).toThrow();
      expect(p.lit().joueurs['1']).toEqual({ Ecus: 10 });
    }
    panne = null;
    p.modifie((e) => (e.joueurs['2'] = { Ecus: 20 }));
    // Had the half-written line stayed, the change for player 2 would follow it on the same line
    // and be lost to the reload.
    expect(ouvre().lit()).toEqual({ version: 1, joueurs: { '1': { Ecus: 10 }, '2': { Ecus: 20 } } });
    expect(lignes.filter((l) => l.startsWith('[persistance] save of etat.json failed'))).toHaveLength(2);
  });

  it.each([
    ['rename', { renameSync: () => { throw new Error('crash before rename'); } }],
    ['flush', { fsyncSync: () => { throw new Error('crash during flush'); } }],
  ])('keeps the state file and the log when folding them together fails at %s', (_etape, panne) => {
    ouvre().modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    ouvre().modifie((e) => (e.joueurs['2'] = { Ecus: 20 }));
    const avant = fs.readFileSync(fichier, 'utf8');
    expect(ouvre({ ...operationsNode, ...panne } as OperationsFichiers).lit().joueurs).toEqual({ '1': { Ecus: 10 }, '2': { Ecus: 20 } });
    // The failure comes before the new file takes the old one's place, so the state file must
    // still hold the same text.
    expect(fs.readFileSync(fichier, 'utf8')).toBe(avant);
    expect(ouvre().lit().joueurs).toEqual({ '1': { Ecus: 10 }, '2': { Ecus: 20 } });
  });

  it.each([
    ['a torn last line, as a kill mid-write leaves', '{"c":[{"s":"joueurs","k":"3","v":{"Ec', { '1': { Ecus: 10 }, '2': { Ecus: 20 } }, /dropped the unfinished last change of etat\.json\.journal \(2 replayed\)/],
    ['a broken line before good ones', 'garbage\n{"c":[{"s":"joueurs","k":"3","v":{"Ecus":30}}]}\n', { '1': { Ecus: 10 }, '2': { Ecus: 20 } }, /has a broken line after 2 changes; kept those, moved the log to etat\.json\.journal\.corrompu-/],
    ['a removal', '{"c":[{"s":"joueurs","k":"1","x":1}]}\n', { '2': { Ecus: 20 } }, null],
  ] as const)('replays the log at load: %s', (_cas, suite, attendu, message) => {
    const p = ouvre();
    p.modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    p.modifie((e) => (e.joueurs['2'] = { Ecus: 20 }));
    fs.appendFileSync(`${fichier}.journal`, suite);
    // Reading stops at the first line that cannot be parsed: in the garbage case the good line for
    // player 3 that follows is not applied either. In the last case an x of 1 marks a removal.
    expect(ouvre().lit().joueurs).toEqual(attendu);
    if (message) expect(lignes.some((l) => message.test(l)), lignes.join('\n')).toBe(true);
    // A second load must give the same result, so what the first one dropped or moved does not
    // come back.
    expect(ouvre().lit().joueurs).toEqual(attendu);
  });

  it('writes what a change touches, not the whole state, and answers once it is flushed', async () => {
    const p = ouvre();
    // At 2000 characters this field makes a rewritten record stand out against the 200-byte bound
    // used below.
    const gros = 'x'.repeat(2000);
    p.modifie((e) => { for (let i = 0; i < 300; i++) e.joueurs[String(i)] = { Ecus: i, gros } as { Ecus: number }; });
    const taille = () => fs.statSync(`${fichier}.journal`).size;
    const avant = taille();
    p.modifie((e) => { e.joueurs['7']!.Ecus += 1; });
    // One field of one record: neither the record's big field nor the other records.
    expect(taille() - avant).toBeGreaterThan(0);
    expect(taille() - avant).toBeLessThan(200);
    // Reads without change, and a field set to what it was: nothing written.
    const apres = taille();
    p.modifie((e) => e.joueurs['8']?.Ecus);
    p.modifie((e) => { const j = e.joueurs['9'] as { Ecus: number; gros: string }; j.gros = `${j.gros}`; });
    expect(taille()).toBe(apres);
    // One entry more in a big map of a record: that entry alone.
    const avantSac = taille();
    p.modifie((e) => { (e.joueurs['10'] as unknown as { sac: Record<string, string> }).sac ??= {}; });
    p.modifie((e) => { for (let i = 0; i < 50; i++) (e.joueurs['10'] as unknown as { sac: Record<string, string> }).sac[String(i)] = gros; });
    const apresSac = taille();
    p.modifie((e) => { (e.joueurs['10'] as unknown as { sac: Record<string, string> }).sac['x'] = 'y'; });
    // Fifty entries of 2000 characters must be in the log, over 100,000 bytes; the single entry
    // added after them must cost under 200.
    expect(apresSac - avantSac).toBeGreaterThan(50 * 2000);
    expect(taille() - apresSac).toBeLessThan(200);
    await Promise.all([p.synchronise(), p.synchronise()]);
    expect(ouvre().lit().joueurs['7']).toEqual({ Ecus: 8, gros });
    expect(Object.keys((ouvre().lit().joueurs['10'] as unknown as { sac: object }).sac)).toHaveLength(51);
  });

  it('a change may grow a top-level list, remove a record and set a top-level value; all of it comes back', () => {
    // This starting state has two players and a list, unlike the empty one of ouvre, so what the
    // reopening below finds of them must have been saved.
    const options = { fichier, initial: () => ({ version: 1 as const, joueurs: { '1': { Ecus: 1 }, '2': { Ecus: 2 } }, liste: [1] }), valide: valide as never, journal: (l: string) => lignes.push(l) };
    const p = ouvreSuivie<Etat & { liste?: number[]; nom?: string }>(options);
    p.modifie((e) => {
      e.liste!.push(2);
      delete e.joueurs['1'];
      e.nom = 'x';
    });
    expect(p.lit()).toEqual({ version: 1, joueurs: { '2': { Ecus: 2 } }, liste: [1, 2], nom: 'x' });
    // Reopened with another starting state: what was saved holds.
    expect(ouvre().lit()).toEqual({ version: 1, joueurs: { '2': { Ecus: 2 } }, liste: [1, 2], nom: 'x' });
  });

  it('folds a log grown past its limit into the state file', async () => {
    const p = ouvreSuivie<Etat>({ fichier, initial: () => ({ version: 1, joueurs: {} }), valide, journal: (l) => lignes.push(l), tailleMaxJournal: 1000 });
    // A line in the form of the replayed ones above takes about 47 bytes, so thirty changes pass
    // the limit of 1000.
    for (let i = 0; i < 30; i++) p.modifie((e) => (e.joueurs[String(i)] = { Ecus: i }));
    await p.replie();
    expect(fs.statSync(`${fichier}.journal`).size).toBeLessThan(1100);
    // The file holds the state at the start of the fold, and changes made after that are in the
    // new log. Hence the loose bound here and the exact 30 on reopening.
    expect(Object.keys(JSON.parse(fs.readFileSync(fichier, 'utf8')).joueurs as object).length).toBeGreaterThan(20);
    expect(fs.existsSync(`${fichier}.journal.ancien`)).toBe(false);
    expect(Object.keys(ouvre().lit().joueurs)).toHaveLength(30);
  });

  it('folds in the background while changes go on, and a kill at any point of the fold loses nothing', async () => {
    const p = ouvreSuivie<Etat>({ fichier, initial: () => ({ version: 1, joueurs: {} }), valide, journal: (l) => lignes.push(l), tailleMaxJournal: 600 });
    const attendu: Record<string, { Ecus: number }> = {};
    // Applies a change and mirrors it in attendu. Seven keys are reused in turn, so a replay in
    // the wrong order would bring back an older value: change 8 overwrites change 1.
    const change = (i: number): void => {
      p.modifie((e) => (e.joueurs[String(i % 7)] = { Ecus: i }));
      attendu[String(i % 7)] = { Ecus: i };
    };
    let i = 0;
    // The old log's file appearing is the sign that a fold has begun. Nothing is awaited from here
    // to the copy, so the fold's callbacks cannot run in between.
    while (!fs.existsSync(`${fichier}.journal.ancien`)) change(i++);
    // The fold has set the old log aside and not yet written the state: more changes meanwhile.
    for (let k = 0; k < 5; k++) change(i++);
    const pendant = fs.mkdtempSync(path.join(dossier, 'pendant-'));
    fs.cpSync(path.dirname(fichier), pendant, { recursive: true });
    const attenduPendant = { ...attendu };
    const ancien = fs.readFileSync(`${fichier}.journal.ancien`, 'utf8');
    await p.replie();
    change(i++);
    const rouvre = (chemin: string) => ouvreSuivie<Etat>({ fichier: chemin, initial: () => ({ version: 1, joueurs: {} }), valide, journal: () => {} }).lit().joueurs;
    // Killed before the new state file: the old one and both logs.
    expect(rouvre(path.join(pendant, 'etat.json'))).toEqual(attenduPendant);
    // Killed after the rename, before the old log went: replaying it again changes nothing.
    fs.writeFileSync(`${fichier}.journal.ancien`, ancien);
    // The state file was taken as the old log closed, so replaying that log ends on the values the
    // file already has; the current log then adds the later changes.
    expect(rouvre(fichier)).toEqual(attendu);
    // Listed without any wait: a start that finds an old log has folded both logs in before it
    // returns.
    expect(fs.readdirSync(path.dirname(fichier))).toEqual(['etat.json']);
  });

  it('keeps field changes deep in a record, their removals and whole records alike, across a restart', () => {
    type Joueur = { Ecus: number; Sac?: Record<string, { Niveau: number }>; Nom?: string };
    const options = { fichier, initial: () => ({ version: 1 as const, joueurs: { '1': { Ecus: 1, Sac: { '5': { Niveau: 1 }, '6': { Niveau: 1 } }, Nom: 'a' } } as Record<string, Joueur> }), valide: valide as never, journal: (l: string) => lignes.push(l) };
    const p = ouvreSuivie<{ version: 1; joueurs: Record<string, Joueur> }>(options);
    p.modifie((e) => {
      const j = e.joueurs['1']!;
      // Changes a deep value, deletes a deep entry and a field, adds 9 to 1 and creates a whole
      // record, so that field paths and whole values go through the same change.
      j.Sac!['5']!.Niveau = 3;
      delete j.Sac!['6'];
      delete j.Nom;
      j.Ecus += 9;
      e.joueurs['2'] = { Ecus: 2, Nom: 'b' };
    });
    p.modifie((e) => { e.joueurs['2']!.Nom = 'c'; });
    // A record read in one place and set in another is moved whole, not taken for a change in place.
    p.modifie((e) => {
      const sac = e.joueurs['1']!.Sac!;
      // The entry read under 5 is given to 8 and then removed from 5. It has to be logged with its
      // value of 3, as a path of changed fields would find nothing under 8 at replay.
      sac['8'] = sac['5']!;
      delete sac['5'];
      e.joueurs['3'] = e.joueurs['2']!;
    });
    const attendu = { version: 1, joueurs: { '1': { Ecus: 10, Sac: { '8': { Niveau: 3 } } }, '2': { Ecus: 2, Nom: 'c' }, '3': { Ecus: 2, Nom: 'c' } } };
    expect(p.lit()).toEqual(attendu);
    expect(Object.isFrozen(p.lit().joueurs['1']!.Sac)).toBe(true);
    expect(ouvreSuivie<{ version: 1; joueurs: Record<string, Joueur> }>(options).lit()).toEqual(attendu);
  });

  it('loads a state file of the earlier single-file form, and keeps it all with the changes that follow', () => {
    const ancien = { version: 1, joueurs: { '1': { Ecus: 10 }, '2': { Ecus: 20 } } };
    fs.mkdirSync(path.dirname(fichier), { recursive: true });
    fs.writeFileSync(fichier, `${JSON.stringify(ancien, null, 1)}\n`);
    const p = ouvre();
    expect(p.lit()).toEqual(ancien);
    p.modifie((e) => { e.joueurs['2']!.Ecus = 21; });
    expect(ouvre().lit()).toEqual({ version: 1, joueurs: { '1': { Ecus: 10 }, '2': { Ecus: 21 } } });
  });

  it('ignores and removes the temporary file a crash left before its rename', () => {
    ouvre().modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    fs.writeFileSync(`${fichier}.tmp`, '{"version":1,"joueurs":{"1":{"Ec');
    expect(ouvre().lit().joueurs['1']).toEqual({ Ecus: 10 });
    expect(fs.existsSync(`${fichier}.tmp`)).toBe(false);
    // The exact list shows that the cut JSON was not tried as a state: that would have logged a
    // corruption.
    expect(lignes).toEqual(['[persistance] removed unfinished save etat.json.tmp']);
  });

  it.each([
    ['truncated JSON', '{"version":1,"jou'],
    ['an unknown version', '{"version":7}'],
    ['an empty file', ''],
  ])('moves a file with %s aside, never overwriting it, and starts empty', (_cas, contenu) => {
    fs.mkdirSync(path.dirname(fichier), { recursive: true });
    fs.writeFileSync(fichier, contenu);
    const p = ouvre();
    expect(p.lit()).toEqual({ version: 1, joueurs: {} });
    // The fixed time 2024-01-02T03:04:05.000Z gives this suffix, with its colons and dot turned
    // into dashes.
    const aCote = path.join(path.dirname(fichier), 'etat.json.corrompu-2024-01-02T03-04-05-000Z');
    expect(fs.readFileSync(aCote, 'utf8')).toBe(contenu);
    expect(lignes).toHaveLength(1);
    expect(lignes[0]).toMatch(/^\[persistance\] etat\.json is corrupt \(.+\); moved to etat\.json\.corrompu-2024-01-02T03-04-05-000Z, starting with empty state$/);
    p.modifie((e) => (e.joueurs['3'] = { Ecus: 3 }));
    expect(fs.readFileSync(aCote, 'utf8')).toBe(contenu);
    // A second corrupt file the same second does not replace the first one set aside.
    fs.writeFileSync(fichier, 'encore');
    ouvre();
    // Same clock, same name: the second file gets -2 added.
    expect(fs.readFileSync(`${aCote}-2`, 'utf8')).toBe('encore');
  });

  it('refuses to start on a file it cannot read rather than overwrite it later', () => {
    // A directory in the file's place makes the read fail with EISDIR. Such an error is passed on
    // to the caller, unlike bad content, which is moved aside.
    fs.mkdirSync(fichier, { recursive: true });
    expect(() => ouvre()).toThrow(/EISDIR/);
  });

  it('logs a change made inside another as one with it: both kept, or neither when the outer one throws', () => {
    const p = ouvre();
    p.modifie((e) => {
      e.joueurs['1'] = { Ecus: 1 };
      // The inner change sees the outer one's unsaved write: 1 + 1 gives player 2 its 2.
      p.modifie((f) => { f.joueurs['2'] = { Ecus: f.joueurs['1']!.Ecus + 1 }; });
    });
    // One line for both means that a kill keeps the pair or neither.
    expect(fs.readFileSync(`${fichier}.journal`, 'utf8').trim().split('\n')).toHaveLength(1);
    expect(() => p.modifie((e) => {
      // The inner call has already returned when the outer one throws, yet its write must be
      // dropped too.
      p.modifie((f) => { f.joueurs['3'] = { Ecus: 3 }; });
      e.joueurs['1']!.Ecus = 9;
      throw new Error('refus');
    })).toThrow('refus');
    expect(ouvre().lit().joueurs).toEqual({ '1': { Ecus: 1 }, '2': { Ecus: 2 } });
  });

  it('lets a change read an object it has not reached into as saved, and sees its own writes once it has', () => {
    const p = ouvre();
    p.modifie((e) => { e.joueurs['1'] = { Ecus: 1 }; e.joueurs['2'] = { Ecus: 2 }; });
    p.modifie((e) => {
      // The change has not yet reached into the map, so the result is the frozen saved state and
      // not a working copy.
      const avant = lecture(e.joueurs);
      expect(Object.isFrozen(avant['1'])).toBe(true);
      expect(avant).toEqual({ '1': { Ecus: 1 }, '2': { Ecus: 2 } });
      delete e.joueurs['1'];
      // After the delete the saved map is out of date, so lecture has to show the change's own
      // version.
      expect(lecture(e.joueurs)).toEqual({ '2': { Ecus: 2 } });
      expect(lecture(7)).toBe(7);
    });
    expect(ouvre().lit().joueurs).toEqual({ '2': { Ecus: 2 } });
  });

  it('changes nothing when the change itself throws, and hands out frozen state', () => {
    const p = ouvre();
    p.modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    expect(() =>
      p.modifie((e) => {
        e.joueurs['1'] = { Ecus: 0 };
        throw new Error('refus');
      }),
    ).toThrow('refus');
    expect(p.lit().joueurs['1']).toEqual({ Ecus: 10 });
    expect(() => {
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      (p.lit().joueurs as Record<string, { Ecus: number }>)['1'] = { Ecus: 5 };
    }).toThrow(TypeError);
  });
});

describe('a fold written in slices between answers', () => {
  type Joueurs = Etat['joueurs'];
  const gros = 'x'.repeat(1000);
  /** Records enough for a fold of several slices. */
  const beaucoup = (): Joueurs => Object.fromEntries(Array.from({ length: 600 }, (_, i) => [String(i), { Ecus: i, gros } as { Ecus: number }]));
  const rouvre = (chemin = fichier): Joueurs =>
    ouvreSuivie<Etat>({ fichier: chemin, initial: () => ({ version: 1, joueurs: {} }), valide, journal: () => {} }).lit().joueurs as Joueurs;
  // One change holding beaucoup() is over 600,000 characters, far past this limit of 100,000, so
  // it sets off a fold by itself.
  const ouvrePetit = (operations: OperationsFichiers): Persistance<Etat> =>
    ouvreSuivie<Etat>({ fichier, initial: () => ({ version: 1, joueurs: {} }), valide, journal: (l) => lignes.push(l), tailleMaxJournal: 100_000, operations });

  it('loses nothing to a kill before any of its steps, with answers going through between them, and writes the state whole', async () => {
    // While p is null the steps below run without extra changes. It is set once the expected file
    // content has been captured and cleared when the fold is over.
    let p: Persistance<Etat> | null = null;
    const attendu = beaucoup();
    const copies: Array<{ etape: string; dossier: string; attendu: Joueurs }> = [];
    let n = 0;
    // Before each background step: one answer goes through, then the folder is copied as a kill would leave it.
    const avant = (etape: string): void => {
      if (!p) return;
      const k = String(n % 7);
      const Ecus = 10_000 + n++;
      p.modifie((e) => (e.joueurs[k] = { Ecus }));
      attendu[k] = { Ecus };
      const copie = fs.mkdtempSync(path.join(dossier, `${etape}-`));
      fs.cpSync(path.dirname(fichier), copie, { recursive: true });
      // attendu goes on changing, so each copy needs its own snapshot of what it must load.
      copies.push({ etape, dossier: copie, attendu: structuredClone(attendu) });
    };
    const ops: OperationsFichiers = {
      ...operationsNode,
      write: (fd, donnees, position, fini) => { avant('write'); operationsNode.write(fd, donnees, position, fini); },
      fsync: (fd, fini) => { avant('fsync'); operationsNode.fsync(fd, fini); },
      rename: (de, vers, fini) => { avant('rename'); operationsNode.rename(de, vers, fini); },
      unlink: (chemin, fini) => { avant('unlink'); operationsNode.unlink(chemin, fini); },
    };
    const q = ouvrePetit(ops);
    q.modifie((e) => Object.assign(e.joueurs, beaucoup()));
    expect(fs.existsSync(`${fichier}.journal.ancien`), 'the fold has begun').toBe(true);
    // Taken before p is set, and so before the changes made during the fold. The state file is
    // this JSON and a newline.
    const aLaPhoto = `${JSON.stringify(q.lit())}\n`;
    p = q;
    await q.replie();
    p = null;
    expect(copies.map((c) => c.etape).filter((e) => e === 'write').length, 'written in several slices').toBeGreaterThan(1);
    // Makes sure that kills were really tried at the four kinds of step; otherwise a fold that
    // skipped the replaced operations would pass unseen.
    expect(new Set(copies.map((c) => c.etape))).toEqual(new Set(['write', 'fsync', 'rename', 'unlink']));
    // The file holds the state as it was when the fold began, whole; what came after is in the new log.
    expect(fs.readFileSync(fichier, 'utf8')).toBe(aLaPhoto);
    for (const c of copies) expect(rouvre(path.join(c.dossier, 'etat.json')), c.etape).toEqual(c.attendu);
    await q.synchronise();
    expect(rouvre()).toEqual(attendu);
  });

  /** Fails the `n`th call of an operation once faults are on. */
  const panne = (n: number) => {
    let appels = 0;
    // Calls are counted while actif is true, and the fault hits the nth alone: later calls go past
    // n, so the next fold succeeds.
    return { actif: false, touche(): boolean { return this.actif && ++appels === n; } };
  };
  const erreur = (etape: string) => new Error(`disk fault while ${etape}`);
  // Asynchronous steps report their fault through fini, as Node callbacks do; opening the
  // temporary file is synchronous and throws. The .tmp condition leaves the opening of logs alone.
  it.each([
    ['opening the temporary file', (f: ReturnType<typeof panne>): Partial<OperationsFichiers> => ({ openSync: ((chemin: string, ...reste: [string, number]) => { if (chemin.endsWith('.tmp') && f.touche()) throw erreur('opening'); return fs.openSync(chemin, ...reste); }) as typeof fs.openSync })],
    ['writing its second slice', (f: ReturnType<typeof panne>): Partial<OperationsFichiers> => ({ write: (fd, d, pos, fini) => (f.touche() ? fini(erreur('writing'), 0) : operationsNode.write(fd, d, pos, fini)) })],
    ['flushing it', (f: ReturnType<typeof panne>): Partial<OperationsFichiers> => ({ fsync: (fd, fini) => (f.touche() ? fini(erreur('flushing')) : operationsNode.fsync(fd, fini)) })],
    ['putting it in place', (f: ReturnType<typeof panne>): Partial<OperationsFichiers> => ({ rename: (de, vers, fini) => (f.touche() ? fini(erreur('renaming')) : operationsNode.rename(de, vers, fini)) })],
    ['removing the old log', (f: ReturnType<typeof panne>): Partial<OperationsFichiers> => ({ unlink: (chemin, fini) => (f.touche() ? fini(erreur('removing')) : operationsNode.unlink(chemin, fini)) })],
  ])('a fold failing at %s logs it, keeps every change, and the next fold runs in the background', async (etape, faute) => {
    // With 2, the first slice has already been written to the temporary file when the fault comes.
    const f = panne(etape === 'writing its second slice' ? 2 : 1);
    const p = ouvrePetit({ ...operationsNode, ...faute(f) });
    p.modifie((e) => (e.joueurs['a'] = { Ecus: 1 }));
    f.actif = true;
    p.modifie((e) => Object.assign(e.joueurs, beaucoup()));
    // Made while the fold is under way, so it goes to the new log and has to outlive the failure.
    p.modifie((e) => (e.joueurs['b'] = { Ecus: 2 }));
    await p.replie();
    expect(lignes.filter((l) => l.startsWith('[persistance] folding etat.json.journal failed: disk fault'))).toHaveLength(1);
    expect(fs.existsSync(`${fichier}.tmp`)).toBe(false);
    // Killed now: the logs hold it all.
    const tue = fs.mkdtempSync(path.join(dossier, 'tue-'));
    fs.cpSync(path.dirname(fichier), tue, { recursive: true });
    expect(rouvre(path.join(tue, 'etat.json'))).toEqual({ ...beaucoup(), a: { Ecus: 1 }, b: { Ecus: 2 } });
    // The log still outgrows its limit: the next change sets a fold off, in the background again.
    p.modifie((e) => (e.joueurs['c'] = { Ecus: 3 }));
    expect(fs.existsSync(`${fichier}.journal.ancien`), 'a fold under way').toBe(true);
    await p.replie();
    const attendu = { ...beaucoup(), a: { Ecus: 1 }, b: { Ecus: 2 }, c: { Ecus: 3 } };
    expect(p.lit().joueurs).toEqual(attendu);
    expect(fs.readdirSync(path.dirname(fichier))).toEqual(['etat.json']);
    expect(JSON.parse(fs.readFileSync(fichier, 'utf8')).joueurs).toEqual(attendu);
    expect(lignes.filter((l) => l.startsWith('[persistance]'))).toHaveLength(1);
  });

  it('after a failed fold whose old log cannot be put back, folds both logs in once the current one outgrows its limit', async () => {
    let panneFlush = true;
    const p = ouvrePetit({
      ...operationsNode,
      // Fails once: the flag is cleared in the same expression that reports the error.
      fsync: (fd, fini) => (panneFlush ? ((panneFlush = false), fini(erreur('flushing'))) : operationsNode.fsync(fd, fini)),
      openSync: ((chemin: string, ...reste: [string, number]) => { if (chemin.endsWith('.ancien')) throw erreur('reopening'); return fs.openSync(chemin, ...reste); }) as typeof fs.openSync,
    });
    p.modifie((e) => Object.assign(e.joueurs, beaucoup()));
    await p.replie();
    expect(lignes).toEqual([
      '[persistance] folding etat.json.journal failed: disk fault while flushing',
      '[persistance] putting etat.json.journal.ancien back failed: disk fault while reopening',
    ]);
    // Until the current log outgrows its limit in turn, the two logs stay side by side.
    const autres = Object.fromEntries(Object.keys(beaucoup()).map((k) => [k, { Ecus: 1, gros: 'y'.repeat(1000) }]));
    p.modifie((e) => Object.assign(e.joueurs, autres));
    // No wait here: with an old log still aside, the fold is done inside the change, so both logs
    // are already merged and the current one is empty.
    expect(fs.readdirSync(path.dirname(fichier))).toEqual(['etat.json', 'etat.json.journal']);
    expect(fs.statSync(`${fichier}.journal`).size).toBe(0);
    expect(JSON.parse(fs.readFileSync(fichier, 'utf8')).joueurs).toEqual(autres);
  });

  it('keeps a log it cannot set aside as the log, and tries the fold again at the next change', async () => {
    let refus = 1;
    // refus is compared, then lowered, so the first attempt to set the log aside fails and later
    // ones pass. Other renames do not use it up.
    const p = ouvrePetit({ ...operationsNode, renameSync: (de, vers) => { if (String(vers).endsWith('.ancien') && refus-- > 0) throw erreur('renaming'); fs.renameSync(de, vers); } });
    p.modifie((e) => Object.assign(e.joueurs, beaucoup()));
    // Checked without waiting: setting the log aside is a synchronous step of the change, which
    // itself still succeeds.
    expect(lignes).toEqual(['[persistance] folding etat.json.journal failed: disk fault while renaming']);
    // A tiny change is enough, since the log kept from before is still over the limit.
    p.modifie((e) => (e.joueurs['b'] = { Ecus: 2 }));
    await p.replie();
    expect(fs.readdirSync(path.dirname(fichier))).toEqual(['etat.json']);
    expect(rouvre()).toEqual({ ...beaucoup(), b: { Ecus: 2 } });
  });

  it('loads the files of the earlier writer: its state file, the log a fold set aside and the current one with a torn end', async () => {
    fs.mkdirSync(path.dirname(fichier), { recursive: true });
    fs.writeFileSync(fichier, '{"version":1,"joueurs":{"1":{"Ecus":10,"Sac":{"5":{"Niveau":1},"6":{"Niveau":2}},"Nom":"Aldo"},"2":{"Ecus":20}}}\n');
    // p is a path inside the record: Niveau of entry 5 goes from 1 to 3, and entry 6 and Nom are
    // removed.
    fs.writeFileSync(`${fichier}.journal.ancien`, '{"c":[{"s":"joueurs","k":"1","p":["Sac","5","Niveau"],"v":3},{"s":"joueurs","k":"1","p":["Sac","6"],"x":1},{"s":"joueurs","k":"1","p":["Nom"],"x":1}]}\n');
    fs.writeFileSync(`${fichier}.journal`, '{"c":[{"s":"joueurs","k":"2","x":1},{"s":"joueurs","k":"3","v":{"Ecus":3}},{"r":"nom","v":"x"}]}\n{"c":[{"s":"joueurs","k":"3","v":{"Ec');
    // The old log is applied before the current one. Player 2 goes, player 3 arrives with 3, and r
    // sets the top-level nom; the torn second line for player 3 is dropped.
    const attendu = { version: 1, joueurs: { '1': { Ecus: 10, Sac: { '5': { Niveau: 3 } } }, '3': { Ecus: 3 } }, nom: 'x' };
    const p = ouvre();
    expect(p.lit()).toEqual(attendu);
    // Killed right after that start: the old log must not have been replaced by the current one.
    const tue = fs.mkdtempSync(path.join(dossier, 'tue-'));
    fs.cpSync(path.dirname(fichier), tue, { recursive: true });
    expect(rouvre(path.join(tue, 'etat.json'))).toEqual(attendu.joueurs);
    await p.replie();
    expect(fs.readdirSync(path.dirname(fichier))).toEqual(['etat.json']);
    expect(JSON.parse(fs.readFileSync(fichier, 'utf8'))).toEqual(attendu);
  });
});

describe('server state across a restart', () => {
  it('finds what the previous run saved in the same data folder', async () => {
    const premier = await demarreServeurTest();
    const dossierDonnees = path.join(premier.dossier, 'donnees');
    premier.serveur.etat.donnees.modifie((d) => {
      d['comptes'] = { '7': { Login: 'Aldo' } };
    });
    // The server is closed but its folder stays, since the second one reads from it; the folder is
    // removed by hand at the end.
    await premier.serveur.close();
    const second = await demarreServeurTest({ dossierDonnees });
    try {
      expect(second.serveur.etat.donnees.lit()).toEqual({ version: 1, comptes: { '7': { Login: 'Aldo' } } });
    } finally {
      await second.arrete();
      fs.rmSync(premier.dossier, { recursive: true, force: true });
    }
  });
});
