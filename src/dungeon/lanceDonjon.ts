/**
 * The hand-over from the loading screen to the dungeon: the one place the run's start-up is
 * called with the dungeon record of the entry. Until the run's own start-up is wired here,
 * it shows the stand-in dungeon page.
 */
import { routeur } from '../core/routeur.ts';
import type { DonjonEntre } from './tapEntree.ts';

export function lanceDonjon(reponseEntree: DonjonEntre): void {
  void reponseEntree;
  routeur.affiche('donjonAttente');
}
