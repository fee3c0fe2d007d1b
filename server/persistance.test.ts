import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarreServeurTest } from './aideTests.ts';
import { operationsNode, Persistance, type OperationsFichiers } from './persistance.ts';

interface Etat {
  version: 1;
  joueurs: Record<string, { Ecus: number }>;
}

let dossier: string;
let fichier: string;
let lignes: string[];

const valide = (brut: unknown): Etat => {
  if (typeof brut !== 'object' || brut === null || (brut as Etat).version !== 1) throw new Error('bad version');
  return brut as Etat;
};
const ouvre = (operations?: OperationsFichiers): Persistance<Etat> =>
  Persistance.ouvre<Etat>({
    fichier,
    initial: () => ({ version: 1, joueurs: {} }),
    valide,
    journal: (l) => lignes.push(l),
    maintenant: () => new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
    ...(operations ? { operations } : {}),
  });

beforeEach(() => {
  dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'persistance-'));
  fichier = path.join(dossier, 'donnees', 'etat.json');
  lignes = [];
});
afterEach(() => fs.rmSync(dossier, { recursive: true, force: true }));

describe('Persistance', () => {
  it('loses nothing across a restart', () => {
    const p = ouvre();
    p.modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    p.modifie((e) => (e.joueurs['2'] = { Ecus: 20 }));
    expect(ouvre().lit()).toEqual({ version: 1, joueurs: { '1': { Ecus: 10 }, '2': { Ecus: 20 } } });
    expect(fs.readdirSync(path.dirname(fichier))).toEqual(['etat.json']);
  });

  it('starts empty without a file and writes nothing until a change', () => {
    expect(ouvre().lit()).toEqual({ version: 1, joueurs: {} });
    expect(fs.existsSync(fichier)).toBe(false);
  });

  it.each([
    ['rename', { renameSync: () => { throw new Error('crash before rename'); } }],
    ['flush', { fsyncSync: () => { throw new Error('crash during flush'); } }],
    ['write', { writeSync: () => { throw new Error('disk full'); } }],
  ])('keeps the old file and the old state when a save fails at %s', (_etape, panne) => {
    ouvre().modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    const avant = fs.readFileSync(fichier, 'utf8');
    const p = ouvre({ ...operationsNode, ...panne } as OperationsFichiers);
    expect(() => p.modifie((e) => (e.joueurs['1'] = { Ecus: 999 }))).toThrow();
    expect(p.lit().joueurs['1']).toEqual({ Ecus: 10 });
    expect(fs.readFileSync(fichier, 'utf8')).toBe(avant);
    expect(ouvre().lit().joueurs['1']).toEqual({ Ecus: 10 });
    expect(lignes.some((l) => l.startsWith('[persistance] save of etat.json failed'))).toBe(true);
  });

  it('ignores and removes the temporary file a crash left before its rename', () => {
    ouvre().modifie((e) => (e.joueurs['1'] = { Ecus: 10 }));
    fs.writeFileSync(`${fichier}.tmp`, '{"version":1,"joueurs":{"1":{"Ec');
    expect(ouvre().lit().joueurs['1']).toEqual({ Ecus: 10 });
    expect(fs.existsSync(`${fichier}.tmp`)).toBe(false);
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
    const aCote = path.join(path.dirname(fichier), 'etat.json.corrompu-2024-01-02T03-04-05-000Z');
    expect(fs.readFileSync(aCote, 'utf8')).toBe(contenu);
    expect(lignes).toHaveLength(1);
    expect(lignes[0]).toMatch(/^\[persistance\] etat\.json is corrupt \(.+\); moved to etat\.json\.corrompu-2024-01-02T03-04-05-000Z, starting with empty state$/);
    p.modifie((e) => (e.joueurs['3'] = { Ecus: 3 }));
    expect(fs.readFileSync(aCote, 'utf8')).toBe(contenu);
    // A second corrupt file the same second does not replace the first one set aside.
    fs.writeFileSync(fichier, 'encore');
    ouvre();
    expect(fs.readFileSync(`${aCote}-2`, 'utf8')).toBe('encore');
  });

  it('refuses to start on a file it cannot read rather than overwrite it later', () => {
    fs.mkdirSync(fichier, { recursive: true });
    expect(() => ouvre()).toThrow(/EISDIR/);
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
      (p.lit().joueurs as Record<string, { Ecus: number }>)['1'] = { Ecus: 5 };
    }).toThrow(TypeError);
  });
});

describe('server state across a restart', () => {
  it('finds what the previous run saved in the same data folder', async () => {
    const premier = await demarreServeurTest();
    const dossierDonnees = path.join(premier.dossier, 'donnees');
    premier.serveur.etat.donnees.modifie((d) => {
      d['comptes'] = { '7': { Login: 'Aldo' } };
    });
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
