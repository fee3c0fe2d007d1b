/**
 * The rules of the player-made adventure screens, apart from their drawing: the community
 * list's members and request, its ordering, filters, sorts and paging; the block texts; the
 * gem test of a quest.
 */
import type { AventureUGC } from './typesUGC.ts';

export const TAILLE_PAGE_UGC = 10;

export type SorteFiltre = 'niveau' | 'note' | 'date';

/** One row of a filter table: its value, text key and the numbers put into the text. */
export interface LigneFiltre {
  valeur: number;
  cle: string;
  nombres: Record<string, number>;
}

const AUCUN: Record<SorteFiltre, string> = { niveau: 'LabelParNiveau', note: 'LabelParNote', date: 'LabelParDate' };

/** Rows in the order 0, 1, 2 … and then -1 (no filter). */
export const TABLES_FILTRES: Readonly<Record<SorteFiltre, readonly LigneFiltre[]>> = {
  niveau: [
    { valeur: 0, cle: 'NiveauTantATant', nombres: { Number1: 1, Number2: 5 } },
    { valeur: 1, cle: 'NiveauTantATant', nombres: { Number1: 6, Number2: 10 } },
    { valeur: 2, cle: 'NiveauTantATant', nombres: { Number1: 11, Number2: 20 } },
    { valeur: 3, cle: 'NiveauTantATant', nombres: { Number1: 21, Number2: 30 } },
    { valeur: 4, cle: 'NiveauTantATant', nombres: { Number1: 31, Number2: 34 } },
    { valeur: 5, cle: 'NiveauPlus', nombres: { Number: 35 } },
    { valeur: -1, cle: AUCUN.niveau, nombres: {} },
  ],
  note: [
    { valeur: 0, cle: 'NombreEtoileMinimum', nombres: { Number: 4 } },
    { valeur: 1, cle: 'NombreEtoileMinimum', nombres: { Number: 3 } },
    { valeur: 2, cle: 'NombreEtoileMinimum', nombres: { Number: 2 } },
    { valeur: 3, cle: 'MoinsDeNombreEtoiles', nombres: { Number: 2 } },
    { valeur: -1, cle: AUCUN.note, nombres: {} },
  ],
  date: [
    { valeur: 0, cle: 'Aujourdhui', nombres: {} },
    { valeur: 1, cle: 'MoinsUneSemaine', nombres: {} },
    { valeur: 2, cle: 'MoinsUnMois', nombres: {} },
    { valeur: 3, cle: 'MoinsUnAn', nombres: {} },
    { valeur: -1, cle: AUCUN.date, nombres: {} },
  ],
};

export function ligneFiltre(sorte: SorteFiltre, valeur: number): LigneFiltre {
  return TABLES_FILTRES[sorte].find((l) => l.valeur === valeur) ?? TABLES_FILTRES[sorte][TABLES_FILTRES[sorte].length - 1]!;
}

/**
 * `retrierQuetes`: two stable sorts, by rating and then by creation instant, so the page reads
 * by instant, equal instants by rating, equal on both in the order received (rising ID).
 */
export function retrierQuetes(liste: readonly AventureUGC[], triNote: 0 | 1, triDate: 0 | 1): AventureUGC[] {
  const sensNote = triNote === 1 ? -1 : 1;
  const sensDate = triDate === 1 ? -1 : 1;
  return [...liste]
    .sort((a, b) => sensNote * (a.NoteGlobale - b.NoteGlobale))
    .sort((a, b) => sensDate * (a.TimestampDateCreation - b.TimestampDateCreation));
}

export type Tri = 'populaire' | 'impopulaire' | 'dateUp' | 'dateDown';

/** The state of the community list; all of it is reset at each showing. */
export class EtatCommunaute {
  filtreNiveau = -1;
  filtreNote = -1;
  filtreDate = -1;
  filtreNiveauTemp = -1;
  filtreNoteTemp = -1;
  filtreDateTemp = -1;
  /** Arrows of the popup: a value other than -1 picked since it opened. */
  flechesActives: Record<SorteFiltre, boolean> = { niveau: false, note: false, date: false };
  triNote: 0 | 1 = 1;
  triDate: 0 | 1 = 1;
  pageEnCours = 0;
  animEnCours = false;
  /** The number of the latest request sent; an answer carrying another is stale. */
  numeroRequete = 0;

  reinitialise(): void {
    Object.assign(this, new EtatCommunaute());
  }

