/**
 * The player-made adventures: the community list ("getAventuresUGC", filtered, sorted and paged
 * here), the entry by share code, the player's own and last played adventures, and one
 * adventure's quests. The fixture world's `aventures.json` holds them with their titles by
 * language and their age before the server started, so the date bands hold on any day.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ObjetOrdonne, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

export const CODES_AVENTURES = {
  /** A filter, sort or page of "getAventuresUGC" outside its table. */
  valeurHorsTable: '9521',
  /** An adventure ID that no adventure has. */
  aventureInconnue: '9522',
  /** A player-made quest whose gem cost is above the player's gems. */
  gemmesInsuffisantes: '9523',
  /** "entreQueteUGC" for a quest that no published adventure holds. */
  queteNonPubliee: '9524',
} as const;

export const TAILLE_PAGE = 10;
const MINUTE_MS = 60_000;
const JOUR_MS = 86_400_000;

/** The server clock the ages count back from: its start, so an adventure's instant stays put. */
const origine = Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS;

type Enr = Record<string, unknown>;
type Textes = Record<string, string>;

interface QueteFixture { ID: number; Titre: Textes; Texte: Textes; Duree: string; Difficulte: string; NoteGlobale: number; CoutAP: number; CoutGemme: number; donjon: number }
interface AventureFixture {
  ID: number; Code: string; LoginCreateur: string; NiveauMinimumConseil: number; NoteGlobale: number; NombreNotes: number;
  AgeMinutes: number; Titre: Textes; QuetesParCle?: boolean; Quetes: QueteFixture[];
}

function aventures(contexte: ContexteRequete): AventureFixture[] {
  return Object.values(contexte.monde.tables.aventures as unknown as Record<string, AventureFixture>).sort((a, b) => a.ID - b.ID);
}

function aventure(contexte: ContexteRequete, id: number): AventureFixture | undefined {
  return aventures(contexte).find((a) => a.ID === id);
}

const texteEn = (t: Textes, langue: string): string => t[langue] ?? t['en'] ?? '';

export function instantCreation(a: AventureFixture): number {
  return origine - a.AgeMinutes * MINUTE_MS;
}

/** "Y/M/D", months 1 to 12, of the creation instant's calendar day in universal time. */
export function dateCreation(instant: number): string {
  const d = new Date(instant);
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
}

/** The record as the client reads it (`AventureUGC`). */
function enregistrement(a: AventureFixture, langue: string): Enr {
  const instant = instantCreation(a);
  return {
    ID: a.ID, Titre: texteEn(a.Titre, langue), LoginCreateur: a.LoginCreateur, NiveauMinimumConseil: a.NiveauMinimumConseil,
    DateCreation: dateCreation(instant), TimestampDateCreation: instant, NoteGlobale: a.NoteGlobale, NombreNotes: a.NombreNotes,
  };
}

const BANDES_NIVEAU: ReadonlyArray<readonly [number, number]> = [[1, 5], [6, 10], [11, 20], [21, 30], [31, 34], [35, Infinity]];
const NOTES: ReadonlyArray<(n: number) => boolean> = [(n) => n >= 4, (n) => n >= 3, (n) => n >= 2, (n) => n < 2];
const JOURS_DATE = [1, 7, 30, 365];

/** Whether `a` passes the three filters (-1: none) at the instant `maintenant`. */
export function passeFiltres(a: AventureFixture, niveau: number, note: number, date: number, maintenant: number): boolean {
  if (niveau >= 0) {
    const [min, max] = BANDES_NIVEAU[niveau]!;
    if (a.NiveauMinimumConseil < min || a.NiveauMinimumConseil > max) return false;
  }
  if (note >= 0 && !NOTES[note]!(a.NoteGlobale)) return false;
  if (date >= 0) {
    const instant = instantCreation(a);
    // "Today" is the server clock's calendar day; the other bands count days back.
    if (date === 0 ? dateCreation(instant) !== dateCreation(maintenant) : maintenant - instant > JOURS_DATE[date]! * JOUR_MS) return false;
  }
  return true;
}

function valeurTable(texte: string, max: number): number | null {
  return /^(-1|\d)$/.test(texte) && Number(texte) <= max ? Number(texte) : null;
}

const langueValide = (l: string | undefined): boolean => /^[a-z]{2}$/.test(l ?? '');

