/**
 * Entry of the fight-against-monsters page; "?graine=N" replays the board of seed N, "?run=dix"
 * fights ten monsters in three rooms, "?difficulte=N" fights the one room at difficulty N.
 */
import { exposeTd } from '../../core/td.ts';
import { GROUPE_FIXTURE, lanceBacASableMonstres, RUN_DIX_MONSTRES } from './bacASableMonstres.ts';

const parametres = new URLSearchParams(location.search);
const parametre = Number(parametres.get('graine'));
const graine = Number.isInteger(parametre) && parametre > 0 ? parametre : Math.floor(Math.random() * 1e6) + 1;
const difficulte = Number(parametres.get('difficulte'));

exposeTd();
const run = parametres.get('run') === 'dix' ? RUN_DIX_MONSTRES
  : Number.isInteger(difficulte) && difficulte > 0 ? { salles: [GROUPE_FIXTURE], coefficientDifficulte: difficulte } : undefined;
await lanceBacASableMonstres(document.body, graine, run);
