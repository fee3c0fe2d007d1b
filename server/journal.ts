/** One log line per event; callers hand over fixed words and values passed through `echappe`. */
export type Journal = (ligne: string) => void;

/** Default sink: stderr with a timestamp, so stdout keeps only the address line of `npm start`. */
export const journalConsole: Journal = (ligne) => {
  process.stderr.write(`${new Date().toISOString()} ${ligne}\n`);
};

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROLES = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g;

/**
 * Makes outside text safe for a one-line log: control characters and line separators become
 * visible escapes, and the text is cut to `max` characters with a marker of what was dropped.
 */
export function echappe(texte: string, max = 200): string {
  const coupe = texte.length > max ? texte.slice(0, max) : texte;
  const sur = coupe.replace(CONTROLES, (c) => {
    switch (c) {
      case '\\': return '\\\\';
      case '\n': return '\\n';
      case '\r': return '\\r';
      case '\t': return '\\t';
      default: return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
  return texte.length > max ? `${sur}…[+${texte.length - max}]` : sur;
}
