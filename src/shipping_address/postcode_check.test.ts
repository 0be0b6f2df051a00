/*
 * Checks how checkPostalCode turns the service's answers into verdicts, and which request it
 * sends, against a fixture that logs the calls.
 */
import { withStandIn } from "../test/stand_in_fixture";
import { checkPostalCode } from "./postcode_check";

const standIn = withStandIn();

describe("the postcode check", () => {
  it.each([
    ["50450", { kind: "known", state: "KUL" }],
    ["018956", { kind: "known", state: "SGP" }],
    ["00001", { kind: "refused" }],
  ])("judges %s", async (postcode, verdict) => {
    await standIn.signIn();
    expect(await checkPostalCode(postcode)).toEqual(verdict);
    expect(standIn.logged()).toEqual([`200 GET /postcodes?postcode=${postcode}`]);
  });

  it("encodes the postcode as a query value and is refused without a token", async () => {
    // The space, & and = are escaped, so no second parameter x arises; the 401 counts as refused,
    // not as no answer.
    expect(await checkPostalCode("50 450&x=1")).toEqual({ kind: "refused" });
    expect(standIn.logged()).toEqual(["401 GET /postcodes?postcode=50%20450%26x%3D1"]);
  });

  it("reports no answer when the connection fails", async () => {
    await standIn.signIn();
    standIn.mock.faults.add({ service: "order", method: "GET", path: "/postcodes", kind: "close" });
    expect(await checkPostalCode("50450")).toEqual({ kind: "noAnswer" });
  });
});
