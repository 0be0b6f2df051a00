import { type JsonObject, readFlag, readInt, readText } from "../../util/json";
import type { JsonFields } from "../record_json";

interface GatewayAccount {
  accountNo: string | null;
  password: string | null;
  secretKey: string | null;
}

// The gateway's account details live outside the record's own properties, so that printing, inspecting,
// copying or serialising a provider never shows them; only a deliberate read of the field gives them.
const accounts = new WeakMap<PaymentProviderInfo, GatewayAccount>();

function accountOf(provider: PaymentProviderInfo): GatewayAccount {
  let account = accounts.get(provider);
  if (account === undefined) {
    account = { accountNo: null, password: null, secretKey: null };
    accounts.set(provider, account);
  }
  return account;
}

/**
 * A payment gateway offered on the payment-type screen. The account number, password and secret key are
 * held but never written out: `toJson` leaves them out and they are not own properties of the object.
 */
export class PaymentProviderInfo {
  /** The chosen card is found by it. */
  id: number | null = null;
  providerName: string | null = null;
  /** Shown on the gateway's card. */
  displayName: string | null = null;
  /** Sent as the gateway tag of the payment request. */
  paymentProviderTag: string | null = null;
  /** Icon location on the order service's host. */
  iconLocation: string | null = null;
  dailyMaintTime: string | null = null;
  spcMaintStr: string | null = null;
  spcMaintEnd: string | null = null;
  /** Shown instead of the choice while the gateway is in maintenance. */
  maintMessage: string | null = null;
  payExtraConfig: string | null = null;
  qryExtraConfig: string | null = null;
  seq: number | null = null;
  active: boolean | null = null;
  remark: string | null = null;
  returnUrl: string | null = null;
  captureUrl: string | null = null;
  queryUrl: string | null = null;
  className: string | null = null;
  payType: number | null = null;
  /** In maintenance unless this is false. */
  maintenance: boolean | null = null;

  get accountNo(): string | null {
    return accountOf(this).accountNo;
  }

  set accountNo(value: string | null) {
    accountOf(this).accountNo = value;
  }

  get password(): string | null {
    return accountOf(this).password;
  }

  set password(value: string | null) {
    accountOf(this).password = value;
  }

  get secretKey(): string | null {
    return accountOf(this).secretKey;
  }

  set secretKey(value: string | null) {
    accountOf(this).secretKey = value;
  }

  static fromJson(o: JsonObject): PaymentProviderInfo {
    const p = new PaymentProviderInfo();
    p.id = readInt(o, "id");
    p.providerName = readText(o, "providerName");
    p.displayName = readText(o, "displayName");
    p.paymentProviderTag = readText(o, "paymentProviderTag");
    p.iconLocation = readText(o, "iconLocation");
    p.dailyMaintTime = readText(o, "dailyMaintTime");
    p.spcMaintStr = readText(o, "spcMaintStr");
    p.spcMaintEnd = readText(o, "spcMaintEnd");
    p.maintMessage = readText(o, "maintMessage");
    p.payExtraConfig = readText(o, "payExtraConfig");
    p.qryExtraConfig = readText(o, "qryExtraConfig");
    p.seq = readInt(o, "seq");
    p.active = readFlag(o, "active");
    p.remark = readText(o, "remark");
    p.accountNo = readText(o, "accountNo");
    p.password = readText(o, "password");
    p.returnUrl = readText(o, "returnUrl");
    p.secretKey = readText(o, "secretKey");
    p.captureUrl = readText(o, "captureUrl");
    p.queryUrl = readText(o, "queryUrl");
    p.className = readText(o, "className");
    p.payType = readInt(o, "payType");
    p.maintenance = readFlag(o, "maintenance");
    return p;
  }

  /** Every key but the gateway account's "accountNo", "password" and "secretKey". */
  toJson(): JsonFields {
    return {
      id: this.id,
      providerName: this.providerName,
      displayName: this.displayName,
      paymentProviderTag: this.paymentProviderTag,
      iconLocation: this.iconLocation,
      dailyMaintTime: this.dailyMaintTime,
      spcMaintStr: this.spcMaintStr,
      spcMaintEnd: this.spcMaintEnd,
      maintMessage: this.maintMessage,
      payExtraConfig: this.payExtraConfig,
      qryExtraConfig: this.qryExtraConfig,
      seq: this.seq,
      active: this.active,
      remark: this.remark,
      returnUrl: this.returnUrl,
      captureUrl: this.captureUrl,
      queryUrl: this.queryUrl,
      className: this.className,
      payType: this.payType,
      maintenance: this.maintenance,
    };
  }
}
