/** The hub's part: hangs its pages and services on the root namespace. */
import { enregistrePage, trouvePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { conteneurHorsDonjon, estDansCache, gestionAP, MAJAP } from './conteneurHorsDonjon.ts';
import { ecranDialogueAttente } from './ecranDialogueAttente.ts';
import { lieuUnique } from './lieuUnique.ts';
import { options } from './options.ts';
import { pagesAttente } from './pagesAttente.ts';
import { port } from './port.ts';
import { taverne } from './taverne.ts';

export function enregistre(): void {
  enregistrePage('conteneurHorsDonjon', conteneurHorsDonjon);
  // Stand-ins until their own issues register the real pages under the same names.
  for (const [nom, page] of Object.entries(pagesAttente())) enregistrePage(nom, page);
  enregistrePage('taverne', taverne);
  enregistrePage('lieuUnique', lieuUnique);
  enregistrePage('port', port);
  enregistrePage('aide', options);
  // Until the dialogue screen exists, a dialogue the server opens shows this stand-in.
  if (!trouvePage('ecranDialogue')) enregistrePage('ecranDialogue', ecranDialogueAttente);
  Object.assign(td, { conteneurHorsDonjon, gestionAP, MAJAP, estDansCache, taverne, lieuUnique, port, aide: options });
}
