// The Firebase options record of an app: `<definition>.firebase.json` beside its definition file.
// The build ships it as the app's resource (virtual:firebase-options); an app without one has
// none, and Firebase's start then fails as it does on a phone that lacks the resource.
import { existsSync, readFileSync } from "node:fs";

/** The fields Firebase's core cannot start without. */
const requiredFields = ["apiKey", "appId", "projectId"] as const;

export function firebaseOptionsFileOf(definitionFile: string): string {
  return definitionFile.replace(/\.json$/, "") + ".firebase.json";
}

/** The record as the app gets it, or null when there is none; throws when it is malformed. */
export function readFirebaseOptions(file: string): Record<string, string> | null {
  if (!existsSync(file)) return null;
  const record: unknown = JSON.parse(readFileSync(file, "utf8"));
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    throw new Error(`${file}: the Firebase options are not an object`);
  }
  for (const [field, value] of Object.entries(record)) {
    if (typeof value !== "string") throw new Error(`${file}: ${field} is not a text`);
  }
  const options = record as Record<string, string>;
  for (const field of requiredFields) {
    if (!options[field]) throw new Error(`${file}: ${field} is missing`);
  }
  return options;
}
