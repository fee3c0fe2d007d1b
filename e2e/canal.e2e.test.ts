/**
 * The request channel and the error reports against the local server, in Chromium: the page
 * drives the channel through `td.requeteServeur`, the test switches play a silent or
 * relocating server, and the collector receives the reports.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { attendsCanalLibre, attendsPhase, attendsSceneImmobile, capture, imagesSuivantes, nouvellePage, ouvreBanc, positionCible, type Banc } from './outils.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
// Switches live on the server that all the tests here share. Removing them after each test, even a
// failed one, keeps a silence or a redirection from reaching the next.
afterEach(async () => { await api('/__tests/interrupteurs?retire=tout'); });

async function api(chemin: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${banc.serveur.url}${chemin}`);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * The part of the page's window used here. `td` belongs to the game, while `reponsesE2E` is the
 * tests' own array, filled by the callback that `envoieLogin` passes.
 */
interface FenetreJeu {
  td: {
    config: { serveursAutorises: string[] };
    requeteServeur(endpoint: string, params: Record<string, string>, callback?: (r: unknown) => void): unknown;
  };
  reponsesE2E: unknown[];
}

/** A page at the title screen, with every request it makes recorded. */
async function pageAuTitre(): Promise<{ page: Page; requetes: Request[]; fermer(): Promise<void> }> {
  const { page, contexte } = await nouvellePage(banc);
  const requetes: Request[] = [];
  // Listening starts before `goto`, so the page's first requests are recorded too. The array stays
  // live: it goes on growing after the function returns.
  page.on('request', (r) => requetes.push(r));
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre');
  // Set after the navigation, since loading a document gives a new window and would drop the
  // array.
  await page.evaluate(() => { (window as unknown as FenetreJeu).reponsesE2E = []; });
  return { page, requetes, fermer: () => contexte.close() };
}

/**
 * Resolves once the request has been handed to the channel, not when the answer comes. Callers
 * wait on `reponsesE2E` for that. The password travels as an argument because the inner function
 * runs in the page and cannot see this scope.
 */
function envoieLogin(page: Page, motDePasse = 'E2e-Secret-123'): Promise<void> {
  return page.evaluate((mdp) => {
    const w = window as unknown as FenetreJeu;
    w.td.requeteServeur('login', { eMail: 'e2e@example.com', motDePasse: mdp }, (r) => w.reponsesE2E.push(r));
  }, motDePasse);
}

function autorise(page: Page, origine: string): Promise<void> {
  return page.evaluate((o) => { (window as unknown as FenetreJeu).td.config.serveursAutorises.push(o); }, origine);
}

/** Where a drawn text sits on the page, in CSS pixels; null when it is not drawn. */
/** The page position of the centre of the drawn text, through the shared reader of what the game drew. */
const positionTexte = (page: Page, texte: string): Promise<{ x: number; y: number } | null> => positionCible(page, { texte });

/**
 * Looks before checking the deadline, so the text is searched for at least once whatever the
 * delay. Between looks it waits on the page's frames.
 */
async function attendsTexte(page: Page, texte: string, delaiMs: number): Promise<{ x: number; y: number }> {
  const fin = Date.now() + delaiMs;
  for (;;) {
    const p = await positionTexte(page, texte);
    if (p) return p;
    if (Date.now() > fin) throw new Error(`"${texte}" not drawn within ${delaiMs} ms`);
    await imagesSuivantes(page);
  }
}

const versLogin = (requetes: Request[]): URL[] => requetes.map((r) => new URL(r.url())).filter((u) => u.pathname === '/login');

