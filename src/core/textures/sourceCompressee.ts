/**
 * Compressed images in the 2D renderer: a texture source holding a `CompressedImage`, its
 * upload through `generateWebGLTexture`, and the loader parser for ".dds", ".atc" and ".pvr"
 * files. A texture of an image listed in the size table shows the listed size, whatever the
 * (enlarged) size of the compressed file.
 */
import { ExtensionType, LoaderParserPriority, Rectangle, Texture, TextureSource, extensions } from 'pixi.js';
import type { LoaderParser, ResolvedAsset } from 'pixi.js';
import { CompressedImage, loadFromArrayBuffer, tailleNiveau } from './compressedImage.ts';
import { estNomCompresse, resolutionDuNom } from './nommage.ts';
import { tailleListee } from './tablesTextures.ts';

export const UPLOAD_COMPRESSE = 'compresseTd';

export class SourceCompressee extends TextureSource<CompressedImage> {
  constructor(image: CompressedImage, resolution: number) {
    super({
      resource: image,
      width: image.width / resolution,
      height: image.height / resolution,
      resolution,
      mipLevelCount: Math.max(1, image.levels),
      autoGenerateMipmaps: false,
      // The asset build stores premultiplied colours.
      alphaMode: 'premultiplied-alpha',
      magFilter: 'linear',
      minFilter: 'linear',
      mipmapFilter: 'nearest',
      label: image.src,
    });
    this.uploadMethodId = UPLOAD_COMPRESSE;
  }

  override destroy(): void {
    this.resource?.dispose();
    super.destroy();
  }
}

/** Checks that every level lies within the file, so the upload cannot fail half-way at draw time. */
export function verifieNiveaux(image: CompressedImage): void {
  const octets = image.data?.length ?? 0;
  let w = image.width;
  let h = image.height;
  let total = 0;
  for (let niveau = 0; niveau < image.levels; niveau++) {
    total += tailleNiveau(image.internalFormat, w, h);
    if (total > octets) {
      throw new Error(`Compressed image ${image.src}: level ${niveau} ends at byte ${total}, the file holds ${octets}`);
    }
    w = Math.max(1, w >> 1);
    h = Math.max(1, h >> 1);
  }
}

export interface DonneesRessource {
  /** The resource's name (its cache key), used as the image's `src` and for the size table. */
  nom?: string;
  /** The size-table key of the image. */
  cleTaille?: string;
}

/** A texture over a compressed image, framed to the listed size when the size table has one. */
export function textureCompressee(image: CompressedImage, nom: string, cleTaille?: string): Texture {
  const resolution = resolutionDuNom(nom);
  const source = new SourceCompressee(image, resolution);
  const taille = cleTaille !== undefined ? tailleListee(cleTaille) : undefined;
  if (!taille) return new Texture({ source, label: nom });
  const largeur = Math.min(taille.width, image.width) / resolution;
  const hauteur = Math.min(taille.height, image.height) / resolution;
  return new Texture({ source, frame: new Rectangle(0, 0, largeur, hauteur), label: nom });
}

const uploadCompresse = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: UPLOAD_COMPRESSE },
  id: UPLOAD_COMPRESSE,
  upload(source: TextureSource, _glTexture: unknown, gl: WebGL2RenderingContext): void {
    const image = source.resource as CompressedImage;
    try {
      image.generateWebGLTexture(gl, false);
    } catch (e) {
      // The levels were checked at load; never let one image stop the frame.
      console.error(e);
    }
  },
};

const chargeurCompresse: LoaderParser<Texture> = {
  extension: { type: ExtensionType.LoadParser, priority: LoaderParserPriority.High, name: 'chargeurCompresseTd' },
  id: 'chargeurCompresseTd',
  name: 'chargeurCompresseTd',
  test: (url: string) => estNomCompresse(url),
  async load(url: string, asset?: ResolvedAsset<DonneesRessource>): Promise<Texture> {
    const reponse = await fetch(url);
    if (!reponse.ok) throw new Error(`HTTP ${reponse.status} for ${url}`);
    const nom = asset?.data?.nom ?? url;
    const image = loadFromArrayBuffer(await reponse.arrayBuffer(), nom);
    verifieNiveaux(image);
    const texture = textureCompressee(image, nom, asset?.data?.cleTaille);
    texture.source._sourceOrigin = url;
    return texture;
  },
  unload(texture: Texture): void {
    texture.destroy(true);
  },
};

let installe = false;

/** Registers the parser and the uploader; before the renderer is created. */
export function installeTexturesCompressees(): void {
  if (installe) return;
  installe = true;
  extensions.add(uploadCompresse, chargeurCompresse);
}
