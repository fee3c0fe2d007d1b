/*
 * Checks the list state, ordering, record reading, date text and share-code entry as plain logic,
 * with nothing drawn and nothing sent. List state is changed through its own methods, then read
 * back as request parameters or fields. The share-code entry runs against fakes: the bench keeps
 * the callbacks it is handed, so a test fires field events or answers the prompt by hand, then
 * reads arrays of what was sent and shown. Each test builds its own state, but the date group
 * changes the process-wide time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Invite, ResultatInvite } from '../platform/enveloppeTelephone.ts';
import { formaterDateClient } from '../toolkit/utilitaires.ts';
import { boutonsPagination, EtatCommunaute, gemmesSuffisantes, retrierQuetes, TABLES_FILTRES, texteNiveau, texteNote } from './reglesUGC.ts';
import { SaisieCodeUGC, type ChampCode, type EvenementChampCode } from './saisieCodeUGC.ts';
import { listeAventures, listeQuetesUGC, type AventureUGC } from './typesUGC.ts';

/**
 * The three arguments are what ordering depends on and what identifies a result; the other members
 * are fixed filler.
 */
const aventure = (ID: number, NoteGlobale: number, TimestampDateCreation: number): AventureUGC => ({
  ID, NoteGlobale, TimestampDateCreation, Titre: `A${ID}`, LoginCreateur: 'x', NiveauMinimumConseil: 1, DateCreation: '2024/1/1', NombreNotes: 1,
});
/**
 * Joined in the Map's insertion order, so comparing the string also pins the order of the
 * parameters.
 */
const params = (e: EtatCommunaute) => [...e.parametres('fr')].map(([k, v]) => `${k}=${v}`).join('&');

describe('the community list\'s request', () => {
  it('asks at entry for no filter, best rated and newest first, page 0', () => {
    expect(params(new EtatCommunaute())).toBe('CodeLangue=fr&FiltreNiveau=-1&FiltreNote=-1&FiltreDate=-1&TriDate=1&TriNotes=1&Pagination=0');
  });

  it.each([
    ['Valider from page 3 goes back to page 0', (e: EtatCommunaute) => { e.ouvrePopup(); e.choisit('date', 1); e.validerChangementFiltres(); }, { Pagination: '0', FiltreDate: '1' }],
    ['a sort on page 3 stays on page 3', (e: EtatCommunaute) => { e.tapFiltreTri('impopulaire'); }, { Pagination: '3', TriNotes: '0' }],
    ['the active toggle again asks the same', (e: EtatCommunaute) => { e.tapFiltreTri('dateUp'); }, { Pagination: '3', TriDate: '1' }],
    ['oldest first', (e: EtatCommunaute) => { e.tapFiltreTri('dateDown'); }, { Pagination: '3', TriDate: '0' }],
  ] as const)('%s', (_cas, change, attendu) => {
    const e = new EtatCommunaute();
    // Starting away from page 0 makes a reset to 0 distinguishable from a page left alone.
    e.pageEnCours = 3;
    change(e);
    const p = Object.fromEntries(e.parametres('fr'));
    // A partial match: each case names just the parameters it is about.
    expect(p).toMatchObject(attendu);
  });

  it('refuses a sort toggle while a fade runs', () => {
    const e = new EtatCommunaute();
    e.animEnCours = true;
    expect(e.tapFiltreTri('impopulaire')).toBe(false);
    // The refusal returns before any assignment, so the initial 1 survives.
    expect(e.triNote).toBe(1);
  });

  // A full page is the sole sign that more may follow, so a last page of exactly 10 still offers
  // Next and can lead to an empty page; page 1 holding 0 therefore keeps Previous as the way back.
  // The test is equality with 10, so 11 gives no Next.
  it.each([
    [0, 10, { precedent: false, suivant: true }],
    [0, 9, { precedent: false, suivant: false }],
    [2, 10, { precedent: true, suivant: true }],
    [1, 0, { precedent: true, suivant: false }],
    [0, 11, { precedent: false, suivant: false }],
  ])('page %i holding %i shows %o', (page, n, attendu) => {
    expect(boutonsPagination(page, n)).toEqual(attendu);
  });
});

