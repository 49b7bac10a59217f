import { serve } from "../src/serve";

// A server process that behaves as a build from before devices named themselves and bodies went compressed, on the
// same database as the current build's processes (as during a rolling upgrade).
serve({ build: "earlier" });
