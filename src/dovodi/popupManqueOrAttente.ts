/**
 * Working stand-in, under its own name, for the shop's missing-gold popup: the message alone,
 * until the shop offers its gold packs there.
 */
import { lg } from '../core/lang.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';

export function affichePopupManqueOr(): void {
  afficheErreur('ErreurManqueOr', null, lg('TitreErreurManqueOr'));
}
