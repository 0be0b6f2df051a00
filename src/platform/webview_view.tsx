import { Box, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, useCallback, useEffect } from "react";
import { isNativeShell, shellPlatform } from "./shell_platform";
import type { WebViewCallbacks, WebViewData, WebViewSettings } from "./webview";
import { IframeWebView } from "./webview_iframe";
import { type CloseQuestion, InAppBrowserWebView } from "./webview_native";

export interface WebViewFrameProps {
  /** The document the view starts with. */
  initialData: WebViewData;
  settings: WebViewSettings;
  callbacks: WebViewCallbacks;
  /** What the phone's in-app browser asks when its close mark is pressed. */
  closeQuestion: CloseQuestion;
  title: string;
  /** Browser frame: directories of the app's origin whose pages are scripted from their start. */
  earlyScopes?: readonly string[];
  sx?: SxProps<Theme>;
}

/**
 * A web view in the screen's place: an iframe in the browser, the native in-app browser over the app
 * on a phone. The view is made once per mount, announced through `onWebViewCreated`, then loads
 * `initialData`; unmounting ends it. Callbacks, data and settings are read when the view is made.
 */
export function WebViewFrame(props: WebViewFrameProps): ReactNode {
  return isNativeShell() ? <NativeWebView {...props} /> : <IframeView {...props} />;
}

function IframeView({ initialData, callbacks, title, earlyScopes, sx }: WebViewFrameProps): ReactNode {
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null) return;
      const view = new IframeWebView(callbacks, { earlyScopes });
      const detach = view.attach(frame);
      view.loadData(initialData);
      return detach;
    },
    [callbacks, initialData, earlyScopes],
  );
  return (
    <Box
      component="iframe"
      ref={frameRef}
      title={title}
      name="payment-gateway"
      allow="payment"
      sx={{ flex: 1, width: "100%", border: 0, display: "block", ...sx }}
    />
  );
}

function NativeWebView({
  initialData,
  settings,
  callbacks,
  closeQuestion,
  sx,
}: WebViewFrameProps): ReactNode {
  useEffect(() => {
    const view = new InAppBrowserWebView(callbacks, {
      settings,
      closeQuestion,
      inspectable: import.meta.env.DEV,
      android: shellPlatform() === "android",
    });
    view.start();
    view.loadData(initialData);
    return () => void view.close();
  }, [callbacks, initialData, settings, closeQuestion]);
  // The browser's own window lies over this place.
  return <Box sx={{ flex: 1, width: "100%", ...sx }} />;
}
