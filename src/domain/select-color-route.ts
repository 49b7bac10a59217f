/** The route name of the colour picker. */
export const selectColorRouteName = "/color";

/**
 * Opens the colour picker with the given colour selected (an ARGB value, or none) and gives back the colour the user
 * confirmed, or none when the user went back. The navigation layer implements it.
 */
export interface SelectColorRoute {
  pushSelectColor(initial: number | null): Promise<number | null>;
}
