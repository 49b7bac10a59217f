import { describe, expect, it, onTestFinished } from "vitest";
import { Tag } from "../../domain/models/tag";
import { TagLocalProvider } from "../../domain/repositories/tag/tag-local-provider";
import { TagRepository } from "../../domain/repositories/tag/tag-repository";
import { day, tag } from "../../domain/repositories/transaction/testing/finance-fixture";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { TagSelectorBloc } from "./tag-selector-bloc";
import {
  TagSelectorCategoryChanged,
  type TagSelectorEvent,
  TagSelectorSearchFilterChanged,
  TagSelectorSearchOpened,
  TagSelectorShown,
  TagSelectorTagAdded,
  TagSelectorTagDeletePressed,
  TagSelectorTagEditPressed,
  TagSelectorTagSelectChanged,
} from "./tag-selector-events";
import {
  TagSelectorLoadSuccess,
  TagSelectorSearchSuccess,
  type TagSelectorState,
  TagSelectorSuccessState,
  TagSelectorTagDeleted,
  TagSelectorTagNameTaken,
  TagSelectorWriteFailure,
} from "./tag-selector-states";

/** Tags in repository order "rent, food, Taxi, gym"; food's category uses gym then food. */
function world(
  linked: string[] = [],
  list = [tag("rent"), tag("food"), { ...tag("taxi"), name: "Taxi" } as Tag, tag("gym")],
) {
  const saved: Tag[] = [];
  const byCategory: Record<string, string[]> = { groceries: ["gym", "food"], market: ["gym", "food"] };
  const bloc = new TagSelectorBloc({
    tagRepository: {
      getList: async () => list,
      getTagUidsByCategoryUid: async (uid) => byCategory[uid] ?? [],
      save: async (item) => {
        saved.push(item);
        return item;
      },
      rename: async (item, name) => item.copyWith(item.modified, { name }),
      remove: async (item) => item.copyRemoved(),
    },
    transactionRepository: { getLinkedUids: async () => linked },
  });
  return { bloc, saved };
}

/** Adds the event and waits for the next success state; returns "name*" for selected tags. */
async function whenAdded(bloc: TagSelectorBloc, event: TagSelectorEvent): Promise<string[]> {
  const next = nextState(bloc, TagSelectorSuccessState);
  bloc.add(event);
  return names(await next);
}

function names(state: TagSelectorState): string[] {
  if (!(state instanceof TagSelectorSuccessState)) throw new Error(`not a success: ${state}`);
  return state.tags.map((item) => `${item.tag.name}${item.selected ? "*" : ""}`);
}

