/**
 * Deployment settings, fixed at build time through Vite variables. Empty host settings
 * mean "the origin this page was served from", which is what the local game server needs;
 * `lit` reads one more for the screens that name their own settings.
 */
export function lit(nom: string): string {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env;
  return env?.[nom]?.trim() ?? '';
}

export interface Reglages {
  webHost: string;
  webPort: string;
  clientHost: string;
  clientHost80: string;
  cdnWeb: string;
  appIdFacebook: string;
  /** Origins a redirect answer may send the request channel to, besides the default server. */
  serveursAutorises: string[];
  debug: boolean;
  telechargementChrome: string;
  telechargementFirefox: string;
  telechargementEdge: string;
}

export function reglagesDeploiement(origine: { protocol: string; hostname: string; port: string; href: string }): Reglages {
  const webHost = lit('VITE_WEB_HOST') || `${origine.protocol}//${origine.hostname}`;
  const portPage = origine.port || (origine.protocol === 'https:' ? '443' : '80');
  const webPort = lit('VITE_WEB_PORT') || (lit('VITE_WEB_HOST') ? '443' : portPage);
  const racinePage = new URL('./', origine.href).href;
  return {
    webHost,
    webPort,
    clientHost: lit('VITE_CLIENT_HOST') || racinePage,
    clientHost80: lit('VITE_CLIENT_HOST80') || racinePage.replace(/^https:/, 'http:'),
    cdnWeb: lit('VITE_CDN'),
    appIdFacebook: lit('VITE_FB_APP_ID') || '000000000000000',
    serveursAutorises: lit('VITE_SERVEURS_AUTORISES').split(',').map((s) => s.trim()).filter(Boolean),
    debug: lit('VITE_DEBUG') === 'true',
    telechargementChrome: lit('VITE_URL_CHROME') || 'https://www.google.com/chrome/',
    telechargementFirefox: lit('VITE_URL_FIREFOX') || 'https://www.mozilla.org/firefox/',
    telechargementEdge: lit('VITE_URL_EDGE') || 'https://www.microsoft.com/edge',
  };
}
