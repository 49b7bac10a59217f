/**
 * The parts of deleting all data, in the order a clean runs them, whatever order their views registered them in
 * (the scopes that own them mount at different moments, some once their code has loaded): first what the device
 * shows outside the app (the notifications), then the app's own data (the database, the files, the session), which
 * also empties the service registry, and last the app lock, which keeps guarding whatever is left until the rest is
 * gone. Parts of one step run in the order they were registered.
 */
export const cleanStepOrder = ["notifications", "appData", "appLock"] as const;

export type CleanStep = (typeof cleanStepOrder)[number];
