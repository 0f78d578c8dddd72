export { useOpenLink } from "./openLink";
export { showWebContentDialog } from "./WebContentDialog";
