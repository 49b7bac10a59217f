/**
 * The parts of deleting all data, in the order a clean runs them, whatever order their views registered them in
 * (the scopes that own them mount at different moments, some once their code has loaded): first synchronization is
 * held still (a page under way is waited for, a few seconds at most), so that no run reaches the server once the
 * session has ended there; then the sign-in (the server ends this device's session while the device still holds it,
 * the outside services sign out), then what the device shows outside the app (the notifications), then the app's own
 * data (the database, the files, the synchronization engine, the server client's stores, every preference and
 * secret), which also empties the service registry, and last the app lock, which keeps guarding whatever is left
 * until the rest is gone. Parts of one step run in the order they were registered.
 */
export const cleanStepOrder = ["sync", "signIn", "notifications", "appData", "appLock"] as const;

export type CleanStep = (typeof cleanStepOrder)[number];
