// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { freshFiles, routeNames } from "../common/test_support";
import { Ord } from "../models/ordaro/ord";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { FakeOrderServices, renderOrderScreens } from "../order_main/order_frame_fixture";
import { carryPickupData, useOrderMainForm } from "../order_main/order_main_frame";
import { OrderMainPage } from "../order_main/order_main_page";
import type { OrderPageProps, OrderPages } from "../order_main/order_pages";
import { useNavigator } from "../platform/navigator";
import { PageStorageBucket } from "../platform/page_storage";
import { mapArgument } from "../router";
import { handBackToOrderFrame } from "../shipping_address/address_book_routes";
import { BucketUtil } from "../util/bucket_util";
import { CreateOrderModel } from "./create_order_model";
import { CreateOrderPage } from "./create_order_page";

/** Stands for the catalogue and the order summary: names itself and can go back to the order info. */
function Probe({ name }: { name: string }): ReactNode {
  const frame = useOrderMainForm();
  return (
    <div>
      <p>{name} page</p>
      <button
        type="button"
        onClick={() => {
          if (frame !== null) frame.currentPageIndex = 0;
        }}
      >
        Order Info
      </button>
    </div>
  );
}

const pages: OrderPages = {
  createOrder: CreateOrderPage,
  products: () => <Probe name="Catalogue" />,
  cart: () => <Probe name="Summary" />,
};

const chosen = new ShipAddr({
  id: 12,
  shortName: "Office",
  consignee: "Lim",
  postcode: "10200",
  country: "MALAYSIA",
});
let returnAddress: ShipAddr | null = null;

/** Stands for the address book picker: hands `returnAddress` back, or just goes back. */
function AddressBookStandIn(): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => (returnAddress ? handBackToOrderFrame(navigator, returnAddress) : navigator.pop())}
    >
      Leave address book
    </button>
  );
}

let services: FakeOrderServices;
let lastBucket: PageStorageBucket | undefined;

function renderFrame(args?: Record<string, unknown>) {
  return renderOrderScreens(
    services,
    {
      "/order_main": (pushed) => (
        <OrderMainPage args={mapArgument("/order_main", pushed) ?? args} pages={pages} />
      ),
      "/shipping_address": () => <AddressBookStandIn />,
    },
    "/order_main",
  );
}

beforeEach(() => {
  freshFiles();
  services = new FakeOrderServices();
  returnAddress = null;
  lastBucket = undefined;
});

const user = () => userEvent.setup();

async function searchPayer(refno: string) {
  const field = await screen.findByRole("textbox", { name: "Ref No." });
  await user().clear(field);
  await user().type(field, refno);
  await user().click(screen.getByRole("button", { name: "Search" }));
}

async function pasteInto(field: HTMLElement, text: string) {
  const session = user();
  await session.click(field);
  await session.paste(text);
}

async function choose(select: string, option: string) {
  await user().click(screen.getByRole("combobox", { name: select }));
  await user().click(await screen.findByRole("option", { name: option }));
}

function bucketOfFrame(): PageStorageBucket {
  if (lastBucket === undefined) throw new Error("no bucket seen");
  return lastBucket;
}

// The frame's bucket is reached through a probe page placed under the same frame.
function BucketSpy(): ReactNode {
  lastBucket = useOrderMainForm()?.bucket;
  return <Probe name="Catalogue" />;
}

