/**
 * Our layer over the social network's web payment dialog. The canvas page installs the real
 * one. The stand-ins sign nothing themselves: a real platform signs its replies on its own
 * side, and so the local server's stand-in platform (`/__paiement/dialogue`, beside the
 * product pages) signs amount, currency and product with the application secret that only
 * the server holds. `DialoguePaiementWeb` is the game page's dialog a player taps;
 * `DialoguePaiementFactice` answers at once, as tests and the shop sandbox drive it.
 */
import { horloge } from './horloge.ts';
import { http } from './http.ts';

export interface DemandePaiement {
  readonly method: 'pay';
  readonly action: 'purchaseitem';
  readonly product: string;
  readonly request_id: string;
}

/** The dialog's reply: its fields as the dialog gives them, or nothing when it was closed. */
export type ReponsePaiement = Readonly<Record<string, string | number>> | null;

export interface DialoguePaiement {
  ouvre(demande: DemandePaiement, fin: (reponse: ReponsePaiement) => void): void;
}

let actuel: DialoguePaiement | null = null;

export function dialoguePaiement(): DialoguePaiement | null {
  return actuel;
}

export function installeDialoguePaiement(d: DialoguePaiement | null): void {
  actuel = d;
}

/** How the stand-in platform ends a payment it takes. */
export type IssueSignee = 'completed' | 'initiated' | 'autre';
/** The reply of the platform's side for a payment it takes. */
export type Signataire = (demande: DemandePaiement, issue: IssueSignee) => Promise<ReponsePaiement>;

const DELAI_PLATEFORME_MS = 15000;
export const REPONSE_ANNULEE: ReponsePaiement = { error_code: 1383010, error_message: 'User canceled the order.' };
const REPONSE_REFUSEE: ReponsePaiement = { error_code: 1383001, error_message: 'Payment declined.' };

/** The stand-in platform of the server that serves the product page: its reply, or a decline. */
export const signataireServeur: Signataire = async (demande, issue) => {
  let adresse: URL;
  try {
    adresse = new URL('/__paiement/dialogue', demande.product);
  } catch {
    return REPONSE_REFUSEE;
  }
  adresse.search = new URLSearchParams({ request_id: demande.request_id, product: demande.product, issue }).toString();
  try {
    const r = await http().get(adresse.toString(), { delaiMs: DELAI_PLATEFORME_MS });
    const lu: unknown = r.statut === 200 ? JSON.parse(r.corps) : null;
    return typeof lu === 'object' && lu !== null && !Array.isArray(lu) ? (lu as Record<string, string | number>) : REPONSE_REFUSEE;
  } catch {
    return REPONSE_REFUSEE;
  }
};

/** How the fake answers the next dialog. */
export type IssuePaiementFactice = IssueSignee | 'annule' | 'vide' | 'erreur';

export class DialoguePaiementFactice implements DialoguePaiement {
  issueSuivante: IssuePaiementFactice = 'completed';
  readonly demandes: DemandePaiement[] = [];

  constructor(private readonly signe: Signataire = signataireServeur) {}

  ouvre(demande: DemandePaiement, fin: (reponse: ReponsePaiement) => void): void {
    this.demandes.push(demande);
    const issue = this.issueSuivante;
    this.issueSuivante = 'completed';
    const reponse = issue === 'vide' ? Promise.resolve(null)
      : issue === 'annule' ? Promise.resolve(REPONSE_ANNULEE)
        : issue === 'erreur' ? Promise.resolve(REPONSE_REFUSEE)
          : this.signe(demande, issue);
    void reponse.then((r) => horloge().setTimeout(() => fin(r), 0));
  }
}

/** What the dialog shows of a product: its page's title and price, read as text. */
export interface OffreAffichee {
  titre: string;
  prix: string;
}

/** The product page's og:title and price (the platform reads the page as a real one does). */
export function offreDeLaPage(html: string): OffreAffichee | null {
  const meta = (propriete: string): string | null => {
    const m = new RegExp(`<meta property="${propriete}" content="([^"]*)"`).exec(html);
    return m ? m[1]!.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : null;
  };
  const [titre, montant, devise] = [meta('og:title'), meta('product:price:amount'), meta('product:price:currency')];
  return titre && montant && devise ? { titre, prix: `${montant} ${devise}` } : null;
}

