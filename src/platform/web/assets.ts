import type { AssetBundle, BoxSize } from "../types";
import { chooseVariant, type PictureVariants } from "./pictureVariants";

export interface BundledAssetsSources {
  /** Built addresses by path; keys may start with a slash. */
  readonly files: Record<string, string>;
  readonly variants?: Readonly<Record<string, PictureVariants>>;
  /** Device pixels per CSS px, read when a picture is chosen. */
  readonly density?: () => number;
}

export class BundledAssets implements AssetBundle {
  readonly #urls: Map<string, string>;
  readonly #variants: Readonly<Record<string, PictureVariants>>;
  readonly #density: () => number;

  constructor({
    files,
    variants = {},
    density = () => window.devicePixelRatio || 1,
  }: BundledAssetsSources) {
    // Glob keys come as "/assets/..."; the definition names its paths without the slash.
    this.#urls = new Map(
      Object.entries(files).map(([path, url]) => [path.replace(/^\//, ""), url]),
    );
    this.#variants = variants;
    this.#density = density;
  }

  has(path: string): boolean {
    return this.#urls.has(path);
  }

  url(path: string): string {
    const url = this.#urls.get(path);
    if (url === undefined) throw new Error(`Unable to load asset: "${path}".`);
    return url;
  }

  pictureUrl(path: string, box: BoxSize): string {
    const original = this.url(path);
    const picture = Object.hasOwn(this.#variants, path) ? this.#variants[path] : undefined;
    if (!picture) return original;
    return chooseVariant(picture, box, this.#density())?.url ?? original;
  }

  pictureSize(path: string): BoxSize | null {
    const picture = Object.hasOwn(this.#variants, path) ? this.#variants[path] : undefined;
    return picture ? { width: picture.width, height: picture.height } : null;
  }

  async bytes(path: string): Promise<Uint8Array> {
    // fetch rejects with a TypeError when the network fails; that reaches callers as is.
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/**
 * The app's packaged assets. Their address tables come in a chunk of their own, fetched beside the
 * entry (the page preloads it); start-up waits for `load` before anything asks for an asset.
 */
export class PackagedAssets implements AssetBundle {
  #bundle: BundledAssets | null = null;
  #loading: Promise<void> | undefined;

  load(): Promise<void> {
    return (this.#loading ??= import("./assetTables").then(({ packagedAssetSources }) => {
      this.#bundle = new BundledAssets(packagedAssetSources);
    }));
  }

  get #loaded(): BundledAssets {
    if (!this.#bundle) throw new Error("The packaged assets are asked for before they loaded.");
    return this.#bundle;
  }

  has(path: string): boolean {
    return this.#loaded.has(path);
  }

  url(path: string): string {
    return this.#loaded.url(path);
  }

  pictureUrl(path: string, box: BoxSize): string {
    return this.#loaded.pictureUrl(path, box);
  }

  pictureSize(path: string): BoxSize | null {
    return this.#loaded.pictureSize(path);
  }

  bytes(path: string): Promise<Uint8Array> {
    return this.#loaded.bytes(path);
  }
}
