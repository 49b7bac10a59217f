// The browser's camera question answered late: the user allows the camera a few seconds after the tap that asked for
// it, longer than the browser lets a chooser open after a tap. Headless Chromium shows no such question, so the
// page's permission state and its camera request are stood in for; the question is asked again every time, as with
// "allow this time".

/** Longer than a browser lets a chooser open after the tap (Chromium: 5 s). */
export const pastTheTapMs = 6000;

/** Every camera request of the context's pages is allowed `pastTheTapMs` after it was made. */
export function answerCameraLate(context) {
  return context.addInitScript((delay) => {
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    permissions.query = (descriptor) =>
      descriptor.name === "camera" ? Promise.resolve({ state: "prompt" }) : query(descriptor);
    navigator.mediaDevices.getUserMedia = () =>
      new Promise((resolve) => setTimeout(() => resolve({ getTracks: () => [] }), delay));
  }, pastTheTapMs);
}

/**
 * Waits, without a call into the page, until the late answer has come and the app has had a moment to act on it:
 * Chromium takes each of Playwright's calls into the page for a user's gesture, which would give the page a fresh
 * moment to open a chooser that the user's page would not have.
 */
export function untouchedPastTheAnswer() {
  return new Promise((resolve) => setTimeout(resolve, pastTheTapMs + 2500));
}
