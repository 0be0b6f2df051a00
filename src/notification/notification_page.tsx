/*
 * Shows one notification in full and holds the rules for opening its links. Taps inside the body
 * are caught before they reach the anchors and go through the same web-link check as the separate
 * link under the body. The page is put up by a push function that wraps it in a named route, and
 * its back bar removes that very route.
 */
import { Box, Link, Typography } from "@mui/material";
import { format } from "date-fns";
import type { MouseEvent, ReactNode } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { type AppNavigator, useNavigator } from "../app_navigator";
import { NorvaleBackBar } from "../common/norvale_back_bar";
import { SafeHtml, webPictureUrl } from "../common/safe_html";
import { Scaffold } from "../common/scaffold";
import type { NotificationPayload } from "../models/notification_payload";
import { isWebLink, openUrl } from "../platform/launcher";

import { type Route, useRoute, useWillPop } from "../platform/navigator";

import { palette } from "../theme";

/**
 * Capital MM is the month and small mm the minutes; hh is the 12-hour clock and needs the trailing
 * a. 14:05 on 30 August 2024 becomes "30-08-2024 02:05 PM".
 */
export const RECEIVED_TIME_PATTERN = "dd-MM-yyyy hh:mm a";

/** Opens a link only when it is one the device can open (a web link); any other is left alone. */
export function openIfPossible(url: string | null | undefined): void {
  // Null and blank addresses both end up as an empty string, which the next check ignores.
  const link = url?.trim() ?? "";
  if (link !== "" && isWebLink(link)) void openUrl(link);
}

/** Links inside the body go to the URL launcher, never to this page. */
function onBodyClick(event: MouseEvent<HTMLElement>): void {
  if (!(event.target instanceof Element)) return;
  // The tap may land on something inside the link, such as bold text or an image, so the search
  // goes upwards from there.
  const anchor = event.target.closest("a");
  if (anchor === null) return;
  // Comes before the address is checked, so a link that is turned down does not navigate this page
  // either.
  event.preventDefault();
  // Takes the address as written; the anchor's href property would resolve a relative one against
  // the app's own address and make it look like a web link.
  openIfPossible(anchor.getAttribute("href"));
}

/** One notification: title, its big picture in a pan-and-zoom view, the body, the link and the time. */
export function NotificationPage({ notification }: { notification: NotificationPayload }): ReactNode {
  const navigator = useNavigator();
  // The page's own route, so that the back bar removes this page and not whatever happens to be on
  // top.
  const route = useRoute();
  // Answers false to every pop request; the back bar leaves by removeRoute instead.
  useWillPop(() => false);
  const picture = webPictureUrl(notification.bigPicture);
  // Goes by the raw field, not by the checked address: a non-empty bigPicture that yields no
  // usable address draws no picture but still hides the link.
  const hasBigPicture = (notification.bigPicture ?? "") !== "";
  const launchUrl = notification.launchUrl ?? "";
  const time = notification.receivedTime;
  return (
    <Scaffold
      appBar={<NorvaleBackBar title="Notification" onBackPressed={() => navigator.removeRoute(route)} />}
      background={palette.white}
    >
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
        <Typography component="h2" variant="h5" sx={{ px: 2, pt: 2, pb: 1.5, fontWeight: 600 }}>
          {notification.title ?? ""}
        </Typography>
        {picture === null ? null : (
          <Box sx={{ width: "100%", height: "40vh", backgroundColor: palette.greyF2 }}>
            <TransformWrapper>
              <TransformComponent
                wrapperStyle={{ width: "100%", height: "100%" }}
                contentStyle={{ width: "100%", height: "100%" }}
              >
                <Box
                  component="img"
                  src={picture}
                  alt=""
                  sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
                />
              </TransformComponent>
            </TransformWrapper>
          </Box>
        )}
        <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 2 }}>
          <Box onClickCapture={onBodyClick}>
            <SafeHtml
              html={notification.body ?? ""}
              sx={{ fontSize: 15, lineHeight: 1.6, wordBreak: "break-word", "& img": { maxWidth: "100%" } }}
            />
          </Box>
          {!hasBigPicture && launchUrl !== "" ? (
            <Link component="button" onClick={() => openIfPossible(launchUrl)} sx={{ mt: 2, fontSize: 15 }}>
              Find out more ...
            </Link>
          ) : null}
          <Typography sx={{ textAlign: "right", color: palette.grey6B, fontSize: 13, mt: 3 }}>
            {time === null ? "" : format(time.toDate(), RECEIVED_TIME_PATTERN)}
          </Typography>
        </Box>
      </Box>
    </Scaffold>
  );
}

/** Opens the detail of a notification above the current page. */
export function pushNotificationPage(
  navigator: AppNavigator,
  notification: NotificationPayload,
): Promise<unknown> {
  // The name is what the tests look for in the route list and in the page's data-route attribute.
  const route: Route = {
    settings: { name: "notification_page" },
    page: <NotificationPage notification={notification} />,
  };
  return navigator.push(route);
}
