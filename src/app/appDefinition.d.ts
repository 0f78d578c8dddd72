// The definition file chosen at build time (VANTARO_DEFINITION, see vite.config.ts). A build
// carries it as its check returned it (`checkedAtBuild`); the development server serves the file
// as it is, for start-up to check, so it arrives untyped.
declare module "virtual:app-definition" {
  const definition: unknown;
  export default definition;
  /** Whether the build checked the definition, secrets put in: then it is a `DefinitionFile`. */
  export const checkedAtBuild: boolean;
}
