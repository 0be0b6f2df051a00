/*
 * Lets the user choose a payment provider and takes the orders through a stock check to the
 * payment gateway. Continue sends the verification; the listener then either asks for the gateway
 * or leaves the shortages to be shown in a dialog, and a gateway answer replaces this screen with
 * the web view. The selection, busy flag, providers and shortages live in one mutable object that
 * outlasts single bloc states. Changing that object draws nothing by itself, so handlers call
 * redraw where the screen must follow.
 */
import HomeRepairServiceIcon from "@mui/icons-material/HomeRepairService";
import { Box, Button, Radio, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { AppPicture } from "../common/app_picture";
import { showInsufficientStockDialog } from "../common/insufficient_stock_table";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { webPictureUrl } from "../common/safe_html";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { isTopRoute, useFrameScheduler } from "../common/screen_support";
import { configurations } from "../configurations";
import type { CombOrder } from "../models/ordaro/comb_order";
import type { InsufficientStock } from "../models/ordaro/insufficient_stock";
import type { PaymentProviderInfo } from "../models/ordaro/payment_provider_info";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useProviderValue } from "../platform/provider";
import { schemeAndHost } from "../platform/webview";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { currentScreenMetrics } from "../util/size_config";
import { PaymentTypesBloc } from "./payment_types_bloc";
import { PayGateway, VerifyUpdatePendAvail } from "./payment_types_event";
import {
  InitialPaymentTypesState,
  PayGatewayState,
  type PaymentTypesState,
  ShowPaymentTypesState,
  VerifyUpdatePendAvailState,
} from "./payment_types_state";

/**
 * Compared with the top route before a shortage dialog opens, so it must equal the name this
 * screen is registered under.
 */
const ROUTE_NAME = "/payment_types";
const PRIMARY = palette.primary;

/** The screen's own values. */
class _PaymentTypesFormState {
  /**
   * -1 stands for no choice; Continue is enabled only from 0 upwards.
   */
  selectedProviderId = -1;
  /**
   * True from pressing Continue until a verification answer arrives.
   */
  busy = false;
  /**
   * Copied from ShowPaymentTypesState, because the verification state that may follow carries no
   * providers and the cards must still be drawn.
   */
  providers: readonly PaymentProviderInfo[] = [];
  /**
   * The latest verification answer; empty before the first one and when stock suffices.
   */
  shortages: readonly InsufficientStock[] = [];
}

/** A provider's icon on the order service's host; null when it has none or it is no web address. */
export function providerIconUrl(
  provider: PaymentProviderInfo,
  ordaroUrl = configurations.ORDARO_URL,
): string | null {
  // Only scheme and host are kept, so a path in the service address does not end up in front of
  // the icon's path. The icon location is appended as it stands and needs its own leading slash.
  const host = schemeAndHost(ordaroUrl);
  if (host === null || provider.iconLocation === null) return null;
  return webPictureUrl(`${host}${provider.iconLocation}`);
}

/**
 * Sends no ShowPaymentTypes itself, so the indicator stays until the bloc above has been given
 * that event.
 */
