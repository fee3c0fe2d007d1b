/**
 * The hand-over from the loading screen to the dungeon: the one place the run's start-up is
 * called with the dungeon record of the entry. Until the run's own start-up is wired here, it
 * loads the record's monster sprites (as the run's asset loading would) and shows the stand-in
 * dungeon page.
 */
import { chargeListe } from '../core/chargementImages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import type { DonjonEntre } from './tapEntree.ts';

export function lanceDonjon(reponseEntree: DonjonEntre): void {
  const modeles = (td.monstres ?? {}) as Record<string, { modele?: unknown }>;
  const monstres = Array.isArray(reponseEntree['Monstres']) ? (reponseEntree['Monstres'] as Array<{ Type?: unknown }>) : [];
  const images = [...new Set(monstres.map((m) => modeles[String(m.Type)]?.modele).filter((m): m is string => typeof m === 'string'))].map((m) => `images/monstres/${m}.png`);
  void chargeListe(images).catch(() => undefined).then(() => routeur.affiche('donjonAttente'));
}
