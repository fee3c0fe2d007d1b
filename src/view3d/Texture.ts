/**
 * A scene texture made from an image the 2D renderer has already loaded: its pixels are
 * taken once, at creation (and again if a lost context comes back).
 */
import { donneesImage, fromImageScene3D } from '../core/textures/index.ts';
import type { ContexteGL } from './contexteGL.ts';
import { journalDebug } from './diagnostic.ts';
import type { Programme } from './Programme.ts';

/**
 * `isCompressedImage` is the mark that tells such an image from a browser picture; the image then
 * uploads itself into the texture bound at the time.
 */
interface ImageCompressee {
  readonly isCompressedImage: true;
  generateWebGLTexture(gl: ContexteGL, garderOctets?: boolean): void;
}

/** What a texture is made from: a decoded picture, a compressed image, or nothing yet. */
export type ImageScene = TexImageSource | ImageCompressee | null;

/**
 * Returning null is allowed: the texture then becomes one transparent pixel.
 */
export type FournisseurImages = (nomTexture: string) => ImageScene;

/** The default source: the 2D renderer's texture cache. */
export const imageDuCache2D: FournisseurImages = (nom) => {
  // Whatever the cache returns is checked by type, and anything `texImage2D` could not take and
  // that is not a compressed image becomes null.
  const r = donneesImage(fromImageScene3D(nom));
  return estImage(r) ? r : null;
};

function estCompressee(i: unknown): i is ImageCompressee {
  return typeof i === 'object' && i !== null && (i as { isCompressedImage?: unknown }).isCompressedImage === true;
}

/**
 * Each class is tested with `typeof` first because naming a global that the environment lacks, as
 * Node lacks `HTMLImageElement`, would throw a ReferenceError.
 */
function estImage(i: unknown): i is Exclude<ImageScene, null> {
  if (estCompressee(i)) return true;
  return (
    (typeof ImageBitmap !== 'undefined' && i instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && i instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && i instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== 'undefined' && i instanceof OffscreenCanvas) ||
    (typeof ImageData !== 'undefined' && i instanceof ImageData) ||
    (typeof HTMLVideoElement !== 'undefined' && i instanceof HTMLVideoElement)
  );
}

function extensionAnisotrope(gl: ContexteGL): EXT_texture_filter_anisotropic | null {
  // The standard name is tried before the prefixed ones; null means the filter is left at its
  // default.
  for (const nom of ['EXT_texture_filter_anisotropic', 'WEBKIT_EXT_texture_filter_anisotropic', 'MOZ_EXT_texture_filter_anisotropic']) {
    const e = gl.getExtension(nom) as EXT_texture_filter_anisotropic | null;
    if (e) return e;
  }
  return null;
}

export class Texture {
  texture: WebGLTexture | null = null;

  constructor(
    readonly gl: ContexteGL,
    readonly nom: string,
    private readonly fournisseur: FournisseurImages = imageDuCache2D,
  ) {
    this.construit();
  }

  /**
   * Makes a new texture object without deleting the former one, so it suits first creation and the
   * return of a lost context, where the old object is already invalid. The image is asked for
   * again on each call.
   */
  construit(): void {
    const gl = this.gl;
    const image = this.fournisseur(this.nom);
    this.texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    const ext = extensionAnisotrope(gl);
    if (ext) gl.texParameterf(gl.TEXTURE_2D, ext.TEXTURE_MAX_ANISOTROPY_EXT, gl.getParameter(ext.MAX_TEXTURE_MAX_ANISOTROPY_EXT) as number);
    if (estCompressee(image)) {
      // A failed compressed upload is logged and not passed on, so the wrapping and the final
      // unbind still take place.
      try {
        image.generateWebGLTexture(gl, true);
      } catch (e) {
        journalDebug(`Erreur lors du chargement de la texture : ${this.nom}`, e);
      }
    } else {
      // Blending takes colours as premultiplied by alpha.
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
      // Without a flip, the first row of the image sits at v = 0. Both unpack settings must be
      // made before `texImage2D`, which reads them.
      gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
      if (image) gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
      else {
        journalDebug(`Erreur lors du chargement de la texture : ${this.nom}`);
        // Four zero bytes make one fully transparent pixel, so the surface can still be drawn and
        // the mipmap call below still has a base level.
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      }
      // Unpack settings are shared by all users of the context, so premultiplying is switched off
      // once the pixels are in.
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR_MIPMAP_LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      // Must follow the upload of level 0, from which the smaller levels are computed. The
      // mipmapped filter above needs them all: an incomplete texture samples as black.
      gl.generateMipmap(gl.TEXTURE_2D);
    }
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.REPEAT);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.REPEAT);
    if (gl.getError() !== gl.NO_ERROR) journalDebug(`Erreur lors du chargement de la texture : ${this.nom}`);
    gl.bindTexture(gl.TEXTURE_2D, null);
  }

  /** Binds to the selected unit (unit 0, chosen by the scene) and points `uTexture` at it. */
  utilise(programme: Programme): void {
    this.gl.bindTexture(this.gl.TEXTURE_2D, this.texture);
    const loc = programme.uniforme('uTexture');
    // The location is null when the program does not use `uTexture`. The value 0 is a texture unit
    // number, not a texture.
    if (loc) this.gl.uniform1i(loc, 0);
  }

  detruit(): void {
    if (this.texture) this.gl.deleteTexture(this.texture);
    // Clearing the field makes a second call do nothing.
    this.texture = null;
  }
}
