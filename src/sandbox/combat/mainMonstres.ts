/** Entry of the fight-against-monsters page; "?graine=N" replays the board of seed N. */
import { exposeTd } from '../../core/td.ts';
import { lanceBacASableMonstres } from './bacASableMonstres.ts';

const parametre = Number(new URLSearchParams(location.search).get('graine'));
const graine = Number.isInteger(parametre) && parametre > 0 ? parametre : Math.floor(Math.random() * 1e6) + 1;

exposeTd();
await lanceBacASableMonstres(document.body, graine);
