/**
 * The page "victoireDonjon": reloads the hub's interface assets, sends the quest result and,
 * for a run that reached the exit, shows what it brought through the victory timeline
 * (`timelineVictoire.ts`); Continue returns to the hub, which loads the player record again.
 * A refused or given-up result offers a retry or the hub, never a blank screen.
 */
import { statistiquesJoueur } from '../combat/statistiquesJoueur.ts';
import { appliqueRegleNommage } from '../core/listesAssets.ts';
import { Container, Graphics, Sprite, Texture, TilingSprite, type Text } from 'pixi.js';
import { estAbandon, requeteServeurAction, type ReponseServeur } from '../core/canalServeur.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { easingDecelerationQuadratique, easingLineaire, easingOutElastic } from '../core/easing.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { fromImageUI } from '../core/textures/cacheTextures.ts';
import { addSpriteToUpdate, arreteToutesInterpolations, videSpritesToUpdate } from '../core/tween.ts';
import { demarrage } from '../shell/demarrage.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { partage as partageService } from '../platform/partage.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { animateNumber, type Compte } from '../toolkit/animateNumber.ts';
import { creeBouton, eventBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { genereCadreHeros, genereCadreItem } from '../toolkit/cadresHerosItems.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { desactiveElementsInteractifs, reactiveElementsInteractifs } from '../toolkit/focusZone.ts';
import { affichePopupGainAPMax } from '../toolkit/popupGainAPMax.ts';
import { fonduAuBlanc, fonduAuNoir, fonduDepuisBlanc, fonduDepuisNoir } from '../toolkit/fondus.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { LARGEUR_TEXTE_BANNIERE } from '../toolkit/reglesAjustement.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { feuilleChargement } from './recapitulatifEntreeDonjon.ts';
import { ecranChargement, IMAGE_FOND_CHARGEMENT } from './chargementDonjon.ts';
import { NoteQueteUGC, type ChampAvis } from './noteQueteUGC.ts';
import { passageVictoire, nombresListe } from './passageVictoire.ts';
import { actionResultat, parametresResultat, xpGagne, type MonstreResultat } from './parametresResultat.ts';
import { policesRouteDonjon as P } from './policesRouteDonjon.ts';
import { barreXP, herosAffiches, POSITIONS_HEROS, positionsItems, seuilsClasse, texteDuree, type BarreXP } from './reglesVictoire.ts';
import { completeItems, litReponseResultat, nombreNouveaux, retireItemsSupprimes, type ItemGagne, type ReponseResultat } from './reponseResultat.ts';
import { estUGC, helper, selection } from './selectionEntree.ts';
import { popupDeuxChoix } from '../toolkit/popupDeuxChoix.ts';
import { affichePopupDonation } from './popupDonationVictoire.ts';
import { etapeSauveeAuResultat, finVictoire } from './finVictoire.ts';
import { contenuPartage, partageVictoire, type TablesPartage } from './partageVictoire.ts';
import { TimelineVictoire, type ActeursVictoire } from './timelineVictoire.ts';

const JAUNE = 0xffeb37;
const BLANC = 0xffffff;
/** The item frames of the loot row are 52 units square. */
const TAILLE_CADRE_ITEM = 52;
/**
 * Storage key of a running total that outlives the screen: `resultat` adds this run's new items to
 * the stored number. A stored "3" and 2 new items give "5"; an absent or unreadable value counts
 * as 0.
 */
export const CLE_NOMBRE_ITEMS_NEW = 'td.nombreItemNew';

interface HerosVictoire { ID: number; IDGraph?: number; Niveau?: number; XP?: number; Classe?: number; IDClasse?: number; [c: string]: unknown }
/**
 * `Monstres` is read by position: the run's list of killed monsters holds indexes into this array,
 * not monster types, so its order must not change between the run and this page.
 */
interface DonjonVictoire { Monstres?: MonstreResultat[]; Heros?: Record<string, unknown>; IDDonjon?: number }

/** An element the animation changes, with its final state for a skip. */
type Anime = Container & { valeurFinale?: string; tintFinale?: number; xFinale?: number; yFinale?: number };
/**
 * `nouveauPourcentNiveau` is a percentage while the sprite's `scale.x` is a fraction, so every use
 * divides by 100: 65 becomes a scale of 0.65.
 */
type Barre = Sprite & { nouveauPourcentNiveau: number };
/**
 * `etoile` is set on every frame but added to the display only when `isNew` is true. Loops over
 * the frames can therefore touch `etoile` without testing `isNew` first.
 */
type CadreItemVictoire = Container & { isNew: boolean; item: ItemGagne; etoile: Sprite };
/** A hero's block of the rosette: frame, the XP won floating up, the bar and its level text. */
interface BlocHerosVictoire { bloc: Anime; cadre: Container; plus: Anime; texte: Anime; barre: Barre; infos: BarreXP }

/**
 * A sound name absent from the list is silently skipped, so a missing sound does not interrupt the
 * animation callbacks that call this.
 */
function joue(nom: string): void {
  sons.liste[nom]?.jouer();
}
/**
 * A sound may offer `arrete`, `stop` or neither; whichever exists is called.
 */
function arreteSon(nom: string): void {
  const s = sons.liste[nom] as { arrete?(): void; stop?(): void } | undefined;
  s?.arrete?.();
  s?.stop?.();
}

/**
 * One instance serves every victory. Control runs from `affiche` to `chargement`, then
 * `envoieResultat`; an accepted answer reaches `resultat`, which builds the screen and starts the
 * timeline. The timeline drives the tweens through the callbacks of `acteurs`, ends in
 * `animationTerminee`, and Continue leads to `quitte`. Because the object is reused, `affiche`
 * resets the flags and `resultat` resets the lists and the server's values; a new field needs its
 * own reset in one of them.
 */
export class VictoireDonjon implements Page {
  dc: Container | null = null;
  readonly note = new NoteQueteUGC({
    os: () => demarrage.config?.plateforme.os ?? 'android',
    invite: (titre, message) => enveloppe().invite({ titre, message }).resultat,
    creeChamp: () => creeChampAvis(),
    titreAvis: () => lg('LaisserUnAvis'),
    // When the request is refused on the spot (`false`), the callback is run by hand. The
    // departure in `tapVillage` is passed to the note as a callback, so a request that is not sent
    // must still report back.
    envoie: (p, rappel) => { if (requeteServeurAction('envoieNoteQueteUGC', p, () => rappel()) === false) rappel(); },
  });
  /**
   * A lock on item taps, closed from the start: `tapItem` opens no card while it is true. Closing
   * a card or skipping the animation opens it again, and opening a card by hand closes it, which
   * keeps two cards from opening at once.
   */
  tapItemEnCours = true;
  /**
   * Every element that `etatFinal` forces to full opacity, zero angle and scale 1. Something that
   * must end at another scale needs its own handling there, as the XP bars and the coin have.
   */
  objetsAnimes: Anime[] = [];
  nuages: Container[] = [];
  jaugesXP: Barre[] = [];
  nouveauxItems: ItemGagne[] = [];
  blocGain: Container | null = null;
  blocOr: (Container & { gain?: string }) | null = null;
  textePieceOr: Text | null = null;
  /**
   * The next three values come from the server's answer and wait here until `animationTerminee`
   * chooses which offers to show.
   */
  GainAPMAX = 0;
  GainDonation: number | null = null;
  IDDonationPossible: number | string | null = null;
  tempsPasseDonjon = '';
  nombreOrGagnes = 0;
  nombreItemsGagnes = 0;
  boutonVillage: BoutonLabel | null = null;
  boutonPartageFB: BoutonLabel | null = null;
  containerNote: Container | null = null;
  boutonAvis: BoutonLabel | null = null;
  timeline: TimelineVictoire | null = null;
  private parametres: Map<string, string | number | boolean> | null = null;
  /**
   * The counts started by the timeline. Their step functions write into texts of this screen, so
   * both `etatFinal` and `quitte` stop them before going further.
   */
  private comptes: Compte[] = [];
  private carteOuverte: Container | null = null;
  /**
   * Guards the end step, which opens popups and moves the tutorial: a second call for the same
   * screen returns at once.
   */
  private finFaite = false;
  /**
   * Set by the first accepted Continue, so that further taps during the note's sending or the
   * black veil do not leave twice.
   */
  private depart = false;

  get animationEnCours(): boolean { return this.timeline?.animationEnCours ?? false; }
  get indexItem(): number { return this.timeline?.indexItem ?? 0; }

  prechargeText(): void {
    for (const cle of ['Felicitation', 'TresorsTrouves', 'PiecesDorGagnes', 'Temps', 'VictoireContinuer', 'New', 'Partager']) creeTexte(lg(cle), P.titreBande);
    creeTexte('+', P.plusGrand);
  }

  /**
   * Resets what the previous victory left on the shared instance, then puts an empty page on the
   * stage. With no stage, nothing is loaded or sent. The page goes in at index 0, under whatever
   * the stage already holds. A failed load of the loading pictures is swallowed, so `chargement`
   * still runs.
   */
  affiche(): void {
    this.note.initialise();
    this.tapItemEnCours = true;
    this.finFaite = false;
    this.depart = false;
    this.timeline = null;
    const stage = scene.stageUI;
    if (!stage) return;
    const racine = new Container();
    racine.label = 'page_victoireDonjon';
    stage.addChildAt(racine, 0);
    this.dc = racine;
    void chargeListe([feuilleChargement(), IMAGE_FOND_CHARGEMENT]).catch(() => undefined).then(() => this.chargement(racine));
  }

  /**
   * Shows the loading screen while the hub's assets, the heroes' portraits and the icons of the
   * items won are fetched, then prepares the result's parameters and sends them. The icons must be
   * known before the server answers, so they are worked out here from the run's own lists.
   */
  private chargement(racine: Container): void {
    const ecran = ecranChargement();
    racine.addChild(ecran);
    fonduDepuisNoir(350);
    afficheLoader(160, hauteurUnites() / 2 - 40);
    const joueur = td.horsDonjon as { Heros?: Record<string, HerosVictoire>; Items?: Record<string, { Temporaire?: unknown }> } | undefined;
    const donjon = (td.donjonEnCours ?? {}) as DonjonVictoire;
    const passage = passageVictoire();
    // A hero without `IDGraph` uses picture 0.
    const portraits = Object.values(joueur?.Heros ?? {}).map((h) => `images/portraits/heros_${h.IDGraph ?? 0}.png`);
    // Joins the drops of the killed monsters with the objects picked up. Absent and negative item
    // numbers are filtered out: killed indexes 0 and 2 with drops 14 and -1 give only 14, and a
    // found object 7 makes the list 14, 7.
    const typesItems = [
      ...nombresListe(passage.listeMonstresTues).map((i) => donjon.Monstres?.[i]?.IDItemDrop).filter((v): v is number => v !== undefined && v >= 0),
      ...nombresListe(passage.listeObjetsTrouves).filter((v) => v >= 0),
    ];
    const tableItems = (td.items ?? {}) as Record<string, { IDGraph?: number }>;
    // The picture number comes from the item table, with the type number itself as the fallback
    // when the table has no `IDGraph`.
    const icones = typesItems.map((t) => `images/items/${tableItems[String(t)]?.IDGraph ?? t}.png`);
    // Loaded under the names the frames draw them by (the resolution's), not as plain files.
    appliqueRegleNommage([portraits, icones], scene.res, scene.resTexture);
    // The helper was the run's only: it leaves the player's heroes (if it ever reached them).
    if (joueur?.Heros) delete (joueur.Heros as Record<string, unknown>)['helper'];
    cacheFleche();
    // The path lists are spread here, after the naming rule has been applied to them. A failed
    // load is swallowed because the quest result has to be sent even when a picture is missing.
    void chargeListe([...demarrage.listeAssetsUI, ...portraits, ...icones]).catch(() => undefined).then(() => {
      // The page may have been destroyed during the load; going on would add to a dead container
      // and send a result for a screen that is gone.
      if (racine.destroyed) return;
      // Items marked `Temporaire` leave the player's local record here. `Object.entries` lists the
      // pairs before the loop starts, so deleting a key does not make the loop skip another.
      if (joueur?.Items) for (const [cle, item] of Object.entries(joueur.Items)) if (item.Temporaire) delete joueur.Items[cle];
      const sel = selection();
      // Built once and kept in a field, because the retry sends the same object again. The quest
      // number is the player-made quest's own ID when one is selected, otherwise the current
      // chapter, or 0 when there is none.
      this.parametres = parametresResultat({
        passage,
        monstres: donjon.Monstres ?? [],
        tableMonstres: (td.monstres ?? {}) as Record<string, { XP?: unknown }>,
        IDQuete: sel.queteVisionnee?.estUGC ? sel.queteVisionnee.quete.ID : Number(sel.chapitreEnCours ?? 0),
        estUGC: estUGC(sel),
        helper: helper(sel),
        statistiques: statistiquesJoueur,
      });
      cacheLoader();
      ecran.destroy({ children: true });
      // A run that failed its quest is reported without waiting for an answer: there is no
      // callback, no victory screen and no retry, and the page leaves for the hub straight away.
      if (actionResultat(passage) === 'echoueQuete') {
        requeteServeurAction('echoueQuete', this.parametres);
        this.quitte();
        return;
      }
      this.envoieResultat();
    });
  }

  /** "reussisQuete"; also the retry after a refusal, with the same parameters. */
  private envoieResultat(): void {
    if (!this.parametres) return;
    afficheLoader(160, hauteurUnites() / 2 - 40);
    const envoyee = requeteServeurAction('reussisQuete', this.parametres, (r) => {
      cacheLoader();
      // An "OK" whose content cannot be read gives null and takes the same path as a refusal, so
      // the screen is built only from a complete answer.
      const lu = r.Reponse === 'OK' ? litReponseResultat(r as Record<string, unknown>) : null;
      if (lu) this.resultat(lu);
      else this.refus(r);
    }, true);
    // A request that was not sent gets its spinner removed here, since the callback above is the
    // other place that removes it.
    if (envoyee === false) cacheLoader();
  }

  /** A refused or given-up result: the server's code, then a retry or the hub. */
  private refus(r: ReponseServeur): void {
    // Kept as a function so that it can be shown directly after a given-up request, or handed to
    // the error box as its callback in the other cases. Retry goes back through `envoieResultat`,
    // so a second refusal leads here again.
    const choix = (): void => {
      popupDeuxChoix(lg('ErreurSurvenue'), lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), lg('TimeoutRecommencer'), () => this.envoieResultat(), lg('VictoireContinuer'), () => this.quitte(), 'popupRefusResultat');
    };
    if (estAbandon(r)) choix();
    else afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), choix, null, true);
  }

  /**
   * Stores the server's values, updates the local record, then builds and starts the animation.
   * The order matters: the builders read the gold, the time, the items and the note from the
   * fields, so these are filled before `construitEcran`.
   */
  private resultat(r: ReponseResultat): void {
    const racine = this.dc;
    if (!racine || racine.destroyed) return;
    joue('SFX_MENU_QUEST_END_START');
    this.GainAPMAX = r.GainAPMAX;
    this.GainDonation = r.GainDonation;
    this.IDDonationPossible = r.IDDonationPossible;
    // The server keeps the tutorial's next step now; the local step moves at the animation's end.
    const sauvee = etapeSauveeAuResultat(didacticiel.getEtape(didacticiel.principal));
    if (sauvee !== null) didacticiel.sauvegardeEtape(didacticiel.principal, sauvee);
    this.nombreOrGagnes = r.OrGagne;
    this.tempsPasseDonjon = texteDuree(r.DureeDonjon);
    // The completed list fixes the order of the loot row: `cadresItems` is mapped from it, and the
    // index the timeline passes back refers to the same positions.
    this.nouveauxItems = completeItems(r.NouveauxItems, (td.items ?? {}) as Record<string, never>);
    this.nombreItemsGagnes = this.nouveauxItems.length;
    const nouveaux = nombreNouveaux(this.nouveauxItems);
    if (nouveaux > 0) stockage().setItem(CLE_NOMBRE_ITEMS_NEW, String((Number(stockage().getItem(CLE_NOMBRE_ITEMS_NEW)) || 0) + nouveaux));
    const joueur = td.horsDonjon as { Items?: Record<string, unknown>; Heros?: Record<string, HerosVictoire> } | undefined;
    if (joueur?.Items) retireItemsSupprimes(joueur.Items, r.ItemsSupprimes);
    // A second initialisation, now with the player's earlier rating and comment. It must come
    // before the screen is built, because the star row draws itself from the note's state.
    if (estUGC()) this.note.initialise(r.AncienneNoteUGC, r.AncienAvisUGC);
    // The builders only push into these lists, so they are emptied first; otherwise elements of an
    // earlier victory would be animated again.
    this.objetsAnimes = [];
    this.comptes = [];
    this.nuages = [];
    this.jaugesXP = [];
    const ecran = this.construitEcran(racine, joueur?.Heros ?? {});
    // Created after the screen, since the number of hero blocks and `cadresItems` exist only once
    // the builders have run. The timeline receives callbacks and plain `isNew` flags, not the
    // frames themselves.
    this.timeline = new TimelineVictoire(this.acteurs(ecran), ecran.blocs.length, this.cadresItems.map((c) => ({ isNew: c.isNew })));
    this.timeline.demarre();
  }

  private cadresItems: CadreItemVictoire[] = [];

  /**
   * Builds from back to front: each part is added to the page after the previous one and so is
   * drawn over it. Two results also pass down the chain, the XP gain to the middle line and that
   * line's bottom to the time line. The merged object is what `acteurs` and `etatFinal` work on.
   */
  private construitEcran(racine: Container, herosJoueur: Record<string, HerosVictoire>) {
    const H = hauteurUnites();
    this.construitFond(racine, H);
    const heros = this.construitHeros(racine, herosJoueur);
    const milieu = this.construitLigneXP(racine, heros.gain);
    const ligneTemps = this.construitTemps(racine, milieu.basTotal);
    const items = this.construitItems(racine);
    const or = this.construitOr(racine);
    this.construitBoutons(racine, H);
    return { ...heros, plusMilieu: milieu.plusMilieu, totalXP: milieu.totalXP, ligneTemps, ...items, ...or };
  }

  /** The stone ground, the vignette, the scroll's top and the congratulation banner. */
  private construitFond(racine: Container, H: number): void {
    const fond = new TilingSprite({ texture: fromImageUI('images/ui/motifPierre.png'), width: 320, height: H });
    const vignette = spriteImageUI('images/ui/vignettage.png');
    vignette.width = 320;
    vignette.height = H;
    const scroll = spriteCadre('fondScrollTop_@2X.png');
    const banniere = spriteCadre('banniereCentre_@2X.png');
    banniere.position.set(160 - banniere.width / 2, 8);
    const titre = creeTexte(lg('Felicitation'), P.felicitation);
    // The text is fitted to the banner before it is centred, because fitting can change the width
    // that the centring uses.
    ajusteTexte(titre, LARGEUR_TEXTE_BANNIERE(banniere.width), banniere.height);
    titre.position.set(160 - titre.width / 2, 14);
    racine.addChild(fond, vignette, scroll, banniere, titre);

  }

  /** The heroes in their rosette, each with the XP won and its bar; answers the XP each won. */
  private construitHeros(racine: Container, herosJoueur: Record<string, HerosVictoire>): { conteneurHeros: Anime; blocs: BlocHerosVictoire[]; gain: number } {
    // The pivot and the position are set to the same point, (160, 155), so children keep page
    // coordinates while the scale acts around the rosette's centre. It starts at 1.2 and the first
    // actor brings it to 1.
    const conteneurHeros = new Container() as Anime;
    conteneurHeros.label = 'conteneurHerosVictoire';
    // The rosette: the victory picture in a disc behind the heroes.
    const rosette = spriteImageUI('images/ui/victoire_fond.png');
    rosette.width = 234;
    // Setting the width changed only the horizontal scale; copying it to the vertical one keeps
    // the picture's proportions. At 234 wide, an x of 43 centres it: 43 + 117 = 160.
    rosette.scale.y = rosette.scale.x;
    rosette.position.set(43, 155 - rosette.height / 2);
    const disque = new Graphics().circle(160, 155, 104).fill(0xffffff);
    // The disc, 208 across, trims the 234-wide picture to a circle. It is added to the same
    // container as the picture so that the mask scales with it.
    rosette.mask = disque;
    conteneurHeros.addChild(disque, rosette);
    conteneurHeros.pivot.set(160, 155);
    conteneurHeros.position.set(160, 155);
    conteneurHeros.scale.set(1.2);
    racine.addChild(conteneurHeros);
    this.objetsAnimes.push(conteneurHeros);

    const donjon = (td.donjonEnCours ?? {}) as DonjonVictoire;
    // This is the amount credited to each hero, not a sum to share out: the same number goes
    // beside every portrait, into every bar and into the middle line.
    const gain = xpGagne({ passage: passageVictoire(), monstres: donjon.Monstres ?? [], tableMonstres: (td.monstres ?? {}) as Record<string, { XP?: unknown }> });
    const classes = (td.infosClasses ?? {}) as Record<string, { infosNiveaux?: Record<string, { exp?: number }>; niveaux?: Record<string, number> }>;
    const blocs: BlocHerosVictoire[] = [];
    // `k` chooses the place, so a hero found in neither record leaves its place empty while
    // `blocs` stays without gaps. Every displayed hero needs an entry in `POSITIONS_HEROS`,
    // because the lookup is not checked.
    herosAffiches(donjon.Heros ?? {}).forEach(([id], k) => {
      // The player's record comes first; the run's own copy serves for a hero that is not in it,
      // such as the helper, which `chargement` removes from that record.
      const h = herosJoueur[String(id)] ?? ((donjon.Heros ?? {})[String(id)] as HerosVictoire | undefined);
      if (!h) return;
      const [x, y] = POSITIONS_HEROS[k]!;
      const bloc = new Container() as Anime;
      bloc.label = 'cadreHeros';
      // Starts 15 units below its final height; the entrance tween raises it to `yFinale` as it
      // fades in.
      bloc.position.set(x, y + 15);
      bloc.alpha = 0;
      bloc.yFinale = y;
      const cadre = genereCadreHeros(h as never, true, false);
      // Pivot and position both at (26, 26), the middle of a 52-unit frame, make the later swing
      // turn around the portrait's centre without shifting it at rest.
      cadre.pivot.set(26, 26);
      cadre.position.set(26, 26);
      const plus = creeTexte(`+${gain}`, P.plusXP) as unknown as Anime;
      plus.position.set(32, 15);
      plus.alpha = 0;
      // The same target, (35, 3), is written again in `phaseHeros`. The two must agree, or a
      // skipped animation would leave the "+XP" text elsewhere than one played to the end.
      plus.xFinale = 35;
      plus.yFinale = 3;
      const fondBarre = spriteCadre('donjon_jaugeMonstreWrapper_large_4_@2X.png');
      fondBarre.position.set(0, 54);
      const infos = barreXP(Number(h.Niveau ?? 1), Number(h.XP ?? 0), gain, seuilsClasse(classes[String(h.Classe ?? h.IDClasse ?? '')]), lg('NiveauMax'));
      const barre = spriteCadre('jaugeVictoire_@2X.png') as Barre;
      barre.position.set(3, 56);
      barre.tint = JAUNE;
      // The bar's natural width stands for a full level, so 40 percent becomes a horizontal scale
      // of 0.4.
      barre.scale.x = infos.avant / 100;
      barre.nouveauPourcentNiveau = infos.apres;
      const texte = creeTexte(infos.texteAvant, P.texteXP) as unknown as Anime;
      texte.position.set(26 - texte.width / 2, 64);
      // A hero at the maximum level, or whose bar was already full, keeps the first text as the
      // last one.
      texte.valeurFinale = infos.niveauMax || infos.avant >= 100 ? infos.texteAvant : infos.texteApres;
      bloc.addChild(cadre, plus, fondBarre, barre, texte);
      conteneurHeros.addChild(bloc);
      // The portrait frame is listed too, so that a skip in the middle of its swing puts its angle
      // back to 0. The bar stays out, since the common reset would stretch it to scale 1; it goes
      // into `jaugesXP` instead.
      this.objetsAnimes.push(bloc, cadre as Anime, plus, texte);
      this.jaugesXP.push(barre);
      blocs.push({ bloc, cadre, plus, texte, barre, infos });
    });
    // Colours the bars at their starting level: one that is already full pulses before any XP is
    // counted.
    for (const b of this.jaugesXP) this.animeCouleurBarreXP(b);

    return { conteneurHeros, blocs, gain };
  }

  /** The middle line: "+" and the XP total, which counts up; answers where the total's box ends. */
  private construitLigneXP(racine: Container, gain: number): { plusMilieu: Anime; totalXP: Anime; basTotal: number } {
    const plusTexte = creeTexte('+', P.plusGrand);
    plusTexte.anchor.set(0.5, 1);
    const plusMilieu = plusTexte as unknown as Anime;
    const totalTexte = creeTexte('0 XP', P.totalXP);
    // Anchored at the top centre, so the text stays centred on 160 while the count adds digits and
    // the scale changes.
    totalTexte.anchor.set(0.5, 0);
    const totalXP = totalTexte as unknown as Anime;
    totalXP.valeurFinale = `${gain} XP`;
    totalXP.tintFinale = JAUNE;
    plusMilieu.tintFinale = JAUNE;
    const ligne = new Container();
    ligne.addChild(plusMilieu, totalXP);
    for (const e of [plusMilieu, totalXP]) { e.alpha = 0; e.scale.set(0.2); }
    totalXP.position.set(160, 183);
    // A throwaway text with the final amount gives the final size, which the visible "0 XP" at
    // scale 0.2 cannot. A width of 80 places the plus at 160 - 40 - 14 = 106, and a height of 38
    // makes the total's box end at 183 + 38 = 221.
    const largeurFinale = creeTexte(`${gain} XP`, P.totalXP);
    plusMilieu.position.set(160 - largeurFinale.width / 2 - 14, 213);
    const basTotal = totalXP.y + largeurFinale.height;
    largeurFinale.destroy();
    racine.addChild(ligne);
    this.objetsAnimes.push(plusMilieu, totalXP);

    return { plusMilieu, totalXP, basTotal };
  }

  /** The time the run took, below the total. */
  private construitTemps(racine: Container, basTotal: number): Anime {
    const ligneTemps = new Container() as Anime;
    const label = creeTexte(lg('Temps'), P.temps);
    const duree = creeTexte(this.tempsPasseDonjon, P.temps);
    duree.x = label.width + 3;
    ligneTemps.addChild(label, duree);
    // Centred at 225 unless the total's text box reaches lower: the two lines never overlap.
    ligneTemps.position.set(160 - ligneTemps.width / 2, Math.max(225 - ligneTemps.height / 2, basTotal));
    ligneTemps.alpha = 0;
    racine.addChild(ligneTemps);
    this.objetsAnimes.push(ligneTemps);

    return ligneTemps;
  }

  /** The band of items found: a frame for each, or a line that says none was won. */
  private construitItems(racine: Container): { titreItems: Anime; aucunItem: Anime | null } {
    const sep1 = spriteCadre('separateur_H_Bleu_@2X.png');
    sep1.y = 260;
    // Starts at 264 with a height of 155, so it ends at 419, exactly where the lower separator is
    // placed. Changing one of these numbers means changing the others.
    const motif = new TilingSprite({ texture: fromImageUI('images/ui/fondPattern.png'), width: 320, height: 155 });
    motif.y = 264;
    const sep2 = spriteCadre('separateur_H_Bleu_@2X.png');
    sep2.y = 419;
    const titreItems = creeTexte(lg('TresorsTrouves'), P.titreBande) as unknown as Anime;
    titreItems.position.set(160 - titreItems.width / 2, 274);
    titreItems.alpha = 0;
    racine.addChild(sep1, motif, sep2, titreItems);
    this.objetsAnimes.push(titreItems);
    const blocGain = new Container();
    blocGain.y = 274 + titreItems.height + 4;
    const xs = positionsItems(this.nouveauxItems.length, TAILLE_CADRE_ITEM);
    this.cadresItems = this.nouveauxItems.map((item, i) => {
      // The tap callback names `cadre` inside its own initialiser. This works because the callback
      // runs on a later tap, when the constant has been assigned.
      const cadre = genereCadreItem(item.Type, item as never, () => this.tapItem(cadre)) as unknown as CadreItemVictoire;
      cadre.isNew = item.Nouveau === 1;
      cadre.item = item;
      const etoile = new Sprite(Texture.WHITE);
      etoile.tint = BLANC;
      etoile.width = etoile.height = 36;
      etoile.anchor.set(0.5);
      etoile.position.set(26, 26);
      etoile.alpha = 0;
      cadre.etoile = etoile;
      // The star is added after the "New" text and so flashes over it. Frames of items already
      // known get neither.
      if (cadre.isNew) {
        const neuf = creeTexte(lg('New'), P.nouveau);
        neuf.anchor.set(0.5);
        neuf.position.set(26, 26);
        neuf.angle = -30;
        cadre.addChild(neuf, etoile);
      }
      cadre.x = xs[i]!;
      cadre.alpha = 0;
      blocGain.addChild(cadre);
      this.objetsAnimes.push(cadre);
      return cadre;
    });
    racine.addChild(blocGain);
    this.blocGain = blocGain;
    // A run that won no item says so where the frames would stand, rather than leave the band empty.
    let aucunItem: Anime | null = null;
    // The message is centred vertically on the height of a frame: a text 20 high starts (52 - 20)
    // / 2 = 16 below the top of the row.
    if (this.nouveauxItems.length === 0) {
      aucunItem = creeTexte(lg('CadeauRien1'), P.titreBande) as unknown as Anime;
      aucunItem.label = 'aucunItemGagne';
      aucunItem.position.set(160 - aucunItem.width / 2, blocGain.y + (TAILLE_CADRE_ITEM - aucunItem.height) / 2);
      aucunItem.alpha = 0;
      racine.addChild(aucunItem);
      this.objetsAnimes.push(aucunItem);
    }

    return { titreItems, aucunItem };
  }

  /** The gold won: its title and the amount that counts up beside the coin. */
  private construitOr(racine: Container): { titreOr: Text; blocOr: Anime & { gain?: string }; montant: Anime; iconeOr: Anime } {
    const titreOr = creeTexte(lg('PiecesDorGagnes'), P.titreBande);
    titreOr.position.set(160 - titreOr.width / 2, 274 + 85);
    titreOr.alpha = 0;
    this.textePieceOr = titreOr;
    const blocOr = new Container() as Anime & { gain?: string };
    const plusOr = creeTexte('+', P.plusOr);
    const montant = creeTexte('0', P.montantOr) as unknown as Anime;
    montant.x = plusOr.width + 2;
    montant.valeurFinale = String(this.nombreOrGagnes);
    const iconeOr = spriteCadre('iconeOr_Victoire_@2X.png') as unknown as Anime;
    // The coin rests at half scale, which is why `etatFinal` leaves it out of the common reset to
    // 1 and sets 0.5 itself.
    iconeOr.scale.set(0.5);
    iconeOr.alpha = 0;
    // Placed beside the "0" shown at first. The amount widens as it counts, so the coin is placed
    // again when the count ends and in `etatFinal`.
    iconeOr.position.set(montant.x + montant.width + 8, 8);
    blocOr.addChild(plusOr, montant, iconeOr);
    blocOr.gain = String(this.nombreOrGagnes);
    blocOr.position.set(160 - blocOr.width / 2 - 20, titreOr.y + titreOr.height + 5);
    blocOr.alpha = 0;
    racine.addChild(titreOr, blocOr);
    this.blocOr = blocOr;
    this.objetsAnimes.push(titreOr as unknown as Anime, blocOr, montant, iconeOr);

    return { titreOr, blocOr, montant, iconeOr };
  }

  /** Share (or the rating of a player's quest), then Continue at the bottom. */
  private construitBoutons(racine: Container, H: number): void {
    // Either the rating row or the share button is built, both hidden until `animationTerminee`
    // reveals them. Continue is visible at once, because a tap on it during the animation is what
    // skips to the end.
    if (estUGC()) this.construitNote(racine, 430);
    else {
      const partage = creeBouton(lg('Partager'), () => this.partage(), 'XL_FB', P.bouton, 160, 430, 0.5, 0);
      partage.label = 'boutonPartageFB';
      partage.visible = false;
      this.boutonPartageFB = partage;
      racine.addChild(partage);
    }
    const continuer = creeBouton(lg('VictoireContinuer'), () => this.tapVillage(), 'XL', P.bouton, 160, H - 5, 0.5, 1);
    continuer.label = 'boutonVillage';
    racine.addChild(continuer);
    this.boutonVillage = continuer;
  }

  private construitNote(racine: Container, y: number): void {
    const rang = new Container();
    rang.label = 'containerNote';
    const label = creeTexte(lg('Noter'), P.note);
    rang.addChild(label);
    let x = label.width + 10;
    const etoiles: Array<{ pleine: Sprite; vide: Sprite }> = [];
    // Each star stacks an empty and a full picture and shows one of them. Stars advance by the
    // picture's width, at least 26, plus 3: with a label 50 wide and pictures of 26 or less, they
    // stand at 60, 89, 118, 147 and 176.
    for (let i = 0; i < 5; i++) {
      const e = new Container();
      const pleine = spriteCadre('UGC_noteEtoile_@2X.png');
      const vide = spriteCadre('UGC_etoilesFond_@2X.png');
      e.addChild(vide, pleine);
      e.x = x;
      x += Math.max(pleine.width, 26) + 3;
      // The note keeps the rating, counted from 1, and `montre` redraws all five stars from it.
      // `montre` is declared further down but is called here only on a tap, after it exists.
      eventBouton(e, () => {
        this.note.tapEtoileNote(i + 1);
        montre();
      });
      rang.addChild(e);
      etoiles.push({ pleine, vide });
    }
    const montre = (): void => etoiles.forEach((e, i) => { e.pleine.visible = this.note.etoilePleine(i); e.vide.visible = !e.pleine.visible; });
    montre();
    label.y = (26 - label.height) / 2;
    rang.position.set(160 - rang.width / 2, y);
    rang.visible = false;
    const avis = creeBouton(lg('LaisserUnAvis'), () => { void this.note.tabBoutonAvis(); }, 'Mplus', P.boutonPetit, 160, y + 36, 0.5, 0);
    avis.visible = false;
    racine.addChild(rang, avis);
    this.containerNote = rang;
    this.boutonAvis = avis;
    (this as { montreEtoiles?: () => void }).montreEtoiles = montre;
  }

  /** A bar exactly full pulses white and yellow until its tweens stop; others just turn yellow. */
  animeCouleurBarreXP(barre: Barre): void {
    barre.tint = JAUNE;
    // An exact comparison, which holds for a full bar because 100 / 100 is exactly 1. Call this
    // after the scale has been set.
    if (barre.scale.x !== 1) return;
    // Each pulse fades to white and back to yellow, 250 each way, then starts itself again. The
    // destroyed check ends the chain when the screen has gone.
    const pulse = (): void => {
      if (barre.destroyed) return;
      addSpriteToUpdate(barre, 'tint', { tint1: BLANC }, 250, () => addSpriteToUpdate(barre, 'tint', { tint1: JAUNE }, 250, pulse));
    };
    pulse();
  }

  /**
   * Turns the built elements into the callbacks the timeline plays. Each one starts its tweens and
   * returns without waiting; the exception is `or`, which reports its end through `fin`. Indexes
   * received here point into `blocs` or `cadresItems`, and one outside the list does nothing.
   */
  private acteurs(e: ReturnType<VictoireDonjon['construitEcran']>): ActeursVictoire {
    const dq = [easingDecelerationQuadratique];
    return {
      conteneurHeros: () => addSpriteToUpdate(e.conteneurHeros, 'rescale', { scaleX1: 1, scaleY1: 1 }, 1000, null, 0, [easingOutElastic]),
      blocsHeros: () => {
        // `x1` repeats the current x, so the block moves only vertically. In joined tweens like
        // this one, the list holds one easing for each joined effect.
        for (const b of e.blocs) addSpriteToUpdate(b.bloc, 'opacity+translate', { opacity1: 1, x1: b.bloc.x, y1: b.bloc.yFinale }, 200, null, 350, [easingDecelerationQuadratique, easingDecelerationQuadratique]);
      },
      ligneMilieu: () => {
        for (const o of [e.plusMilieu, e.totalXP]) {
          addSpriteToUpdate(o, 'opacity', { opacity1: 1 }, 200, null, 0, dq);
          addSpriteToUpdate(o, 'rescale', { scaleX1: 1, scaleY1: 1 }, 650, null, 0, [easingOutElastic]);
        }
      },
      // With no XP won the line shows "0 XP" without count or sound. Otherwise the count goes from
      // 0 to the gain, then its running sound is stopped and the closing one played.
      compteXP: () => {
        const recentre = (v: number): void => { (e.totalXP as unknown as Text).text = `${v} XP`; };
        if (e.gain <= 0) { recentre(0); return; }
        joue('SFX_MENU_QUEST_END_XPCOUNT_START');
        const c = animateNumber(0, e.gain, 1000, null, { step: recentre, end: () => { arreteSon('SFX_MENU_QUEST_END_XPCOUNT_START'); joue('SFX_MENU_QUEST_END_XPCOUNT_END'); } });
        if (c) this.comptes.push(c);
      },
      flashLigne: () => {
        for (const o of [e.plusMilieu, e.totalXP]) addSpriteToUpdate(o, 'rescale+tint', { scaleX1: 1.3, scaleY1: 1.3, tint1: BLANC }, 400, null, 1000, [easingDecelerationQuadratique, easingLineaire]);
      },
      phaseHeros: (k) => {
        const b = e.blocs[k];
        if (!b) return;
        // The portrait tilts to -12 degrees and back, then plays a sound numbered by the hero's
        // place and capped at 5: the first hero gets 1, the seventh gets 5.
        addSpriteToUpdate(b.cadre, 'rotate', { angle1: -12 }, 250, () => addSpriteToUpdate(b.cadre, 'rotate', { angle1: 0 }, 250, () => joue(`SFX_MENU_QUEST_END_XPGET${Math.min(5, k + 1)}`)));
        addSpriteToUpdate(b.plus, 'opacity+translate', { opacity1: 1, x1: 35, y1: 3 }, 300, null, 0, [easingDecelerationQuadratique, easingDecelerationQuadratique]);
        // A bar that was already full is left alone. For the others the new level text appears at
        // once and is centred again on 26 because its width changed; the bar then grows to its new
        // share and pulses if it ends full.
        if (b.infos.avant < 100) {
          (b.texte as unknown as Text).text = b.texte.valeurFinale ?? '';
          b.texte.x = 26 - b.texte.width / 2;
          addSpriteToUpdate(b.barre, 'rescale', { scaleX1: b.infos.apres / 100, scaleY1: 1 }, 1000, () => this.animeCouleurBarreXP(b.barre), 400, dq);
        }
      },
      retourLigne: () => {
        for (const o of [e.plusMilieu, e.totalXP]) addSpriteToUpdate(o, 'rescale+tint', { scaleX1: 1, scaleY1: 1, tint1: JAUNE }, 400, null, 0, [easingDecelerationQuadratique, easingLineaire]);
      },
      ligneTemps: () => addSpriteToUpdate(e.ligneTemps, 'opacity', { opacity1: 1 }, 400, null, 0, dq),
      titreItems: () => {
        for (const o of [e.titreItems, e.aucunItem]) if (o) addSpriteToUpdate(o, 'opacity', { opacity1: 1 }, 400, null, 0, dq);
      },
      apparitionItem: (i) => { const c = this.cadresItems[i]; if (c) addSpriteToUpdate(c, 'opacity', { opacity1: 1 }, 300, null, 0, dq); },
      etoileItem: (i) => {
        const etoile = this.cadresItems[i]?.etoile;
        if (!etoile) return;
        joue('SFX_MENU_CHEST_LOOT_LIGHT');
        // The size at rest becomes the peak of the flash. A scale of 36 is halved to 18, grows
        // back to 36 during the first turn, then shrinks to 18 while fading out on the second
        // turn, from 360 to 720 degrees.
        etoile.scale.set(etoile.scale.x / 2);
        const plein = etoile.scale.x * 2;
        addSpriteToUpdate(etoile, 'opacity+rotate+rescale', { opacity1: 1, angle1: 360, scaleX1: plein, scaleY1: plein }, 600, () => {
          addSpriteToUpdate(etoile, 'opacity+rotate+rescale', { opacity1: 0, angle1: 720, scaleX1: plein / 2, scaleY1: plein / 2 }, 300);
        }, 0, [easingLineaire, easingLineaire, easingLineaire]);
      },
      // Opens the card directly rather than through `tapItem`, which would take a call during the
      // animation as a request to skip it.
      ouvreCarte: (i) => { const c = this.cadresItems[i]; if (c) this.ouvreCarte(c.item); },
      // The return value tells the caller whether to wait. False means no gold, and `fin` will not
      // be called; true means `fin` follows once the title, the count and the coin's bounce are
      // done, or right after the title when no count could be started.
      or: (fin) => {
        if (this.nombreOrGagnes <= 0) return false;
        addSpriteToUpdate(e.titreOr, 'opacity', { opacity1: 1 }, 350, () => {
          joue('SFX_MENU_QUEST_END_XPCOUNT_START');
          addSpriteToUpdate(e.blocOr, 'opacity', { opacity1: 1 }, 350);
          const c = animateNumber(0, this.nombreOrGagnes, 1000, null, {
            step: (v) => { (e.montant as unknown as Text).text = String(v); },
            end: () => {
              arreteSon('SFX_MENU_QUEST_END_XPCOUNT_START');
              joue('SFX_MENU_BUY');
              e.iconeOr.x = e.montant.x + e.montant.width + 8;
              addSpriteToUpdate(e.iconeOr, 'opacity+rescale', { opacity1: 1, scaleX1: 0.6, scaleY1: 0.6 }, 300, () => addSpriteToUpdate(e.iconeOr, 'rescale', { scaleX1: 0.5, scaleY1: 0.5 }, 200, () => fin()));
            },
          });
          if (c) this.comptes.push(c);
          else fin();
        });
        return true;
      },
      etatFinal: () => this.etatFinal(e),
      annuleOuvertureCarte: () => this.fermeCarte(false),
      animationTerminee: () => this.animationTerminee(),
    };
  }

  /** The skip: every tween, cloud and count stops; every element takes its final state. */
  private etatFinal(e: ReturnType<VictoireDonjon['construitEcran']>): void {
    // Tweens and counts are stopped before any final value is written, since one still running
    // would overwrite it at its next step.
    arreteToutesInterpolations();
    videSpritesToUpdate();
    for (const c of this.comptes) c.arrete();
    this.comptes = [];
    for (const n of this.nuages) n.destroy({ children: true });
    this.nuages = [];
    for (const o of this.objetsAnimes) {
      if (o.destroyed) continue;
      o.alpha = 1;
      o.angle = 0;
      // The coin is the one listed element whose resting scale is not 1.
      if (o !== e.iconeOr) o.scale.set(1);
      if (o.valeurFinale !== undefined && 'text' in o) (o as unknown as Text).text = o.valeurFinale;
      if (o.tintFinale !== undefined) (o as unknown as Sprite).tint = o.tintFinale;
      if (o.xFinale !== undefined) o.x = o.xFinale;
      if (o.yFinale !== undefined) o.y = o.yFinale;
    }
    for (const b of this.jaugesXP) b.scale.x = b.nouveauPourcentNiveau / 100;
    for (const c of this.cadresItems) c.etoile.alpha = 0;
    e.iconeOr.scale.set(0.5);
    // Runs after the loop has written the final amount, because the coin's place depends on that
    // text's width. The whole block is centred after that, as its own width depends on where the
    // coin stands.
    e.iconeOr.x = e.montant.x + e.montant.width + 8;
    e.blocOr.x = 160 - e.blocOr.width / 2;
    // Clearing the tweens also ended the pulse of full bars, so it is started again here, after
    // the scales are final.
    for (const b of this.jaugesXP) this.animeCouleurBarreXP(b);
  }

  /** The end step, once per screen: the tutorial's step or the offers that follow a victory, then the share or the rating. */
  animationTerminee(): void {
    if (this.finFaite) return;
    this.finFaite = true;
    // `finVictoire` only decides, from the tutorial step, the server's gains, the account type and
    // the kind of quest; the lines below carry out its answer.
    const fin = finVictoire({
      etapePrincipale: didacticiel.getEtape(didacticiel.principal),
      GainAPMAX: this.GainAPMAX, GainDonation: this.GainDonation, IDDonationPossible: this.IDDonationPossible,
      compteFb: stockage().getItem('td.compte.type') === 'fb', estUGC: estUGC(),
    });
    if (fin.etapeDidacticiel !== null) didacticiel.setEtape(didacticiel.principal, fin.etapeDidacticiel);
    // When a donation is offered, the AP popup is passed to it as a callback instead of being
    // opened at the same time; without a donation it opens directly. A gain of 0 opens nothing.
    const apMax = (): void => { if (fin.gainAPMax > 0) affichePopupGainAPMax(fin.gainAPMax); };
    if (fin.donation) affichePopupDonation(fin.donation, apMax);
    else apMax();
    if (fin.partage && this.boutonPartageFB) {
      this.boutonPartageFB.visible = true;
      this.boutonPartageFB.eventMode = 'static';
    }
    if (fin.note) {
      if (this.containerNote) this.containerNote.visible = true;
      if (this.boutonAvis) this.boutonAvis.visible = true;
    }
    // Last, so that the share button and the rating row it reveals are locked with the rest.
    const continuer = this.boutonVillage;
    // At step 15, Continue is the one control left active, with the bubble and the arrow pointing
    // to it. The flag records the lock so that `quitte` knows it must undo it.
    if (fin.etapeDidacticiel === 15 && continuer && scene.stageUI) {
      afficheEtapeDidacticiel(15, 'top', false);
      desactiveElementsInteractifs(scene.stageUI, continuer);
      this.verrouDidacticiel = true;
      afficheFleche(continuer, null, 'top', 'gauche', -60);
    }
  }

  /** Message 15's lock of every control but Continue, lifted when the page is left. */
  private verrouDidacticiel = false;

  /** The share button: the run's chapter, time, gold and items on the social network. */
  partage(): void {
    const donjon = (td.donjonEnCours ?? {}) as DonjonVictoire;
    const contenu = contenuPartage(
      { IDDonjon: Number(donjon.IDDonjon ?? 0), temps: this.tempsPasseDonjon, or: this.nombreOrGagnes, nombreItems: this.nombreItemsGagnes },
      { chapitres: (td.chapitres ?? {}) as TablesPartage['chapitres'], quetes: (td.quetes ?? {}) as TablesPartage['quetes'] },
      lg, demarrage.config?.webHost ?? '',
    );
    void partageVictoire(demarrage.config?.plateforme.os ?? 'android', contenu, partageService());
  }

  /**
   * During the animation a tap on any frame skips to the end instead of opening that item.
   * Afterwards it opens the card, unless one is already open.
   */
  tapItem(cadre: CadreItemVictoire): void {
    if (this.timeline?.animationEnCours) {
      this.timeline.saute();
      return;
    }
    if (this.tapItemEnCours) return;
    this.tapItemEnCours = true;
    this.ouvreCarte(cadre.item);
  }

  /** The reveal card of an item behind the white veil; a tap on it closes it and the reveal goes on. */
  private ouvreCarte(item: ItemGagne): void {
    // The item is published on the shared `td` object before any card is opened, so code outside
    // this class can read which one is shown.
    td.itemDetailActuel = item;
    afficheLoader();
    fonduAuBlanc(500, () => {
      joue('SFX_MENU_CHEST_LOOT_POP');
      const stage = scene.stageUI;
      if (!stage) return;
      const propre = td.zoomItemVictoire as { affiche?(i: ItemGagne, f: () => void): Container } | undefined;
      // A reveal registered on `td` takes precedence over the simple card below. Both closing
      // callbacks unlock the taps and clear `carteOuverte` before asking for the next item, so
      // that a card opened by that request is not forgotten.
      if (propre?.affiche) {
        // The items' overlay takes the veil and the spinner away itself and fades out on its tap.
        this.carteOuverte = propre.affiche(item, () => {
          this.tapItemEnCours = false;
          this.carteOuverte = null;
          this.timeline?.reveleItemSuivant();
        });
        return;
      }
      const carte = carteItemVictoire(item, () => {
        this.tapItemEnCours = false;
        // The fade destroys the card through its own constant, not through `carteOuverte`, which
        // may already hold the next card by then.
        addSpriteToUpdate(carte, 'opacity', { opacity1: 0 }, 350, () => { carte.destroy({ children: true }); });
        this.carteOuverte = null;
        this.timeline?.reveleItemSuivant();
      });
      stage.addChild(carte);
      this.carteOuverte = carte;
      // The spinner and the white veil go once the card is on the stage, so the player does not
      // see the victory screen flash between the two.
      cacheLoader();
      fonduDepuisBlanc(300);
    }, true);
  }

  /** A card still opening when the animation is skipped: no veil, spinner or card stays behind. */
  private fermeCarte(suite: boolean): void {
    // Called with false by the skip, which must not start another reveal; true would go on to the
    // next item.
    cacheLoader();
    fonduDepuisBlanc(0);
    this.carteOuverte?.destroy({ children: true });
    this.carteOuverte = null;
    this.tapItemEnCours = false;
    if (suite) this.timeline?.reveleItemSuivant();
  }

  /**
   * The first tap during the animation only skips it; a later one leaves. For a player-made quest
   * the note is sent first and `quitte` runs as its callback.
   */
  tapVillage(): void {
    if (this.timeline?.animationEnCours) {
      this.timeline.saute();
      return;
    }
    if (this.depart) return;
    this.depart = true;
    td.aTermineDonjonCetteSession = true;
    const sel = selection();
    if (sel.queteVisionnee?.estUGC) this.note.envoieEnPartant(sel.queteVisionnee.quete.ID, () => this.quitte());
    else this.quitte();
  }

  /** Leaving: the black veil, then the hub's full entry (it loads the player record again). */
  private quitte(): void {
    // The tutorial's lock acts on controls beyond this page, so it is lifted before leaving;
    // otherwise it would outlive the screen.
    if (this.verrouDidacticiel) {
      this.verrouDidacticiel = false;
      reactiveElementsInteractifs();
      cacheEtapeDidacticiel();
      cacheFleche();
    }
    arreteToutesInterpolations();
    videSpritesToUpdate();
    routeur.premierePageHD = true;
    // The cleanup waits for the veil's callback so that the screen is not seen being taken apart.
    // This path also serves the failed quest and the refused result, where no victory screen was
    // built, hence the optional accesses.
    fonduAuNoir(350, () => {
      const stage = scene.stageUI;
      this.dc?.destroy({ children: true });
      this.dc = null;
      // What the screen animated went with it: nothing of it is kept for the next victory.
      this.objetsAnimes = [];
      // A count still running holds the screen it counts on.
      for (const c of this.comptes) c.arrete();
      this.comptes = [];
      this.boutonVillage = null;
      // Loops over a copy, because removing a child changes the stage's own list and would make
      // the loop skip elements. The black veil is kept, so the change to the hub stays hidden.
      for (const enfant of [...(stage?.children ?? [])]) if (enfant.label !== 'voileNoir') enfant.removeFromParent();
      routeur.affiche('conteneurHorsDonjon');
    }, true);
  }
}

