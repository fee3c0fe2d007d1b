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

export async function cheminChromium(): Promise<string> {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage) {
    if (!existsSync(reglage)) throw new Error(`CHROMIUM_PATH points to a missing file: ${reglage}`);
    return reglage;
  }
  const dossier = dossierChromium();
  if (!existsSync(join(dossier, 'chromium'))) await deballe(dossier);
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
