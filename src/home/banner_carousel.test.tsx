// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { PromoGallery } from "../models/ordaro/promo_gallery";
import { parseJson } from "../util/json";
import { BannerCarousel } from "./banner_carousel";

// A carousel of three snaps standing in for the library, which needs a layout that jsdom does not make.
const slides = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const state = {
    index: 0,
    count: 3,
    moves: [] as string[],
    api: {
      // With three snaps, indexes 0 and 1 can move on and index 2 can't.
      canScrollNext: () => state.index < state.count - 1,
      scrollNext: () => state.go("next", state.index + 1),
      scrollTo: (to: number) => state.go(`to ${to}`, to),
      selectedScrollSnap: () => state.index,
      // The event name is ignored, so each listener hears every move; the carousel registers only
      // for "select".
      on: (_event: string, listener: () => void) => listeners.add(listener),
      off: (_event: string, listener: () => void) => listeners.delete(listener),
    },
    // Records the move, then sets the index, then notifies. Listeners read the index back through
    // selectedScrollSnap, so notifying earlier would give them the old one.
    go(move: string, to: number) {
      state.moves.push(move);
      state.index = to;
      for (const listener of listeners) listener();
    },
  };
  return state;
});
vi.mock("embla-carousel-react", () => ({ default: () => [() => {}, slides.api] }));

afterEach(() => {
  vi.useRealTimers();
});

it("moves on every 15 seconds and from the last picture back to the first", async () => {
  // Must come before the render, or the carousel's interval would run on the real clock.
  vi.useFakeTimers();
  const banners = [1, 2, 3].map((id) =>
    PromoGallery.fromJson(parseJson(`{"id":${id},"imageUrl":"b${id}.jpg","promoLink":""}`) as never),
  );
  render(<BannerCarousel banners={banners} />);
  // Finds the selected dot by its width, 10px against 8px for the rest; -1 would mean that none is
  // selected.
  const selectedDot = () =>
    screen.getAllByTestId("banner-dot").findIndex((dot) => getComputedStyle(dot).width === "10px");
  expect(selectedDot()).toBe(0);
  await act(() => vi.advanceTimersByTimeAsync(14_999));
  expect(slides.moves).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(slides.moves).toEqual(["next"]);
  expect(selectedDot()).toBe(1);
  // Two more ticks: the first goes from index 1 to 2, the second finds no next snap and returns to
  // 0.
  await act(() => vi.advanceTimersByTimeAsync(30_000));
  expect(slides.moves).toEqual(["next", "next", "to 0"]);
  expect(selectedDot()).toBe(0);
});