describe('the pending and applied filters', () => {
  it('closing without Valider keeps the applied filters, and the next opening shows them with no pending change', () => {
    const e = new EtatCommunaute();
    // Written straight to the applied value, so the pending one stays at -1 until the popup opens
    // and copies it.
    e.filtreNiveau = 2;
    e.ouvrePopup();
    e.choisit('date', 2);
    expect([e.filtreDate, e.flechesActives.date]).toEqual([-1, true]);
    // Closing has no method of its own. Reopening overwrites the pending values with the applied
    // ones, and that is what discards the date pick of 2.
    e.ouvrePopup();
    expect([e.enAttente('date'), e.enAttente('niveau'), e.flechesActives]).toEqual([-1, 2, { niveau: false, note: false, date: false }]);
    expect(e.filtreApplique).toBe(true);
  });

  it('a pick, then reset, then Valider applies nothing and puts the lamp out', () => {
    const e = new EtatCommunaute();
    e.filtreNote = 1;
    e.ouvrePopup();
    e.choisit('date', 1);
    // Touches the pending values alone: the applied rating filter is still 1 here, and becomes -1
    // when the next call copies all three.
    e.reinitialiserFiltres();
    e.validerChangementFiltres();
    expect([e.filtreNiveau, e.filtreNote, e.filtreDate, e.filtreApplique]).toEqual([-1, -1, -1, false]);
  });

  it('picking the no-filter row leaves the arrow inactive', () => {
    const e = new EtatCommunaute();
    e.ouvrePopup();
    e.choisit('niveau', 3);
    // Each pick recomputes the arrow from its own value, so -1 turns off what 3 turned on.
    e.choisit('niveau', -1);
    expect(e.flechesActives.niveau).toBe(false);
  });

  it('lists each table\'s rows 0, 1, 2 … with -1 last, also as the keys of the drop-down list', () => {
    for (const table of Object.values(TABLES_FILTRES)) {
      const valeurs = table.map((l) => l.valeur);
      expect(valeurs.at(-1)).toBe(-1);
      expect(valeurs.slice(0, -1)).toEqual(valeurs.slice(0, -1).map((_v, i) => i));
      // JavaScript enumerates integer-like keys in rising order before other strings, and "-1"
      // counts as another string. A table with -1 anywhere but last would change order once turned
      // into a keyed object.
      expect(Object.keys(Object.fromEntries(table.map((l) => [String(l.valeur), l.cle])))).toEqual(valeurs.map(String));
    }
  });
});

describe('ordering a page (retrierQuetes)', () => {
  // IDs 2 and 4 tie on rating and instant, and ID 1 shares their instant with a lower rating. With
  // the default sorts, the rating pass gives 2, 4, 3, 1, 5; the stable date pass then lifts 3
  // (900) and drops 5 (100), giving 3, 2, 4, 1, 5.
  const page = [aventure(1, 2, 500), aventure(2, 4.5, 500), aventure(3, 3, 900), aventure(4, 4.5, 500), aventure(5, 1, 100)];
  it.each([
    ['default sorts: newest first, equal instants best first, equal on both by rising ID', 1, 1, [3, 2, 4, 1, 5]],
    ['worst rated first: equal instants worst first', 0, 1, [3, 1, 2, 4, 5]],
    ['oldest first', 1, 0, [5, 2, 4, 1, 3]],
  ] as const)('%s', (_cas, triNote, triDate, ids) => {
    // The sort works on a copy, so the cases can share one page array.
    expect(retrierQuetes(page, triNote, triDate).map((a) => a.ID)).toEqual(ids);
  });
});

