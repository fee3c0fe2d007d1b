/*
 * Runs the real download page and its scheduler against a fake phone wrapper, fake HTTP and
 * in-memory storage, on a test bench whose clock the tests move themselves. Each test registers
 * what the remote addresses serve, prepares a file list or a zip, shows the page, then advances
 * time and reads the gauge, the texts and the callbacks. The page object is shared by the whole
 * module, so the setup installs fresh fakes before each test and the teardown stops the scheduler
 * before taking them away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Cache, Texture, TextureSource, type Container, type Graphics, type Text } from 'pixi.js';
import SparkMD5 from 'spark-md5';
import { strToU8, zipSync } from 'fflate';
import { EnveloppeFactice } from '../platform/enveloppeFactice.ts';
import { installeEnveloppe } from '../platform/enveloppeTelephone.ts';
import { HttpFactice } from '../platform/httpFactice.ts';
import { installeHttp } from '../platform/http.ts';
import { StockageMemoire, installeStockage } from '../platform/stockage.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { fermePremierePopup, tableauPopupOuvert, videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { etatVoilePopup } from '../toolkit/voileNoirPopup.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { LONGUEUR_JAUGE, telechargementAssets } from './telechargementAssets.ts';
import { chargeListe, getNomCompletImageUI } from '../core/textures/index.ts';

let banc: Banc;
let env: EnveloppeFactice;
let httpFaux: HttpFactice;
let stockage: StockageMemoire;

/**
 * Moves the bench clock by `ms` in steps of at most `pas`: `temps(150)` makes seven steps of 20
 * and one of 10.
 */
async function temps(ms: number, pas = 20): Promise<void> {
  for (let fait = 0; fait < ms; fait += pas) {
    banc.avance(Math.min(pas, ms - fait));
    // Promise chains do not move with the bench clock. Three real zero-delay timeouts let the work
    // released by this step settle, and set its next timers, before the clock moves again.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  // With the background already cached, `affiche` takes its direct path and builds the page within
  // the call, so `dc` can be read soon afterwards.
  await chargeListe(['ui/images/acceuil_fond.jpg', 'fonts/MarkoOne-Regular/markoOne-Regular_f3d047_15_@2X.fnt']);
  env = new EnveloppeFactice();
  httpFaux = new HttpFactice();
  stockage = new StockageMemoire();
  installeEnveloppe(env);
  installeHttp(httpFaux);
  installeStockage(stockage);
  poseTd({ config: { plateforme: { os: 'android' }, cheminLocal: '' } });
  // The version on offer; the zip test expects to find it in storage as the text "108".
  poseTd({ horsDonjon: { NouvelleVersionPaquet: 108 } });
  // Open popups, focus and the veil live in module state and would otherwise carry over from one
  // test to the next.
  videTableauPopupOuvert();
  unfocusZone();
  etatVoilePopup.voileNoirPopup = null;
});
afterEach(() => {
  // The scheduler goes first: it outlives the test, and a timer or a transfer still pending would
  // otherwise run on after its fakes were removed.
  telechargementAssets.planificateur.abandonne();
  installeEnveloppe(null);
  installeHttp(null);
  installeStockage(null);
  delete td['config'];
  delete td['horsDonjon'];
  banc.ferme();
});

/**
 * The mask is redrawn as a rectangle as long as the filled part, so its local width gives the
 * progress in gauge units.
 */
const largeurMasque = () => (telechargementAssets.mask as Graphics).getLocalBounds().width;
const nombre = () => telechargementAssets.texteNombre?.text;

/**
 * Collects texts depth first, a parent before its children. Anything with a string `text` counts,
 * which covers both `Text` and `BitmapText`.
 */
function textes(c: Container): string[] {
  const t: string[] = [];
  const visite = (n: Container) => {
    if (typeof (n as Text).text === 'string') t.push((n as Text).text);
    n.children.forEach((e) => visite(e as Container));
  };
  visite(c);
  return t;
}

