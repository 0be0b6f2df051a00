import { shopHost } from "../common/shop_host";

/** The company's pages, settings of the deployment. */
export const COMPANY_PAGES = {
  website: "https://norvale.my",
  websiteText: "www.norvale.my",
  facebookPage: "https://www.facebook.com/norvalemalaysia",
  facebookName: "Norvale Malaysia",
  instagramProfile: "https://www.instagram.com/norvale.my",
  instagramHandle: "@norvale.my",
} as const;

/** The web shop's follow-us page, its "#" written as "%23" so that it stays part of a query value. */
export function followUsPageUrl(host: string = shopHost()): string {
  return `${host}/%23/followus`;
}

/** The three share links, each passing the follow-us page address. */
export function shareLinks(page: string = followUsPageUrl()): {
  whatsApp: string;
  facebook: string;
  twitter: string;
} {
  return {
    whatsApp: `https://wa.me/?text=${page}`,
    facebook: `https://www.facebook.com/sharer/sharer.php?u=${page}`,
    twitter: `https://twitter.com/home?status=${page}`,
  };
}
