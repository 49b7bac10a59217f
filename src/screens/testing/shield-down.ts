import { screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";

/**
 * Waits until a route that opened or closed no longer shields the screen from presses: the navigator swallows a tap
 * that comes within a moment of the change (a double tap's second), as a test's next tap would.
 */
export const shieldDown = (): Promise<void> =>
  waitFor(() => expect(screen.queryByTestId("route-change-shield")).toBeNull());
