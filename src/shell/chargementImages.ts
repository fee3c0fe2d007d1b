/**
 * Loads a list of asset names (images, sprite sheets, bitmap fonts) through pixi's loader,
 * with progress, a time-out and a failure path. Cache keys are the names themselves.
 */
import { Assets, Texture } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';

export const DELAI_CHARGEMENT_MS = 30000;

/** "@2X" (capital X, digit 2) in a name means an image drawn at twice its layout size. */
export function resolutionDuNom(nom: string): number {
  return nom.includes('@2X') ? 2 : 1;
}

export function chargeListe(noms: readonly string[], surProgression?: (fraction: number) => void, delaiMs = DELAI_CHARGEMENT_MS): Promise<void> {
  const aCharger = noms.filter((n) => !Assets.cache.has(n));
  if (aCharger.length === 0) {
    surProgression?.(1);
    return Promise.resolve();
  }
  const h = horloge();
  return new Promise<void>((resoudre, rejeter) => {
    const minuterie = h.setTimeout(() => rejeter(new Error(`Loading timed out after ${delaiMs} ms: ${aCharger.join(', ')}`)), delaiMs);
    Assets.load(
      aCharger.map((n) => ({ alias: n, src: n, data: { resolution: resolutionDuNom(n) } })),
      (p) => surProgression?.(p),
    ).then(
      () => {
        h.clearTimeout(minuterie);
        resoudre();
      },
      (e: unknown) => {
        h.clearTimeout(minuterie);
        rejeter(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export function textureChargee(nom: string): Texture {
  const t: unknown = Assets.cache.has(nom) ? Assets.cache.get(nom) : null;
  return t instanceof Texture ? t : Texture.EMPTY;
}
