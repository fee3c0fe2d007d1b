/** Times and dates written into interface texts. */
import { remplitMarqueurs } from './marqueurs.ts';

const deuxChiffres = (n: number): string => String(n).padStart(2, '0');

/**
 * Time before the next action point, for the header's "+1 in m:ss": whole minutes, not padded
 * nor capped, then the seconds on two digits (65 s give "1:05", 3700 s "61:40").
 */
export function tempsProchainPointAP(secondesRestantes: number): string {
  const total = Math.max(0, Math.floor(secondesRestantes));
  return `${Math.floor(total / 60)}:${deuxChiffres(total % 60)}`;
}

export interface PartiesCompteur {
  jours: number;
  heures: number;
  minutes: number;
}

/** Whole days, then the hours and minutes left over, each rounded down. */
export function partiesCompteur(millisecondesRestantes: number): PartiesCompteur {
  // A sale that has just ended shows 0 rather than negative parts.
  const minutesTotales = Math.floor(Math.max(0, millisecondesRestantes) / 60_000);
  const heuresTotales = Math.floor(minutesTotales / 60);
  return {
    jours: Math.floor(heuresTotales / 24),
    heures: heuresTotales % 24,
    minutes: minutesTotales % 60,
  };
}

/** Fills `FormatageCompteurDate` ("%days%d%hours%h%minutes%min"). */
export function formateCompteurDate(modele: string, millisecondesRestantes: number): string {
  const { jours, heures, minutes } = partiesCompteur(millisecondesRestantes);
  return remplitMarqueurs(modele, { days: jours, hours: heures, minutes });
}

/** Fills `VousAurezAP` with the local day, month, hour and minute, each on two digits. */
export function remplitDatePleinAP(modele: string, date: Date): string {
  return remplitMarqueurs(modele, {
    Day: deuxChiffres(date.getDate()),
    Month: deuxChiffres(date.getMonth() + 1),
    Hour: deuxChiffres(date.getHours()),
    Minute: deuxChiffres(date.getMinutes()),
  });
}

/**
 * Time spent in a dungeon on the victory screen: minutes, seconds and milliseconds joined
 * by ":", each with a leading 0 when below 10.
 */
export function formateTempsDonjon(minutes: number, secondes: number, millisecondes: number): string {
  return [minutes, secondes, millisecondes].map(deuxChiffres).join(':');
}

/** Leaderboard time: whole minutes and the seconds left, neither padded. */
export function partiesTempsClassement(secondes: number): { minutes: number; secondes: number } {
  const total = Math.max(0, Math.floor(secondes));
  return { minutes: Math.floor(total / 60), secondes: total % 60 };
}

/** Fills `tempsMinSec` ("%Number%" minutes, "%Number2%" seconds). */
export function formateTempsClassement(modele: string, secondes: number): string {
  const p = partiesTempsClassement(secondes);
  return remplitMarqueurs(modele, { Number: p.minutes, Number2: p.secondes });
}

/**
 * Expiry date of the loyalty card ("year/month/day") in the device's numeric date order, the
 * year in full, the month and day on two digits. A date that does not read stays as sent.
 */
export function dateCarteFidelite(dateServeur: string, locale: string): string {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(dateServeur.trim());
  if (!m) return dateServeur;
  const [annee, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(annee, mois - 1, jour));
  if (date.getUTCMonth() !== mois - 1 || date.getUTCDate() !== jour) return dateServeur;
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone: 'UTC',
  }).format(date);
}
