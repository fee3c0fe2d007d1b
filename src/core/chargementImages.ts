/**
 * The start-up's view of the resource loader: a list of plain paths loads through the
 * texture module's loader (naming, compressed variants, time-outs); the list fails only
 * when a resource ended with nothing usable, since a compressed file that failed falls
 * back to its plain image.
 */
import { Cache } from 'pixi.js';
import { ChargeurRessources } from './textures/index.ts';

export function chargeListe(chemins: readonly string[], surProgression?: (fraction: number) => void): Promise<void> {
  return new Promise<void>((resoudre, rejeter) => {
    const chargeur = new ChargeurRessources().addAll(chemins);
    if (surProgression) chargeur.on('progress', (c) => surProgression(c.progress / 100));
    chargeur.load((c) => {
      const manquants = c.erreurs.filter((e) => !Cache.has(e.nom));
      if (manquants.length > 0) rejeter(new Error(manquants.map((m) => m.message).join('; ')));
      else resoudre();
    });
  });
}
