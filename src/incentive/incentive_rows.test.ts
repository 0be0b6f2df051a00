/*
 * Checks how a raw trip becomes display text and how a report becomes the address its frame loads.
 * Trips go through `parseJson` first, because numbers must arrive as `JsonNumber` for their
 * written text to be kept.
 */
import { parseJson } from "../util/json";
import { displayRow, reportDataUri, webViewSource } from "./incentive_rows";

describe("a trip's display row", () => {
  it("shows the eye under Own only for a trip with a personal report, and months as MMM. y", () => {
    const row = displayRow(
      parseJson(
        '{"incentiveId": "T1", "country": "MY", "descr": "Bali", "strMon": "202305", "endMon": "202312",' +
          ' "reportKey": "", "personalReportKey": "T1-PS"}',
      ),
    );
    expect(row).toEqual({
      TripId: "T1",
      Country: "MY",
      Descr: "Bali",
      Start: "May. 2023",
      End: "Dec. 2023",
      Own: "personalReportKey",
      Downline: "-",
      reportKey: "",
      personalReportKey: "T1-PS",
    });
  });

  it("shows a month that does not read as it came, and fields that are not texts as empty", () => {
    // The number 7 keeps its text, "2023" has no month and comes back unchanged, and the absent
    // endMon and report keys give "" and "-".
    const row = displayRow(parseJson('{"incentiveId": 7, "strMon": "2023", "descr": null}'));
    expect([row.TripId, row.Start, row.End, row.Descr, row.Own, row.Downline]).toEqual([
      "7",
      "2023",
      "",
      "",
      "-",
      "-",
    ]);
  });
});

describe("the report's data URI", () => {
  it("keeps RFC 2396 characters and escapes every other UTF-8 byte in upper-case hex", () => {
    expect(reportDataUri("<p a='1'>é ok?</p>")).toBe(
      "data:;charset=utf-8,%3Cp%20a='1'%3E%C3%A9%20ok?%3C/p%3E",
    );
    // The newline is byte 0x0A, so this also covers padding to two hex digits.
    expect(reportDataUri("-_.~!$&'()*+,;=:@/?#%\n")).toBe("data:;charset=utf-8,-_.~!$&'()*+,;=:@/?%23%25%0A");
  });

  it("is shown as an HTML page", () => {
    expect(webViewSource("data:;charset=utf-8,%3Cb%3E")).toBe("data:text/html;charset=utf-8,%3Cb%3E");
  });
});
