/**
 * Every producer of the asset tree, run in this order. A new kind of asset is one file under
 * tools/assets/ exporting a `Producteur`, registered here with one line.
 */
import { producteurCredits } from './assets/credits.ts';
import { producteurFeuillesSprites } from './assets/feuillesSprites.ts';
import { producteurImages } from './assets/images.ts';
import { producteurPolicesBitmap } from './assets/policesBitmap.ts';
import { producteurPolicesWeb } from './assets/policesWeb.ts';
import { producteurSons } from './assets/sons.ts';
import { producteurTextesInterface } from './assets/textesInterface.ts';
import { producteursTexturesEtListesDonjon } from './assets/texturesEtListesDonjon.ts';
import type { Producteur } from './lib/producteur.ts';

export const producteurs: readonly Producteur[] = [
  producteurImages,
  producteurFeuillesSprites,
  producteurPolicesWeb,
  producteurPolicesBitmap,
  producteurSons,
  producteurTextesInterface,
  producteurCredits,
  ...producteursTexturesEtListesDonjon, // last: reads the images made above
];
