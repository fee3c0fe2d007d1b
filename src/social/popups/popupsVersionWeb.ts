/**
 * The friend popups of the social network's canvas page: the give, ask and key list, the invite
 * list and the notifications list, written into the host page's popup section. Everything from
 * the social network goes in as text or attribute values, never as markup; the list kind, tab
 * and page are globals of the host page, kept for page turns and tab changes.
 */
import type { MagasinAmis } from '../amis.ts';
import type { AppelFB } from '../appelFB.ts';
import type { Notifications } from '../notifications.ts';
import type { Social } from '../social.ts';
import { quantiteDonAP, quantiteDonOr } from '../social.ts';
import type { Ami, NotificationSociale } from '../types.ts';
import { ecarteNotification, libelleReponse, metBadges, nombreBadge, quantiteEtIcone, repondNotification, type Badge } from './reglesNotifications.ts';

/**
 * Shared by pageReglee, both friend lists and the row numbering, so the page arithmetic in all of
 * them changes together with this number.
 */
export const TAILLE_PAGE_WEB = 50;
/** The tab of the friends who play: the only one whose friends a gift or a request can reach. */
const ONGLET_JOUEURS = 1;

/** The host page's globals this list keeps. */
export interface FenetreHote {
  /**
   * Only this document is required. The optional fields below may still be unset, so each reader
   * gives its own default or tests for it.
   */
  document: Document;
  /**
   * 0 gives, 1 asks and 2 asks for a key; an unset value is read as 0. It outlives a redraw, which
   * is how a page turn stays on the same kind of list.
   */
  typePopup?: number;
  /**
   * 0 for the friends who do not play, 1 for those who do. Unset counts as 1, and closing the
   * popup puts it back to 1.
   */
  ongletActuel?: number;
  /**
   * Zero-based. tournePage may leave it at -1 or one past the last page for a moment; the list
   * method it calls next brings it back into range through pageReglee.
   */
  pagePopupActuelle?: number;
  /**
   * Number of rows on the page being shown, not in the whole friend list. Both list methods set it
   * to 0 before inscritBoites counts the rows again.
   */
  nombreCheckBox?: number;
  /**
   * Must follow the real state of the row boxes: comparing it with nombreCheckBox is how the
   * select-all control decides whether it ticks or unticks.
   */
  nombreCheckboxChecked?: number;
}

export interface DependancesVersionWeb {
  /**
   * May be null. The methods that open or close the popup test for that, while the private helpers
   * assume a host, so they must run only after such a test.
   */
  hote(): FenetreHote | null;
  amis(): MagasinAmis;
  social(): Social;
  appelFB(): AppelFB;
  notifications(): Notifications;
  lg(cle: string): string;
  /** The message popup of the game: text key, title text. */
  afficheMessage(texteCle: string, titre: string): void;
  /**
   * The first entry is the one read back as the current count, so the list must hold at least one
   * badge when a notification is handled.
   */
  badges(): Badge[];
  /** The game's icon and its page on the social network. */
  adresseIcone(): string;
  adressePageJeu(): string;
  ouvreOnglet(adresse: string): void;
  /** The game document's address: picture paths are the game's, not the host page's. */
  adresseJeu(): string;
}

/** The page index of a list of n friends: below 0 the last page that holds one, past it the first. */
export function pageReglee(page: number | undefined, n: number): number {
  const p = page ?? 0;
  // An empty list would give -1 here; the floor of 0 keeps the result a valid start index.
  const derniere = Math.max(0, Math.ceil(n / TAILLE_PAGE_WEB) - 1);
  if (p < 0) return derniere;
  return p > derniere ? 0 : p;
}

/** The section's elements by ID. */
export const IDS_SECTION_POPUP = [
  'fermerPopupFacebook', 'titrePopup', 'descriptionPopup', 'blockInvitation', 'menuOngletPopup', 'onglet0', 'onglet1',
  'pagePrecedentePopup', 'pageSuivantePopup', 'contenuListeAmis', 'boutonCoche', 'labelBoutonCoche', 'boutonInvitation',
  'boutonOffreOr', 'texteBoutonOr', 'boutonOffreAp', 'texteBoutonAp', 'boutonOffreCle', 'texteBoutonCle',
  'blockNotification', 'contenuNotifications', 'boutonToutEnvoyer',
] as const;

