/** The loot timeline: aura and icon appear, hold, fly off, then the header counter bounces. */
import { easingInBackQuadratique, easingOutBackQuadratique, easingOutBounceHard } from '../core/easing.ts';

export const DUREES_ETAPES_LOOT = [500, 600, 300, 250, 250] as const;

export interface EtatLoot {
  idLoot: number;
  etape: number;
  dateDebut: number;
  dateDebutEtape: number;
}

/** What one frame of a loot shows. */
export interface ImageLoot {
  angleAura: number;
  opaciteAura: number;
  echelleIcone: number;
  rotationIcone: number;
  visibles: boolean;
  echelleTexte: number;
}

export interface EvenementsLoot {
  /** Icon and aura have left; the counter icon flashes. */
  arrivee?: boolean;
  /** The counter rises now (gold by the amount, items by 1). */
  compte?: boolean;
  fini?: boolean;
}

/**
 * Moves a loot to `maintenant`: each ended step starts the next at its planned end, in the same
 * frame, so late frames do not stretch the sequence. Answers what to show and what happened.
 */
export function avanceLoot(l: EtatLoot, maintenant: number): { image: ImageLoot; evenements: EvenementsLoot } {
  const ev: EvenementsLoot = {};
  for (;;) {
    const duree = DUREES_ETAPES_LOOT[l.etape];
    if (duree === undefined) break;
    if (maintenant - l.dateDebutEtape < duree) break;
    if (l.etape === 2) ev.arrivee = true;
    if (l.etape === 3) ev.compte = true;
    if (l.etape === 4) ev.fini = true;
    l.dateDebutEtape += duree;
    l.etape += 1;
  }
  const duree = DUREES_ETAPES_LOOT[l.etape];
  const t = duree === undefined ? 1 : Math.min(1, (maintenant - l.dateDebutEtape) / duree);
  const angleAura = 0.005 * (maintenant - l.dateDebut);
  const image: ImageLoot = { angleAura, opaciteAura: 0, echelleIcone: 0, rotationIcone: 0, visibles: l.etape <= 2, echelleTexte: 1 };
  switch (l.etape) {
    case 0: {
      const e = easingOutBounceHard(t);
      image.opaciteAura = t;
      image.echelleIcone = e;
      image.rotationIcone = 0.5 * (1 - e);
      break;
    }
    case 1: image.opaciteAura = 1; image.echelleIcone = 1; break;
    case 2: image.opaciteAura = 1 - t; image.echelleIcone = 1 - t; break;
    case 3: image.echelleTexte = 1 - easingInBackQuadratique(t, 1.5); break;
    case 4: image.echelleTexte = easingOutBackQuadratique(t, 1.5); break;
    default: break;
  }
  return { image, evenements: ev };
}
