// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, routeNames } from "../common/test_support";
import { BlocProvider } from "../platform/bloc_react";
import { openUrl } from "../platform/launcher";
import type { ReportAddress } from "../repository/bonus_summary_repository";
import { renderScreen } from "../test/screen_test_frame";
import { asList, parseJson } from "../util/json";
import { currentYear, YearlyBonusBloc } from "./yearly_bonus_bloc";
import { ShowYearlyBonus } from "./yearly_bonus_event";
import { YearlyBonusForm } from "./yearly_bonus_form";

vi.mock("../platform/launcher", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform/launcher")>()),
  openUrl: vi.fn(async () => true),
}));

describe("the current year", () => {
  it.each([
    ['[{"metafield": "svmon", "data": "202203"}]', "2022"],
    ['[{"metafield": "svmon", "data": "202301"}]', "2023"],
    [
      '[{"metafield": "svmon", "data": "202112"}, {"metafield": "bizdate", "data": "x"}, {"metafield": "svmon", "data": "202301"}]',
      "2023",
    ],
    ['[{"metafield": "svmon", "data": "2023-01"}]', undefined],
    ['[{"metafield": "svmon", "data": 202301}]', undefined],
    ['[{"metafield": "bizdate", "data": "2023-01-15"}]', undefined],
  ])("of %s is %s", (settings, year) => {
    expect(currentYear(asList(parseJson(settings)))).toBe(year);
  });
});

describe("the yearly income statement screen", () => {
  const years: string[] = [];
  let answer: ReportAddress;

  function renderYearly() {
    return renderScreen("/yearly_bonus", () => (
      <BlocProvider
        create={() => {
          const bloc = new YearlyBonusBloc({
            distributor: () => ({
              getSvSettings: async () => asList(parseJson('[{"metafield": "svmon", "data": "202203"}]')),
            }),
            bonusSummary: () => ({
              getYearlySummary: async (year: number | string) => {
                years.push(String(year));
                return answer;
              },
            }),
          });
          bloc.add(new ShowYearlyBonus());
          return bloc;
        }}
      >
        <YearlyBonusForm />
      </BlocProvider>
    ));
  }

  beforeEach(() => {
    freshFiles();
    years.length = 0;
    vi.mocked(openUrl).mockClear();
  });

  it("offers the year before the SV month's year and opens its statement, then starts afresh", async () => {
    answer = "https://site.example/yearly?key=2";
    const { navigator } = renderYearly();
    await userEvent.click(await screen.findByRole("button", { name: "2021" }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith("https://site.example/yearly?key=2"));
    expect(years).toEqual(["2021"]);
    expect(routeNames(navigator())).toEqual(["/yearly_bonus"]);
    expect(await screen.findByRole("button", { name: "2021" })).toBeInTheDocument();
  });

  it.each([[undefined], [""], [new Error("offline")]])("opens nothing for the answer %j", async (result) => {
    answer = result;
    renderYearly();
    await userEvent.click(await screen.findByRole("button", { name: "2021" }));
    await screen.findByRole("progressbar", { name: "Loading" });
    expect(years).toEqual(["2021"]);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
