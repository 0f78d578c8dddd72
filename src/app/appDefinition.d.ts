// The definition file chosen at build time (VANTARO_DEFINITION, see vite.config.ts). Start-up
// validates it, so it arrives untyped.
declare module "virtual:app-definition" {
  const definition: unknown;
  export default definition;
}
