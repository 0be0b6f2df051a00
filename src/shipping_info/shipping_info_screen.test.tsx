// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, routeNames } from "../common/test_support";
import { ShippingInfo } from "../models/ordaro/shipping_info";
import { RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { MemoryFilesPort } from "../platform/files";
import { setPdfFilesPort } from "../platform/pdf";
import { ReportRepository } from "../repository/report_repository";
import { ShippingInfoRepository } from "../repository/shipping_info_repository";
import { renderScreenOver } from "../test/screen_fixture";
import { DateTime } from "../util/json";
import { ShippingInfoPage } from "./shipping_info_page";

// Follows one click through the real page, bloc and PDF writing; only the repository answers and
// the file store are substitutes.
it("opens the combined order's document, report 3005, from its combine number", async () => {
  freshFiles();
  const documents = new MemoryFilesPort();
  // The files port is shared by the whole module, so the previous one is kept and put back when
  // the test finishes, even if it fails.
  const previous = setPdfFilesPort(documents);
  onTestFinished(() => void setPdfFilesPort(previous));
  const asked: string[][] = [];
  const shipment = Object.assign(new ShippingInfo(), {
    combOrdNo: "C123",
    payDate: DateTime.parse("2022-03-05T02:00:00Z"),
    address1: "12 Jalan Mawar",
  });
  // Each entry is a real repository with one method replaced, so the page finds it under the class
  // it looks up.
  const registry = new RepositoryRegistry([
    repositoryEntry(ShippingInfoRepository, () =>
      Object.assign(new ShippingInfoRepository(), { getShippingInfo: async () => [shipment] }),
    ),
    repositoryEntry(ReportRepository, () =>
      Object.assign(new ReportRepository(), {
        downloadPdf: async (reportId: string, reportNo: string) => {
          // Records the arguments, so the test can show that one click makes exactly one request.
          asked.push([reportId, reportNo]);
          return btoa("%PDF-1.4");
        },
      }),
    ),
  ]);
  const { navigator } = renderScreenOver(registry, "/shipping_info", () => <ShippingInfoPage />);
  // The link appears only after the shipments have loaded, hence the waiting query.
  await userEvent.click(await screen.findByRole("button", { name: "C123" }));
  // The viewer opens after the download and the file write, both asynchronous, so the route is
  // awaited before the remaining checks.
  await waitFor(() => expect(routeNames(navigator())).toEqual(["/shipping_info", "/pdf_report_view"]));
  expect(asked).toEqual([["3005", "C123"]]);
  expect(navigator().routes[1].settings.arguments).toEqual({ path: "Combine_Order-C123.pdf" });
  expect(documents.names()).toEqual(["Combine_Order-C123.pdf"]);
});
