/**
 * `notationJeu`: the three-page rating survey over the town. A pleased player is sent to the
 * store; a less pleased one ticks what to improve, which goes to the game server.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { lg } from '../../core/lang.ts';
import { addSpriteToUpdate } from '../../core/tween.ts';
import { eventBouton } from '../../toolkit/bouton.ts';
import { spriteCadre } from '../../toolkit/texturesToolkit.ts';
import { boutonPrompt, ouvreEcranPrompt, type EcranPrompt } from './ecranPrompt.ts';
import { policesPrompts as P } from './policesPrompts.ts';
import {
  adresseNotation, CLE_CHOIX_NOTATION, CLE_DATE_CHOIX_NOTATION, CLE_OUVRE_NOTATION, dateDemandeSondage, reponsesSondage, type Stockage,
} from './reglesPrompts.ts';

/**
 * Length of one fade; a page change plays two in turn, so the new page takes taps after 700 ms.
 */
export const DUREE_FONDU_PAGE_MS = 350;
/**
 * Refusal code treated as "already answered": rating now goes on as if accepted, and sending the
 * boxes shows its own message.
 */
export const IDKO_DEJA_REPONDU = '13';
/**
 * Boxes count from 0 to 6, their text keys from 1 to 7.
 */
export const NOMBRE_CASES = 7;

/**
 * `boutons` lists what can be tapped on the page, the box rows of page 3 included, so that a page
 * change can switch them all together.
 */
type PageSondage = Container & { boutons: Container[] };

export interface DependancesNotation {
  stockage(): Stockage;
  maintenant(): number;
  os(): string;
  resTexture(): number;
  dateDemandesNotations(): unknown;
  /** "compte" / "repondSondage"; false when the channel refused to send it. */
  repondSondage(params: { IDSondage: number; reponses: string; dateDemande: string }, rappel: (r: { Reponse: string; IDKO?: unknown }) => void): boolean;
  infoEngagement(champs: Record<string, unknown>): void;
  ouvreAdresse(url: string): void;
  adressesBoutiques(): { android: string; ios: string; web: string };
  /**
   * Here and in `erreur`, `fin` must be called once the player is done, because the survey closes
   * from it.
   */
  message(titre: string, texte: string, fin: () => void): void;
  erreur(code: string, fin: () => void): void;
}

const vivant = (b: Container, oui: boolean): void => {
  b.eventMode = oui ? 'static' : 'none';
  b.cursor = oui ? 'pointer' : 'default';
};

/**
 * Page 1 asks for an opinion, which leads to page 2 (choice 1) or page 3 (choices 2 and 3).
 * `ecran` is non-null from the build until the close, and the methods that send, store or close do
 * nothing without it.
 */
export class NotationJeu {
  callback: (() => void) | null = null;
  conteneur: Container | null = null;
  page1: PageSondage | null = null;
  page2: PageSondage | null = null;
  page3: PageSondage | null = null;
  /**
   * 0 until the player chooses on page 1, then 1, 2 or 3.
   */
  choixReponse = 0;
  reponsesSondage: number[] = [];
  private ecran: EcranPrompt | null = null;
  /**
   * Set while an answer is awaited; it blocks a second send and the "later" button.
   */
  private envoiEnCours = false;
  /** From the first call until its close: a second caller waits for that close, so one survey shows. */
  private ouverte = false;
  private suites: Array<() => void> = [];

  constructor(private readonly d: DependancesNotation) {}