/** Builds the popup section's elements inside `sectionPopup` when the host page lacks them. */
export function construitSectionPopup(doc: Document): HTMLElement {
  // A section supplied by the host page is reused and filled; otherwise a new one goes in at the
  // top of the body.
  let section = doc.getElementById('sectionPopup');
  if (!section) {
    section = doc.createElement('div');
    section.id = 'sectionPopup';
    doc.body.prepend(section);
  }
  // The friend list container stands for the whole set of elements: once it exists nothing is
  // built again, which lets every method call this function freely without duplicating IDs.
  if (doc.getElementById('contenuListeAmis')) return section;
  // Creates, names and attaches an element in one step. The order of the calls below is therefore
  // the order of the elements on the page.
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, id?: string, parent?: HTMLElement, classe?: string): HTMLElementTagNameMap[K] => {
    const e = doc.createElement(tag);
    if (id) e.id = id;
    if (classe) e.className = classe;
    parent?.append(e);
    return e;
  };
  const cadre = el('div', undefined, section, 'cadrePopup');
  el('button', 'fermerPopupFacebook', cadre).textContent = '×';
  el('h2', 'titrePopup', cadre);
  el('p', 'descriptionPopup', cadre);
  const invitation = el('div', 'blockInvitation', cadre);
  const menu = el('div', 'menuOngletPopup', invitation);
  el('button', 'onglet0', menu, 'actif');
  el('button', 'onglet1', menu);
  const zone = el('div', undefined, invitation, 'zoneListe');
  el('button', 'pagePrecedentePopup', zone).textContent = '‹';
  el('div', 'contenuListeAmis', zone);
  el('button', 'pageSuivantePopup', zone).textContent = '›';
  const pied = el('div', undefined, invitation, 'piedPopup');
  const coche = el('input', 'boutonCoche', pied);
  coche.type = 'checkbox';
  const label = el('label', 'labelBoutonCoche', pied);
  label.htmlFor = 'boutonCoche';
  el('button', 'boutonInvitation', pied);
  // The label sits in its own span beside the icon span, so the list method can replace the
  // label's text without wiping out the icon.
  for (const [bouton, texte, icone] of [['boutonOffreOr', 'texteBoutonOr', 'iconeOr'], ['boutonOffreAp', 'texteBoutonAp', 'iconeAp'], ['boutonOffreCle', 'texteBoutonCle', 'iconeCle']] as const) {
    const b = el('button', bouton, pied);
    el('span', texte, b);
    el('span', undefined, b, `icone ${icone}`);
  }
  const notif = el('div', 'blockNotification', cadre);
  el('div', 'contenuNotifications', notif);
  el('button', 'boutonToutEnvoyer', notif);
  return section;
}

export class PopupsVersionWeb {
  /**
   * Kept between redraws because page turns and tab changes call the list method without
   * arguments. It is used both to filter friends for a key request and to send that request.
   */
  IDQuetePopupFacebook: number | string | null = null;
  /**
   * True from the moment a gift or request leaves until its success, failure or cancel callback
   * runs; meanwhile envoie ignores clicks. Drawing the give, ask or key list also sets it back to
   * false.
   */
  clickPopupVersionWebEnCours = false;
  /**
   * Set when the notifications list opens and run at most once, by the next closing of the popup.
   */
  callbackPopupNotificationversionWeb: (() => void) | null = null;
  /**
   * Keyed by position in the list received at the last opening. The row's buttons carry the same
   * number as their value and the row's ID ends with it, so the three must stay in step.
   */
  listeNotificationVersionWeb = new Map<number, NotificationSociale>();
  /**
   * The target, event and exact listener are kept because removeEventListener works only with the
   * same function object that was added.
   */
  private readonly enregistres = new Map<string, [EventTarget, string, EventListener]>();

  constructor(private readonly d: DependancesVersionWeb) {}

  /**
   * Builds the section first if needed, so the lookup finds its element even when no list has been
   * opened yet. Needs a host page.
   */
  private e(id: (typeof IDS_SECTION_POPUP)[number]): HTMLElement {
    const h = this.d.hote()!;
    construitSectionPopup(h.document);
    return h.document.getElementById(id)!;
  }

  /** Registers a handler once: an earlier registration under the same name leaves first. */
  private surClic(nom: string, cible: EventTarget, action: (ev: Event) => void, evenement = 'click'): void {
    // The name, not the target, identifies a registration. Redrawing a list thus replaces its
    // handlers instead of stacking them, and one click does not run an action several times.
    const ancien = this.enregistres.get(nom);
    if (ancien) ancien[0].removeEventListener(ancien[1], ancien[2]);
    const f: EventListener = (ev) => action(ev);
    cible.addEventListener(evenement, f);
    this.enregistres.set(nom, [cible, evenement, f]);
  }

