/**
 * The web entry page's program, in load order: the error reporter first, then the
 * renderer and the shell's modules; the configuration runs last and starts everything.
 */
import './shell/rapporteurErreursPremier.ts';
import { configureErreurs, type ClientCourt } from './core/erreurs.ts';
import { enveloppe } from './platform/enveloppeTelephone.ts';
import { http } from './platform/http.ts';
import { stockage } from './platform/stockage.ts';
import { creeConfig, detectePlateforme } from './core/config.ts';
import { initialiseCoeur } from './shell/demarrage.ts';
import { configureLang } from './core/lang.ts';
import { reglagesDeploiement } from './core/reglages.ts';
import { scene } from './core/scene.ts';
import { MoteurAudioHowler } from './core/moteurAudioHowler.ts';
import { detecteNavigateur, sons } from './core/sons.ts';
import { versionPaquetInstallee } from './core/loadScript.ts';
import { exposeTd, td } from './core/td.ts';
import { ligneParametres } from './shell/web/cadre.ts';

console.log(ligneParametres(window.location.search));

/**
 * The same config object is shared by td and by the closures below, which read its fields when
 * they are called. A platform value changed on it later is therefore seen by the error reporter
 * and the sounds.
 */
const reglages = reglagesDeploiement(window.location);
const config = creeConfig(reglages);
td.config = config;
exposeTd();
configureLang({ debug: config.debug });

/**
 * Built afresh on each call. Until the scene has a canvas, the window's inner size stands in for
 * it, and fractions are dropped: a width of 411.4 is given as 411.
 */
function clientCourt(): ClientCourt {
  return {
    plateForme: config.plateforme.os,
    versionOS: config.plateforme.version,
    model: config.plateforme.model,
    brand: config.plateforme.brand,
    largeur: Math.floor(scene.canvas?.width ?? window.innerWidth),
    hauteur: Math.floor(scene.canvas?.height ?? window.innerHeight),
    pixelRatio: String(scene.res),
    versionApplication: config.version,
    versionPaquet: versionPaquetInstallee(stockage()),
    codeLangue: scene.codeLangue,
  };
}

configureErreurs({
  // The account is read from storage at each call, so a login made after loading is picked up
  // without configuring again.
  compte: () => ({ ID: stockage().getItem('td.compte.ID'), login: stockage().getItem('td.compte.login') }),
  clientCourt,
  debug: () => config.debug,
  // Nothing waits for this request. A 200 reply has its body logged, other statuses are ignored,
  // and a failed request is swallowed so that it does not become an unhandled rejection.
  envoie: (infos) => {
    http()
      .postFormulaire(`${config.clientHost}gestionErreurs/ajoute`, { infos }, { delaiMs: 30000 })
      .then((r) => { if (r.statut === 200) console.log(r.corps); }, () => undefined);
  },
});

sons.installe({
  moteur: new MoteurAudioHowler(),
  stockage: stockage(),
  contexte: () => ({ cheminLocal: config.cheminLocal, os: config.plateforme.os, navigateur: detecteNavigateur(navigator.userAgent) }),
});
td.sons = sons;

const env = enveloppe();
// Comes last because initialiseCoeur is handed over as the callback, and by then the reporter,
// language and sounds are configured.
detectePlateforme(
  config,
  {
    enveloppePresente: env.present,
    dansUnCadre: window.self !== window.top,
    surDeviceReady: (fn) => env.surDeviceReady(fn),
    // When the shell has no device registration, the platform already in config is kept.
    enregistrementAppareil: () => env.enregistrementAppareil() ?? config.plateforme,
    dossierExterne: () => env.repertoireExterne(),
    dossierInterne: () => env.repertoireInterne(),
    ecritStockage: (c, v) => stockage().setItem(c, v),
  },
  reglages.cdnWeb,
  () => initialiseCoeur(config),
);
