export { ABOUT_TINT, AboutContent, versionLine, type AboutContentProps } from "./AboutContent";
