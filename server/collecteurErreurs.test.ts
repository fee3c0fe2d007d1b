/*
 * Sends error reports to a running test server the way a client does, and checks both outputs: the
 * log lines captured in t.lignes and the records kept in t.serveur.etat.rapportsErreurs. Both
 * lists are emptied after each test, so index 0 is the first report of the current test. Where no
 * request is needed, construitRapport and retireSecrets are called directly. The log line is
 * escaped and capped while the kept record holds the texts whole, so many tests look at both.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, type ServeurDeTest } from './aideTests.ts';
import { construitRapport, retireSecrets } from './collecteurErreurs.ts';

/** The client's report, in its field order. */
const rapport = {
  fichier: 'https://jeu.example/assets/app.js',
  ligne: 12,
  colonne: 4,
  stack: 'TypeError: x\n    at f (app.js:12:4)\n    at g (app.js:40:1)',
  IDJoueur: '42',
  login: 'Aldo',
  informationsClient: { plateForme: 'Linux', versionOS: null, largeur: 640, hauteur: 960, pixelRatio: '2', versionApplication: '2.1', versionPaquet: 0, codeLangue: 'fr' },
  message: 'x is undefined',
};

let t: ServeurDeTest;
const poste = (corps: string): Promise<Response> =>
  fetch(`${t.serveur.url}/gestionErreurs/ajoute`, {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    body: corps,
  });

beforeAll(async () => {
  t = await demarreServeurTest({ modeTest: true });
});
afterAll(() => t.arrete());
// The server is shared by the whole run. Setting length to 0 empties each array in place, so other
// holders of the same array see it empty too.
afterEach(() => {
  t.lignes.length = 0;
  t.serveur.etat.rapportsErreurs.length = 0;
});

const lignesRapports = (): string[] => t.lignes.filter((l) => l.startsWith('[erreur-client]'));

