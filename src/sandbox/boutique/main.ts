/**
 * The shop sandbox: the normal game on the local server, with a fake phone store (or, with
 * `?magasin=web`, a payment dialog that answers at once, its replies signed by the server's
 * stand-in platform) whose receipts the server checks. `td.bacASableBoutique` opens the gem shop, the packs shop and each gem popup.
 */
import '../../shell/rapporteurErreursPremier.ts';
import { routeur } from '../../core/routeur.ts';
import { td } from '../../core/td.ts';
import { DialoguePaiementFactice, installeDialoguePaiement } from '../../platform/dialoguePaiement.ts';
import { installeMagasinAchats, type ProduitMagasin } from '../../platform/magasinAchats.ts';
import { MagasinFactice } from '../../platform/magasinAchatsFactice.ts';
import { affichePopupGemme, affichePopupManqueOr } from '../../shop/popupsGemmes.ts';
import { affichePopupConfirmationAchat, affichePopupManqueGemme, affichePopupMerciAchat, affichePopupMerciAchatGemme, boutiqueEnDonjon } from '../../shop/popupsAchat.ts';

const mode = new URLSearchParams(location.search).get('magasin') ?? 'android';
const web = mode === 'web';
const PRODUITS: ProduitMagasin[] = [
  { id: 'pack_0', prix: '0.99', prixLocalise: '0,99 €', devise: 'EUR' },
  { id: 'pack_1', prix: '4.99', prixLocalise: '4,99 €', devise: 'EUR' },
  { id: 'pack_2', prix: '9.99', prixLocalise: '9,99 €', devise: 'EUR' },
  { id: 'pack_3', prix: '22.99', prixLocalise: '22,99 €', devise: 'EUR' },
  { id: 'pack_7', prix: '9.99', prixLocalise: '9,99 €', devise: 'EUR' },
  { id: 'pack_11', prix: '4.99', prixLocalise: '4,99 €', devise: 'EUR' },
  { id: 'pack_12', prix: '29.99', prixLocalise: '29,99 €', devise: 'EUR' },
  { id: 'pack_13', prix: '4.99', prixLocalise: '4,99 €', devise: 'EUR' },
  { id: 'pack_14', prix: '9.99', prixLocalise: '9,99 €', devise: 'EUR' },
  { id: 'pack_15', prix: '9.99', prixLocalise: '9,99 €', devise: 'EUR' },
  { id: 'pack_16', prix: '19.99', prixLocalise: '19,99 €', devise: 'EUR' },
];
const magasin = web ? null : new MagasinFactice({ systeme: mode === 'ios' ? 'ios' : 'android', produits: PRODUITS });
const dialogue = new DialoguePaiementFactice();
installeMagasinAchats(magasin);
installeDialoguePaiement(web ? dialogue : null);

/** On the social network's page the web back end is chosen. */
function prepare(): void {
  const config = td.config;
  if (web && config?.plateforme) config.plateforme.os = 'facebook';
}

td.bacASableBoutique = {
  magasin,
  dialogue,
  boutique: () => { prepare(); routeur.affiche('boutiqueAchatGemmes'); },
  packs: () => { prepare(); routeur.affiche('boutiqueAchatPacks'); },
  gemme: (type: string) => affichePopupGemme(type, () => {}, () => {}),
  manqueOr: (cacher: boolean) => affichePopupManqueOr(cacher),
  confirmation: (type: number, parametre?: number) => affichePopupConfirmationAchat(type, parametre ?? null),
  manqueGemme: (prix: number) => affichePopupManqueGemme(prix),
  merciGemme: (cle: string) => affichePopupMerciAchatGemme(cle),
  merci: (type: number, n: number) => affichePopupMerciAchat(type, n),
  /** The not-enough-gems popup of a lost fight: its buy button opens the shop in its in-dungeon mode. */
  manqueGemmeDefaite: (prix: number) => {
    prepare();
    const etat = { defaites: 0 };
    (td.bacASableBoutique as { defaite: typeof etat }).defaite = etat;
    boutiqueEnDonjon.actuelle = {
      ouvreSurDonjon: () => boutiqueEnDonjon.ouvreBoutique?.(() => { etat.defaites += 1; }),
      genereEcranDefaite: () => { etat.defaites += 1; },
    };
    affichePopupManqueGemme(prix, true);
  },
};
await import('../../main.ts');
