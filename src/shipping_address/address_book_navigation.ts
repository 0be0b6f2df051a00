import { createContext, useContext } from "react";
import type { AppNavigator } from "../app_navigator";
import type { ShipAddr } from "../models/ordaro/ship_addr";
import type { Route } from "../platform/navigator";
import type { ShippingAddressFormBloc } from "./shipping_address_form_bloc";
import type { ShippingAddressListBloc } from "./shipping_address_list_bloc";

/** The address book's two state machines, shared by every list and form screen of one visit. */
export interface AddressBookBlocs {
  listBloc: ShippingAddressListBloc;
  formBloc: ShippingAddressFormBloc;
}

/** The book's mode: "order" when it was opened as a picker from the order header. */
export type AddressBookMode = string | undefined;

export const PICKER_MODE = "order";

/**
 * How the book's screens open each other: the list opens the form and the form goes back to a new list.
 * Handed down by the routes that show them, so that neither screen's module needs the other's.
 */
export interface AddressBookScreens {
  formRoute(blocs: AddressBookBlocs, mode: AddressBookMode, shipAddr: ShipAddr): Route;
  listRoute(blocs: AddressBookBlocs, mode: AddressBookMode, message: string | null): Route;
}

export const AddressBookScreensContext = createContext<AddressBookScreens | null>(null);

/** The book's screen routes handed down from the route this screen is shown in. */
export function useAddressBookScreens(): AddressBookScreens {
  const screens = useContext(AddressBookScreensContext);
  if (screens === null) throw new Error("useAddressBookScreens: no address book route above this screen");
  return screens;
}

/** Puts the form screen's route in place of `current`. */
export function replaceRoute(navigator: AppNavigator, current: Route, next: Route): void {
  void navigator.push(next);
  navigator.removeRoute(current);
}

/**
 * Goes back to the order frame under the book and leaves the address in its route's mailbox under
 * "shipAddr". Without an order frame on the stack nothing is popped.
 */
export function handBackToOrderFrame(navigator: AppNavigator, shipAddr: ShipAddr): void {
  // The frame is often the bottom route, which popping never tests, so its mailbox is filled first.
  const frame = navigator.routes.findLast((route) => route.settings.name === "/order_main");
  if (frame === undefined) return;
  const mailbox = frame.settings.arguments;
  if (typeof mailbox === "object" && mailbox !== null) Reflect.set(mailbox, "shipAddr", shipAddr);
  navigator.popUntil((route) => route === frame);
}
