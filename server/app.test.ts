/*
 * Drives a running server over real HTTP and checks the envelopes, the log lines and the saved
 * state it leaves. Most tests share one server, started in test mode with a one-account store and
 * probe handlers. The hook after each test drops the switches and the captured log lines, so a
 * test sees only its own. The saved state and the list of forced requests are not reset there, so
 * counters carry over from one test to the next. Tests that need other options, or a shutdown,
 * start a server of their own and stop it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import type { MagasinComptes } from './comptes.ts';
import { ok, type ReponseJeu } from './enveloppe.ts';
import { param } from './requete.ts';
import type { Routeur } from './routeur.ts';

/**
 * A game request without this pair is refused with 9002. `as const` keeps it a pair of strings,
 * which `url` requires, instead of widening it to an array of any length.
 */
const D = ['d', '1735000000000'] as const;
/**
 * The credentials that `comptes` accepts. The log test also searches for this password and its key
 * name, so a change here must be made in both places.
 */
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
/** A save string the fixture world accepts (the handlers check it against the account's heroes and items). */
const BON_INVENTAIRE = '12-0-0-0-132-0-0-0-0-0-0-0-0-2';

/**
 * One account and one kind of credential. Social credentials are refused even with the right ID,
 * because `sorte` differs, and the 9003 returned here is the code the client receives.
 */
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) =>
    i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' },
};

/**
 * Registers the probes on the separate router that the server consults before the game's own
 * handlers. `sonde` exists on both endpoints but `boum` only on `action`; the 9001 row for the
 * wrong endpoint and the switch filter test depend on that difference.
 */
function sondes(routeur: Routeur): void {
  routeur
    .ajouteEndpoint('horsDonjon', (r, ctx) => ok({ Ecus: ctx.monde.joueur.Ecus, Compte: ctx.compte?.ID, Info: param(r, 'informationsClient') }))
    .ajouteAction('action', 'sonde', (r) => ok({ Params: r.params, Inventaire: r.updateInventaire }))
    .ajouteAction('compte', 'sonde', () => ok({ Compte: true }))
    .ajouteAction('action', 'boum', () => {
      // The line break in the message is deliberate input for the log test, which expects it
      // written as a backslash and an "n".
      throw new Error('panne\nsur deux lignes');
    })
    .ajouteAction('action', 'sansEnveloppe', () => ({ Ecus: 3 }) as unknown as ReponseJeu)
    // A request with an intent key that changes the saved state each time it runs.
    .ajouteAction('compte', 'repondSondage', (_r, ctx) => {
      // Filled inside the `modifie` callback and read right after it, so the answer carries the
      // same number as the saved state. With no count saved yet, the first run gives 0 + 1 = 1.
      let recus = 0;
      ctx.donnees.modifie((d) => { recus = Number(d['sondagesRecus'] ?? 0) + 1; d['sondagesRecus'] = recus; });
      return ok({ Recus: recus });
    });
}

/**
 * Assigned in `beforeAll`, after the test tables have been built. That is why table rows wrap
 * their addresses and switch calls in functions: reading `t` while the tables are built would
 * fail.
 */
let t: ServeurDeTest;
/**
 * `suite` is appended as it stands, without encoding, so it must bring its own leading "&". The
 * "force" tests use it to repeat a key.
 */
const url = (endpoint: string, paires: ReadonlyArray<readonly [string, string]>, suite = ''): string =>
  `${t.serveur.url}/${endpoint}?${query(paires)}${suite}`;
/**
 * The ordinary good request. Tests send it to see whether a switch still acts: an OK answer means
 * that no switch matched or that a one-shot was already used up.
 */
const sonde = (suite = ''): string => url('action', [['x', '1'], ['action', 'sonde'], ...BONS, D], suite);

beforeAll(async () => {
  t = await demarreServeurTest({ comptes, enregistre: sondes, modeTest: true });
  // Startup writes its own lines, such as the test mode notice. They are dropped here because the
  // first test compares the whole list with a single line.
  t.lignes.length = 0;
});
afterAll(() => t.arrete());
// Runs after a failed test too, so a sticky switch left behind by a broken assertion cannot upset
// the tests that follow.
afterEach(() => {
  t.serveur.interrupteurs.reinitialise();
  t.lignes.length = 0;
});

