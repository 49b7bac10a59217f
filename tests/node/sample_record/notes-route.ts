import { defineRoute } from "../../../src/app/routes/route-definition";

/**
 * The notes' list by its route, defined as a route of the app's own is in `app-routes.ts` (whose routes name
 * `AppLaterLocalizations` among their texts; the sample's screen writes its few words itself).
 */
export const notesRoute = defineRoute()({
  name: "/sampleNotes",
  load: async () => (await import("./notes-screen")).NotesScreen,
  props: () => ({}),
  texts: [],
});
