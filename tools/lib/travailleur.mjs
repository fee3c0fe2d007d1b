// A worker thread of the asset generator: loads the generator's TypeScript modules through tsx
// and runs one of their exports per message, answering with its result or its error.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { executeIci } = await import('./travailleurs.ts');

parentPort.on('message', async ({ module, fonction, args }) => {
  try {
    parentPort.postMessage({ resultat: await executeIci(new URL(module), fonction, args) });
  } catch (e) {
    parentPort.postMessage({ erreur: e instanceof Error ? e.message : String(e), pile: e instanceof Error ? e.stack : undefined });
  }
});
