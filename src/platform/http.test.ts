/*
 * Checks both HTTP clients against the same time-out rules: the fake one used by other tests, and
 * the fetch-based one driven by stub transports. A fresh fake clock is installed before each test,
 * and since requests take their timers from the installed clock, time-outs fire only when a test
 * calls `h.avance`. Moving the clock runs timers synchronously, but promise reactions need a real
 * turn of the event loop, so tests that move time start a request, advance, await `tick`, then
 * look at the recorded outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorlogeFactice, installeHorloge } from './horloge.ts';
import { ErreurHttp, HttpNavigateur } from './http.ts';
import { echec, HttpFactice, reponse, silence } from './httpFactice.ts';

let h: HorlogeFactice;
beforeEach(() => {
  h = new HorlogeFactice();
  installeHorloge(h);
});
// Null drops the fake clock; the next `horloge()` call builds the browser's one.
afterEach(() => installeHorloge(null));

/** Settles a promise into an inspectable record, so fake time can be moved before looking. */
function suivi<T>(p: Promise<T>) {
  // Handling both outcomes here also keeps an expected rejection from being reported as unhandled
  // while the test is still moving time.
  const etat: { fait: boolean; valeur?: T; erreur?: unknown } = { fait: false };
  p.then((v) => Object.assign(etat, { fait: true, valeur: v }), (e: unknown) => Object.assign(etat, { fait: true, erreur: e }));
  return etat;
}
/**
 * Uses the real global timer, not the fake clock: its callback runs after the pending promise
 * reactions, however many are chained.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HttpFactice on fake time', () => {
  it('answers a registered path at once, whatever the query', async () => {
    const f = new HttpFactice().repond('/login', 200, '{"Reponse":"OK"}');
    await expect(f.get('https://jeu.test:443/login?email=a&d=1', { delaiMs: 15000 })).resolves.toEqual({ statut: 200, corps: '{"Reponse":"OK"}' });
  });

  it('a late answer within the time-out arrives at its time; past the time-out the request fails with "delai" at the time-out', async () => {
    // The two delays sit 1 ms either side of the 15000 ms time-out: 14999 must succeed, 15001 must
    // fail.
    const f = new HttpFactice().repond('/lent', 200, 'ok', 14999).repond('/trop', 200, 'ok', 15001);
    const lent = suivi(f.get('/lent', { delaiMs: 15000 }));
    const trop = suivi(f.get('/trop', { delaiMs: 15000 }));
    h.avance(14998);
    await tick();
    expect(lent.fait).toBe(false);
    h.avance(1);
    // Needed before the next advance: the time-out of `lent` is cleared in a promise reaction, so
    // moving straight on to 15000 would fire it and reject a request already answered.
    await tick();
    expect(lent.valeur).toEqual({ statut: 200, corps: 'ok' });
    expect(trop.fait).toBe(false);
    h.avance(1);
    await tick();
    expect(trop.erreur).toBeInstanceOf(ErreurHttp);
    expect((trop.erreur as ErreurHttp).type).toBe('delai');
    // The late answer's timer was cancelled with the request.
    expect(h.enAttente).toBe(0);
  });

  it('silence ends only with the time-out; a network failure comes at once as "reseau"', async () => {
    // `silence` leaves a promise that never settles, while `echec()` has a delay of 0 and rejects
    // without any timer, so `coupe` fails before the clock moves.
    const f = new HttpFactice().sur('/muet', silence).sur('/coupe', echec());
    const muet = suivi(f.get('/muet', { delaiMs: 15000 }));
    const coupe = suivi(f.get('/coupe', { delaiMs: 15000 }));
    await tick();
    expect(muet.fait).toBe(false);
    expect((coupe.erreur as ErreurHttp).type).toBe('reseau');
    h.avance(15000);
    await tick();
    expect((muet.erreur as ErreurHttp).type).toBe('delai');
  });

  it('prefers the full address to the path, answers 404 when nothing matches, and logs every request', async () => {
    const f = new HttpFactice()
      .repond('/action', 200, 'chemin')
      .repond('https://b.test/action', 200, 'adresse');
    // Only the path key matches on a.test; on b.test the address without its query is tried before
    // the path and wins.
    expect((await f.get('https://a.test/action?x=1', { delaiMs: 1 })).corps).toBe('chemin');
    expect((await f.get('https://b.test/action?x=1', { delaiMs: 1 })).corps).toBe('adresse');
    expect((await f.get('https://a.test/ailleurs', { delaiMs: 1 })).statut).toBe(404);
    await f.postFormulaire('https://a.test/gestionErreurs/ajoute', { infos: '{"m":1}' }, { delaiMs: 30000 });
    expect(f.requetes.map((r) => [r.methode, r.url])).toEqual([
      ['GET', 'https://a.test/action?x=1'],
      ['GET', 'https://b.test/action?x=1'],
      ['GET', 'https://a.test/ailleurs'],
      ['POST', 'https://a.test/gestionErreurs/ajoute'],
    ]);
    expect(f.requetesVers('/gestionErreurs/ajoute')[0]).toMatchObject({ champs: { infos: '{"m":1}' }, delaiMs: 30000 });
  });

  it('downloads bytes with progress, and refuses a non-2xx download as "statut"', async () => {
    const octets = new Uint8Array([1, 2, 3, 4, 5, 6]);
    const f = new HttpFactice()
      .sur('/paquet.zip', reponse(200, octets))
      .sur('/sans-total', reponse(200, octets, { totalAnnonce: false }))
      .repond('/absent', 404);
    const vus: [number, number | null][] = [];
    const tout = await f.telecharge('/paquet.zip', { delaiMs: 300000, progression: (c, t) => vus.push([c, t]) });
    expect([...new Uint8Array(tout)]).toEqual([1, 2, 3, 4, 5, 6]);
    // The fake reports half the bytes, rounded down, then all of them: 6 bytes give 3, then 6.
    expect(vus).toEqual([[3, 6], [6, 6]]);
    const sansTotal: (number | null)[] = [];
    await f.telecharge('/sans-total', { delaiMs: 1, progression: (_c, t) => sansTotal.push(t) });
    expect(sansTotal.every((t) => t === null)).toBe(true);
    await expect(f.telecharge('/absent', { delaiMs: 1 })).rejects.toMatchObject({ type: 'statut', statut: 404 });
  });

  it('a handler function sees the request and chooses the outcome', async () => {
    let n = 0;
    // The function runs once per request, so the counter makes the first call silent and the
    // second answered.
    const f = new HttpFactice().sur('/horsDonjon', () => (++n === 1 ? silence : reponse(200, 'deuxieme')));
    const premier = suivi(f.get('/horsDonjon', { delaiMs: 100 }));
    h.avance(100);
    await tick();
    expect((premier.erreur as ErreurHttp).type).toBe('delai');
    expect((await f.get('/horsDonjon', { delaiMs: 100 })).corps).toBe('deuxieme');
  });
});

describe('HttpNavigateur over fetch', () => {
  const URL_SECRETE = 'https://jeu.test:443/horsDonjon?ID=7&motDePasse=s3cret&d=1';

  it('aborts the fetch at the time-out on the program clock and says "delai" without the address', async () => {
    let signal: AbortSignal | undefined;
    const fetchMuet = ((_u: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles, even on abort, so the rejection has to come from the time-out itself.
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    const r = suivi(new HttpNavigateur(fetchMuet).get(URL_SECRETE, { delaiMs: 15000 }));
    h.avance(15000);
    await tick();
    expect((r.erreur as ErreurHttp).type).toBe('delai');
    expect(signal?.aborted).toBe(true);
    expect(String((r.erreur as Error).message)).not.toContain('s3cret');
  });

  it('turns a transport failure into "reseau" without the address', async () => {
    // The address is put in the error text on purpose; the client keeps only the error's name,
    // giving "network failure (TypeError)".
    const fetchCoupe = (() => Promise.reject(new TypeError(`Failed to fetch ${URL_SECRETE}`))) as typeof fetch;
    const erreur = await new HttpNavigateur(fetchCoupe).get(URL_SECRETE, { delaiMs: 15000 }).catch((e: unknown) => e);
    expect(erreur).toMatchObject({ type: 'reseau' });
    expect((erreur as Error).message).not.toContain('s3cret');
  });

  it('gives any status with its body, posts an url-encoded form, and downloads with progress', async () => {
    const vus: { url: string; init: RequestInit | undefined }[] = [];
    const fetchStub = (async (u: RequestInfo | URL, init?: RequestInit) => {
      vus.push({ url: String(u), init });
      if (String(u).endsWith('/fichier')) {
        const flux = new ReadableStream<Uint8Array>({
          // Two chunks of 2 and 1 bytes, so progress counts 2, then 3, against the announced
          // length of 3.
          start(c) { c.enqueue(new Uint8Array([1, 2])); c.enqueue(new Uint8Array([3])); c.close(); },
        });
        return new Response(flux, { status: 200, headers: { 'content-length': '3' } });
      }
      return new Response('panne', { status: 500 });
    }) as typeof fetch;
    const client = new HttpNavigateur(fetchStub);
    expect(await client.get('https://a.test/x', { delaiMs: 10 })).toEqual({ statut: 500, corps: 'panne' });
    await client.get('https://a.test/action?x=1', { delaiMs: 10, entetes: { 'Idempotency-Key': 'k-1' } });
    expect(new Headers(vus[1]?.init?.headers).get('Idempotency-Key')).toBe('k-1');
    // Drops the GET with headers from the log, so the POST that follows lands at index 1.
    vus.splice(1, 1);
    await client.postFormulaire('https://a.test/gestionErreurs/ajoute', { infos: '{"a":"b c&d"}' }, { delaiMs: 10 });
    expect(vus[1]?.init?.method).toBe('POST');
    // The value holds a space and an "&"; unescaped, the "&" would end the field early.
    expect(new URLSearchParams(String(vus[1]?.init?.body)).get('infos')).toBe('{"a":"b c&d"}');
    const progres: [number, number | null][] = [];
    const octets = await client.telecharge('https://a.test/fichier', { delaiMs: 10, progression: (c, t) => progres.push([c, t]) });
    expect([...new Uint8Array(octets)]).toEqual([1, 2, 3]);
    expect(progres).toEqual([[2, 3], [3, 3]]);
    await expect(client.telecharge('https://a.test/autre', { delaiMs: 10 })).rejects.toMatchObject({ type: 'statut', statut: 500 });
    // The clock never moved here, so an empty queue shows that each request cleared its own
    // time-out on settling, the refused download included.
    expect(h.enAttente).toBe(0);
  });
});
