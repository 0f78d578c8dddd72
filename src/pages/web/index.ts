export { useOpenLink } from "./openLink";
// The dialog is imported from its own module by whatever opens it, so that it stays out of the
// first screen's script.
