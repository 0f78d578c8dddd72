// The real app, started on the definition with its first gallery emptied: the bundled definition
// has no gallery like that. The definition module is one shared object, so emptying it before the
// entry point loads is what the app reads.
import definition from "../../../definitions/daily-graces.json";

const firstGallery = definition.pages.find((page) => page.kind === "gallery_activity");
if (!firstGallery) throw new Error("The definition has no gallery");
firstGallery.activity.pictures = [];

await import("../../../src/app/main");
