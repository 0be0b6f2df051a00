/*
 * Serves a signed-in user's address book: listing, reading the default, adding, changing and
 * removing. Each handler starts from the user's own active addresses, and those are the stored
 * records themselves, so changing one changes the shop's data. Adding and changing share the same
 * field checks, the same duplicate-name test and the same step that keeps at most one default.
 * Removing only marks a record inactive.
 */
import type { JsonObject } from "../../src/util/json";
import { BadRequest, empty, Forbidden, json, problem } from "../core/answer";
import { bodyObject, type RequestContext, route, userOf } from "../core/router";
import type { ShipAddrRecord } from "../data/types";
import { num, str } from "../wire/ord";
import { shipAddrJson } from "../wire/records";

/**
 * The filter builds a new array around the stored records: edits to a record persist, but a record
 * added to the shop later does not appear in a list already taken.
 */
function activeOf(ctx: RequestContext): ShipAddrRecord[] {
  const owner = userOf(ctx).refno;
  return ctx.shop.data.shipAddrs.filter((s) => s.owner === owner && s.active);
}

function required(o: JsonObject, key: string, label: string): string {
  // Trimming comes before the test, so a value of blanks counts as missing; the trimmed text is
  // what gets stored.
  const value = str(o, key)?.trim();
  if (!value) throw new BadRequest(`${label} is required`);
  return value;
}

/** Reads the editable fields of an address from a request body. */
function fieldsOf(o: JsonObject) {
  // Only a literal true sets the default. An absent flag or the text "true" counts as false.
  const flag = o.defaultAddress;
  return {
    shortName: required(o, "shortName", "Short name"),
    consignee: required(o, "consignee", "Consignee"),
    contact: required(o, "contact", "Contact"),
    address: {
      address1: required(o, "address1", "Address"),
      address2: str(o, "address2"),
      address3: str(o, "address3"),
      postcode: required(o, "postcode", "Postcode"),
      state: str(o, "state"),
      country: required(o, "country", "Country"),
    },
    defaultAddress: flag === true,
    keywords: str(o, "keywords"),
    remark: str(o, "remark"),
  };
}

/**
 * Ignores case and outer blanks, so "Home" collides with a stored "HOME ". An update passes its
 * own id as the exception, or saving an address under its unchanged name would be refused.
 */
function duplicateName(list: readonly ShipAddrRecord[], shortName: string, except?: number) {
  return list.some((s) => s.id !== except && s.shortName.trim().toUpperCase() === shortName.toUpperCase());
}

const duplicate = () => problem(400, "Short name already used in the address book", "error.shortnameexists");

/**
 * Clears the flag on the other addresses only when the chosen one is the default; otherwise the
 * present default stays.
 */
function makeDefault(list: readonly ShipAddrRecord[], chosen: ShipAddrRecord): void {
  if (!chosen.defaultAddress) return;
  for (const s of list) if (s !== chosen) s.defaultAddress = false;
}

function create(ctx: RequestContext) {
  const body = bodyObject(ctx);
  // An explicit null id is accepted like an absent one.
  if (body.id !== undefined && body.id !== null)
    throw new BadRequest("A new address cannot already have an id");
  const fields = fieldsOf(body);
  const list = activeOf(ctx);
  if (duplicateName(list, fields.shortName)) return duplicate();
  const { data } = ctx.shop;
  const id = data.counters.nextShipAddrId++;
  // The default flag is set after the spread so that it overrides the submitted one: the first
  // active address becomes the default even if the body says false.
  const record: ShipAddrRecord = {
    id,
    owner: userOf(ctx).refno,
    shipAddrNo: `SA${String(id).padStart(5, "0")}`,
    addressType: str(body, "addressType") ?? "HOME",
    ...fields,
    defaultAddress: fields.defaultAddress || list.length === 0,
    active: true,
    activationKey: null,
    activateDate: ctx.shop.now(),
    cancelDate: null,
    addressFlag: "A",
    lastUsed: null,
  };
  data.shipAddrs.push(record);
  makeDefault(list, record);
  return json(shipAddrJson(record), 201, {
    Location: `/api/ship-addrs/${id}`,
    "X-orbitStore-alert": "orbitStore.shipAddr.created",
    "X-orbitStore-params": String(id),
  });
}

function update(ctx: RequestContext) {
  const body = bodyObject(ctx);
  const id = num(body, "id");
  const list = activeOf(ctx);
  const record = list.find((s) => s.id === id);
  if (!record) {
    // An id that exists but is not among the user's active addresses is refused as forbidden; an
    // id found nowhere gets a 400.
    if (ctx.shop.data.shipAddrs.some((s) => s.id === id)) throw new Forbidden("Not your address");
    return problem(400, `Address ${id} not found`, "error.idnotfound");
  }
  const fields = fieldsOf(body);
  if (duplicateName(list, fields.shortName, id)) return duplicate();
  // Overwrites the editable fields in place, while id, owner and address number stay as they were.
  Object.assign(record, fields);
  makeDefault(list, record);
  return json(shipAddrJson(record), 200, {
    "X-orbitStore-alert": "orbitStore.shipAddr.updated",
    "X-orbitStore-params": String(id),
  });
}

function remove(ctx: RequestContext) {
  const idText = ctx.params.id ?? "";
  if (!/^\d+$/.test(idText)) throw new BadRequest("The address id must be a whole number");
  const record = activeOf(ctx).find((s) => s.id === Number(idText));
  if (!record) return problem(400, `Address ${idText} not found`, "error.idnotfound");
  // The record stays in the shop, but activeOf no longer returns it. Its default flag is dropped
  // and no other address takes it over.
  record.active = false;
  record.defaultAddress = false;
  record.cancelDate = ctx.shop.now();
  return empty(200, { "X-orbitStore-alert": "orbitStore.shipAddr.deleted", "X-orbitStore-params": idText });
}

function defaultAddress(ctx: RequestContext) {
  const found = activeOf(ctx).find((s) => s.defaultAddress);
  // The service answers 404 when the address book has no default address.
  if (!found) return json({ title: "Not Found", status: 404, detail: "No default address" }, 404);
  return json(shipAddrJson(found));
}

export const addressRoutes = [
  route("GET", "/ship-addrs-list", (ctx) => json(activeOf(ctx).map(shipAddrJson))),
  route("GET", "/ship-addrs/default", defaultAddress),
  route("POST", "/ship-addrs", create),
  route("PUT", "/ship-addrs", update),
  route("DELETE", "/ship-addrs/:id", remove),
];