  private retire(nom: string): void {
    const ancien = this.enregistres.get(nom);
    if (ancien) ancien[0].removeEventListener(ancien[1], ancien[2]);
    this.enregistres.delete(nom);
  }

  /** Sets a picture's address as the game would read it; one that cannot be read is left out. */
  private image(img: HTMLImageElement, url: string): void {
    try {
      // The base address matters only for relative paths; an absolute address comes through with
      // its own host. The URL constructor throws on an address it cannot parse, which leads to the
      // catch below.
      img.setAttribute('src', new URL(url, this.d.adresseJeu()).href);
    } catch {
      img.removeAttribute('src');
    }
  }

  private montre(e: HTMLElement, visible: boolean): void {
    // An empty value removes the inline style, so the style sheet decides again; it does not force
    // the element to be visible.
    e.style.display = visible ? '' : 'none';
  }

  private afficheSection(): void {
    // Expects the section to exist already; the methods that call this build it at their start.
    const s = this.d.hote()!.document.getElementById('sectionPopup')!;
    // The host page's style hides the section until a list shows it.
    s.style.display = 'block';
    s.classList.add('apparition');
    this.surClic('fermerPopupVersionWeb', this.e('fermerPopupFacebook'), () => this.fermerPopupVersionWeb());
  }

  /** A row of the friend lists: the tick box (ticked) and its label, the picture and the first name. */
  private ligne(doc: Document, ami: Ami, numero: number): HTMLElement {
    // numero must be unique among the rows shown, since it forms the box's ID, which ties the
    // label to the box and names its change handler.
    const bloc = doc.createElement('div');
    bloc.className = 'blocJoueur';
    const boite = doc.createElement('input');
    boite.type = 'checkbox';
    boite.className = 'checkboxPopup';
    boite.id = `test${numero}`;
    // The friend's ID travels in the box's value; coches reads it back from there when something
    // is sent.
    boite.value = String(ami.id);
    // Rows start ticked, which matches inscritBoites counting each of them as checked.
    boite.checked = true;
    const label = doc.createElement('label');
    label.htmlFor = boite.id;
    const image = doc.createElement('img');
    const url = ami.picture?.data?.url;
    if (typeof url === 'string') this.image(image, url);
    image.alt = '';
    const nom = doc.createElement('span');
    nom.textContent = String(ami.first_name ?? '');
    label.append(image, nom);
    bloc.append(boite, label);
    return bloc;
  }

  private message(zone: HTMLElement, cle: string): void {
    const p = zone.ownerDocument.createElement('p');
    p.className = 'texteCentre';
    p.textContent = this.d.lg(cle);
    // Replaces the rows of the previous draw as well, so no old tick box is left behind for coches
    // to collect.
    zone.replaceChildren(p);
  }

  private boitesLignes(): HTMLInputElement[] {
    // Read from the page on each call rather than cached, because the rows are replaced at every
    // draw.
    return [...this.e('contenuListeAmis').querySelectorAll<HTMLInputElement>('input.checkboxPopup')];
  }

  private inscritBoites(): void {
    const h = this.d.hote()!;
    for (const b of this.boitesLignes()) {
      // The handler's name comes from the box's ID, so when a redraw reuses an ID such as test0,
      // the new box's handler takes the place of the old one's.
      this.surClic(`ligne_${b.id}`, b, () => this.clickCheckboxIndividuellePopupVersionWeb(b), 'change');
      // Both counters rise together because ligne ticks its box. The caller must have set them to
      // 0 and put the rows on the page beforehand.
      h.nombreCheckBox = (h.nombreCheckBox ?? 0) + 1;
      h.nombreCheckboxChecked = (h.nombreCheckboxChecked ?? 0) + 1;
    }
    this.e('labelBoutonCoche').textContent = this.d.lg('ToutDecocher');
    // The select-all box works the opposite way to the usual one: it is unticked while all rows
    // are ticked, and ticked when its next click would tick them all.
    (this.e('boutonCoche') as HTMLInputElement).checked = false;
    this.surClic('clickCheckboxPopupVersionWeb', this.e('boutonCoche'), () => this.clickCheckboxPopupVersionWeb(), 'change');
  }