  /**
   * Shows the survey, or queues `callback` when one is already open or loading. The answers are
   * reset here, so one object can be shown again after a close.
   */
  affiche(callback: (() => void) | null = null): void {
    if (this.ouverte) {
      if (callback) this.suites.push(callback);
      return;
    }
    this.ouverte = true;
    this.callback = callback;
    this.choixReponse = 0;
    this.reponsesSondage = Array.from({ length: NOMBRE_CASES }, () => 0);
    this.envoiEnCours = false;
    ouvreEcranPrompt({
      titre: lg('TitrePageNotation'),
      resTexture: this.d.resTexture(),
      label: 'notationJeu',
      apresFermeture: () => {
        this.conteneur = this.page1 = this.page2 = this.page3 = null;
        this.ecran = null;
        // The first caller comes first, then those who waited, in order. The queue is emptied and
        // `ouverte` is reset before any of them runs, so a callback that calls `affiche` opens a
        // new survey instead of waiting for this one.
        const suites = [this.callback, ...this.suites.splice(0)];
        this.callback = null;
        this.ouverte = false;
        for (const suite of suites) suite?.();
      },
      construit: (e) => {
        this.ecran = e;
        this.conteneur = e.conteneur;
        this.page1 = this.construitPage1();
        this.page2 = this.construitPage2();
        this.page3 = this.construitPage3(e.hautLogo);
        for (const p of [this.page2, this.page3]) {
          p.alpha = 0;
          // A page not shown takes no tap, so nothing of it drawn at alpha 0 covers the page shown.
          p.eventMode = 'none';
          for (const b of p.boutons) vivant(b, false);
        }
        e.conteneur.addChild(this.page1, this.page2, this.page3);
      },
    });
  }

  private page(label: string): PageSondage {
    const p = new Container() as PageSondage;
    p.label = label;
    p.position.set(20, 120);
    p.boutons = [];
    return p;
  }

  /**
   * Centres a text on the 280 units between the page's margins and returns its bottom edge, from
   * which the next element is placed.
   */
  private texteCentre(p: Container, cle: string, y: number, style = P.policeTexte): number {
    const t = creeTexte(lg(cle), style);
    t.position.set(140 - t.width / 2, y);
    p.addChild(t);
    return y + t.height;
  }

  /**
   * Takes the top edge and returns the bottom one, while the position set is the middle: y = 100
   * with a height of 44 puts it at 122 and returns 144.
   */
  private bouton(p: PageSondage, cadre: 'boutonBlanc' | 'boutonNoir', cle: string, y: number, action: () => void): number {
    const b = boutonPrompt(cadre, lg(cle), action);
    b.label = cle;
    b.position.set(140, y + b.height / 2);
    p.addChild(b);
    p.boutons.push(b);
    return y + b.height;
  }

  /**
   * Pages 2 and 3 do not exist yet at this point; the button actions read `this.page2` and
   * `this.page3` only when tapped.
   */
  private construitPage1(): PageSondage {
    const p = this.page('page1');
    let y = this.texteCentre(p, 'TextePageNotation1', 0);
    y = this.texteCentre(p, 'TextePageNotation2', y + 20, P.policeQuestion);
    const yBien = y + 20;
    y = this.bouton(p, 'boutonBlanc', 'TexteBoutonJeuBien', yBien, () => this.choisit(1, this.page2));
    const vuva = spriteCadre('popupNotation_vuva_@2X.png');
    // Placed from the top of the first button, a third of its own height above it, and added after
    // the button so that it is drawn over it.
    vuva.position.set(0, yBien - vuva.height / 3);
    p.addChild(vuva);
    y = this.bouton(p, 'boutonNoir', 'TexteBoutonJeuMoyen', y + 20, () => this.choisit(2, this.page3));
    this.bouton(p, 'boutonNoir', 'TexteBoutonJeuBof', y + 20, () => this.choisit(3, this.page3));
    return p;
  }

  private construitPage2(): PageSondage {
    const p = this.page('page2');
    let y = this.texteCentre(p, 'TextePageNotation3', 0);
    y = this.texteCentre(p, 'TextePageNotation4', y + 20);
    y = this.texteCentre(p, 'TextePageNotation5', y + 20);
    y = this.bouton(p, 'boutonBlanc', 'TexteBoutonNoteMaintenant', y + 20, () => this.noteMaintenant());
    this.bouton(p, 'boutonNoir', 'TexteBoutonJeuPlusTard', y + 20, () => this.plusTard());
    return p;
  }

