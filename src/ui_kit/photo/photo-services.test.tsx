// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { loadOnce } from "../../foundation/utils/load-once";
import { useImagePickerScope } from "../image_picker/image-picker-scope";
import { openInTransition } from "../testing/opened-in-transition";
import { type PhotoServices, PhotoServicesScope, type PhotoServicesSource, usePhotoServices } from "./photo-services";

/** Services of which the probe reads only the picker's progress. */
function servicesPicking(picking: boolean): PhotoServices {
  return { picker: { isPicking: () => picking } } as unknown as PhotoServices;
}

/** A source whose services arrive when the test says. */
function laterSource() {
  let made: PhotoServices | null = null;
  let arrive: (services: PhotoServices) => void = () => {};
  const pending = new Promise<PhotoServices>((resolve) => {
    arrive = (services) => {
      made = services;
      resolve(services);
    };
  });
  const source: PhotoServicesSource = {
    get current() {
      return made;
    },
    load: () => pending,
  };
  return { source, arrive: (services: PhotoServices) => arrive(services) };
}

/**
 * A source whose code is in already: its load makes the services at once, and its promise settles a moment later, as
 * the app's does once the code has arrived.
 */
function soonSource(services: PhotoServices): PhotoServicesSource {
  let made: PhotoServices | null = null;
  return {
    get current() {
      return made;
    },
    load: loadOnce(async () => {
      made = services;
      return made;
    }),
  };
}

function Probe() {
  const services = usePhotoServices();
  return <p>picking: {String(services.picker.isPicking())}</p>;
}

/** A view with hooks of its own after the services, as the photo row's. */
function ProbeWithState() {
  const services = usePhotoServices();
  const [label] = useState("picking");
  return (
    <p>
      {label}: {String(services.picker.isPicking())}
    </p>
  );
}

function Progress() {
  return <p>progress: {String(useImagePickerScope().isPicking())}</p>;
}

afterEach(cleanup);

describe("PhotoServicesScope", () => {
  it("makes a view that asks before the services are made wait for them, then shows it with them", async () => {
    const later = laterSource();
    await act(async () => {
      render(
        <PhotoServicesScope source={later.source}>
          <Progress />
          <Suspense fallback={<p>loading</p>}>
            <Probe />
          </Suspense>
        </PhotoServicesScope>,
      );
    });
    expect(screen.getByText("loading")).toBeTruthy();
    // Nothing is being picked while no picker exists.
    expect(screen.getByText("progress: false")).toBeTruthy();
    await act(async () => later.arrive(servicesPicking(true)));
    expect(await screen.findByText("picking: true")).toBeTruthy();
  });

  it("shows a view that opens in a transition while the load ends, without a render that fails", async () => {
    // React replays a render that waited for a load that settled meanwhile, with the hooks it called so far; a view
    // that asked for the load then and not in the replay broke the order of its hooks.
    const opened = await openInTransition(
      (view) => <PhotoServicesScope source={soonSource(servicesPicking(true))}>{view}</PhotoServicesScope>,
      <ProbeWithState />,
    );
    expect(await screen.findByText("picking: true")).toBeTruthy();
    expect(opened).toEqual({ recovered: [], complaints: [] });
  });

  it("shows a view at once over services made already", () => {
    render(
      <PhotoServicesScope services={servicesPicking(false)}>
        <Suspense fallback={<p>loading</p>}>
          <Probe />
        </Suspense>
      </PhotoServicesScope>,
    );
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByText("picking: false")).toBeTruthy();
  });
});
