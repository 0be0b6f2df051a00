/*
 * Checks the transfer rules by calling the functions directly, with no screen drawn: the amount
 * check, the reading of a save's answer, and the texts and figures taken from settings and
 * summary. Server answers are written as JSON text and go through parseJson, so that the rules get
 * numbers in the wrapped form they test for. Each table row holds the inputs first and the
 * expected result last.
 */
import { lastDayTexts, minimumTransfer, queryMonthText, summaryRows } from "../common/transfer_settings";
import { PointXferSummary } from "../models/point_xfer_summary";
import { Sysmetadata } from "../models/sysmetadata";
import { asObject, parseJson } from "../util/json";
import { checkAmount, SAVE_DONE_TEXT, SAVE_REFUSED_TEXT, saveOutcome } from "./transfer_rules";

function setting(metafield: string, data: string): Sysmetadata {
  return Sysmetadata.fromJson({ metafield, data });
}

describe("the amount check", () => {
  // The transferable points are compared before the minimum. With minimum 100 and 80 transferable,
  // 90 breaks both limits and gets the "Insufficient" text, while 50 only breaks the minimum; as
  // 80 is below 100 there is no range to offer, so the text names the minimum alone.
  it.each([
    [100, 100, 1500, undefined],
    [1500, 100, 1500, undefined],
    [99, 100, 1500, "Please transfer Sv between 100 and 1500 only."],
    [1501, 100, 1500, "Insufficient Transferable Point"],
    [50, 100, 80, "Total SV transfer [ 50 ] is less than the minimum of [ 100 ]"],
    [90, 100, 80, "Insufficient Transferable Point"],
    [99, 100, 1500.6, "Please transfer Sv between 100 and 1501 only."],
  ])("%d with minimum %d and %d transferable: %s", (amount, minimum, transferable, message) => {
    const check = checkAmount(amount, minimum, transferable);
    expect(check.allowed).toBe(message === undefined);
    // Only the refused variant of the type has a message. The check of allowed above must stay, or
    // a wrongly allowed amount would skip this line and pass.
    if (!check.allowed) expect(check.message).toBe(message);
  });
});

describe("the save outcome", () => {
  // A status above 0 refuses; 0 and below count as done, and the answer's own "Message" is then
  // ignored. The text "1" is not a JSON number and gives no outcome.
  it.each([
    ['{"errorStatus": 0, "Message": "saved"}', { refused: false, text: SAVE_DONE_TEXT }],
    ['{"errorStatus": -1}', { refused: false, text: SAVE_DONE_TEXT }],
    [
      '{"errorStatus": 1, "Message": "Closed for the month"}',
      { refused: true, text: "Closed for the month" },
    ],
    ['{"errorStatus": 2}', { refused: true, text: SAVE_REFUSED_TEXT }],
    ['{"errorStatus": "1"}', undefined],
    ['{"Message": "x"}', undefined],
    ["[1]", undefined],
  ])("%s gives %j", (answer, outcome) => {
    expect(saveOutcome(parseJson(answer))).toEqual(outcome);
  });

  it("gives no dialog for a failed or absent save", () => {
    expect(saveOutcome(new Error("network"))).toBeUndefined();
    expect(saveOutcome(undefined)).toBeUndefined();
  });
});

describe("the transfer settings", () => {
  it("trims names and values, and takes the first entry of a name", () => {
    // The padded " 100 " comes before "5" under the same trimmed name, so the minimum is 100.
    const settings = [
      setting(" QUERYMONTH ", " 202203 "),
      setting(" MINSV ", " 100 "),
      setting("MINSV", "5"),
    ];
    expect(queryMonthText(settings)).toBe("Mar. 2022");
    expect(minimumTransfer(settings)).toBe(100);
  });

  // Each inner list is the argument list of one case, so the first passes an empty array and the
  // second undefined. 202213 has the right length but no such month.
  it.each([[[]], [undefined], [[setting("QUERYMONTH", "2022-03")]], [[setting("QUERYMONTH", "202213")]]])(
    "shows no month for %j",
    (settings) => {
      expect(queryMonthText(settings)).toBe("");
    },
  );

  it("reads the last day in the phone's time", () => {
    const previous = process.env.TZ;
    // Fixes the zone so that the result does not depend on the machine. Kuala Lumpur is 8 hours
    // ahead of UTC, so 23:59:59Z on 31 March is 07:59:59 on 1 April there.
    process.env.TZ = "Asia/Kuala_Lumpur";
    try {
      expect(lastDayTexts(parseJson('{"userEndDate": "2022-03-31T23:59:59Z"}'))).toEqual({
        month: "April",
        date: "01 Apr 2022",
      });
      // Without the Z the time is taken as written and stays in March.
      expect(lastDayTexts(parseJson('{"userEndDate": "2022-03-31T23:59:59"}'))).toEqual({
        month: "March",
        date: "31 Mar 2022",
      });
      expect(lastDayTexts(parseJson('{"userEndDate": "soon"}'))).toBeUndefined();
      expect(lastDayTexts(undefined)).toBeUndefined();
    } finally {
      process.env.TZ = previous;
    }
  });

  it("shows summary figures grouped without decimals, and 0 when absent", () => {
    const summary = PointXferSummary.fromJson(
      asObject(parseJson('{"basePoint": 12345.6, "xferablePoint": 0.0}')),
    );
    const values = summaryRows(summary).map((row) => row.value);
    expect(values).toEqual(["12,346", "0", "0", "0", "0", "0", "0", "0"]);
    // A missing summary must still give all eight rows, in this order.
    expect(summaryRows(undefined).map((row) => row.label)).toEqual([
      "Order PSV:",
      "Transferred In:",
      "Transferred Out:",
      "Pending In:",
      "Pending Out:",
      "Net PSV:",
      "Non-Transferable PSV:",
      "Transferable PSV:",
    ]);
  });
});
