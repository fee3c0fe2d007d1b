/** The dungeon road's part: the entry summary, the loading screen, the stand-in dungeon and the victory screen. */
import { enregistrePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { chargementDonjon } from './chargementDonjon.ts';
import { donjonAttente } from './donjonAttente.ts';
import { passeAuDonjon } from './lanceDonjon.ts';
import { recapitulatifEntreeDonjon } from './recapitulatifEntreeDonjon.ts';
import { selection } from './selectionEntree.ts';
import { victoireDonjon } from './victoireDonjon.ts';

export function enregistre(): void {
  enregistrePage('recapitulatifEntreeDonjon', recapitulatifEntreeDonjon);
  enregistrePage('chargementDonjon', chargementDonjon);
  enregistrePage('donjonAttente', donjonAttente);
  enregistrePage('victoireDonjon', victoireDonjon);
  selection();
  Object.assign(td, { recapitulatifEntreeDonjon, chargementDonjon, victoireDonjon, passeAuDonjon });
}
