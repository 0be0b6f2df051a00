// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, routeNames } from "../common/test_support";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { FakeOrderServices, renderOrderScreens } from "../order_main/order_frame_fixture";
import { ShippingAddressPage } from "./shipping_address_page";

// The postcode is checked 1.5 s after its last change; a loaded machine needs room beyond that.
const AFTER_POSTCODE_CHECK = { timeout: 1500 + 4000 };

/** The postcodes checked; while `held` is set, the answers wait for it. */
const checks = vi.hoisted(() => ({ postcodes: [] as string[], held: null as Promise<void> | null }));
vi.mock("./postcode_check", async (original) => ({
  ...(await original<typeof import("./postcode_check")>()),
  checkPostalCode: async (postcode: string) => {
    checks.postcodes.push(postcode);
    await checks.held;
    return postcode === "50450" ? { kind: "known", state: "KUL" } : { kind: "refused" };
  },
}));

let services: FakeOrderServices;
const home = new ShipAddr({
  id: 3,
  shortName: "Home",
  consignee: "Tan",
  contact: "0123",
  address1: "1 Jalan Ampang",
  postcode: "50450",
  state: "KUL",
  country: "MALAYSIA",
  defaultAddress: true,
});
const office = new ShipAddr({
  id: 8,
  shortName: "Office",
  consignee: "Lim",
  contact: "0456",
  address1: "8 Lebuh",
});

beforeEach(() => {
  freshFiles();
  checks.postcodes.length = 0;
  checks.held = null;
  services = new FakeOrderServices();
  services.shipAddrs = [office, home];
});

/** The frame with its mailbox under an address book opened as a picker (or alone, for management). */
async function openBook(mode?: string) {
  const navigator = renderOrderScreens(
    services,
    {
      "/shipping_address": (args) => (
        <ShippingAddressPage mode={typeof args === "string" ? args : undefined} />
      ),
    },
    mode === undefined ? "/shipping_address" : "/order_main",
  );
  if (mode !== undefined) act(() => void navigator().pushNamed("/shipping_address", mode));
  await screen.findByRole("button", { name: "Add new address" });
  return navigator;
}

const cards = () => screen.getAllByTestId("ship-addr-card");
const mailbox = (navigator: ReturnType<typeof renderOrderScreens>) =>
  navigator().routes[0].settings.arguments as Record<string, unknown>;

describe("the address list", () => {
  it("lists the default first and, as a picker, hands the very record back to the order frame", async () => {
    const navigator = await openBook("order");
    expect(cards().map((c) => c.textContent?.slice(0, 14))).toEqual(["DefaultHome / ", "Office / Lim8 "]);
    await userEvent.click(within(cards()[1]).getByRole("button", { name: "Select" }));
    expect(routeNames(navigator())).toEqual(["/order_main"]);
    expect(mailbox(navigator).shipAddr).toBe(office);
  });

  it("has no Select in management mode and ignores the back action", async () => {
    const navigator = await openBook();
    expect(within(cards()[0]).queryByRole("button", { name: "Select" })).toBeNull();
    await act(async () => void (await navigator().maybePop()));
    expect(routeNames(navigator())).toEqual(["/shipping_address"]);
  });

  it("deletes only after Yes and reports it with the reloaded list", async () => {
    await openBook();
    await userEvent.click(screen.getByRole("button", { name: "Delete Office/Lim" }));
    expect(screen.getByText("Confirm delete ship address Office/Lim ?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    expect(services.calls).not.toContain("deleteShipAddr 8");
    await userEvent.click(await screen.findByRole("button", { name: "Delete Office/Lim" }));
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(await screen.findByText("Shipping address Office/Lim deleted successfully!")).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe("the address form", () => {
  it("saves a new address once its postcode is verified, and as a picker returns it to the order frame", async () => {
    const navigator = await openBook("order");
    await userEvent.click(screen.getByRole("button", { name: "Add new address" }));
    const field = (name: string) => screen.getByRole("textbox", { name });
    await userEvent.type(await screen.findByRole("textbox", { name: "Short Name" }), "Shop");
    await userEvent.type(field("Consignee (delivery to)"), "Ali");
    await userEvent.type(field("Contact no"), "0199");
    // Pasted, not typed key by key: the limit is the same and a loaded machine is spared 41 redrawings.
    await userEvent.click(field("Address"));
    await userEvent.paste("x".repeat(41));
    expect(field("Address")).toHaveValue("x".repeat(40));
    // Postcodes go in as one change each: the check runs 1.5 s after the last change, and on a loaded
    // machine a pause between keys could outlast that and check a part of the postcode.
    let answerChecks = () => {};
    checks.held = new Promise((resolve) => {
      answerChecks = resolve;
    });
    await userEvent.click(field("Postcode"));
    await userEvent.paste("5045 0");
    expect(await screen.findByText("Numbers only and required minimum of 5 numbers")).toBeInTheDocument();
    await userEvent.clear(field("Postcode"));
    await userEvent.paste("50450");
    await userEvent.click(screen.getByRole("combobox", { name: "Country" }));
    await userEvent.click(await screen.findByRole("option", { name: "Malaysia" }));
    const save = screen.getByRole("button", { name: "Save" });
    // Until the service has answered for the postcode, however long that takes, Save stays disabled.
    expect(save).toBeDisabled();
    await waitFor(() => expect(checks.postcodes).toContain("50450"), AFTER_POSTCODE_CHECK);
    expect(save).toBeDisabled();
    answerChecks();
    await waitFor(() => expect(save).toBeEnabled());
    // "5045 0" is checked too when the user lingers on it for 1.5 s, which a loaded machine may do.
    expect(checks.postcodes.filter((postcode) => postcode !== "5045 0")).toEqual(["50450"]);
    expect(screen.getByRole("combobox", { name: "State" })).toHaveTextContent("Kuala Lumpur");
    await userEvent.click(save);
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/order_main"]));
    expect(mailbox(navigator).shipAddr).toMatchObject({
      id: 99,
      shortName: "Shop",
      postcode: "50450",
      state: "KUL",
    });
  }, 40_000);

  it("copies an address as a new one and, in management mode, returns to a list that names the consignee", async () => {
    await openBook();
    await userEvent.click(within(cards()[0]).getByRole("button", { name: "Copy" }));
    const shortName = await screen.findByRole("textbox", { name: "Short Name" });
    await waitFor(() => expect(shortName).toHaveValue("Home"));
    await waitFor(
      () => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled(),
      AFTER_POSTCODE_CHECK,
    );
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(
      await screen.findByText("Shipping address for consignee Tan saved successfully"),
    ).toBeInTheDocument();
    expect(services.calls).toContain("createShipAddr");
    // The book was read when it opened and once more for the new list, though StrictMode mounts it twice.
    expect(services.calls.filter((call) => call === "getShipAddrs")).toHaveLength(2);
    expect(home.id).toBe(3);
  });

  it("refuses a postcode the service does not ship to", async () => {
    await openBook();
    await userEvent.click(screen.getByRole("button", { name: "Add new address" }));
    await userEvent.type(await screen.findByRole("textbox", { name: "Postcode" }), "99999");
    expect(
      await screen.findByText(
        "Postcode either invalid or not eligible for shipment.",
        {},
        AFTER_POSTCODE_CHECK,
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
  });
});
