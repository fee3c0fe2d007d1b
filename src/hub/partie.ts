/** The hub's part: hangs its pages on the root namespace. */
import { enregistrePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { conteneurHorsDonjon } from './conteneurHorsDonjon.ts';

export function enregistre(): void {
  enregistrePage('conteneurHorsDonjon', conteneurHorsDonjon);
  Object.assign(td, { conteneurHorsDonjon });
}