describe('request channel against the local server', () => {
  it('a silent server: fall-back to the default, then the time-out popup; "retry" succeeds once the server answers', async () => {
    const { page, requetes, fermer } = await pageAuTitre();
    const port = banc.serveur.port;
    const autre = `http://localhost:${port}`;
    const defaut = `http://127.0.0.1:${port}`;
    await autorise(page, autre);
    await page.evaluate((s) => localStorage.setItem('td.serveurActuel', s), autre);
    await api('/__tests/interrupteurs?sorte=silence&endpoint=login&collant=1');
    // Empties the server's list of forced requests, so the one found further down can only come
    // from this login.
    await api('/__tests/forces?vide=1');

    await envoieLogin(page);
    // 15 s on the stored server, 15 s on the default one, then the popup.
    const bouton = await attendsTexte(page, 'Try again', 40000);
    // The first attempt goes to the stored server without `force`. The second goes to the default
    // and carries it once.
    expect(versLogin(requetes).map((u) => [u.origin, u.searchParams.getAll('force').length])).toEqual([[autre, 0], [defaut, 1]]);
    expect(await page.evaluate(() => localStorage.getItem('td.serveurActuel'))).toBe(defaut);
    expect(await api('/__tests/forces')).toMatchObject({ requetes: [{ endpoint: 'login', force: 1 }] });
    // The time-out leaves the caller's callback uncalled: the request is still pending behind the
    // popup.
    expect(await page.evaluate(() => (window as unknown as FenetreJeu).reponsesE2E)).toEqual([]);
    await capture(page, 'canal-popup-timeout');

    // The silence must go before the tap, or the retry would wait in vain as well.
    await api('/__tests/interrupteurs?retire=tout');
    await attendsSceneImmobile(page);
    // The popup may have moved since its text was first seen, so its place is read again once the
    // scene is still.
    const ici = (await positionTexte(page, 'Try again')) ?? bouton;
    await page.mouse.click(ici.x, ici.y);
    await page.waitForFunction(() => (window as unknown as FenetreJeu).reponsesE2E.length > 0, null, { timeout: 10000 });
    const dernier = versLogin(requetes).at(-1)!;
    expect(dernier.origin).toBe(defaut);
    expect([...dernier.searchParams.keys()]).toEqual(['eMail', 'motDePasse', 'd']);
    // A refused login still counts as success here: what matters is that the answer reached the
    // original callback, exactly once.
    expect(await page.evaluate(() => (window as unknown as FenetreJeu).reponsesE2E)).toEqual([expect.objectContaining({ Reponse: 'KO' })]);
    await fermer();
  });

  it('follows a redirection to an allowed server and refuses one to another origin', async () => {
    const { page, requetes, fermer } = await pageAuTitre();
    const port = banc.serveur.port;
    await autorise(page, `http://localhost:${port}`);

    // The redirection names a host without a port, yet the followed request is expected on the
    // local server's own port.
    await api(`/__tests/interrupteurs?sorte=redirection&endpoint=login&serveur=${encodeURIComponent('http://localhost')}`);
    await envoieLogin(page);
    await page.waitForFunction(() => (window as unknown as FenetreJeu).reponsesE2E.length > 0, null, { timeout: 10000 });
    expect(versLogin(requetes).map((u) => u.origin)).toEqual([`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
    expect(await page.evaluate(() => localStorage.getItem('td.serveurActuel'))).toBe(`http://localhost:${port}`);

    // Empties the array in place, because the page's listener keeps pushing into this same one.
    requetes.length = 0;
    await api(`/__tests/interrupteurs?sorte=redirection&endpoint=login&serveur=${encodeURIComponent('http://ailleurs.invalid')}`);
    // The first half left `localhost` stored. Removing it makes the next login start from the
    // default server again.
    await page.evaluate(() => localStorage.removeItem('td.serveurActuel'));
    await attendsCanalLibre(page);
    await envoieLogin(page, 'Autre-Secret-456');
    await attendsTexte(page, 'Try again', 10000);
    expect(requetes.map((r) => new URL(r.url()).hostname)).not.toContain('ailleurs.invalid');
    expect(versLogin(requetes).map((u) => u.origin)).toEqual([`http://127.0.0.1:${port}`]);
    // The one answer is left from the first half, so the refused redirection did not call its
    // callback.
    expect(await page.evaluate(() => (window as unknown as FenetreJeu).reponsesE2E)).toHaveLength(1);
    await fermer();
  });
});

describe('error reports against the local collector', () => {
  it('one report per message within 150000 ms, a long message cut with " [...]", and no password in any', async () => {
    const { page, requetes, fermer } = await pageAuTitre();
    await api('/__tests/rapports?vide=1');
    // A function rather than a value, so the bodies are gathered when it is called, after the
    // reports have left.
    const corps = (): string[] => requetes.filter((r) => new URL(r.url()).pathname === '/gestionErreurs/ajoute').map((r) => r.postData() ?? '');

    // A password the player typed goes to the server as the protocol needs, and nowhere else.
    await envoieLogin(page, 'E2e-Secret-123');
    await page.waitForFunction(() => (window as unknown as FenetreJeu).reponsesE2E.length > 0, null, { timeout: 10000 });
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
    // reject `evaluate` and never reach the page's error handling.
    const lance = (message: string) => page.evaluate((m) => { setTimeout(() => { throw new Error(m); }, 0); }, message);
    await lance('E2E panne répétée');
    await lance('E2E panne répétée');
    await lance('x'.repeat(40000));
    // The password appears here inside a query string, and in the next message as bare text, so
    // both forms must be removed from the reports.
    await lance('E2E requête échouée : /login?eMail=e2e%40example.com&motDePasse=E2e-Secret-123&d=1');
    await lance('E2E valeur inattendue E2e-Secret-123');

    // Five errors are thrown and four reports expected, the repeated one counting once.
    await expect.poll(async () => ((await api('/__tests/rapports'))['rapports'] as unknown[]).length, { timeout: 10000 }).toBe(4);
    const rapports = (await api('/__tests/rapports'))['rapports'] as Array<{ message: string }>;
    expect(rapports.filter((r) => r.message.includes('E2E panne répétée'))).toHaveLength(1);
    // The browser's message is "Uncaught Error: " followed by the error's own.
    const long = rapports.find((r) => r.message.includes('xxxxxxxxxx'))!;
    // The cut applies to the whole message, prefix included: 16 characters of prefix and 29984 of
    // `x` make 30000, then the 6 of the mark follow.
    expect(long.message).toBe(('Uncaught Error: ' + 'x'.repeat(40000)).slice(0, 30000) + ' [...]');

    const envoyes = corps();
    // Counts what the page sent, which shows that the repeat was held back before leaving it, not
    // dropped by the collector.
    expect(envoyes).toHaveLength(4);
    for (const c of envoyes) {
      expect(c.startsWith('infos=')).toBe(true);
      // In a form body a space is written `+`. It is replaced before decoding, since a real plus
      // sign arrives as `%2B` and would otherwise turn into a space.
      const texte = decodeURIComponent(c.slice('infos='.length).replace(/\+/g, ' '));
      expect(texte).not.toContain('E2e-Secret-123');
      expect(JSON.parse(texte)).toHaveProperty('message');
    }
    await fermer();
  });
});
