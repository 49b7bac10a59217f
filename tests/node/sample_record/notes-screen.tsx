import { type ReactNode, useEffect, useState } from "react";
import { useAppRepositories } from "../../../src/app/app-repositories-provider";
import styles from "../../../src/ui_kit/layout/screen-frame.module.css";
import { noteRecord } from "./note-record";

type Note = Awaited<ReturnType<ReturnType<typeof notesOf>["list"]>>[number];

const notesOf = (repositories: ReturnType<typeof useAppRepositories>) => repositories.declaredRepository(noteRecord);

/** The list screen of the notes: the pinned first, then by text; follows every stored change, synchronized ones too. */
export function NotesScreen(): ReactNode {
  const notes = notesOf(useAppRepositories());
  const [shown, setShown] = useState<readonly Note[] | null>(null);
  useEffect(() => {
    let mounted = true;
    const load = () =>
      void notes.list().then((found) => {
        if (mounted)
          setShown(found.sort((x, y) => Number(y.pinned) - Number(x.pinned) || x.text.localeCompare(y.text)));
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
      <h1>Notes</h1>
      {shown?.length === 0 && <p>No notes yet</p>}
      {shown !== null && shown.length > 0 && (
        <ul aria-label="Notes">
          {shown.map((note) => (
            <li key={note.uid}>
              {note.text}
              {note.pinned && <span> (pinned)</span>}
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
