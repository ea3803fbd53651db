/** One start-up step. */
export interface AppInitializer {
  init(): Promise<void>;
}
