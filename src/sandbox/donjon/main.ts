/** Entry of the dungeon page (donjon.html): "?quete=N" opens fixture dungeon N (1 to 4); "?graine=N" replays the boards and fights of seed N. */
import { exposeTd } from '../../core/td.ts';
import { lancePageDonjon } from './pageDonjon.ts';

const parametres = new URLSearchParams(location.search);
const quete = Number(parametres.get('quete') ?? 1);
const graine = Number(parametres.get('graine'));
exposeTd();
lancePageDonjon(document.body, Number.isInteger(quete) && quete > 0 && quete < 1000 ? quete : 1, { graine: Number.isInteger(graine) && graine > 0 ? graine : undefined }).catch((e: unknown) => {
  Object.assign(window, { __erreurDonjon: e instanceof Error ? e.message : String(e) });
  console.error(e);
});
