import { type ReactNode, useEffect, useState } from "react";
import { useAppRepositories } from "../../../src/app/app-repositories-provider";
import type { DeclaredEntity } from "../../../src/domain/models/declared-entity";
import { useLocalizations } from "../../../src/l10n/localizations-provider";
import styles from "../../../src/ui_kit/layout/screen-frame.module.css";
import { noteRecord } from "./note-record";
import { NotesLocalizations } from "./texts/notes-localizations";

type Note = DeclaredEntity<typeof noteRecord.columns>;

/** The notes as the list shows them: the pinned first, then by text. A plain function, as every decision is. */
function inShownOrder(notes: readonly Note[]): Note[] {
  return [...notes].sort((x, y) => Number(y.pinned) - Number(x.pinned) || x.text.localeCompare(y.text));
}

/** The list screen of the notes: the pinned first, then by text; follows every stored change, synchronized ones too. */
export function NotesScreen(): ReactNode {
  const messages = useLocalizations(NotesLocalizations);
  const notes = useAppRepositories().declaredRepository(noteRecord);
  const [shown, setShown] = useState<readonly Note[] | null>(null);
  useEffect(() => {
    let mounted = true;
    const load = () =>
      void notes.list().then((found) => {
        if (mounted) setShown(inShownOrder(found));
      });
    const stop = notes.observe(load);
    load();
    return () => {
      mounted = false;
      stop();
    };
  }, [notes]);
  return (
    <main className={styles.screen} aria-busy={shown === null}>
      <h1>{messages.notesTitle}</h1>
      {shown?.length === 0 && <p>{messages.notesEmpty}</p>}
      {shown !== null && shown.length > 0 && (
        <ul aria-label={messages.notesTitle}>
          {shown.map((note) => (
            <li key={note.uid}>{note.pinned ? messages.notePinned(note.text) : note.text}</li>
          ))}
        </ul>
      )}
    </main>
  );
}
