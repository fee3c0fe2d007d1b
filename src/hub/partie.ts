/** The hub's part: hangs its pages and services on the root namespace. */
import { enregistrePage, trouvePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { carteMonde } from './carteMonde.ts';
import { conteneurHorsDonjon, estDansCache, gestionAP, MAJAP } from './conteneurHorsDonjon.ts';
import { ecranDialogueAttente } from './ecranDialogueAttente.ts';
import { lieuUnique } from './lieuUnique.ts';
import { options } from './options.ts';
import { pagesAttente, pagesLieuxAttente } from './pagesAttente.ts';
import { port } from './port.ts';
import { ecranDialogue } from './servicesAttente.ts';
import { taverne } from './taverne.ts';
import { village } from './village.ts';

export function enregistre(): void {
  enregistrePage('conteneurHorsDonjon', conteneurHorsDonjon);
  enregistrePage('carteMonde', carteMonde);
  enregistrePage('village', village);
  enregistrePage('taverne', taverne);
  enregistrePage('lieuUnique', lieuUnique);
  enregistrePage('port', port);
  enregistrePage('aide', options);
  // Stand-ins until their own issues register the real pages under the same names (a part loaded first keeps its own).
  for (const [nom, page] of Object.entries(pagesAttente())) if (!trouvePage(nom)) enregistrePage(nom, page);
  // The town's places: a part that registers its real page first keeps it.
  for (const [nom, page] of Object.entries(pagesLieuxAttente())) if (!trouvePage(nom)) enregistrePage(nom, page);
  Object.assign(td, { conteneurHorsDonjon, gestionAP, MAJAP, estDansCache, carteMonde, village, taverne, lieuUnique, port, aide: options });
  // The one dialogue stand-in, reached by name from every subsystem until the dialogue screen exists.
  if (!trouvePage('ecranDialogue')) enregistrePage('ecranDialogue', ecranDialogueAttente);
  td['ecranDialogue'] ??= ecranDialogue();
}
