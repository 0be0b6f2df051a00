/*
 * Checks the pure functions behind the personal page without rendering anything. Settings and a
 * details row are wrapped in a ShowPersonalPageState, folded into the initial form state, and the
 * result is read directly or passed on to the status and qualification functions. The cell
 * formatters are tested on their own.
 */
import { JsonNumber, type JsonObject, parseJson } from "../util/json";
import {
  agvCell,
  initialPersonalPageFormState,
  qualificationLines,
  showsMebStatus,
  svCell,
  takePersonalPageState,
} from "./personal_page_data";
import { ShowPersonalPageState } from "./personal_page_state";

const settings = (cutoff: string) => [
  { metafield: "svmon", data: "202301" },
  { metafield: "bizdate", data: "2023-01-19" },
  { metafield: "MAX_AGV", data: "50000" },
  { metafield: "meb3QualPgsv", data: "3000" },
  { metafield: "meb3QualPsv", data: "100" },
  { metafield: "meb3QualPgsvAgv", data: "6000" },
  { metafield: "mebCutoffDate", data: cutoff },
];

/**
 * `overrides` is a JSON fragment with a leading comma, which slice(1) removes before it is wrapped
 * in braces; its keys then replace those of the base. Parsing text instead of writing literals
 * matters, because the code under test looks for JsonNumber and a plain 30 would not count.
 */
function details(overrides: string): JsonObject {
  // By default the qualification lines show: mrank 30 is the lowest value accepted, and pgsv 2500
  // is below the required 3000.
  const base = `{"hrank":"Gold","inactmon":0,"agv":1200.0,"mrank":30,"mrankDesc":"Silver","psv":150.0,"pgsv":2500.0,
    "mebQual_1":true,"mebQual_2":false,"mebPgsv_1":3200.5,"mebPgsv_2":1800.0,"meb3LastPaid":"202211"}`;
  const changes = overrides === "" ? {} : (parseJson(`{${overrides.slice(1)}}`) as JsonObject);
  return { ...(parseJson(base) as JsonObject), ...changes };
}

const taken = (row: JsonObject | undefined, cutoff = "2023-01-10T23:59:59+08:00") =>
  takePersonalPageState(
    initialPersonalPageFormState(),
    new ShowPersonalPageState(settings(cutoff), row === undefined ? undefined : [row]),
  );

describe("the personal page's working data", () => {
  it("heads the MEB table with the two months before the SV month", () => {
    const data = taken(details(""));
    expect(data.svMonthText).toBe("Jan. 2023");
    expect(data.asOnText).toBe("19.Jan.2023");
    expect(data.mebKeys).toEqual(["Month", "Dec. 2022", "Nov. 2022"]);
    // 3200.5 is rounded to "3201". The 1800.0 of the second month stays blank because mebQual_2 is
    // false.
    expect(data.mebRows).toEqual([
      { Month: "MEB Qual.", "Dec. 2022": "true", "Nov. 2022": "false" },
      { Month: "PGSV", "Dec. 2022": "3201", "Nov. 2022": "" },
    ]);
    expect(data.lastPaidMonth).toBe("202211");
  });

  // The settings are still taken here, so the SV month is known, yet the table headings change
  // only together with a details row. The lines are null because the placeholder mrank is a blank
  // string, not a number.
  it("keeps the placeholders when the details have no first element", () => {
    const data = taken(undefined);
    expect(data.mebKeys).toEqual(["Month", "Month 1", "Month 2"]);
    expect(data.tableRows[0].mrankDesc).toBe(" ");
    expect(qualificationLines(data)).toBeNull();
  });

  // 23:59:59 at +08:00 is 15:59:59 UTC, so the first two rows lie one second before and one second
  // after the cut-off. A date without an offset means local midnight, hence the local Date in the
  // third row. An unreadable cut-off becomes null and hides the status.
  it.each([
    ["2023-01-10T23:59:59+08:00", new Date("2023-01-10T15:59:58Z"), true],
    ["2023-01-10T23:59:59+08:00", new Date("2023-01-10T16:00:00Z"), false],
    ["2023-01-11", new Date(2023, 0, 10, 23, 0), true],
    ["not a date", new Date(2020, 0, 1), false],
  ])("with the cut-off %j the MEB status shows at %s: %s", (cutoff, now, shown) => {
    expect(showsMebStatus(taken(details(""), cutoff), now)).toBe(shown);
  });

  // A rank of "Master" is not followed by a second "Master", but the space between the two words
  // remains, which gives "Master ," in the second row.
  it.each([
    ["", "You are rollup Silver Master, NOT Qualified for MEB"],
    [',"mrankDesc":"Master"', "You are rollup Master , NOT Qualified for MEB"],
  ])("shows the qualification lines for a master below the PGSV (%s)", (overrides, first) => {
    expect(qualificationLines(taken(details(overrides)))).toEqual([
      first,
      "Qualification for Master and MEB: PSV >= 100",
      "PGSV >= 3000 and PGSV + AGV >= 6000",
    ]);
  });

  // One row for each way to be hidden: a rank below 30, a rank sent as a string, and a PGSV that
  // equals the requirement, since only a lower one shows the lines.
  it.each([',"mrank":20', ',"mrank":"30"', ',"pgsv":3000.0'])(
    "hides the qualification lines for %s",
    (overrides) => {
      expect(qualificationLines(taken(details(overrides)))).toBeNull();
    },
  );
});

describe("the personal page's cells", () => {
  // Reaching the cap is enough to mask the figure; just below it, 49999.4 is rounded to a whole
  // number. The blank placeholder reads as zero.
  it.each([
    [new JsonNumber("50000.0"), "******"],
    [new JsonNumber("49999.4"), "49999"],
    [" ", "0"],
  ])("AGV %s under the cap 50000 shows %j", (value, shown) => {
    expect(agvCell(value, "50000")).toBe(shown);
  });

  // Numeric text is not converted: "1850" as a string gives "0", while the JSON number gives
  // "1,850".
  it.each([
    [new JsonNumber("1850.0"), "1,850"],
    ["1850", "0"],
    ["", "0"],
  ])("PSV %j shows %j", (value, shown) => {
    expect(svCell(value)).toBe(shown);
  });
});
