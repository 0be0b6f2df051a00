import { configurations } from "../configurations";
import { isWebLink } from "../platform/launcher";

/** The scheme and host of the order service's address: the shop host. */
export function shopHost(ordaroUrl: string = configurations.ORDARO_URL): string {
  return /^(https?:\/\/[^/]+)/.exec(ordaroUrl)?.[1] ?? "";
}

/**
 * An address on the shop host built from a path the server gives. Only an address that still names the
 * shop host is given back: a path such as "@elsewhere.example" would otherwise move the link to another
 * host.
 */
export function onShopHost(address: string, host: string = shopHost()): string | null {
  if (host === "" || !isWebLink(address)) return null;
  return new URL(address).origin === new URL(host).origin ? address : null;
}

/** A banner picture: the shop host, "/" and the picture's path, exactly as the banner gives it. */
export function bannerPictureUrl(imageUrl: string | null, host: string = shopHost()): string | null {
  if (imageUrl === null) return null;
  return onShopHost(`${host}/${imageUrl}`, host);
}

/** A banner's promotion page: the shop host followed directly by the link; none for an empty link. */
export function promotionPageUrl(promoLink: string | null, host: string = shopHost()): string | null {
  if (promoLink === null || promoLink === "") return null;
  return onShopHost(`${host}${promoLink}`, host);
}