  /** The give (0), ask (1) or key (2) list of the current tab and page. */
  affichePopupDemanderOffrirVersionWeb(typePopup?: number, idQuete?: number | string): void {
    const h = this.d.hote();
    if (!h) return;
    const doc = h.document;
    construitSectionPopup(doc);
    this.clickPopupVersionWebEnCours = false;
    h.nombreCheckBox = 0;
    h.nombreCheckboxChecked = 0;
    // An argument left out keeps the earlier value, so a redraw after a page turn or tab change
    // stays on the same kind of list and the same quest.
    if (typePopup !== undefined) h.typePopup = typePopup;
    if (idQuete !== undefined) this.IDQuetePopupFacebook = idQuete;
    const type = h.typePopup ?? 0;
    const a = this.d.amis();
    const onglet = h.ongletActuel ?? ONGLET_JOUEURS;
    this.marqueOnglet(onglet);
    // Tab 0 lists friends who do not play yet: their IDs are invitation tokens, so no gift or request
    // reaches them; the list opens on the friends who play, and tab 0 says to invite the others.
    const liste = onglet === 0 ? a.listeAmisInvitablesCompleteParIndex : a.listeAmisCompleteParIndex;
    // The index list gives the order and the IDs; this lookup gives the friend's details for an
    // ID. Both must come from the same tab.
    const fiches = onglet === 0 ? a.listeAmisInvitablesComplete : a.listeAmisComplete;
    h.pagePopupActuelle = pageReglee(h.pagePopupActuelle, liste.length);
    const zone = this.e('contenuListeAmis');
    const s = this.d.social();
    // Picks the rule that matches the list: may receive, may be asked, or may be asked for a key
    // for the current quest. Any type other than 0 or 1 is handled as a key request.
    const passe = (id: string): boolean => (type === 0 ? s.peutDonnerOrOuAP(id) : type === 1 ? s.peutDemanderOrOuAP(id) : s.peutDemanderCle(id, this.IDQuetePopupFacebook));
    // Stays 0 on tab 0 and whenever a message replaces the rows, which hides the three send
    // buttons further down.
    let lignesFaites = 0;
    if (onglet === 0) this.message(zone, liste.length === 0 ? 'AucunAmisInvitables' : 'InviterVosAmisJouer');
    else if (liste.length === 0) this.message(zone, 'PasAmisDansJeu');
    else {
      const lignes: HTMLElement[] = [];
      // The start index counts positions in the stored list, not rows shown: page 1 starts at
      // index 50. Friends without details or refused by the rule are skipped, and the scan goes on
      // until 50 rows are made or the list ends.
      for (let i = TAILLE_PAGE_WEB * h.pagePopupActuelle; i < liste.length && lignes.length < TAILLE_PAGE_WEB; i++) {
        const id = liste[i]!;
        const ami = fiches[id];
        if (ami && passe(id)) lignes.push(this.ligne(doc, ami, TAILLE_PAGE_WEB * h.pagePopupActuelle + lignes.length));
      }
      lignesFaites = lignes.length;
      if (lignes.length) zone.replaceChildren(...lignes);
      else this.message(zone, 'PasAmisPourCadeaux');
    }
    // The friend lists and the notifications share one section, so each opening sets the
    // visibility of its blocks itself instead of relying on what was shown before.
    this.montre(this.e('blockInvitation'), true);
    this.montre(this.e('blockNotification'), false);
    this.montre(this.e('menuOngletPopup'), true);
    this.e('onglet0').textContent = this.d.lg('TousMesAmisNonHeros');
    this.e('onglet1').textContent = this.d.lg('TousMesAmisHeros');
    this.surClic('ouvrirOnglet0PopupVersionWeb', this.e('onglet0'), () => this.ouvrirOnglet(0));
    this.surClic('ouvrirOnglet1PopupVersionWeb', this.e('onglet1'), () => this.ouvrirOnglet(1));
    this.surClic('pagePrecedente', this.e('pagePrecedentePopup'), () => this.tournePage(-1, false));
    this.surClic('pageSuivante', this.e('pageSuivantePopup'), () => this.tournePage(1, false));
    // The invite list shows this button in the same footer, so it has to be hidden again here.
    this.montre(this.e('boutonInvitation'), false);
    const or = this.e('boutonOffreOr');
    const ap = this.e('boutonOffreAp');
    const cle = this.e('boutonOffreCle');
    // With no friend listed, a button would send to no one.
    this.montre(or, type !== 2 && lignesFaites > 0);
    this.montre(ap, type !== 2 && lignesFaites > 0);
    this.montre(cle, type === 2 && lignesFaites > 0);
    const verbe = type === 0 ? 'Offrir' : 'Demander';
    this.e('texteBoutonOr').textContent = `${this.d.lg(verbe)} ${quantiteDonOr}`;
    this.e('texteBoutonAp').textContent = `${this.d.lg(verbe)} ${quantiteDonAP}`;
    // Only the key list shows this button, and that list only asks, so the verb does not depend on
    // the type.
    this.e('texteBoutonCle').textContent = `${this.d.lg('Demander')} 1`;
    this.e('titrePopup').textContent = this.d.lg(type === 0 ? 'OffrezCadeaux' : 'DemandezAide');
    // The type is the index into the three texts; a value outside 0 to 2 falls back to the gift
    // text.
    this.e('descriptionPopup').textContent = this.d.lg(['IntroOffrirCadeau', 'IntroDemanderCadeau', 'IntroDemandezAide'][type] ?? 'IntroOffrirCadeau');
    // The handler holds the type of this draw. Registering it again at each draw keeps the
    // operation in line with the label on the button.
    this.surClic('boutonOr', or, () => this.envoie(type === 0 ? 'donneOr' : 'demandeOr'));
    this.surClic('boutonAp', ap, () => this.envoie(type === 0 ? 'donneAP' : 'demandeAP'));
    this.surClic('boutonCle', cle, () => this.envoie('demandeCle'));
    // Must come after the rows are in place, because it finds the boxes by searching the list
    // container.
    this.inscritBoites();
    this.afficheSection();
  }

