/** The story's part: the dialogue screen, the story callbacks and the cinematic screen. */
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd } from '../core/td.ts';
import { callbackDialogues } from './callbacksDialogues.ts';
import { brancheVueCinematique, vueCinematique } from './cinematics/vueCinematique.ts';
import { ecranDialogue } from './ecranDialogue.ts';
import { servicesCallbacks } from './servicesCallbacks.ts';

/**
 * The cinematic screen goes in as a function, so it is read when a callback plays a cinematic, not
 * while the services are built.
 */
export function enregistre(): void {
  const services = servicesCallbacks(ecranDialogue, () => vueCinematique);
  // Binds the services as the third argument, so the screen has to pass just a node and an item.
  ecranDialogue.callbackDialogues = (noeud, item) => callbackDialogues(noeud, item, services);
  enregistrePage('ecranDialogue', ecranDialogue);
  enregistrePage('vueCinematique', vueCinematique);
  brancheVueCinematique();
  accrocheTd({ ecranDialogue, vueCinematique });
}
