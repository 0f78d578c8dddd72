import type { ActivityDefinition } from "../../model/definition/types";

/**
 * The action that carries a move out. It reports its own failures and never rejects, so a
 * listener holding it (until an ad is closed, say) may call it from any callback.
 */
export type CompletingAction = () => Promise<void>;

/** Something told of every move between screens. */
export interface ActivityListener {
  /**
   * Asked before a move to `activity` (for the picture viewer: the gallery it opens from; for a
   * back move: the screen that was left). True means this listener has taken the move over and
   * will run `proceed` itself later; false leaves the move to the navigation service.
   */
  interceptActivity(
    activity: ActivityDefinition,
    proceed: CompletingAction,
  ): Promise<boolean> | boolean;
  /** Told right before the move is carried out. */
  activityOpening(activity: ActivityDefinition): void;
}