describe("TagSelectorBloc", () => {
  it("a new transaction without category offers the repository order; selecting moves a tag to the front", async () => {
    const { bloc } = world();
    expect(await whenAdded(bloc, new TagSelectorShown(null, null, null))).toEqual(["rent", "food", "Taxi", "gym"]);
    expect(await whenAdded(bloc, new TagSelectorTagSelectChanged("taxi", true))).toEqual([
      "Taxi*",
      "rent",
      "food",
      "gym",
    ]);
    expect(await whenAdded(bloc, new TagSelectorTagSelectChanged("taxi", false))).toEqual([
      "Taxi",
      "rent",
      "food",
      "gym",
    ]);
  });

  it("a category puts its tags after the selected ones; another category with the same list emits nothing", async () => {
    const { bloc } = world(["rent"]);
    await whenAdded(bloc, new TagSelectorShown(null, "x1", null));
    expect(await whenAdded(bloc, new TagSelectorCategoryChanged("groceries"))).toEqual([
      "rent*",
      "gym",
      "food",
      "Taxi",
    ]);
    const seen: TagSelectorState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new TagSelectorCategoryChanged("market"));
    expect(await whenAdded(bloc, new TagSelectorSearchOpened())).toEqual(["rent*", "gym", "food", "Taxi"]);
    expect(seen.filter((state) => state instanceof TagSelectorLoadSuccess)).toEqual([]);
  });

  it("searches without trimming and letter case aside; a category change keeps the filter", async () => {
    const { bloc } = world();
    await whenAdded(bloc, new TagSelectorShown(null, null, null));
    expect(await whenAdded(bloc, new TagSelectorSearchFilterChanged("TA"))).toEqual(["Taxi"]);
    expect(await whenAdded(bloc, new TagSelectorSearchFilterChanged("a "))).toEqual([]);
    expect(await whenAdded(bloc, new TagSelectorSearchFilterChanged(""))).toHaveLength(4);
    const next = nextState(bloc, TagSelectorSearchSuccess);
    bloc.add(new TagSelectorCategoryChanged("groceries"));
    const state = await next;
    expect([state.filter, names(state)]).toEqual(["", ["gym", "food", "rent", "Taxi"]]);
  });

  it("searches letter case aside beyond ASCII", async () => {
    const { bloc } = world([], [{ ...tag("greek"), name: "ΚΑΣΑ" } as Tag, { ...tag("city"), name: "İzmir" } as Tag]);
    await whenAdded(bloc, new TagSelectorShown(null, null, null));
    expect(await whenAdded(bloc, new TagSelectorSearchFilterChanged("κασ"))).toEqual(["ΚΑΣΑ"]);
    expect(await whenAdded(bloc, new TagSelectorSearchFilterChanged("izm"))).toEqual(["İzmir"]);
  });

  it("selecting an already selected tag keeps the selection; one tap then deselects it", async () => {
    const { bloc } = world(["food"]);
    await whenAdded(bloc, new TagSelectorShown(null, "x1", null));
    expect(await whenAdded(bloc, new TagSelectorTagSelectChanged("food", true))).toEqual([
      "food*",
      "rent",
      "Taxi",
      "gym",
    ]);
    expect(await whenAdded(bloc, new TagSelectorTagSelectChanged("food", false))).toEqual([
      "food",
      "rent",
      "Taxi",
      "gym",
    ]);
  });

  it("adding trims the name, selects the new tag after the selected ones and ends the search", async () => {
    const { bloc, saved } = world(["gym"]);
    await whenAdded(bloc, new TagSelectorShown(null, "x1", null));
    await whenAdded(bloc, new TagSelectorSearchOpened());
    const next = nextState(bloc, TagSelectorLoadSuccess);
    bloc.add(new TagSelectorTagAdded("  bus "));
    const state = await next;
    expect(saved.map((item) => [item.name, item.useCount])).toEqual([["bus", 0]]);
    expect(names(state).slice(0, 2)).toEqual(["gym*", "bus*"]);
  });

  it("adding a name a tag took meanwhile (on another device) selects that tag instead of making a second one", async () => {
    const list = [tag("rent"), tag("food")];
    const { bloc, saved } = world([], list);
    await whenAdded(bloc, new TagSelectorShown(null, null, null));
    // As a synchronization stores it while the form is open.
    list.push({ ...tag("bus"), name: "Bus" } as Tag);
    expect(await whenAdded(bloc, new TagSelectorTagAdded(" bus "))).toEqual(["Bus*", "rent", "food"]);
    expect(saved).toEqual([]);
    expect((bloc.state as TagSelectorLoadSuccess).selectedUids).toEqual(["bus"]);
  });

  it("a rename to a name another tag took meanwhile renames nothing, is told, and offers that tag", async () => {
    const list = [tag("rent"), tag("food")];
    const { bloc } = world(["food"], list);
    await whenAdded(bloc, new TagSelectorShown(null, "x1", null));
    list.push({ ...tag("meals"), name: "Meals" } as Tag);
    const told = nextState(bloc, TagSelectorTagNameTaken);
    expect(await whenAdded(bloc, new TagSelectorTagEditPressed(tag("food"), "meals"))).toEqual([
      "rent",
      "food*",
      "Meals",
    ]);
    expect((await told).name).toBe("meals");
  });

  it("deleting a selected tag says so first, then offers and selects it no more", async () => {
    const { bloc } = world(["food"]);
    await whenAdded(bloc, new TagSelectorShown(null, "x1", null));
    const notice = nextState(bloc, TagSelectorTagDeleted);
    const list = nextState(bloc, TagSelectorLoadSuccess);
    bloc.add(new TagSelectorTagDeletePressed(tag("food")));
    expect((await notice).name).toBe("food");
    const state = await list;
    expect([names(state), state.selectedUids]).toEqual([["rent", "Taxi", "gym"], []]);
  });
});

