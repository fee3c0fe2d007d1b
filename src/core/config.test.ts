/*
 * Checks that the configuration record starts with its fixed values and that platform detection
 * then fills it along each of its two paths. `env` builds a fake environment, with a map standing
 * in for the storage and a device-ready event the test fires by hand. The web cases must finish
 * inside the call to `detectePlateforme`, the phone cases only once `declenche` has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { creeConfig, detectePlateforme, type EnvironnementDemarrage } from './config.ts';
import { reglagesDeploiement } from './reglages.ts';

const reglages = reglagesDeploiement({ protocol: 'http:', hostname: '127.0.0.1', port: '8080', href: 'http://127.0.0.1:8080/index.html' });

/**
 * `partiel` is spread last, so a test's overrides win over these defaults, which describe a web
 * page outside any frame.
 */
function env(partiel: Partial<EnvironnementDemarrage>) {
  const stocke = new Map<string, string>();
  let pret: (() => void) | null = null;
  const e: EnvironnementDemarrage = {
    enveloppePresente: false,
    dansUnCadre: false,
    // Keeps the callback instead of running it, so a test can look at the state before the device
    // is ready; `declenche` runs it later, or does nothing if none was registered.
    surDeviceReady: (fn) => { pret = fn; },
    enregistrementAppareil: () => ({ os: 'android', version: '14', dpi: 420, brand: 'B', model: 'M', imei: null, platformId: null, odin: null, openudid: null }),
    dossierExterne: () => '/sdcard/app/',
    dossierInterne: () => '/data/app/',
    ecritStockage: (c, v) => void stocke.set(c, v),
    ...partiel,
  };
  return { e, stocke, declenche: () => pret?.() };
}

describe('platform detection', () => {
  it('fixed fields of the configuration', () => {
    const c = creeConfig(reglages);
    expect(c).toMatchObject({ version: '2.1', versionPaquetMinimale: 107, debug: false });
    expect(c.paramFacebook).toMatchObject({ frictionlessRequests: true, status: true, cookie: true, xfbml: true });
    expect(c.webHost).toBe('http://127.0.0.1');
    expect(c.webPort).toBe('8080');
    expect(c.clientHost).toBe('http://127.0.0.1:8080/');
  });

  it.each([
    ['top-level web page', false, 'android'],
    ['inside a frame', true, 'facebook'],
  ])('%s: starts at once with the web record', (_n, dansUnCadre, os) => {
    const c = creeConfig(reglages);
    const suite = vi.fn();
    detectePlateforme(c, env({ dansUnCadre }).e, 'cdn/', suite);
    expect(suite).toHaveBeenCalledTimes(1);
    expect(c.plateforme).toEqual({ os, version: null, dpi: null, brand: null, model: null, imei: null, platformId: null, odin: null, openudid: null });
    expect(c.cheminLocal).toBe('');
    expect(c.CDN).toBe('cdn/');
  });

  // The third column is what `dossierExterne` returns, the fourth the text expected in the
  // storage. The ios row gives a usable external directory and still expects `/data/app/`: the
  // system decides before the directory does.
  it.each([
    ['android with external directory', 'android', '/sdcard/app/', 'true', '/sdcard/app/'],
    ['android without external directory', 'android', null, 'false', '/data/app/'],
    ['ios ignores the external directory', 'ios', '/sdcard/app/', 'false', '/data/app/'],
  ])('phone, %s', (_n, os, externe, stocke, chemin) => {
    const c = creeConfig(reglages);
    const suite = vi.fn();
    const { e, stocke: s, declenche } = env({
      enveloppePresente: true,
      dossierExterne: () => externe,
      enregistrementAppareil: () => ({ os, version: '1', dpi: 1, brand: 'b', model: 'm', imei: null, platformId: null, odin: null, openudid: null }),
    });
    detectePlateforme(c, e, 'cdn/', suite);
    // Detection has returned by now, yet the start-up must still be waiting for the device.
    expect(suite).not.toHaveBeenCalled();
    declenche();
    expect(suite).toHaveBeenCalledTimes(1);
    expect(s.get('td.config.dataSurCarteSD')).toBe(stocke);
    expect(c.cheminLocal).toBe(chemin);
    expect(c.CDN).toBe('');
    expect(c.plateforme.os).toBe(os);
  });
});
