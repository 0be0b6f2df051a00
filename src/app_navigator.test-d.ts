// Checked by the type check only: each line marked as an expected error must be refused by the compiler.

import type { AppNavigator } from "./app_navigator";
import { Application } from "./application";
import { CombOrder } from "./models/ordaro/comb_order";
import { Ord } from "./models/ordaro/ord";
import type { Route } from "./platform/navigator";
import { PageStorageBucket } from "./platform/page_storage";

declare const navigator: AppNavigator;
declare const route: Route;

export function acceptedCalls(): void {
  void navigator.pushNamed("/home");
  void navigator.pushNamed("/");
  void navigator.pushNamed("/batch_order");
  void navigator.pushNamed("/batch_order", 42);
  void navigator.pushNamed("/order_details", new Ord());
  void navigator.pushNamed("/payment_types", [new CombOrder()]);
  void navigator.pushNamed("/shipping_address", "order");
  void navigator.pushReplacementNamed("/pdf_report_view", { path: "/files/Invoice-9.pdf", from: "/home" });
  void navigator.pushReplacementNamed("/order_main", { bucket: new PageStorageBucket() }, "result");
  void navigator.replaceRouteNamed(route, "/batch_order", 7);
  void navigator.pushNamedAndRemoveUntil("/login", () => false);
  void Application.navigatorKey.currentState?.pushNamedAndRemoveUntil("/maintenance", () => false);
}

export function refusedCalls(): void {
  // @ts-expect-error: not a route name
  void navigator.pushNamed("/nowhere");
  // @ts-expect-error: names match exactly
  void navigator.pushNamed("/Home");
  // @ts-expect-error: the home page takes no arguments
  void navigator.pushNamed("/home", { from: "sign-in" });
  // @ts-expect-error: the order id is a whole number, not a text
  void navigator.pushNamed("/batch_order", "42");
  // @ts-expect-error: the order details show an order
  void navigator.pushNamed("/order_details", new CombOrder());
  // @ts-expect-error: the payment types need the combined orders
  void navigator.pushNamed("/payment_types");
  // @ts-expect-error: the payment types take combined orders, not orders
  void navigator.pushNamed("/payment_types", [new Ord()]);
  // @ts-expect-error: the document viewer needs the document's path
  void navigator.pushReplacementNamed("/pdf_report_view", { from: "/home" });
  // @ts-expect-error: "from" names a route
  void navigator.pushReplacementNamed("/pdf_report_view", { path: "/files/a.pdf", from: "/elsewhere" });
  // @ts-expect-error: the order frame takes the bucket under "bucket"
  void navigator.pushNamed("/order_main", new PageStorageBucket());
  // @ts-expect-error: the address book takes a text
  void navigator.replaceRouteNamed(route, "/shipping_address", 1);
  // @ts-expect-error: the pending orders take an order id
  void navigator.pushNamedAndRemoveUntil("/batch_order", () => false, "7");
  // @ts-expect-error: the key reaches the same typed navigator
  void Application.navigatorKey.currentState?.pushNamed("/no_such_page");
}
