import { categoryIconSources } from "./category-icon-table";
import { iconSources } from "./icon-table";

/** Every drawing's load step by asset name: the UI icons and the category icons. */
export const allIconSources = { ...iconSources, ...categoryIconSources };
