/**
 * A phone played in the browser for the package download flow: a wrapper whose files live in
 * memory and whose downloads go over HTTP to the local server, and whose restart reloads the
 * page once the test lets it (`etatPaquet.relacheRedemarrage`). The page shows the download
 * screen for the offer the test wrote beside it ("/offre-zip.json" or "/offre-liste.json", by
 * the "mode" query), or, after the restart, publishes the package version it finds installed.
 */
import { Application, Container } from 'pixi.js';
import { EnveloppeFactice } from '../../src/platform/enveloppeFactice.ts';
import { installeEnveloppe, type ProgressionFichier } from '../../src/platform/enveloppeTelephone.ts';
import { HttpNavigateur } from '../../src/platform/http.ts';
import { stockage } from '../../src/platform/stockage.ts';
import { initialiseBoucle, startAnimating } from '../../src/core/boucleJeu.ts';
import { initialiseCacheTextes, installeSystemeTexte } from '../../src/core/cacheTextes.ts';
import { remplitTable } from '../../src/core/lang.ts';
import { versionPaquetInstallee } from '../../src/core/loadScript.ts';
import { trouvePage } from '../../src/core/pages.ts';
import { enregistre as enregistreTelechargement } from '../../src/download/partie.ts';
import { enregistre } from '../../src/toolkit/partieEcrans.ts';
import { scene } from '../../src/core/scene.ts';
import { exposeTd, td } from '../../src/core/td.ts';
import { poseTd } from '../../src/core/bancTd.ts';
import { telechargementAssets } from '../../src/download/telechargementAssets.ts';
import { chargeListe, configureTextures, definitRacineAssets, installeTextures } from '../../src/core/textures/index.ts';
import { parseTable } from '../../src/texts/tableParser.ts';

const CLE_HISTORIQUE = 'e2e.paquet.historique';

class TelephoneNavigateur extends EnveloppeFactice {
  override async telechargeFichier(url: string, chemin: string, progression?: ProgressionFichier): Promise<void> {
    this.telechargements.push(url);
    const octets = await new HttpNavigateur().telecharge(url, { delaiMs: 30000, ...(progression ? { progression } : {}) });
    this.ecris(chemin, new Uint8Array(octets));
  }
  override async redemarre(): Promise<void> {
    this.redemarrages++;
    sessionStorage.setItem(CLE_HISTORIQUE, JSON.stringify(etat.progression));
    // The test reads the full gauge first, then lets the phone restart.
    await new Promise<void>((suite) => { etat.relacheRedemarrage = suite; });
    // In a task of its own, so that the test's call returns before the page goes.
    setTimeout(() => location.reload(), 0);
  }
}

const etat = {
  pret: false,
  mode: '',
  versionInstallee: versionPaquetInstallee(stockage()),
  progression: [] as number[],
  historique: JSON.parse(sessionStorage.getItem(CLE_HISTORIQUE) ?? 'null') as number[] | null,
  redemarrages: 0,
  erreur: null as string | null,
  /** Set while a restart waits for the test. */
  relacheRedemarrage: null as (() => void) | null,
};
(window as unknown as { etatPaquet: typeof etat }).etatPaquet = etat;

async function demarre(): Promise<void> {
  const largeur = window.innerWidth;
  const hauteur = window.innerHeight;
  const app = new Application();
  await app.init({ width: largeur, height: hauteur, background: 0x000000, autoStart: false, resolution: 1, preference: 'webgl' });
  document.body.appendChild(app.canvas);
  const ratio = largeur / 320;
  const stageUI = new Container();
  stageUI.scale.set(ratio);
  app.stage.addChild(stageUI);
  Object.assign(scene, {
    canvas: app.canvas, renderer: app.renderer, conteneurStage: app.stage, stageUI, res: 1, resTexture: 1, ratio,
    largeurEcran: largeur, decalageEcran: 0, hauteurEcran: hauteur, largeurSurface: largeur, hauteurSurface: hauteur, codeLangue: 'en',
  });
  Object.assign(td, { conteneurStage: app.stage, stageUI, codeLangue: 'en', config: { plateforme: { os: 'android' }, cheminLocal: '' } });
  exposeTd();
  initialiseCacheTextes({ resolution: 1 });
  installeSystemeTexte(app.renderer.canvasText as never);
  installeTextures({ racine: '/' });
  definitRacineAssets('/');
  configureTextures({ resTexture: 1, cheminLocal: '', surTelephone: false, debug: false });
  await chargeListe(['ui/images/spriteUI.json', 'ui/images/acceuil_fond.jpg', 'ui/images/voileNoir.png', 'fonts/MarkoOne-Regular/markoOne-Regular_f3d047_15_@2X.fnt']);
  remplitTable(parseTable(await (await fetch('/datas/ui_en')).text(), 'ui_en'));
  initialiseBoucle({ rendu: () => app.renderer.render(app.stage), ticker: null, stageUI });
  startAnimating(30);
  enregistre();
  enregistreTelechargement();

  const env = new TelephoneNavigateur({ repertoireExterne: null });
  installeEnveloppe(env);
  Object.defineProperty(etat, 'redemarrages', { get: () => env.redemarrages });
  const mode = new URLSearchParams(location.search).get('mode') ?? '';
  etat.mode = mode;
  if (etat.historique !== null || (mode !== 'zip' && mode !== 'liste')) {
    etat.pret = true;
    return;
  }
  const offre = (await (await fetch(`/offre-${mode}.json`)).json()) as Record<string, unknown>;
  poseTd({ horsDonjon: offre });
  const page = telechargementAssets;
  const setProgression = page.setProgression;
  page.setProgression = (p) => {
    etat.progression.push(p);
    setProgression(p);
  };
  if (mode === 'zip') {
    page.prepareChargementZip(String(offre['ZipPaquet']));
  } else {
    const ajout = (offre['DiffPaquet'] as { Ajout: unknown[] }).Ajout;
    // The hub's end action: the package keys, then the restart.
    page.prepareChargement(ajout, () => {
      const s = stockage();
      s.setItem('td.config.versionPaquet', String(offre['NouvelleVersionPaquet']));
      s.setItem('td.config.resTexturePaquet', String(scene.resTexture));
      s.setItem('td.config.codeLanguePaquet', 'en');
      void env.redemarre();
    });
  }
  trouvePage('telechargementAssets')?.affiche();
  etat.pret = true;
}

demarre().catch((e: unknown) => {
  etat.erreur = String(e instanceof Error ? e.stack : e);
});
