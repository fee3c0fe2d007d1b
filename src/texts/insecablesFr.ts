/**
 * Where the French table writes a no-break space (escaped "\u00A0" in the file): before which
 * mark, or between two words. No other French row holds one.
 */
export type PlaceInsecable = '!' | ':' | '?' | 'mot';

/**
 * Each list follows text order and repeats a mark for each space, the shape placesInsecables
 * returns: two "!" entries mean two separate spaces. Adding, removing or moving a no-break space
 * in a French row means updating its entry here.
 */
export const INSECABLES_FR: ReadonlyMap<string, readonly PlaceInsecable[]> = new Map<
  string,
  readonly PlaceInsecable[]
>([
  ['AccepterNotificationTexte', [':', '!']],
  ['CanvasQuitterTexte', ['?']],
  ['CompteInviteFusionReussi', [':']],
  ['DescriptionNouveauHerosFacebook9', ['!', '!']],
  ['ErreurMaintenance', ['!']],
  ['ErreurNouvelleVersionStore', ['!']],
  ['IndexAvertissementSansCompte', ['!']],
  ['LabelEpreuve', ['!']],
  ['LabelRarete', [':']],
  ['LeaderUtilisePar', [':']],
  ['MessageDidacticiel37', ['!']],
  ['MessageDidacticielBis11', ['!']],
  ['MessageDidacticielBis6', ['!']],
  ['MessageDidacticielBis7', ['!']],
  ['NoterJeuBoutonOui', ['!']],
  ['PackAventurierTexte', ['!']],
  ['TexteBoutonJeuBien', ['!']],
  ['TexteBoutonJeuBof', ['!']],
  ['TexteBoutonNoteMaintenant', ['!']],
  ['TexteCarteFidelite', ['!']],
  ['TexteCarteFidelite2', ['!']],
  ['TexteDemandeEnvoyee', ['mot']],
  ['TexteMerciReponseNote', ['!']],
  ['TexteNotificationAPMax', ['!']],
  ['TextePageNotation1', ['!']],
  ['TextePageNotation2', ['?']],
  ['TextePageNotation3', ['!']],
  ['TextePageNotation4', ['?']],
  ['TextePageNotation5', ['!']],
  ['TextePageNotation6', ['!']],
  ['TextePageNotation7', [':']],
  ['TextePopupInfoCoffre1', ['!']],
  ['TextePopupInfoCoffre3', ['!']],
  ['TextePopupInfoCoffre4', ['!']],
  ['TextePopupInfoGodfest', ['!']],
  ['TexteQueteNonTraduite', ['!']],
  ['TexteVisiterPageFacebookJeu', ['!']],
  ['TitreMerciReponseNote', ['!']],
  ['VousAurezAP', [':']],
]);

/** Kind of each no-break space of a text, in text order. */
export function placesInsecables(texte: string): PlaceInsecable[] {
  const places: PlaceInsecable[] = [];
  for (let i = 0; i < texte.length; i += 1) {
    // An ordinary space is passed over, even before a mark.
    if (texte[i] !== '\u00A0') continue;
    const suivant = texte[i + 1];
    // The character right after the space decides its kind: "PA", U+00A0, ":" gives ":". Anything
    // else counts as "mot", including another no-break space, or the end of the text, where the
    // next character is undefined.
    places.push(suivant === '!' || suivant === ':' || suivant === '?' ? suivant : 'mot');
  }
  // A text without such a space gives an empty list, whereas looking up an unlisted key in the map
  // gives undefined.
  return places;
}
