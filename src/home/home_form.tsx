/*
 * Draws the home screen from the bloc's current state and reacts once to each new one. Until a
 * PromoNoticeState arrives the scaffold holds a loading indicator; after that it holds the
 * banners, shop button, notice card and links. The same state also goes to a listener, which opens
 * the pending-items dialog when there is something to report. Separately from the bloc, mounting
 * the screen starts the token keep-alive.
 */
import ShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import { Box, Button, Link } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { pushDialogRoute } from "../common/dialog_route";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import type { PlainRouteName } from "../route_record";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider, type NoticeCounts } from "../state/payment_notice_state";
import { palette } from "../theme";
import { BannerCarousel } from "./banner_carousel";
import { HomeBloc } from "./home_bloc";
import { type HomeState, PromoNoticeState } from "./home_state";
import { NoticeCard } from "./notice_card";
import { NoticeDialog } from "./notice_dialog";
import { type SessionTokens, startTokenKeepAlive } from "./token_keep_alive";

export interface HomeFormProps {
  /** The session the keep-alive refreshes; a fresh session repository by default. */
  session?: () => SessionTokens;
}

/** The home screen: banners, "Shop Now", the notice card, the links, and the pending-items dialog. */
export function HomeForm({ session }: HomeFormProps): ReactNode {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // Made once through the lazy initializer. The app bar and the scaffold must receive the same key
  // object, so a new one on each render would not do.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  useWillPop(() => false);

  // One keep-alive per visit. It is left running when the screen goes away (it belongs to the signed-in
  // use); the flag keeps a development remount of the same screen from starting a second one.
  const keepAliveStarted = useRef(false);
  useEffect(() => {
    // The effect runs again if the session prop changes, but the flag then returns early, so the
    // running keep-alive stays with the session it started with.
    if (keepAliveStarted.current) return;
    keepAliveStarted.current = true;
    // Without a session prop this passes undefined, and the default parameter of
    // startTokenKeepAlive then creates a ReferenceIdRepository.
    startTokenKeepAlive(session?.());
  }, [session]);

  const showNoticeDialog = (counts: NoticeCounts) => {
    // The promise gives the route handed to close: "/unclaimed_order" after a tap on that count,
    // undefined after the plain Close button.
    void pushDialogRoute<PlainRouteName>(navigator, "notice_dialog", (close) => (
      <NoticeDialog counts={counts} onClose={close} />
    )).then((route) => {
      // Home is replaced here, whereas the links in HomeContent push on top of it.
      if (route !== undefined) void navigator.pushReplacementNamed(route);
    });
  };

  const listener = (next: HomeState) => {
    // A total of 0 opens nothing, while 1 is enough.
    if (!(next instanceof PromoNoticeState) || next.noticeCounts.dataCountTotal <= 0) return;
    // After the page of this state has been drawn.
    requestAnimationFrame(() => showNoticeDialog(next.noticeCounts));
  };

  return (
    <BlocListener bloc={bloc} listener={listener}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Home" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {state instanceof PromoNoticeState ? <HomeContent state={state} /> : <LoadingIndicator />}
      </Scaffold>
    </BlocListener>
  );
}

function HomeContent({ state }: { state: PromoNoticeState }): ReactNode {
  const navigator = useNavigator();
  // Returns the click handler instead of navigating, so calling push("/pdpa") during render is
  // harmless; the route opens on the click.
  const push = (route: PlainRouteName) => () => void navigator.pushNamed(route);
  return (
    <Box sx={{ flex: 1, overflowY: "auto", pb: 3 }}>
      <BannerCarousel banners={state.promoGalleries ?? []} />
      <Box sx={{ display: "flex", justifyContent: "center", my: 2.5 }}>
        <Button
          variant="contained"
          size="large"
          startIcon={<ShoppingCartIcon />}
          onClick={push("/order_main")}
          sx={{ px: 5, py: 1.25, borderRadius: 6, fontWeight: 600, fontSize: 16 }}
        >
          Shop Now
        </Button>
      </Box>
      <NoticeCard />
      <Box
        component="nav"
        aria-label="Information"
        sx={{ display: "flex", justifyContent: "space-evenly", flexWrap: "wrap", gap: 1, mt: 2.5, px: 2 }}
      >
        <Link component="button" onClick={push("/follow_us")} sx={linkSx}>
          Follow Us
        </Link>
        <Link component="button" onClick={push("/terms_and_conditions")} sx={linkSx}>
          Terms &amp; Conditions
        </Link>
        <Link component="button" onClick={push("/pdpa")} sx={linkSx}>
          PDPA
        </Link>
      </Box>
    </Box>
  );
}

/**
 * Declared below HomeContent, which works because it is read when the component renders, after the
 * module has been evaluated.
 */
const linkSx = { fontSize: 14, fontWeight: 500, color: palette.blue800 } as const;
