/** The switch that keeps the screen from sleeping while something reads aloud. */
export interface KeepAwakePort {
  activate(): void;
  deactivate(): void;
}
