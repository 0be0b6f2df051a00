/*
 * Renders the follow-us screen from the bloc's state: a cover picture, a list of link rows and a
 * line of share buttons. The rows are built from the company page settings and the share buttons
 * from the share links, and a tap on either goes through the same launch helper. The bloc only
 * decides whether the content is shown; taps send it no events.
 */
import FacebookIcon from "@mui/icons-material/Facebook";
import HomeIcon from "@mui/icons-material/Home";
import InstagramIcon from "@mui/icons-material/Instagram";
import TwitterIcon from "@mui/icons-material/Twitter";
import WhatsAppIcon from "@mui/icons-material/WhatsApp";
import { Box, ButtonBase, Divider, IconButton, Typography } from "@mui/material";
import { Fragment, type ReactNode } from "react";
import { AppPicture } from "../common/app_picture";
import { InfoScreen } from "../common/info_screen";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { openUrl } from "../platform/launcher";
import { palette } from "../theme";
import { debugLog } from "../util/log";
import { FollowUsBloc } from "./follow_us_bloc";
import { FollowUsCover } from "./follow_us_cover";
import { COMPANY_PAGES, shareLinks } from "./follow_us_links";
import { ShowFollowUsState } from "./follow_us_state";

/** Hands a link to the URL launcher without waiting; a link no app can open is only logged. */
function launch(url: string): void {
  // The promise is dropped on purpose, as a click handler has nothing to wait for. The result
  // arrives later as a boolean, and false leads to a log line that leaves the address out.
  void openUrl(url).then((opened) => {
    if (!opened) debugLog("Could not open a follow-us link");
  });
}

/**
 * Data for one row; the form builds these objects and spreads them straight into LinkRow.
 */
interface LinkRowProps {
  icon: ReactNode;
  /**
   * Background of the round icon; the icon itself is drawn in white.
   */
  color: string;
  /**
   * Title of the row, and also its accessible label, its React key in the form and the start of
   * its test id, as in "Facebook-button". It must therefore differ between rows.
   */
  first: string;
  second: string;
  url: string;
}

/**
 * The whole row is one button, so a tap on the icon or on either text opens the link. The icon
 * circle has a fixed 48 by 48 size and may not shrink, while the text box has a minimum width of 0
 * so that long text wraps instead of pushing the row wider.
 */
function LinkRow({ icon, color, first, second, url }: LinkRowProps): ReactNode {
  return (
    <ButtonBase
      onClick={() => launch(url)}
      aria-label={first}
      sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", px: 2.5, py: 1.75, gap: 2 }}
    >
      <Box
        data-testid={`${first}-button`}
        sx={{
          backgroundColor: color,
          color: palette.white,
          width: 48,
          height: 48,
          flex: "0 0 auto",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 16, color: palette.primary }}>{first}</Typography>
        <Typography sx={{ fontSize: 13, color: palette.grey6B }}>{second}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * A round icon button with no visible text, so the label reaches assistive technology only through
 * "Share on ...".
 */
function ShareButton({
  label,
  color,
  icon,
  url,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  url: string;
}): ReactNode {
  // The hover rule repeats the button's own colour because Material UI would otherwise swap in its
  // translucent hover background and the brand colour would vanish under the pointer.
  return (
    <IconButton
      aria-label={`Share on ${label}`}
      onClick={() => launch(url)}
      sx={{
        backgroundColor: color,
        color: palette.white,
        width: 52,
        height: 52,
        "&:hover": { backgroundColor: color },
      }}
    >
      {icon}
    </IconButton>
  );
}

export function FollowUsForm(): ReactNode {
  // Subscribes to the bloc supplied by the page, so the form renders again when the state moves
  // from initial to shown.
  const state = useBlocState(useBloc(FollowUsBloc));
  const share = shareLinks();
  // Display order is array order. The settings' bare names are wrapped in their sentences here,
  // quotes included.
  const rows: LinkRowProps[] = [
    {
      icon: <HomeIcon />,
      color: palette.sunsetOrange,
      first: "Visit us online",
      second: COMPANY_PAGES.websiteText,
      url: COMPANY_PAGES.website,
    },
    {
      icon: <FacebookIcon />,
      color: palette.socialBlue,
      first: "Facebook",
      second: `Like Our Page! "${COMPANY_PAGES.facebookName}"`,
      url: COMPANY_PAGES.facebookPage,
    },
    {
      icon: <InstagramIcon />,
      color: palette.socialMagenta,
      first: "Instagram",
      second: `Follow us now! "${COMPANY_PAGES.instagramHandle}"`,
      url: COMPANY_PAGES.instagramProfile,
    },
  ];
  // Content counts as shown only in ShowFollowUsState; before that InfoScreen gets false. A
  // divider is placed before each row except the first, so three rows get two dividers and none
  // hangs at the top or bottom. The drawn cover is handed to AppPicture as the fallback for
  // "followus.jpg".
  return (
    <InfoScreen title="Follow Us" shown={state instanceof ShowFollowUsState}>
      <AppPicture name="followus.jpg" alt="Follow us" fallback={<FollowUsCover />} sx={{ width: "100%" }} />
      <Box sx={{ backgroundColor: palette.primary, color: palette.white, px: 2.5, py: 2 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 17 }}>Connect with us on social media</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.8, mt: 0.5 }}>
          Follow us and get updates delivered to your favourite social media channel
        </Typography>
      </Box>
      <Box sx={{ backgroundColor: palette.white }}>
        {rows.map((row, i) => (
          <Fragment key={row.first}>
            {i > 0 ? <Divider sx={{ borderColor: palette.greyEE, mx: 2.5 }} /> : null}
            <LinkRow {...row} />
          </Fragment>
        ))}
      </Box>
      <Box sx={{ backgroundColor: palette.greyF5, py: 2.5, textAlign: "center" }}>
        <Typography
          sx={{
            fontWeight: 600,
            letterSpacing: 1.5,
            fontSize: 14,
            color: palette.elevatedButtonDisabled,
            mb: 1.5,
          }}
        >
          SHARE THIS PAGE
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "center", gap: 2.5 }}>
          <ShareButton
            label="WhatsApp"
            color={palette.messagingGreen}
            icon={<WhatsAppIcon />}
            url={share.whatsApp}
          />
          <ShareButton
            label="Facebook"
            color={palette.socialBlue}
            icon={<FacebookIcon />}
            url={share.facebook}
          />
          <ShareButton label="Twitter" color={palette.socialSky} icon={<TwitterIcon />} url={share.twitter} />
        </Box>
      </Box>
    </InfoScreen>
  );
}
