import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The test browser: CHROMIUM_PATH when set, else the Chromium shipped inside the
 * `@sparticuz/chromium` package, unpacked once into the project's cache folder. The package
 * unpacks into `os.tmpdir()`, so each unpack gets a private staging folder (through TMPDIR)
 * that is renamed into place: two runs at once never see a half-written browser.
 */
const racine = dirname(fileURLToPath(import.meta.url));

function versionPaquet(): string {
  const paquet = JSON.parse(readFileSync(join(racine, 'node_modules/@sparticuz/chromium/package.json'), 'utf8')) as { version: string };
  return paquet.version;
}

/** Folder holding the unpacked browser, its SwiftShader libraries and fonts. */
export function dossierChromium(): string {
  return join(racine, 'node_modules/.cache', `chromium-${versionPaquet()}`);
}

async function deballe(dossier: string): Promise<void> {
  const provisoire = `${dossier}.part-${process.pid}-${Date.now()}`;
  mkdirSync(provisoire, { recursive: true });
  const tmpAvant = process.env.TMPDIR;
  process.env.TMPDIR = provisoire;
  try {
    const { default: paquet } = await import('@sparticuz/chromium');
    await paquet.executablePath();
  } finally {
    if (tmpAvant === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpAvant;
  }
  try {
    renameSync(provisoire, dossier);
  } catch (erreur) {
    // Another run finished first: keep its copy.
    rmSync(provisoire, { recursive: true, force: true });
    if (!existsSync(join(dossier, 'chromium'))) throw erreur;
  }
}

/**
 * The CPUs of a kernel list such as "0-7,9,12-14", in order, or null for a list that cannot
 * be read or names a CPU past the 64 an affinity mask holds.
 */
export function lisListeProcesseurs(liste: string): number[] | null {
  const processeurs = new Set<number>();
  for (const morceau of liste.trim().split(',')) {
    const m = /^(\d+)(?:-(\d+))?$/.exec(morceau);
    if (!m) return null;
    const debut = Number(m[1]);
    const fin = m[2] === undefined ? debut : Number(m[2]);
    if (fin < debut || fin > 63) return null;
    for (let i = debut; i <= fin; i++) processeurs.add(i);
  }
  return [...processeurs].sort((a, b) => a - b);
}

/**
 * How many rasterizer workers a browser gets when `navigateurs` browsers draw at once on
 * `processeurs` CPUs. A worker spins a while before it sleeps, so workers far past the CPUs burn
 * the time the others draw with: eight end-to-end files on eight CPUs (a browser each, two pages
 * side by side) took a sixth longer with eight workers a browser than with two, in CPU and in
 * wall time; one a browser left CPUs idle and was no faster. Hence twice the CPUs in all, never
 * more than the CPUs for one browser, at most 16 (the rasterizer's own ceiling), at least one.
 */
export function filsRasteriseur(processeurs: number, navigateurs: number): number {
  return Math.max(1, Math.min(16, processeurs, Math.round((2 * processeurs) / Math.max(1, navigateurs))));
}

/**
 * The browsers a run draws with at once, from `CHROMIUM_AT_ONCE` (set by a run that starts
 * many, such as the end-to-end project: one per worker); one when unset.
 */
export function lisNavigateursSimultanes(valeur: string | undefined): number {
  if (valeur === undefined || valeur === '') return 1;
  if (!/^\d+$/.test(valeur) || Number(valeur) < 1) throw new Error(`CHROMIUM_AT_ONCE must be a whole number of browsers, at least 1: ${JSON.stringify(valeur)}`);
  return Number(valeur);
}

/**
 * The software GPU's settings for a browser started from a process allowed on `processeurs`,
 * beside `navigateurs - 1` others. Left to itself, its rasterizer starts one worker per CPU of
 * the machine and pins them to the first CPUs by count, not to the ones allowed: a run held to
 * CPUs 8-14 drew on CPUs 0-6, beside whatever ran there, and left its own idle. The mask names
 * the allowed CPUs; the workers are `filsRasteriseur`'s.
 */
export function reglagesRasteriseur(processeurs: readonly number[], navigateurs = 1): string {
  const masque = processeurs.reduce((m, p) => m | (1n << BigInt(p)), 0n);
  return `[Processor]\nThreadCount=${filsRasteriseur(processeurs.length, navigateurs)}\nAffinityMask=0x${masque.toString(16)}\n`;
}

/**
 * Writes the rasterizer's settings where the GPU process reads them: the browser's own folder,
 * which it enters before loading the rasterizer. Written at each launch, as the caller's CPUs
 * may have changed since; through a rename, so a browser starting meanwhile reads a whole
 * file. The folder is shared: a browser gets the settings last written in its checkout, so
 * runs of different sizes at once from one checkout (any Vitest run writes them as its config
 * loads) draw with each other's. Where this process's CPUs cannot be read, the file goes and the
 * rasterizer's own choice stands.
 */
function ecritReglagesRasteriseur(dossier: string): void {
  const fichier = join(dossier, 'SwiftShader.ini');
  let liste: string | undefined;
  try {
    liste = /^Cpus_allowed_list:\s*(\S+)/m.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
  } catch {
    liste = undefined;
  }
  const processeurs = liste === undefined ? null : lisListeProcesseurs(liste);
  if (!processeurs?.length) {
    rmSync(fichier, { force: true });
    return;
  }
  const contenu = reglagesRasteriseur(processeurs, lisNavigateursSimultanes(process.env.CHROMIUM_AT_ONCE));
  if (existsSync(fichier) && readFileSync(fichier, 'utf8') === contenu) return;
  const provisoire = `${fichier}.${process.pid}`;
  writeFileSync(provisoire, contenu);
  renameSync(provisoire, fichier);
}

export async function cheminChromium(): Promise<string> {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage) {
    // A browser of the machine's own: its folder is not ours to write in.
    if (!existsSync(reglage)) throw new Error(`CHROMIUM_PATH points to a missing file: ${reglage}`);
    return reglage;
  }
  const dossier = dossierChromium();
  if (!existsSync(join(dossier, 'chromium'))) await deballe(dossier);
  ecritReglagesRasteriseur(dossier);
  // The package's own font configuration names serverless paths; without fonts the browser
  // crashes on the first form field, so point fontconfig at the shipped fonts here.
  const configuration = join(dossier, 'fontconfig');
  if (!existsSync(join(configuration, 'fonts.conf'))) {
    mkdirSync(configuration, { recursive: true });
    const provisoire = join(configuration, `fonts.conf.${process.pid}`);
    writeFileSync(
      provisoire,
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${join(dossier, 'fonts')}</dir>\n  <dir>/usr/share/fonts</dir>\n  <cachedir>${join(dossier, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    );
    renameSync(provisoire, join(configuration, 'fonts.conf'));
  }
  process.env.FONTCONFIG_PATH = configuration;
  return join(dossier, 'chromium');
}

/** Launch flags for headless runs on a closed network, with software WebGL; --no-sandbox only as root. */
export function argumentsChromium(): string[] {
  const args = [
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--use-gl=angle',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