  /** The invite list: the friends who do not play yet, 50 a page, with the invite button only. */
  affichePopupInviterAmisVersionWeb(): void {
    const h = this.d.hote();
    if (!h) return;
    const doc = h.document;
    construitSectionPopup(doc);
    h.nombreCheckBox = 0;
    h.nombreCheckboxChecked = 0;
    const a = this.d.amis();
    const liste = a.listeAmisInvitablesCompleteParIndex;
    // The page number is shared with the give and ask lists, so it is brought into range against
    // this list's own length before use.
    h.pagePopupActuelle = pageReglee(h.pagePopupActuelle, liste.length);
    const debut = TAILLE_PAGE_WEB * h.pagePopupActuelle;
    // A friend without details yields no row but still uses up his position: on page 1 the entry
    // at r = 3 gets number 53 whether or not an earlier one was dropped.
    const lignes = liste.slice(debut, debut + TAILLE_PAGE_WEB).flatMap((id, r) => {
      const ami = a.listeAmisInvitablesComplete[id];
      return ami ? [this.ligne(doc, ami, debut + r)] : [];
    });
    this.e('contenuListeAmis').replaceChildren(...lignes);
    this.montre(this.e('blockInvitation'), true);
    this.montre(this.e('blockNotification'), false);
    this.montre(this.e('menuOngletPopup'), false);
    for (const b of ['boutonOffreOr', 'boutonOffreAp', 'boutonOffreCle'] as const) this.montre(this.e(b), false);
    const inviter = this.e('boutonInvitation');
    this.montre(inviter, true);
    inviter.textContent = this.d.lg('InvitezAmis');
    this.e('titrePopup').textContent = this.d.lg('InvitezAmis');
    this.e('descriptionPopup').textContent = this.d.lg('IntroInviterAmis');
    // Uses the same handler names as the other friend list, so the arrows stop turning that list's
    // pages and turn this one's.
    this.surClic('pagePrecedente', this.e('pagePrecedentePopup'), () => this.tournePage(-1, true));
    this.surClic('pageSuivante', this.e('pageSuivantePopup'), () => this.tournePage(1, true));
    this.surClic('clickBoutonPopupInviterAmisVersionWeb', inviter, () => this.clickBoutonPopupInviterAmisVersionWeb());
    this.inscritBoites();
    this.afficheSection();
  }

  private tournePage(sens: number, invitation: boolean): void {
    const h = this.d.hote()!;
    // No bounds check here, since the redraw wraps the value: with 120 friends, going back from
    // page 0 gives -1, which becomes page 2.
    h.pagePopupActuelle = (h.pagePopupActuelle ?? 0) + sens;
    if (invitation) this.affichePopupInviterAmisVersionWeb();
    else this.affichePopupDemanderOffrirVersionWeb();
  }

