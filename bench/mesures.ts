/**
 * What every benchmark shares: the intervals between presented frames (the page's
 * requestAnimationFrame timestamps, one per frame the compositor shows), their percentiles,
 * and the printed lines: one figure a line with its name, unit and target, and a last line
 * saying whether every target was met.
 */
import type { Browser, Page } from 'playwright-core';
import type { DescriptionScene } from './sceneNu.ts';

/** Fewer frames on either side and a ratio is not taken as measured. */
export const IMAGES_MIN = 10;

export function centile(v: readonly number[], p: number): number {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor((p / 100) * t.length))] ?? NaN;
}

/**
 * Starts recording presented-frame intervals in the page (idempotent). Only intervals in which
 * the page drew count: a frame where nothing changed is skipped by the game's loop and shows
 * the last picture again, at no cost, and would hide what a drawn frame costs.
 */
export async function commenceImages(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const w = window;
    w.__intervallesImages = [];
    if (w.__imagesInstallees) return;
    w.__imagesInstallees = true;
    w.__appelsDessin = 0;
    for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
      if (!C) continue;
      for (const nom of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
        const f = C.prototype[nom];
        if (!f) continue;
        C.prototype[nom] = function (...a) { w.__appelsDessin++; return f.apply(this, a); };
      }
    }
    let avant = 0;
    let appels = 0;
    const image = (t) => {
      if (avant && w.__intervallesImages && w.__appelsDessin !== appels) w.__intervallesImages.push(t - avant);
      appels = w.__appelsDessin;
      avant = t;
      requestAnimationFrame(image);
    };
    requestAnimationFrame(image);
  })()`);
}

/** The intervals recorded since `commenceImages`, in ms. */
export async function finImages(page: Page): Promise<number[]> {
  const v = await page.evaluate('window.__intervallesImages ?? []') as number[];
  await page.evaluate('window.__intervallesImages = []');
  return v;
}

/**
 * The bare page drawing what the scene drew (`sceneNu.html`), in a window of the same size
 * with the CPU throttled the same; its presented-frame intervals.
 */
export async function mesureNu(navigateur: Browser, adresse: string, description: DescriptionScene, options: { largeur?: number; hauteur?: number; ralentissement: number; compresse?: boolean }): Promise<number[]> {
  const contexte = await navigateur.newContext({ viewport: { width: options.largeur ?? 360, height: options.hauteur ?? 640 } });
  try {
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    await page.goto(new URL(`bench/sceneNu.html${options.compresse ? '?compresse' : ''}`, adresse).toString());
    await page.waitForFunction('window.__pret === true', undefined, { timeout: 60000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.ralentissement });
    await page.evaluate(`window.__scene = ${JSON.stringify(description)}`);
    const fin = await page.waitForFunction('window.__mesures', undefined, { timeout: description.dureeMs + 120000, polling: 500 });
    return await fin.jsonValue() as number[];
  } finally {
    await contexte.close();
  }
}

export class Rapport {
  private readonly atteints: boolean[] = [];
  readonly lignes: string[] = [];

  info(texte: string): void {
    this.lignes.push(texte);
  }

  /** A figure; with a target, whether it was met. */
  chiffre(nom: string, valeur: number, unite: string, cible?: { texte: string; atteinte: boolean }): void {
    const v = `${nom} ${valeur.toFixed(unite === '' ? 2 : 1)}${unite ? ` ${unite}` : ''}`;
    if (cible) this.atteints.push(cible.atteinte);
    this.lignes.push(cible ? `${v} (target ${cible.texte}) ${cible.atteinte ? 'met' : 'NOT met'}` : v);
  }

  /** Percentiles of a scene's frames and of its bare page, then the p95 ratio against its target. */
  ratio(scene: string, images: readonly number[], nu: readonly number[], cible: number): number {
    for (const p of [50, 95, 99]) {
      this.chiffre(`${scene} p${p} frame`, centile(images, p), 'ms');
      this.chiffre(`bare p${p} frame`, centile(nu, p), 'ms');
    }
    const r = centile(images, 95) / centile(nu, 95);
    // A p95 over a handful of frames is no figure: a bare page that stalled gave two frames of
    // seconds each, and a ratio of 0.02 reported as met.
    const peu = Math.min(images.length, nu.length) < IMAGES_MIN;
    const atteint = !peu && r <= cible;
    this.atteints.push(atteint);
    this.lignes.push(`ratio p95 ${scene} / bare ${r.toFixed(2)} (target ≤ ${cible}) ${atteint ? 'met' : peu ? `NOT measured: ${images.length} scene and ${nu.length} bare frames, fewer than ${IMAGES_MIN}` : 'NOT met'}`);
    return r;
  }

  get tousAtteints(): boolean {
    return this.atteints.every(Boolean);
  }

  imprime(): void {
    for (const l of this.lignes) console.log(l);
    console.log(this.tousAtteints ? 'every target met' : 'NOT every target met');
    process.exitCode = this.tousAtteints ? 0 : 1;
  }
}
