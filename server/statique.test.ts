/*
 * Tests the static file server over real HTTP, on a test server whose folder is filled with small
 * files before the first case. The first group covers content types, missing files and paths that
 * try to leave the served folders; the second covers the choice of compressed copies, the cache
 * headers and the tool that writes those copies. All cases share one server and one folder. The
 * cases on compression build on the files and copies left by the ones before, so their order
 * matters.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, type ServeurDeTest } from './aideTests.ts';
import { precompresse } from '../tools/precompresse.ts';

/**
 * Set in the first `beforeAll`, so the helpers below work only inside hooks and cases, not in a
 * `describe` body, which runs earlier.
 */
let t: ServeurDeTest;

/**
 * Writes a file under the test server's folder, creating its parent folders and replacing any
 * earlier content.
 */
function ecrit(relatif: string, contenu: string): void {
  const chemin = path.join(t.dossier, relatif);
  fs.mkdirSync(path.dirname(chemin), { recursive: true });
  fs.writeFileSync(chemin, contenu);
}

/** A request with the path sent exactly as written: fetch would normalise "..". */
function getBrut(chemin: string, methode = 'GET'): Promise<{ statut: number; corps: string; entetes: http.IncomingHttpHeaders }> {
  // Every HTTP status resolves, refusals included, so the cases can check it; only a request error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: t.serveur.port, path: chemin, method: methode }, (res) => {
      let corps = '';
      res.setEncoding('utf8');
      res.on('data', (m: string) => (corps += m));
      res.on('end', () => resolve({ statut: res.statusCode ?? 0, corps, entetes: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  t = await demarreServeurTest();
  ecrit('client/index.html', '<!doctype html><title>jeu</title>');
  ecrit('client/assets/app.js', 'export {};');
  ecrit('client/style.css', 'body{}');
  // The same name is written in both folders with different text, so the body tells which folder
  // answered. The client build is searched first and must win.
  ecrit('client/commun.txt', 'du client');
  ecrit('assets/commun.txt', 'des assets');
  ecrit('assets/ui/images/x.png', 'png');
  ecrit('assets/datas/ui_fr', "lang['Jouer'] = \"Jouer\";");
  ecrit('assets/datas/exemple_fr.json', '{}');
  ecrit('assets/fonts/oswald.woff2', 'w');
  ecrit('assets/fonts/titre_32.fnt', 'info face="x"');
  ecrit('assets/sons/clic.ogg', 'o');
  ecrit('assets/textures/a.dds', 'd');
  ecrit('assets/paquets/p.zip', 'z');
  // Sits beside the two served folders, one level up, where a ".." that got through would find it.
  ecrit('secret.txt', 'SECRET');
  // A link inside a served folder that leads back to its parent. "/lien/secret.txt" holds no "..",
  // so it gets past the segment checks and only the real path comparison in `trouve` stops it.
  fs.symlinkSync(t.dossier, path.join(t.dossier, 'assets', 'lien'));
});
afterAll(() => t.arrete());

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>jeu</title>'],
    ['/index.html?version=41', 'text/html; charset=utf-8', '<!doctype html><title>jeu</title>'],
    ['/assets/app.js?v=2.1-0', 'text/javascript; charset=utf-8', 'export {};'],
    ['/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/ui/images/x.png', 'image/png', 'png'],
    ['/datas/ui_fr?v=2.1-0', 'text/plain; charset=utf-8', "lang['Jouer'] = \"Jouer\";"],
    ['/datas/exemple_fr.json', 'application/json; charset=utf-8', '{}'],
    ['/fonts/oswald.woff2', 'font/woff2', 'w'],
    ['/fonts/titre_32.fnt', 'text/plain; charset=utf-8', 'info face="x"'],
    ['/sons/clic.ogg', 'audio/ogg', 'o'],
    ['/textures/a.dds', 'image/vnd-ms.dds', 'd'],
    ['/paquets/p.zip', 'application/zip', 'z'],
    ['/commun.txt', 'text/plain; charset=utf-8', 'du client'],
  ])('serves %s as %s, revalidated at each use', async (chemin, type, contenu) => {
    const reponse = await getBrut(chemin);
    expect(reponse.statut).toBe(200);
    expect(reponse.entetes['content-type']).toBe(type);
    // This holds for "app.js" too, since its name carries no content hash.
    expect(reponse.entetes['cache-control']).toBe('no-cache');
    expect(reponse.corps).toBe(contenu);
  });

  it('answers HEAD with the headers only', async () => {
    const reponse = await getBrut('/ui/images/x.png', 'HEAD');
    expect(reponse).toMatchObject({ statut: 200, corps: '' });
    // The three bytes of "png": HEAD must give the length that GET would send.
    expect(reponse.entetes['content-length']).toBe('3');
  });

  // "/ui" exists but is a folder, not a file. "/ui/images/" is looked up as
  // "ui/images/index.html", which was not written.
  it.each(['/absent.png', '/ui', '/ui/images/', '/datas/ui_en'])('answers 404 for %s', async (chemin) => {
    expect((await getBrut(chemin)).statut).toBe(404);
  });

  // The rows try "..", plain and encoded, then encoded separators, a raw backslash, a null
  // character, a broken percent escape and the link made above.
  it.each([
    '/../secret.txt',
    '/ui/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/ui/%2E%2E/%2e%2E/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/ui\\..\\..\\secret.txt',
    '/%00/secret.txt',
    '/%E0%A4%A/x',
    '/lien/secret.txt',
  ])('refuses %s', async (chemin) => {
    const reponse = await getBrut(chemin);
    // Both statuses are right: `segmentsSurs` gives 400 for a malformed path, while the link is
    // simply not found and gives 404. The body check is the one that would reveal a leak.
    expect([400, 404]).toContain(reponse.statut);
    expect(reponse.corps).not.toContain('SECRET');
  });

  it('answers 405 to other methods', async () => {
    expect((await getBrut('/index.html', 'DELETE')).statut).toBe(405);
  });
});

