export { AboutContent } from "./AboutContent";
