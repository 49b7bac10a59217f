// The whole app in an edition the stores list, for the browser tests only (built into dist-e2e/, never into the app):
// its settings name the app's ids in Google Play and RuStore (none in the App Store), so the shared text lists those
// two and the rating leads to the RuStore page.
import { startWholeApp } from "./whole-app-page";

startWholeApp({ stores: { googlePlay: "org.example.cashwren", ruStore: "org.example.cashwren" } });
