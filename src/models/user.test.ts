/*
 * Pins the JSON contract of `User`: which keys are written, in what order, and which value kinds
 * are refused.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError, type JsonObject, parseJson, writeJson } from "../util/json";
import { User } from "./user";

/**
 * The cast checks nothing, so each text given here must hold a JSON object.
 */
const read = (text: string) => User.fromJson(parseJson(text) as JsonObject);

describe("User", () => {
  it("reads the user-detail answer and writes the five keys in order", () => {
    // Keys arrive out of order with one unknown among them.
    const user = read('{"status":"D","name":"Tan Ah Kow","refno":"M001","extra":1}');
    expect(user.name).toBe("Tan Ah Kow");
    expect(user.status).toBe("D");
    expect(user.email).toBeNull();
    expect(writeJson(user.toJson())).toBe(
      '{"refno":"M001","name":"Tan Ah Kow","email":null,"tel":null,"status":"D"}',
    );
  });

  it.each(['{"status":1}', '{"name":true}', '{"tel":["012"]}'])("refuses %s", (text) => {
    expect(() => read(text)).toThrow(JsonKindError);
  });
});