describe('block texts and the gem test', () => {
  it.each([
    [{ NoteGlobale: 3.5, NombreNotes: 12 }, '3.5 (12)'],
    [{ NoteGlobale: 4.123456789, NombreNotes: 31 }, '4.123456789 (31)'],
    [{ NoteGlobale: 4, NombreNotes: 0 }, '4 (0)'],
  ])('rating %o shows %s', (a, texte) => {
    expect(texteNote(a)).toBe(texte);
  });

  it('shows 12+ on the community and played lists and the bare level on the own list', () => {
    expect([texteNiveau(12, true), texteNiveau(12, false)]).toEqual(['12+', '12']);
  });

  it.each([[20, 20, true], [20, 19, false], [0, 0, true], [21, 100, true]])('a cost of %i with %i gems passes: %s', (cout, gemmes, passe) => {
    expect(gemmesSuffisantes(cout, gemmes)).toBe(passe);
  });
});

describe('adventure and quest records where they enter', () => {
  it('takes a keyed answer by rising key whatever its text order, and a list in its order', () => {
    // The text puts 112 first on purpose, so reading in text order would fail.
    const brut = JSON.parse('{"112":{"ID":112,"Titre":"c"},"103":{"ID":103,"Titre":"a"},"107":{"ID":107,"Titre":"b"}}') as unknown;
    expect(listeAventures(brut).map((a) => a.ID)).toEqual([103, 107, 112]);
    expect(listeQuetesUGC([{ ID: 9, Titre: 'x' }, { ID: 2, Titre: 'y' }]).map((q) => q.ID)).toEqual([9, 2]);
  });

  it('leaves out an entry that is not a record and keeps the rest', () => {
    // Numeric text such as '5' must come out as a number, and an absent cost as 0.
    expect(listeQuetesUGC([{ ID: 'a', Titre: 'x' }, null, { ID: 3, Titre: 'ok', CoutGemme: '5' }])).toEqual([
      expect.objectContaining({ ID: 3, CoutGemme: 5, CoutAP: 0 }),
    ]);
    expect(listeAventures('rien')).toEqual([]);
  });
});

describe('creation dates west of universal time', () => {
  const tz = process.env['TZ'];
  afterEach(() => { process.env['TZ'] = tz; });
  // Month ends, a leap day, a year end and a first of the month show a slip of one day most
  // clearly: 2024/3/1 taken as midnight UTC and shown in local time would read 29/02/2024 in these
  // zones.
  it.each([
    ['2024/1/31', '31/01/2024'],
    ['2024/2/29', '29/02/2024'],
    ['2023/12/31', '31/12/2023'],
    ['2024/3/1', '01/03/2024'],
  ])('%s shows %s on a device in Los Angeles and in Honolulu', (date, texte) => {
    for (const zone of ['America/Los_Angeles', 'Pacific/Honolulu']) {
      process.env['TZ'] = zone;
      // The offset is positive west of UTC. This proves the zone change took effect; otherwise the
      // date check could pass without testing anything.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBeGreaterThan(0);
      expect(formaterDateClient(date, 'fr-FR')).toBe(texte);
    }
  });
});

/**
 * The methods read and write the returned object itself, so setting `v` acts as typing. Removals
 * are counted, not flagged, so that a second one would show.
 */
function champFactice(valeur = ''): ChampCode & { v: string; retire_: number; page: boolean; ecoute: boolean } {
  const c = {
    v: valeur, retire_: 0, page: true, ecoute: true,
    valeur: () => c.v, focus: () => undefined, blur: () => undefined,
    dansLaPage: () => c.page, retire: () => { c.retire_ += 1; c.page = false; }, arreteEcoute: () => { c.ecoute = false; },
  };
  return c;
}

/**
 * 'facebook' selects the page field; any other value selects the prompt.
 */
function banc(os = 'facebook') {
  const champs: Array<ReturnType<typeof champFactice>> = [];
  const envois: string[] = [];
  const affiches: string[] = [];
  let surEvenement: ((c: ChampCode, e: EvenementChampCode) => void) | null = null;
  let resoudre: ((r: ResultatInvite) => void) | null = null;
  const s = new SaisieCodeUGC({
    os: () => os,
    // The promise executor runs at once, so `resoudre` is set before the entry receives the
    // invite. Closing answers as a cancel with empty text.
    invite: () => ({ resultat: new Promise<ResultatInvite>((r) => { resoudre = r; }), ferme: () => resoudre?.({ valide: false, texte: '' }) }) satisfies Invite,
    titre: () => 'Code',
    creeChamp: (f) => { surEvenement = f; const c = champFactice(); champs.push(c); return c; },
    afficheCode: (t) => affiches.push(t),
    envoie: (code) => { envois.push(code); return true; },
  });
  return { s, champs, envois, affiches, evenement: (c: ChampCode, e: EvenementChampCode) => surEvenement?.(c, e), repond: (r: ResultatInvite) => resoudre?.(r) };
}

