// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, routeNames } from "../common/test_support";
import { BlocProvider } from "../platform/bloc_react";
import { openUrl } from "../platform/launcher";
import type { ReportAddress } from "../repository/bonus_summary_repository";
import { renderScreen } from "../test/screen_test_frame";
import { asObject, type JsonObject, parseJson } from "../util/json";
import { type BonusStatementCalls, MonthlyBonusStatementBloc } from "./monthly_bonus_statement_bloc";
import { ShowMonthlyBonusStatement } from "./monthly_bonus_statement_event";
import { MonthlyBonusStatementForm } from "./monthly_bonus_statement_form";

vi.mock("../platform/launcher", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform/launcher")>()),
  openUrl: vi.fn(async () => true),
}));

function statements(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) =>
    asObject(
      parseJson(
        `{"svmon": ${202612 - i}, "mrank": "GM", "details": "details", "summary": "summary",` +
          ` "remitStatus": "${i % 2 === 0 ? "paid" : "not_paid"}"}`,
      ),
    ),
  );
}

class StandIn implements BonusStatementCalls {
  summaryCalls = 0;
  readonly reportCalls: [string, number | string][] = [];
  constructor(
    private readonly rows: JsonObject[] | undefined,
    private readonly link: ReportAddress = "https://site.example/report?key=1",
  ) {}
  async getBonusSummary() {
    this.summaryCalls++;
    return this.rows;
  }
  async getBonusReport(type: string, svmon: number | string) {
    this.reportCalls.push([type, svmon]);
    return this.link;
  }
}

function renderStatements(standIn: StandIn) {
  return renderScreen("/monthly_bonus_statement", () => (
    <BlocProvider
      create={() => {
        const bloc = new MonthlyBonusStatementBloc(() => standIn);
        bloc.add(new ShowMonthlyBonusStatement());
        return bloc;
      }}
    >
      <MonthlyBonusStatementForm />
    </BlocProvider>
  ));
}

beforeEach(() => {
  freshFiles();
  vi.mocked(openUrl).mockClear();
});

describe("the monthly bonus statement screen", () => {
  it("opens the detailed statement of the row on the second page, then starts afresh", async () => {
    const standIn = new StandIn(statements(25));
    const { navigator } = renderStatements(standIn);
    await screen.findByText("Monthly Bonus Statement", { selector: "h1" });
    expect(screen.getAllByRole("row")).toHaveLength(1 + 13);
    await userEvent.click(screen.getByRole("button", { name: /next/i }));
    expect(screen.getAllByRole("row")).toHaveLength(1 + 12);
    await userEvent.click(screen.getAllByRole("button", { name: /^Statement details/ })[0]);
    await waitFor(() => expect(standIn.reportCalls).toEqual([["bonReport", 202612 - 13]]));
    await waitFor(() => expect(standIn.summaryCalls).toBe(2));
    expect(openUrl).toHaveBeenCalledWith("https://site.example/report?key=1");
    expect(routeNames(navigator())).toEqual(["/monthly_bonus_statement"]);
  });

  it("shows Paid with an eye that opens the remittance cover, and an idle eye for a month not paid", async () => {
    const standIn = new StandIn(statements(2));
    renderStatements(standIn);
    await screen.findByText("Monthly Bonus Statement", { selector: "h1" });
    const [, paidRow, unpaidRow] = screen.getAllByRole("row");
    expect(paidRow).toHaveTextContent("Paid");
    expect(within(unpaidRow).queryByRole("button", { name: /Remittance/ })).toBeNull();
    expect(unpaidRow.textContent).toContain("  - ");
    await userEvent.click(within(paidRow).getByRole("button", { name: "Remittance cover 202612" }));
    await waitFor(() => expect(standIn.reportCalls).toEqual([["remCover", 202612]]));
  });

  it.each([[[]], [undefined]])("shows one row of seven empty cells for the list %j", async (rows) => {
    renderStatements(new StandIn(rows));
    await screen.findByText("Monthly Bonus Statement", { selector: "h1" });
    const [, only, ...rest] = screen.getAllByRole("row");
    expect(rest).toEqual([]);
    expect(
      within(only)
        .getAllByRole("cell")
        .map((cell) => cell.textContent),
    ).toEqual(Array(7).fill(""));
  });

  it("opens nothing and keeps its route for an empty link", async () => {
    const standIn = new StandIn(statements(1), "");
    const { navigator } = renderStatements(standIn);
    await screen.findByText("Monthly Bonus Statement", { selector: "h1" });
    await userEvent.click(screen.getByRole("button", { name: /^Statement summary/ }));
    await screen.findByRole("progressbar", { name: "Loading" });
    expect(openUrl).not.toHaveBeenCalled();
    expect(standIn.summaryCalls).toBe(1);
    expect(routeNames(navigator())).toEqual(["/monthly_bonus_statement"]);
  });
});