describe('error collector', () => {
  it('takes the report, answers 200 "OK" and logs it on one escaped line', async () => {
    const reponse = await poste(`infos=${encodeURIComponent(JSON.stringify(rapport))}`);
    expect(reponse.status).toBe(200);
    expect(await reponse.text()).toBe('OK');
    expect(reponse.headers.get('access-control-allow-origin')).toBe('*');
    expect(lignesRapports()).toHaveLength(1);
    const ligne = lignesRapports()[0] ?? '';
    expect(ligne).not.toMatch(/[\n\r]/);
    expect(ligne).toContain('joueur=42 (Aldo) fichier=assets/app.js ligne=12 colonne=4 message=x is undefined');
    expect(ligne).toContain('pile=TypeError: x\\n    at f');
    // The kept stack still has its real line breaks; only the log line escapes them. The title is
    // 64 bytes long, under the 80-byte cut, so it appears whole.
    expect(t.serveur.etat.rapportsErreurs).toMatchObject([
      { joueur: '42 (Aldo)', fichier: 'assets/app.js', message: 'x is undefined', stack: rapport.stack, titre: 'x is undefined dans le script assets/app.js, ligne 12, colonne 4' },
    ]);
  });

  it('drops fields named like secrets and masks them inside texts', async () => {
    // Secrets sit in three places: top-level fields, a nested record, and the message text in both
    // "name=value" and JSON form. The first two are dropped by key, the last is masked by pattern.
    const avecSecrets = {
      ...rapport,
      motDePasse: 'mdp-1',
      accessToken: 'tok-2',
      informationsClient: { ...rapport.informationsClient, password: 'pw-3', sessionToken: 'tok-4' },
      message: 'GET /action?ID=42&motDePasse=mdp-5&d=1 failed; {"accessToken":"tok-6"}',
    };
    await poste(`infos=${encodeURIComponent(JSON.stringify(avecSecrets))}`);
    const garde = JSON.stringify(t.serveur.etat.rapportsErreurs);
    for (const secret of ['mdp-1', 'tok-2', 'pw-3', 'tok-4', 'mdp-5', 'tok-6']) {
      expect(lignesRapports()[0]).not.toContain(secret);
      expect(garde).not.toContain(secret);
    }
    // The masked value stops at "&", so the parameters around it survive.
    expect(t.serveur.etat.rapportsErreurs[0]?.message).toContain('ID=42&motDePasse=[retiré]&d=1');
  });

  it('escapes control characters and caps the length of a long message', async () => {
    await poste(`infos=${encodeURIComponent(JSON.stringify({ ...rapport, message: `a\u0000b\u001b[31m\u2028${'x'.repeat(40000)}` }))}`);
    const ligne = lignesRapports()[0] ?? '';
    expect(ligne).toContain('message=a\\u0000b\\u001b[31m\\u2028xxx');
    expect([...ligne].some((c) => c.charCodeAt(0) < 0x20 || c === '\u2028')).toBe(false);
    // The caps that ligneRapport passes to echappe add up to 2620, which leaves room for the
    // labels under 4000.
    expect(ligne.length).toBeLessThan(4000);
    // The 9 counts the characters before the run of x: a, U+0000, b, U+001B, "[31m" and U+2028.
    expect(t.serveur.etat.rapportsErreurs[0]?.message).toHaveLength(40000 + 9);
  });

  it.each([
    ['the query of a GET', 'GET'],
    ['a form body with "+" for spaces', 'formulaire'],
    ['a body that left "&" and "=" unencoded', 'brut'],
    ['a body with backslash-escaped quotes', 'barres'],
  ])('reads the report from %s', async (_cas, forme) => {
    // The message holds "&", "=" and "+" because these are what form decoding changes. In the
    // "brut" case the form rules cut the JSON at "&", so only the candidate taken after "infos="
    // can be read.
    const texte = JSON.stringify({ ...rapport, message: 'a&b=c+d' });
    if (forme === 'GET') await fetch(`${t.serveur.url}/gestionErreurs/ajoute?infos=${encodeURIComponent(texte)}`);
    else if (forme === 'formulaire') await poste(new URLSearchParams({ infos: texte }).toString());
    else if (forme === 'brut') await poste(`infos=${encodeURI(texte)}`);
    else await poste(`infos=${encodeURIComponent(texte.replace(/"/g, '\\"'))}`);
    expect(t.serveur.etat.rapportsErreurs).toMatchObject([{ message: 'a&b=c+d', joueur: '42 (Aldo)' }]);
  });

  it('still logs one line for a report it cannot read', async () => {
    await poste('infos=pas%20du%20json&motDePasse=zut');
    expect(lignesRapports()).toHaveLength(1);
    // With no readable JSON, the message is built from the form fields once retireSecrets has
    // dropped motDePasse.
    expect(t.serveur.etat.rapportsErreurs[0]?.message).toMatch(/^Message d'erreur non compris : /);
    expect(lignesRapports()[0]).not.toContain('zut');
  });

  it('names an early report\'s player as unidentified', () => {
    const r = construitRapport('', `infos=${encodeURIComponent(JSON.stringify({ ...rapport, IDJoueur: -1, login: '' }))}`, new Date(0));
    expect(r.joueur).toBe('Utilisateur non identifié');
  });

  it('cuts the short title to 80 bytes without splitting a character', () => {
    // Each "é" takes 2 bytes, so 50 of them make 100 bytes and the cut at 80 keeps 40.
    const r = construitRapport('', `infos=${encodeURIComponent(JSON.stringify({ ...rapport, message: 'é'.repeat(50) }))}`, new Date(0));
    expect(Buffer.byteLength(r.titre)).toBeLessThanOrEqual(80);
    expect(r.titre).toBe('é'.repeat(40));
  });

  it('refuses an oversized body with 413', async () => {
    // With "infos=" the body is 16 bytes over TAILLE_MAX_CORPS.
    expect((await poste(`infos=${'x'.repeat(1024 * 1024 + 10)}`)).status).toBe(413);
    expect(t.serveur.etat.rapportsErreurs).toHaveLength(0);
  });

  it('exposes and clears the reports for tests in test mode', async () => {
    await poste(`infos=${encodeURIComponent(JSON.stringify(rapport))}`);
    expect(await getJson(`${t.serveur.url}/__tests/rapports`)).toMatchObject({ rapports: [{ message: 'x is undefined' }] });
    expect(await getJson(`${t.serveur.url}/__tests/rapports?vide=1`)).toEqual({ Reponse: 'OK', rapports: [] });
  });

  it('strips secrets at any depth', () => {
    expect(retireSecrets({ a: [{ MotDePasse: 1, b: 'token=abc' }], accessToken: 'x' })).toEqual({ a: [{ b: 'token=[retiré]' }] });
  });
});