describe('game endpoints', () => {
  it('answers a served request with the envelope, credentials checked against the store', async () => {
    const reponse = await fetch(url('horsDonjon', [['informationsClient', '{"os":"Linux x86_64"}'], ...BONS, D]));
    expect(reponse.status).toBe(200);
    expect(reponse.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reponse.headers.get('access-control-allow-origin')).toBe('*');
    // `Ecus` comes from the fixture world and `Compte` from the account the store returned, so
    // this answer shows that the handler received both.
    expect(await reponse.json()).toEqual({ Reponse: 'OK', Ecus: 500, Compte: '7', Info: '{"os":"Linux x86_64"}' });
    expect(t.lignes).toEqual(['[requete] horsDonjon OK']);
  });

  it('hands the handler the decoded caller keys and the pending equipment', async () => {
    // The text holds "&", "+" and "=", which would split or alter the value if encoding and
    // decoding did not match.
    const corps = await getJson(url('action', [['Avis', 'très bien & 1+1=2'], ['action', 'sonde'], ['UpdateInventaire', BON_INVENTAIRE], ...BONS, D]));
    // Only `Avis` is left in the parameters: the action, the credentials and "d" are taken out
    // before the handler runs, and the equipment string arrives in a field of its own.
    expect(corps).toEqual({ Reponse: 'OK', Params: [['Avis', 'très bien & 1+1=2']], Inventaire: BON_INVENTAIRE });
  });

  it.each([
    ['an account action with no handler', () => url('compte', [['action', 'inconnue'], ...BONS, D]), '9001'],
    ['an unknown action', () => url('action', [['action', 'inconnue'], ...BONS, D]), '9001'],
    ['an action known on the other endpoint only', () => url('compte', [['action', 'boum'], ...BONS, D]), '9001'],
    ['a request without "d"', () => url('action', [['action', 'sonde'], ...BONS]), '9002'],
    ['missing credentials', () => url('action', [['action', 'sonde'], D]), '9003'],
    ['a wrong password', () => url('action', [['action', 'sonde'], ['ID', '7'], ['motDePasse', 'faux'], D]), '9003'],
    ['social credentials the store does not know', () => url('compte', [['action', 'sonde'], ['ID', '7'], ['IDFacebook', '1'], ['accessToken', 'a'], D]), '9003'],
    ['UpdateInventaire outside "action"', () => url('compte', [['action', 'sonde'], ['UpdateInventaire', '1'], ...BONS, D]), '9004'],
    ['a handler that throws', () => url('action', [['action', 'boum'], ...BONS, D]), '9005'],
    ['a handler that returns no envelope', () => url('action', [['action', 'sansEnveloppe'], ...BONS, D]), '9005'],
  ])('refuses %s with its code and one log line', async (_cas, adresse, code) => {
    // `toEqual` allows no further key, so the message of a thrown error must not reach the client;
    // it belongs in the log alone.
    expect(await getJson(adresse())).toEqual({ Reponse: 'KO', IDKO: code });
    expect(t.lignes).toHaveLength(1);
    // Matches, for example, "[requete] action/boum KO 9005 (". The reason after the bracket is
    // left free, so its wording can change without breaking the table.
    expect(t.lignes[0]).toMatch(new RegExp(`^\\[requete\\] \\S+ KO ${code} \\(`));
  });

  it('refuses every credential when no account store is given', async () => {
    // When `preparesContexte` gets no `comptes`, it falls back to the game accounts kept in the
    // saved state. The pair that the shared server accepts must be refused here.
    const vide = await demarreServeurTest({ enregistre: sondes });
    try {
      expect(await getJson(`${vide.serveur.url}/action?${query([['action', 'sonde'], ...BONS, D])}`)).toEqual({ Reponse: 'KO', IDKO: '9003' });
    } finally {
      await vide.arrete();
    }
  });

  it('never logs query strings, secrets or raw control characters', async () => {
    // Four requests, awaited in turn so that their log lines keep this order: a success, a
    // throwing handler, an unknown action with a line break in its name, and a wrong password. The
    // checks by index below rely on it.
    await fetch(url('action', [['action', 'sonde'], ...BONS, D]));
    await fetch(url('action', [['action', 'boum'], ...BONS, D]));
    await fetch(url('action', [['action', 'a\nfaux [requete] login OK'], ...BONS, D]));
    await fetch(url('horsDonjon', [['ID', '7'], ['motDePasse', 'faux-s3cret'], D]));
    expect(t.lignes).toHaveLength(4);
    for (const ligne of t.lignes) {
      // The wrong password contains the good one as a substring, so one pattern catches both. The
      // "?" stands for any logged query string.
      expect(ligne).not.toMatch(/s3cret|motDePasse|\?|[\n\r]/);
    }
    expect(t.lignes[1]).toContain('panne\\nsur deux lignes');
    // Unescaped, the break in the action name would start a second line reading like a successful
    // login. Escaped, it stays inside its own entry.
    expect(t.lignes[2]).toContain('action/a\\nfaux');
  });

  it('answers 405 to a game endpoint called with POST', async () => {
    expect((await fetch(sonde(), { method: 'POST' })).status).toBe(405);
  });
});

