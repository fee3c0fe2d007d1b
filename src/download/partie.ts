/** The download screen's part: the page "telechargementAssets". */
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd } from '../core/td.ts';
import { telechargementAssets } from './telechargementAssets.ts';

export function enregistre(): void {
  enregistrePage('telechargementAssets', telechargementAssets);
  accrocheTd({ telechargementAssets });
}
