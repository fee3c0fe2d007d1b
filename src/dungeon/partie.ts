/** The dungeon road's part: the entry summary, the loading screen, the run and the victory screen. */
import { statistiquesJoueur } from '../combat/statistiquesJoueur.ts';
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd } from '../core/td.ts';
import { chargementDonjon } from './chargementDonjon.ts';
import { pageDonjon, passeAuDonjon } from './passeAuDonjon.ts';
import { recapitulatifEntreeDonjon } from './recapitulatifEntreeDonjon.ts';
import { selection } from './selectionEntree.ts';
import { victoireDonjon } from './victoireDonjon.ts';

/**
 * Makes the dungeon road reachable by name: its four pages go into the page registry, which the
 * router reads when told to show one, and td receives three of them with the hand-over function
 * and the player statistics. It also calls selection once here.
 */
export function enregistre(): void {
  enregistrePage('recapitulatifEntreeDonjon', recapitulatifEntreeDonjon);
  enregistrePage('chargementDonjon', chargementDonjon);
  enregistrePage('donjon', pageDonjon);
  enregistrePage('victoireDonjon', victoireDonjon);
  selection();
  accrocheTd({ recapitulatifEntreeDonjon, chargementDonjon, victoireDonjon, passeAuDonjon, statistiquesJoueur });
}