/** What the dialog speaks: the payer's locale (asked of the product page) and its own words. */
export interface LangueDialogue {
  /** Open-graph locale such as "pl_PL"; the page answers in its own language without one. */
  locale: string | null;
  titre: string;
  payer: string;
  annuler: string;
  indisponible: string;
}

const LANGUE_PAR_DEFAUT: LangueDialogue = { locale: null, titre: 'Payment', payer: 'Pay', annuler: 'Cancel', indisponible: 'This product cannot be bought.' };

/** The product page's address as the platform reads it for a payer of `locale`. */
export function adressePageProduit(product: string, locale: string | null): string {
  if (locale === null) return product;
  try {
    const u = new URL(product);
    u.searchParams.set('fb_locale', locale);
    return u.toString();
  } catch {
    return product;
  }
}

/**
 * The game page's stand-in payment dialog: a modal page dialog naming the product and its
 * price, with Pay and Cancel, in the payer's language as a real platform speaks it.
 * Everything put into the page is text; one dialog at a time.
 */
export class DialoguePaiementWeb implements DialoguePaiement {
  private ouvert: HTMLDialogElement | null = null;

  constructor(
    private readonly signe: Signataire = signataireServeur,
    private readonly parent: () => HTMLElement = () => document.body,
    private readonly langue: () => LangueDialogue = () => LANGUE_PAR_DEFAUT,
  ) {}

  ouvre(demande: DemandePaiement, fin: (reponse: ReponsePaiement) => void): void {
    if (this.ouvert) {
      fin(REPONSE_ANNULEE);
      return;
    }
    const mots = this.langue();
    const dialogue = document.createElement('dialog');
    dialogue.className = 'td-paiement';
    this.ouvert = dialogue;
    Object.assign(dialogue.style, { fontFamily: 'sans-serif', minWidth: '15em', maxWidth: '90vw', padding: '1em', borderRadius: '6px' });
    const titre = document.createElement('p');
    titre.className = 'td-paiement-titre';
    titre.textContent = mots.titre;
    Object.assign(titre.style, { margin: '0 0 0.5em', fontWeight: 'bold' });
    const produit = document.createElement('p');
    produit.className = 'td-paiement-produit';
    Object.assign(produit.style, { margin: '0 0 1em' });
    const annuler = document.createElement('button');
    annuler.type = 'button';
    annuler.className = 'td-paiement-annuler';
    annuler.textContent = mots.annuler;
    const payer = document.createElement('button');
    payer.type = 'button';
    payer.className = 'td-paiement-payer';
    payer.textContent = mots.payer;
    // Pay waits for the product page: the player sees the price before paying.
    payer.disabled = true;
    const boutons = document.createElement('div');
    Object.assign(boutons.style, { display: 'flex', justifyContent: 'flex-end', gap: '0.5em' });
    boutons.append(annuler, payer);
    dialogue.append(titre, produit, boutons);

    let fini = false;
    const termine = (reponse: Promise<ReponsePaiement>) => {
      if (fini) return;
      fini = true;
      if (dialogue.open) dialogue.close();
      dialogue.remove();
      this.ouvert = null;
      void reponse.then((r) => fin(r));
    };
    annuler.addEventListener('click', () => termine(Promise.resolve(REPONSE_ANNULEE)));
    payer.addEventListener('click', () => termine(this.signe(demande, 'completed')));
    dialogue.addEventListener('cancel', (ev) => {
      ev.preventDefault();
      termine(Promise.resolve(REPONSE_ANNULEE));
    });

    this.parent().append(dialogue);
    if (typeof dialogue.showModal === 'function') dialogue.showModal();
    else dialogue.setAttribute('open', '');
    http().get(adressePageProduit(demande.product, mots.locale), { delaiMs: DELAI_PLATEFORME_MS }).then((r) => {
      const offre = r.statut === 200 ? offreDeLaPage(r.corps) : null;
      if (fini) return;
      if (!offre) {
        produit.textContent = mots.indisponible;
        return;
      }
      produit.textContent = `${offre.titre}: ${offre.prix}`;
      payer.disabled = false;
    }, () => {
      if (!fini) produit.textContent = mots.indisponible;
    });
  }
}