describe('test switches', () => {
  it('forces an IDKO once, then serves normally', async () => {
    // Without `collant` a switch is used up by the first request it matches, so the second
    // identical request reaches the probe.
    t.serveur.interrupteurs.forceIDKO('6', { endpoint: 'action', action: 'sonde' });
    expect(await getJson(sonde())).toEqual({ Reponse: 'KO', IDKO: '6' });
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
  });

  it('keeps a sticky switch until it is removed', async () => {
    const id = t.serveur.interrupteurs.forceIDKO('30', { endpoint: 'action', collant: true });
    expect(await getJson(sonde())).toEqual({ Reponse: 'KO', IDKO: '30' });
    expect(await getJson(sonde())).toEqual({ Reponse: 'KO', IDKO: '30' });
    // Both requests were counted and the switch is still listed; a sticky switch goes only when it
    // is removed by its id or the whole set is cleared.
    expect(t.serveur.interrupteurs.liste()).toMatchObject([{ id, declenchements: 2 }]);
    t.serveur.interrupteurs.retire(id);
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
  });

  it('matches only the endpoint and action it names', async () => {
    // `sonde` is registered on both endpoints, so the two requests differ only in the endpoint the
    // switch filters on.
    t.serveur.interrupteurs.forceIDKO('5', { endpoint: 'compte', action: 'sonde', collant: true });
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
    expect(await getJson(url('compte', [['action', 'sonde'], ...BONS, D]))).toEqual({ Reponse: 'KO', IDKO: '5' });
  });

  it('redirects with IDKO 20 and the server to use, even before an account exists', async () => {
    t.serveur.interrupteurs.redirige('http://localhost', { endpoint: 'horsDonjon' });
    // The store would refuse these credentials with 9003. Getting 20 instead shows that switches
    // are played before credentials are checked, which lets a client with no account here be
    // redirected.
    expect(await getJson(url('horsDonjon', [['ID', '1'], ['motDePasse', 'inconnu'], D]))).toEqual({
      Reponse: 'KO',
      IDKO: '20',
      Serveur: 'http://localhost',
    });
  });

  it('asks for a social re-login with IDKO 2551', async () => {
    t.serveur.interrupteurs.demandeReconnexion({ action: 'sonde' });
    expect(await getJson(sonde())).toEqual({ Reponse: 'KO', IDKO: '2551' });
  });

  // The second row keeps status 200, so a client that looks only at the status would miss it; the
  // body has to fail to parse.
  it.each([
    ['a 503 status', () => t.serveur.interrupteurs.erreurHttp(503, { endpoint: 'action' }), 503],
    ['a body that is not JSON', () => t.serveur.interrupteurs.nonJson({ action: 'sonde' }), 200],
  ])('answers once with %s, then serves normally', async (_n, pose, statut) => {
    pose();
    const r = await fetch(sonde());
    expect(r.status).toBe(statut);
    await expect(r.clone().json()).rejects.toThrow();
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
  });

  it('answers as usual after the delay of a slow switch', async () => {
    t.serveur.interrupteurs.ralentit(300, { endpoint: 'action' });
    const debut = Date.now();
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
    // The 20 ms below the 300 asked for leave room for timer and clock rounding. There is no upper
    // bound, so a slow machine does not fail the test.
    expect(Date.now() - debut).toBeGreaterThanOrEqual(280);
  });

  // The limits are checked when the switch is set, not when it is played. Two minutes are 120000
  // ms, so 120001 is the first whole value refused.
  it.each([
    ['a status outside 500 to 599', () => t.serveur.interrupteurs.erreurHttp(404)],
    ['a negative delay', () => t.serveur.interrupteurs.ralentit(-1)],
    ['a delay past two minutes', () => t.serveur.interrupteurs.ralentit(120001)],
  ])('refuses %s', (_n, pose) => {
    expect(pose).toThrow();
  });

  it('still refuses a malformed request rather than play the switch', async () => {
    t.serveur.interrupteurs.forceIDKO('6', { endpoint: 'action' });
    expect(await getJson(url('action', [['action', 'sonde'], ...BONS]))).toEqual({ Reponse: 'KO', IDKO: '9002' });
    // The one-shot is still listed, so the missing "d" was refused before the switches were
    // consulted. The order is form of the request, then switches, then credentials.
    expect(t.serveur.interrupteurs.liste()).toHaveLength(1);
  });

  it('stays silent until the client gives up, once for a one-shot switch', async () => {
    t.serveur.interrupteurs.silence({ endpoint: 'action', action: 'sonde' });
    // The server never answers, so the client's own 300 ms limit ends the wait. The switch is used
    // up all the same, and the next request is served.
    await expect(fetch(sonde(), { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
  });

  it('processes a request and then holds its answer back, once: the re-sent entry gets the same instance', async () => {
    t.serveur.interrupteurs.perdReponse({ endpoint: 'action', action: 'entreQuete' });
    // Goes to the game's own entry handler, not to a probe, and carries no intent key: the repeat
    // has to be recognised from the saved run.
    const entree = url('action', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}'], ['action', 'entreQuete'], ...BONS, D]);
    await expect(fetch(entree, { signal: AbortSignal.timeout(500) })).rejects.toThrow();
    const joueur = () => (t.serveur.etat.donnees.lit()['joueurs'] as Record<string, { AP: number; DerniereInstanceDonjon?: number }>)['7']!;
    // Copied so that a later change to the live record cannot alter the value compared at the end.
    const apres = { ...joueur() };
    // The number is absolute, so no other test may enter a quest with account 7 on the shared
    // server before this one.
    expect(apres.DerniereInstanceDonjon).toBe(1);
    expect(t.lignes.some((l) => l.includes('action/entreQuete OK (answer held back: switch)'))).toBe(true);
    expect(await getJson(entree)).toMatchObject({ Reponse: 'OK', IDInstanceDonjon: 1 });
    // The re-sent entry got instance 1 again and left the record as it was, so the action points
    // were not taken twice.
    expect({ ...joueur() }).toEqual(apres);
  });

  // A row gives the switch to set, the note expected in the log, and how the client loses the
  // answer: by giving up after 500 ms, or by receiving a 504 whose body is not JSON.
  it.each([
    ['held until the client gives up', () => t.serveur.interrupteurs.perdReponse({ endpoint: 'compte', action: 'repondSondage' }), 'answer held back',
      (envoi: (signal?: AbortSignal) => Promise<Response>) => expect(envoi(AbortSignal.timeout(500))).rejects.toThrow()],
    ['replaced by a 504 page', () => t.serveur.interrupteurs.perdReponseVite({ endpoint: 'compte', action: 'repondSondage' }), 'answer replaced by HTTP 504',
      async (envoi: (signal?: AbortSignal) => Promise<Response>) => {
        const r = await envoi();
        expect(r.status).toBe(504);
        await expect(r.json()).rejects.toThrow();
      }],
  ])('processes a request and loses its answer, %s, once: its retry gets the kept answer', async (_n, pose, note, perd) => {
    const recus = () => Number(t.serveur.etat.donnees.lit()['sondagesRecus'] ?? 0);
    // Read first because the count survives from row to row. Starting from 0, the first row runs
    // the handler twice and ends at 2, so the second row starts at 2 and ends at 4.
    const avant = recus();
    pose();
    // The same key goes out with the first send and the retry; that is what marks them as one
    // intent. A new key, or none, would run the handler again.
    const cle = crypto.randomUUID();
    const envoi = (signal?: AbortSignal) => fetch(url('compte', [['action', 'repondSondage'], ...BONS, D]), { headers: { 'Idempotency-Key': cle }, ...(signal ? { signal } : {}) });
    await perd(envoi);
    // The request had run before its answer was lost.
    await expect.poll(recus, { timeout: 2000, interval: 20 }).toBe(avant + 1);
    expect(t.lignes).toContain(`[requete] compte/repondSondage OK (${note}: switch)`);
    // The kept answer still says `avant + 1`. Had the handler run again, it would say `avant + 2`.
    expect(await (await envoi()).json()).toEqual({ Reponse: 'OK', Recus: avant + 1 });
    expect(t.lignes.at(-1)).toBe('[requete] compte/repondSondage OK (intent key repeated: kept answer)');
    expect(recus()).toBe(avant + 1);
    // A new intent runs again: the switch was used up.
    expect(await getJson(url('compte', [['action', 'repondSondage'], ...BONS, D]))).toEqual({ Reponse: 'OK', Recus: avant + 2 });
  });

  it('stays silent for every request of a sticky switch until switched off', async () => {
    // With no endpoint or action given, the switch matches both requests below.
    const id = t.serveur.interrupteurs.silence({ collant: true });
    await expect(fetch(sonde(), { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    await expect(fetch(url('compte', [['action', 'sonde'], ...BONS, D]), { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    t.serveur.interrupteurs.retire(id);
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
  });

  it('cuts held requests at shutdown instead of waiting for them', async () => {
    // A server of its own, because the test shuts it down.
    const autre = await demarreServeurTest({ comptes, enregistre: sondes });
    autre.serveur.interrupteurs.silence({ collant: true });
    // Not awaited: the promise stays pending until the shutdown cuts its connection.
    const enAttente = fetch(`${autre.serveur.url}/action?${query([['action', 'sonde'], ...BONS, D])}`);
    // Held means the server logged it: a request still on its way would prove nothing.
    await expect.poll(() => autre.lignes, { timeout: 5000, interval: 10 }).toContain('[requete] action/sonde held (silence switch)');
    const debut = Date.now();
    await autre.arrete();
    // `ferme` closes remaining connections by force only after 2000 ms. Ending within 1000 shows
    // that the held response was destroyed directly, not left to that fallback.
    expect(Date.now() - debut).toBeLessThan(1000);
    // The connection was cut by the server, not refused, timed out or answered.
    await expect(enAttente).rejects.toMatchObject({ cause: { code: 'UND_ERR_SOCKET' } });
  });

  it('records the requests that carry "force=1"', async () => {
    // Emptied in place, since the server keeps pushing to this same array.
    t.serveur.etat.requetesForcees.length = 0;
    await fetch(sonde('&force=1&force=1'));
    await fetch(sonde());
    // `force` counts the repeats of the key, here 2. The request without it leaves no record, so
    // the list has one entry.
    expect(t.serveur.etat.requetesForcees).toMatchObject([{ endpoint: 'action', action: 'sonde', force: 2 }]);
  });

  it('refuses switch settings the client could not use', () => {
    // A server address needs a scheme and takes no path, and an IDKO code must be a number.
    const { interrupteurs } = t.serveur;
    expect(() => interrupteurs.redirige('localhost:8080')).toThrow();
    expect(() => interrupteurs.redirige('http://h/chemin')).toThrow();
    expect(() => interrupteurs.forceIDKO('abc')).toThrow();
  });
});

describe('switches over HTTP in test mode', () => {
  // Sets, removes or lists switches depending on the query. The answer carries the switches now in
  // place, so an empty query simply lists them.
  const api = (q: string): Promise<Record<string, unknown>> => getJson(`${t.serveur.url}/__tests/interrupteurs?${q}`);

  it('sets one-shot and sticky switches and removes them', async () => {
    const pose = await api('sorte=idko&endpoint=action&action=sonde&code=7');
    expect(pose).toMatchObject({ Reponse: 'OK', interrupteurs: [{ sorte: 'idko', code: '7', collant: false }] });
    expect(await getJson(sonde())).toEqual({ Reponse: 'KO', IDKO: '7' });
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });

    // Sticky and without a filter, so it would redirect every later game request. The id returned
    // here is needed to take it off again.
    const collant = await api(`sorte=redirection&serveur=${encodeURIComponent('http://localhost')}&collant=1`);
    expect(await getJson(sonde())).toMatchObject({ IDKO: '20', Serveur: 'http://localhost' });
    await api(`retire=${String(collant['id'])}`);
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });

    await api('sorte=reconnexion&collant=1');
    await api('sorte=silence&endpoint=login');
    // The switches are listed in the order they were set. Neither has been played, since no game
    // request was sent in between.
    expect(await api('')).toMatchObject({ interrupteurs: [{ sorte: 'reconnexion' }, { sorte: 'silence', endpoint: 'login' }] });
    expect(await api('retire=tout')).toMatchObject({ interrupteurs: [] });
  });

  it('sets the status, not-JSON and slow switches', async () => {
    await api('sorte=statut&statut=502&endpoint=action');
    expect((await fetch(sonde())).status).toBe(502);
    await api('sorte=nonJson');
    expect(await (await fetch(sonde())).text()).toMatch(/^<html>/);
    // The list holds only the new switch, which shows that the two one-shots before it are gone.
    // The request below uses this one up before the next is set.
    expect(await api('sorte=lent&delai=50')).toMatchObject({ interrupteurs: [{ sorte: 'lent', delaiMs: 50 }] });
    expect(await getJson(sonde())).toMatchObject({ Reponse: 'OK' });
    await api('sorte=perdReponseVite&endpoint=action&action=sonde');
    expect((await fetch(sonde())).status).toBe(504);
    expect((await fetch(`${t.serveur.url}/__tests/interrupteurs?sorte=lent`)).status).toBe(400);
  });

  it('answers 400 with the reason to a bad switch', async () => {
    const reponse = await fetch(`${t.serveur.url}/__tests/interrupteurs?sorte=idko&code=x`);
    expect(reponse.status).toBe(400);
    expect(await reponse.json()).toMatchObject({ Reponse: 'KO', erreur: expect.stringContaining('IDKO') });
    // The code is valid here; the unknown endpoint name alone causes the refusal.
    expect((await fetch(`${t.serveur.url}/__tests/interrupteurs?sorte=idko&code=1&endpoint=nulle`)).status).toBe(400);
  });

  it('lists and clears the "force" records', async () => {
    await fetch(sonde('&force=1'));
    // Looks for one matching record among others, because earlier tests may have left theirs in
    // the list.
    expect(await getJson(`${t.serveur.url}/__tests/forces`)).toMatchObject({ requetes: expect.arrayContaining([expect.objectContaining({ force: 1 })]) });
    expect(await getJson(`${t.serveur.url}/__tests/forces?vide=1`)).toEqual({ Reponse: 'OK', requetes: [] });
  });

  it('answers the preflight of a page on another origin, the intent key among the headers it may send', async () => {
    const reponse = await fetch(`${t.serveur.url}/__tests/interrupteurs`, { method: 'OPTIONS' });
    expect(reponse.status).toBe(204);
    expect(reponse.headers.get('access-control-allow-origin')).toBe('*');
    // Split into names so that the key must appear as a whole header name, not as part of a longer
    // one.
    expect(reponse.headers.get('access-control-allow-headers')?.split(/, */)).toContain('Idempotency-Key');
  });

  it('does not exist outside test mode', async () => {
    const normal = await demarreServeurTest();
    try {
      expect((await fetch(`${normal.serveur.url}/__tests/interrupteurs?sorte=silence&collant=1`)).status).toBe(404);
      // The 404 alone would not prove that the call had no effect; the empty list does.
      expect(normal.serveur.interrupteurs.liste()).toEqual([]);
    } finally {
      await normal.arrete();
    }
  });
});

describe('fixture files', () => {
  it('serves the fixture world public files: the walk dungeon and its meshes', async () => {
    const donjon = await fetch(`${t.serveur.url}/labyrinthe/donjonMarche.json`);
    expect(donjon.status).toBe(200);
    expect(((await donjon.json()) as { TailleX: number }).TailleX).toBeGreaterThan(0);
    const mesh = await fetch(`${t.serveur.url}/amenagements/amenagement_1.mesh`);
    expect(mesh.status).toBe(200);
    // The length must be a whole multiple of 11: 22 numbers pass, 23 do not.
    expect(((await mesh.json()) as { faces: number[] }).faces.length % 11).toBe(0);
    // Only the `public` folder of the fixtures is among the static roots, so the player data the
    // server loads for itself is not served.
    expect((await fetch(`${t.serveur.url}/joueur.json`)).status).toBe(404);
  });
});
