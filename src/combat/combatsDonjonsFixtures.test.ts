/**
 * The fixture world's dungeons can be won by play: the fixture player's party, its totals from
 * its items, fights every room of every fixture dungeon in turn (one life pool for the run) by
 * dragging the best visible move through the board and the combat engine.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../platform/horloge.ts';
import { herosPourCombat } from '../dungeon/herosCombat.ts';
import { bancCombatPlateau } from './bancCombatPlateau.ts';
import { lisContenuCombat } from './contenuCombat.ts';
import type { DonjonCombat, MonstreDonjon } from './types.ts';

const fixtures = path.resolve(import.meta.dirname, '../../server/fixtures');
const lis = (chemin: string): string => fs.readFileSync(path.join(fixtures, chemin), 'utf8');
const contenu = (nom: string): string => lis(`contenus/${nom}.json`);

const joueur = JSON.parse(lis('joueur.json')) as { Heros: Record<string, unknown>; Items: unknown };
const donjons = JSON.parse(lis('donjons.json')) as Record<string, { CoefficientDifficulte: number; Monstres: { X: number; Y: number; Type: number; IDItemDrop?: number }[] }>;
const contenuCombat = lisContenuCombat({
  monstres: contenu('monstres_en'), competencesMonstres: contenu('competencesMonstres_en'), sorts: contenu('sorts_en'),
  interventions: contenu('interventions_en'), parametres: contenu('parametres'),
}, () => {});

afterEach(() => installeHorloge(null));

/** The rooms of a dungeon, each the monsters of one cell, in the order of the monster list. */
function salles(d: (typeof donjons)[string]): MonstreDonjon[][] {
  const parCase = new Map<string, MonstreDonjon[]>();
  d.Monstres.forEach((m, i) => {
    const cle = `${m.X},${m.Y}`;
    if (!parCase.has(cle)) parCase.set(cle, []);
    parCase.get(cle)!.push({ Type: m.Type, IDItemDrop: m.IDItemDrop, idDansDonjon: i });
  });
  return [...parCase.values()];
}

const items = (JSON.parse(contenu('items_en')) as { items: unknown }).items;
const setsItems = (JSON.parse(contenu('sets_en')) as { setsItems?: unknown }).setsItems ?? {};
/** The party as the road makes it: every hero of the player, totals from the worn items. */
const partie = (): DonjonCombat['Heros'] => herosPourCombat(joueur.Heros, { Items: joueur.Items, items, setsItems, AffinitesArmesClasses: {} } as never) as never;

const GRAINES = [1, 2, 3, 4, 5, 6, 7, 8];
const avecCombats = Object.entries(donjons).filter(([, d]) => d.Monstres.length > 0);

describe('every fixture dungeon is won by the best visible move', () => {
  it.each(avecCombats.map(([id]) => id))('dungeon %s: every fight in under 30 moves, the party alive at the end', (id) => {
    const d = donjons[id]!;
    const issues: string[] = [];
    for (const graine of GRAINES) {
      const b = bancCombatPlateau({ contenu: contenuCombat, donjon: { CoefficientDifficulte: d.CoefficientDifficulte, IDDonjon: Number(id), Heros: partie() }, graine });
      for (const salle of salles(d)) {
        b.commence(salle);
        const r = b.joue(29);
        if (r.issue !== 'victoire') issues.push(`seed ${graine}, room of ${salle.map((m) => m.Type).join('+')}: ${r.issue} after ${r.coups} moves`);
        if (r.issue !== 'victoire') break;
      }
      expect(b.avertissements.filter((m) => !/spell undefined/.test(m))).toEqual([]);
    }
    expect(issues).toEqual([]);
  }, 60_000);
});

describe('on a slow renderer, each room won holds its kills', () => {
  // Hits land on a frame, the turn runs on timers: frames far apart let a hit land after the death pass.
  it.each(avecCombats.map(([id]) => id))('dungeon %s, a frame every 1.1 s: at each victory every monster of the room is in the kill list once', (id) => {
    const d = donjons[id]!;
    const b = bancCombatPlateau({ contenu: contenuCombat, donjon: { CoefficientDifficulte: d.CoefficientDifficulte, IDDonjon: Number(id), Heros: partie() }, graine: 1, pasImage: 1100 });
    const tues: number[] = [];
    for (const salle of salles(d)) {
      b.commence(salle);
      expect(b.joue(29).issue).toBe('victoire');
      tues.push(...salle.map((m) => m.idDansDonjon as number));
      expect([...b.moteur.monstresTues].sort()).toEqual([...tues].sort());
    }
  }, 60_000);
});
