/**
 * Entry of the fight sandbox page. "?graine=N" replays the board of seed N; the bar at the
 * top deals a new board or replays one by its seed.
 */
import { exposeTd } from '../../core/td.ts';
import { lanceBacASableCombat } from './bacASableCombat.ts';

const parametre = Number(new URLSearchParams(location.search).get('graine'));
const graine = Number.isInteger(parametre) && parametre > 0 ? parametre : Math.floor(Math.random() * 1e6) + 1;

exposeTd();
const bac = await lanceBacASableCombat(document.body, graine);

const champ = document.querySelector<HTMLInputElement>('#graine');
const rejouer = document.querySelector<HTMLButtonElement>('#rejouer');
const nouveau = document.querySelector<HTMLButtonElement>('#nouveau');
if (champ) champ.value = String(graine);
rejouer?.addEventListener('click', () => {
  const g = Number(champ?.value);
  if (Number.isInteger(g) && g > 0) bac.nouveauPlateau(g);
});
nouveau?.addEventListener('click', () => {
  const g = Math.floor(Math.random() * 1e6) + 1;
  if (champ) champ.value = String(g);
  bac.nouveauPlateau(g);
});
