/**
 * Working stand-ins, under their own names, for the services of subsystems not built yet that
 * an entry into the hub calls. Each does the least its callers wait for; the real subsystem
 * replaces it by hanging its own object on `td` under the same name.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { trouvePage } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';

function membre<T>(nom: string, attente: T): T {
  return (td[nom] as T | undefined) ?? attente;
}

/** Inventory save (heroes subsystem): nothing is pending yet, so it is done at once. */
export const sauvegarderInventaire = (fin: () => void): void => membre<(f: () => void) => void>('sauvegarderInventaire', (f) => f())(fin);

/** Ads service: nothing to configure on the web. */
export const servicePub = (): { initialise(): void } => membre('servicePub', { initialise() {} });

/** Social notifications: none pending without the social network's wrapper. */
export const notifications = (): { nettoieNotificationsFacebook(): void; getNombreNotifications(): number } =>
  membre('notifications', { nettoieNotificationsFacebook() {}, getNombreNotifications: () => 0 });

/** Timed events: built from their table by the social subsystem. */
export const gestionEvenementsTemporels = (): { initialise(): void } => membre('gestionEvenementsTemporels', { initialise() {} });

/** Home-screen quick actions and local notifications exist only on phones. */
export const configureQuickActions = (): void => membre<() => void>('configureQuickActions', () => {})();
export const gestionNotifications = (): { annuleNotification(id: unknown): void; IDApMax: number } =>
  membre('gestionNotifications', { annuleNotification() {}, IDApMax: 1 });

/** Achievements of the phone's game services. */
export const validerTrophees = (plateforme: string): void => membre<(p: string) => void>('validerTrophees', () => {})(plateforme);

/**
 * Story dialogues (cinematics and dialogues subsystem). The stand-in asks the server for the
 * node and shows the stand-in screen registered as "ecranDialogue", which enters the hub again
 * when it is closed, as the real screen does; a refusal shows its code.
 */
export const ecranDialogue = (): { debuteDialogueDepuisWebview(noeud: number): void } =>
  membre('ecranDialogue', {
    debuteDialogueDepuisWebview(noeud: number) {
      requeteServeurAction('debuteDialogue', { IDNoeud: noeud }, (r) => {
        if (r.Reponse !== 'OK') {
          afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
          return;
        }
        const ecran = trouvePage('ecranDialogue') as { dialogue?: unknown } | undefined;
        if (!ecran) return;
        ecran.dialogue = r['Dialogue'] ?? null;
        routeur.affiche('ecranDialogue');
      }, false, true);
    },
  });

/** The world map's move interface, rebuilt when a point is credited while it is shown. */
export const carteMonde = (): { pointCredite?(): void; cacherInterfaceDeplacement?(): void; afficherInterfaceDeplacement?(depuisExterieur: boolean): void } =>
  membre('carteMonde', {});

/**
 * A stand-in popup: a title, a text and buttons stacked in the footer; each button closes the
 * popup first and then runs its action. The shop and social stand-ins below share it.
 */
export function popupAttente(titre: string, texte: string, boutons: ReadonlyArray<{ libelle: string; action?: () => void }>, fin?: () => void): Popup {
  const corps = creeTexte(texte, policePopup.texte);
  const pied = new Container();
  let ferme = false;
  let popup: Popup | null = null;
  boutons.forEach((b, i) => {
    const bouton = creeBouton(b.libelle, () => {
      if (ferme) return;
      ferme = true;
      popup?.ferme(() => { b.action?.(); fin?.(); });
    }, 'XL', policePopup.bouton, 0, i * 45);
    pied.addChild(bouton);
  });
  popup = new Popup(titre, corps as unknown as ContenuPopup, pied, false);
  popup.popup.label = 'popupAttente';
  popup.affiche(scene.stageUI);
  return popup;
}

export interface ServicesBoutique {
  affichePopupGemme(type: string, depense: () => void): void;
  affichePopupMerciAchat(type: number, quantite: number, fin: () => void): void;
  affichePopupManqueGemme(prix: number): void;
  /** The gem purchase of kind `type` (5: the horse); `reussi` once the server has accepted it. */
  affichePopupConfirmationAchat(type: number, reussi: () => void): void;
  affichePopupReception(IDPack: unknown, jours: unknown, joursRestant: unknown, fin: () => void): void;
  initialiseInfosPackDemarrage(suite: (produit: unknown | null) => void): void;
  affichePopupPackDemarrage(produit: unknown, fin: () => void): void;
  affichePopupCarteFidelite(fin: () => void): void;
}

