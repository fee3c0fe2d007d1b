/**
 * Build step: the entry page asks ahead (`modulepreload`) for the title road's program parts and
 * what they import, and for the renderer's environment chunks, so they download beside the entry
 * instead of after it. The parts are still imported lazily by the start-up, which keeps its error
 * and retry for a part that fails.
 */
import type { Plugin, Rollup } from 'vite';
type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Sources whose chunks the start-up imports before the title: the title's parts and pixi's environment. */
const SOURCES_TITRE = [
  /\/src\/(download|shell|title|toolkit)\/partie\.ts$/,
  /\/src\/social\/services\/partie\.ts$/,
  /\/pixi\.js\/lib\/environment-browser\/browserAll\.mjs$/,
  /\/pixi\.js\/lib\/rendering\/init\.mjs$/,
];

export function chunksTitre(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const parNom = new Map(chunks.map((c) => [c.fileName, c]));
  const vus = new Set<string>();
  const visite = (nom: string): void => {
    if (vus.has(nom)) return;
    vus.add(nom);
    for (const i of parNom.get(nom)?.imports ?? []) visite(i);
  };
  for (const c of chunks) {
    if (c.facadeModuleId && SOURCES_TITRE.some((m) => m.test(c.facadeModuleId!))) visite(c.fileName);
  }
  return [...vus].sort();
}

export function prechargeModulesTitre(pageEntree = 'index.html'): Plugin {
  return {
    name: 'precharge-modules-titre',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (!ctx.bundle || !ctx.filename.endsWith(pageEntree)) return html;
        const deja = new Set([...html.matchAll(/(?:href|src)="\.?\/?([^"?]+)/g)].map((m) => m[1]));
        const liens = chunksTitre(ctx.bundle).filter((f) => !deja.has(f)).map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        return html.replace('</head>', `${liens.join('\n')}\n</head>`);
      },
    },
  };
}
