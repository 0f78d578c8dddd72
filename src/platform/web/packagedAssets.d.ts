// The definition's packaged pictures, by the path it names them with, to their built addresses
// (see tools/picture-variants.ts); a build carries no other definition's.
declare module "virtual:packaged-assets" {
  const urls: Readonly<Record<string, string>>;
  export default urls;
}

// Smaller copies of the pictures the dashboard's cards and the gallery's tiles draw, made at
// build time; empty outside a build, where the originals are drawn.
declare module "virtual:picture-variants" {
  const manifest: Readonly<
    Record<
      string,
      {
        readonly width: number;
        readonly height: number;
        readonly variants: readonly { width: number; url: string; type: string }[];
      }
    >
  >;
  export default manifest;
}
