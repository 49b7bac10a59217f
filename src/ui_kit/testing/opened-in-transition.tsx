import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense, startTransition, useState } from "react";
import { vi } from "vitest";

/** Shows its children from a tap on, in a transition, as screens below a gate open. */
function OpensInTransition({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  if (shown) return children;
  return (
    <button type="button" onClick={() => startTransition(() => setShown(true))}>
      open
    </button>
  );
}

/**
 * Draws `view` inside `scope` under a loading view, opening it in a transition on a tap; answers the errors of the
 * renders React threw in and recovered from (their causes), and what React complained of on the console meanwhile.
 */
export async function openInTransition(
  scope: (opened: ReactNode) => ReactNode,
  view: ReactNode,
): Promise<{ readonly recovered: readonly string[]; readonly complaints: readonly string[] }> {
  const recovered: string[] = [];
  const complaints = vi.spyOn(console, "error").mockImplementation(() => undefined);
  try {
    render(
      scope(
        <Suspense fallback={<p>loading</p>}>
          <OpensInTransition>{view}</OpensInTransition>
        </Suspense>,
      ),
      {
        onRecoverableError: (error) => recovered.push(String(error instanceof Error ? (error.cause ?? error) : error)),
      },
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "open" })));
    return { recovered, complaints: complaints.mock.calls.map((call) => String(call[0])) };
  } finally {
    complaints.mockRestore();
  }
}
