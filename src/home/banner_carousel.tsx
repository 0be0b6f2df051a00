/*
 * Shows the promotion banners as full-width slides with a row of dots, and advances them on a
 * timer. Embla owns the scroll position; its select event copies the index into React state, which
 * only the dots read. The timer and the listener are separate effects, so choosing another slide
 * doesn't restart the timer. A tap on a slide opens its promotion link, if it has one.
 */
import { Box, ButtonBase } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { bannerPictureUrl, promotionPageUrl } from "../common/shop_host";
import type { PromoGallery } from "../models/ordaro/promo_gallery";
import { openUrl } from "../platform/launcher";
import { NorvaleTheme, palette } from "../theme";
import { currentScreenMetrics } from "../util/size_config";

export const BANNER_INTERVAL_MS = 15_000;

/** 500 high on a screen wider than 600 logical pixels, 200 otherwise. */
export function carouselHeight(screenWidth: number): number {
  // The limit itself counts as small: 600 gives 200 and 601 gives 500.
  return screenWidth > 600 ? 500 : 200;
}

/**
 * A null address means there is no page to open, so the tap does nothing.
 */
function openLink(url: string | null): void {
  if (url !== null) void openUrl(url);
}

/** The promotion banners, one picture each, moving on every 15 seconds and back to the first. */
export function BannerCarousel({ banners }: { banners: readonly PromoGallery[] }): ReactNode {
  // Embla has no instance until the viewport element is mounted, so embla is undefined on the
  // first render and the effects below wait for it. Looping is off, which is why the timer has to
  // return to the first slide itself.
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  const [selected, setSelected] = useState(0);
  const height = carouselHeight(currentScreenMetrics().width);

  // Memoised so that on and off receive the same function; the listener is replaced only when the
  // instance changes.
  const onSelect = useCallback(() => {
    if (embla !== undefined) setSelected(embla.selectedScrollSnap());
  }, [embla]);

  useEffect(() => {
    if (embla === undefined) return;
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, onSelect]);

  useEffect(() => {
    // A single banner has nowhere to go, so no timer is started for fewer than two.
    if (embla === undefined || banners.length < 2) return;
    const timer = setInterval(() => {
      // On the last slide canScrollNext is false and the carousel goes back to index 0. With three
      // banners the ticks lead to 1, 2, 0, 1 and so on.
      if (embla.canScrollNext()) embla.scrollNext();
      else embla.scrollTo(0);
    }, BANNER_INTERVAL_MS);
    // Stops the old interval on unmount and before a new one starts, so two never run at once.
    return () => clearInterval(timer);
  }, [embla, banners.length]);

  // Each slide fills the full width and can't shrink, so there is one snap per banner and the
  // selected index matches the banner's index. One banner still gets its dot; an empty list leaves
  // just the grey box.
  return (
    <Box sx={{ position: "relative", width: "100%", height, backgroundColor: palette.greyD9 }}>
      <Box ref={viewportRef} sx={{ overflow: "hidden", height: "100%" }}>
        <Box sx={{ display: "flex", height: "100%" }}>
          {banners.map((banner, i) => {
            // With a null picture the slide stays in place as an empty button, so slides and dots
            // keep the same count.
            const picture = bannerPictureUrl(banner.imageUrl);
            return (
              <ButtonBase
                key={`${banner.id}:${banner.imageUrl}`}
                aria-label={banner.title ?? `Banner ${i + 1}`}
                onClick={() => openLink(promotionPageUrl(banner.promoLink))}
                sx={{ flex: "0 0 100%", minWidth: 0, height: "100%", display: "block", position: "relative" }}
              >
                {picture === null ? null : (
                  <Box
                    component="img"
                    src={picture}
                    alt={banner.title ?? ""}
                    sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
                  />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {banners.length > 0 ? (
        <Box
          sx={{
            position: "absolute",
            bottom: 8,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            gap: 0.75,
          }}
        >
          {banners.map((banner, i) => (
            <Box
              key={`dot-${banner.id}:${banner.imageUrl}`}
              data-testid="banner-dot"
              sx={{
                width: i === selected ? 10 : 8,
                height: i === selected ? 10 : 8,
                borderRadius: "50%",
                backgroundColor: NorvaleTheme.colors.accent,
                opacity: i === selected ? 1 : 0.4,
                transition: "all 200ms",
              }}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
