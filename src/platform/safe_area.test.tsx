// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { currentScreenMetrics } from "../util/size_config";
import { useSafeAreaMeasurement, watchSafeAreaInsets, windowSize } from "./safe_area";

/**
 * configurable lets later calls define the same properties again.
 */
function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

// Puts back jsdom's default size, so one test's window does not leak into the next.
afterEach(() => setWindowSize(1024, 768));

it("keeps the window size measured while watching, up to the next resize, and reads it live otherwise", () => {
  setWindowSize(390, 844);
  // Watching measures at once, so 390 by 844 is stored before the size changes below.
  const stop = watchSafeAreaInsets(window);
  // Read in every screen's build: the measured size, not the window's, until the window says it changed.
  setWindowSize(844, 390);
  expect(windowSize()).toEqual({ width: 390, height: 844 });
  window.dispatchEvent(new Event("resize"));
  expect(currentScreenMetrics()).toMatchObject({ width: 844, height: 390 });

  // Stopping clears the stored size, so the next read goes to the window.
  stop();
  setWindowSize(412, 915);
  expect(windowSize()).toEqual({ width: 412, height: 915 });
});

/**
 * Counts renders, which shows a redraw even when the text stays the same.
 */
let drawings = 0;
function Watching() {
  useSafeAreaMeasurement();
  drawings++;
  return <p>{currentScreenMetrics().width}</p>;
}

it("draws a watching component again when a measurement differs, and only then", () => {
  setWindowSize(390, 844);
  const stop = watchSafeAreaInsets(window);
  render(<Watching />);
  const before = drawings;
  // Size and insets equal the last measurement, so listeners are not called.
  act(() => window.dispatchEvent(new Event("resize")));
  expect(drawings).toBe(before);
  // The width goes from 390 to 844, which replaces the measurement object and makes the hook
  // render again.
  act(() => {
    setWindowSize(844, 390);
    window.dispatchEvent(new Event("resize"));
  });
  expect(drawings).toBeGreaterThan(before);
  expect(screen.getByText("844")).toBeInTheDocument();
  stop();
});
