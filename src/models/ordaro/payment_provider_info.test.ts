/*
 * Checks that a payment provider's account values can be read from the object by name but do not
 * turn up when the object is written, printed or copied.
 */
import { inspect } from "node:util";
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson, writeJson } from "../../util/json";
import { PaymentProviderInfo } from "./payment_provider_info";

const answer =
  '{"id":3,"providerName":"FPX","displayName":"Online Banking","paymentProviderTag":"FPX","iconLocation":"/icons/fpx.png",' +
  '"maintMessage":null,"seq":1,"active":true,"accountNo":"ACC-998877","password":"hunter2-secret",' +
  '"returnUrl":"https://shop.example/return","secretKey":"sk_live_abcdef","payType":2,"maintenance":false}';
/**
 * In the order account number, password, secret key; the read test compares them by position.
 */
const secrets = ["ACC-998877", "hunter2-secret", "sk_live_abcdef"];

describe("PaymentProviderInfo", () => {
  // Shared by all the tests below, so none of them may change it; the last one assigns to a second
  // provider instead.
  const provider = PaymentProviderInfo.fromJson(parseJson(answer) as JsonObject);

  it("reads the card fields and holds the gateway account as sent", () => {
    expect([provider.id, provider.displayName, provider.maintenance, provider.payType]).toEqual([
      3,
      "Online Banking",
      false,
      2,
    ]);
    expect([provider.accountNo, provider.password, provider.secretKey]).toEqual(secrets);
  });

  it("never writes the account number, password or secret key", () => {
    // Each entry takes a different route out of the object: its own JSON, generic serialising,
    // debug printing with hidden properties, listing, spreading and cloning.
    const texts = [
      writeJson(provider.toJson()),
      JSON.stringify(provider),
      inspect(provider, { showHidden: true, depth: 5 }),
      String(Object.entries(provider)),
      JSON.stringify({ ...provider }),
      JSON.stringify(structuredClone(provider)),
    ];
    for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
    const keys = Object.keys(provider.toJson());
    // The count covers keys the answer does not contain, such as "remark", so a new key in
    // `toJson` means changing this number.
    expect(keys).toHaveLength(20);
    expect(keys).not.toEqual(expect.arrayContaining(["accountNo"]));
    expect(keys.slice(13, 15)).toEqual(["remark", "returnUrl"]);
  });

  it("keeps each provider's account apart and lets it be replaced", () => {
    // Created after the shared provider, so values kept per class instead of per object would show
    // up here as a key that is not null.
    const other = PaymentProviderInfo.fromJson(parseJson('{"id":4}') as JsonObject);
    expect(other.secretKey).toBeNull();
    other.secretKey = "new";
    expect([other.secretKey, provider.secretKey]).toEqual(["new", "sk_live_abcdef"]);
  });
});
