/**
 * The client information record the game server reads to know the device, the build, the
 * language and the installed package (it picks the package it offers from it), and the
 * largest texture size the interface may ask for.
 */
import { enveloppe, type EnregistrementAppareil } from '../platform/enveloppeTelephone.ts';
import { stockage, type Stockage } from '../platform/stockage.ts';
import type { Config } from './config.ts';
import { declareWarning } from './erreurs.ts';
import { versionPaquetInstallee } from './loadScript.ts';
import { scene } from './scene.ts';
import { TEXTUREFORMAT } from './textures/contexte.ts';
import { td } from './td.ts';

export const TAILLE_TEXTURE_MAX = 2048;
export const CLE_ATTRIBUTION = 'AttributionAdjust';

/** The device record, with any further fields its wrapper adds, and the client's own. */
export interface InformationsClient extends EnregistrementAppareil {
  plateforme: string;
  userAgent: string | null;
  vendor: string | null;
  largeur: number;
  hauteur: number;
  pixelRatio: string;
  versionApplication: string;
  versionPaquet: number;
  codeLangue: string;
  codeLangueNatif: string;
  formatTexture: string;
}

/** Where each field comes from, read afresh at every call. */
export interface SourcesInformationsClient {
  /** The phone wrapper's device record; null on the web. */
  appareil(): EnregistrementAppareil | null;
  /** The configuration's platform record (its `os` and `version`). */
  plateforme(): Pick<EnregistrementAppareil, 'os' | 'version'>;
  navigateur(): { platform: string; userAgent: string; vendor: string } | null;
  surface(): { largeur: number; hauteur: number };
  resTexture(): number;
  versionApplication(): string;
  stockage(): Pick<Stockage, 'getItem'>;
  codeLangue(): string;
  /** The device's language, as "fr-FR" or "fr"; null when it gives none. */
  langueAppareil(): string | null;
  formatTexture(): string | null;
}

const CHAMPS_ATTRIBUTION = [
  ['IDCampagne', 'campaign'],
  ['AdjustTrackerToken', 'trackerToken'],
  ['AdjustTrackerName', 'trackerName'],
  ['AdjustNetwork', 'network'],
  ['AdjustAdGroup', 'adgroup'],
  ['AdjustCreative', 'creative'],
  ['AdjustClickLabel', 'clickLabel'],
] as const;

function config(): Config | null {
  return (td.config as Config | undefined) ?? null;
}

/** The running program's sources. */
/** The interface's language: the hub replaces the start-up one with the account's from each player record. */
export function codeLangueActuel(): string {
  return typeof td.codeLangue === 'string' ? td.codeLangue : scene.codeLangue;
}

export const sourcesProgramme: SourcesInformationsClient = {
  appareil: () => {
    const env = enveloppe();
    return env.present ? env.enregistrementAppareil() : null;
  },
  plateforme: () => config()?.plateforme ?? { os: '', version: null },
  navigateur: () => {
    const n = globalThis.navigator as (Navigator & { vendor?: string }) | undefined;
    return n ? { platform: n.platform, userAgent: n.userAgent, vendor: n.vendor ?? '' } : null;
  },
  surface: () => ({ largeur: scene.canvas?.width ?? scene.largeurSurface, hauteur: scene.canvas?.height ?? scene.hauteurSurface }),
  resTexture: () => scene.resTexture,
  versionApplication: () => config()?.version ?? '',
  stockage,
  codeLangue: () => codeLangueActuel(),
  langueAppareil: () => enveloppe().langue(),
  formatTexture: TEXTUREFORMAT,
};

/** `genereInformationsClient`: a new record, in the field order the server reads. */
export function genereInformationsClient(src: SourcesInformationsClient = sourcesProgramme): InformationsClient {
  const appareil = src.appareil();
  const nav = src.navigateur();
  const plateforme = src.plateforme();
  const base: Record<string, unknown> = appareil
    ? { ...appareil }
    : {
        os: nav?.platform ?? '',
        version: plateforme.version,
        dpi: null,
        brand: null,
        model: null,
        imei: null,
        platformId: null,
        odin: null,
        openudid: null,
      };
  const { largeur, hauteur } = src.surface();
  const langue = src.langueAppareil();
  const info: Record<string, unknown> = {
    ...base,
    plateforme: plateforme.os,
    userAgent: appareil ? null : (nav?.userAgent ?? null),
    vendor: appareil ? null : (nav?.vendor ?? null),
    largeur: Math.floor(largeur),
    hauteur: Math.floor(hauteur),
    pixelRatio: String(src.resTexture()),
    versionApplication: src.versionApplication(),
    versionPaquet: versionPaquetInstallee(src.stockage()),
    codeLangue: src.codeLangue(),
    codeLangueNatif: langue && langue.length >= 2 ? langue.slice(0, 2) : 'en',
    formatTexture: src.formatTexture() ?? 'png',
  };
  const brut = src.stockage().getItem(CLE_ATTRIBUTION);
  if (brut !== null) {
    let attribution: unknown = null;
    try {
      attribution = JSON.parse(brut);
    } catch {
      declareWarning(`[genereInformationsClient] "${CLE_ATTRIBUTION}" is not JSON and was left out`);
    }
    if (typeof attribution === 'object' && attribution !== null) {
      const a = attribution as Record<string, unknown>;
      for (const [champ, source] of CHAMPS_ATTRIBUTION) info[champ] = a[source] ?? null;
    }
  }
  return info as InformationsClient;
}

/** What `getTailletextureMax` asks of the drawing context. */
export interface ContexteTailleTexture {
  readonly MAX_TEXTURE_SIZE: number;
  getParameter(nom: number): unknown;
}

function contexteProgramme(): ContexteTailleTexture | null {
  return (scene.renderer as { gl?: ContexteTailleTexture } | null)?.gl ?? null;
}

/** `getTailletextureMax`: the context's largest texture side, at most 2048. */
export function getTailletextureMax(gl: ContexteTailleTexture | null | undefined = contexteProgramme()): number {
  const taille = gl ? Number(gl.getParameter(gl.MAX_TEXTURE_SIZE)) : NaN;
  // Without a context nothing larger than the limit can be asked for safely either.
  if (!Number.isFinite(taille) || taille <= 0) return TAILLE_TEXTURE_MAX;
  return Math.min(taille, TAILLE_TEXTURE_MAX);
}