describe("TagSelectorBloc renaming a tag removed elsewhere", () => {
  it("takes a selected tag the rename finds removed out of the list and the selection", async () => {
    const list = [tag("rent"), tag("food")];
    // The removal lands just before the rename reads the tag: any look the form took before it still saw it live.
    const bloc = new TagSelectorBloc({
      tagRepository: {
        getList: async () => list,
        getTagUidsByCategoryUid: async () => [],
        save: async (item) => item,
        rename: async (item) => item.copyRemoved(),
        remove: async (item) => item.copyRemoved(),
      },
      transactionRepository: { getLinkedUids: async () => [] },
    });
    expect(await whenAdded(bloc, new TagSelectorShown(null, null, ["food"]))).toEqual(["rent", "food*"]);
    const next = nextState(bloc, TagSelectorLoadSuccess);
    bloc.add(new TagSelectorTagEditPressed(tag("food"), "meals"));
    const state = await next;
    expect([names(state), state.selectedUids]).toEqual([["rent"], []]);
    await bloc.close();
  });
});

describe("TagSelectorBloc over a database that refuses the write", () => {
  const refused = async (): Promise<never> => {
    throw new Error("disk full");
  };
  const food = tag("food");

  it.each<[string, TagSelectorEvent, string]>([
    ["an added tag", new TagSelectorTagAdded("gifts"), "tag_not_saved"],
    ["a renamed tag", new TagSelectorTagEditPressed(food, "meals"), "tag_not_saved"],
    ["a deleted tag", new TagSelectorTagDeletePressed(food), "tag_not_deleted"],
  ])("reports %s, tells it, and offers the tags as they were", async (_, event, reason) => {
    const logger = new RecordingLogger();
    const list = [tag("rent"), food];
    const bloc = new TagSelectorBloc(
      {
        tagRepository: {
          getList: async () => list,
          getTagUidsByCategoryUid: async () => [],
          save: refused,
          rename: refused,
          remove: refused,
        },
        transactionRepository: { getLinkedUids: async () => [] },
      },
      logger,
    );
    expect(await whenAdded(bloc, new TagSelectorShown(null, null, ["food"]))).toEqual(["rent", "food*"]);
    const told = nextState(bloc, TagSelectorWriteFailure);
    const after = nextState(bloc, TagSelectorSuccessState);
    bloc.add(event);
    await told;
    expect(names(await after)).toEqual(["rent", "food*"]);
    expect(logger.errors.map((error) => error.reason)).toEqual([reason]);
    await bloc.close();
  });
});

describe("TagSelectorBloc over the stored tags", () => {
  it("renames a tag as stored now: a use counted meanwhile is kept, and one removed meanwhile is not brought back", async () => {
    const database = await TestProviderDatabase.open();
    onTestFinished(() => database.close());
    const provider = new TagLocalProvider(database);
    const sync = new RecordingSyncRepository();
    const tags = new TagRepository(provider, sync);
    const stored = (name: string, changes: { useCount?: number; isRemoved?: boolean } = {}) =>
      new Tag({ uid: name, created: day(1, 1), name, lastUse: day(1, 1), useCount: 0, ...changes });
    await provider.rewriteList([stored("food"), stored("rent")]);
    const bloc = new TagSelectorBloc({ tagRepository: tags, transactionRepository: { getLinkedUids: async () => [] } });
    expect(await whenAdded(bloc, new TagSelectorShown(null, null, ["food", "rent"]))).toEqual(["food*", "rent*"]);
    const [food, rent] = (bloc.state as TagSelectorLoadSuccess).tags.map((item) => item.tag);
    // As a synchronization stores them while the form is open.
    await provider.rewriteList([stored("food", { useCount: 6 }), stored("rent", { isRemoved: true })]);
    for (const listener of sync.entityListeners) listener("Tag", []);

    expect(await whenAdded(bloc, new TagSelectorTagEditPressed(food, "meals"))).toEqual(["meals*", "rent*"]);
    expect(await whenAdded(bloc, new TagSelectorTagEditPressed(rent, "flat"))).toEqual(["meals*"]);
    const rows = await database.query("SELECT uid, name, useCount, isRemoved FROM tag ORDER BY uid");
    expect(rows.map((row) => [row.uid, row.name, Number(row.useCount), Number(row.isRemoved)])).toEqual([
      ["food", "meals", 6, 0],
      ["rent", "rent", 0, 1],
    ]);
    await bloc.close();
  });
});