  pageSuivantePopupDemanderOffrirVersionWeb(): void { this.tournePage(1, false); }
  pagePrecedentePopupDemanderOffrirVersionWeb(): void { this.tournePage(-1, false); }
  pageSuivantePopupInviterAmisVersionWeb(): void { this.tournePage(1, true); }
  pagePrecedentePopupInviterAmisVersionWeb(): void { this.tournePage(-1, true); }

  private marqueOnglet(n: number): void {
    this.e('onglet0').classList.toggle('actif', n === 0);
    this.e('onglet1').classList.toggle('actif', n === 1);
  }

  private ouvrirOnglet(n: 0 | 1): void {
    const h = this.d.hote()!;
    this.marqueOnglet(n);
    h.ongletActuel = n;
    // The two tabs show different lists, so a page number from one means nothing in the other.
    h.pagePopupActuelle = 0;
    this.affichePopupDemanderOffrirVersionWeb();
  }

  ouvrirOnglet0PopupVersionWeb(): void { this.ouvrirOnglet(0); }
  ouvrirOnglet1PopupVersionWeb(): void { this.ouvrirOnglet(1); }

  /** After a row's box changed: the count, and the select-all label naming what its next click does. */
  clickCheckboxIndividuellePopupVersionWeb(boite: HTMLInputElement): void {
    const h = this.d.hote()!;
    // The change event fires after the box has switched, so checked is already the new state. With
    // 50 rows, unticking one gives 49, and the label then offers to tick all.
    h.nombreCheckboxChecked = (h.nombreCheckboxChecked ?? 0) + (boite.checked ? 1 : -1);
    const tous = h.nombreCheckboxChecked === h.nombreCheckBox;
    this.e('labelBoutonCoche').textContent = this.d.lg(tous ? 'ToutDecocher' : 'ToutCocher');
    (this.e('boutonCoche') as HTMLInputElement).checked = !tous;
  }

  clickCheckboxPopupVersionWeb(): void {
    const h = this.d.hote()!;
    // Decided from the counters before any box is touched: if all rows are ticked this click
    // clears them, and in any other case, even with some ticked, it ticks them all.
    const tous = h.nombreCheckboxChecked === h.nombreCheckBox;
    for (const b of this.boitesLignes()) b.checked = !tous;
    // Setting checked from code fires no change event, so the row handlers do not run and the
    // counter has to be set here.
    h.nombreCheckboxChecked = tous ? 0 : h.nombreCheckBox;
    this.e('labelBoutonCoche').textContent = this.d.lg(tous ? 'ToutCocher' : 'ToutDecocher');
    (this.e('boutonCoche') as HTMLInputElement).checked = tous;
  }

  private coches(): string[] {
    // Covers only the page on screen; ticks made on another page are gone once that page has been
    // replaced.
    return this.boitesLignes().filter((b) => b.checked).map((b) => b.value);
  }

  private envoie(operation: 'donneOr' | 'donneAP' | 'demandeOr' | 'demandeAP' | 'demandeCle'): void {
    if (this.clickPopupVersionWebEnCours) return;
    const liste = this.coches();
    // The server refuses a gift or a request to no one: nothing ticked sends nothing.
    if (liste.length === 0) return;
    // Set only after the empty check, so a click with nothing ticked does not block the next one.
    this.clickPopupVersionWebEnCours = true;
    const s = this.d.social();
    const don = operation.startsWith('donne');
    const succes = (envoyes: string[]): void => {
      // Closing comes before the message. It also runs any waiting notification callback and
      // returns the lists to the players' tab and page 0.
      this.fermerPopupVersionWeb();
      // The wording follows the list handed to the callback, not the boxes ticked; 0 or 1 entries
      // take the singular texts.
      const un = envoyes.length < 2;
      if (don) this.d.afficheMessage(un ? 'TexteCadeauEnvoyee' : 'TexteCadeauxEnvoyees', this.d.lg(un ? 'CadeauEnvoyee' : 'CadeauxEnvoyees'));
      else this.d.afficheMessage(un ? 'TexteDemandeEnvoyee' : 'TexteDemandeEnvoyees', this.d.lg(un ? 'DemandeEnvoyee' : 'DemandeEnvoyees'));
      this.clickPopupVersionWebEnCours = false;
    };
    // A failure closes the popup without a message, whereas a cancel only releases the guard and
    // leaves the list open with its ticks, so the player can send again.
    const echec = (): void => {
      this.fermerPopupVersionWeb();
      this.clickPopupVersionWebEnCours = false;
    };
    const annule = (): void => {
      this.clickPopupVersionWebEnCours = false;
    };
    // The key request also takes the quest, with -1 when none is set. The other four share one
    // signature, so the operation's name is used directly as the method name.
    if (operation === 'demandeCle') s.demandeCle(liste, this.IDQuetePopupFacebook ?? -1, succes, echec, annule);
    else s[operation](liste, succes, echec, annule);
  }

