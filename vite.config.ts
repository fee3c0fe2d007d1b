import { defineConfig, type Plugin } from 'vite';

/**
 * The web entry page asks for the files it loads with its own version number. Module
 * scripts are left alone: their chunks import one another by plain name, and a query on
 * the entry would make the browser load the shared modules a second time. Inline data
 * addresses (the empty icon that spares the browser a favicon request) are not files.
 */
const VERSION_PAGE = '41';
function versionDesFichiers(): Plugin {
  return {
    name: 'version-des-fichiers',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        ctx.filename.endsWith('index.html')
          ? html.replace(/<(?:script|link)\b[^>]*>/g, (balise) =>
              /type="module"|rel="modulepreload"|="data:/.test(balise)
                ? balise
                : balise.replace(/(\s(?:src|href)=")([^"?]+)(")/, `$1$2?version=${VERSION_PAGE}$3`))
          : html,
    },
  };
}
import { resolve } from 'node:path';
import { prechargeModulesTitre } from './tools/prechargeModulesTitre.ts';
import { regroupeModulesJeu } from './tools/regroupeModulesJeu.ts';

export default defineConfig({
  base: './',
  plugins: [versionDesFichiers(), prechargeModulesTitre(), regroupeModulesJeu()],
  publicDir: 'generated',
  build: {
    outDir: 'dist',
    copyPublicDir: false,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        sandbox: resolve(import.meta.dirname, 'sandbox.html'),
        boutique: resolve(import.meta.dirname, 'boutique.html'),
        histoire: resolve(import.meta.dirname, 'histoire.html'),
        combat: resolve(import.meta.dirname, 'combat.html'),
        combatMonstres: resolve(import.meta.dirname, 'combatMonstres.html'),
        labyrinthe: resolve(import.meta.dirname, 'labyrinthe.html'),
        donjon: resolve(import.meta.dirname, 'donjon.html'),
        pageWeb: resolve(import.meta.dirname, 'web/pageWeb.html'),
        pageCanvasFB: resolve(import.meta.dirname, 'web/pageCanvasFB.html'),
        navigateurIncompatible: resolve(import.meta.dirname, 'web/navigateurIncompatible.html'),
        webglIndisponible: resolve(import.meta.dirname, 'web/webglIndisponible.html'),
        benchNu: resolve(import.meta.dirname, 'bench/nu.html'),
        benchSceneNu: resolve(import.meta.dirname, 'bench/sceneNu.html'),
      },
    },
  },
  server: { port: 5173 },
});
