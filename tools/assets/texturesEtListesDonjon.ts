/**
 * The dungeon lists' files, then the compressed variants and size tables of the whole tree:
 * registered last, after every producer that writes images.
 */
import type { Producteur } from '../lib/producteur.ts';
import { producteurListesDonjon } from './listesDonjon.ts';
import { producteurTexturesCompressees } from './texturesCompressees.ts';

export const producteursTexturesEtListesDonjon: readonly Producteur[] = [producteurListesDonjon, producteurTexturesCompressees];
