/** The 3D view's part: hangs the labyrinth view, the scene graph and the labyrinth tables on the root namespace. */
import { accrocheTd } from '../core/td.ts';
import {
  assetDonjon, assetDonjonCorrespondancesEmbrasure, assetDonjonCorrespondancesMur, assetDonjonCorrespondancesPlafond,
  assetDonjonCorrespondancesPortes,
} from './assetDonjon.ts';
import { environnementsDonjons } from './environnementsDonjons.ts';
import { Scene3D } from './Scene3D.ts';
import { vueLabyrinthe } from './vueLabyrinthe.ts';

export function enregistre(): void {
  accrocheTd({
    vueLabyrinthe, Scene3D, assetDonjon, assetDonjonCorrespondancesMur, assetDonjonCorrespondancesPlafond,
    assetDonjonCorrespondancesEmbrasure, assetDonjonCorrespondancesPortes, environnementsDonjons,
  });
}
