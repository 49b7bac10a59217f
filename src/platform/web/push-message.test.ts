import { describe, expect, it } from "vitest";
import { pushNotificationOf } from "./push-message";

describe("a push message", () => {
  it("shows its title and body under the one push id, in its channel or the default one, without a payload", () => {
    expect(pushNotificationOf('{"title":"Rent","body":"Due today","channelId":"Reminders"}')).toEqual({
      title: "Rent",
      options: {
        body: "Due today",
        tag: "ledgrin-0",
        data: { payload: null, id: 0, channel: "Reminders" },
        icon: "/icons/ledgrin.svg",
      },
    });
    expect(pushNotificationOf('{"title":"Rent"}')?.options).toMatchObject({ body: "", data: { channel: "Default" } });
  });

  it.each([
    ["no data", null],
    ["no JSON", "hello"],
    ["no notification part", '{"data":{"x":1}}'],
    ["an empty title", '{"title":"","body":"b"}'],
    ["a list", "[1]"],
  ])("with %s shows nothing", (_name, text) => {
    expect(pushNotificationOf(text)).toBeNull();
  });
});
