import { TextEditingController } from "../common/text_editing_controller";
import type { Distributor } from "../models/distributor";
import type { Branch } from "../models/ordaro/branch";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { OrderBucketKeys, PRODUCT_BUCKET_KEYS } from "../order_main/order_bucket_keys";
import { OrderDraft } from "../order_main/order_draft";
import type { PageStorageBucket } from "../platform/page_storage";
import type { OrderFormData } from "./order_form_data";

export type DeliveryType = "Pickup" | "Mailing";

/** A payer the order service accepted: status 0 or below. A missing status is not an acceptance. */
export function isAcceptedPayer(payer: Distributor | null): boolean {
  return payer !== null && payer.status !== null && payer.status <= 0;
}

/** A payer the order service refused: status 1 or above, or no status at all. */
export function isRefusedPayer(payer: Distributor | null): boolean {
  return payer !== null && (payer.status === null || payer.status >= 1);
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** What the order-info page holds while it is shown; it writes what must outlive it into the bucket. */
export class CreateOrderModel {
  deliveryType: DeliveryType | null = null;
  pickupBranch: string | null = null;
  branchList: Branch[] = [];
  payer: Distributor | null = null;
  shipAddr: ShipAddr | null = null;
  shipBrno: number | null = null;
  /** The order service was asked for the shipping branch of the current address and gave none. */
  shipBrnoMissing = false;
  orderFormData: OrderFormData | null = null;

  readonly refNo = new TextEditingController();
  readonly name = new TextEditingController();
  readonly pickupBy = new TextEditingController();
  readonly nric = new TextEditingController();
  readonly contact = new TextEditingController();

  /** Fields whose text has changed at least once; their checks show from then on. */
  readonly changed = new Set<TextEditingController>();
  /** The user edited "Ref No." since the last state was drawn: its refusal text is hidden. */
  refNoEdited = false;
  /** The pickup fields were filled from stored data once; later drawings leave them to the user. */
  pickupFilled = false;

  readonly draft: OrderDraft;

  constructor(readonly bucket: PageStorageBucket) {
    this.draft = OrderDraft.of(bucket);
  }

  /** Sets a field's text as the screen; a real change counts as a change of the field. */
  setText(controller: TextEditingController, value: string | null): void {
    if (value === null || value === controller.text) return;
    controller.text = value;
    this.changed.add(controller);
  }

  /** The payer's reference number and name, shown whenever a payer is there. */
  showPayer(): void {
    if (this.payer === null) return;
    this.setText(this.refNo, this.payer.distrRefno);
    this.setText(this.name, this.payer.dname);
  }

  /**
   * Fills the pickup person once, the first time a payer is shown with "Pickup": from the last
   * "Continue", then from the order saved before this frame, which wins.
   */
  fillPickupOnce(): void {
    if (this.pickupFilled || this.payer === null || this.deliveryType !== "Pickup") return;
    this.pickupFilled = true;
    const fill = (source: Record<string, unknown>) => {
      if (!("nric" in source)) return;
      this.setText(this.pickupBy, text(source.pickUpBy));
      this.setText(this.nric, text(source.nric));
      this.setText(this.contact, text(source.pickupContact));
    };
    if (this.orderFormData !== null) fill({ ...this.orderFormData });
    const carried = this.draft.read(OrderBucketKeys.pickupData);
    if (carried !== null) fill(carried);
  }

  /** Drops the catalogue and the cart of the order, which depend on the delivery data. */
  clearProductData(): void {
    for (const key of PRODUCT_BUCKET_KEYS) this.draft.clear(key);
  }

  /** A pickup branch chosen: another branch than the one chosen before drops the catalogue and cart. */
  choosePickupBranch(branchNo: string): void {
    if (this.pickupBranch !== null && this.pickupBranch !== branchNo) this.clearProductData();
    this.pickupBranch = branchNo;
  }

  /** Whether the page was continued before in this frame, so that it comes back restored. */
  hasStoredOrder(): boolean {
    return this.draft.holds(OrderBucketKeys.shipBrno);
  }

  /** Takes back what the last "Continue" stored. */
  restore(): void {
    const { draft } = this;
    const shipBrno = draft.read(OrderBucketKeys.shipBrno);
    if (shipBrno !== null && /^\d+$/.test(shipBrno)) this.shipBrno = Number.parseInt(shipBrno, 10);
    this.payer = draft.read(OrderBucketKeys.payerDetails) ?? this.payer;
    this.shipAddr = draft.read(OrderBucketKeys.defaultShipAddr) ?? this.shipAddr;
    this.deliveryType = draft.read(OrderBucketKeys.selected) ?? this.deliveryType;
    this.orderFormData = draft.read(OrderBucketKeys.orderFormData) ?? this.orderFormData;
    this.pickupBranch = draft.read(OrderBucketKeys.pickupBranch) ?? this.pickupBranch;
    this.branchList = draft.read(OrderBucketKeys.branchList) ?? this.branchList;
  }

  canContinue(): boolean {
    if (this.payer === null || this.deliveryType === null) return false;
    if (this.deliveryType === "Pickup") {
      return (
        this.pickupBranch !== null &&
        this.pickupBy.text !== "" &&
        this.nric.text !== "" &&
        this.contact.text !== ""
      );
    }
    return this.shipAddr !== null && this.shipBrno !== null;
  }

  /** The form data of "Continue". */
  formData(): OrderFormData | null {
    if (this.deliveryType === "Pickup") {
      return {
        referenceNumber: this.refNo.text,
        name: this.name.text,
        delvMode: "PICKUP",
        pickUpBy: this.pickupBy.text,
        nric: this.nric.text,
        pickupContact: this.contact.text,
        shipBrno: this.pickupBranch ?? "",
      };
    }
    if (this.deliveryType === "Mailing") {
      return {
        referenceNumber: this.refNo.text,
        name: this.name.text,
        delvMode: "MAILING",
        shipAddr: this.shipAddr,
        shipBrno: this.shipBrno === null ? null : String(this.shipBrno),
      };
    }
    return null;
  }

  /** Stores what the page restores itself from, in the order the next visit reads it. */
  store(formData: OrderFormData): void {
    const { draft } = this;
    draft.write(OrderBucketKeys.shipBrno, formData.shipBrno);
    draft.write(OrderBucketKeys.payerDetails, this.payer);
    draft.write(OrderBucketKeys.defaultShipAddr, this.shipAddr);
    draft.write(OrderBucketKeys.selected, this.deliveryType);
    draft.write(OrderBucketKeys.orderFormData, formData);
    draft.write(OrderBucketKeys.pickupBranch, this.pickupBranch);
    draft.write(OrderBucketKeys.branchList, this.branchList);
  }
}
