// A worker thread of the asset generator: loads the generator's TypeScript modules through tsx
// and runs one of their exports per message, answering with its result or its error.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();

parentPort.on('message', async ({ module, fonction, args }) => {
  try {
    const m = await import(module);
    if (typeof m[fonction] !== 'function') throw new Error(`${module} exports no function ${fonction}`);
    parentPort.postMessage({ resultat: await m[fonction](...args) });
  } catch (e) {
    parentPort.postMessage({ erreur: e instanceof Error ? e.message : String(e), pile: e instanceof Error ? e.stack : undefined });
  }
});
