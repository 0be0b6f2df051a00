import { TextEditingController } from "../common/text_editing_controller";
import type { Distributor } from "../models/distributor";
import type { Branch } from "../models/ordaro/branch";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import { OrderBucketKeys, PRODUCT_BUCKET_KEYS } from "../order_main/order_bucket_keys";
import type { PageStorageBucket } from "../platform/page_storage";
import { BucketUtil } from "../util/bucket_util";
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

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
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

  constructor(readonly bucket: PageStorageBucket) {}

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
    const carried = BucketUtil.readBucketData(this.bucket, null, OrderBucketKeys.pickupData);
    if (isMap(carried)) fill(carried);
  }

  /** Drops the catalogue and the cart of the order, which depend on the delivery data. */
  clearProductData(): void {
    for (const key of PRODUCT_BUCKET_KEYS) {
      if (BucketUtil.readBucketData(this.bucket, null, key) !== null) {
        BucketUtil.writeBucketData(this.bucket, null, key, null);
      }
    }
  }

  /** A pickup branch chosen: another branch than the one chosen before drops the catalogue and cart. */
  choosePickupBranch(branchNo: string): void {
    if (this.pickupBranch !== null && this.pickupBranch !== branchNo) this.clearProductData();
    this.pickupBranch = branchNo;
  }

  /** Whether the page was continued before in this frame, so that it comes back restored. */
  hasStoredOrder(): boolean {
    return BucketUtil.readBucketData(this.bucket, null, OrderBucketKeys.shipBrno) !== null;
  }

  /** Takes back what the last "Continue" stored. */
  restore(): void {
    const read = (key: string) => BucketUtil.readBucketData(this.bucket, null, key);
    const shipBrno = read(OrderBucketKeys.shipBrno);
    if (typeof shipBrno === "string" && /^\d+$/.test(shipBrno)) this.shipBrno = Number.parseInt(shipBrno, 10);
    const payer = read(OrderBucketKeys.payerDetails);
    if (payer !== null) this.payer = payer as Distributor;
    const shipAddr = read(OrderBucketKeys.defaultShipAddr);
    if (shipAddr !== null) this.shipAddr = shipAddr as ShipAddr;
    const selected = read(OrderBucketKeys.selected);
    if (selected === "Pickup" || selected === "Mailing") this.deliveryType = selected;
    const formData = read(OrderBucketKeys.orderFormData);
    if (formData !== null) this.orderFormData = formData as OrderFormData;
    const pickupBranch = read(OrderBucketKeys.pickupBranch);
    if (typeof pickupBranch === "string") this.pickupBranch = pickupBranch;
    const branchList = read(OrderBucketKeys.branchList);
    if (Array.isArray(branchList)) this.branchList = branchList as Branch[];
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
    const write = (key: string, value: unknown) => BucketUtil.writeBucketData(this.bucket, null, key, value);
    write(OrderBucketKeys.shipBrno, formData.shipBrno);
    write(OrderBucketKeys.payerDetails, this.payer);
    write(OrderBucketKeys.defaultShipAddr, this.shipAddr);
    write(OrderBucketKeys.selected, this.deliveryType);
    write(OrderBucketKeys.orderFormData, formData);
    write(OrderBucketKeys.pickupBranch, this.pickupBranch);
    write(OrderBucketKeys.branchList, this.branchList);
  }
}
