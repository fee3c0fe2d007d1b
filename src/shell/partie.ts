/** The shell's part: hangs the run-time services that screens reach by name on the root namespace. */
import { lang } from '../core/lang.ts';
import { randomFloatFromInterval, randomIntFromInterval } from '../core/random.ts';
import { routeur } from '../core/routeur.ts';
import { accrocheTd } from '../core/td.ts';

export function enregistre(): void {
  accrocheTd({ routeur, lang, randomIntFromInterval, randomFloatFromInterval });
}
