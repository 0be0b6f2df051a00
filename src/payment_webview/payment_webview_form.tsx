/*
 * Shows the payment gateway in a web view and leaves for the result page once a result arrives.
 * The outer form waits for the bloc's show state, handles the back gesture and does the final
 * navigation; the inner view builds the self-posting document from the route arguments and hosts
 * the frame. A result comes in either through a JavaScript handler or as a console line, and both
 * count only when they come from the order service's origin. Both ways end in one callback that
 * acts once. If no document can be built, a notice with a way back takes the frame's place.
 */
import { Box, Button, LinearProgress, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { DialogButton, ModalDialog, pushDialog } from "../common/screen_support";
import { configurations } from "../configurations";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useRoute, useWillPop } from "../platform/navigator";
import { useProviderContainer } from "../platform/provider";
import {
  type ConsoleMessage,
  originOf,
  schemeAndHost,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewSettings,
} from "../platform/webview";
import { WebViewFrame } from "../platform/webview_view";
import { noticeCountProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import type { JsonValue } from "../util/json";
import { debugLog, describeError } from "../util/log";
import {
  buildPaymentDocument,
  PAYMENT_SUMMARY_LISTENER,
  resultFromConsoleLine,
  returnPageScope,
} from "./payment_document";
import { PaymentWebviewBloc } from "./payment_webview_bloc";
import { type PaymentWebviewState, ShowPaymentWebviewState } from "./payment_webview_state";

/** Settings the payment page asks of its web view. */
export const PAYMENT_WEBVIEW_SETTINGS: WebViewSettings = {
  cacheEnabled: false,
  clearCache: true,
  javaScriptEnabled: true,
  clearSessionCache: true,
  initialScale: 100,
  useHybridComposition: true,
  allowsBackForwardNavigationGestures: false,
};

/**
 * Both members are unknown because they come from a route argument; buildPaymentDocument checks
 * them and gives a problem instead of a page when they don't fit.
 */
export interface PaymentWebviewArguments {
  gatewayUrl?: unknown;
  data?: unknown;
}

export function PaymentWebviewForm({ args }: { args: PaymentWebviewArguments | undefined }): ReactNode {
  const bloc = useBloc(PaymentWebviewBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const container = useProviderContainer();

  // Returns false at once, without waiting for the answer, so the back action itself never leaves
  // the page; only "Yes" in the dialog does.
  const onWillPop = () => {
    void pushDialog(navigator, "dialog:Are you sure?", (close) => (
      <ModalDialog
        title={QUIT_QUESTION.title}
        actions={
          <>
            <DialogButton label="No" onClick={close} />
            <DialogButton
              label="Yes"
              onClick={() => {
                close();
                // The predicate is false for every route, so nothing stays below the order list
                // and going back cannot return to the payment.
                void navigator.pushNamedAndRemoveUntil("/batch_order", () => false);
              }}
            />
          </>
        }
      >
        <Typography sx={{ color: palette.elevatedButtonDisabled }}>Do you want to quit payment?</Typography>
      </ModalDialog>
    ));
    return false;
  };
  useWillPop(onWillPop);

  const listener = (next: PaymentWebviewState) => {
    if (next instanceof ShowPaymentWebviewState) {
      // A failed reload of the counts is only logged, so it cannot disturb the payment.
      container
        .read(noticeCountProvider)
        .retrieveNoticeCount()
        .catch((error: unknown) => debugLog(`Notice counts not reloaded: ${describeError(error)}`));
    }
  };

  // Only the first result leaves the page: return pages may raise it more than once.
  const finished = useRef(false);
  // Both result paths can fire for one payment, for example a handler call followed by a console
  // line. The flag is a ref, not state, so it changes at once and a second call in the same tick
  // already sees it.
  const showResult = useCallback(
    (result: JsonValue[]) => {
      if (finished.current) return;
      finished.current = true;
      // The quit question may be open above the page; the result replaces the page itself.
      navigator.popUntil((r) => r === route);
      // This must follow the popUntil: the replacement acts on the top route, which would
      // otherwise be the open dialog, leaving the payment page underneath.
      void navigator.pushReplacementNamed("/payment_details", result);
    },
    [navigator, route],
  );

  return (
    <BlocListener bloc={bloc} listener={listener}>
      {state instanceof ShowPaymentWebviewState ? (
        <GatewayView args={args} onResult={showResult} />
      ) : (
        <LoadingIndicator />
      )}
    </BlocListener>
  );
}

/** What the phone's in-app browser asks when its close mark is pressed: the quit question. */
const QUIT_QUESTION = {
  title: "Are you sure?",
  message: "Do you want to quit payment?",
  yes: "Yes",
  no: "No",
};

function GatewayView({
  args,
  onResult,
}: {
  args: PaymentWebviewArguments | undefined;
  onResult: (result: JsonValue[]) => void;
}): ReactNode {
  const navigator = useNavigator();
  const [progress, setProgress] = useState(0);
  // A null base means the configured address gave no scheme and host. Then no document is built
  // and no origin is accepted below.
  const base = schemeAndHost(configurations.ORDARO_URL);
  // Progress reports re-render this view many times. Memoising keeps the document and the initial
  // data the same objects through those renders, so the frame is not handed a new page in the
  // middle of a payment.
  const document = useMemo(
    () => (base === null ? null : buildPaymentDocument(args?.gatewayUrl, args?.data, base)),
    [args, base],
  );
  const initialData = useMemo(
    () =>
      document !== null && base !== null && "html" in document
        ? { data: document.html, mimeType: "text/html", encoding: "utf8", baseUrl: base }
        : null,
    [document, base],
  );
  const trustedOrigin = base === null ? null : originOf(base);
  // The scope is the directory of the return page: a path of /pay/return.html gives /pay/. Without
  // a usable return address the list is empty, and the listener then relies on the other places
  // that add it.
  const earlyScopes = useMemo(() => {
    const scope = returnPageScope(args?.data);
    return scope === null ? [] : [scope];
  }, [args]);
  // The callbacks read the handler through this ref, so a new onResult takes effect without
  // rebuilding the callbacks object.
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  }, [onResult]);

  const callbacks = useMemo((): WebViewCallbacks => {
    // The frame also shows the gateway's own pages, whose calls and console lines must not pass
    // for a payment result.
    const fromOrderService = (origin: string) => trustedOrigin !== null && origin === trustedOrigin;
    // Set when the view is created; until then the optional calls below do nothing. It lives
    // inside the memo, so rebuilt callbacks start without a controller.
    let controller: WebViewController | null = null;
    return {
      onWebViewCreated: (created) => {
        controller = created;
        // A return page raises the event from its own scripts: the listener is there as early as the
        // view can put it (before the page's scripts where it can), and again at load stop.
        created.addPageScript(PAYMENT_SUMMARY_LISTENER);
        created.addJavaScriptHandler("mobilePaymentFunc", (handlerArgs, origin) => {
          if (!fromOrderService(origin)) return;
          // Arguments are taken by position and missing ones become null: a call with "P1" and 7
          // gives ["P1", 7, null], the same shape resultFromConsoleLine returns.
          const [referenceNumber = null, logId = null, querySource = null] = handlerArgs as JsonValue[];
          latest.current([referenceNumber, logId, querySource]);
        });
      },
      onLoadStart: () => {
        controller?.clearCache().catch(() => {});
      },
      onLoadStop: (url) => {
        controller?.evaluateJavascript(PAYMENT_SUMMARY_LISTENER).catch(() => {});
        // The browser frame's generated page posts its form as soon as it has loaded: the gateway's
        // answer is still to come, so the bar stays until the gateway's page shows.
        if (url === "about:srcdoc") setProgress(0);
      },
      onLoadError: () => {},
      // Percent becomes a fraction: 40 gives 0.4, and 100 gives 1, which hides the bar.
      onProgressChanged: (percent) => setProgress(percent / 100),
      onConsoleMessage: ({ message, origin }: ConsoleMessage) => {
        if (!fromOrderService(origin)) return;
        // Ordinary log lines of the page come through here too; whatever is not a JSON object with
        // a reference number gives null and is ignored.
        const result = resultFromConsoleLine(message);
        if (result !== null) latest.current(result);
      },
      onPermissionRequest: ({ resources }) => resources,
      // The in-app browser's close mark asked the quit question itself, and "Yes" was the answer.
      onClosed: () => void navigator.pushNamedAndRemoveUntil("/batch_order", () => false),
    };
  }, [trustedOrigin, navigator]);

  // Reached when the base is null, the form data is not a JSON object or the gateway address was
  // refused. This return comes after all hooks, so their order stays the same in every render.
  if (initialData === null) {
    return (
      <Box
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          gap: 2,
          px: 4,
          textAlign: "center",
          backgroundColor: palette.white,
        }}
      >
        <Typography sx={{ fontWeight: 600, fontSize: 18 }}>The payment page could not be opened</Typography>
        <Typography sx={{ color: palette.elevatedButtonDisabled, fontSize: 14 }}>
          The payment details from the order service were incomplete. Nothing has been charged.
        </Typography>
        <Button
          variant="contained"
          onClick={() => void navigator.pushNamedAndRemoveUntil("/batch_order", () => false)}
        >
          Back to pending orders
        </Button>
      </Box>
    );
  }

  // The bar takes space only while loading; the frame below it stays mounted when the bar goes,
  // because the null keeps its position among the children.
  return (
    <Box
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.white,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      {progress < 1 ? (
        <LinearProgress variant="determinate" value={progress * 100} sx={{ height: 3 }} />
      ) : null}
      <WebViewFrame
        initialData={initialData}
        settings={PAYMENT_WEBVIEW_SETTINGS}
        callbacks={callbacks}
        closeQuestion={QUIT_QUESTION}
        title="Payment"
        earlyScopes={earlyScopes}
      />
    </Box>
  );
}