  clickBoutonPopupOffreOrVersionWeb(): void { this.envoie('donneOr'); }
  clickBoutonPopupOffreApVersionWeb(): void { this.envoie('donneAP'); }
  clickBoutonPopupDemanderOrVersionWeb(): void { this.envoie('demandeOr'); }
  clickBoutonPopupDemanderApVersionWeb(): void { this.envoie('demandeAP'); }
  clickBoutonPopupDemanderCleVersionWeb(): void { this.envoie('demandeCle'); }

  clickBoutonPopupInviterAmisVersionWeb(): void {
    const liste = this.coches();
    // The list is read once at the click, and the callback reuses it to choose singular or plural,
    // by which time closing has already hidden the popup.
    this.d.appelFB().inviterAmis(liste, () => {
      this.fermerPopupVersionWeb();
      const un = liste.length < 2;
      this.d.afficheMessage(un ? 'TexteInvitationEnvoyee' : 'TexteInvitationsEnvoyees', this.d.lg(un ? 'InvitationEnvoyee' : 'InvitationsEnvoyees'));
    });
  }

  fermerPopupVersionWeb(): void {
    const h = this.d.hote();
    if (!h) return;
    construitSectionPopup(h.document);
    this.marqueOnglet(ONGLET_JOUEURS);
    h.ongletActuel = ONGLET_JOUEURS;
    // Tab and page return to their defaults, while the type and the quest ID stay as they were for
    // an opening that does not pass them.
    h.pagePopupActuelle = 0;
    const s = h.document.getElementById('sectionPopup')!;
    s.style.display = 'none';
    // Drops the class added by afficheSection, so the next opening adds it afresh.
    s.className = '';
    const rappel = this.callbackPopupNotificationversionWeb;
    // Cleared before it runs, so a callback that opens the notifications again can store a new one
    // without losing it, and closing the popup from inside it does not run it twice.
    this.callbackPopupNotificationversionWeb = null;
    rappel?.();
  }

  // The notifications list.

  private metBadgesWeb(nombre: number): void {
    metBadges(this.d.badges(), nombre);
    // With nothing left to answer, the accept-all button goes away together with the count.
    if (nombre <= 0) this.montre(this.e('boutonToutEnvoyer'), false);
  }