export function PaymentTypesForm({ combOrders }: { combOrders: readonly CombOrder[] }): ReactNode {
  const bloc = useBloc(PaymentTypesBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // React keeps the first object and ignores the ones built on later drawings, so changes made to
  // it last as long as the screen is mounted.
  const model = useRef(new _PaymentTypesFormState()).current;
  const { redraw } = useFrameScheduler();

  // Copied while drawing, before the cards below read the list, so a new answer shows in the same
  // pass.
  if (state instanceof ShowPaymentTypesState) model.providers = state.providers;
  if (state instanceof VerifyUpdatePendAvailState) model.shortages = state.insufficientStockList;

  // While a shortage answer is current, every drawing of the screen shows it (unless a dialog is open).
  useEffect(() => {
    // The effect has no dependency list and therefore runs after each drawing; this test limits it
    // to the time a verification answer is the current state.
    if (!(state instanceof VerifyUpdatePendAvailState)) return;
    // An empty list means nothing is short. The route test keeps a redraw from stacking a second
    // dialog on an open one.
    if (model.shortages.length === 0 || !isTopRoute(navigator, ROUTE_NAME)) return;
    showInsufficientStockDialog(navigator, model.shortages, 25);
  });

  // Handles the two answers that need action; a provider list needs none, as the drawing code
  // picks it up from the state.
  const listener = (next: PaymentTypesState) => {
    if (next instanceof PayGatewayState) {
      // The web view takes this screen's place in the stack, so going back from it does not return
      // to the provider choice.
      void navigator.pushReplacementNamed("/payment_webview", {
        gatewayUrl: next.gatewayUrl,
        data: next.data,
      });
    } else if (next instanceof VerifyUpdatePendAvailState) {
      // Stored here too, so the test for shortages just below works on this answer without
      // depending on a drawing having happened first.
      model.shortages = next.insufficientStockList;
      model.busy = false;
      if (model.shortages.length === 0) {
        // Looked up by the id selected at the moment the answer arrives. If no provider matches,
        // find gives undefined and the optional chaining below ends the path without a request.
        const provider = model.providers.find((p) => p.id === model.selectedProviderId);
        // The loose comparison excludes both null and undefined, so a provider without a tag sends
        // no gateway request.
        if (provider?.paymentProviderTag != null) {
          bloc.add(new PayGateway(provider.paymentProviderTag, combOrders));
        }
      }
      // Needed because busy lives outside React state; the Continue button reads it again only on
      // a new drawing.
      redraw();
    }
  };

  const onContinue = () => {
    // The flag changes at once on the shared object, so a second press is refused even before the
    // button has been redrawn as disabled.
    if (model.busy) return;
    model.busy = true;
    bloc.add(new VerifyUpdatePendAvail(combOrders));
  };

  // PayGatewayState counts as loading as well: the indicator covers the moment until the web view
  // has replaced this screen.
  const drawsPage = !(state instanceof InitialPaymentTypesState || state instanceof PayGatewayState);
  // Sets the icon size: a height of 900 gives icons of 100 pixels, and 80 is used when no positive
  // height is known.
  const { height } = currentScreenMetrics();
  return (
    <BlocListener bloc={bloc} listener={listener}>
      {!drawsPage ? (
        <LoadingIndicator />
      ) : (
        <Scaffold
          scaffoldKey={scaffoldKey}
          appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Payment Types" />}
          drawer={drawer}
          bottomNavigationBar={bottomBar}
        >
          <Box
            sx={{
              flex: 1,
              overflowY: "auto",
              px: 2,
              py: 2,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <Typography sx={{ fontSize: 15, fontWeight: 600, alignSelf: "flex-start", mb: 1 }}>
              Make a payment using your Credit or Debit Card
            </Typography>
            <Typography
              sx={{ fontSize: 13, color: palette.elevatedButtonDisabled, alignSelf: "flex-start", mb: 1.5 }}
            >
              Payment Type*
            </Typography>
            {model.providers.map((provider) => (
              <ProviderCard
                key={provider.id ?? provider.displayName}
                provider={provider}
                iconHeight={height > 0 ? height / 9 : 80}
                selectedId={model.selectedProviderId}
                onChoose={(id) => {
                  // The choice is stored first and then drawn, which moves the radio mark and lets
                  // Continue become enabled.
                  model.selectedProviderId = id;
                  redraw();
                }}
              />
            ))}
            <Box sx={{ display: "flex", gap: 2, width: "calc(100% / 1.2)", mt: 1 }}>
              <Button
                fullWidth
                variant="outlined"
                onClick={() => navigator.pop()}
                sx={{
                  height: 44,
                  backgroundColor: palette.white,
                  color: PRIMARY,
                  borderColor: palette.greyBD,
                }}
              >
                Cancel
              </Button>
              <Button
                fullWidth
                variant="contained"
                disabled={!(model.selectedProviderId >= 0 && !model.busy)}
                onClick={onContinue}
                sx={{ height: 44, backgroundColor: PRIMARY }}
              >
                Continue
              </Button>
            </Box>
          </Box>
        </Scaffold>
      )}
    </BlocListener>
  );
}

/**
 * Draws one provider with its name, picture and either a radio button or its maintenance message.
 * The choice itself is held by the form, so only one card can be marked when ids are distinct.
 */
function ProviderCard({
  provider,
  iconHeight,
  selectedId,
  onChoose,
}: {
  provider: PaymentProviderInfo;
  /**
   * Also scales the drawn fallback: a height of 100 gives a box 140 wide with a symbol of 50.
   */
  iconHeight: number;
  /**
   * The form's -1 for no choice matches no provider with an ordinary id, so no card starts out
   * marked.
   */
  selectedId: number;
  onChoose: (id: number) => void;
}): ReactNode {
  // Set when the browser cannot load the picture and not cleared again, so the card keeps its
  // placeholder while it is mounted.
  const [iconFailed, setIconFailed] = useState(false);
  const icon = providerIconUrl(provider);
  // Only an explicit false makes a provider selectable. An unknown maintenance flag counts as
  // under maintenance, and a provider without an id could not be found again by the listener.
  const choosable = provider.maintenance === false && provider.id !== null;
  return (
    <Box
      sx={{ width: "calc(100% / 1.2)", mb: 1.5, borderRadius: 1, overflow: "hidden" }}
      data-testid="provider-card"
    >
      <Box
        sx={{ backgroundColor: PRIMARY, color: palette.white, px: 1.5, py: 1, fontWeight: 600, fontSize: 14 }}
      >
        {provider.displayName}
      </Box>
      <Box
        sx={{
          backgroundColor: palette.white,
          border: `1px solid ${palette.shadow12}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          py: 1,
        }}
      >
        {icon !== null && !iconFailed ? (
          <Box
            component="img"
            src={icon}
            alt={provider.displayName ?? ""}
            onError={() => setIconFailed(true)}
            sx={{ height: iconHeight, maxWidth: "90%", objectFit: "contain" }}
          />
        ) : (
          <AppPicture
            name="placeholder-toolbox.jpg"
            alt="No picture"
            fallback={
              <Box
                role="img"
                aria-label="No picture"
                sx={{
                  height: iconHeight,
                  width: iconHeight * 1.4,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  backgroundColor: palette.greyF2,
                  borderRadius: 1,
                }}
              >
                <HomeRepairServiceIcon sx={{ color: palette.primaryLight, fontSize: iconHeight / 2 }} />
              </Box>
            }
            sx={{ height: iconHeight, maxWidth: "90%", objectFit: "contain" }}
          />
        )}
        {choosable ? (
          <Radio
            checked={provider.id === selectedId}
            value={provider.id ?? -1}
            onChange={() => onChoose(provider.id ?? -1)}
            slotProps={{ input: { "aria-label": provider.displayName ?? "" } }}
          />
        ) : (
          <Typography
            sx={{
              textAlign: "center",
              fontSize: 16,
              fontWeight: 500,
              px: 2,
              py: 1,
              color: palette.elevatedButtonDisabled,
            }}
          >
            {provider.maintMessage}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
