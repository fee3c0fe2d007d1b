/** The hub's part: hangs its pages and services on the root namespace. */
import { enregistrePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { conteneurHorsDonjon, estDansCache, gestionAP, MAJAP } from './conteneurHorsDonjon.ts';
import { pagesAttente } from './pagesAttente.ts';

export function enregistre(): void {
  enregistrePage('conteneurHorsDonjon', conteneurHorsDonjon);
  // Stand-ins until their own issues register the real pages under the same names.
  for (const [nom, page] of Object.entries(pagesAttente())) enregistrePage(nom, page);
  Object.assign(td, { conteneurHorsDonjon, gestionAP, MAJAP, estDansCache });
}
