/**
 * What a fight in the built game draws, for its bare page: the stage's objects with their
 * transforms and blend modes over the fight's 3D view, which a fight keeps as one still
 * picture. The pictures the fight makes at run time are read back once each and served as PNG
 * files, so that the bare page draws them textured as the fight does; one that cannot be read
 * is drawn as a generated picture of its size.
 */
import type { Page } from 'playwright-core';
import { expressionLisSource, expressionMorceauLu, expressionReleve, type ObjetReleve } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';
import { FENETRE_MS } from './mesures.ts';
import type { ServeurImages } from './serveurImages.ts';
import { estCleLue, LecturesUniques, recoisEnMorceaux } from './texturesLues.ts';

const RENDU = 'window.td.renderer';
/**
 * A fight lasts seconds: shorter windows give it its pairs, long enough for the ten frames a
 * side a pair needs at the hundred to two hundred and fifty milliseconds a frame costs here.
 */
export const FENETRE_COMBAT_MS = Math.min(FENETRE_MS, 3000);

export interface ReleveCombat {
  /** What the fight draws now. */
  releve(): Promise<DescriptionScene>;
  /** The game's drawing resolution and its surface: canvas width and height, window width and height. */
  resolution(): Promise<number>;
  surface(): Promise<number[]>;
  /** What was read back, for the bench's info line. */
  bilan(): string;
}

/**
 * The reading of the fight in `page` (its board driven through `pilotage`); its pictures are
 * published on `images` under names starting with `prefixe` (one per window size).
 */
export function releveCombat(page: Page, pilotage: string, images: ServeurImages, prefixe: string): ReleveCombat {
  const lues = new LecturesUniques<string>();
  let octets = 0;
  const lis = (cle: string): Promise<string | null> => lues.lis(cle, async () => {
    const longueur = await page.evaluate(expressionLisSource(cle, RENDU)) as number;
    const base64 = await recoisEnMorceaux(longueur, (debut, fin) => page.evaluate(expressionMorceauLu(debut, fin)) as Promise<string>);
    await page.evaluate('window.__lueBanc = null');
    const png = Buffer.from(base64, 'base64');
    octets += png.length;
    return images.publie(`${prefixe}-${cle}.png`, png);
  });
  const resolution = (): Promise<number> => page.evaluate(`${RENDU}.resolution`) as Promise<number>;
  return {
    resolution,
    surface: () => page.evaluate(`[${RENDU}.canvas.width, ${RENDU}.canvas.height, window.innerWidth, window.innerHeight]`) as Promise<number[]>,
    releve: async () => {
      const objets = await page.evaluate(expressionReleve('window.td.conteneurStage', true, null, true)) as ObjetReleve[];
      // A picture drawn at run time is drawn from its served copy; one not read keeps its key, for a generated one.
      for (const o of objets) {
        const adresse = estCleLue(o.src) ? await lis(o.src) : null;
        if (adresse) o.src = adresse;
      }
      const vue = await page.evaluate(`${pilotage}.dessin()`) as { hautVue: number; basVue: number; gaucheVue: number; largeurVue: number };
      const r = await resolution();
      // The fight's 3D view is a still picture, drawn as one of its size in pixels under the stage.
      const h = vue.basVue - vue.hautVue;
      const fond: ObjetReleve = { src: null, cadre: null, x: vue.gaucheVue, y: vue.hautVue, l: vue.largeurVue, h, alpha: 1, pixelsCache: [Math.round(vue.largeurVue * r), Math.round(h * r)] };
      return { objets: [fond, ...objets], sommets: 0, hautVue: 0, basVue: 0, resolution: r };
    },
    bilan: () => {
      const echecs = [...lues.echecs].map(([c, e]) => `${c}: ${e}`);
      return `${lues.nombre - echecs.length} pictures drawn at run time read back once each (${Math.round(octets / 1024)} KB of PNG), ${echecs.length} not read and drawn as generated pictures of their size${echecs.length ? ` (${echecs.slice(0, 3).join('; ')})` : ''}; the 3D view as one generated picture of its size`;
    },
  };
}
