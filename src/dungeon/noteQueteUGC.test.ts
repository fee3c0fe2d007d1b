/*
 * Exercises the rating object against in-memory services, with no page or network. The platform
 * name given to the bench picks the path: "facebook" opens a field, while the other name used here
 * goes to the prompt. Fields and sent parameters are kept in arrays, so a test can fire a field's
 * listeners by hand and then read what was stored or sent.
 */
import { describe, expect, it } from 'vitest';
import { NoteQueteUGC, type ChampAvis, type ServicesNote } from './noteQueteUGC.ts';

function champFactice(): ChampAvis & { ecoute: Record<string, Array<(e: { keyCode?: number }) => void>>; retire: number } {
  const ecoute: Record<string, Array<(e: { keyCode?: number }) => void>> = { blur: [], keyup: [] };
  const c = {
    value: '', maxLength: -1, ecoute, retire: 0,
    addEventListener: (t: 'blur' | 'keyup', fn: (e: { keyCode?: number }) => void) => { ecoute[t]!.push(fn); },
    // Removal swaps in a filtered array on the same `ecoute` object, so a test holding the field
    // sees the listener gone.
    removeEventListener: (t: 'blur' | 'keyup', fn: (e: { keyCode?: number }) => void) => { ecoute[t] = ecoute[t]!.filter((f) => f !== fn); },
    focus: () => {}, blur: () => {}, remove: () => { c.retire++; },
  };
  return c;
}

function banc(os: string, reponseInvite = { valide: true, texte: 'nice' }) {
  const envois: Array<Map<string, string | number>> = [];
  const champs: ReturnType<typeof champFactice>[] = [];
  const s: ServicesNote = {
    os: () => os,
    invite: () => Promise.resolve(reponseInvite),
    creeChamp: () => { const c = champFactice(); champs.push(c); return c; },
    titreAvis: () => 'Leave a review',
    // The callback runs synchronously, which lets tests check `parti` right after leaving.
    envoie: (p, rappel) => { envois.push(p); rappel(); },
  };
  return { n: new NoteQueteUGC(s), envois, champs };
}

describe('rating a player-made quest', () => {
  it('starts from the earlier rating and sends it again with the earlier comment on leaving', () => {
    const b = banc('android');
    b.n.initialise(3, 'good');
    expect([0, 1, 2, 3, 4].map((i) => b.n.etoilePleine(i))).toEqual([true, true, true, false, false]);
    let parti = false;
    b.n.envoieEnPartant(77, () => { parti = true; });
    // Spreading the map gives its pairs in insertion order, so this pins the parameter order as
    // well as the values.
    expect([...b.envois[0]!]).toEqual([['IDQuete', 77], ['Note', 3], ['Avis', 'good']]);
    expect(parti).toBe(true);
  });

  it('sends nothing without a rating, whatever the comment', () => {
    const b = banc('android');
    b.n.initialise(0, 'a comment');
    let parti = false;
    b.n.envoieEnPartant(77, () => { parti = true; });
    expect(b.envois).toHaveLength(0);
    expect(parti).toBe(true);
  });

  it.each([
    ['a confirmed prompt takes its text', { valide: true, texte: 'nice' }, 'nice'],
    ['a cancelled prompt keeps the earlier comment', { valide: false, texte: '' }, 'earlier'],
  ])('%s', async (_cas, reponse, attendu) => {
    const b = banc('android', reponse);
    b.n.initialise(0, 'earlier');
    await b.n.tabBoutonAvis();
    expect(b.n.texteAvis).toBe(attendu);
  });

  it('the web field holds the comment as a value, capped at 300, closes once on Enter, and an emptied field keeps the comment', async () => {
    const b = banc('facebook');
    b.n.initialise(0, '<b>earlier</b>');
    await b.n.tabBoutonAvis();
    const c = b.champs[0]!;
    expect([c.value, c.maxLength, b.n.formOuvert]).toEqual(['<b>earlier</b>', 300, true]);
    // While the form is open a second tap returns early, so no second field is created.
    await b.n.tabBoutonAvis();
    expect(b.champs).toHaveLength(1);
    c.value = 'typed';
    c.ecoute['keyup']![0]!({ keyCode: 13 });
    // Enter has already removed both listeners, hence the optional calls: the blur finds nothing
    // to run, and `retire` stays at 1.
    c.ecoute['blur']?.[0]?.({});
    expect([b.n.texteAvis, b.n.formOuvert, c.retire]).toEqual(['typed', false, 1]);

    await b.n.tabBoutonAvis();
    const d = b.champs[1]!;
    d.value = '';
    d.ecoute['blur']![0]!({});
    expect(b.n.texteAvis).toBe('typed');
  });

  it('an open field is closed before the rating goes', async () => {
    const b = banc('facebook');
    b.n.initialise(0, '');
    b.n.tapEtoileNote(5);
    await b.n.tabBoutonAvis();
    b.champs[0]!.value = 'great';
    // Leaving closes the field before the parameters are built. In the other order `Avis` would
    // still be the initial empty comment instead of "great".
    b.n.envoieEnPartant(77, () => {});
    expect(b.envois[0]!.get('Avis')).toBe('great');
    expect(b.n.formOuvert).toBe(false);
  });
});
