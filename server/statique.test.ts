import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, type ServeurDeTest } from './aideTests.ts';

let t: ServeurDeTest;

function ecrit(relatif: string, contenu: string): void {
  const chemin = path.join(t.dossier, relatif);
  fs.mkdirSync(path.dirname(chemin), { recursive: true });
  fs.writeFileSync(chemin, contenu);
}

/** A request with the path sent exactly as written: fetch would normalise "..". */
function getBrut(chemin: string, methode = 'GET'): Promise<{ statut: number; corps: string; entetes: http.IncomingHttpHeaders }> {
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
  ecrit('secret.txt', 'SECRET');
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
  ])('serves %s as %s, uncached', async (chemin, type, contenu) => {
    const reponse = await getBrut(chemin);
    expect(reponse.statut).toBe(200);
    expect(reponse.entetes['content-type']).toBe(type);
    expect(reponse.entetes['cache-control']).toBe('no-store');
    expect(reponse.corps).toBe(contenu);
  });

  it('answers HEAD with the headers only', async () => {
    const reponse = await getBrut('/ui/images/x.png', 'HEAD');
    expect(reponse).toMatchObject({ statut: 200, corps: '' });
    expect(reponse.entetes['content-length']).toBe('3');
  });

  it.each(['/absent.png', '/ui', '/ui/images/', '/datas/ui_en'])('answers 404 for %s', async (chemin) => {
    expect((await getBrut(chemin)).statut).toBe(404);
  });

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
    expect([400, 404]).toContain(reponse.statut);
    expect(reponse.corps).not.toContain('SECRET');
  });

  it('answers 405 to other methods', async () => {
    expect((await getBrut('/index.html', 'DELETE')).statut).toBe(405);
  });
});
