// The Firebase options record shipped beside the definition (`<name>.firebase.json`), the app's
// resource that Firebase starts with; null when the definition has none (see vite.config.ts).
declare module "virtual:firebase-options" {
  const options: Readonly<Record<string, string>> | null;
  export default options;
}
