/**
 * The hub shell, page "conteneurHorsDonjon": every way into the hub passes through it. An entry
 * builds new containers, fetches the player record, runs the entry steps (`entreeHub.ts`),
 * loads the content files and images (`charger`), builds the header, footer and back button,
 * and shows the default page. `miseAJourHorsDonjon` fetches the record again without rebuilding.
 *
 * A refused or broken answer at an entry offers a retry or the title screen; every content file
 * and image load that fails offers a retry; the refresh reports its outcome to its caller.
 */
import { Cache, Container, TextStyle, type Text } from 'pixi.js';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { conserveToutesLesSurfaces, creeTexte } from '../core/cacheTextes.ts';
import { requeteServeur, requeteServeurCompte, type ReponseServeur } from '../core/canalServeur.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { declareWarning, triggerError } from '../core/erreurs.ts';
import { genereInformationsClient } from '../core/informationsClient.ts';
import { lg } from '../core/lang.ts';
import { trouvePage } from '../core/pages.ts';
import { routeur, type CoquilleHorsDonjon } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { accrocheTd, td } from '../core/td.ts';
import { getNomFichierCompresse, getTextureAvecRes } from '../core/textures/index.ts';
import { retireInterpolations } from '../core/tween.ts';
import { listeSonsUI } from '../core/listesAssets.ts';
import { afficheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { gardeHorsDidacticiel } from '../toolkit/zonesDidacticiel.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { affichePopupTimeout } from '../toolkit/popupTimeout.ts';
import { popupDeuxChoix } from '../toolkit/popupDeuxChoix.ts';
import { demarrage, loadScript } from '../shell/demarrage.ts';
import { traiteReponseEntree, type DependancesEntree } from './entreeHub.ts';
import { construitEntete, type EnteteHub } from './enteteHub.ts';
import { litFichierDatas } from './fichiersDatas.ts';
import { demandeNotationDuRecord } from '../social/services/reglesPrompts.ts';
import { GestionAP } from './gestionAP.ts';
import { chargementAssetVillage, imagesRafraichissement, listeImagesHub } from './imagesHub.ts';
import { PiedHub, X_RETOUR_CACHE, type IconeOnglet } from './piedHub.ts';
import { policesHub } from './policesHub.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import { ajouteItemVide, construitHerosTries, construitItemsTries, idVille, recordDepuisReponse } from './recordJoueur.ts';
import { casFinEntree, etatChapitre, messageRefusEntree, pageParDefaut, paquetPerime } from './reglesEntree.ts';
import { noteGainsJournaliers } from './fileArrivee.ts';
import { badgeAmisVisible, nombreCoffres, nombreItemsNouveaux, typeVille } from './reglesPied.ts';
import { carteMonde, configureQuickActions, gestionEvenementsTemporels, gestionNotifications, notifications, sauvegarderInventaire, servicePub, validerTrophees } from './servicesHub.ts';
import { ecranDialogue } from '../story/ecranDialogue.ts';
import { valideHorsDonjon, type JoueurHorsDonjon } from './types.ts';
import { vueCinematique } from '../story/cinematics/vueCinematique.ts';
import { WidgetAP } from './widgetAP.ts';

/** Store pages of the application (settings). */
export const ADRESSES_BOUTIQUES: Readonly<Record<string, string>> = {
  android: 'https://play.google.com/store/apps/details?id=com.tarvane.jeu',
  ios: 'https://apps.apple.com/app/id000000000',
};

/**
 * The label goes in as a function, so `lg` runs when the widget asks for the text and not while
 * this module loads.
 */
export const widgetAP = new WidgetAP(() => lg('PointsActions'));
/**
 * One manager serves every entry. `joueur` reads `td.horsDonjon` at each call, so a record
 * replaced by an entry or a refresh is picked up without wiring the manager again.
 */
export const gestionAP = new GestionAP<Container>({
  joueur: () => td.horsDonjon ?? null,
  dessin: widgetAP,
  texteCompteARebours: (t) => lg('VilleBonusAP', { Number: 1, String: t }),
  textePointsActions: () => lg('PointsActions'),
  // Matters only while the world map is the current page. A map that has its own `pointCredite`
  // handles the new point alone; otherwise its movement interface is hidden, then shown again.
  surPointCredite: () => {
    if (routeur.pageActuelle !== 'carteMonde') return;
    const carte = carteMonde();
    if (carte.pointCredite) {
      carte.pointCredite();
      return;
    }
    carte.cacherInterfaceDeplacement?.();
    carte.afficherInterfaceDeplacement?.(true);
  },
  configureQuickActions,
  annuleNotificationAPMax: () => { const n = gestionNotifications(); n.annuleNotification(n.IDApMax); },
});

/** `MAJAP`: the one way client code gains or spends action points. */
export function MAJAP(value: number, callback?: (() => void) | null): void {
  gestionAP.incrementeAP(value, callback);
}

/**
 * Falls back to 'android' while no configuration is loaded. The result picks the refusal message,
 * the store address and the trophy service, where whatever is not 'ios' counts as Google.
 */
function plateforme(): string {
  return demarrage.config?.plateforme.os ?? 'android';
}

/** The texture cache holds the image (a sheet by its page image, under the compressed name). */
export function estDansCache(nom: string): boolean {
  // Two lookups: 'x.json' is first sought as 'x.png' under its compressed name, then as 'x.json'
  // itself. A name without the .json ending goes through the first lookup unchanged.
  return Cache.has(getNomFichierCompresse(nom.replace(/\.json$/, '.png'))) || Cache.has(nom);
}

/**
 * Read from `td` at each call, because `charger` replaces the tables there; a result kept across a
 * load would still point to the old ones. A table not loaded yet reads as empty.
 */
function tables(): { items: Record<string, { IDGraph?: unknown }>; sorts: Record<string, { IDGraph?: unknown }>; villes: Record<string, { InfosCarte?: { Type?: unknown } }> } {
  return {
    items: td.items ?? {},
    sorts: td.sorts ?? {},
    villes: td.villes ?? {},
  };
}

/**
 * Holds the hub's containers, its current record and the number of the running entry. Control goes
 * from `affiche` to the entry steps, which call back through `dependancesEntree`, then through
 * `charger`, `chargeImages`, `construitEnteteEtPied` and `finEntree`. Each asynchronous step of
 * that chain compares its entry number before it touches the shared state.
 */
export class ConteneurHorsDonjon implements CoquilleHorsDonjon {
  /**
   * The five containers are null before the first entry, and `affiche` replaces them all at each
   * one. Code that keeps a reference across entries may hold a destroyed container.
   */
  dcHeader: Container | null = null;
  dcHD: Container | null = null;
  dcFooter: Container | null = null;
  dcRetour: Container | null = null;
  dcTransition: Container | null = null;
  /**
   * The page wanted at the end of the next entry. It serves once: `finEntree` sets it back to
   * 'village' after showing the page.
   */
  pageDefaut = 'village';
  /**
   * Stays true until an entry reaches the end of `finEntree`; an entry that leaves for the
   * introduction film does not clear it.
   */
  premierAppel = true;
  /**
   * Kept in memory only, and set before the film starts, so the entry that follows the film finds
   * it true.
   */
  videoIntroVisualisee = false;
  /**
   * The same object as `td.horsDonjon`: whoever replaces one must replace the other, as
   * `publieRecord` and the refresh do.
   */
  horsDonjon: JoueurHorsDonjon | null = null;
  readonly pied = new PiedHub();
  entete: EnteteHub | null = null;
  /** The entry steps run for the last good answer, for diagnostics. */
  etapesFaites: string[] = [];
  /**
   * Both stay null unless `afficheProgressionWeb` has run, so progress may be reported without any
   * text on the stage.
   */
  private chargementWebLabel: Text | null = null;
  private chargementWebPercent: Text | null = null;
  /** Each entry's number: a late answer or load of an older entry does nothing. */
  private numeroEntree = 0;

  get boutonActif(): IconeOnglet | null { return this.pied.boutonActif; }
  /** The footer's height, which the pages keep clear. */
  get hauteur(): number { return this.pied.hauteur; }

  /**
   * Starts an entry from nothing, and serves as the retry after a refusal too. Without an
   * interface layer it returns before taking a number, so an entry already running is left
   * undisturbed.
   */
  affiche(): void {
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    // Taking a number makes every earlier entry stale. If entry 2 still waits for its answer when
    // entry 3 starts, its callback compares 2 with 3 and stops.
    const numero = ++this.numeroEntree;
    const r = scene.renderer as { background?: { clearBeforeRender: boolean } } | null;
    if (r?.background) r.background.clearBeforeRender = true;
    // Done before the containers go, since the manager was handed a container by the header that
    // the next line destroys.
    gestionAP.oublie();
    // The `destroyed` test covers containers already destroyed elsewhere. Those that
    // `retourEcranTitre` only took off the stage are destroyed here, at the next entry.
    for (const c of [this.dcHeader, this.dcHD, this.dcFooter, this.dcRetour, this.dcTransition]) if (c && !c.destroyed) c.destroy({ children: true });
    const cree = (nom: string, alpha = 1): Container => {
      const c = new Container();
      c.label = nom;
      c.alpha = alpha;
      return c;
    };
    // Header, footer and page start fully transparent; the transition and back containers start
    // opaque, the back one being kept out of view by its x instead.
    this.dcHeader = cree('dcHeader', 0);
    this.dcFooter = cree('dcFooter', 0);
    this.dcHD = cree('dcHD', 0);
    this.dcTransition = cree('dcTransition');
    this.dcRetour = cree('dcRetour');
    this.dcRetour.x = X_RETOUR_CACHE;
    // The page and the transition layer take the same offset, so content drawn in either lines up
    // with the other.
    this.dcHD.y = 42;
    this.dcTransition.y = 42;
    td.contenuHD = this.dcHD;
    // The header and the footer are left out until `construitEnteteEtPied` has filled them; being
    // added later, they stand above the page.
    stageUI.addChild(this.dcHD, this.dcTransition, this.dcRetour);
    // The tutorial leaves the header's figures and the Back in view.
    gardeHorsDidacticiel('enteteHub', 'fleche', () => this.dcHeader);
    // A function and not the button itself, like the header's above: the guard then reads whatever
    // the footer holds when it is asked, not what existed at this entry.
    gardeHorsDidacticiel('retourHub', 'bulle', () => this.pied.boutonRetour);

    const s = stockage();
    const codeLangue = String(td.codeLangue ?? scene.codeLangue);
    // A stored asset package whose resolution or language no longer matches the current ones has
    // its version set back to '0'.
    if (paquetPerime(s.getItem('td.config.resTexturePaquet'), s.getItem('td.config.codeLanguePaquet'), scene.resTexture, codeLangue)) s.setItem('td.config.versionPaquet', '0');

    // The answer is handled in a fixed order: stale entries dropped, date stamped, record checked,
    // then either the refusal popup or the entry steps. The date is stamped for a refusal as well,
    // since an answer did come.
    const envoye = requeteServeur('horsDonjon', { informationsClient: JSON.stringify(genereInformationsClient()) }, (reponse) => {
      if (numero !== this.numeroEntree) return;
      routeur.dateDerniereMiseAjour = horloge().maintenant();
      // The check gives either the usable record or a string saying why it is not one, hence the
      // test on the type.
      const valide = valideHorsDonjon(reponse);
      if (typeof valide === 'string') {
        // Only an answer that claims 'OK' and still fails the check is reported as an error; a
        // plain refusal goes straight to its popup.
        if (reponse.Reponse === 'OK') triggerError(`horsDonjon: unusable record (${valide})`);
        this.refusEntree(reponse);
        return;
      }
      this.etapesFaites = traiteReponseEntree(recordDepuisReponse(valide, horloge().maintenant()), this.dependancesEntree(numero));
    });
    // With the request dropped, the loading image is removed here, because the two paths that
    // normally remove it both start from an answer.
    if (envoye === false) enleveImageChargement();
  }

  /** A refused entry: one popup with its message, a retry and the way back to the title screen. */
  private refusEntree(reponse: ReponseServeur): void {
    enleveImageChargement();
    // The server's own code comes first. Without one, an answer marked 'OK' gets 'record', as its
    // content was the trouble, and any other answer gets an empty code.
    const m = messageRefusEntree(reponse.IDKO ?? (reponse.Reponse === 'OK' ? 'record' : ''), plateforme());
    // For a message that sends to the store, the address opens only when the phone shell is
    // present and the platform has one; the entry restarts in either case, so the popup is never a
    // dead end.
    const reessaie = () => {
      if (m.ouvreBoutique) {
        const adresse = ADRESSES_BOUTIQUES[plateforme()];
        if (adresse && enveloppe().present) void enveloppe().ouvreAdresse(adresse);
      }
      this.affiche();
    };
    popupDeuxChoix(lg(m.titre), lg(m.message, { Number: m.code }), lg(m.ouvreBoutique ? 'TexteBoutonOK' : 'TimeoutRecommencer'), reessaie,
      lg('Retour'), () => this.retourEcranTitre(), 'popupRefusHorsDonjon', true);
  }

  /** Back to the title screen with the account kept: the hub's containers leave the stage. */
  retourEcranTitre(): void {
    // Taking a number without starting an entry makes pending answers and loads stale, so none of
    // them can build the hub over the title screen.
    this.numeroEntree++;
    gestionAP.oublie();
    // Taken off the stage but not destroyed: the fields keep them until the next `affiche`.
    for (const c of [this.dcHeader, this.dcHD, this.dcFooter, this.dcRetour, this.dcTransition]) c?.removeFromParent();
    // The router's state is reset before the display call: the title screen becomes the current
    // container, the next hub page counts as the first, and no queued navigation survives.
    routeur.conteneurActuel = 'ecranTitre';
    routeur.premierePageHD = true;
    routeur.fileNavigation = [];
    routeur.affiche('ecranTitre', false, true);
  }

  /**
   * Gives the entry steps what they may read and do, bound to one entry number. Most values are
   * functions so that a step sees the state of the moment, such as a language set by an earlier
   * step.
   */
  private dependancesEntree(numero: number): DependancesEntree {
    const surTelephone = enveloppe().present;
    return {
      maintenant: () => horloge().maintenant(),
      stockage,
      surTelephone: () => surTelephone,
      os: plateforme,
      debug: () => demarrage.config?.debug ?? false,
      resTexture: () => scene.resTexture,
      premierAppel: () => this.premierAppel,
      stampeRouteur: () => { routeur.dateDerniereMiseAjour = horloge().maintenant(); },
      fbRef: () => (globalThis as { fb_ref?: unknown }).fb_ref,
      confirmeNotificationFacebook: (ref) => requeteServeurCompte('confirmeNotificationFacebook', { ref }, undefined, true),
      setCodeLangue: (code) => { td.codeLangue = code; },
      publieRecord: (record) => {
        this.horsDonjon = record;
        td.horsDonjon = record;
      },
      publieOperations: (etat) => accrocheTd(etat),
      servicePush: () => null,
      nombreAmisInvitables: () => 0,
      // The download page receives its decision and its continuation before the router shows it,
      // so they are in place when it appears.
      telecharge: (decision, fin) => {
        const page = trouvePage('telechargementAssets') as { configure?(d: unknown, fin: () => void): void } | undefined;
        page?.configure?.(decision, fin);
        routeur.conteneurActuel = 'telechargementAssets';
        routeur.affiche('telechargementAssets');
      },
      rechargeApplication: () => void enveloppe().recharge(),
      didacticiel,
      initialisePub: () => servicePub().initialise(),
      prechargeLieux: (record) => this.prechargeLieux(record),
      nettoieNotificationsFacebook: () => notifications().nettoieNotificationsFacebook(),
      trophees: () => validerTrophees(plateforme() === 'ios' ? 'Apple' : 'Google'),
      // The previous set of sounds is dropped before the interface list is queued, since this step
      // can run again at a later entry.
      fileSonsUI: () => {
        sons.detruire();
        sons.ajouter(listeSonsUI());
      },
      afficheProgressionWeb: () => this.afficheProgressionWeb(),
      chargeSons: (fin) => {
        // Sounds fill the first half of the percentage and images the second: a sound progress of
        // 0.6 shows 30%, an image progress of 0.5 shows 75%.
        sons.onProgress = () => this.progressionWeb(Math.round((sons.progression ?? 0) * 50));
        // The progress handler is emptied even for a stale entry, so later sound loads stop
        // writing to the percentage; only the continuation depends on the number.
        sons.charger(() => {
          sons.onProgress = () => {};
          if (numero === this.numeroEntree) fin();
        });
      },
      charger: (fichiers) => this.charger(fichiers, numero),
    };
  }

  /**
   * Each place's page may draw its texts ahead; pages without the hook are skipped, and a record
   * without places does nothing. The `finally` ends the keeping of surfaces even if a page throws,
   * otherwise it would stay on for every later text.
   */
  private prechargeLieux(record: JoueurHorsDonjon): void {
    conserveToutesLesSurfaces(true);
    try {
      for (const lieu of record.Lieux ?? []) {
        const page = trouvePage(lieu.TypeLieu) as { prechargeTextApresHorsDonjon?(l: unknown): void } | undefined;
        page?.prechargeTextApresHorsDonjon?.(lieu);
      }
    } finally {
      conserveToutesLesSurfaces(false);
    }
  }

  private afficheProgressionWeb(): void {
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    const label = creeTexte('Loading game assets:', new TextStyle({ fontFamily: 'Arial', fontSize: 14, fill: 0xffffff }));
    // The label ends at x = 285 whatever its width, so the percentage, placed at 288, follows it
    // with a gap of 3 units and can grow to the right without moving it.
    label.position.set(320 - 35 - label.width, hauteurUnites() - label.height - 15);
    const pourcent = creeTexte('0%', label.style);
    pourcent.position.set(288, label.y);
    stageUI.addChild(label, pourcent);
    this.chargementWebLabel = label;
    this.chargementWebPercent = pourcent;
  }

  private progressionWeb(pourcent: number): void {
    const t = this.chargementWebPercent;
    // Held between 0 and 100, so a progress of 104 shows 100%. A text missing or already destroyed
    // is ignored.
    if (t && !t.destroyed) t.text = `${Math.max(0, Math.min(100, pourcent))}%`;
  }

  /**
   * The fields are cleared along with the texts, so a late progress report finds nothing to write
   * to.
   */
  private retireProgressionWeb(): void {
    this.chargementWebLabel?.destroy();
    this.chargementWebPercent?.destroy();
    this.chargementWebLabel = null;
    this.chargementWebPercent = null;
  }

  /** `charger`: content files, then the heroes, then the images, then header and footer. */
  charger(fichiers: string[], numero = this.numeroEntree): void {
    // The record must have been published before this call; without one nothing is loaded and no
    // popup appears.
    const record = this.horsDonjon;
    if (!record) return;
    const lus: Array<{ table: string; valeur: unknown }> = [];
    // The loader gets a copy of the list, so a retry starts from the full list whatever the loader
    // does with its array.
    loadScript([...fichiers], () => {
      if (numero !== this.numeroEntree) return;
      // Tables are replaced only once every file has been read, so a failed load leaves none half-new.
      // The tables enter as data checked for shape only; the root's declaration is what their readers rely on.
      const tables = td as Record<string, unknown>;
      // `callbackDialogues` arrives as a list of node numbers and is stored as a function; the
      // other tables are stored as they were read.
      for (const { table, valeur } of lus) tables[table] = table === 'callbackDialogues' ? callbacksDialogues(valeur as number[]) : valeur;
      gestionEvenementsTemporels().initialise();
      recalculeCaracHeros(record);
      this.chargeImages(record, numero);
    }, {
      surContenu: (entree, contenu) => { lus.push(litFichierDatas(entree, contenu)); },
      // A retry starts `charger` over with a new, empty `lus`, so nothing read in the failed
      // attempt is mixed with the new one. The entry number is passed on, which keeps a retry from
      // a stale entry without effect.
      surEchec: (entree, erreur) => {
        if (numero !== this.numeroEntree) return;
        declareWarning(`[horsDonjon] content file ${entree} not loaded: ${String(erreur)}`);
        affichePopupTimeout(() => this.charger(fichiers, numero));
      },
    });
  }

  /**
   * Kept apart from `charger` so that a failed image load retries the images alone, with the
   * content tables already in place.
   */
  private chargeImages(record: JoueurHorsDonjon, numero: number): void {
    const liste = listeImagesHub(record, tables(), {
      resTexture: scene.resTexture,
      estGodfest: td.estGodfest === true,
      estDansCache,
      nomRes: getTextureAvecRes,
      interfaceUI: demarrage.listeAssetsUI,
    });
    chargeListe(liste, (p) => this.progressionWeb(50 + Math.round(p * 50))).then(() => {
      if (numero !== this.numeroEntree) return;
      // The loading texts and image go first, then the header and footer are built, and only then
      // does `finEntree` run, because it points the tutorial at a footer icon.
      this.retireProgressionWeb();
      enleveImageChargement();
      this.construitEnteteEtPied(record);
      this.finEntree(record);
    }, (erreur: unknown) => {
      if (numero !== this.numeroEntree) return;
      declareWarning(`[horsDonjon] images not loaded: ${String(erreur)}`);
      affichePopupTimeout(() => this.chargeImages(record, numero));
    });
  }

  /**
   * True while the introduction film is still to come: not yet seen, and main step either 0 with
   * chapter 1 still to do, or 1. The friends badge depends on it.
   */
  private conditionIntro(): boolean {
    const etape = didacticiel.getEtape(19);
    return !this.videoIntroVisualisee && ((etape === 0 && this.horsDonjon !== null && etatChapitre(this.horsDonjon, 1) === 'aFaire') || etape === 1);
  }

  private construitEnteteEtPied(record: JoueurHorsDonjon): void {
    const stageUI = scene.stageUI;
    if (!stageUI || !this.dcHeader || !this.dcFooter || !this.dcRetour) return;
    // The header builder hands back, through this callback, the container where the action points
    // are drawn, which starts the manager `affiche` had made forget the old one.
    this.entete = construitEntete(this.dcHeader, record, (c) => gestionAP.initialise(c));
    stageUI.addChild(this.dcHeader);
    const nbAmis = this.nombreBadgeAmis();
    this.pied.construit(this.dcFooter, this.dcRetour, {
      typeLieu: typeVille(record, tables().villes),
      enVille: idVille(record) !== 0,
      nombreItemsNouveaux: nombreItemsNouveaux(stockage()),
      nombreCoffres: nombreCoffres(record.Items),
      badgeAmis: nbAmis,
    });
    // The back container is already on the stage; adding it again moves it to the top, above the
    // page and the footer.
    stageUI.addChild(this.dcFooter, this.dcRetour);
  }

  /** The friends badge's number, or null where it is not shown; counted from the record held now. */
  private nombreBadgeAmis(): number | null {
    const type = stockage().getItem('td.compte.type');
    // Notifications are counted for a Facebook account only; other account types get 0 without
    // asking the service.
    const n = type === 'fb' ? notifications().getNombreNotifications() : 0;
    return badgeAmisVisible(type, this.conditionIntro(), n) ? n : null;
  }

  /** A refreshed record (a social log-in, answered gifts) counts the footer's friends badge again. */
  private recompteBadgeAmis(): void {
    // A badge that is not to be shown counts as 0, which hides both the figure and its background;
    // they appear from 1 upward.
    const n = this.nombreBadgeAmis() ?? 0;
    const texte = td.textNotificationFacebook;
    const fond = td.notificationFacebook;
    if (texte && !texte.destroyed) {
      texte.text = String(n);
      texte.visible = n >= 1;
    }
    if (fond) fond.visible = n >= 1;
  }

  private finEntree(record: JoueurHorsDonjon): void {
    // One number decides how the entry ends. Case 1 leaves for the film, 2, 3 and 6 move the
    // tutorial's main step, 4 and 5 open a dialogue; apart from case 1, all go on to show a page.
    const cas = casFinEntree({
      etapePrincipale: didacticiel.getEtape(19),
      etapeBis: didacticiel.getEtape(20),
      videoIntroVisualisee: this.videoIntroVisualisee,
      chapitre: (n) => etatChapitre(record, n),
    });
    if (cas === 1) {
      // Set before leaving, because the two films end by entering the hub again: the town film,
      // then the tutorial film, then a new entry that must not start the first one over.
      this.videoIntroVisualisee = true;
      vueCinematique.charge(vueCinematique.ville1());
      vueCinematique.setActionFinCinematique(() => {
        vueCinematique.charge(vueCinematique.didacticiel());
        vueCinematique.setActionFinCinematique(() => {
          routeur.premierePageHD = true;
          routeur.affiche('conteneurHorsDonjon');
        });
        routeur.affiche('vueCinematique', false, true);
      });
      routeur.affiche('vueCinematique');
      // Leaving here keeps `pageDefaut` and `premierAppel` as they were, so the entry after the
      // films still counts as the first and still opens the wanted page.
      return;
    }
    if (cas === 2) didacticiel.setEtape(19, 1);
    else if (cas === 3) didacticiel.setEtape(19, 15);
    else if (cas === 4) ecranDialogue.debuteDialogueDepuisWebview(24);
    else if (cas === 5) ecranDialogue.debuteDialogueDepuisWebview(3);
    else if (cas === 6) didacticiel.setEtape(19, 60);
    // Chosen after the cases above. `pageDefaut` is a wish that `pageParDefaut` weighs against the
    // record.
    const page = pageParDefaut(record, this.pageDefaut);
    routeur.affiche(page);
    if (page === 'contenuCoffre') trouvePage(page)?.transitionPageTermine?.();
    // The first step: once the page is on the stage, the heroes tab alone answers, under its arrow.
    if (cas === 2 && this.pied.iconHeros) {
      afficheEtapeDidacticiel(1, 'mid');
      focusZone(this.pied.iconHeros, true);
    }
    this.pageDefaut = 'village';
    this.premierAppel = false;
  }

  /**
   * The refresh. `callback` learns the outcome: true once the new record and its images are in,
   * false after a refusal or a dropped request (the record is kept as it was).
   */
  miseAJourHorsDonjon(callback?: (reussi: boolean) => void): void {
    // Without a record there is nothing to refresh, and the caller is told it went well.
    if (!this.horsDonjon) {
      callback?.(true);
      return;
    }
    // The request leaves only from the save's callback, so the inventory is saved before the
    // answer replaces the local record.
    sauvegarderInventaire(() => {
      const envoye = requeteServeur('horsDonjon', { informationsClient: JSON.stringify(genereInformationsClient()) }, (reponse) => {
        routeur.dateDerniereMiseAjour = horloge().maintenant();
        const valide = valideHorsDonjon(reponse);
        if (typeof valide === 'string') {
          afficheErreur(lg('ErreurInconnue', { Number: String(reponse.IDKO ?? '') }), null, null, true);
          callback?.(false);
          return;
        }
        // Inside a dungeon the action point display is left alone; the new record still carries
        // the server's figure.
        if (!etatBoucle.estDansDonjon) gestionAP.metAJourAP(valide.AP);
        td.codeLangue = valide.CodeLangue;
        const record = recordDepuisReponse(valide, horloge().maintenant());
        // From here on, whatever the client adds to a record is done again on this new object: the
        // empty item, the heroes' computed values, then the sorted heroes and items.
        this.horsDonjon = record;
        td.horsDonjon = record;
        ajouteItemVide(record);
        const s = stockage();
        // Stored only when the card has a new stamp; otherwise the stored card stays untouched.
        if (record.CarteFidelite?.nouveauTampon) s.setItem('td.carteFidelite', JSON.stringify(record.CarteFidelite));
        noteGainsJournaliers(s, record.GainsJournalierPack);
        demandeNotationDuRecord(s, record.DateDemandesNotations);
        recalculeCaracHeros(record);
        construitHerosTries(record);
        construitItemsTries(record);
        this.recompteBadgeAmis();
        this.prechargeLieux(record);
        // Only images not yet in the cache are asked for. With none missing, the caller is
        // answered at once, without an asynchronous step.
        const manquantes = imagesRafraichissement(record, tables().items, estDansCache, getTextureAvecRes);
        if (manquantes.length === 0) {
          callback?.(true);
          return;
        }
        // By now the new record is already in place, so false here means that its images are
        // missing, not that the old record was kept.
        chargeListe(manquantes).then(() => callback?.(true), (erreur: unknown) => {
          declareWarning(`[horsDonjon] refresh images not loaded: ${String(erreur)}`);
          callback?.(false);
        });
      });
      // A dropped request gets no answer, so the outcome is reported here; otherwise the caller
      // would wait for good.
      if (envoye === false) callback?.(false);
    });
  }

  chargementAssetVillage(): string[] {
    return this.horsDonjon ? chargementAssetVillage(this.horsDonjon, estDansCache, getTextureAvecRes) : [];
  }

  estDansCache(nom: string): boolean {
    // The bare name is the module's function, not this method, so the call does not loop.
    return estDansCache(nom);
  }

  /** The shell's texts drawn ahead so their surfaces are ready. */
  prechargeText(): void {
    conserveToutesLesSurfaces(true);
    try {
      const textes: Array<[string, typeof policesHub.policeMenu]> = [
        [lg('PieceDor'), policesHub.labelOr], [lg('PiecesDor'), policesHub.labelOr],
        [lg('Gemme'), policesHub.labelGemmes], [lg('Gemmes'), policesHub.labelGemmes],
        [lg('Retour'), policesHub.policeRetour], ['x2', policesHub.policeGodfest],
      ];
      // The seven menu labels are drawn in the plain style, and all but 'VilleVillage2' in the
      // active style too: 7 + 6 = 13 texts, which with the six above makes 19.
      for (const cle of ['VilleCarte', 'VilleVillage1', 'VilleVillage2', 'VilleHeros', 'VilleBoutique', 'VilleAmis', 'VilleAide']) {
        textes.push([lg(cle), policesHub.policeMenu]);
        if (cle !== 'VilleVillage2') textes.push([lg(cle), policesHub.policeMenuActive]);
      }
      // Each text is destroyed as soon as it is made: the aim is the drawn surface, kept because
      // the setting above is on.
      for (const [texte, style] of textes) creeTexte(texte, style).destroy();
    } finally {
      conserveToutesLesSurfaces(false);
    }
  }

  tapBoutonMenu(event: { currentTarget?: unknown }): void {
    const icone = event.currentTarget as IconeOnglet | undefined;
    // An event whose target carries no linked page is ignored.
    if (icone?.pageLinked) this.pied.tapBoutonMenu(icone);
  }

  tapBoutonRetour(): void {
    this.pied.tapBoutonRetour();
  }

  showRetour(fin?: () => void): void {
    this.pied.showRetour(fin);
  }

  hideRetour(): void {
    this.pied.hideRetour();
  }

  /** The router stops the AP ticker when it leaves the hub for a dungeon, a victory or a cinematic. */
  arreteTicCompteurAP(): void {
    gestionAP.arreteTicCompteurAP();
  }
}

/** The story callbacks are client code by dialogue node; the content file lists the nodes in use. */
function callbacksDialogues(noeuds: readonly number[]): (noeud: number) => void {
  const connus = new Set(noeuds);
  return (noeud) => {
    if (!connus.has(noeud)) declareWarning(`[callbackDialogues] no callback for node ${noeud}`);
  };
}

/** The title screen's loading image leaves the interface layer and its pulse stops for good. */
function enleveImageChargement(): void {
  // May run more than once: the image stays referenced and leaving a parent twice does nothing,
  // while the pulse is cleared after its stop. Interpolations acting on the image are removed as
  // well, so none keeps moving a sprite that is off the stage.
  const image = demarrage.imageChargement;
  image?.removeFromParent();
  demarrage.animationLoading?.stop();
  demarrage.animationLoading = null;
  if (image) retireInterpolations((r) => r.sprite === image);
}

/**
 * The one shell instance, made when the module loads; nothing reaches the stage before `affiche`
 * is called.
 */
export const conteneurHorsDonjon = new ConteneurHorsDonjon();