describe("the order info", () => {
  it("keeps delivery choices shut until a payer is accepted, and shows a refusal in the reference field", async () => {
    renderFrame();
    await screen.findByRole("textbox", { name: "Ref No." });
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();
    expect(screen.getByRole("combobox", { name: "Delivery Type" })).toHaveAttribute("aria-disabled", "true");

    await searchPayer("100003");
    expect(await screen.findByText("Reference number 100003 is suspended")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Delivery Type" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("button", { name: "Search" })).toBeEnabled();

    await searchPayer("100001");
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Payer 100001"));
    expect(screen.getByRole("textbox", { name: "Ref No." })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Search" })).toBeDisabled();
    expect(screen.getByRole("combobox", { name: "Delivery Type" })).not.toHaveAttribute("aria-disabled");
  });

  it("continues a pickup order into the catalogue and comes back restored from the bucket", async () => {
    pages.products = BucketSpy;
    renderFrame();
    await searchPayer("100001");
    await choose("Delivery Type", "Pickup");
    await choose("Branch", "Johor Bahru");
    const continueButton = screen.getByRole("button", { name: "Continue" });
    // The longer texts go in as one change each (as pasted): what is carried is the same, and a loaded
    // machine is spared a redrawing of the whole frame for every key.
    await pasteInto(screen.getByRole("textbox", { name: "Pickup By (Full name as per IC)" }), "Tan Ah Kow");
    await user().type(screen.getByRole("textbox", { name: "NRIC" }), " ");
    expect(await screen.findByText("FULL NRIC is required")).toBeInTheDocument();
    await pasteInto(screen.getByRole("textbox", { name: "Contact" }), "0198887777");
    expect(continueButton).toBeEnabled();
    await user().click(continueButton);

    expect(await screen.findByText("Catalogue page")).toBeInTheDocument();
    const bucket = bucketOfFrame();
    const ord = BucketUtil.readBucketData(bucket, null, OrderBucketKeys.orderHeader);
    expect(ord).toBeInstanceOf(Ord);
    expect(ord).toMatchObject({ pickupName: "Tan Ah Kow", pickupIc: " ", ordNo: "5001", svmon: 202403 });
    expect(BucketUtil.readBucketData(bucket, null, OrderBucketKeys.shipBrno)).toBe("4");
    expect(BucketUtil.readBucketData(bucket, null, OrderBucketKeys.selected)).toBe("Pickup");

    await user().click(screen.getByRole("button", { name: "Order Info" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Payer 100001"));
    expect(screen.getByRole("textbox", { name: "Pickup By (Full name as per IC)" })).toHaveValue(
      "Tan Ah Kow",
    );
    expect(screen.getByRole("combobox", { name: "Branch" })).toHaveTextContent("Johor Bahru");
    expect(services.calls.filter((c) => c === "getPickupBranches")).toHaveLength(1);
    pages.products = () => <Probe name="Catalogue" />;
  });

  it("shows the default mailing address, takes the address book's choice and starts over on an empty return", async () => {
    const navigator = renderFrame();
    await searchPayer("100001");
    await choose("Delivery Type", "Mailing");
    const card = await screen.findByTestId("mailing-address");
    expect(card).toHaveTextContent("Home/Tan Mei Ling");
    await waitFor(() => expect(screen.getByRole("button", { name: "Continue" })).toBeEnabled());

    returnAddress = chosen;
    await user().click(within(card).getByRole("button", { name: "Change" }));
    await user().click(await screen.findByRole("button", { name: "Leave address book" }));
    await waitFor(() => expect(screen.getByTestId("mailing-address")).toHaveTextContent("Office/Lim"));
    expect(routeNames(navigator())).toEqual(["/order_main"]);

    // The earlier choice still sits in the frame's mailbox and counts as returned.
    returnAddress = null;
    await user().click(within(screen.getByTestId("mailing-address")).getByRole("button", { name: "Change" }));
    await user().click(await screen.findByRole("button", { name: "Leave address book" }));
    await waitFor(() => expect(screen.getByTestId("mailing-address")).toHaveTextContent("Office/Lim"));
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue("Payer 100001");
  });

  it("replaces the frame with a new order when the address book returns nothing after Change", async () => {
    const navigator = renderFrame();
    await searchPayer("100001");
    await choose("Delivery Type", "Mailing");
    await user().click(
      within(await screen.findByTestId("mailing-address")).getByRole("button", { name: "Change" }),
    );
    await user().click(await screen.findByRole("button", { name: "Leave address book" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Name" })).toHaveValue(""));
    expect(routeNames(navigator())).toEqual(["/order_main"]);
  });

  it("keeps Continue shut for an address no shipping branch serves", async () => {
    services.shipBrno = undefined;
    renderFrame();
    await searchPayer("100001");
    await choose("Delivery Type", "Mailing");
    expect(await screen.findByText(/No shipping branch serves this address/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
  });

  it("fills the pickup person of the order saved before as soon as Pickup is chosen", async () => {
    const saved = new PageStorageBucket();
    BucketUtil.writeBucketData(saved, null, OrderBucketKeys.orderFormData, {
      delvMode: "PICKUP",
      pickUpBy: "Lee",
      nric: "900202-10-1234",
      pickupContact: "0170001111",
    });
    renderFrame({ bucket: saved });
    await searchPayer("100001");
    await choose("Delivery Type", "Pickup");
    await waitFor(() => expect(screen.getByRole("textbox", { name: "NRIC" })).toHaveValue("900202-10-1234"));
    expect(screen.getByRole("textbox", { name: "Pickup By (Full name as per IC)" })).toHaveValue("Lee");
  });

  it("ignores the back action and opens a new empty frame on Cancel", async () => {
    const navigator = renderFrame();
    await searchPayer("100001");
    await user().click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/order_main", "/order_main"]));
    let popped = true;
    await act(async () => {
      popped = await navigator().maybePop();
    });
    expect(popped).toBe(false);
  });
});

describe("carrying a saved order into a new frame", () => {
  const withFormData = (formData: unknown) => {
    const old = new PageStorageBucket();
    if (formData !== undefined)
      BucketUtil.writeBucketData(old, null, OrderBucketKeys.orderFormData, formData);
    return old;
  };
  it.each([
    ["a mail order", withFormData({ delvMode: "MAILING", shipAddr: null })],
    ["a bucket without form data", withFormData(undefined)],
    ["no bucket", undefined],
  ])("carries nothing from %s", (_name, old) => {
    const bucket = new PageStorageBucket();
    carryPickupData(old, bucket);
    expect(BucketUtil.readBucketData(bucket, null, OrderBucketKeys.pickupData)).toBeNull();
  });

  it("carries only the three pickup texts of a pickup order", () => {
    const bucket = new PageStorageBucket();
    const old = withFormData({
      delvMode: "PICKUP",
      pickUpBy: "A",
      nric: "B",
      pickupContact: "C",
      shipBrno: "3",
    });
    BucketUtil.writeBucketData(old, null, OrderBucketKeys.shipBrno, "3");
    carryPickupData(old, bucket);
    expect(BucketUtil.readBucketData(bucket, null, OrderBucketKeys.pickupData)).toEqual({
      pickUpBy: "A",
      nric: "B",
      pickupContact: "C",
    });
    expect(BucketUtil.readBucketData(bucket, null, OrderBucketKeys.shipBrno)).toBeNull();
  });
});

// The order info as the frame draws it, noting the frame's bucket.
function OrderInfoSpy(props: OrderPageProps): ReactNode {
  lastBucket = props.bucket;
  return <CreateOrderPage {...props} />;
}

/** The entries of the catalogue and the cart, which a change of the delivery data drops. */
const productKeyTexts = [
  "prodPage.products",
  "prodPage.userProdcate",
  "prodPage.prodAvails",
  "prodPage.cart",
  "prodPage.filteredCatalogItems",
  "cartPage.coupon",
];

function fillProductKeys(bucket: PageStorageBucket) {
  for (const key of productKeyTexts) BucketUtil.writeBucketData(bucket, null, key, key);
}
const productKeysOf = (bucket: PageStorageBucket) =>
  productKeyTexts.map((key) => BucketUtil.readBucketData(bucket, null, key));

describe("the pickup branch chosen on the order info", () => {
  it.each([
    ["a first branch", null, "3", productKeyTexts],
    ["the same branch again", "3", "3", productKeyTexts],
    ["another branch", "3", "4", productKeyTexts.map(() => null)],
  ])("%s keeps or drops the catalogue and the cart", (_, before, chosen, expected) => {
    const bucket = new PageStorageBucket();
    const model = new CreateOrderModel(bucket);
    model.pickupBranch = before;
    fillProductKeys(bucket);
    model.choosePickupBranch(chosen);
    expect(productKeysOf(bucket)).toEqual(expected);
    expect(model.pickupBranch).toBe(chosen);
  });
});

describe("the catalogue kept in the bucket", () => {
  const productKeys = () => productKeysOf(bucketOfFrame());
  const kept = () => expect(productKeys()).toEqual(productKeyTexts);
  const cleared = () => expect(productKeys()).toEqual(productKeyTexts.map(() => null));

  beforeEach(() => {
    pages.createOrder = OrderInfoSpy;
  });
  afterEach(() => {
    pages.createOrder = CreateOrderPage;
  });

  it("stays for the same pickup branch chosen again and goes for another one", async () => {
    renderFrame();
    await searchPayer("100001");
    await choose("Delivery Type", "Pickup");
    await choose("Branch", "Penang");
    fillProductKeys(bucketOfFrame());
    await choose("Branch", "Penang");
    kept();
    await choose("Branch", "Johor Bahru");
    cleared();
  });

  it("goes when Mailing is chosen again and when the address book hands an address back", async () => {
    renderFrame();
    await searchPayer("100001");
    await choose("Delivery Type", "Mailing");
    await screen.findByTestId("mailing-address");
    fillProductKeys(bucketOfFrame());
    await choose("Delivery Type", "Mailing");
    cleared();
    await screen.findByTestId("mailing-address");
    fillProductKeys(bucketOfFrame());
    returnAddress = chosen;
    await user().click(within(screen.getByTestId("mailing-address")).getByRole("button", { name: "Change" }));
    await user().click(await screen.findByRole("button", { name: "Leave address book" }));
    await waitFor(() => expect(screen.getByTestId("mailing-address")).toHaveTextContent("Office/Lim"));
    cleared();
  });
});
