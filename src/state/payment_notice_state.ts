import type { ReactNode } from "react";
import { type RepositorySource, repositoryOf } from "../platform/bloc_react";
import { AsyncNotifier, createProvider, type ProviderRead } from "../platform/provider";
import type { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import type { PaymentRepository } from "../repository/payment_repository";
import { parseJson } from "../util/json/codec";
import { JsonNumber, type JsonValue } from "../util/json/json_value";
import { JsonKindError } from "../util/json/read";

/** The counts of pending items, keyed as the drawer and the home screen read them. */
export interface NoticeCounts {
  dataCountUnConfirm: number;
  dataCountCounter: number;
  dataCountUnClaim: number;
  dataCountTotal: number;
}

/**
 * The shared payment repository; `NorvaleProvider` hands down the look-up of the registered one, which
 * loads its module at first use (the start-up does not wait for it) and again after a failed load.
 */
export const paymentRepositoryProvider =
  createProvider<RepositorySource<PaymentRepository>>("paymentRepositoryProvider");

/** The shared order-service settings repository; `NorvaleProvider` hands down its look-up, as above. */
export const ordaroSysmetadataRepositoryProvider = createProvider<
  RepositorySource<OrdaroSysmetadataRepository>
>("ordaroSysmetadataRepositoryProvider");

/** The app's one side drawer; `NorvaleProvider` hands it down. */
export const drawerProvider = createProvider<ReactNode>("drawerProvider");

function countOf(row: JsonValue[], code: string): number {
  const count = row[1];
  if (!(count instanceof JsonNumber) || !count.isInteger) {
    throw new JsonKindError(`count of ${code}: expected an integer`);
  }
  return count.value;
}

/**
 * Turns the notice rows, each [code, count], into the four counts. A later row of the same code wins;
 * the counter payments are not part of the total.
 */
export function _processNoticeList(list: unknown): NoticeCounts {
  if (!Array.isArray(list)) throw new JsonKindError("notice counts: expected a list");
  let unconfirmed = 0;
  let counter = 0;
  let unclaimed = 0;
  for (const row of list as JsonValue[]) {
    if (!Array.isArray(row)) throw new JsonKindError("notice row: expected a list");
    const code = row[0];
    if (code === "UNCONFIRMED_PAYMENT") unconfirmed = countOf(row, code);
    else if (code === "COUNTER_PAYMENT") counter = countOf(row, code);
    else if (code === "UNCLAIMED_PICKUP") unclaimed = countOf(row, code);
  }
  return {
    dataCountUnConfirm: unconfirmed,
    dataCountCounter: counter,
    dataCountUnClaim: unclaimed,
    dataCountTotal: unconfirmed + unclaimed,
  };
}

/** The signed-in distributor's pending-item counts, read from the order service. */
export class NoticeCountNotifier extends AsyncNotifier<NoticeCounts> {
  constructor(private readonly ref: ProviderRead) {
    super();
  }

  /** Reloads the counts; fails, keeping the previous state, when the repository call fails. */
  async retrieveNoticeCount(): Promise<void> {
    const repository = await repositoryOf(this.ref(paymentRepositoryProvider));
    const result = await repository.getPaymentNotice();
    try {
      this.setData(_processNoticeList(result));
    } catch (error) {
      this.setError(error);
    }
  }
}

/** Menu titles mapped to the server's switch for them (the setting "APP_SHOW_MENU"). */
export type MenuOptions = JsonValue;

/** The side menu's switches, read from the order service's setting "APP_SHOW_MENU". */
export class MenuOptionNotifier extends AsyncNotifier<MenuOptions> {
  constructor(private readonly ref: ProviderRead) {
    super();
  }

  /** Reloads the switches; fails, keeping the previous state, when the repository call fails. */
  async retrieveMenuOption(): Promise<void> {
    const repository = await repositoryOf(this.ref(ordaroSysmetadataRepositoryProvider));
    const value = await repository.getSysmetadataValue("APP_SHOW_MENU");
    try {
      if (typeof value !== "string") throw new JsonKindError("APP_SHOW_MENU: no value");
      this.setData(parseJson(value));
    } catch (error) {
      this.setError(error);
    }
  }
}

export const noticeCountProvider = createProvider(
  "noticeCountProvider",
  (read) => new NoticeCountNotifier(read),
);

export const menuOptionProvider = createProvider(
  "menuOptionProvider",
  (read) => new MenuOptionNotifier(read),
);
