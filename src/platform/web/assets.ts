import type { AssetBundle } from "../types";

// Every packaged asset goes through Vite, so it is fingerprinted and cached like the code.
const urls = import.meta.glob(["/downloaded_assets/**/*", "/assets/**/*"], {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

export class BundledAssets implements AssetBundle {
  readonly #urls: Map<string, string>;

  constructor(files: Record<string, string> = urls) {
    // Keys come as "/downloaded_assets/..."; the definition names them without the slash.
    this.#urls = new Map(
      Object.entries(files).map(([path, url]) => [path.replace(/^\//, ""), url]),
    );
  }

  has(path: string): boolean {
    return this.#urls.has(path);
  }

  url(path: string): string {
    const url = this.#urls.get(path);
    if (url === undefined) throw new Error(`Unable to load asset: "${path}".`);
    return url;
  }

  async bytes(path: string): Promise<Uint8Array> {
    // fetch rejects with a TypeError when the network fails; that reaches callers as is.
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
