/**
 * The second tutorial dungeon's fights, played as its scripted moves play them: its party (the
 * record a new player has when entering it) must live through every scripted move; the first
 * fight must then be won by play; the second must outlast the first two vertical moves and end
 * on the third, since the board stays greyed after it and nothing else could end the fight.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installeHorloge } from '../platform/horloge.ts';
import { herosPourCombat } from '../dungeon/herosCombat.ts';
import { installeCrochetsDidacticielPlateau } from './board/didacticielPlateau.ts';
import { bancCombatPlateau, lignesPlateau, type BancCombatPlateau } from './bancCombatPlateau.ts';
import { lisContenuCombat } from './contenuCombat.ts';
import type { DonjonCombat, MonstreDonjon } from './types.ts';

const fixtures = path.resolve(import.meta.dirname, '../../server/fixtures');
const lis = <T>(chemin: string): T => JSON.parse(fs.readFileSync(path.join(fixtures, chemin), 'utf8')) as T;
const contenu = (nom: string): string => fs.readFileSync(path.join(fixtures, 'contenus', `${nom}.json`), 'utf8');

type Donjon = { IDDonjon: number; CoefficientDifficulte: number; DepartX: number; DepartY: number; Monstres: { X: number; Y: number; Type: number; IDItemDrop?: number }[] };
const quete = lis<Record<string, { donjonDidacticiel?: number }>>('quetes.json')['2']!;
const donjon = lis<Record<string, Donjon>>('donjons.json')[String(quete.donjonDidacticiel)]!;
// The party as the player enters: the fixture player with the state the training leaves.
const joueur = { ...lis<Record<string, unknown>>('joueur.json'), ...lis<Record<string, Record<string, unknown>>>('etats.json')['apresEntrainement'] } as { Heros: Record<string, unknown>; Items: unknown };
const contenuCombat = lisContenuCombat({
  monstres: contenu('monstres_en'), competencesMonstres: contenu('competencesMonstres_en'), sorts: contenu('sorts_en'),
  interventions: contenu('interventions_en'), parametres: contenu('parametres'),
}, () => {});
const items = (JSON.parse(contenu('items_en')) as { items: unknown }).items;
const setsItems = (JSON.parse(contenu('sets_en')) as { setsItems?: unknown }).setsItems ?? {};
const partie = (): DonjonCombat['Heros'] => herosPourCombat(joueur.Heros, { Items: joueur.Items, items, setsItems, AffinitesArmesClasses: {} } as never) as never;

/** The rooms in the order the party meets them: by distance from the start. */
function salles(): MonstreDonjon[][] {
  const parCase = new Map<string, MonstreDonjon[]>();
  donjon.Monstres.forEach((m, i) => {
    const cle = `${m.X},${m.Y}`;
    if (!parCase.has(cle)) parCase.set(cle, []);
    parCase.get(cle)!.push({ Type: m.Type, IDItemDrop: m.IDItemDrop, idDansDonjon: i });
  });
  const distance = (cle: string) => { const [x, y] = cle.split(',').map(Number); return Math.abs(x! - donjon.DepartX) + Math.abs(y! - donjon.DepartY); };
  return [...parCase.entries()].sort(([a], [b]) => distance(a) - distance(b)).map(([, s]) => s);
}

afterEach(() => {
  installeHorloge(null);
  installeCrochetsDidacticielPlateau({ declencheEtape: () => {} });
});

const GRAINES = [1, 2, 3, 4, 5, 6, 7, 8];

/** A bench whose tutorial hooks run the board's side of each step's chain, as the bubbles' OKs do. */
function banc(graine: number): { b: BancCombatPlateau; etapes: number[] } {
  const b = bancCombatPlateau({ contenu: contenuCombat, donjon: { CoefficientDifficulte: donjon.CoefficientDifficulte, IDDonjon: donjon.IDDonjon, Heros: partie() }, graine });
  const etapes: number[] = [];
  installeCrochetsDidacticielPlateau({ declencheEtape: (e) => etapes.push(e) });
  return { b, etapes };
}

const vivants = (b: BancCombatPlateau) => b.moteur.getNbMonstresVivants();
const etapeDonjon = (b: BancCombatPlateau) => b.banc.game.datasDonjon?.etapeDidacticiel;

describe('the second tutorial dungeon\'s fights', () => {
  it('meets one monster, then two, on the way from the start', () => {
    expect(salles().map((s) => s.length)).toEqual([1, 2]);
  });

  it.each(GRAINES)('seed %i: the first fight\'s scripted moves hurt the party and heal it, then it wins by play', (graine) => {
    const { b, etapes } = banc(graine);
    b.banc.game.datasDonjon = { etapeDidacticiel: 25 };
    b.commence(salles()[0]!);
    b.banc.game.datasDonjon.etapeDidacticiel = 26;
    const vieDepart = b.moteur.vieGroupe;
    b.banc.engine.reactiverOrbesDidacticiel();
    b.glisse([0, 0], [1, 0]);
    expect(etapeDonjon(b)).toBe(27);
    b.banc.engine.reactiverOrbesDidacticiel();
    b.glisse([0, 0], [1, 0]);
    expect(etapeDonjon(b)).toBe(29);
    // The gauge the tutorial points at next has moved enough to be seen: the monster struck.
    const blessee = b.moteur.vieGroupe;
    expect(vieDepart - blessee).toBeGreaterThanOrEqual(vieDepart / 10);
    // The third move lines up life orbs, as the next bubbles say: the party heals.
    b.banc.engine.reactiverOrbesDidacticiel2();
    b.glisse([2, 0], [3, 0]);
    expect(b.moteur.vieGroupe).toBeGreaterThan(blessee);
    expect(etapeDonjon(b)).toBe(31);
    expect(etapes).toEqual([27, 29, 31]);
    expect(vivants(b)).toBe(1);
    expect(b.joue(29)).toMatchObject({ issue: 'victoire' });
  });

  it.each(GRAINES)('seed %i: the second fight lives through two vertical moves and ends on the third', (graine) => {
    const { b, etapes } = banc(graine);
    const [premiere, seconde] = salles();
    b.banc.game.datasDonjon = { etapeDidacticiel: 25 };
    b.commence(premiere!);
    b.banc.game.datasDonjon.etapeDidacticiel = 0;
    expect(b.joue(29)).toMatchObject({ issue: 'victoire' });
    b.banc.game.datasDonjon = { etapeDidacticiel: 31 };
    b.commence(seconde!);
    b.banc.game.datasDonjon.etapeDidacticiel = 32;
    const coups: Array<[1 | 2 | 3, number]> = [[1, 0], [2, 2], [3, 4]];
    for (const [n, X] of coups) {
      expect(vivants(b), `before vertical move ${n}; board ${JSON.stringify(lignesPlateau(b))}`).toBeGreaterThan(0);
      b.banc.engine.reactiverOrbesDidacticiel3(n);
      b.glisse([X, 1], [X, 2]);
      expect(b.moteur.vieGroupe).toBeGreaterThan(0);
    }
    expect(etapes).toEqual([37, 41]);
    expect(vivants(b)).toBe(0);
    expect(b.banc.game.combatTermine).toBe(true);
  });
});
