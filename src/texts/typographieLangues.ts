/** Typography of the six other tables: what a program can hold each of them to. */
import type { CodeAutreLangue } from './textesCitesLangues.ts';

export interface TypographieLangue {
  /** Marks that take no space before them; rows keeping the English text are not held to it. */
  readonly marquesSansEspace: string;
  /** Rows that may put a space before one of those marks (besides the shared score format and the closing emoticon). */
  readonly espaceAvantPermis: readonly string[];
  /** Rows whose text may hold a double quote. */
  readonly guillemets: readonly string[];
  /** No text begins / ends with a space, no text holds two spaces in a row. */
  readonly espaceDebut: boolean;
  readonly espaceFin: boolean;
  readonly espaceDouble: boolean;
  /** Every "!" and "?" is opened by "¡" and "¿", followed by a capital except in the listed rows. */
  readonly marquesOuvrantes: { readonly minusculePermise: readonly string[] } | null;
  /** Rows that may hold an apostrophe; null when any row may. */
  readonly apostrophes: readonly string[] | null;
  /** Rows that may hold "&"; null when any row may. */
  readonly esperluettes: readonly string[] | null;
  /** Characters that stand only in the listed rows. */
  readonly caracteresReserves: ReadonlyMap<string, readonly string[]>;
  /** Characters that stand only at the start of a word. */
  readonly debutDeMot: string;
  /** Words allowed before the three-digit code of an error message, "(code 004)". */
  readonly motsCodeErreur: readonly string[] | null;
  /** The language's action-point unit, and the rows that write the English "AP" instead. */
  readonly unitePA: { readonly unite: string; readonly apPermis: readonly string[] } | null;
  /** Formal address: the rows that use it (all others are informal), and its words. */
  readonly vouvoiement: { readonly lignes: readonly string[]; readonly mots: RegExp } | null;
  /** Original rows whose translation coincides with the English word (beyond the agreed list). */
  readonly coincidencesAnglais: readonly string[];
}

const AUCUN: ReadonlyMap<string, readonly string[]> = new Map();

export const TYPOGRAPHIE_LANGUES: Readonly<Record<CodeAutreLangue, TypographieLangue>> = {
  de: {
    marquesSansEspace: ':;!?,',
    espaceAvantPermis: ['TexteCarteFidelite'],
    guillemets: [],
    espaceDebut: true,
    espaceFin: true,
    espaceDouble: true,
    marquesOuvrantes: null,
    apostrophes: ['MessageDidacticiel23', 'DescriptionAvanceQuete5'],
    esperluettes: ['FeedbackSupport'],
    caracteresReserves: new Map([['Ü', ['Credits_Traduction']]]),
    debutDeMot: '',
    motsCodeErreur: null,
    unitePA: null,
    vouvoiement: {
      lignes: [
        'TexteDemandesEnvoyees', 'TexteCadeauxEnvoyees', 'TexteCadeauEnvoyee', 'TexteInvitationEnvoyee',
        'TexteDemandeEnvoyee', 'TexteDemandeEnvoyees', 'TexteCapaciteInventaireMax', 'VousPouvezRemonterAP',
        'TexteAchatEmplacementInventaire', 'TexteAchatDebloquageQuete', 'TexteAchatDeblocageQuete',
        'TelechargementEchoue', 'TeteEntreeGuilde',
      ],
      // Capitalised inside a sentence: "sie"/"ihr" in lower case are third persons.
      mots: /(?<![.!?:] |^)\b(?:Sie|Ihnen|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres)\b/,
    },
    coincidencesAnglais: ['TexteBoutonOK', 'VictoireArgent', 'Ap'],
  },
  es: {
    marquesSansEspace: ':;!?',
    espaceAvantPermis: [],
    guillemets: [],
    espaceDebut: true,
    espaceFin: true,
    espaceDouble: true,
    marquesOuvrantes: { minusculePermise: ['NoterJeuTexte', 'MessageDidacticielutilisationSort5'] },
    apostrophes: ['DescriptionAvanceQuete5'],
    esperluettes: null,
    caracteresReserves: AUCUN,
    debutDeMot: '',
    motsCodeErreur: null,
    unitePA: null,
    vouvoiement: null,
    coincidencesAnglais: [],
  },
  it: {
    marquesSansEspace: ':;!?',
    espaceAvantPermis: [],
    guillemets: [],
    espaceDebut: true,
    espaceFin: true,
    espaceDouble: false,
    marquesOuvrantes: null,
    apostrophes: null,
    esperluettes: null,
    caracteresReserves: AUCUN,
    debutDeMot: '',
    motsCodeErreur: ['codice'],
    unitePA: { unite: 'PA', apPermis: ['TexteNotificationAPMax'] },
    vouvoiement: null,
    coincidencesAnglais: [],
  },
  pl: {
    marquesSansEspace: ':;!?',
    espaceAvantPermis: [],
    guillemets: [],
    espaceDebut: false,
    espaceFin: true,
    espaceDouble: false,
    marquesOuvrantes: null,
    apostrophes: ['DescriptionAvanceQuete5'],
    esperluettes: null,
    caracteresReserves: AUCUN,
    debutDeMot: '',
    motsCodeErreur: ['kod'],
    unitePA: null,
    vouvoiement: null,
    coincidencesAnglais: [],
  },
  pt: {
    marquesSansEspace: ':;!?,',
    espaceAvantPermis: ['TextePopupPremiereCarteFidelite'],
    guillemets: [],
    espaceDebut: true,
    espaceFin: true,
    espaceDouble: true,
    marquesOuvrantes: null,
    apostrophes: ['TexteCarteFidelite', 'NoterJeuTexte2', 'DescriptionAvanceQuete5'],
    esperluettes: [],
    caracteresReserves: new Map([['ô', ['MessageDidacticiel45']]]),
    debutDeMot: 'ÁÉ',
    motsCodeErreur: null,
    unitePA: { unite: 'PA', apPermis: [] },
    vouvoiement: { lignes: [], mots: /(?<!\p{L})vocês?(?!\p{L})/iu },
    coincidencesAnglais: [],
  },
  tr: {
    marquesSansEspace: ':;!?',
    espaceAvantPermis: [],
    guillemets: ['TextePopupManqueExplorateurs'],
    espaceDebut: true,
    espaceFin: true,
    espaceDouble: true,
    marquesOuvrantes: null,
    apostrophes: null,
    esperluettes: ['TexteBoutonAccepterEnvoyer', 'FeedbackSupport'],
    caracteresReserves: AUCUN,
    debutDeMot: 'İ',
    motsCodeErreur: ['kod', 'Kod'],
    unitePA: null,
    vouvoiement: null,
    coincidencesAnglais: [],
  },
};