describe('the share-code entry', () => {
  it('Enter then blur ends the page field once, with its text as the code', () => {
    const b = banc();
    b.s.tapForm();
    const c = b.champs[0]!;
    c.v = 'Ab 12cd';
    // A keyup other than 13 or 10 is ignored, so typing a letter leaves the field open.
    b.evenement(c, { type: 'keyup', keyCode: 65 });
    expect(c.retire_).toBe(0);
    b.evenement(c, { type: 'keyup', keyCode: 13 });
    // Enter has already put the field in the finished set, so this blur returns early; without
    // that the code would be shown and the field removed twice.
    b.evenement(c, { type: 'blur' });
    expect([b.s.code, b.affiches, c.retire_, b.s.champOuvert]).toEqual(['Ab 12cd', ['Ab 12cd'], 1, false]);
  });

  it('Valider takes a code typed and not yet confirmed, sends it as typed, then ends the field', () => {
    const b = banc();
    b.s.tapForm();
    const c = b.champs[0]!;
    c.v = ' ab 12CD';
    // No event has fired, so the code is still empty; the tap reads the field directly, and the
    // text goes out untrimmed.
    expect(b.s.tapValider()).toBe(true);
    expect([b.envois, c.retire_]).toEqual([[' ab 12CD'], 1]);
  });

  it('Valider with nothing entered sends nothing and leaves the field open', () => {
    const b = banc();
    expect(b.s.tapValider()).toBe(false);
    b.s.tapForm();
    // The empty code returns before the step that ends the field, so the player can go on typing.
    expect(b.s.tapValider()).toBe(false);
    expect([b.envois, b.champs[0]!.retire_]).toEqual([[], 0]);
  });

  it('an empty field at its blur clears the shown code; a new tap opens an empty field', () => {
    const b = banc();
    b.s.successInput('ancien');
    b.s.tapForm();
    b.evenement(b.champs[0]!, { type: 'blur' });
    expect(b.s.code).toBe('');
    // The finished field is still held as `lastInput`; the tap finds it already ended, lets go of
    // it and creates a second one.
    b.s.tapForm();
    expect(b.champs[1]!.v).toBe('');
  });

  it('leaving the page (a footer tab, the back button, any route) takes the open field off the page', () => {
    const b = banc();
    b.s.tapForm();
    b.champs[0]!.v = 'moitie';
    // Leaving marks the field finished without reading it, so the half-typed text never becomes
    // the code.
    b.s.quitte();
    expect([b.champs[0]!.retire_, b.champs[0]!.ecoute, b.s.lastInput, b.s.champOuvert]).toEqual([1, false, null, false]);
    // A late blur of the removed field changes nothing.
    b.evenement(b.champs[0]!, { type: 'blur' });
    expect([b.s.code, b.affiches]).toEqual(['', []]);
  });

  it('with the prompt: a confirmed text becomes the code, a cancel with text changes nothing', async () => {
    const b = banc('android');
    b.s.tapForm();
    b.repond({ valide: true, texte: 'XY 9' });
    // The answer is handled in a promise callback, so one microtask must pass before the code
    // changes.
    await Promise.resolve();
    b.s.tapForm();
    // A cancel clears the code when its text is empty; with other text the earlier code stays and
    // can still be sent.
    b.repond({ valide: false, texte: 'autre' });
    await Promise.resolve();
    expect(b.s.code).toBe('XY 9');
    expect(b.s.tapValider()).toBe(true);
    expect(b.envois).toEqual(['XY 9']);
  });
});
