/*
 * Builds the client record from made-up sources instead of the running program's, so each case
 * changes only the input it is about. The record is checked for its field order, its web and phone
 * forms, its defaults and its optional attribution fields. The last group checks the cap on the
 * texture size with a fake drawing context.
 */
import { describe, expect, it } from 'vitest';
import { APPAREIL_FACTICE } from '../platform/enveloppeFactice.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { genereInformationsClient, getTailletextureMax, type SourcesInformationsClient } from './informationsClient.ts';

/**
 * For `langue` and `format`, leaving the option out picks a default while null is passed on as
 * "none given", hence the comparisons with undefined. `telephone` switches the device record and
 * the platform together.
 */
function sources(options: { telephone?: boolean; stocke?: Record<string, string>; langue?: string | null; format?: string | null; resTexture?: number } = {}): SourcesInformationsClient {
  const stockage = new StockageMemoire(options.stocke ?? {});
  return {
    appareil: () => (options.telephone ? { ...APPAREIL_FACTICE, extraWrapper: 'x' } : null),
    plateforme: () => (options.telephone ? { os: 'android', version: '13' } : { os: 'facebook', version: null }),
    navigateur: () => ({ platform: 'Linux x86_64', userAgent: 'Mozilla/5.0 test', vendor: 'Google Inc.' }),
    // Fractional sizes show the rounding down: 360.7 becomes 360 and 640.2 becomes 640.
    surface: () => ({ largeur: 360.7, hauteur: 640.2 }),
    resTexture: () => options.resTexture ?? 2,
    versionApplication: () => '2.1',
    stockage: () => stockage,
    codeLangue: () => 'fr',
    langueAppareil: () => (options.langue === undefined ? 'de-DE' : options.langue),
    formatTexture: () => (options.format === undefined ? 'dds' : options.format),
  };
}

describe('genereInformationsClient', () => {
  it('on the web without attribution: exactly twenty fields, the eight device fields after "os" null', () => {
    const info = genereInformationsClient(sources());
    // `toEqual` on objects ignores key order, so the order is checked apart from the values.
    expect(Object.keys(info)).toEqual([
      'os', 'version', 'dpi', 'brand', 'model', 'imei', 'platformId', 'odin', 'openudid',
      'plateforme', 'userAgent', 'vendor', 'largeur', 'hauteur', 'pixelRatio', 'versionApplication',
      'versionPaquet', 'codeLangue', 'codeLangueNatif', 'formatTexture',
    ]);
    expect(info).toEqual({
      os: 'Linux x86_64', version: null, dpi: null, brand: null, model: null, imei: null, platformId: null, odin: null, openudid: null,
      plateforme: 'facebook', userAgent: 'Mozilla/5.0 test', vendor: 'Google Inc.', largeur: 360, hauteur: 640, pixelRatio: '2',
      versionApplication: '2.1', versionPaquet: 0, codeLangue: 'fr', codeLangueNatif: 'de', formatTexture: 'dds',
    });
  });

  it('on a phone starts from the device record, extra fields included, and sends no browser texts', () => {
    const info = genereInformationsClient(sources({ telephone: true, resTexture: 1 }));
    // The device record is spread first, so a field added by the wrapper lands after the nine
    // known ones and before the client's own.
    expect(Object.keys(info).slice(0, 10)).toEqual(['os', 'version', 'dpi', 'brand', 'model', 'imei', 'platformId', 'odin', 'openudid', 'extraWrapper']);
    expect(info).toMatchObject({ os: 'android', version: '13', model: 'FAKE_PHONE', plateforme: 'android', userAgent: null, vendor: null, pixelRatio: '1' });
  });

  // A missing key and a text that is no number both give 0, so the field stays a number.
  it.each([
    [{}, 0],
    [{ 'td.config.versionPaquet': '0' }, 0],
    [{ 'td.config.versionPaquet': '112' }, 112],
    [{ 'td.config.versionPaquet': 'abc' }, 0],
  ])('versionPaquet from %o is the number %s', (stocke, attendu) => {
    expect(genereInformationsClient(sources({ stocke })).versionPaquet).toBe(attendu);
  });

  // A text shorter than two characters counts as no language; otherwise the first two are kept,
  // "pt-BR" giving "pt".
  it.each([
    [null, 'en'],
    ['', 'en'],
    ['pt-BR', 'pt'],
  ])('codeLangueNatif of the device language %o is %s', (langue, attendu) => {
    expect(genereInformationsClient(sources({ langue })).codeLangueNatif).toBe(attendu);
  });

  it('"png" when no compressed format is in use', () => {
    expect(genereInformationsClient(sources({ format: null })).formatTexture).toBe('png');
  });

  it('adds the seven attribution fields, in order, from the stored record', () => {
    const record = { campaign: 'c1', trackerToken: 't', trackerName: 'n', network: 'w', adgroup: 'g', creative: 'cr', clickLabel: 'l', autre: 'ignoré' };
    const info = genereInformationsClient(sources({ stocke: { AttributionAdjust: JSON.stringify(record) } }));
    const cles = Object.keys(info);
    // The twenty usual fields plus seven. `autre` is dropped because only the listed source names
    // are copied.
    expect(cles).toHaveLength(27);
    expect(cles.slice(20)).toEqual(['IDCampagne', 'AdjustTrackerToken', 'AdjustTrackerName', 'AdjustNetwork', 'AdjustAdGroup', 'AdjustCreative', 'AdjustClickLabel']);
    expect(info).toMatchObject({ IDCampagne: 'c1', AdjustTrackerToken: 't', AdjustClickLabel: 'l' });
    expect(info).not.toHaveProperty('autre');
  });

  it('leaves the attribution fields out when the stored record is not JSON', () => {
    // After the failed parse no attribution field is written, not even as null.
    expect(Object.keys(genereInformationsClient(sources({ stocke: { AttributionAdjust: '{oups' } })))).toHaveLength(20);
  });
});

describe('getTailletextureMax', () => {
  // Answers only for its own `MAX_TEXTURE_SIZE`. Any other argument gives null, which converts to
  // 0 and falls back to 2048, so the 1024 row would fail.
  const gl = (taille: number) => ({ MAX_TEXTURE_SIZE: 0x0d33, getParameter: (n: number) => (n === 0x0d33 ? taille : null) });
  it.each([
    [8192, 2048],
    [4096, 2048],
    [2048, 2048],
    [1024, 1024],
  ])('a context reporting %i gives %i', (taille, attendu) => {
    expect(getTailletextureMax(gl(taille))).toBe(attendu);
  });
});
