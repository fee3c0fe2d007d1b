/*
 * Checks that fight content read from JSON text is filtered rather than trusted: what is malformed
 * is dropped with a warning, and the rest stays usable. The first tests pass small faulty inputs
 * and collect the warnings through a callback. The last one loads the fixture files in both
 * languages and carries the result into a fake fight, where references to missing types or skills
 * must be tolerated as well.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CombatFactice } from './combatFactice.ts';
import { lisContenuCombat, valideMonstres } from './contenuCombat.ts';
import { recordHerosCombat } from '../dovodi/recordHerosCombat.ts';

const dossier = path.resolve(import.meta.dirname, '../../server/fixtures/contenus');
const lis = (nom: string): string => fs.readFileSync(path.join(dossier, `${nom}.json`), 'utf8');

describe('fight content files', () => {
  // Each faulty entry breaks one rule: unknown element, path characters in the model name, zero
  // initiative, not an object, life at or below zero. Entry 8 marks the limit: 0.5 life is
  // accepted because the rule is above 0, not at least 1.
  it('bad entries are left out with a warning naming table, key and field; the rest stands', () => {
    const avertissements: string[] = [];
    const t = valideMonstres({
      1: { nom: 'A', type: 'feu', modele: 'a', pv: 10, attaque: 1, defense: 0, initiative: 1, slots: 1 },
      2: { nom: 'B', type: 'plasma', modele: 'b', pv: 10, attaque: 1, defense: 0, initiative: 1, slots: 1 },
      3: { nom: 'C', type: 'feu', modele: '../../x', pv: 10, attaque: 1, defense: 0, initiative: 1, slots: 1 },
      4: { nom: 'D', type: 'feu', modele: 'd', pv: 10, attaque: 1, defense: 0, initiative: 0, slots: 1 },
      5: 'monstre',
      6: { nom: 'E', type: 'feu', modele: 'e', pv: 0, attaque: 1, defense: 0, initiative: 1, slots: 1 },
      7: { nom: 'F', type: 'feu', modele: 'f', pv: -20, attaque: 1, defense: 0, initiative: 1, slots: 1 },
      8: { nom: 'G', type: 'feu', modele: 'g', pv: 0.5, attaque: 1, defense: 0, initiative: 1, slots: 1 },
    }, (m) => avertissements.push(m));
    expect(Object.keys(t)).toEqual(['1', '8']);
    // The list is compared whole, so each bad entry gives exactly one warning, in key order, and
    // the good entries give none.
    expect(avertissements).toEqual([
      expect.stringMatching(/monstres: entry "2" .*type/), expect.stringMatching(/"3" .*modele/),
      expect.stringMatching(/"4" .*initiative/), expect.stringMatching(/"5" .*not an object/),
      expect.stringMatching(/"6" .*pv: not above 0/), expect.stringMatching(/"7" .*pv: not above 0/),
    ]);
  });

  // An empty parameter file falls back to defaults, where the affinity percentage is 0. Only the
  // first warning is compared, since the other files also lack their tables and may add their own.
  it('a file that is not JSON gives empty tables and a warning, never a crash', () => {
    const avertissements: string[] = [];
    const c = lisContenuCombat({ monstres: 'alert(1)', competencesMonstres: '{}', sorts: '{}', interventions: '[]', parametres: '{}' }, (m) => avertissements.push(m));
    expect(c.monstres).toEqual({});
    expect(c.parametres.PourcentageCompetencesAffinites).toBe(0);
    expect(avertissements[0]).toBe('content monstres: not JSON');
  });

  // The table must sit under its own name. Here the entries are at the top level, so the whole
  // file is refused and the warning names the table rather than entry "1".
  it('a file without its table\'s name around the table is refused with a warning', () => {
    const avertissements: string[] = [];
    const c = lisContenuCombat({
      monstres: '{"1": {"nom": "Gobelin"}}', competencesMonstres: '{"competencesMonstres": {}}', sorts: '{"sorts": {}}',
      interventions: '{"interventions": {}}', parametres: '{"parametres": {}}',
    }, (m) => avertissements.push(m));
    expect(c.monstres).toEqual({});
    expect(avertissements[0]).toBe('content monstres: the file does not hold the table "monstres"');
  });

  it.each(['fr', 'en'])('the local world\'s %s files load whole; a fight against them starts despite unknown types', (langue) => {
    const avertissements: string[] = [];
    const contenu = lisContenuCombat({
      monstres: lis(`monstres_${langue}`), competencesMonstres: lis(`competencesMonstres_${langue}`), sorts: lis(`sorts_${langue}`),
      interventions: lis(`interventions_${langue}`), parametres: lis('parametres'),
    }, (m) => avertissements.push(m));
    // An empty table could also load without a warning, so the count makes sure that the monsters
    // were really read.
    expect(Object.values(contenu.monstres).filter((m) => m.modele.startsWith('gobelin')).length).toBeGreaterThan(30);
    expect(avertissements).toEqual([]);
    expect(contenu.parametres.PourcentageCompetencesAffinites).toBe(20);

    // The fake fight keeps its own list of warnings, apart from the loading ones, so the two
    // stages are checked separately.
    const f = new CombatFactice(contenu);
    f.moteur.initialisation({ CoefficientDifficulte: 100, IDDonjon: 1, Heros: { 1: recordHerosCombat({ ID: 1, HPTotal: 500 }) } });
    // Type 404 is not in the content: it is left out of the line with a warning, and the monsters
    // around it keep their order.
    f.moteur.chargerMonstres([{ Type: 41, idDansDonjon: 0 }, { Type: 404, idDansDonjon: 1 }, { Type: 40, idDansDonjon: 2 }]);
    f.moteur.debutCombat();
    expect(f.moteur.monstres.map((m) => m.id)).toEqual(['41', '40']);
    expect(f.moteur.monstres[0]!.competences).toEqual([]);
    expect(f.avertissements).toEqual([expect.stringContaining('type 404'), expect.stringContaining('skill 999')]);
    // The clock is never advanced here. With no fight-start skill to play, the neutral turn opens
    // within the call, without the 500 ms pause such a skill brings.
    expect(f.plateau.appels).toEqual(['nouveauTour(neutre)']);
  });
});