  affichePopupNotificationVersionWeb(callback?: (() => void) | null): void {
    const h = this.d.hote();
    if (!h) {
      // Without a host page no popup will ever be closed, so the callback runs at once and the
      // caller is not left waiting.
      callback?.();
      return;
    }
    const doc = h.document;
    construitSectionPopup(doc);
    this.callbackPopupNotificationversionWeb = callback ?? null;
    const zone = this.e('contenuNotifications');
    const jeu = doc.createElement('div');
    jeu.className = 'blocNotification blocJeu';
    const icone = doc.createElement('img');
    this.image(icone, this.d.adresseIcone());
    icone.alt = '';
    const texte = doc.createElement('span');
    texte.textContent = this.d.lg('TexteVisiterPageFacebookJeu');
    const visiter = doc.createElement('button');
    visiter.textContent = this.d.lg('VisiterPageFacebookJeu');
    // A plain listener is enough for elements created at each draw: they are discarded with their
    // listeners when the list is replaced.
    visiter.addEventListener('click', () => this.d.ouvreOnglet(this.d.adressePageJeu()));
    jeu.append(icone, texte, visiter);
    this.e('titrePopup').textContent = this.d.lg('MesNotifications');
    this.e('descriptionPopup').textContent = this.d.lg('IntroNotifications');
    const tout = this.e('boutonToutEnvoyer');
    this.montre(tout, false);
    // Positions start again from 0 at each opening, so entries from the previous one must not
    // remain.
    this.listeNotificationVersionWeb = new Map();
    const s = this.d.social();
    const lignes: HTMLElement[] = [jeu];
    this.d.notifications().getNotifications().forEach((n, i) => {
      this.listeNotificationVersionWeb.set(i, n);
      const bloc = doc.createElement('div');
      bloc.id = `blocNotification${i}`;
      bloc.className = 'blocNotification';
      const photo = doc.createElement('img');
      if (n.portrait) this.image(photo, n.portrait);
      photo.alt = '';
      const { quantite } = quantiteEtIcone(n);
      // Each pair holds the giving text first and the asking text second; a notification of type
      // Offre takes the first, any other type the second.
      const cles = { ap: ['FacebookDonnerAP', 'FacebookDemanderAP'], or: ['FacebookDonnerOr', 'FacebookDemanderOr'], deblocageDonjon: ['FacebookDonnerCle', 'FacebookDemanderCle'] }[n.nature];
      const ligne = doc.createElement('span');
      // A sender missing from the loaded friend list is named by his social ID.
      ligne.textContent = `${n.nom ?? n.IDFacebook} ${this.d.lg(cles[n.type === 'Offre' ? 0 : 1]!)} ${quantite}`;
      const gift = doc.createElement('span');
      gift.className = `icone icone_${n.nature}`;
      const action = doc.createElement('span');
      action.className = 'zoneAction';
      const principal = doc.createElement('button');
      principal.value = String(i);
      principal.className = 'boutonPrincipal';
      principal.textContent = this.d.lg(libelleReponse(n, s));
      const discret = doc.createElement('button');
      discret.value = String(i);
      discret.className = 'boutonDiscret';
      discret.textContent = this.d.lg('TexteBoutonAccepter');
      const x = doc.createElement('button');
      x.value = String(i);
      x.className = 'boutonFermer';
      x.textContent = 'X';
      principal.addEventListener('click', () => this.clickBoutonPopupAccepterNotificationVersionWeb(principal));
      // The discreet button and the X both lead to ecarteNotification; only the main button goes
      // through repondNotification.
      for (const b of [discret, x]) b.addEventListener('click', () => this.clickBoutonPopupFermerNotificationVersionWeb(b));
      action.append(principal, discret, x);
      bloc.append(photo, ligne, gift, action);
      lignes.push(bloc);
    });
    zone.replaceChildren(...lignes);
    const nombre = this.listeNotificationVersionWeb.size;
    if (nombre > 0) {
      this.montre(tout, true);
      tout.textContent = this.d.lg('TexteBoutonToutAccepterEtEnvoyer');
    }
    metBadges(this.d.badges(), nombre);
    this.surClic('clickBoutonToutAccepterVersionWeb', tout, () => this.clickBoutonToutAccepterVersionWeb());
    this.montre(this.e('blockInvitation'), false);
    this.montre(this.e('blockNotification'), true);
    this.afficheSection();
  }

  private traiteLigne(bouton: HTMLButtonElement, regle: (n: NotificationSociale, s: Social) => void): void {
    const n = this.listeNotificationVersionWeb.get(Number(bouton.value));
    // A handled row gets a class but stays in the page with its buttons, so this test stops a
    // second click from applying a rule again and lowering the badge twice.
    if (!n || n.estTraite) return;
    regle(n, this.d.social());
    // Counts down from the first badge's current value: 3 becomes 2, and going from 1 to 0 also
    // hides the accept-all button.
    this.metBadgesWeb(nombreBadge(this.d.badges()[0]!) - 1);
    n.estTraite = true;
    this.d.hote()?.document.getElementById(`blocNotification${bouton.value}`)?.classList.add('disparition');
  }

  clickBoutonPopupAccepterNotificationVersionWeb(bouton: HTMLButtonElement): void {
    this.traiteLigne(bouton, repondNotification);
  }

  clickBoutonPopupFermerNotificationVersionWeb(bouton: HTMLButtonElement): void {
    this.traiteLigne(bouton, ecarteNotification);
  }

  clickBoutonToutAccepterVersionWeb(): void {
    this.montre(this.e('boutonToutEnvoyer'), false);
    // A count of 0 means the rows were already dealt with one by one, so there is nothing to
    // accept in bulk.
    if (nombreBadge(this.d.badges()[0]!) <= 0) return;
    this.metBadgesWeb(0);
    for (const [i, n] of this.listeNotificationVersionWeb) {
      // Marks each row as handled so that its own buttons do nothing from now on; the bulk
      // acceptance itself is the single call after the loop.
      n.estTraite = true;
      this.d.hote()?.document.getElementById(`blocNotification${i}`)?.classList.add('disparition');
    }
    this.d.notifications().accepteToutesLesNotification();
  }
}
