import { Box, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { configurations } from "../configurations";
import { palette } from "../theme";

/** Scheme and host of the order service, where product pictures live. */
function pictureHost(ordaroUrl: string): string | null {
  const match = /^(https?:\/\/[^/]+)/.exec(ordaroUrl);
  return match === null ? null : match[1];
}

/**
 * The address of a product picture: the order service's scheme and host followed by the picture's
 * location. A location that would lead to another host (such as "@other.host/x" or "//other.host/x")
 * or to a scheme other than http or https gives none.
 */
export function productPictureUrl(
  image: string | null | undefined,
  ordaroUrl: string = configurations.ORDARO_URL,
): string | null {
  const host = pictureHost(ordaroUrl);
  if (host === null || image === null || image === undefined || image === "") return null;
  let url: URL;
  try {
    url = new URL(`${host}${image}`);
  } catch {
    return null;
  }
  const expected = new URL(host);
  if (url.protocol !== expected.protocol || url.host !== expected.host) return null;
  if (url.username !== "" || url.password !== "") return null;
  return url.href;
}

/** The picture a card shows when the product's own cannot be loaded: a toolbox on a light ground. */
export function PlaceholderToolbox(): ReactNode {
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 160 100"
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label="No picture"
    >
      <rect width="160" height="100" fill={palette.greyF1} />
      <rect x="52" y="40" width="56" height="34" rx="4" fill={palette.greyC9} />
      <rect x="68" y="30" width="24" height="12" rx="3" fill="none" stroke={palette.greyB0} strokeWidth="4" />
      <rect x="52" y="52" width="56" height="4" fill={palette.greyB0} />
      <rect x="76" y="50" width="8" height="8" rx="1" fill={palette.primaryLight} />
    </svg>
  );
}

export interface ProductPictureProps {
  image: string | null | undefined;
  height: number;
  /** Shown in place of a picture that is missing or cannot be loaded. */
  fallback: ReactNode;
  sx?: SxProps<Theme>;
}

/** A product's picture from the order service, cropped to fill; the fallback when it cannot be loaded. */
export function ProductPicture({ image, height, fallback, sx }: ProductPictureProps): ReactNode {
  const url = productPictureUrl(image);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url !== null && failedUrl === url;
  return (
    <Box sx={{ width: "100%", height, overflow: "hidden", flexShrink: 0, ...sx }}>
      {url === null || failed ? (
        fallback
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailedUrl(url)}
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </Box>
  );
}
