/** Entry of the dungeon page (donjon.html): "?quete=N" opens fixture dungeon N (1 to 4). */
import { exposeTd } from '../../core/td.ts';
import { lancePageDonjon } from './pageDonjon.ts';

const quete = Number(new URLSearchParams(location.search).get('quete') ?? 1);
exposeTd();
lancePageDonjon(document.body, Number.isInteger(quete) && quete > 0 && quete < 1000 ? quete : 1).catch((e: unknown) => {
  Object.assign(window, { __erreurDonjon: e instanceof Error ? e.message : String(e) });
  console.error(e);
});
