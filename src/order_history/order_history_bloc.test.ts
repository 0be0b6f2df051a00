/*
 * Runs the order history bloc against faked repositories and an in-memory file store. Each test
 * sets the answers through fakeBloc, sends events through run, and then compares the states that
 * came out with the calls that went in. The cases cover the month arithmetic, the history queries,
 * report downloads and report e-mails.
 */
import { Ord } from "../models/ordaro/ord";
import { OrderHistory } from "../models/ordaro/order_history";
import { MemoryFilesPort } from "../platform/files";
import { setPdfFilesPort } from "../platform/pdf";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { OrderHistoryRepository } from "../repository/order_history_repository";
import type { ReportRepository } from "../repository/report_repository";
import { calcSvmon, OrderHistoryBloc } from "./order_history_bloc";
import { DownloadReport, SendReportMail, ShowOrderHistory } from "./order_history_event";
import {
  DownloadReportState,
  type OrderHistoryState,
  SendReportMailState,
  ShowOrderHistoryState,
} from "./order_history_state";

/**
 * What the repositories will answer; a field left out makes its call give undefined, or no rows in
 * the case of `rows`. A failed e-mail is an Error that is returned, not thrown.
 */
interface Fakes {
  svmonth?: string;
  rows?: OrderHistory[];
  pdf?: string;
  mail?: true | Error;
}

/**
 * Returns the bloc together with two logs that the fakes fill in call order, so a test can check
 * what was asked for and also that nothing was.
 */
function fakeBloc(fakes: Fakes) {
  const params: string[] = [];
  const reports: Array<[string, string]> = [];
  // Each fake has just the methods these tests need, which is why it is cast through unknown:
  // TypeScript would reject a direct cast from so partial an object to a class with more members.
  const bloc = new OrderHistoryBloc({
    ordaroSysmetadataRepository: {
      getSysmetadataValue: async () => fakes.svmonth,
    } as unknown as OrdaroSysmetadataRepository,
    orderHistoryRepository: {
      getOrderHistoryByParam: async (param: string) => {
        params.push(param);
        return fakes.rows ?? [];
      },
    } as unknown as OrderHistoryRepository,
    reportRepository: {
      downloadPdf: async (id: string, no: string) => {
        reports.push([id, no]);
        return fakes.pdf;
      },
      generateReportEmail: async () => fakes.mail,
    } as unknown as ReportRepository,
  });
  return { bloc, params, reports };
}

/**
 * Collects the states caused by a series of events. The listener is attached before the first
 * event so that no state is missed, and the list is read after the bloc has gone idle. The tests
 * expect the initial state not to be in it.
 */
async function run(bloc: OrderHistoryBloc, events: Parameters<OrderHistoryBloc["add"]>[0][]) {
  const emitted: OrderHistoryState[] = [];
  bloc.subscribe((state) => emitted.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  await bloc.close();
  return emitted;
}

// Months are written as year and month in one number, so plain addition would turn 202212 + 1 into
// 202213. The rows cross a year end forwards, cross two of them backwards (13 months before
// January 2020 is December 2018), and leave the month alone for 0.
it.each([
  [202212, 1, 202301],
  [202001, -13, 201812],
  [202201, -1, 202112],
  [202206, 0, 202206],
])("calcSvmon(%i, %i) is %i", (svmon, n, expected) => {
  expect(calcSvmon(svmon, n)).toBe(expected);
});

describe("ShowOrderHistory", () => {
  it("asks for the previous and the current SV month by default", async () => {
    const { bloc, params } = fakeBloc({ svmonth: "202201" });
    const [state] = await run(bloc, [new ShowOrderHistory("lastMonth")]);
    // The query is compared as raw JSON text, so the order of the keys and the months being
    // strings both matter.
    expect(params).toEqual(['{"svmonFrom":"202112","svmonTo":"202201"}']);
    expect(state).toBeInstanceOf(ShowOrderHistoryState);
    expect(state).toMatchObject({
      fromMonth: 202112,
      toMonth: 202201,
      mode: "lastMonth",
      currentMonth: undefined,
    });
  });

  it("asks for the current month only, and sends a search's query whole", async () => {
    const { bloc, params } = fakeBloc({ svmonth: "202203", rows: [new OrderHistory(new Ord())] });
    const states = await run(bloc, [
      new ShowOrderHistory("currentMonth", true),
      new ShowOrderHistory("param", undefined, { svmonFrom: "202201", refno: "12345" }),
    ]);
    // The search goes out just as it was given: no svmonTo is added to it, although the bloc knows
    // the current month.
    expect(params).toEqual([
      '{"svmonFrom":"202203","svmonTo":"202203"}',
      '{"svmonFrom":"202201","refno":"12345"}',
    ]);
    expect(states[0]).toMatchObject({ currentMonth: 202203, mode: "currentMonth" });
    // The query has a refno but no name, and the state reports the missing one as an empty text.
    expect(states[1]).toMatchObject({ refno: "12345", name: "", mode: "param" });
  });

  it.each([undefined, "2022-01", ""])("ends without a state when SVMONTH is %j", async (svmonth) => {
    const { bloc, params } = fakeBloc({ svmonth });
    expect(await run(bloc, [new ShowOrderHistory("lastMonth")])).toEqual([]);
    // The log being empty shows that the bloc stopped before asking for any history.
    expect(params).toEqual([]);
  });

  // No rows are set, so both requests get an empty list and lead to equal states, of which the
  // second is dropped.
  it("does not emit a second empty answer of the same request", async () => {
    const { bloc } = fakeBloc({ svmonth: "202201" });
    const states = await run(bloc, [new ShowOrderHistory("lastMonth"), new ShowOrderHistory("lastMonth")]);
    expect(states).toHaveLength(1);
  });
});

describe("DownloadReport and SendReportMail", () => {
  // Unlike a repeated history request, a repeated download must come through each time, although
  // both states carry the same path.
  it("saves each download (also a repeat) and emits its path every time", async () => {
    const files = new MemoryFilesPort();
    setPdfFilesPort(files);
    const { bloc, reports } = fakeBloc({ pdf: btoa("%PDF-1.4") });
    // A function, so that the two events are separate objects with equal content, as two presses
    // of a button would give.
    const event = () => new DownloadReport("3004", "880025", "Invoice-880025", "pdf");
    const states = await run(bloc, [event(), event()]);
    expect(reports).toEqual([
      ["3004", "880025"],
      ["3004", "880025"],
    ]);
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof DownloadReportState && s.path === "Invoice-880025.pdf")).toBe(
      true,
    );
    // The log has two entries for one name, which shows that the second download wrote the file
    // again.
    expect(files.writeLog).toEqual(["Invoice-880025.pdf", "Invoice-880025.pdf"]);
  });

  it("emits nothing when no document came", async () => {
    setPdfFilesPort(new MemoryFilesPort());
    const { bloc } = fakeBloc({ pdf: undefined });
    // Silences console.error, so that an error logged on this path does not clutter the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await run(bloc, [new DownloadReport("3004", "1", "Invoice-1")])).toEqual([]);
  });

  // The error travels inside the state as its result, so a failed mail still yields a state; the
  // row index comes back unchanged to tell which row it belongs to.
  it("hands the e-mail answer on with the row index", async () => {
    const failure = new Error("status 500");
    const { bloc } = fakeBloc({ mail: failure });
    const [state] = await run(bloc, [new SendReportMail("42", 10)]);
    expect(state).toBeInstanceOf(SendReportMailState);
    expect(state).toMatchObject({ result: failure, rowIndex: 10 });
  });
});