/** Shop (Part of a later issue): the gem, thanks, purchase and pack popups in their plainest form. */
export const boutique = (): ServicesBoutique => membre<ServicesBoutique>('boutiqueHub', {
  affichePopupGemme: (_type, depense) => popupAttente(lg('TitreManqueGemme'), lg('CanvasPlusGemmes'), [
    { libelle: lg('Depenser'), action: depense }, { libelle: lg('Retour') },
  ]),
  affichePopupMerciAchat: (_type, quantite, fin) => popupAttente(lg('MerciAchat'), `+${quantite} ${lg('PointsActions')}`, [{ libelle: lg('TexteBoutonOK') }], fin),
  affichePopupManqueGemme: () => popupAttente(lg('TitreManqueGemme'), lg('CanvasPlusGemmes'), [{ libelle: lg('TexteBoutonOK') }]),
  affichePopupConfirmationAchat: (type, reussi) => {
    const envoie = () => requeteServeurAction(type === 5 ? 'consommeGemmeAchatCheval' : 'consommeGemmeAP', type === 5 ? {} : { Nombre: 1 }, (r) => {
      if (r.Reponse === 'OK') reussi();
      else if (r.IDKO === '5') popupAttente(lg('ErreurInconnue', { Number: '5' }), lg('DejaCheval'), [{ libelle: lg('TexteBoutonOK') }]);
      else if (r.IDKO === '4') boutique().affichePopupManqueGemme(0);
      else popupAttente(lg('ErreurSurvenue'), lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), [{ libelle: lg('TexteBoutonOK') }]);
    });
    popupAttente(lg('Depenser'), lg('Gemmes'), [{ libelle: lg('TexteBoutonOK'), action: envoie }, { libelle: lg('Retour') }]);
  },
  affichePopupReception: (IDPack, _jours, joursRestant, fin) => popupAttente(lg('MerciAchat'), `${String(IDPack)} (${String(joursRestant)})`, [{ libelle: lg('TexteBoutonOK') }], fin),
  initialiseInfosPackDemarrage: (suite) => suite({ id: 'packDemarrage' }),
  // The starter-pack offer of the arrival queue, under its own title and text (the purchase comes with the shop).
  affichePopupPackDemarrage: (_p, fin) => {
    if ((td.horsDonjon as { AAchetePackDemarrage?: unknown } | undefined)?.AAchetePackDemarrage) {
      fin();
      return;
    }
    popupAttente(lg('PackAventurierTitre'), lg('PackAventurierTexte'), [{ libelle: lg('TexteBoutonOK') }], fin);
  },
  affichePopupCarteFidelite: (fin) => {
    stockage().setItem('td.carteFidelite', 'null');
    popupAttente(lg('MerciAchat'), lg('MerciAchat'), [{ libelle: lg('TexteBoutonOK') }], fin);
  },
});

export interface ServicesSociaux {
  peutAfficherWebview(): boolean;
  afficheWebview(fin: () => void): void;
  peutDemanderLike(): boolean;
  afficheLike(fin: () => void): void;
  afficheNotation(fin: () => void): void;
  affichePopupNotificationFacebookAmis(fin: () => void): void;
  getEvenementSuivant(): unknown | null;
  affichePopupEvenement(evenement: unknown, fin: () => void): void;
  peutAfficherPubIncentive(pack: string): boolean;
  /** `fin(true)` only when the server granted the reward. */
  affichePubIncentive(page: string, pack: string, fin: (recompenseAccordee: boolean) => void): void;
}

/** Social network, announcement, rating and rewarded videos: none exists on this web build yet. */
export const servicesSociaux = (): ServicesSociaux => membre<ServicesSociaux>('servicesSociauxHub', {
  peutAfficherWebview: () => false,
  afficheWebview: (fin) => fin(),
  peutDemanderLike: () => false,
  afficheLike: (fin) => fin(),
  afficheNotation: (fin) => {
    const s = stockage();
    const repond = (choix: string) => () => {
      s.setItem('td.popupNoteJeu.choix', choix);
      s.setItem('td.popupNoteJeu.dateChoix', String(horloge().maintenant()));
      s.setItem('td.popupNoteJeu.ouvrePopup', 'non');
    };
    popupAttente(lg('TitrePopupConseil'), lg('TexteBoutonOK'), [{ libelle: lg('TexteBoutonOK'), action: repond('oui') }, { libelle: lg('Retour'), action: repond('plustard') }], fin);
  },
  affichePopupNotificationFacebookAmis: (fin) => {
    const propre = td.affichePopupNotificationFacebookAmis as ((f: () => void) => void) | undefined;
    if (propre) propre(fin);
    else fin();
  },
  getEvenementSuivant: () => null,
  affichePopupEvenement: (_e, fin) => fin(),
  peutAfficherPubIncentive: () => false,
  affichePubIncentive: (_page, _pack, fin) => fin(false),
});
