/*
 * Converts a home-screen banner between parsed JSON and a record of ten fields that start as null.
 * The record just carries its values: choosing banners by `active`, ordering them by `priority`
 * and completing the two host-relative locations are left to the code that shows them.
 */
import { type JsonObject, readFlag, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

/** A promotion banner of the home screen. */
export class PromoGallery {
  id: number | null = null;
  title: string | null = null;
  descr: string | null = null;
  /** Banner picture on the order service's host. */
  imageUrl: string | null = null;
  /** Opened on the order service's host when the banner is tapped. */
  promoLink: string | null = null;
  /**
   * Both dates are kept as the text received, with no parsing here, so toJson returns them in the
   * form they came in.
   */
  strDate: string | null = null;
  endDate: string | null = null;
  active: boolean | null = null;
  priority: number | null = null;
  remark: string | null = null;

  static fromJson(o: JsonObject): PromoGallery {
    const g = new PromoGallery();
    g.id = readInt(o, "id");
    g.title = readText(o, "title");
    g.descr = readText(o, "descr");
    g.imageUrl = readText(o, "imageUrl");
    g.promoLink = readText(o, "promoLink");
    g.strDate = readText(o, "strDate");
    g.endDate = readText(o, "endDate");
    g.active = readFlag(o, "active");
    g.priority = readInt(o, "priority");
    g.remark = readText(o, "remark");
    return g;
  }

  /**
   * Unset fields are written as null; no key is left out.
   */
  toJson(): JsonFields {
    return {
      id: this.id,
      title: this.title,
      descr: this.descr,
      imageUrl: this.imageUrl,
      promoLink: this.promoLink,
      strDate: this.strDate,
      endDate: this.endDate,
      active: this.active,
      priority: this.priority,
      remark: this.remark,
    };
  }
}