  private construitPage3(hautLogo: number): PageSondage {
    const p = this.page('page3');
    let y = this.texteCentre(p, 'TextePageNotation6', 0);
    y = this.texteCentre(p, 'TextePageNotation7', y);
    const y0 = y + 10;
    for (let i = 0; i < NOMBRE_CASES; i++) {
      const on = spriteCadre('popupNotation_coche_on_@2X.png');
      const off = spriteCadre('popupNotation_coche_off_@2X.png');
      const ligne = new Container();
      ligne.label = `case${i}`;
      // Rows are one ticked box plus 5 units apart; 22 stands in when a sprite reports no size.
      ligne.position.set(0, y0 + i * (5 + (on.height || 22)));
      on.visible = false;
      // Aligns the bottoms of the two boxes when their heights differ.
      off.y = (on.height || 22) - (off.height || 22);
      const texte = creeTexte(lg(`TextePageNotationReponse${i + 1}`), P.policeReponse);
      texte.position.set((off.width || 22) + 5, off.y + ((off.height || 22) - texte.height) / 2);
      ligne.addChild(on, off, texte);
      eventBouton(ligne, () => {
        // A second tap puts the box back to 0; the two sprites then follow the stored value.
        this.reponsesSondage[i] = this.reponsesSondage[i] === 1 ? 0 : 1;
        on.visible = this.reponsesSondage[i] === 1;
        off.visible = !on.visible;
      });
      p.addChild(ligne);
      p.boutons.push(ligne);
    }
    const envoi = boutonPrompt('boutonBlanc', lg('TexteBoutonEnvoyerNote'), () => this.envoie());
    envoi.label = 'TexteBoutonEnvoyerNote';
    // `hautLogo` is a screen height and the page starts at 120. With the logo at 500 and a button
    // 44 high, the middle is at 338 on the page, 458 on screen, so the button ends at 480, 20
    // above the logo.
    envoi.position.set(140, hautLogo - 20 - 120 - envoi.height / 2);
    p.addChild(envoi);
    p.boutons.push(envoi);
    return p;
  }

  /**
   * The first choice stands: once `choixReponse` is not 0, later taps are ignored.
   */
  private choisit(choix: number, cible: PageSondage | null): void {
    if (!this.page1 || !cible || this.choixReponse !== 0) return;
    this.choixReponse = choix;
    this.changePage(this.page1, cible);
  }

  /**
   * Fades `courante` out, then `cible` in. The old buttons stop taking taps at once, the new ones
   * start only when fully shown.
   */
  changePage(courante: PageSondage, cible: PageSondage): void {
    for (const b of courante.boutons) vivant(b, false);
    addSpriteToUpdate(courante, 'opacity', { opacity1: 0 }, DUREE_FONDU_PAGE_MS, () => {
      for (const b of courante.boutons) vivant(b, false);
      courante.eventMode = 'none';
      addSpriteToUpdate(cible, 'opacity', { opacity1: 1 }, DUREE_FONDU_PAGE_MS, () => {
        // The screen may have closed during the fade, and its pages are then destroyed.
        if (!this.ecran) return;
        // The page itself takes no tap but its children can; "none" would block them too.
        cible.eventMode = 'passive';
        for (const b of cible.boutons) vivant(b, true);
      });
    });
  }

  /**
   * Sends one answer at a time. The flag goes up before the call because the reply may come within
   * it; raised afterwards, it would stay up. It comes down before `rappel` runs, and also when the
   * channel refuses the send, so the player can tap again.
   */
  private envoieSondage(reponses: string, rappel: (r: { Reponse: string; IDKO?: unknown }) => void): void {
    if (this.envoiEnCours || !this.ecran) return;
    this.envoiEnCours = true;
    const envoye = this.d.repondSondage({ IDSondage: 1, reponses, dateDemande: dateDemandeSondage(this.d.dateDemandesNotations()) }, (r) => {
      this.envoiEnCours = false;
      rappel(r);
    });
    if (!envoye) this.envoiEnCours = false;
  }