  /** "getAventuresUGC"'s parameters, in the order the server reads them; filters as decimal text. */
  parametres(codeLangue: string): Map<string, string> {
    return new Map([
      ['CodeLangue', codeLangue],
      ['FiltreNiveau', String(this.filtreNiveau)],
      ['FiltreNote', String(this.filtreNote)],
      ['FiltreDate', String(this.filtreDate)],
      ['TriDate', String(this.triDate)],
      ['TriNotes', String(this.triNote)],
      ['Pagination', String(this.pageEnCours)],
    ]);
  }

  get filtreApplique(): boolean {
    return this.filtreNiveau !== -1 || this.filtreNote !== -1 || this.filtreDate !== -1;
  }

  /** A toggle tap: the sort it sets (a request follows even when it was already set); null while a fade runs. */
  tapFiltreTri(tri: Tri): boolean {
    if (this.animEnCours) return false;
    if (tri === 'populaire') this.triNote = 1;
    else if (tri === 'impopulaire') this.triNote = 0;
    else if (tri === 'dateUp') this.triDate = 1;
    else this.triDate = 0;
    return true;
  }

  estActif(tri: Tri): boolean {
    if (tri === 'populaire') return this.triNote === 1;
    if (tri === 'impopulaire') return this.triNote === 0;
    if (tri === 'dateUp') return this.triDate === 1;
    return this.triDate === 0;
  }

  /** The popup opens: pending choices take the applied values, arrows inactive. */
  ouvrePopup(): void {
    this.filtreNiveauTemp = this.filtreNiveau;
    this.filtreNoteTemp = this.filtreNote;
    this.filtreDateTemp = this.filtreDate;
    this.flechesActives = { niveau: false, note: false, date: false };
  }

  /** `tapOptionListeFiltre`: the row's value becomes the pending choice of its kind. */
  choisit(sorte: SorteFiltre, valeur: number): void {
    if (sorte === 'niveau') this.filtreNiveauTemp = valeur;
    else if (sorte === 'note') this.filtreNoteTemp = valeur;
    else this.filtreDateTemp = valeur;
    this.flechesActives[sorte] = valeur !== -1;
  }

  enAttente(sorte: SorteFiltre): number {
    return sorte === 'niveau' ? this.filtreNiveauTemp : sorte === 'note' ? this.filtreNoteTemp : this.filtreDateTemp;
  }

  applique(sorte: SorteFiltre): number {
    return sorte === 'niveau' ? this.filtreNiveau : sorte === 'note' ? this.filtreNote : this.filtreDate;
  }

  /** `reinitialiserFiltres`: pending choices to none; nothing is applied. */
  reinitialiserFiltres(): void {
    this.filtreNiveauTemp = -1;
    this.filtreNoteTemp = -1;
    this.filtreDateTemp = -1;
    this.flechesActives = { niveau: false, note: false, date: false };
  }

  /** `validerChangementFiltres`: pending to applied, back to the first page. */
  validerChangementFiltres(): void {
    this.filtreNiveau = this.filtreNiveauTemp;
    this.filtreNote = this.filtreNoteTemp;
    this.filtreDate = this.filtreDateTemp;
    this.pageEnCours = 0;
  }

  /** What a state change touched, so a request the channel refused can be undone. */
  instantane(): Pick<EtatCommunaute, 'triNote' | 'triDate' | 'pageEnCours' | 'filtreNiveau' | 'filtreNote' | 'filtreDate'> {
    const { triNote, triDate, pageEnCours, filtreNiveau, filtreNote, filtreDate } = this;
    return { triNote, triDate, pageEnCours, filtreNiveau, filtreNote, filtreDate };
  }
}

/** Previous unless on the first page; Next only for a full page. */
export function boutonsPagination(page: number, nombre: number): { precedent: boolean; suivant: boolean } {
  return { precedent: page !== 0, suivant: nombre === TAILLE_PAGE_UGC };
}

/** The rating as received, and the count in parentheses: "3.5 (12)". */
export function texteNote(a: Pick<AventureUGC, 'NoteGlobale' | 'NombreNotes'>): string {
  return `${String(a.NoteGlobale)} (${a.NombreNotes})`;
}

/** The advised level: "12+" on the community and played lists, the bare number on the own list. */
export function texteNiveau(niveau: number, plus: boolean): string {
  return plus ? `${niveau}+` : String(niveau);
}

/** A quest's gem cost passes when it is not above the gems held (equal passes). */
export function gemmesSuffisantes(coutGemme: number, gemmes: number): boolean {
  return coutGemme <= gemmes;
}
