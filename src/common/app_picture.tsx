import { Box, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, useState } from "react";
import { isNativeShell } from "../platform/shell_platform";

/** The app's own picture files, shipped with the build under "assets/images/" (see scripts/make_pictures.tsx). */
export const APP_PICTURES = [
  "norvale-icon.png",
  "placeholder-toolbox.jpg",
  "720x480-transparent.png",
  "read.png",
  "notification-icon.jpg",
  "no-notification.png",
  "followus.jpg",
  "maintenance.png",
  "No Connection.png",
] as const;

export type AppPictureName = (typeof APP_PICTURES)[number];

/** The address of one of the app's picture files, as the build serves it. */
export function appPictureUrl(name: AppPictureName): string {
  return `${import.meta.env.BASE_URL ?? "/"}assets/images/${encodeURIComponent(name)}`;
}

export interface AppPictureProps {
  name: AppPictureName;
  alt: string;
  /**
   * Drawn in its place when the file cannot be loaded: a browser without a connection has not fetched
   * it yet (a phone has it on board).
   */
  fallback: ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * One of the app's picture files, or its drawing where the file cannot be loaded. A browser that is
 * offline draws it at once rather than asking for a file it cannot get; a phone has its files on board.
 */
export function AppPicture({ name, alt, fallback, sx }: AppPictureProps): ReactNode {
  const [failed, setFailed] = useState(false);
  const reachable = isNativeShell() || typeof navigator === "undefined" || navigator.onLine !== false;
  if (failed || !reachable) return fallback;
  return (
    <Box
      component="img"
      src={appPictureUrl(name)}
      alt={alt}
      onError={() => setFailed(true)}
      sx={{ display: "block", ...sx }}
    />
  );
}
