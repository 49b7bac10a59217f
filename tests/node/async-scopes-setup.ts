import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { NodeAsyncScopeStorage } from "../../src/platform/node/node-async-scope-storage";

DateTimeUtils.installScopeStorage(new NodeAsyncScopeStorage());
