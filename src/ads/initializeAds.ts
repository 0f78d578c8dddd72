import type { AppConfig } from "../app/definition";

/**
 * The ads start-up that start-up waits for before the first frame. Until the ad managers are
 * built it has nothing to create or register, and completes at once.
 */
export async function initializeAds(_config: AppConfig): Promise<void> {}
