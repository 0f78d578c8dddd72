/*
 * Describes what the gallery can be showing as a tagged union: plain read-only objects told apart
 * by their `type` string, built by small factory functions. States with a grid carry `pictures`,
 * and the two failure states carry a title and a message. Nothing is stored or changed here; a
 * move to another state means building a new object. Code that holds an unknown value narrows it
 * with isGalleryState, and picturesOf reads the pictures whatever the state.
 */
import type { GalleryPicture } from "../../model/definition";
import type { FailureTexts } from "./strings";

export interface GalleryInitial {
  readonly type: "GalleryInitial";
}

export interface GalleryLoading {
  readonly type: "GalleryLoading";
}

export interface GalleryLoaded {
  readonly type: "GalleryLoaded";
  readonly pictures: readonly GalleryPicture[];
}

export interface GalleryFailed {
  readonly type: "GalleryFailed";
  readonly title: string;
  readonly message: string;
}

export interface GalleryRefreshing {
  readonly type: "GalleryRefreshing";
  readonly pictures: readonly GalleryPicture[];
}

/** The grid stays; title and message are carried, not shown. */
export interface GalleryRefreshFailed {
  readonly type: "GalleryRefreshFailed";
  readonly pictures: readonly GalleryPicture[];
  readonly title: string;
  readonly message: string;
}

export interface GalleryConnectionRestored {
  readonly type: "GalleryConnectionRestored";
  readonly pictures: readonly GalleryPicture[];
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailed
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

export type GalleryStateType = GalleryState["type"];

export function galleryInitial(): GalleryInitial {
  return { type: "GalleryInitial" };
}

export function galleryLoading(): GalleryLoading {
  return { type: "GalleryLoading" };
}

export function galleryLoaded(pictures: readonly GalleryPicture[]): GalleryLoaded {
  return { type: "GalleryLoaded", pictures };
}

/**
 * Picks the two texts out by name, so other properties of the object handed in don't end up in the
 * state.
 */
export function galleryFailed({ title, message }: FailureTexts): GalleryFailed {
  return { type: "GalleryFailed", title, message };
}

export function galleryRefreshing(pictures: readonly GalleryPicture[]): GalleryRefreshing {
  return { type: "GalleryRefreshing", pictures };
}

export function galleryRefreshFailed(
  pictures: readonly GalleryPicture[],
  { title, message }: FailureTexts,
): GalleryRefreshFailed {
  return { type: "GalleryRefreshFailed", pictures, title, message };
}

export function galleryConnectionRestored(
  pictures: readonly GalleryPicture[],
): GalleryConnectionRestored {
  return { type: "GalleryConnectionRestored", pictures };
}

/**
 * The type argument rejects a misspelt name but not a forgotten one: a new member of GalleryState
 * has to be added here by hand, or isGalleryState answers false for it.
 */
const stateTypes: ReadonlySet<string> = new Set<GalleryStateType>([
  "GalleryInitial",
  "GalleryLoading",
  "GalleryLoaded",
  "GalleryFailed",
  "GalleryRefreshing",
  "GalleryRefreshFailed",
  "GalleryConnectionRestored",
]);

/** Whether a value is one of the family; anything else reaching a view is a defect. */
export function isGalleryState(value: unknown): value is GalleryState {
  // `typeof null` is "object" too, hence the separate null test before `type` is read. Just the
  // tag is compared, not the other fields.
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { type?: unknown }).type === "string" &&
    stateTypes.has((value as { type: string }).type)
  );
}

/** The pictures a state carries; none for the states without a grid. */
export function picturesOf(state: GalleryState): readonly GalleryPicture[] {
  // Tests for the field rather than listing types, so a new state with `pictures` is covered
  // without a change here.
  return "pictures" in state ? state.pictures : [];
}
