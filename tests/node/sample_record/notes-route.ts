import { defineRoute } from "../../../src/app/routes/route-definition";
import { NotesLocalizations } from "./texts/notes-localizations";

/**
 * The notes' list by its route, defined as a route of the app's own is in `app-routes.ts`: its texts load with the
 * route (the app's later routes name `AppLaterLocalizations`, where their screens' texts are).
 */
export const notesRoute = defineRoute()({
  name: "/sampleNotes",
  load: async () => (await import("./notes-screen")).NotesScreen,
  props: () => ({}),
  texts: [NotesLocalizations],
});