/** Stand-in for the items subsystem's reveal card: the item's icon, name and statistics over the screen; a tap closes it. */
function carteItemVictoire(item: ItemGagne, ferme: () => void): Container {
  const H = hauteurUnites();
  const carte = new Container();
  carte.label = 'zoomItemVictoire';
  // The dark rectangle covers the whole screen, which makes a tap anywhere, not just on the icon,
  // reach the card.
  carte.addChild(new Graphics().rect(0, 0, 320, H).fill({ color: 0x0d0b08, alpha: 0.92 }));
  const type = ((td.items ?? {}) as Record<string, { nom?: string; IDGraph?: number }>)[String(item.Type)];
  const cadre = genereCadreItem(item.Type, item as never);
  cadre.scale.set(2.4);
  // Centres the enlarged frame: half of 52 is 26, times 2.4 is 62.4, so x is 97.6 and the middle
  // falls on 160.
  cadre.position.set(160 - 26 * 2.4, H / 2 - 150);
  const nom = creeTexte(String(type?.nom ?? ''), P.felicitation);
  nom.position.set(160 - nom.width / 2, H / 2 - 20);
  const stats = creeTexte(`ATT ${item.ATT ?? 0}   HP ${item.HP ?? 0}   H ${item.H ?? 0}`, P.temps);
  stats.position.set(160 - stats.width / 2, H / 2 + 20);
  carte.addChild(cadre, nom, stats);
  // The card stays on the stage while it fades out. Without this flag a second tap in that time
  // would call `ferme` again and move the reveal on twice.
  let fermee = false;
  eventBouton(carte, () => {
    if (fermee) return;
    fermee = true;
    ferme();
  });
  return carte;
}

/** The comment field on the social network's page, over the game: text only, never markup. */
function creeChampAvis(): ChampAvis {
  const champ = document.createElement('textarea');
  // With `border-box` the 494 by 300 size includes the border and the padding: 12 on each side
  // leaves 470 by 276 for the text.
  Object.assign(champ.style, {
    position: 'absolute', left: '116px', top: '288px', width: '494px', height: '300px', font: 'bold 15px sans-serif',
    border: '2px solid #000', borderRadius: '10px', padding: '10px', resize: 'none', boxSizing: 'border-box', zIndex: '10',
  });
  // The field belongs to the page's document and not to the stage, so destroying the victory
  // screen does not remove it; whoever receives it has to.
  document.body.appendChild(champ);
  return champ as unknown as ChampAvis;
}

/**
 * The single shared instance: what one victory leaves in its fields is still there at the next
 * `affiche`.
 */
export const victoireDonjon = new VictoireDonjon();
