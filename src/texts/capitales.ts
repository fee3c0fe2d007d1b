/**
 * Upper-casing of interface texts: the default Unicode mapping, the same for every language
 * (no locale rule, so Turkish i and ı both give I, and ß gives SS).
 */
export function enCapitales(texte: string): string {
  return texte.toUpperCase();
}

/** First character in upper case, the rest as it comes ("coffreEXP" gives "CoffreEXP"). */
export function premiereMajuscule(texte: string): string {
  const [premier = '', ...reste] = [...texte];
  return premier.toUpperCase() + reste.join('');
}
