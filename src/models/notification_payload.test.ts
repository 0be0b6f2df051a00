/*
 * Checks how a notification record travels between a database row and its object form, in both
 * directions. One complete sample row serves as the base, and most cases spread it and change a
 * single column, so a failure points at that column. Further cases cover copying a record and
 * writing one that was built in code instead of read.
 */
import { DateTime, JsonSyntaxError } from "../util/json";
import {
  ActionButtons,
  NotificationFields,
  NotificationPayload,
  type NotificationRow,
} from "./notification_payload";

/**
 * The price is spelled 12.0 on purpose: the round trip expects this text back unchanged, which
 * plain `JSON.stringify` would shorten to 12.
 */
const storedRow = {
  _id: 3,
  notification_id: "n-1",
  title: "Promo",
  subtitle: null,
  body: "<p>Hello</p>",
  additional_data: '{"price":12.0,"qty":2}',
  small_icon: null,
  large_icon: "https://img.example/icon.png",
  big_picture: null,
  small_icon_accent_color: null,
  launch_url: "https://example.com/",
  lock_screen_visibility: 1,
  group_key: null,
  group_message: null,
  buttons: '[{"id":"a","text":"Open","icon":"i1"},{"id":"b","text":"Later","icon":null}]',
  from_project_number: null,
  collapse_id: null,
  priority: 5,
  raw_payload: "{}",
  receive_time: "2024-05-01T10:20:30.000Z",
  read: 1,
} satisfies NotificationRow;

describe("NotificationPayload rows", () => {
  it("reads a stored row and writes it back in column order, JSON columns unchanged", () => {
    const payload = NotificationPayload.fromJson(storedRow);
    expect(payload.id).toBe(3);
    expect(payload.read).toBe(true);
    expect(payload.receivedTime?.toIsoString()).toBe("2024-05-01T10:20:30.000Z");
    expect(payload.buttons?.map((b) => [b.id, b.text, b.icon])).toEqual([
      ["a", "Open", "i1"],
      ["b", "Later", null],
    ]);
    const row = payload.toJson();
    // `toEqual` ignores the order of keys, so the column order needs this check of its own.
    expect(Object.keys(row)).toEqual([...NotificationFields.values]);
    expect(row).toEqual(storedRow);
  });

  // The read mark is compared strictly with the number 1. The values 2 and "1" therefore count as
  // unread, and writing the record back turns them into 0.
  it.each([
    [1, true, 1],
    [0, false, 0],
    [null, false, 0],
    [2, false, 0],
    ["1", false, 0],
  ])("reads 'read' %j as %s and writes it back as %i", (read, expected, written) => {
    const payload = NotificationPayload.fromJson({ ...storedRow, read });
    expect(payload.read).toBe(expected);
    expect(payload.toJson().read).toBe(written);
  });

  it("leaves out additional data and buttons that the row does not hold", () => {
    const row = NotificationPayload.fromJson({ ...storedRow, additional_data: null, buttons: null }).toJson();
    // A null value under the key would fail here; the column itself has to be absent.
    expect(row).not.toHaveProperty("additional_data");
    expect(row).not.toHaveProperty("buttons");
    expect(row._id).toBe(3);
  });

  // The JSON cases are valid text and valid JSON, so they fail only on the shape of the parsed
  // value. A null receive time fails too, while the other columns accept null.
  it.each([
    ["a real row id", { _id: 1.5 }],
    ["a number as title", { title: 7 }],
    ["text as priority", { priority: "5" }],
    ["additional data that is a list", { additional_data: "[1]" }],
    ["buttons that are not objects", { buttons: '["a"]' }],
    ["buttons that are an object", { buttons: '{"id":"a"}' }],
    ["a button with a number", { buttons: '[{"id":1}]' }],
    ["no receive time", { receive_time: null }],
    ["a receive time that is no date", { receive_time: "yesterday" }],
  ])("cannot read a row with %s", (_, change) => {
    expect(() => NotificationPayload.fromJson({ ...storedRow, ...change })).toThrow(TypeError);
  });

  it("cannot read additional data that is not JSON, nor write a record without a receive time", () => {
    expect(() => NotificationPayload.fromJson({ ...storedRow, additional_data: "{oops" })).toThrow(
      JsonSyntaxError,
    );
    // The pattern has a space, so it matches the wording of the message and not the column name
    // `receive_time`.
    expect(() => new NotificationPayload({ notificationId: "n" }).toJson()).toThrow(/receive time/);
  });

  it("copies with a new id or read mark, sharing the data map and the buttons", () => {
    const unread = NotificationPayload.fromJson({ ...storedRow, read: 0 });
    const read = unread.copyWith({ read: true });
    expect(read).not.toBe(unread);
    expect(read.read).toBe(true);
    expect(unread.read).toBe(false);
    // Resetting the one changed field shows that the copy carried over the rest.
    expect({ ...read, read: false }).toEqual({ ...unread });
    expect(read.buttons).toBe(unread.buttons);
    expect(read.additionalData).toBe(unread.additionalData);

    // Null means "not given" here, so a copy cannot clear an id.
    const same = unread.copyWith({ id: null, read: null });
    expect(same).not.toBe(unread);
    expect(same.toJson()).toEqual(unread.toJson());
    expect(unread.copyWith({ id: 9 }).id).toBe(9);
  });

  // The button is built with `icon` first, yet its text starts with `id`, because `toJson` fixes
  // the key order.
  it("writes a new record with a null id, its buttons as JSON text with keys in order", () => {
    const payload = new NotificationPayload({
      notificationId: "n-2",
      buttons: [new ActionButtons({ icon: "i", id: "x", text: "Go" })],
      receivedTime: DateTime.utc(2024, 5, 1),
    });
    const row = payload.toJson();
    expect(row._id).toBeNull();
    expect(row.buttons).toBe('[{"id":"x","text":"Go","icon":"i"}]');
    expect(row.receive_time).toBe("2024-05-01T00:00:00.000Z");
    expect(row.read).toBe(0);
  });
});