/** A request with its own headers, the body kept as bytes. */
function getOctets(chemin: string, entetes: Record<string, string> = {}): Promise<{ statut: number; corps: Buffer; entetes: http.IncomingHttpHeaders }> {
  // Compressed bodies are not valid UTF-8, so the chunks are joined as bytes. `http.request` does
  // not decompress, which lets the cases see the coding as sent; fetch would undo it.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: t.serveur.port, path: chemin, headers: entetes }, (res) => {
      const morceaux: Buffer[] = [];
      res.on('data', (m: Buffer) => morceaux.push(m));
      res.on('end', () => resolve({ statut: res.statusCode ?? 0, corps: Buffer.concat(morceaux), entetes: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(corps: Buffer, codage: string | undefined): string {
  if (codage === 'br') return zlib.brotliDecompressSync(corps).toString('utf8');
  if (codage === 'gzip') return zlib.gunzipSync(corps).toString('utf8');
  return corps.toString('utf8');
}

describe('compressed files', () => {
  // Repetitive on purpose, cycling through 37 values over 600 entries, so that the compressed
  // copies come out well under a third of the size.
  const programme = `export const t = [${Array.from({ length: 600 }, (_, k) => `"entree ${k % 37}"`).join(', ')}];`;
  const police = Array.from({ length: 300 }, (_, k) => `char id=${k} x=${k % 17} y=0 width=9 height=12`).join('\n');
  // Runs after the outer `beforeAll`, so the server's folder exists. The copies are made last
  // because the server ignores a copy older than its file.
  beforeAll(() => {
    // The eight characters after the dash, "Ab3dE_9x", have the form of a content hash, which a
    // later case needs for the long cache time.
    ecrit('client/assets/index-Ab3dE_9x.js', programme);
    ecrit('assets/fonts/titre_16.fnt', police);
    ecrit('assets/datas/ui_de', `${police}\n`);
    // Text under a picture's extension: it would compress well, so a missing copy shows that the
    // file's type decides, not its content.
    ecrit('assets/ui/images/grand.png', police);
    for (const d of ['client', 'assets']) precompresse(path.join(t.dossier, d));
  });

  // At equal weight br is preferred, whatever the order of the list. With "br;q=0.5, gzip" gzip
  // has the default weight 1 and wins; with "*, br;q=0" the star still allows gzip but br is ruled
  // out.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same text once decoded', async (accepte, codage) => {
    for (const [chemin, texte] of [['/assets/index-Ab3dE_9x.js', programme], ['/fonts/titre_16.fnt', police], ['/datas/ui_de', `${police}\n`]] as const) {
      // The empty row sends no header at all.
      const r = await getOctets(chemin, accepte ? { 'Accept-Encoding': accepte } : {});
      expect(r.statut).toBe(200);
      expect(r.entetes['content-encoding']).toBe(codage);
      // Expected on uncompressed answers too, so that a shared cache does not hand one client's
      // coding to another that cannot read it.
      expect(r.entetes['vary']).toBe('Accept-Encoding');
      expect(Number(r.entetes['content-length'])).toBe(r.corps.length);
      expect(decode(r.corps, codage)).toBe(texte);
      if (codage) expect(r.corps.length).toBeLessThan(texte.length / 3);
    }
  });

  it('sends pictures as they are, and never a copy by its own name', async () => {
    const image = await getOctets('/ui/images/grand.png', { 'Accept-Encoding': 'br, gzip' });
    expect(image.entetes['content-encoding']).toBeUndefined();
    expect(image.entetes['vary']).toBeUndefined();
    expect(fs.existsSync(path.join(t.dossier, 'assets/ui/images/grand.png.br'))).toBe(false);
    // The copy does exist on disk; the server refuses the suffix before looking for the file.
    expect((await getOctets('/fonts/titre_16.fnt.br')).statut).toBe(404);
    expect((await getOctets('/fonts/titre_16.fnt.gz')).statut).toBe(404);
  });

  it('serves the file itself when its copy is older than it', async () => {
    ecrit('assets/fonts/neuve.fnt', police);
    precompresse(path.join(t.dossier, 'assets'));
    // One minute back makes both copies older than their file. Both must be aged, or the server
    // would pass over the br copy and send the gzip one.
    const passe = new Date(Date.now() - 60000);
    fs.utimesSync(path.join(t.dossier, 'assets/fonts/neuve.fnt.br'), passe, passe);
    fs.utimesSync(path.join(t.dossier, 'assets/fonts/neuve.fnt.gz'), passe, passe);
    const r = await getOctets('/fonts/neuve.fnt', { 'Accept-Encoding': 'br, gzip' });
    expect(r.entetes['content-encoding']).toBeUndefined();
    expect(r.corps.toString('utf8')).toBe(police);
  });

  it('keeps hashed bundle files for good, revalidates the rest, and answers 304 to the ETag of the same coding only', async () => {
    const js = await getOctets('/assets/index-Ab3dE_9x.js', { 'Accept-Encoding': 'br' });
    // 31536000 seconds is 365 days. It needs both a hashed name and a file from the first folder,
    // the client build; the font has neither.
    expect(js.entetes['cache-control']).toBe('public, max-age=31536000, immutable');
    const fnt = await getOctets('/fonts/titre_16.fnt', { 'Accept-Encoding': 'br' });
    expect(fnt.entetes['cache-control']).toBe('no-cache');
    // The ETag ends with the coding, here "-br", after the size and date of the file itself. The
    // plain answer shares the first two parts but lacks the ending, hence the 200 below.
    const etag = fnt.entetes['etag']!;
    const meme = await getOctets('/fonts/titre_16.fnt', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(meme.statut).toBe(304);
    expect(meme.corps.length).toBe(0);
    // The plain file is another representation: its ETag differs and the old one does not match it.
    const brut = await getOctets('/fonts/titre_16.fnt', { 'If-None-Match': etag });
    expect(brut.statut).toBe(200);
    expect(brut.entetes['etag']).not.toBe(etag);
    expect(brut.corps.toString('utf8')).toBe(police);
  });

  it('precompresses again only what changed, drops copies of removed files and skips small ones', () => {
    const d = path.join(t.dossier, 'assets');
    // The copies the test above made stale are written again once, then nothing.
    precompresse(d);
    expect(precompresse(d).ecrits).toBe(0);
    ecrit('assets/datas/ui_de', `${police}\nmore\n`);
    fs.rmSync(path.join(t.dossier, 'assets/fonts/titre_16.fnt'));
    ecrit('assets/datas/petit.json', '{}');
    const b = precompresse(d);
    // The changed "ui_de" gets its two copies, br and gzip, written again, and the two copies of
    // the removed font are deleted. The two-byte "petit.json" adds nothing to either count.
    expect(b).toMatchObject({ ecrits: 2, retires: 2 });
    expect(decode(fs.readFileSync(path.join(d, 'datas/ui_de.br')), 'br')).toBe(`${police}\nmore\n`);
    expect(fs.existsSync(path.join(d, 'fonts/titre_16.fnt.br'))).toBe(false);
    expect(fs.existsSync(path.join(d, 'datas/petit.json.gz'))).toBe(false);
  });
});
