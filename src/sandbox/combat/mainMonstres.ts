/** Entry of the fight-against-monsters page; "?graine=N" replays the board of seed N, "?run=dix" fights ten monsters in three rooms. */
import { exposeTd } from '../../core/td.ts';
import { lanceBacASableMonstres, RUN_DIX_MONSTRES } from './bacASableMonstres.ts';

const parametre = Number(new URLSearchParams(location.search).get('graine'));
const graine = Number.isInteger(parametre) && parametre > 0 ? parametre : Math.floor(Math.random() * 1e6) + 1;

exposeTd();
const run = new URLSearchParams(location.search).get('run') === 'dix' ? RUN_DIX_MONSTRES : undefined;
await lanceBacASableMonstres(document.body, graine, run);
