import packagedPictures from "virtual:packaged-assets";
import variantManifest from "virtual:picture-variants";

// Every packaged asset goes through Vite, so it is fingerprinted and cached like the code. The
// definition's pictures come from a list the build makes of them; the runtime's own assets here.
const ownAssets = import.meta.glob(["/assets/**/*"], {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

/** The built addresses of every packaged asset, and the smaller copies of the pictures. */
export const packagedAssetSources = {
  files: { ...ownAssets, ...packagedPictures },
  variants: variantManifest,
};
