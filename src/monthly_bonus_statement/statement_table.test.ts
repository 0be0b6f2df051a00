/*
 * Pins the page size around multiples of 12: 157 leaves remainder 1, giving 13.
 */
import { pageSizeFor } from "./statement_table";

describe("the statement table's page size", () => {
  it.each([
    [1, 12],
    [12, 12],
    [13, 13],
    [24, 12],
    [25, 13],
    [157, 13],
  ])("%d rows page by %d", (rows, size) => {
    expect(pageSizeFor(rows)).toBe(size);
  });
});
