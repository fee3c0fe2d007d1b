/**
 * pixi keeps its last thousand text measurements, each with the TextStyle it measured, and a
 * style holds every Text listening to it. A Text with a style of its own (a literal, or the
 * wrapped copy `ajusteTexte` gives a label) was thus kept, with its whole page, long after the
 * page left. Once installed, a kept measurement reads its style through a weak reference: the
 * Texts using a style keep it alive, the cache no longer does.
 *
 * Both measurement caches (canvas texts and bitmap-text layouts) are keyed by the style's
 * identity, so a page built again measures under new keys and the old ones are never read
 * again: each trip through the pages added hundreds of dead entries until the caches filled.
 * The entries of a style are dropped once the style itself is collected.
 */
import { BitmapFontManager, CanvasTextMetrics, type TextStyle } from 'pixi.js';

interface CacheMesures {
  set(cle: string, mesure: CanvasTextMetrics, ...reste: unknown[]): unknown;
  has(cle: string): boolean;
  delete(cle: string): unknown;
}

interface CacheMises { has(cle: string): boolean; delete(cle: string): unknown }

/** pixi's caches hold this many entries; a style's key list is pruned past twice that. */
const TAILLE_CACHES = 1000;

const installe = Symbol('mesuresSansStyleRetenu');

interface ClesStyle { cache: CacheMises; cles: Set<string> }

/** Keys per living style and cache; the registry drops them from the cache when the style goes. */
const clesParStyle = new WeakMap<TextStyle, ClesStyle[]>();
const oubli = new FinalizationRegistry<ClesStyle[]>((listes) => {
  for (const { cache, cles } of listes) for (const cle of cles) cache.delete(cle);
});

function retiensCle(cache: CacheMises, style: TextStyle, cle: string): void {
  let listes = clesParStyle.get(style);
  if (!listes) {
    listes = [];
    clesParStyle.set(style, listes);
    oubli.register(style, listes);
  }
  let l = listes.find((x) => x.cache === cache);
  if (!l) listes.push((l = { cache, cles: new Set() }));
  l.cles.add(cle);
  // A living style whose text keeps changing (a clock) would list keys the cache evicted long ago.
  if (l.cles.size > 2 * TAILLE_CACHES) for (const c of l.cles) if (!cache.has(c)) l.cles.delete(c);
}

/** Once per program; later calls do nothing. */
export function mesuresSansStyleRetenu(): void {
  const cache = (CanvasTextMetrics as unknown as { _measurementCache: CacheMesures & { [installe]?: true } })._measurementCache;
  if (cache[installe]) return;
  const set = cache.set.bind(cache);
  cache.set = (cle, mesure, ...reste) => {
    const style = mesure.style;
    retiensCle(cache, style, cle);
    const ref = new WeakRef<TextStyle>(style);
    Object.defineProperty(mesure, 'style', { get: () => ref.deref(), configurable: true, enumerable: true });
    return set(cle, mesure, ...reste);
  };
  cache[installe] = true;

  // The layout cache's key, as pixi builds it in `getLayout`.
  const gestionnaire = BitmapFontManager as unknown as { measureCache: CacheMises; getLayout(texte: string, style: TextStyle, finSansBlancs?: boolean): unknown };
  const getLayout = gestionnaire.getLayout.bind(gestionnaire);
  gestionnaire.getLayout = (texte, style, finSansBlancs = true) => {
    const mise = getLayout(texte, style, finSansBlancs);
    retiensCle(gestionnaire.measureCache, style, `${texte}-${style.styleKey}-${finSansBlancs}`);
    return mise;
  };
}
