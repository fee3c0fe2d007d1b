import { defineConfig } from 'vite';
import { resolve } from 'node:path';

export default defineConfig({
  base: './',
  publicDir: 'generated',
  build: {
    outDir: 'dist',
    copyPublicDir: false,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        sandbox: resolve(import.meta.dirname, 'sandbox.html'),
        pageWeb: resolve(import.meta.dirname, 'web/pageWeb.html'),
        pageCanvasFB: resolve(import.meta.dirname, 'web/pageCanvasFB.html'),
        navigateurIncompatible: resolve(import.meta.dirname, 'web/navigateurIncompatible.html'),
        webglIndisponible: resolve(import.meta.dirname, 'web/webglIndisponible.html'),
      },
    },
  },
  server: { port: 5173 },
});
