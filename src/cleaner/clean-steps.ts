/**
 * The parts of deleting all data, in the order a clean runs them, whatever order their views registered them in
 * (the scopes that own them mount at different moments, some once their code has loaded): first the sign-in (the
 * server ends this device's session while the device still holds it, the outside services sign out), then what the
 * device shows outside the app (the notifications), then the app's own data (the database, the files, the server
 * client's stores, every preference and secret), which also empties the service registry, and last the app lock,
 * which keeps guarding whatever is left until the rest is gone. Parts of one step run in the order they were
 * registered.
 */
export const cleanStepOrder = ["signIn", "notifications", "appData", "appLock"] as const;

export type CleanStep = (typeof cleanStepOrder)[number];
