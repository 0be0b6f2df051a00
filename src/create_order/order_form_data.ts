import type { ShipAddr } from "../models/ordaro/ship_addr";

/** What "Continue" of a pickup order hands to the order-header build; every value is text. */
export interface PickupFormData {
  referenceNumber: string;
  name: string;
  delvMode: "PICKUP";
  pickUpBy: string;
  nric: string;
  pickupContact: string;
  shipBrno: string;
}

/** What "Continue" of a mail order hands to the order-header build. */
export interface MailingFormData {
  referenceNumber: string;
  name: string;
  delvMode: "MAILING";
  shipAddr: ShipAddr | null;
  /** The shipping branch number of the address as decimal text; null when the service gave none. */
  shipBrno: string | null;
}

export type OrderFormData = PickupFormData | MailingFormData;
