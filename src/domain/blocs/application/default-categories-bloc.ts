import { Bloc } from "../../../foundation/bloc/bloc";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { loadOnce } from "../../../foundation/utils/load-once";
import { StateError } from "../../../foundation/utils/state-error";
import { waitForState } from "../../../foundation/utils/wait-for-state";
import { otherExpenseCategoryUid } from "../../models/category";
import type { CategoryRepository } from "../../repositories/category/category-repository";
import type { UserRepository } from "../../repositories/user/user-repository";
import { DefaultCategoriesAppStarted, type DefaultCategoriesEvent } from "./default-categories-bloc-events";
import {
  DefaultCategoriesInitial,
  DefaultCategoriesStartSuccess,
  type DefaultCategoriesState,
} from "./default-categories-bloc-states";
import type { InitialBloc } from "./initial-bloc";
import { InitialSuccess } from "./initial-bloc-states";

export interface DefaultCategoriesBlocDependencies {
  readonly categoryRepository: Pick<
    CategoryRepository,
    "hasCategories" | "saveList" | "getCategoryById" | "getLastPositionByType"
  >;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly initialBloc: InitialBloc;
}

/** The starting categories' table: nearly every start finds every category it would add already stored. */
const startingCategories = loadOnce(() => import("../../welcome/starting-categories"));

/** Gives a store without categories the starting categories, and every store the two fallback categories. */
export class DefaultCategoriesBloc extends Bloc<DefaultCategoriesEvent, DefaultCategoriesState> {
  constructor(private readonly dependencies: DefaultCategoriesBlocDependencies) {
    super(new DefaultCategoriesInitial());
    this.onBlocEvent(DefaultCategoriesAppStarted, () => this.onAppStarted());
  }

  private async *onAppStarted(): AsyncGenerator<DefaultCategoriesState> {
    const { categoryRepository, userRepository, initialBloc } = this.dependencies;
    // A closed first-run holder means the store is as it will stay: the categories are checked all the same.
    await waitForState(initialBloc, InitialSuccess);
    const user = await userRepository.getUser();
    if (!(await categoryRepository.hasCategories())) {
      const { buildStartingCategories } = await startingCategories();
      await categoryRepository.saveList(buildStartingCategories(DateTimeUtils.now()), true);
    }
    if ((await categoryRepository.getCategoryById(otherExpenseCategoryUid)) === null) {
      const firstLaunch = user.created;
      if (firstLaunch === null) throw new StateError("The first launch time is not set");
      const { buildOtherCategory, otherCategories } = await startingCategories();
      const created = [];
      for (const other of otherCategories) {
        const lastPosition = await categoryRepository.getLastPositionByType(other.type);
        created.push(buildOtherCategory(other, lastPosition, firstLaunch));
      }
      // Only the new pair: saving the existing categories again as new records would journal them anew and could
      // overwrite newer edits made on another device.
      await categoryRepository.saveList(created, true);
    }
    yield new DefaultCategoriesStartSuccess();
  }
}