/** "getAventuresUGC": `CodeLangue`, `FiltreNiveau`, `FiltreNote`, `FiltreDate`, `TriDate`, `TriNotes`, `Pagination`. */
export function getAventuresUGC(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['CodeLangue', 'FiltreNiveau', 'FiltreNote', 'FiltreDate', 'TriDate', 'TriNotes', 'Pagination']);
  if (!p || !langueValide(p['CodeLangue'])) return ko(CODES_SERVEUR.requeteMalFormee);
  const niveau = valeurTable(p['FiltreNiveau']!, 5);
  const note = valeurTable(p['FiltreNote']!, 3);
  const date = valeurTable(p['FiltreDate']!, 3);
  const triDate = p['TriDate']!;
  const triNotes = p['TriNotes']!;
  if (niveau === null || note === null || date === null || !['0', '1'].includes(triDate) || !['0', '1'].includes(triNotes) || !/^\d{1,6}$/.test(p['Pagination']!)) {
    return ko(CODES_AVENTURES.valeurHorsTable);
  }
  const maintenant = Date.now();
  const sensDate = triDate === '1' ? -1 : 1;
  const sensNote = triNotes === '1' ? -1 : 1;
  const choisies = aventures(contexte)
    .filter((a) => passeFiltres(a, niveau, note, date, maintenant))
    .sort((a, b) => sensDate * (instantCreation(a) - instantCreation(b)) || sensNote * (a.NoteGlobale - b.NoteGlobale) || a.ID - b.ID);
  const debut = Number(p['Pagination']) * TAILLE_PAGE;
  const page = choisies.slice(debut, debut + TAILLE_PAGE);
  return ok({ ListeAventures: Object.fromEntries(page.map((a) => [String(a.ID), enregistrement(a, p['CodeLangue']!)])) });
}

/** "getAventureUGCViaCode": the code matches as sent, spaces and case included. */
export function getAventureUGCViaCode(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['CodeLangue', 'Code']);
  if (!p || !langueValide(p['CodeLangue'])) return ko(CODES_SERVEUR.requeteMalFormee);
  const a = aventures(contexte).find((x) => x.Code === p['Code']);
  return a ? ok({ AventureTrouvee: true, AventureUGC: enregistrement(a, p['CodeLangue']!) }) : ok({ AventureTrouvee: false });
}

function idsJoueur(joueur: Enr, champ: string): number[] {
  const v = joueur[champ];
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
}

/** "getAventuresJoueur": the adventures the player wrote, keyed by ID (none: an empty list). */
export function getAventuresJoueur(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['CodeLangue']);
  if (!p || !langueValide(p['CodeLangue'])) return ko(CODES_SERVEUR.requeteMalFormee);
  const ids = modifieJoueur(contexte, (j) => idsJoueur(j, 'AventuresCreees'));
  if (ids === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  const liste = ids.map((id) => aventure(contexte, id)).filter((a): a is AventureFixture => a !== undefined);
  return ok({ ListeArcsQuetesJoueur: liste.length === 0 ? [] : Object.fromEntries(liste.map((a) => [String(a.ID), enregistrement(a, p['CodeLangue']!)])) });
}

/** "getAventuresJoueesParJoueur": the last played, written latest first, so not by rising ID. */
export function getAventuresJoueesParJoueur(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['CodeLangue']);
  if (!p || !langueValide(p['CodeLangue'])) return ko(CODES_SERVEUR.requeteMalFormee);
  const ids = modifieJoueur(contexte, (j) => idsJoueur(j, 'AventuresJouees'));
  if (ids === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  const liste = ids.map((id) => aventure(contexte, id)).filter((a): a is AventureFixture => a !== undefined);
  return ok({ ListeArcsQuetesJouees: new ObjetOrdonne(liste.map((a) => [String(a.ID), enregistrement(a, p['CodeLangue']!)])) });
}

function queteClient(q: QueteFixture, langue: string): Enr {
  return { ID: q.ID, Titre: texteEn(q.Titre, langue), Texte: texteEn(q.Texte, langue), Duree: q.Duree, Difficulte: q.Difficulte, NoteGlobale: q.NoteGlobale, CoutAP: q.CoutAP, CoutGemme: q.CoutGemme };
}

/** "getQuetesAventure": a list, or for an adventure so marked an object keyed by quest ID. */
export function getQuetesAventure(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['CodeLangue', 'IDArcQueteUGC']);
  if (!p || !langueValide(p['CodeLangue']) || !/^\d{1,9}$/.test(p['IDArcQueteUGC']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const a = aventure(contexte, Number(p['IDArcQueteUGC']));
  if (!a) return ko(CODES_AVENTURES.aventureInconnue);
  const quetes = a.Quetes.map((q) => queteClient(q, p['CodeLangue']!));
  return ok({ ListeQuetes: a.QuetesParCle ? Object.fromEntries(quetes.map((q) => [String(q['ID']), q])) : quetes });
}

/** The adventure and quest of a player-made quest ID, when the fixture world has one. */
export function queteUGC(contexte: ContexteRequete, IDQuete: number): { aventure: AventureFixture; quete: QueteFixture } | null {
  for (const a of aventures(contexte)) {
    const q = a.Quetes.find((x) => x.ID === IDQuete);
    if (q) return { aventure: a, quete: q };
  }
  return null;
}

/** The played list puts the adventure just entered first, once. */
export function noteAventureJouee(joueur: Enr, IDAventure: number): void {
  joueur['AventuresJouees'] = [IDAventure, ...idsJoueur(joueur, 'AventuresJouees').filter((id) => id !== IDAventure)];
}
