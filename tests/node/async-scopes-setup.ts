import { expect } from "vitest";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { NodeAsyncScopeStorage } from "../../src/platform/node/node-async-scope-storage";

DateTimeUtils.installScopeStorage(new NodeAsyncScopeStorage());

// Component tests wait for screens whose modules load lazily; on a busy machine the first load of a screen can take
// seconds, so their waits allow more than the library's one second before calling an element missing.
if (expect.getState().testPath?.endsWith(".tsx")) {
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 10_000 });
}
