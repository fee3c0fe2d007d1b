/** The hub's part: hangs its pages on the root namespace. */
import { enregistrePage } from '../shell/pages.ts';
import { td } from '../shell/td.ts';
import { conteneurHorsDonjon } from './conteneurHorsDonjon.ts';

export function enregistre(): void {
  enregistrePage('conteneurHorsDonjon', conteneurHorsDonjon);
  Object.assign(td, { conteneurHorsDonjon });
}
