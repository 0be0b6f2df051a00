import { Agent } from "node:http";
import type { ProxyOptions } from "vite";

/**
 * The order service's paths that the app's own server passes through to it: its API, its payment
 * return pages, its pictures and pages at the host root, and the stand-in's knobs. With them on the
 * app's origin the payment page can script the order service's return page inside its iframe.
 */
export const ORDER_SERVICE_PATHS = [
  "/api/",
  "/payment/",
  "/content/",
  "/commonPic/",
  "/clearPayeeLogin/",
  "/__mock/",
];

/**
 * The proxy rules of Vite's dev and preview servers for an order service at `target` (an origin);
 * none without one. Requests go on unchanged (their Host included, so the order service's links point
 * back at the app's origin); a connection the order service drops is dropped towards the browser too,
 * so the app meets the same failure as without the proxy.
 */
export function orderServiceProxy(target: string | undefined): Record<string, ProxyOptions> | undefined {
  if (target === undefined || target === "") return undefined;
  // Connections are kept, so the browser's own Connection header reaches the order service.
  const agent = new Agent({ keepAlive: true });
  const rule: ProxyOptions = {
    target,
    changeOrigin: false,
    xfwd: false,
    agent,
    configure: (proxy) => {
      proxy.on("error", (_error, _req, res) => {
        if ("destroy" in res) res.destroy();
      });
    },
  };
  return Object.fromEntries(ORDER_SERVICE_PATHS.map((path) => [path, rule]));
}