  /**
   * Passes no boxes, so only the choice is sent, "1". The choice and its date are stored once the
   * server accepts or says it was already answered; another refusal shows the error and closes
   * without storing them.
   */
  private noteMaintenant(): void {
    this.envoieSondage(reponsesSondage(this.choixReponse, null), (r) => {
      if (r.Reponse === 'OK' || String(r.IDKO) === IDKO_DEJA_REPONDU) {
        const s = this.d.stockage();
        s.setItem(CLE_CHOIX_NOTATION, 'oui');
        s.setItem(CLE_DATE_CHOIX_NOTATION, String(this.d.maintenant()));
        this.d.infoEngagement({ popupNoteJeuChoix: 'oui' });
        const os = this.d.os();
        // Any system other than Android or iOS gets the web address.
        this.d.ouvreAdresse(adresseNotation(os === 'android' || os === 'ios' ? os : 'web', this.d.adressesBoutiques()));
        this.fermePage();
        return;
      }
      this.d.erreur(String(r.IDKO ?? ''), () => this.fermePage());
    });
  }

  /**
   * Nothing goes to the game server here; the choice and its date are only stored, and not while a
   * send is pending.
   */
  private plusTard(): void {
    if (!this.ecran || this.envoiEnCours) return;
    const s = this.d.stockage();
    s.setItem(CLE_CHOIX_NOTATION, 'plustard');
    this.d.infoEngagement({ popupNoteJeuChoix: 'plustard' });
    s.setItem(CLE_DATE_CHOIX_NOTATION, String(this.d.maintenant()));
    this.fermePage();
  }

  /**
   * Sends the choice with the boxes: choice 2 with the third and seventh ticked gives
   * "2;0;0;1;0;0;0;1". Whatever the reply, the survey closes after its message, and no choice is
   * stored.
   */
  private envoie(): void {
    this.envoieSondage(reponsesSondage(this.choixReponse, this.reponsesSondage), (r) => {
      if (r.Reponse === 'OK') this.d.message(lg('TitreMerciReponseNote'), lg('TexteMerciReponseNote'), () => this.fermePage());
      else if (String(r.IDKO) === IDKO_DEJA_REPONDU) this.d.message(lg('TitreDejaNote'), lg('TexteDejaNote'), () => this.fermePage());
      else this.d.erreur(String(r.IDKO ?? ''), () => this.fermePage());
    });
  }

  fermePage(): void {
    if (!this.ecran) return;
    // Written before the close, because `ferme` runs the waiting callbacks before it returns and
    // they may read this key.
    this.d.stockage().setItem(CLE_OUVRE_NOTATION, 'non');
    this.ecran.ferme();
  }

  /**
   * Each key must be paired with the style its page uses, and the title upper-cased as on screen,
   * for the same texts to be prepared.
   */
  prechargeText(): void {
    const cles: Array<[string, typeof P.policeTexte]> = [
      ['TextePageNotation1', P.policeTexte], ['TextePageNotation2', P.policeQuestion], ['TextePageNotation3', P.policeTexte], ['TextePageNotation4', P.policeTexte],
      ['TextePageNotation5', P.policeTexte], ['TextePageNotation6', P.policeTexte], ['TextePageNotation7', P.policeTexte],
      ['TexteBoutonJeuBien', P.policeBoutonBlanc], ['TexteBoutonJeuMoyen', P.policeBoutonNoir], ['TexteBoutonJeuBof', P.policeBoutonNoir],
      ['TexteBoutonNoteMaintenant', P.policeBoutonBlanc], ['TexteBoutonJeuPlusTard', P.policeBoutonNoir], ['TexteBoutonEnvoyerNote', P.policeBoutonBlanc],
      ...Array.from({ length: NOMBRE_CASES }, (_, i): [string, typeof P.policeTexte] => [`TextePageNotationReponse${i + 1}`, P.policeReponse]),
    ];
    creeTexte(lg('TitrePageNotation').toUpperCase(), P.policeTitre).destroy();
    for (const [cle, style] of cles) creeTexte(lg(cle), style).destroy();
  }
}
