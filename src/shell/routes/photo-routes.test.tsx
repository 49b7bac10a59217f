// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { testPhotoPlatform } from "../../app/di/testing/test-photo-platform";
import { ProductRoutes } from "../../app/routes/route-names";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import type { AppNavigator } from "../../navigation/app-navigator";
import { NavigatorScope } from "../../navigation/navigator-scope";
import { NavigatorView } from "../../navigation/navigator-view";
import { MemoryFileBytes } from "../../platform/testing/memory-file-bytes";
import { AppNavigatorHelper } from "../../screens/push-functions";
import type { PhotoServices } from "../../ui_kit/photo/photo-services";
import { PhotoServicesScope } from "../../ui_kit/photo/photo-services";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { buildRouteView } from "../root/route-factory";
import { buildByRoute, isKnownRoute } from "./route-tables";

const context = { webViewHosts: [], openOutside: () => {} };
const photo = (uid: string) => photoRecord(uid);

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };

afterEach(cleanup);

/** The app's navigator view over the kit's harness, with photo services whose files are `files`. */
async function showRoutes(files: MemoryFileBytes) {
  const harness = await createKitHarness();
  const platform = testPhotoPlatform();
  const sharedPaths: string[] = [];
  const services = {
    files,
    sharing: platform.sharing,
    shareFile: async (path: string) => {
      sharedPaths.push(path);
    },
    permissions: {
      getOrRequestCamera: async () => true,
      getOrRequestGallery: async () => true,
      openAppSetting: async () => undefined,
    },
  } as Partial<PhotoServices> as PhotoServices;
  const navigator: AppNavigator = harness.navigator;
  const view: ReactNode = harness.wrap(
    <NavigatorScope value={{ navigator, backDispatcher: harness.backDispatcher }}>
      <PhotoServicesScope services={services}>
        <NavigatorView
          navigator={navigator}
          loading={null}
          // The harness's first route stands for the page under these routes: home itself needs the app's scopes,
          // and its page, once its code came, would fail the whole view, sooner or later than the route under test.
          buildRoute={(route) => (route.name === "/" ? null : buildRouteView(route, context))}
        />
      </PhotoServicesScope>
    </NavigatorScope>,
  );
  const push = (name: string, args?: unknown) => navigator.pushNamed(name, args);
  return { navigator, push, shared: platform.shared, sharedPaths, view };
}

describe("the photo and colour routes", { timeout: 30_000 }, () => {
  it.each([ProductRoutes.imageViewer, ProductRoutes.color])("%s is known to the tables", (name) => {
    expect(isKnownRoute(name)).toBe(true);
  });

  it("'/color' opens on the given colour and answers the confirmed one", async () => {
    const routes = await showRoutes(new MemoryFileBytes());
    const chosen = AppNavigatorHelper.pushColors(routes.push, 0xff268960);
    render(routes.view);
    const save = await screen.findByRole("button", { name: "Select" }, lazyLoad);
    expect(screen.getByText("Select Color")).toBeTruthy();
    await act(async () => fireEvent.click(save));
    expect(await chosen).toBe(0xff268960);
    expect(routes.navigator.stack.map((route) => route.name)).toEqual(["/"]);
  });

  it("'/color' without a colour keeps the button off until one is picked; a foreign argument fails", async () => {
    const routes = await showRoutes(new MemoryFileBytes());
    void AppNavigatorHelper.pushColors(routes.push);
    render(routes.view);
    const save = await screen.findByRole("button", { name: "Select" }, lazyLoad);
    expect((save as HTMLButtonElement).disabled).toBe(true);
    // The page of a route defined after the start reads its arguments as it shows.
    expect(() => render(buildByRoute(ProductRoutes.color, { color: 1 }, context))).toThrow('"/color" takes a colour');
  });

  it("'/imageViewer' shows the photos from the tapped one and shares the shown photo", async () => {
    const files = new MemoryFileBytes();
    await files.write("/documents/photos/a.jpg", new Blob(["a"], { type: "image/jpeg" }));
    await files.write("/documents/photos/b.jpg", new Blob(["b"], { type: "image/jpeg" }));
    const routes = await showRoutes(files);
    void AppNavigatorHelper.pushImageViewer(routes.push, [photo("a"), photo("b")], 0);
    expect(routes.navigator.current).toMatchObject({ name: "/imageViewer", args: { index: 0 } });
    render(routes.view);
    expect((await screen.findByRole("heading", {}, lazyLoad)).textContent).toBe("1/2");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Share" })));
    // Through the app's file-sharing route (a time-named copy), not by handing over the photo's own file.
    expect(routes.sharedPaths).toEqual(["/documents/photos/a.jpg"]);
    expect(routes.shared).toEqual([]);
  });
});
