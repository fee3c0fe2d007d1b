/** The hub's part: hangs its pages and services on the root namespace. */
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd } from '../core/td.ts';
import { carteMonde } from './carteMonde.ts';
import { conteneurHorsDonjon, estDansCache, gestionAP, MAJAP } from './conteneurHorsDonjon.ts';
import { lieuUnique } from './lieuUnique.ts';
import { options } from './options.ts';
import { port } from './port.ts';
import { taverne } from './taverne.ts';
import { village } from './village.ts';

/**
 * Each page is registered under the name that `routeur.affiche` takes, then the same objects are
 * hung on `td`. The port and the hero popup reach `td.conteneurHorsDonjon` that way instead of
 * importing it, so both spellings matter. `options` goes by the name `aide` in both places.
 */
export function enregistre(): void {
  enregistrePage('conteneurHorsDonjon', conteneurHorsDonjon);
  enregistrePage('carteMonde', carteMonde);
  enregistrePage('village', village);
  enregistrePage('taverne', taverne);
  enregistrePage('lieuUnique', lieuUnique);
  enregistrePage('port', port);
  enregistrePage('aide', options);
  accrocheTd({ conteneurHorsDonjon, gestionAP, MAJAP, estDansCache, carteMonde, village, taverne, lieuUnique, port, aide: options });
}
