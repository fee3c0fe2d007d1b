/**
 * A town's places of a kind that has an icon of its own show that icon, in the world's towns and
 * in the named states' copies of them: a tavern drawn with the quest board's scroll, or a harbor
 * with the world map's, reads as a second quest board or a second way out.
 */
import { describe, expect, it } from 'vitest';
import { chargeFixtures } from './fixtures.ts';

const monde = chargeFixtures(new URL('./fixtures', import.meta.url).pathname);
const AVEC_ICONE = ['taverne', 'port', 'forge', 'entrainement', 'armurerie', 'guilde'];
type Lieu = { ID?: unknown; TypeLieu?: unknown; NomImageIcone?: unknown };
const lieux = (origine: string, liste: unknown): Array<readonly [string, unknown, unknown, unknown]> =>
  (Array.isArray(liste) ? (liste as Lieu[]) : []).map((l) => [origine, l.ID, l.TypeLieu, l.NomImageIcone] as const);
const tous = [
  ...Object.entries(monde.tables.villes).flatMap(([id, v]) => lieux(`town ${id}`, v['Lieux'])),
  ...Object.entries(monde.etats).flatMap(([nom, e]) => lieux(`state ${nom}`, e['Lieux'])),
];

describe('the icons of the town places', () => {
  it('cover every kind that has one', () => {
    for (const t of AVEC_ICONE) expect(tous.some((l) => l[2] === t)).toBe(true);
  });

  it.each(tous.filter((l) => AVEC_ICONE.includes(String(l[2]))))('%s: place %s (%s) shows its own kind\'s icon', (_origine, _id, type, icone) => {
    expect(icone).toBe(`icone_${String(type)}`);
  });
});
