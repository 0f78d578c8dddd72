// The real app, started on the definition with its first gallery emptied: the bundled definition
// has no gallery like that. It is one shared object, so emptying it before the entry point loads
// is what the app reads.
import bundled from "virtual:app-definition";
import type file from "../../../definitions/daily-graces.json";

// The bundled definition is the file as the build checked it: what is changed here has its shape.
const definition = bundled as typeof file;

const firstGallery = definition.pages.find((page) => page.kind === "gallery_activity");
if (!firstGallery) throw new Error("The definition has no gallery");
firstGallery.activity.pictures = [];

await import("../../../src/app/main");
