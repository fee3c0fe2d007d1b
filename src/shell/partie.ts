/** The shell's part: hangs its pages and modules on the root namespace. */
import { ecranTitre } from './ecranTitre.ts';
import { enregistrePage } from './pages.ts';
import { routeur } from './routeur.ts';
import { td } from './td.ts';
import { randomFloatFromInterval, randomIntFromInterval } from './random.ts';
import { lang } from './lang.ts';

export function enregistre(): void {
  enregistrePage('ecranTitre', ecranTitre);
  Object.assign(td, { ecranTitre, routeur, lang, randomIntFromInterval, randomFloatFromInterval });
}
