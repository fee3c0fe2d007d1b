/*
 * Exercises range cutting, piecewise fetching and the keyed read queue with in-memory callbacks,
 * so no browser page is needed. The fetch tests go through the range cutting too, passing small
 * piece sizes so that short strings span several pieces. The queue tests record calls from inside
 * the callbacks, which shows how often and when a read really ran.
 */
import { describe, expect, it } from 'vitest';
import { LecturesUniques, morceaux, recoisEnMorceaux } from './texturesLues.ts';

describe('a picture moved in pieces', () => {
  it.each([
    [0, 4, []],
    [3, 4, [[0, 3]]],
    [8, 4, [[0, 4], [4, 8]]],
    [9, 4, [[0, 4], [4, 8], [8, 9]]],
  ])('%i characters in pieces of %i', (longueur, taille, attendu) => {
    expect(morceaux(longueur, taille)).toEqual(attendu);
  });

  it('refuses lengths that would loop or lose characters', () => {
    // With a piece size of 0 or -2 the range start would never reach 8, and a length of -1 would
    // pass as an empty text.
    for (const [l, t] of [[-1, 4], [1.5, 4], [8, 0], [8, -2]] as const) expect(() => morceaux(l, t)).toThrow();
  });

  it('puts the pieces back together in order', async () => {
    const texte = 'iVBORw0KGgoAAAANSUhEUg';
    const demandes: string[] = [];
    const recu = await recoisEnMorceaux(texte.length, async (d, f) => {
      demandes.push(`${d}-${f}`);
      return texte.slice(d, f);
    }, 5);
    expect(recu).toBe(texte);
    expect(demandes).toEqual(['0-5', '5-10', '10-15', '15-20', '20-22']);
  });

  it('fails on a short piece rather than give a corrupt picture', async () => {
    // The first range asks for 4 characters and gets 3, so the fetch rejects there.
    await expect(recoisEnMorceaux(10, async (d, f) => 'x'.repeat(Math.min(f - d, 3)), 4)).rejects.toThrow(/piece 0-4/);
  });
});

describe('read-backs by texture identity', () => {
  it('reads each key once, shared by callers meanwhile, one read at a time', async () => {
    const l = new LecturesUniques<string>();
    let enCours = 0;
    let auPlus = 0;
    const lectures: string[] = [];
    const lecture = (cle: string) => async () => {
      lectures.push(cle);
      // Counted before the wait, so overlapping reads would push the peak to 2.
      auPlus = Math.max(auPlus, ++enCours);
      await new Promise((f) => setTimeout(f, 5));
      enCours--;
      return `png ${cle}`;
    };
    const r = await Promise.all([l.lis('lue:1', lecture('lue:1')), l.lis('lue:2', lecture('lue:2')), l.lis('lue:1', lecture('lue:1'))]);
    expect(r).toEqual(['png lue:1', 'png lue:2', 'png lue:1']);
    expect(await l.lis('lue:2', lecture('lue:2'))).toBe('png lue:2');
    expect(lectures).toEqual(['lue:1', 'lue:2']);
    expect(auPlus).toBe(1);
  });

  it('keeps a failed read as none, never tries it again, and goes on with the next', async () => {
    const l = new LecturesUniques<string>();
    let essais = 0;
    const echoue = async (): Promise<string> => {
      essais++;
      throw new Error('context lost');
    };
    expect(await l.lis('lue:7', echoue)).toBeNull();
    expect(await l.lis('lue:7', echoue)).toBeNull();
    expect(essais).toBe(1);
    expect(l.echecs.get('lue:7')).toBe('context lost');
    // The caught failure resolves to null, so the queue's chain still runs this read.
    expect(await l.lis('lue:8', async () => 'png')).toBe('png');
  });
});