describe('the download screen', () => {
  it('list mode: the gauge fills file by file, the category text follows, and the end runs once', async () => {
    // Four files of 25 make a total of 100, so each file is worth 25 percent. The checksums are
    // those of the contents "f1" to "f4" served by the next line, after 100, 200, 300 and 400 ms.
    const fichiers = [1, 2, 3, 4].map((i) => ({ Nom: i < 4 ? `paquet/datas/f${i}.json` : `paquet/images/items/${i}.png`, URL: `http://cdn.test/${i}`, Taille: 25, Checksum: SparkMD5.hash(`f${i}`) }));
    fichiers.forEach((f, i) => env.distant(f.URL, `f${i + 1}`, { apresMs: 100 * (i + 1) }));
    let fins = 0;
    telechargementAssets.prepareChargement(fichiers, () => fins++);
    telechargementAssets.affiche();
    await temps(40);
    const dc = telechargementAssets.dc!;
    expect(dc.parent).toBe(banc.stageUI);
    expect(textes(dc)).toEqual(expect.arrayContaining([lg('ChargementDonnees'), lg('TexteWifi'), lg('ChargementTitre'), '%']));
    expect(nombre()).toBe('0');
    expect(telechargementAssets.texteInfos?.text).toBe(lg('Chargement9'));
    await temps(150);
    // 190 ms have passed in all, so the 100 ms file is in and the 200 ms one is not. The mask
    // should then be 245 / 4 = 61.25 units long.
    expect(nombre()).toBe('25');
    expect(largeurMasque()).toBeCloseTo(LONGUEUR_JAUGE / 4, 0);
    await temps(600);
    expect(nombre()).toBe('100');
    expect(largeurMasque()).toBeCloseTo(LONGUEUR_JAUGE, 0);
    expect(telechargementAssets.texteInfos?.text).toBe(lg('Chargement4'));
    expect(fins).toBe(1);
    // The page drops its preloaded texts before it runs the caller's callback, so the list is
    // already empty here.
    expect(telechargementAssets.textesAPrecharger).toHaveLength(0);
  });

  it('zip mode: the gauge reaches 50 with the download, 100 with the extraction, then the package keys and the restart', async () => {
    const zip = zipSync({ 'paquet/datas/a.json': strToU8('{}'), 'paquet/images/b.png': strToU8('png') });
    httpFaux.repond('/service', 200, JSON.stringify({ reponse: 'OK', url: 'http://cdn.test/p.zip' }));
    env.distant('http://cdn.test/p.zip', zip, { apresMs: 100 });
    const vus: number[] = [];
    const original = telechargementAssets.setProgression;
    // The page looks `setProgression` up on its object at each report, so this replacement sees
    // every value and still passes it on to the real method.
    telechargementAssets.setProgression = (p) => {
      vus.push(p);
      original(p);
    };
    telechargementAssets.prepareChargementZip('http://jeu.test/service?v=108');
    telechargementAssets.affiche();
    // Stops at the restart, or after 30 turns of 20 ms if none comes, so a failure ends in the
    // assertions below and not in an endless loop.
    for (let i = 0; i < 30 && env.redemarrages === 0; i++) await temps(20);
    telechargementAssets.setProgression = original;
    expect(vus[0]).toBe(0);
    expect(vus).toContain(50);
    // Comparing the values with their sorted copy proves that the gauge never went back. The
    // numeric comparator matters, since the default sort would put 100 before 50.
    expect(vus).toEqual([...vus].sort((a, b) => a - b));
    expect(nombre()).toBe('100');
    expect(env.redemarrages).toBe(1);
    expect(stockage.getItem('td.config.versionPaquet')).toBe('108');
  });

  it('a file that never arrives ends in a message whose OK tries again', async () => {
    const f = { Nom: 'paquet/datas/x.json', URL: 'http://cdn.test/x', Taille: 10, Checksum: SparkMD5.hash('x') };
    env.distantEchoue(f.URL);
    let fins = 0;
    telechargementAssets.prepareChargement([f], () => fins++);
    telechargementAssets.affiche();
    // 8000 ms in steps of 200 gives the scheduler time to use up its attempts and report the
    // failure.
    await temps(8000, 200);
    expect(tableauPopupOuvert).toHaveLength(1);
    expect(textes(banc.stageUI)).toContain(lg('TelechargementEchoue'));
    // The file is made available before the popup closes, because closing it is what starts the
    // new attempt.
    env.distant(f.URL, 'x');
    fermePremierePopup();
    await temps(400);
    expect(fins).toBe(1);
    expect(nombre()).toBe('100');
  });

  it('a background that did not arrive gives a plain panel over the whole screen, and the download still runs', async () => {
    const nom = getNomCompletImageUI('ui/images/acceuil_fond.jpg');
    const vraie = Cache.get(nom) as Texture;
    Cache.remove(nom);
    // A texture one pixel high stands for the picture that failed to load; the page draws its
    // plain panel for any height of 1 or less.
    Cache.set(nom, new Texture({ source: new TextureSource({ width: 1, height: 1 }) }));
    try {
      const f = { Nom: 'paquet/datas/y.json', URL: 'http://cdn.test/y', Taille: 10, Checksum: SparkMD5.hash('y') };
      env.distant(f.URL, 'y');
      let fins = 0;
      telechargementAssets.prepareChargement([f], () => fins++);
      telechargementAssets.afficheApresInit();
      // The background is added before the popup, so it is the first child.
      const fond = telechargementAssets.dc!.children[0]!;
      expect(fond.label).toBe('fondTelechargementUni');
      expect([fond.width, fond.height]).toEqual([320, 568]);
      await temps(200);
      expect(fins).toBe(1);
    } finally {
      // The real texture goes back even when an assertion fails, because the cache is shared with
      // the other tests.
      Cache.remove(nom);
      Cache.set(nom, vraie);
    }
  });
});
