/*
 * Checks the router's decisions without rendering anything, by looking at element types and at the
 * settings of the returned route. The first group covers which names are known, what unknown names
 * fall back to and when the caller's settings object is kept or replaced. The second calls the
 * argument readers that the router re-exports, directly and with fitting and unfitting values.
 */
import { isValidElement, type ReactElement } from "react";
import { LATER_PAGES } from "./later_routes";
import { LoginPage } from "./login/login_page";
import type { RouteSettings } from "./platform/navigator";
import { generateRoute, pathAndFrom, ROUTE_NAMES, textArgument, wholeNumberArgument } from "./router";

const pageOf = (settings: RouteSettings): ReactElement => {
  const { page } = generateRoute(settings);
  // A route's page may also be null or a text; throwing here names the route and narrows the type
  // for the callers.
  if (!isValidElement(page)) throw new Error(`${settings.name} built no element`);
  return page;
};

describe("generateRoute", () => {
  it("knows the 49 names, each once, and builds a page other than sign-in for all but /login", () => {
    expect(ROUTE_NAMES).toHaveLength(49);
    // A repeated name would keep the length at 49 but shrink the set to 48.
    expect(new Set(ROUTE_NAMES).size).toBe(49);
    for (const name of ROUTE_NAMES) {
      // A known name without a builder would fall back to sign-in and fail here. The second
      // argument of expect names the route in the failure message.
      expect(pageOf({ name }).type === LoginPage, name).toBe(name === "/login");
    }
  });

  it("loads with the later pages' table every name but sign-in and the two pages shown offline", () => {
    const atHand = ["/login", "/maintenance", "/no_connection"];
    // Arrays are compared position by position, so the later pages' table must list its 46 names
    // in the order of ROUTE_NAMES.
    expect([...LATER_PAGES.keys()]).toEqual(ROUTE_NAMES.filter((name) => !atHand.includes(name)));
    for (const name of LATER_PAGES.keys()) {
      // Builders have to cope with absent arguments, even on routes whose argument type requires
      // one.
      expect(isValidElement(LATER_PAGES.get(name)?.(undefined)), name).toBe(true);
    }
  });

  it.each(["/Home", "home", "/home/", " /home", "", "/", "/nowhere"])(
    "shows the sign-in page for %j",
    (name) => {
      const settings = { name, arguments: { kept: true } };
      const route = generateRoute(settings);
      expect(pageOf(settings).type).toBe(LoginPage);
      // The fallback changes only the page: the route keeps the very settings object it was given,
      // unknown name included.
      expect(route.settings).toBe(settings);
    },
  );

  it("shows the sign-in page for an absent name", () => {
    // The cast gets an absent name past the type; generateRoute treats a name that is not a string
    // as "", which no route has.
    expect(pageOf({ name: undefined as unknown as string }).type).toBe(LoginPage);
  });

  it("keeps the caller's settings on ordinary routes", () => {
    const settings = { name: "/home", arguments: { from: "sign-in" } };
    expect(generateRoute(settings).settings).toBe(settings);
  });

  it("gives every /order_main route a new empty map of its own", () => {
    const bucket = { bucket: "order page bucket" };
    const first = generateRoute({ name: "/order_main", arguments: bucket });
    const second = generateRoute({ name: "/order_main" });
    expect(first.settings).toEqual({ name: "/order_main", arguments: {} });
    expect(first.settings.arguments).not.toBe(bucket);
    // Writes as handBackToOrderFrame does. With a shared map, the second visit would start with
    // the address chosen in the first.
    (first.settings.arguments as Record<string, unknown>).shipAddr = "chosen during the first visit";
    expect(second.settings.arguments).toEqual({});
    expect(second.settings.arguments).not.toBe(first.settings.arguments);
  });
});

describe("route arguments", () => {
  it("reads path and from of a map, a missing one as none", () => {
    expect(pathAndFrom("/pdf_report_view", { path: "/files/Invoice-9.pdf" })).toEqual({
      path: "/files/Invoice-9.pdf",
      from: undefined,
    });
    expect(pathAndFrom("/policies_and_procedures", { path: "https://x/p.jsp", from: "/home" })).toEqual({
      path: "https://x/p.jsp",
      from: "/home",
    });
  });

  // Nothing is rounded or parsed: 4.5 is not an integer and "42" is a string, so both give none.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [42, 42],
    [4.5, undefined],
    ["42", undefined],
  ])("takes %j as the order id %j", (args, expected) => {
    expect(wholeNumberArgument("/batch_order", args)).toBe(expected);
  });

  it("takes a text or none for the address book", () => {
    expect(textArgument("/shipping_address", "order")).toBe("order");
    expect(textArgument("/shipping_address", undefined)).toBeUndefined();
  });
});
